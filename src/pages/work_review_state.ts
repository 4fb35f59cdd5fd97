import { type AppStateStatus } from 'react-native';

import { navigatorKey } from '../navigation';
import { Utils } from '../utils/utils';
import type { CameraDescription } from './shared/homework';
import { PageState } from './shared/page_state';
import { argId } from './shared/route_args';
import { cameraReport } from './work_review_camera';
import type { JsonInt } from '../utils/json';

export type WorkReviewArgs = { cameras?: unknown; letterId?: unknown };

export const noCameraText = '未找到拍照摄像头，请重进';
export const captureFailedToast = '拍照失败，请重试';
export const galleryFailedToast = '无法打开相册';

/** What the page needs of the preview's handle. */
export type CameraHandle = {
  takePictureAsync(options: { quality: number }): Promise<{ uri: string } | undefined>;
  getAvailablePictureSizesAsync?(): Promise<string[]>;
};

/** The sensor's 4:3, which the cameras' photos have until a camera tells otherwise. */
export const defaultPhotoAspect = 4 / 3;

/**
 * The largest picture size a camera offers, with the aspect (long side over short) of its photos:
 * iOS's "Photo" preset is its sensor's full 4:3 resolution, above every video-sized entry of its
 * list; Android lists pixel sizes.
 */
export function highestPictureSize(sizes: readonly string[]): { size: string; aspect: number } | undefined {
  if (sizes.includes('Photo')) return { size: 'Photo', aspect: defaultPhotoAspect };
  let best: { size: string; area: number; aspect: number } | undefined;
  for (const size of sizes) {
    const m = /^(\d+)x(\d+)$/.exec(size);
    if (!m) continue;
    const [a, b] = [Number(m[1]), Number(m[2])];
    if (a <= 0 || b <= 0) continue;
    if (best === undefined || a * b > best.area) {
      best = { size, area: a * b, aspect: Math.max(a, b) / Math.min(a, b) };
    }
  }
  return best && { size: best.size, aspect: best.aspect };
}

/** How long the page follows a torch change until the camera reports it, and how often it looks. */
const torchWatchTries = 10;
const torchWatchStepMs = 100;

function readCameras(value: unknown): CameraDescription[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (c): c is CameraDescription =>
      typeof c === 'object' &&
      c !== null &&
      ['back', 'front'].includes((c as { facing?: unknown }).facing as string),
  );
}

export class _WorkReviewPageState extends PageState<WorkReviewArgs> {
  readonly _cameras: CameraDescription[];
  readonly letterId: JsonInt;
  /** The camera the page opens: the first of the list; none when the list is empty. */
  readonly firstCamera: CameraDescription | undefined;
  /** The preview reported it is running. */
  ready = false;
  /** The picture size the camera takes, chosen from what it offers; its own default until then. */
  pictureSize: string | undefined;
  /** Width over height of the photos, which the preview box takes. */
  photoAspect = defaultPhotoAspect;
  /** The picture size is settled: a photo now has the size the preview frames. */
  sizeSettled = false;
  /** The torch was asked for. */
  torch = false;
  /** The camera reports its torch lit. */
  torchOn = false;
  /** The view that holds the preview, where a camera that reports by its stream is read. */
  previewHost: unknown = null;
  private torchWatch: ReturnType<typeof setTimeout> | undefined;
  /** In the background the preview is unmounted, so the camera is freed until the app returns. */
  inBackground = false;
  /** A photo is being taken or picked, or already handed over: one hand-over per page. */
  busy = false;
  cameraRef: CameraHandle | null = null;

  constructor(args?: WorkReviewArgs) {
    super(args);
    // Read at once: the first drawing already shows the preview.
    this._cameras = readCameras(this.arguments?.cameras);
    this.firstCamera = this._cameras[0];
    this.letterId = argId(this.arguments, 'letterId');
  }

  get showPreview(): boolean {
    return this.firstCamera !== undefined && !this.inBackground;
  }

  override dispose(): void {
    clearTimeout(this.torchWatch);
    super.dispose();
    this.cameraRef = null;
  }

