import { VideoView } from 'expo-video';
import React, { useEffect, useRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoController } from '../utils/video_controller';

// What is read off the web build's video element.
type WebVideoElement = {
  videoWidth: number;
  videoHeight: number;
  readyState: number;
  play(): Promise<void>;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

export type VideoSurfaceProps = {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The picture of a page's video, without the platform's own controls (the pages draw theirs).
 * The web player does not report the picture's size: it is read off the video element here.
 */
export function VideoSurface({
  controller,
  style,
  testID = 'video_view',
}: VideoSurfaceProps): React.JSX.Element {
  const ref = useRef<VideoView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current?.nativeRef?.current as WebVideoElement | null | undefined;
    if (!el || typeof el.addEventListener !== 'function') return;
    const onMeta = () => controller.noteVideoSize(el.videoWidth, el.videoHeight);
    el.addEventListener('loadedmetadata', onMeta);
    if (el.readyState >= 1) onMeta();
    // The web player starts the element without looking at the answer: a refusal (a source it
    // cannot play, a start cut short by a pause) would otherwise be an unhandled rejection.
    const play = el.play;
    el.play = function (this: WebVideoElement) {
      return play.call(this).catch((e: unknown) => controller.notePlayRefused(e));
    };
    return () => {
      el.removeEventListener('loadedmetadata', onMeta);
      el.play = play;
    };
  }, [controller]);
  return (
    <VideoView
      ref={ref}
      testID={testID}
      player={controller.player}
      nativeControls={false}
      contentFit="contain"
      playsInline
      style={style}
    />
  );
}
