// The download platform on Node: the real file system and node:http, so the download logic is
// tested against real sockets and files (cut connections, stalls, partial files).
import { createWriteStream, existsSync, statSync } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import http from 'node:http';

import type { DownloadIo, StreamReply, WritableFile } from '../src/utils/download_io.types';

function openStream(path: string, flags: 'a' | 'w'): Promise<WritableFile> {
  return new Promise((resolve, reject) => {
    const stream = createWriteStream(path, { flags });
    stream.once('error', reject);
    stream.once('open', () => {
      stream.off('error', reject);
      resolve({
        write: (bytes) =>
          new Promise<void>((done, fail) => stream.write(bytes, (e) => (e ? fail(e) : done()))),
        close: () =>
          new Promise<void>((done, fail) => stream.end((e?: Error | null) => (e ? fail(e) : done()))),
      });
    });
  });
}

/** `base` is the app folder the downloads go under (null: the platform gives none). */
export function nodeDownloadIo(base: string | null): DownloadIo {
  return {
    files: {
      exists: async (path) => existsSync(path) && statSync(path).isFile(),
      size: async (path) => (await stat(path)).size,
      open: (path, mode) => openStream(path, mode === 'append' ? 'a' : 'w'),
      remove: (path) => rm(path, { force: true }),
      makeFolder: async (path) => {
        await mkdir(path).catch((e: NodeJS.ErrnoException) => {
          if (e.code !== 'EEXIST') throw e;
        });
      },
      baseFolder: () => base,
    },
    http: {
      get: (url, headers, signal) =>
        new Promise<StreamReply>((resolve, reject) => {
          // node:http never follows redirects.
          const request = http.get(url, { headers, signal }, (response) => {
            resolve({
              status: response.statusCode ?? 0,
              header: (name) => {
                const value = response.headers[name.toLowerCase()];
                return value === undefined ? null : String(value);
              },
              body: (async function* () {
                for await (const chunk of response) yield new Uint8Array(chunk as Buffer);
                // A connection closed mid-body ends the response without an error event.
                if (!response.complete) throw new Error('connection closed before the end of the body');
              })(),
            });
          });
          request.once('error', reject);
        }),
    },
  };
}
