// What a resumable download needs of the platform: files it can append to, and an HTTP GET whose
// body arrives as a stream of chunks. The app binds it to expo-file-system and expo/fetch; tests
// bind it to Node's file system and HTTP, so one download logic runs on both.

/** A file opened for writing; each write lands at the end before the next is taken. */
export interface WritableFile {
  write(bytes: Uint8Array): Promise<void> | void;
  close(): Promise<void> | void;
}

export interface DownloadFiles {
  /** True when a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Length in bytes of the file at the path. */
  size(path: string): Promise<number>;
  /** Opens for appending ('append', created when absent) or from its start ('truncate'). */
  open(path: string, mode: 'append' | 'truncate'): Promise<WritableFile>;
  /** Removes the file when it exists. */
  remove(path: string): Promise<void>;
  /** Creates the folder (not its parents) unless it exists. */
  makeFolder(path: string): Promise<void>;
  /** The folder the app keeps its downloads under, without a trailing "/"; null when the platform gives none. */
  baseFolder(): string | null;
}

export interface StreamReply {
  status: number;
  /** A header's value, or null; names are matched without regard to case. */
  header(name: string): string | null;
  /** The body as chunks, read once. */
  body: AsyncIterable<Uint8Array>;
}

export interface DownloadHttp {
  /**
   * GET without following redirects; resolves once the headers are in. Aborting the signal ends
   * the request, or the body stream with an error.
   */
  get(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<StreamReply>;
}

export interface DownloadIo {
  files: DownloadFiles;
  http: DownloadHttp;
}
