// The phones: files on the device's file system, read by expo-file-system.
import { File } from 'expo-file-system';

export * from './types';

/** A path without a scheme names a local file; URIs (file:, content:, ph:) stay as they are. */
export function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export function readBase64(path: string): Promise<string> {
  return new File(toUri(path)).base64();
}

export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  // React Native's FormData streams a file part from { uri, name, type }.
  form.append(field, { uri, name, type } as unknown as Blob);
}
