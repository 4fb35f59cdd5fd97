/*
 * Exercises the download logic over Node's files and HTTP against a local package server that can
 * cut, stall, redirect or ignore the range on request. Most cases prepare a partial file, script
 * the server's next reply, run the download to its end and compare three things: the ranges asked
 * for, the progress reported and the bytes on disk. The server and folder are shared by the whole
 * run, so each download gets its own path and the recorded ranges are emptied between cases. The
 * later groups check how the total is read from a header and how folders and file names are made.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DownloadStalledError, DownloadStatusError, DownLoadManage } from './download_manage';
import { FileUtils } from './file_utils';
import { nodeDownloadIo } from '../../test/node_download_io';
import { PackageServer, md5Of, packageBytes } from '../../test/package_server';

const size = 3 * 1024 * 1024 + 517;
let server: PackageServer;
let folder: string;
let n = 0;

beforeAll(async () => {
  server = await PackageServer.start(packageBytes(size));
  folder = mkdtempSync(join(tmpdir(), 'download-test-'));
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set again before each case because some cases bind another folder, or none, and some shorten
  // the stall time.
  DownLoadManage.io = () => nodeDownloadIo(folder);
  DownLoadManage.stallMs = 5000;
  server.ranges.length = 0;
});

/**
 * A new name each time, so a file left by one case can't turn another's download into a resume.
 */
const freshPath = () => join(folder, `pkg-${++n}.apk`);

type Outcome = { done: boolean; error?: unknown; progress: [number, number][] };

/** Runs one download to its end. */
function run(path: string, url = server.url): Promise<Outcome> {
  // Waits for onDone or onError, since download() itself resolves earlier; progress is collected
  // as pairs of bytes so far and total.
  return new Promise((resolve) => {
    const progress: [number, number][] = [];
    void DownLoadManage.download(url, path, {
      onProgress: (received, total) => progress.push([received, total]),
      onDone: () => resolve({ done: true, progress }),
      onError: (error) => resolve({ done: false, error, progress }),
    });
  });
}

const digest = (path: string) => md5Of(readFileSync(path));

describe('DownLoadManage.download', () => {
  it('asks for bytes=0- when there is no file and writes the whole package', async () => {
    const path = freshPath();
    const out = await run(path);
    expect(out.done).toBe(true);
    expect(server.ranges).toEqual(['bytes=0-']);
    expect(out.progress.length).toBeGreaterThan(1);
    const first = out.progress[0][0];
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(size);
    expect(out.progress.every(([, total]) => total === size)).toBe(true);
    expect(out.progress[out.progress.length - 1][0]).toBe(size);
    expect(digest(path)).toBe(md5Of(server.bytes));
  });

  it('continues a file of 100 bytes after them, counting them in the first progress', async () => {
    const path = freshPath();
    writeFileSync(path, server.bytes.subarray(0, 100));
    const out = await run(path);
    expect(server.ranges).toEqual(['bytes=100-']);
    expect(out.progress[0][0]).toBeGreaterThan(100);
    expect(out.done).toBe(true);
    expect(digest(path)).toBe(md5Of(server.bytes));
  });

  it('resumes after a connection closed at any of 50 random points, to the same bytes', async () => {
    // A fixed seed makes the 50 cut points the same on each run, so a failure can be repeated. The
    // products can pass 2^53 and lose low bits, but they round the same way each time.
    let seed = 20261226;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const expected = md5Of(server.bytes);
    for (let i = 0; i < 50; i++) {
      // Gives 1 to size - 1, so the cut falls after at least one byte and before the last.
      const at = 1 + Math.floor(random() * (size - 1));
      const path = freshPath();
      server.ranges.length = 0;
      server.next({ kind: 'cut', at });
      const cut = await run(path);
      expect(cut.done).toBe(false);
      const partial = readFileSync(path);
      // Every chunk that arrived is kept, and nothing else.
      expect(partial.length).toBeLessThanOrEqual(at);
      expect(partial.equals(server.bytes.subarray(0, partial.length))).toBe(true);
      const resumed = await run(path);
      expect(resumed.done).toBe(true);
      // The second request must start exactly at the kept length; if nothing was kept, that is
      // "bytes=0-" again.
      expect(server.ranges).toEqual(['bytes=0-', `bytes=${partial.length}-`]);
      expect(digest(path)).toBe(expected);
      // Each round leaves a file of about 3 MB, so it is removed before the next.
      rmSync(path);
    }
  });

  it('writes a whole-file reply to a range request from the start of the file', async () => {
    const path = freshPath();
    writeFileSync(path, server.bytes.subarray(0, 4096));
    server.next({ kind: 'whole' });
    const out = await run(path);
    expect(server.ranges).toEqual(['bytes=4096-']);
    expect(out.done).toBe(true);
    expect(out.progress[0][0]).toBeLessThan(size);
    // The count restarts at 0 for a whole-file reply; starting from the 4096 bytes on disk would
    // end at size + 4096. The total is 0 because the reply carries no usable content-range.
    expect(out.progress[out.progress.length - 1]).toEqual([size, 0]);
    expect(digest(path)).toBe(md5Of(server.bytes));
  });

  it('gives the total 0 to every progress when the reply has no content-range', async () => {
    server.next({ kind: 'no-total' });
    const out = await run(freshPath());
    expect(out.done).toBe(true);
    expect(out.progress.every(([, total]) => total === 0)).toBe(true);
  });

  it.each([
    ['no file', undefined],
    ['a partial file', 1000],
  ])('fails on a redirect without following it or writing (%s)', async (_, partial) => {
    const path = freshPath();
    if (partial !== undefined) writeFileSync(path, server.bytes.subarray(0, partial));
    server.next({ kind: 'redirect' });
    const out = await run(path);
    expect(out.done).toBe(false);
    expect(out.error).toEqual(new DownloadStatusError(302));
    expect(server.ranges).toHaveLength(1);
    // The reply is refused before the file is opened, so no file is created and an existing one
    // keeps its 1000 bytes.
    if (partial === undefined) expect(existsSync(path)).toBe(false);
    else expect(readFileSync(path).length).toBe(partial);
  });

  it('deletes a file the server has no bytes after (416), so the next attempt starts afresh', async () => {
    const path = freshPath();
    // Four bytes longer than the package, so the request starts at size + 4, past the end, and the
    // server answers 416.
    writeFileSync(path, Buffer.concat([server.bytes, Buffer.from('tail')]));
    const refused = await run(path);
    expect(refused.error).toEqual(new DownloadStatusError(416));
    // The file is removed before onError runs, so it is already gone when the outcome is known.
    expect(existsSync(path)).toBe(false);
    const again = await run(path);
    expect(again.done).toBe(true);
    expect(server.ranges).toEqual([`bytes=${size + 4}-`, 'bytes=0-']);
    expect(digest(path)).toBe(md5Of(server.bytes));
  });

  it.each([
    ['before the headers', undefined],
    ['mid-body', 700_000],
  ])('ends a transfer that stalls %s as a failure, keeping what arrived', async (_, at) => {
    DownLoadManage.stallMs = 300;
    const path = freshPath();
    server.next({ kind: 'stall', at });
    const out = await run(path);
    expect(out.done).toBe(false);
    expect(out.error).toBeInstanceOf(DownloadStalledError);
    // With no headers the file is never opened, so a missing file counts as empty and the limit
    // below is 0.
    const kept = existsSync(path) ? readFileSync(path) : Buffer.alloc(0);
    expect(kept.length).toBeLessThanOrEqual(at ?? 0);
    expect(kept.equals(server.bytes.subarray(0, kept.length))).toBe(true);
  });

  it('reports an unreachable server as a failure and leaves the file as it was', async () => {
    const path = freshPath();
    writeFileSync(path, 'abc');
    // Port 1 on this machine is expected to have no listener, so the connection fails before any
    // status arrives; only a 416 removes the partial file.
    const out = await run(path, 'http://127.0.0.1:1/app.apk');
    expect(out.done).toBe(false);
    expect(readFileSync(path, 'utf8')).toBe('abc');
  });

  it('reports a file that cannot be opened as a failure', async () => {
    // Opening for append creates the file but not its parent folder. The error passes through the
    // outer catch of download() and still reaches onError.
    const out = await run(join(folder, 'missing-folder', 'app.apk'));
    expect(out.done).toBe(false);
    expect((out.error as NodeJS.ErrnoException).code).toBe('ENOENT');
  });

  it('resolves once the body is being listened to, before the file is complete', async () => {
    const events: string[] = [];
    // The promise's executor runs at once, so `finished` is set before the download can call it;
    // the "!" tells the compiler so.
    let finished!: () => void;
    const ended = new Promise<void>((resolve) => (finished = resolve));
    await DownLoadManage.download(server.url, freshPath(), {
      onDone: () => {
        events.push('done');
        finished();
      },
    });
    // download() doesn't wait for the reading of the body, so this entry comes before 'done';
    // awaiting the body there would reverse the two.
    events.push('resolved');
    await ended;
    expect(events).toEqual(['resolved', 'done']);
  });
});

