import { type Stats, readFile, statSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { closeServer } from './servers';
import { contentTypeOf, fileUnder, sendFile } from './static_files';

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

export type Coding = 'br' | 'gzip' | 'identity';

// Pictures, fonts and media are compressed already: another pass only costs time.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.html', '.css', '.json', '.svg', '.map', '.txt']);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * The coding to answer with for an Accept-Encoding header: the acceptable one of highest q, brotli
 * before gzip at equal q. An absent header, or one that accepts neither, gets the plain bytes; so does
 * an identity that is asked for with a higher q than either coding.
 */
export function chooseEncoding(header: string | string[] | undefined): Coding {
  if (header === undefined) return 'identity';
  const q = new Map<string, number>();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    let value = 1;
    for (const p of params) {
      const [key, v = ''] = p.split('=').map((s) => s.trim());
      // A q that is no number from 0 to 1 makes the entry void rather than a guess.
      if (key === 'q') value = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(v) ? Number(v) : NaN;
    }
    if (!Number.isNaN(value)) q.set(name === 'x-gzip' ? 'gzip' : name, value);
  }
  const any = q.get('*') ?? 0;
  const br = q.get('br') ?? any;
  const gz = q.get('gzip') ?? any;
  const best: Coding = br >= gz ? 'br' : 'gzip';
  const bestQ = Math.max(br, gz);
  if (bestQ <= 0) return 'identity';
  const identity = q.get('identity');
  return identity !== undefined && identity > bestQ ? 'identity' : best;
}

/**
 * How long a browser may keep a file. The bundles and the exported assets carry a content hash in
 * their names, and so do the font pieces (each named by the MD5 of its bytes): a new build names
 * new files, so these never change. Everything else (index.html, the font stylesheet) keeps its
 * name across builds and is asked for anew.
 */
export function cacheControlFor(urlPath: string): string {
  if (urlPath.startsWith('/_expo/static/')) return IMMUTABLE;
  return /(^|[.-])[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(urlPath)) ? IMMUTABLE : REVALIDATE;
}

const compressors: Record<'br' | 'gzip', (b: Buffer) => Promise<Buffer>> = {
  // Quality 9 packs within a tenth of the best at a fifteenth of its time on the main bundle.
  br: (b) =>
    promisify(brotliCompress)(b, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: b.length,
      },
    }),
  gzip: (b) => promisify(gzip)(b, { level: 9 }),
};

/** Compressed copies, made once per file version (path, mtime and size) and coding. */
export class CompressedFiles {
  private readonly entries = new Map<string, { stamp: string; body: Promise<Buffer> }>();
  /** How many compressions ran (the tests see that a second request reuses the first). */
  runs = 0;

  get(file: string, stat: Stats, coding: 'br' | 'gzip'): Promise<Buffer> {
    const key = `${coding}\0${file}`;
    const stamp = `${stat.mtimeMs}\0${stat.size}`;
    const known = this.entries.get(key);
    if (known?.stamp === stamp) return known.body;
    this.runs++;
    const body = promisify(readFile)(file).then(compressors[coding]);
    // A failed compression is tried again by the next request rather than kept.
    body.catch(() => {
      if (this.entries.get(key)?.body === body) this.entries.delete(key);
    });
    this.entries.set(key, { stamp, body });
    return body;
  }
}

/** If-None-Match by weak comparison, as GET and HEAD use it. */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

async function sendStatic(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
  compressed: CompressedFiles,
): Promise<void> {
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');
  // "no-cache" files are asked for on every load: a validator lets an unchanged one cost no body.
  const stat = statSync(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  res.setHeader('ETag', etag);
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, { 'Cache-Control': cacheControl });
    res.end();
    return;
  }
  const coding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  // A range counts bytes of the plain file, so it is answered from the plain file.
  if (coding === 'identity' || req.headers.range !== undefined) {
    sendFile(req, res, file, cacheControl);
    return;
  }
  const body = await compressed.get(file, stat, coding);
  if (body.length >= stat.size) {
    sendFile(req, res, file, cacheControl);
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Encoding': coding,
    'Content-Length': body.length,
    'Cache-Control': cacheControl,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves the exported web app. A path that names no file and has no extension is a route of the app:
 * it gets index.html, so a reload on "/login" opens the app again.
 */
export function startWebServer(dir: string, port = 8080, host = '127.0.0.1'): Promise<WebServer> {
  const index = join(dir, 'index.html');
  const compressed = new CompressedFiles();
  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileUnder(dir, path);
    let sent: Promise<void>;
    if (file) {
      sent = sendStatic(req, res, file, cacheControlFor(path), compressed);
    } else if (extname(path) === '' && fileUnder(dir, 'index.html')) {
      sent = sendStatic(req, res, index, REVALIDATE, compressed);
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
      return;
    }
    sent.catch((e: unknown) => {
      console.error(`web server: ${path}: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      reject(e.code === 'EADDRINUSE' ? new Error(`web server: port ${port} on ${host} is in use`) : e),
    );
    server.listen(port, host, () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({ url: `http://${host}:${actual}/`, close: () => closeServer(server) });
    });
  });
}
