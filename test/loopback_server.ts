// A real HTTP server on 127.0.0.1 (random port) for tests of code that talks to a server:
// replies are scripted per path, every request is recorded.
//
// Use with HttpGo: call useNodeHttpTransport() before the first HttpGo.getInstance() of the test
// file, start the server, then HttpGo.getInstance().changeBaseUrl(server.url). The token refresh
// always goes to config's apiBaseUrl: mock '../config' with a getter for apiBaseUrl (see
// src/http/http_go.test.ts) when a test needs it.
import axios from 'axios';
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The path without the query, e.g. "/api/appconfig". */
  path: string;
  /** The raw query string without "?" ('' when none). */
  rawQuery: string;
  /** Query parameters; a repeated key keeps its last value (see rawQuery for all). */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
  /** Order of arrival, from 0. */
  seq: number;
};

export type ReplySpec = {
  status?: number;
  /** An object or array is sent as JSON; a string as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Never answer (the socket is closed when the server closes). */
  hang?: boolean;
};

export type Reply = ReplySpec | ((req: RecordedRequest) => ReplySpec | Promise<ReplySpec>);

/** The reply envelope of both servers. */
export function envelope(code: unknown, data?: unknown, msg?: unknown): ReplySpec {
  const body: Record<string, unknown> = {};
  if (code !== undefined) body.code = code;
  if (msg !== undefined) body.msg = msg;
  if (data !== undefined) body.data = data;
  return { body };
}

export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, { replies: Reply[]; taken: number }>();
  private readonly sockets = new Set<Socket>();
  private seq = 0;
  /** Requests whose reply has been written out, or that were told to hang (they never will be). */
  private done = 0;

  private constructor(
    private readonly server: http.Server,
    /** "http://127.0.0.1:<port>/" */
    readonly url: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    let self: LoopbackServer | undefined;
    const server = http.createServer((req, res) => {
      void self?.handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new LoopbackServer(server, `http://127.0.0.1:${port}/`);
    server.on('connection', (socket) => {
      self?.sockets.add(socket);
      socket.on('close', () => self?.sockets.delete(socket));
    });
    return self;
  }

  /**
   * Scripts the replies of a path (with a leading "/", without the query). Successive requests
   * take successive replies; the last one answers every later request.
   */
  on(path: string, ...replies: Reply[]): this {
    this.scripts.set(path, { replies, taken: 0 });
    return this;
  }

  /** Forgets scripts and recorded requests. */
  reset(): void {
    this.scripts.clear();
    this.requests.length = 0;
    this.done = 0;
  }

  /** Resolves once every request received so far has been answered (hanging ones excepted). */
  settled(timeoutMs = 3000): Promise<void> {
    return this.waitFor(() => this.isSettled(), timeoutMs);
  }

  isSettled(): boolean {
    return this.done >= this.requests.length;
  }

  /** Recorded requests of one path. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Resolves once the predicate holds (polled), rejects after the time limit. */
  async waitFor(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!predicate()) {
      if (Date.now() > until) throw new Error('loopback server: condition not met in time');
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const target = new URL(req.url ?? '/', 'http://127.0.0.1');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: target.pathname,
      rawQuery: target.search.replace(/^\?/, ''),
      query: Object.fromEntries(target.searchParams.entries()),
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
      seq: this.seq++,
    };
    this.requests.push(recorded);
    const script = this.scripts.get(recorded.path);
    let reply: Reply = { status: 404, body: { code: 404, msg: `no script for ${recorded.path}` } };
    if (script && script.replies.length > 0) {
      reply = script.replies[Math.min(script.taken, script.replies.length - 1)];
      script.taken++;
    }
    const answer = typeof reply === 'function' ? await reply(recorded) : reply;
    if (answer.hang) {
      this.done++;
      return;
    }
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const isText = typeof answer.body === 'string';
    const text =
      answer.body === undefined ? '' : isText ? (answer.body as string) : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...answer.headers,
    });
    res.end(text, () => this.done++);
  }
}

/**
 * Jest resolves axios to its browser build, whose transports (XMLHttpRequest, fetch) are not real
 * in the test runtime; Node's http transport of axios's Node build reaches the loopback server.
 * Call before the client under test is made (clients made later pick it up from the defaults).
 */
export function useNodeHttpTransport(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as typeof axios;
  axios.defaults.adapter = nodeAxios.getAdapter('http');
}

/**
 * For the tests of a page: one loopback server for the whole test file, with the shared client
 * pointed at it and given the app's effects. `take` receives the server once it listens.
 */
export function serveLoopbackApi(take: (server: LoopbackServer) => void): void {
  let server: LoopbackServer | undefined;
  beforeAll(async () => {
    useNodeHttpTransport();
    server = await LoopbackServer.start();
    // Loaded here so that the client is made after the transport is set.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { HttpGo } = require('../src/http/http_go') as typeof import('../src/http/http_go');
    // A page sees the client as in the app: the overlay and the login page after a sign-out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const effects = require('../src/app_http_effects') as typeof import('../src/app_http_effects');
    HttpGo.configure(effects.appHttpEffects);
    HttpGo.getInstance().changeBaseUrl(server.url);
    take(server);
  });
  afterAll(() => server?.close());
}
