/** How a build names, reads and uploads a local picture; index.ts (native) and index.web.ts answer it. */
export interface LocalFiles {
  /** The URI of a path: a path without a scheme names a local file; URIs stay as they are. */
  toUri(path: string): string;
  /** The base64 text of the file's bytes; a read failure rejects. */
  readBase64(path: string): Promise<string>;
  /** Adds the file at `uri` to `form` as the part `field`, named `name` and typed `type`. */
  appendFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void>;
}
