import { downloadStallMs } from '../config';
import { expoDownloadIo } from './download_io';
import type { DownloadIo, StreamReply, WritableFile } from './download_io.types';

export type DownloadActions = {
  /** The file is written and closed. */
  onDone?: () => void;
  /** The download ended without the whole file; called at most once, never after onDone. */
  onError?: (error: unknown) => void;
  /** Bytes in the file so far and the complete size (0 when the reply gave none), once per chunk. */
  onProgress?: (received: number, total: number) => void;
};

/** A reply outside 200 to 299 (a redirect included). */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`download answered HTTP ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** Nothing arrived for the stall time. */
export class DownloadStalledError extends Error {
  constructor(ms: number) {
    super(`download received nothing for ${ms} ms`);
    this.name = 'DownloadStalledError';
  }
}

/**
 * Waits for `step` at most `ms`; past that the request is aborted and the wait fails, whether or
 * not the platform honours the abort.
 */
function withinStall<T>(step: Promise<T>, ms: number, abort: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new DownloadStalledError(ms);
      abort.abort(error);
      reject(error);
    }, ms);
  });
  return Promise.race([step, stalled]).finally(() => clearTimeout(timer));
}

async function closeQuietly(file: WritableFile): Promise<void> {
  try {
    await file.close();
  } catch {
    // The failure being reported already says the file is unfinished.
  }
}

let defaultIo: DownloadIo | undefined;

/** Downloads one file into a path, continuing after the bytes an earlier attempt left there. */
export class DownLoadManage {
  /** The platform's files and HTTP; tests put their own in. */
  static io: () => DownloadIo = () => (defaultIo ??= expoDownloadIo());

  static stallMs: number = downloadStallMs;

  /**
   * Resolves once the body is being listened to, or once a failure has been reported; the file
   * is complete only when onDone runs. Every failure, a file operation's included, reaches onError.
   */
  static async download(url: string, savePath: string, actions: DownloadActions = {}): Promise<void> {
    let ended = false;
    const fail = (error: unknown) => {
      if (ended) return;
      ended = true;
      actions.onError?.(error);
    };
    const abort = new AbortController();
    const ms = DownLoadManage.stallMs;
    const { files, http } = DownLoadManage.io();
    try {
      let offset = 0;
      if (await files.exists(savePath)) {
        console.log('下载文件存在，断点续传');
        offset = await files.size(savePath);
      } else {
        console.log('下载文件不存在，重新下载');
      }
      console.log(`开始位置：${offset}`);

      let reply: StreamReply;
      try {
        reply = await withinStall(http.get(url, { range: `bytes=${offset}-` }, abort.signal), ms, abort);
        if (reply.status < 200 || reply.status > 299) throw new DownloadStatusError(reply.status);
      } catch (e) {
        console.log('下载出问题了');
        // The server has no bytes after this length: the partial file is not a prefix of the
        // package, and keeping it would refuse every later attempt.
        if (e instanceof DownloadStatusError && e.status === 416 && offset > 0) {
          await files.remove(savePath).catch((r: unknown) => console.log(`partial file kept: ${String(r)}`));
        }
        fail(e);
        return;
      }

      // A server that ignores the range sends the whole file, so it is written from the start.
      const fromStart = offset > 0 && reply.status !== 206;
      let file: WritableFile;
      try {
        file = await files.open(savePath, fromStart ? 'truncate' : 'append');
      } catch (e) {
        abort.abort(e);
        throw e;
      }
      const total = DownLoadManage._getContentLength(reply);
      const received = fromStart ? 0 : offset;
      DownLoadManage.listen(reply, file, received, total, abort, actions, fail).catch((e: unknown) =>
        console.log(`download action failed: ${String(e)}`),
      );
    } catch (e) {
      fail(e);
    }
  }

  private static async listen(
    reply: StreamReply,
    file: WritableFile,
    start: number,
    total: number,
    abort: AbortController,
    actions: DownloadActions,
    fail: (error: unknown) => void,
  ): Promise<void> {
    const chunks = reply.body[Symbol.asyncIterator]();
    let received = start;
    try {
      for (;;) {
        const next = await withinStall(chunks.next(), DownLoadManage.stallMs, abort);
        if (next.done) break;
        await file.write(next.value);
        received += next.value.length;
        actions.onProgress?.(received, total);
      }
    } catch (e) {
      console.log('文件下载失败了');
      abort.abort(e);
      await closeQuietly(file);
      fail(e);
      return;
    }
    console.log('文件下载完成了');
    try {
      await file.close();
    } catch (e) {
      fail(e);
      return;
    }
    actions.onDone?.();
  }

  /** The complete size from "content-range" ("bytes 100-199/200" gives 200), else 0. */
  static _getContentLength(reply: Pick<StreamReply, 'header'>): number {
    try {
      const range = reply.header('content-range');
      if (range === null) return 0;
      console.log(`下载文件${range}`);
      const last = range.split('/').pop() ?? '';
      return /^\d+$/.test(last.trim()) ? Number(last.trim()) : 0;
    } catch {
      return 0;
    }
  }
}
