import React, { useState } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../colors';

export type VideoProgressColors = { played: number; buffered: number; background: number };

/** The lesson pages' colours: white played, white at 70 % buffered, grey ground. */
export const videoProgressColors: VideoProgressColors = {
  played: 0xffffffff,
  buffered: 0xb3ffffff,
  background: 0xff7b7b7b,
};

export type VideoProgressBarProps = {
  /** Seconds; a duration of 0 shows nothing played and takes no touch. */
  position: number;
  buffered: number;
  duration: number;
  /** Called with the touched point's time while the bar is dragged or tapped. */
  onSeek: (seconds: number) => void;
  colors?: VideoProgressColors;
  /** Free space above the bar, in logical pixels, inside the touch area. */
  paddingTop?: number;
  paddingBottom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const barHeight = 4;

const share = (part: number, whole: number) => (whole > 0 ? Math.max(0, Math.min(1, part / whole)) : 0);

/** A video's progress bar: played and buffered parts over a ground; a touch or a drag seeks. */
export function VideoProgressBar({
  position,
  buffered,
  duration,
  onSeek,
  colors = videoProgressColors,
  paddingTop = 5,
  paddingBottom = 0,
  style,
  testID = 'video_progress',
}: VideoProgressBarProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // The bar's own parts take no touch, so every touch point is measured on the bar itself.
  const seekAt = (e: GestureResponderEvent) => {
    if (duration <= 0 || width <= 0) return;
    onSeek(share(e.nativeEvent.locationX, width) * duration);
  };
  const part = (fraction: number, color: number) => ({
    position: 'absolute' as const,
    left: 0,
    top: 0,
    bottom: 0,
    width: `${fraction * 100}%` as const,
    backgroundColor: argb(color),
  });
  return (
    <View
      testID={testID}
      style={[{ paddingTop, paddingBottom }, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      hitSlop={{ top: 8, bottom: 8 }}
      onStartShouldSetResponder={() => duration > 0}
      onMoveShouldSetResponder={() => duration > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      onResponderRelease={seekAt}
    >
      <View
        testID={`${testID}_track`}
        pointerEvents="none"
        style={{ height: barHeight, backgroundColor: argb(colors.background), overflow: 'hidden' }}
      >
        <View testID={`${testID}_buffered`} style={part(share(buffered, duration), colors.buffered)} />
        <View testID={`${testID}_played`} style={part(share(position, duration), colors.played)} />
      </View>
    </View>
  );
}
