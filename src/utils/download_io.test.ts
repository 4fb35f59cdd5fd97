import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoDownloadIo } from './download_io';
import { DownloadStalledError, DownloadStatusError, DownLoadManage } from './download_manage';
import { FileUtils } from './file_utils';
import { nodeFileSystem } from '../../test/mocks/expo_file_system_node';
import { PackageServer, md5Of, packageBytes } from '../../test/package_server';

// expo/fetch as far as the binding uses it (status, headers, a web stream of the body), over
// node:http; the global fetch of the test environment is no real one.
jest.mock('expo/fetch', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, so an imported name
  // might not be ready yet.
  const http = jest.requireActual('node:http');
  const { Readable } = jest.requireActual('node:stream');
  return {
    fetch: (url: string, init: { headers: Record<string, string>; signal: AbortSignal; redirect?: string }) =>
      new Promise((resolve, reject) => {
        // node:http never follows a redirect; a binding that asks for it would be wrong on the phone.
        if (init.redirect !== 'manual') throw new Error(`redirect mode ${init.redirect}`);
        const request = http.get(
          url,
          { headers: init.headers, signal: init.signal },
          (res: import('node:http').IncomingMessage) =>
            resolve({
              status: res.statusCode,
              headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
              body: Readable.toWeb(res),
            }),
        );
        // Covers failures before the headers; once the promise has resolved this reject does
        // nothing, and a broken body shows up as an error of the stream.
        request.on('error', reject);
      }),
  };
});

// expo-file-system's File, Directory and handles over the real files, as far as the binding uses them.
jest.mock('expo-file-system', () => jest.requireActual('../../test/mocks/expo_file_system_node'));

const size = 1024 * 1024 + 3;
let server: PackageServer;
let folder: string;

beforeAll(async () => {
  server = await PackageServer.start(packageBytes(size, 11));
  folder = mkdtempSync(join(tmpdir(), 'download-io-test-'));
  nodeFileSystem.documentFolder = folder;
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  DownLoadManage.io = () => expoDownloadIo();
  DownLoadManage.stallMs = 5000;
  // Emptied in place, so the ranges a case checks are its own.
  server.ranges.length = 0;
});

/**
 * Settles from the callbacks, because the promise of download() resolves while the body is still
 * arriving.
 */
function run(path: string): Promise<{ done: boolean; error?: unknown }> {
  return new Promise((resolve) => {
    void DownLoadManage.download(server.url, path, {
      onDone: () => resolve({ done: true }),
      onError: (error) => resolve({ done: false, error }),
    });
  });
}

it('keeps its downloads in the app folder\'s "Download" folder', async () => {
  expect(await FileUtils.savePath()).toBe(`${folder}/Download`);
  expect(await FileUtils.savePath()).toBe(`${folder}/Download`);
});

it('appends to a partial file, and writes a whole-file reply from the start', async () => {
  const path = join(folder, 'a.apk');
  server.next({ kind: 'cut', at: 300_000 });
  expect((await run(path)).done).toBe(false);
  // Measured rather than taken as 300,000, since bytes sent just before the cut may not have
  // reached the file.
  const kept = readFileSync(path).length;
  expect((await run(path)).done).toBe(true);
  expect(md5Of(readFileSync(path))).toBe(md5Of(server.bytes));

  // Replaces the finished file with its first 1000 bytes. The whole-file reply isn't a 206, so the
  // file must be truncated; appending would leave 1000 bytes too many and a different digest.
  writeFileSync(path, server.bytes.subarray(0, 1000));
  server.next({ kind: 'whole' });
  expect((await run(path)).done).toBe(true);
  expect(md5Of(readFileSync(path))).toBe(md5Of(server.bytes));
  expect(server.ranges).toEqual(['bytes=0-', `bytes=${kept}-`, 'bytes=1000-']);
});

it('does not follow a redirect', async () => {
  const path = join(folder, 'b.apk');
  server.next({ kind: 'redirect' });
  expect((await run(path)).error).toEqual(new DownloadStatusError(302));
  expect(server.ranges).toHaveLength(1);
  // The status is checked before the file is opened, so a refused reply leaves no empty file
  // behind.
  expect(existsSync(path)).toBe(false);
});

it('ends a stalled body as a failure', async () => {
  DownLoadManage.stallMs = 200;
  const path = join(folder, 'c.apk');
  server.next({ kind: 'stall', at: 200_000 });
  expect((await run(path)).error).toBeInstanceOf(DownloadStalledError);
  expect(readFileSync(path).length).toBeLessThanOrEqual(200_000);
});
