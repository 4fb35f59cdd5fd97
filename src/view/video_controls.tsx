import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { argb } from '../colors';
import { Text } from './text';
import { h, sp, w } from '../utils/screen';

/** The pictures of the video pages' controls. */
export const videoIcons = {
  backward: require('../../assets/images/ic_video_backward.png') as number,
  forward: require('../../assets/images/ic_video_forward.png') as number,
  play: require('../../assets/images/ic_video_play.png') as number,
  stop: require('../../assets/images/ic_video_stop.png') as number,
  fullScreen: require('../../assets/images/ic_video_full_screen.png') as number,
  replay: require('../../assets/images/ic_video_replay.png') as number,
  back: require('../../assets/images/ic_video_return.png') as number,
};

/** White text over a video, with a faint shadow that keeps it legible on a light picture. */
export const overlayText = {
  color: argb(0xffffffff),
  textShadowColor: argb(0x99000000),
  textShadowRadius: 2,
} as const;

/** A picture control of the video pages, with its 5sp margin. */
export function IconButton({
  icon,
  size,
  onPress,
  testID,
}: {
  icon: number;
  size: number;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ margin: sp(5) }}>
      <Image
        testID={`${testID}_icon`}
        source={icon}
        style={{ width: w(size), height: h(size) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** An end-overlay control: a picture above its white caption. */
export function EndChoice({
  icon,
  size,
  label,
  onPress,
  testID,
}: {
  icon: number;
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <Image source={icon} style={{ width: w(size), height: h(size), margin: sp(5) }} contentFit="contain" />
      <Text style={[overlayText, { fontSize: sp(13) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { alignItems: 'center' },
});
