// What the homework camera learns from the browser's camera: its stream, read from the preview.
import type { CameraDescription } from './shared/homework';

function track(host: unknown): MediaStreamTrack | undefined {
  const video = (host as HTMLElement | null)?.querySelector?.('video');
  const stream = video?.srcObject;
  return typeof MediaStream !== 'undefined' && stream instanceof MediaStream
    ? stream.getVideoTracks()[0]
    : undefined;
}

export const cameraReport = {
  /** The browser's camera takes its photo from the stream as it runs; it has no picture sizes. */
  choosesPictureSize: false,
  /** The aspect of the stream the preview shows, which is also the photo's. */
  streamAspect: (host: unknown): number | undefined => {
    const video = (host as HTMLElement | null)?.querySelector?.('video');
    if (!video || video.videoWidth <= 0 || video.videoHeight <= 0) return undefined;
    return video.videoWidth / video.videoHeight;
  },
  /** Lit only when the stream's own settings say so: a camera without a torch never does. */
  torchLit: (host: unknown, _camera: CameraDescription, _asked: boolean): boolean =>
    (track(host)?.getSettings() as { torch?: boolean } | undefined)?.torch === true,
};
