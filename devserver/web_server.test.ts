/*
 * Starts the real web server on a temporary directory of small files and checks over HTTP how it
 * picks a content coding, sets cache lifetimes and answers revalidation. The server and the
 * directory are shared by the whole file, set up once before the first test and removed after the
 * last. Some tests rewrite files there, so expected bytes are read back from disk at the moment of
 * comparison, not taken from the table the directory was filled from. Header names are looked up
 * in lower case, as Node delivers them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { CompressedFiles, type WebServer, startWebServer } from './web_server';

/**
 * 32 hex digits, the length of content hash the server looks for in a name before it lets a
 * browser keep the file for good.
 */
const hash = '0123456789abcdef0123456789abcdef';
const bundle = `/_expo/static/js/web/index-${hash}.js`;
/**
 * Numbered, repetitive lines: text('a', 2) gives "a 0\na 1\n". The repetition is what lets the
 * bundle shrink to under a fifth of its size, as a test below demands.
 */
const text = (line: string, n: number) => Array.from({ length: n }, (_, i) => `${line} ${i}\n`).join('');
/**
 * Keys are paths below the served directory, without a leading slash. The font, picture and icon
 * entries hold plain text that would compress well, so when they arrive uncompressed it is their
 * extension that decided, not a poor compression result.
 */