  override didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state === 'background') {
      this.setState(() => {
        this.inBackground = true;
        this.ready = false;
        this.torchOn = false;
      });
    } else if (state === 'active' && this.inBackground) {
      this.setState(() => (this.inBackground = false));
    }
  }

  attachCamera = (ref: CameraHandle | null): void => {
    this.cameraRef = ref;
  };

  /** The icon shows the torch lit only while the running camera reports it so. */
  get torchShown(): boolean {
    return this.ready && this.torchOn;
  }

  attachPreviewHost = (host: unknown): void => {
    this.previewHost = host;
  };

  onCameraReady = (): void => {
    this.setState(() => (this.ready = true));
    void this.settlePictureSize();
    this.watchTorch();
  };

  /** Photos at the camera's highest resolution, framed by a preview of their own aspect. */
  private async settlePictureSize(): Promise<void> {
    if (this.sizeSettled) return;
    let chosen: { size?: string; aspect: number } | undefined;
    if (cameraReport.choosesPictureSize) {
      try {
        chosen = highestPictureSize((await this.cameraRef?.getAvailablePictureSizesAsync?.()) ?? []);
      } catch (e) {
        console.log('pictureSizes:', e instanceof Error ? e.message : String(e));
      }
    } else {
      const aspect = cameraReport.streamAspect(this.previewHost);
      if (aspect !== undefined) chosen = { aspect: Math.max(aspect, 1 / aspect) };
    }
    this.setState(() => {
      this.sizeSettled = true;
      if (chosen === undefined) return;
      this.pictureSize = chosen.size;
      this.photoAspect = chosen.aspect;
    });
  }

  /** Follows the camera until it reports the torch as asked, or for a short while. */
  private watchTorch(): void {
    clearTimeout(this.torchWatch);
    const camera = this.firstCamera;
    if (camera === undefined) return;
    let tries = 0;
    const look = () => {
      if (!this.mounted || !this.ready) return;
      const lit = cameraReport.torchLit(this.previewHost, camera, this.torch);
      if (lit !== this.torchOn) this.setState(() => (this.torchOn = lit));
      if (lit !== this.torch && ++tries < torchWatchTries) {
        this.torchWatch = setTimeout(look, torchWatchStepMs);
      }
    };
    look();
  }

  /** A refused or failed camera keeps the no-camera message. */
  onMountError = (e: { message?: string }): void => {
    console.log('camera:', e.message ?? '');
    this.setState(() => (this.ready = false));
  };

  /** "拍照": the camera's full resolution at quality 1. */
  camera = async (): Promise<void> => {
    const camera = this.cameraRef;
    if (!this.ready || !this.sizeSettled || this.busy || camera === null) return;
    this.busy = true;
    let uri: string | undefined;
    try {
      uri = (await camera.takePictureAsync({ quality: 1 }))?.uri;
    } catch (e) {
      console.log('takePicture:', e instanceof Error ? e.message : String(e));
    }
    if (!this.mounted) return;
    if (uri === undefined) {
      this.busy = false;
      Utils.showToast(captureFailedToast);
      return;
    }
    this.goToUpload(uri);
  };

  /** "相册": the system photo picker, which needs no permission of the app. */
  chosePhoto = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    let uri: string | undefined;
    try {
      uri = (await Utils.getCameraGallery())?.uri;
    } catch (e) {
      console.log('gallery:', e instanceof Error ? e.message : String(e));
      if (this.mounted) Utils.showToast(galleryFailedToast);
    }
    if (!this.mounted) return;
    if (uri === undefined) {
      this.busy = false;
      return;
    }
    this.goToUpload(uri);
  };

  switchFlash = (): void => {
    if (!this.ready) return;
    console.log('闪光灯模式：' + (this.torch ? 'torch' : 'off'));
    const on = !this.torch;
    this.setState(() => (this.torch = on));
    console.log(on ? '打开闪光灯' : '关闭闪光灯');
    // The camera applies the change after the preview has drawn it.
    clearTimeout(this.torchWatch);
    this.torchWatch = setTimeout(() => this.watchTorch(), 0);
  };

  goToUpload(imgPath: string): void {
    void navigatorKey.currentState?.pushReplacementNamed('/work_review_upload', {
      arguments: { imgPath, letterId: this.letterId },
    });
  }
}
