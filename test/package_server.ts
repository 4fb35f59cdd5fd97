// A real HTTP server for one package file, for tests of resumable downloads: it honours
// "range: bytes=N-" and can be told, request by request, to misbehave in the ways servers do.
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { makePackage } from '../devserver/update';

export type PackageReply =
  /** 206 with the bytes after N (or 200 with the whole file when no range was asked). */
  | { kind: 'range' }
  /** Like 'range', but the connection is closed once the file's bytes before `at` are sent. */
  | { kind: 'cut'; at: number }
  /** Ignores the range: 200 with the whole file and no "content-range". */
  | { kind: 'whole' }
  /** 206 with the bytes after N but no "content-range". */
  | { kind: 'no-total' }
  | { kind: 'redirect' }
  /** Sends the bytes before `at` (none: not even the headers), then nothing at all. */
  | { kind: 'stall'; at?: number };

/** Deterministic bytes that are no text and repeat nowhere, the stand-in server's own. */
export const packageBytes = (length: number, seed?: number): Buffer => makePackage(length, seed);

export const md5Of = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');

const piece = 64 * 1024;

export class PackageServer {
  /** The "range" header of every request, in order (null: none). */
  readonly ranges: (string | null)[] = [];
  private readonly queue: PackageReply[] = [];
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly bytes: Buffer,
    /** The package's address. */
    readonly url: string,
  ) {}

  static async start(bytes: Buffer, name = 'app.apk'): Promise<PackageServer> {
    let self: PackageServer | undefined;
    const server = http.createServer((req, res) => self?.answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new PackageServer(server, bytes, `http://127.0.0.1:${port}/${name}`);
    server.on('connection', (socket) => {
      self?.sockets.add(socket);
      socket.on('close', () => self?.sockets.delete(socket));
    });
    return self;
  }

  /** How the next requests are answered, in order; after them, 'range'. */
  next(...replies: PackageReply[]): void {
    this.queue.push(...replies);
  }

  async close(): Promise<void> {
    this.sockets.forEach((s) => s.destroy());
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const range = req.headers.range ?? null;
    this.ranges.push(range);
    const reply = this.queue.shift() ?? { kind: 'range' };
    const size = this.bytes.length;
    const asked = /^bytes=(\d+)-$/.exec(range ?? '');
    const start = asked ? Number(asked[1]) : 0;
    if (reply.kind === 'redirect') {
      res.writeHead(302, { location: `${this.url}?moved` }).end();
      return;
    }
    if (reply.kind === 'stall' && reply.at === undefined) return; // the socket stays open, silent
    if (asked && start >= size && reply.kind !== 'whole') {
      res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    const from = reply.kind === 'whole' ? 0 : start;
    const headers: Record<string, string | number> = { 'content-length': size - from };
    if (reply.kind === 'range' || reply.kind === 'cut' || reply.kind === 'stall')
      if (asked) headers['content-range'] = `bytes ${from}-${size - 1}/${size}`;
    res.writeHead(asked && reply.kind !== 'whole' ? 206 : 200, headers);
    const until = reply.kind === 'cut' || reply.kind === 'stall' ? Math.max(from, reply.at ?? size) : size;
    const send = (at: number) => {
      if (at >= until) {
        if (reply.kind === 'cut') res.socket?.destroy();
        else if (reply.kind !== 'stall') res.end();
        return;
      }
      const end = Math.min(until, at + piece);
      res.write(this.bytes.subarray(at, end), () => send(end));
    };
    send(from);
  }
}