const files: Record<string, Buffer | string> = {
  'index.html': `<!doctype html><html><body>${text('<div class="page">the app</div>', 200)}</body></html>`,
  [bundle.slice(1)]: text('export const value = "some text the bundler wrote";', 2000),
  [`fonts/kangxi/${hash}.woff2`]: Buffer.from(text('wOF2 bytes', 300)),
  'fonts/kangxi/kangxi.css': text("@font-face { font-family: 'Kangxi'; src: url('./a.woff2'); }", 100),
  [`assets/assets/images/ic_back.${hash}.png`]: Buffer.from(text('png bytes', 300)),
  [`assets/node_modules/nav/assets/close-icon.${hash}@2x.png`]: Buffer.from(text('png bytes', 300)),
  'favicon.ico': Buffer.from(text('ico bytes', 300)),
  'data.json': JSON.stringify({ rows: text('row', 500).split('\n') }),
  'picture.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<rect width="1" height="1"/>', 300)}</svg>`,
  'tiny.txt': 'a',
};

let dir: string;
let web: WebServer;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: fetch would undo the coding the test looks at. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The server's address ends in a slash, so the path is joined without its own; "/" becomes an
    // empty relative path and reaches the root.
    const req = request(new URL(path.slice(1), web.url), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A refused or broken connection rejects the promise, so the test fails instead of waiting for
    // an answer.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the answer declares. Any coding other than br, gzip or none fails the
 * assertion, so the callers compare real file content in every case.
 */
function decoded(a: Answer): Buffer {
  const coding = a.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(a.body);
  if (coding === 'gzip') return gunzipSync(a.body);
  assert.equal(coding, undefined);
  return a.body;
}

const bytesOf = (path: string) => readFileSync(join(dir, path));

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-'));
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  // Port 0 lets the system pick a free one, so a dev server already running is no obstacle; the
  // requests take the actual port from web.url.
  web = await startWebServer(dir, 0);
});
after(async () => {
  // The server is closed before its directory is removed, so no request can find the files half
  // gone.
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('content coding', () => {
  for (const [accept, coding] of [
    [undefined, undefined],
    ['identity', undefined],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip ; q=0.9 , br ; q=0.3', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, gzip', 'gzip'],
    ['*, br;q=0', 'gzip'],
    ['*;q=0', undefined],
    ['br;q=0.5, identity', undefined],
    ['br;q=2', undefined],
    ['br;q=abc, gzip;q=0.1', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ] as const) {
    // Each row pairs a header with the expected coding. For "*;q=0.5, gzip", br takes 0.5 from the
    // star and gzip has 1, so gzip wins. For "br;q=0.5, identity", identity has 1 against 0.5 and
    // the plain bytes win. "br;q=2" is out of range, so the entry is void and nothing is left to
    // compress with.
    it(`answers Accept-Encoding ${accept === undefined ? '(none)' : `"${accept}"`} with ${coding ?? 'the plain bytes'}`, async () => {
      const a = await get(bundle, accept === undefined ? {} : { 'Accept-Encoding': accept });
      assert.equal(a.status, 200);
      assert.equal(a.headers['content-encoding'], coding);
      // Expected on plain answers too: a cache must know that another Accept-Encoding could bring
      // other bytes for the same address.
      assert.equal(a.headers.vary, 'Accept-Encoding');
      assert.equal(Number(a.headers['content-length']), a.body.length);
      assert.deepEqual(decoded(a), bytesOf(bundle));
      // Guards against an answer that is labelled as compressed but hardly packed.
      if (coding) assert.ok(a.body.length < bytesOf(bundle).length / 5, `${a.body.length} bytes`);
    });
  }

  it('compresses every text type and an app route, and no picture, font or icon', async () => {
    for (const [path, file, compressed] of [
      ['/index.html', 'index.html', true],
      ['/login', 'index.html', true],
      ['/fonts/kangxi/kangxi.css', 'fonts/kangxi/kangxi.css', true],
      ['/data.json', 'data.json', true],
      ['/picture.svg', 'picture.svg', true],
      [`/fonts/kangxi/${hash}.woff2`, `fonts/kangxi/${hash}.woff2`, false],
      [`/assets/assets/images/ic_back.${hash}.png`, `assets/assets/images/ic_back.${hash}.png`, false],
      ['/favicon.ico', 'favicon.ico', false],
      // Compressed, one byte would only grow.
      ['/tiny.txt', 'tiny.txt', false],
    ] as const) {
      const a = await get(path, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(a.status, 200, path);
      assert.equal(a.headers['content-encoding'], compressed ? 'br' : undefined, path);
      // Vary follows the file type, not the outcome: tiny.txt goes out plain but still carries it,
      // since text is a type the server would compress.
      assert.equal(a.headers.vary, /\.(png|ico|woff2)$/.test(path) ? undefined : 'Accept-Encoding', path);
      assert.equal(Number(a.headers['content-length']), a.body.length, path);
      // For "/login" the expected file is index.html, which shows that the route fallback is
      // compressed like the file itself.
      assert.deepEqual(decoded(a), bytesOf(file), path);
    }
  });

  it('serves a range of a text file from the plain bytes', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      // The offsets count bytes of the uncompressed file, so even a client that accepts br must
      // get an uncoded slice.
      const a = await get(bundle, { 'Accept-Encoding': accept, Range: 'bytes=10-99' });
      assert.equal(a.status, 206, accept);
      assert.equal(a.headers['content-encoding'], undefined, accept);
      assert.equal(a.headers['content-range'], `bytes 10-99/${bytesOf(bundle).length}`, accept);
      assert.equal(a.headers.vary, 'Accept-Encoding', accept);
      // The range includes its last byte and subarray excludes its end: 10-99 is 90 bytes, hence
      // subarray(10, 100).
      assert.deepEqual(a.body, bytesOf(bundle).subarray(10, 100), accept);
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    for (const [path, headers] of [
      [bundle, { 'Accept-Encoding': 'br' }],
      [bundle, { 'Accept-Encoding': 'gzip' }],
      [bundle, {}],
      ['/login', { 'Accept-Encoding': 'br' }],
      [`/fonts/kangxi/${hash}.woff2`, { 'Accept-Encoding': 'br' }],
      [bundle, { 'Accept-Encoding': 'br', Range: 'bytes=0-9' }],
    ] as const) {
      const [full, head] = [await get(path, headers), await get(path, headers, 'HEAD')];
      // Date may tick over between the two requests, and the connection headers concern the
      // socket, not the file; the rest must match exactly, Content-Length included.
      const shown = (a: Answer) => {
        const { date: _date, connection: _c, 'keep-alive': _k, ...rest } = a.headers;
        return rest;
      };
      assert.equal(head.status, full.status, path);
      assert.deepEqual(shown(head), shown(full), `${path} ${JSON.stringify(headers)}`);
      assert.equal(head.body.length, 0, path);
    }
  });

  it('compresses a file once, and again once it changed', async () => {
    const file = join(dir, 'data.json');
    // A separate instance, so that its run counter isn't moved by requests other tests send to the
    // shared server.
    const copies = new CompressedFiles();
    const first = await copies.get(file, statSync(file), 'br');
    // Strict equality on buffers compares identity: the second call must hand back the very same
    // object, not an equal one compressed again.
    assert.equal(await copies.get(file, statSync(file), 'br'), first);
    assert.equal(copies.runs, 1);
    await copies.get(file, statSync(file), 'gzip');
    // Each coding has its own entry, so asking for gzip runs a second compression although the
    // file is unchanged.
    assert.equal(copies.runs, 2);

    // The same size and a new mtime, as a rebuild may write.
    const old = await get('/data.json', { 'Accept-Encoding': 'br' });
    // Only the first "row" is replaced, by a word of equal length, so the size stays the same and
    // the modification time alone must reveal the change.
    const changed = bytesOf('data.json').toString().replace('row', 'ROW');
    writeFileSync(file, changed);
    const later = new Date(statSync(file).mtimeMs + 5000);
    // Set five seconds ahead explicitly, because a write right after the first could otherwise
    // land on the same timestamp and leave the old copy looking current.
    utimesSync(file, later, later);
    const now = await get('/data.json', { 'Accept-Encoding': 'br' });
    assert.notDeepEqual(decoded(now), decoded(old));
    assert.equal(decoded(now).toString(), changed);
    assert.notEqual(await copies.get(file, statSync(file), 'br'), first);
    // The third run is the new br copy; the gzip one wasn't asked for again and so wasn't remade.
    assert.equal(copies.runs, 3);
  });
});

describe('cache lifetimes', () => {
  for (const [path, cache] of [
    [bundle, 'public, max-age=31536000, immutable'],
    [`/fonts/kangxi/${hash}.woff2`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/images/ic_back.${hash}.png`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/nav/assets/close-icon.${hash}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/login', 'no-cache'],
    ['/fonts/kangxi/kangxi.css', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/data.json', 'no-cache'],
  ] as const) {
    it(`lets ${path} be kept with "${cache}"`, async () => {
      // For compressible files the two codings leave the server by different paths, one writing
      // its own headers and one through the plain file sender; both must set the same lifetime.
      for (const accept of ['br', 'identity']) {
        const a = await get(path, { 'Accept-Encoding': accept });
        assert.equal(a.status, 200);
        assert.equal(a.headers['cache-control'], cache);
      }
    });
  }
});

