// The web build has no file system: a picture is a blob:, data: or http URL, fetched for its bytes.
import type { LocalFiles } from './types';
import { base64Encode } from '../../utils/base64';

export * from './types';

export const toUri: LocalFiles['toUri'] = (path) => path;

export const readBase64: LocalFiles['readBase64'] = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
  return base64Encode(new Uint8Array(await response.arrayBuffer()));
};

/** The browser's form takes the bytes as a Blob, retyped when the URL's own type differs. */
export const appendFile: LocalFiles['appendFile'] = async (form, field, uri, name, type) => {
  const blob = await (await fetch(uri)).blob();
  form.append(field, blob.type === type ? blob : blob.slice(0, blob.size, type), name);
};
