/* eslint-disable @typescript-eslint/no-require-imports */
// expo-camera at the module boundary: a CameraView that renders a plain view with its props,
// counts its mounted previews and answers takePictureAsync as the test scripts it.
//
//   import { mockCamera, resetMockCamera } from '../../test/mocks/expo_camera';

type Picture = { uri: string; width: number; height: number };

// The name starts with "mock" so that the hoisted jest.mock factory may refer to it.
export const mockCamera = {
  /** Previews mounted now. */
  mounted: 0,
  /** The options of every takePictureAsync call. */
  captures: [] as unknown[],
  /** The next capture's answer: a picture, or an error to throw. */
  nextPicture: { uri: 'file:///cache/Camera/photo.jpg', width: 4032, height: 3024 } as Picture | Error,
  /** Resolves captures only when `release()` is called (a capture still running). */
  holdCaptures: false,
  held: [] as (() => void)[],
  /** The latest props of the mounted preview. */
  props: undefined as Record<string, unknown> | undefined,
  paused: 0,
  resumed: 0,
  /** What getAvailablePictureSizesAsync answers: iOS's list by default, or an error to throw. */
  pictureSizes: iosPictureSizes() as string[] | Error,
};

function iosPictureSizes(): string[] {
  return ['3840x2160', '1920x1080', '1280x720', '640x480', '352x288', 'Photo', 'High', 'Medium', 'Low'];
}

export function resetMockCamera(): void {
  Object.assign(mockCamera, {
    mounted: 0,
    captures: [],
    nextPicture: { uri: 'file:///cache/Camera/photo.jpg', width: 4032, height: 3024 },
    holdCaptures: false,
    held: [],
    props: undefined,
    paused: 0,
    resumed: 0,
    pictureSizes: iosPictureSizes(),
  });
}

/** Lets the captures held by `holdCaptures` finish. */
export function releaseCaptures(): void {
  mockCamera.held.splice(0).forEach((go) => go());
}

jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  class CameraView extends React.Component<Record<string, unknown>> {
    componentDidMount() {
      mockCamera.mounted++;
    }
    componentWillUnmount() {
      mockCamera.mounted--;
    }
    async takePictureAsync(options: unknown): Promise<Picture> {
      mockCamera.captures.push(options);
      if (mockCamera.holdCaptures) await new Promise<void>((go) => mockCamera.held.push(go));
      const next = mockCamera.nextPicture;
      if (next instanceof Error) throw next;
      return next;
    }
    async getAvailablePictureSizesAsync(): Promise<string[]> {
      const sizes = mockCamera.pictureSizes;
      if (sizes instanceof Error) throw sizes;
      return sizes;
    }
    async pausePreview() {
      mockCamera.paused++;
    }
    async resumePreview() {
      mockCamera.resumed++;
    }
    render() {
      mockCamera.props = this.props;
      return React.createElement(View, { testID: 'camera-preview' }, this.props.children);
    }
  }
  const getCameraPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
  const requestCameraPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
  return {
    __esModule: true,
    CameraView,
    getCameraPermissionsAsync,
    requestCameraPermissionsAsync,
    Camera: { getCameraPermissionsAsync, requestCameraPermissionsAsync },
  };
});