describe('DownLoadManage._getContentLength', () => {
  // Only digits after the last "/" count: "*" means an unknown size, and "12a" must give 0 rather
  // than 12 or NaN.
  it.each([
    [null, 0],
    ['bytes 100-199/200', 200],
    ['bytes 0-9/*', 0],
    ['bytes 0-9/12a', 0],
    ['nonsense', 0],
  ])('%s gives %i', (value, total) => {
    expect(DownLoadManage._getContentLength({ header: () => value })).toBe(total);
  });

  // A header that can't be read costs only the total, not the download.
  it('gives 0 when reading the header fails', () => {
    const header = () => {
      throw new Error('bad header');
    };
    expect(DownLoadManage._getContentLength({ header })).toBe(0);
  });
});

describe('FileUtils', () => {
  it('makes the Download folder on first use and answers the same path after', async () => {
    const base = mkdtempSync(join(folder, 'app-'));
    DownLoadManage.io = () => nodeDownloadIo(base);
    const first = await FileUtils.savePath();
    expect(first).toBe(`${base}/Download`);
    expect(existsSync(first)).toBe(true);
    // The second call finds the folder already there, so making it again must not fail.
    expect(await FileUtils.savePath()).toBe(first);
  });

  it('fails when the platform gives no folder', async () => {
    DownLoadManage.io = () => nodeDownloadIo(null);
    await expect(FileUtils.savePath()).rejects.toThrow('no application folder');
  });

  // In the third row each "/" becomes "_" and then each ".." does too: "../../etc/passwd" gives
  // ".._.._etc_passwd", then "____etc_passwd". A leading dot is dropped, an empty result becomes
  // "_", and 100 characters are cut to 64.
  it.each([
    ['2.1.0', '2.1.0'],
    ['null', 'null'],
    ['../../etc/passwd', '____etc_passwd'],
    ['..', '_'],
    ['.hidden', 'hidden'],
    ['a/b\\c', 'a_b_c'],
    ['', '_'],
    ['版本 2', '___2'],
    ['x'.repeat(100), 'x'.repeat(64)],
  ])('makes the version name %j the file name %j', (name, safe) => {
    expect(FileUtils.safeFileName(name)).toBe(safe);
  });
});
