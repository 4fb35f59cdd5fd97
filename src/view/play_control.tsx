// The play/stop control of a text that scrolls by itself (the biography person pages).
import { Image } from 'expo-image';
import React, { type JSX } from 'react';
import { Pressable } from 'react-native';

import { h, w } from '../utils/screen';

export const playPicture: number = require('../../assets/images/ic_video_play.png');
export const stopPicture: number = require('../../assets/images/ic_video_stop.png');

/** The play/stop control of the text auto-scroll: stop while it runs, else play. */
export function PlayControl({
  playState,
  onTap,
  style,
}: {
  playState: 0 | 1;
  onTap: () => void;
  style?: React.ComponentProps<typeof Pressable>['style'];
}): JSX.Element {
  return (
    <Pressable testID="play_control" accessibilityRole="button" onPress={onTap} style={style}>
      <Image
        testID="play_control_picture"
        source={playState === 1 ? stopPicture : playPicture}
        style={{ width: w(30), height: h(30) }}
        contentFit="fill"
      />
    </Pressable>
  );
}
