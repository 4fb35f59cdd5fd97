// What the homework camera learns from the native cameras (iOS and Android).
import type { CameraDescription } from './shared/homework';

export const cameraReport = {
  /** The native cameras take the picture size the page chooses from the sizes they offer. */
  choosesPictureSize: true,
  /** The aspect of the running camera's pictures, when the camera tells it by itself: never here. */
  streamAspect: (_host: unknown): number | undefined => undefined,
  /**
   * Whether the torch is lit. expo-camera lights a running back camera's torch when asked and
   * says nothing further; a front camera has none.
   */
  torchLit: (_host: unknown, camera: CameraDescription, asked: boolean): boolean =>
    asked && camera.facing === 'back',
};
