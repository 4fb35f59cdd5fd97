import type * as ImagePicker from 'expo-image-picker';

import { getDeviceInfo, getPackageInfoVersionCode, getPackageInfoVersionName } from './device_info';
import { base64StringToImage, getImageCompress, getLocalImageSize, image2Base64 } from './image_utils';
import { encodePass, encodeRegisterPass, generateMD5, getRandomString } from './password';
import * as permissions from '../platform/permissions';
import type { PermissionChecks } from '../platform/permissions';
import {
  showCenterTipsDialog,
  showEditDialog,
  showImagePickerDialog,
  showInviteDialog,
  showUpdateDialog,
  showWebDialog,
} from '../view/dialogs';
import { ToastQueue } from '../view/toast';

export type { AppPermission } from '../platform/permissions';

/** A picture taken or picked: its URI and pixel size. */
export type PickedImage = { uri: string; width: number; height: number };

// Fetched when first asked for: the web build keeps the camera and the picker out of its first script.
const imagePicker = () => import('expo-image-picker');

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
   * without asking (a file chooser needs no permission).
   */
  static checkPermission: PermissionChecks['checkPermission'] = permissions.checkPermission;

  /** Whether the camera permission is granted now; never asks. Web: the browser's camera permission. */
  static inspectPermission: PermissionChecks['inspectPermission'] = permissions.inspectPermission;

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
