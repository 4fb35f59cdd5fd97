// The phones: files on the device's file system, read by expo-file-system.
import { File } from 'expo-file-system';

import type { LocalFiles } from './types';

export * from './types';

/** A path without a scheme names a local file; URIs (file:, content:, ph:) stay as they are. */
export const toUri: LocalFiles['toUri'] = (path) => (path.startsWith('/') ? `file://${path}` : path);

export const readBase64: LocalFiles['readBase64'] = (path) => new File(toUri(path)).base64();

export const appendFile: LocalFiles['appendFile'] = async (form, field, uri, name, type) => {
  // React Native's FormData streams a file part from { uri, name, type }.
  form.append(field, { uri, name, type } as unknown as Blob);
};
