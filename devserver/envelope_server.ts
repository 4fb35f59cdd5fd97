import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';

import { type Reply, type ServerUrls, fail } from './envelope';
import type { Route } from './route';
import type { DevState } from './state';
import { fileUnder, sendFile } from './static_files';

const MAX_BODY = 20 * 1024 * 1024;

export interface EnvelopeServerOptions {
  name: string;
  routes: Route[];
  state: DevState;
  /** Known once both servers listen. */
  urls: () => ServerUrls;
  /** URL prefixes ("media/") served from folders, each with the Cache-Control its files get. */
  folders?: Record<string, { dir: string; cacheControl: string }>;
  /** Answers a path outside the envelope (a download made in memory), or returns false. */
  raw?: (req: IncomingMessage, res: ServerResponse, path: string) => boolean;
  log?: (line: string) => void;
}

/** Answers the web build from any origin; the token travels in a header, never in a cookie. */
export function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    String(req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Range'),
  );
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Query parameters, then the fields of a JSON object or form body over them. */
function paramsOf(url: URL, req: IncomingMessage, body: Buffer): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [k, v] of url.searchParams) params[k] = v;
  const type = String(req.headers['content-type'] ?? '');
  if (body.length === 0) return params;
  if (type.includes('application/json')) {
    try {
      const o: unknown = JSON.parse(body.toString('utf8'));
      if (typeof o === 'object' && o !== null && !Array.isArray(o)) {
        for (const [k, v] of Object.entries(o)) {
          params[k] = typeof v === 'string' ? v : JSON.stringify(v);
        }
      }
    } catch {
      // not JSON after all: the query alone counts
    }
  } else if (type.includes('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) params[k] = v;
  }
  return params;
}

function matches(route: Route, path: string): boolean {
  return route.path === path || (route.prefix === true && path.startsWith(route.path + '/'));
}

/** The route for a method and path: the longest matching one, so "a/b" wins over a prefix route "a". */
function routeFor(routes: Route[], method: string, path: string): Route | undefined {
  let best: Route | undefined;
  for (const r of routes) {
    if (r.method === method && matches(r, path) && (!best || r.path.length > best.path.length)) best = r;
  }
  return best;
}

function sendJson(res: ServerResponse, status: number, reply: Reply): void {
  const text = JSON.stringify(reply);
  // Replies change with every report: a browser must never answer one from its cache.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export function createEnvelopeServer(options: EnvelopeServerOptions): Server {
  const log = options.log ?? ((line: string) => console.log(line));
  return createServer((req, res) => {
    void handle(req, res).catch((e: unknown) => {
      // The path alone: the query may carry a password digest or a token.
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      log(`[${options.name}] ${req.method} ${path} failed: ${e instanceof Error ? e.stack : String(e)}`);
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器内部错误'));
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    // "http://host:8809//ocr" and "http://host:8809/ocr" name the same route.
    const path = url.pathname.replace(/\/{2,}/g, '/').replace(/^\//, '');
    if (options.raw?.(req, res, path)) {
      log(`[${options.name}] ${method} /${path} -> bytes`);
      return;
    }

    for (const [prefix, { dir, cacheControl }] of Object.entries(options.folders ?? {})) {
      if ((method === 'GET' || method === 'HEAD') && path.startsWith(prefix)) {
        const file = fileUnder(dir, path.slice(prefix.length));
        if (file) {
          // Every download shows in the log, so a cached picture is seen not to come again.
          log(`[${options.name}] ${method} /${path} -> file`);
          sendFile(req, res, file, cacheControl);
          return;
        }
        log(`[${options.name}] ${method} /${path} -> HTTP 404`);
        sendJson(res, 404, fail(404, 'Not Found'));
        return;
      }
    }

    const route = routeFor(options.routes, method, path);
    if (!route) {
      const status = options.routes.some((r) => matches(r, path)) ? 405 : 404;
      log(`[${options.name}] ${method} /${path} -> HTTP ${status}`);
      sendJson(res, status, fail(status, status === 404 ? 'Not Found' : 'Method Not Allowed'));
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch {
      sendJson(res, 413, fail(413, 'Payload Too Large'));
      return;
    }
    const ctx = {
      params: paramsOf(url, req, body),
      headers: req.headers,
      body,
      state: options.state,
      urls: options.urls(),
      rest: path.length > route.path.length ? path.slice(route.path.length + 1) : '',
    };
    let reply: Reply;
    if (route.auth) {
      const auth = options.state.authenticate(req.headers.authorization);
      reply = 'user' in auth ? await route.handle({ ...ctx, user: auth.user }) : fail(auth.code, auth.msg);
    } else {
      reply = await route.handle(ctx);
    }
    log(`[${options.name}] ${method} /${path} -> ${reply.code}${reply.code === 200 ? '' : ' ' + reply.msg}`);
    sendJson(res, 200, reply);
  }
}