describe('revalidation', () => {
  it('answers 304 without a body to the validator of the file it serves, and 200 once the file changed', async () => {
    for (const [path, accept] of [
      ['/index.html', 'br'],
      ['/login', 'identity'],
      ['/fonts/kangxi/kangxi.css', 'gzip'],
      [`/fonts/kangxi/${hash}.woff2`, 'br'],
    ] as const) {
      const first = await get(path, { 'Accept-Encoding': accept });
      const etag = String(first.headers.etag);
      // The validator is weak and made of size and modification time in hex. It doesn't depend on
      // the coding, so one value covers the plain and the compressed forms.
      assert.match(etag, /^W\/"[0-9a-f]+-[0-9a-f]+"$/, path);
      // The comparison ignores the W/ prefix, so the tag with its first two characters cut off
      // still matches. One match in a list is enough, and a star matches any file that exists.
      for (const [ifNoneMatch, status] of [
        [etag, 304],
        [etag.slice(2), 304],
        [`"other", ${etag}`, 304],
        ['*', 304],
        ['W/"other"', 200],
      ] as const) {
        const again = await get(path, { 'Accept-Encoding': accept, 'If-None-Match': ifNoneMatch });
        assert.equal(again.status, status, `${path} ${ifNoneMatch}`);
        // A 304 must repeat the lifetime, since the browser renews its stored copy from these
        // headers.
        assert.equal(again.headers['cache-control'], first.headers['cache-control'], path);
        if (status === 304) assert.equal(again.body.length, 0, path);
      }
    }
    const file = join(dir, 'fonts/kangxi/kangxi.css');
    const old = String((await get('/fonts/kangxi/kangxi.css')).headers.etag);
    // The appended comment makes the file 9 bytes longer, so the validator changes through its
    // size even if both writes share a timestamp.
    writeFileSync(file, readFileSync(file, 'utf8') + '/* new */');
    const now = await get('/fonts/kangxi/kangxi.css', { 'If-None-Match': old });
    assert.equal(now.status, 200);
    assert.notEqual(now.headers.etag, old);
  });
});
