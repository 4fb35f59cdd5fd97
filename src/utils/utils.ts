import type * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import {
  showCenterTipsDialog,
  showEditDialog,
  showImagePickerDialog,
  showInviteDialog,
  showUpdateDialog,
  showWebDialog,
} from '../view/dialogs';
import { ToastQueue } from '../view/toast';
import { getDeviceInfo, getPackageInfoVersionCode, getPackageInfoVersionName } from './device_info';
import { base64StringToImage, getImageCompress, getLocalImageSize, image2Base64 } from './image_utils';
import { encodePass, encodeRegisterPass, generateMD5, getRandomString } from './password';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'storage';

/** A picture taken or picked: its URI and pixel size. */
export type PickedImage = { uri: string; width: number; height: number };

// Fetched when first asked for: the web build keeps the camera and the picker out of its first script.
const imagePicker = () => import('expo-image-picker');

type PermissionAnswer = ImagePicker.PermissionResponse & { accessPrivileges?: string };

// A limited photo-library grant is not a grant.
const granted = (answer: PermissionAnswer) =>
  answer.status === 'granted' && answer.accessPrivileges !== 'limited';

// Names, not PermissionsAndroid.PERMISSIONS: the web build has no PermissionsAndroid at all.
const androidPermission: Record<AppPermission, Permission> = {
  camera: 'android.permission.CAMERA',
  storage: 'android.permission.WRITE_EXTERNAL_STORAGE',
};

async function checkAndroid(permission: AppPermission): Promise<boolean> {
  // Android 13 has no storage permission any more: the app writes its own folders and picks
  // through the system photo picker without one.
  if (permission === 'storage' && Number(Platform.Version) >= 33) return true;
  const name = androidPermission[permission];
  if (await PermissionsAndroid.check(name)) return true;
  return (await PermissionsAndroid.request(name)) === 'granted';
}

async function checkIos(permission: AppPermission): Promise<boolean> {
  // The camera needs the camera permission itself; storage means saving to the photo library.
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
}

function picked(result: ImagePicker.ImagePickerResult): PickedImage | undefined {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) {
    console.log('没有照片可以选择');
    return undefined;
  }
  if (!asset.uri) return undefined;
  console.log('你选择的路径是：' + asset.uri);
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** The app's shared operations; no instances, no state. */
/**
 * The browser's camera permission, asked for (`ask`) or only read; false when it cannot be told.
 * Asked of the browser itself, so the camera package stays in the homework page's chunk.
 */
async function webCamera(ask: boolean): Promise<boolean> {
  try {
    if (!ask) {
      const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return state === 'granted';
    }
    // Asking is opening the camera once; the stream is closed at once, the page opens its own.
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (e) {
    console.log('camera permission:', e instanceof Error ? e.message : String(e));
    return false;
  }
}

export class Utils {
  private constructor() {}

  /** One app-wide queue: a toast at a time, 2 s each, in the order asked. */
  static showToast(message: string): void {
    ToastQueue.show(message);
  }

  /**
   * True when granted, after one request if needed; every answer but granted is false.
   * Android: camera, storage (Android 13+: true without asking). iOS: the camera permission,
   * storage the photo-library add-only permission. Web: the browser's camera; storage is true
   * without asking (a file chooser needs no permission). Other systems: false without asking.
   */
  static checkPermission(permission: AppPermission): Promise<boolean> {
    switch (Platform.OS) {
      case 'android':
        return checkAndroid(permission);
      case 'ios':
        return checkIos(permission);
      case 'web':
        // The browser's camera (getUserMedia); a file chooser needs no storage permission.
        return permission === 'camera' ? webCamera(true) : Promise.resolve(true);
      default:
        return Promise.resolve(false);
    }
  }

  /** Whether the camera permission is granted now; never asks. Web: the browser's camera permission. */
  static async inspectPermission(): Promise<boolean> {
    switch (Platform.OS) {
      case 'android':
        return PermissionsAndroid.check(androidPermission.camera);
      case 'ios':
        return granted(await (await imagePicker()).getCameraPermissionsAsync());
      default:
        return webCamera(false);
    }
  }

  /**
   * One photo from the rear camera at full size and quality; undefined when cancelled. The
   * camera permission must already be granted (native). Web: a file input asking for the rear
   * camera, which a phone browser opens and a desktop browser answers with a file chooser.
   */
  static async getCameraImage(): Promise<PickedImage | undefined> {
    const ImagePicker = await imagePicker();
    return picked(
      await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        quality: 1,
      }),
    );
  }

  /**
   * One picture from the album at full size and quality; undefined when cancelled. The system
   * photo picker needs no storage permission (Android 13+, iOS). Web: a file chooser for images.
   */
  static async getCameraGallery(): Promise<PickedImage | undefined> {
    const ImagePicker = await imagePicker();
    return picked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  }

  static getImageCompress = getImageCompress;
  static image2Base64 = image2Base64;
  static base64StringToImage = base64StringToImage;

  /** Width in pixels, or undefined when the file cannot be decoded as a picture. */
  static async getLocalImageWidth(path: string): Promise<number | undefined> {
    return (await getLocalImageSize(path))?.width;
  }

  /** Height in pixels, or undefined when the file cannot be decoded as a picture. */
  static async getLocalImageHeight(path: string): Promise<number | undefined> {
    return (await getLocalImageSize(path))?.height;
  }

  static getDeviceInfo = getDeviceInfo;
  static getPackageInfoVersionName = getPackageInfoVersionName;
  static getPackageInfoVersionCode = getPackageInfoVersionCode;

  static generateMD5 = generateMD5;
  static encodeRegisterPass = encodeRegisterPass;
  static encodePass = encodePass;
  static getRandomString = getRandomString;

  static showCenterTipsDialog = showCenterTipsDialog;
  static showEditDialog = showEditDialog;
  static showImagePickerDialog = showImagePickerDialog;
  static showInviteDialog = showInviteDialog;
  static showWebDialog = showWebDialog;
  static showUpdateDialog = showUpdateDialog;
}
