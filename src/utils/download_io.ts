// The download platform of the app: expo-file-system for the files, expo/fetch for a streamed body.
import { fetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { DownloadIo, WritableFile } from './download_io.types';

/**
 * Nothing is read until the consumer asks for the first chunk. A null body yields no chunk at all,
 * so such a download ends normally with no bytes added.
 */
async function* chunksOf(body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
  if (body === null) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      // An empty chunk is passed over and the read goes on inside the same next() call, so it
      // neither reports progress nor restarts the caller's stall timer.
      if (value !== undefined && value.length > 0) yield value;
    }
  } finally {
    // Releases the connection when the reader stops early (a failed write, a stall).
    reader.cancel().catch(() => {});
  }
}

export function expoDownloadIo(): DownloadIo {
  return {
    files: {
      async exists(path) {
        return new File(path).exists;
      },
      async size(path) {
        return new File(path).size;
      },
      async open(path, mode): Promise<WritableFile> {
        const file = new File(path);
        if (!file.exists) file.create();
        const handle = file.open(mode === 'append' ? FileMode.Append : FileMode.Truncate);
        return {
          write: (bytes) => handle.writeBytes(bytes),
          close: () => handle.close(),
        };
      },
      async remove(path) {
        const file = new File(path);
        if (file.exists) file.delete();
      },
      async makeFolder(path) {
        // FileUtils.savePath() calls this every time, so an existing folder must not be an error.
        new Directory(path).create({ intermediates: false, idempotent: true });
      },
      baseFolder() {
        const uri = Paths.document.uri;
        return uri === '' ? null : uri.replace(/\/+$/, '');
      },
    },
    http: {
      async get(url, headers, signal) {
        // With manual redirects a 302 comes back as a plain status, which the download then
        // reports as a failure.
        const response = await fetch(url, { headers, signal, redirect: 'manual' });
        return {
          status: response.status,
          header: (name) => response.headers.get(name),
          body: chunksOf(response.body),
        };
      },
    },
  };
}
