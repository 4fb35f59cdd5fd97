// The web build has no file system: a picture is a blob:, data: or http URL, fetched for its bytes.
import { base64Encode } from '../../utils/base64';

export * from './types';

export function toUri(path: string): string {
  return path;
}

export async function readBase64(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
  return base64Encode(new Uint8Array(await response.arrayBuffer()));
}

/** The browser's form takes the bytes as a Blob, retyped when the URL's own type differs. */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append(field, blob.type === type ? blob : blob.slice(0, blob.size, type), name);
}
