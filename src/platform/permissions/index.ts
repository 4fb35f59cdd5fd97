// iOS: the camera needs the camera permission itself; storage means saving to the photo library.
import type * as ImagePicker from 'expo-image-picker';

import type { PermissionChecks } from './types';

export * from './types';

// Fetched when first asked for, as the pages that pick pictures are.
const imagePicker = () => import('expo-image-picker');

type PermissionAnswer = ImagePicker.PermissionResponse & { accessPrivileges?: string };

// A limited photo-library grant is not a grant.
const granted = (answer: PermissionAnswer) =>
  answer.status === 'granted' && answer.accessPrivileges !== 'limited';

/** Camera: the camera permission. Storage: the photo library's add-only permission. */
export const checkPermission: PermissionChecks['checkPermission'] = async (permission) => {
  const ImagePicker = await imagePicker();
  const [read, ask] =
    permission === 'camera'
      ? [ImagePicker.getCameraPermissionsAsync, ImagePicker.requestCameraPermissionsAsync]
      : [
          () => ImagePicker.getMediaLibraryPermissionsAsync(true),
          () => ImagePicker.requestMediaLibraryPermissionsAsync(true),
        ];
  if (granted(await read())) return true;
  return granted(await ask());
};

export const inspectPermission: PermissionChecks['inspectPermission'] = async () =>
  granted(await (await imagePicker()).getCameraPermissionsAsync());
