// The member pages' look: the vertical tile labels and the screen-sized background picture.
import React from 'react';
import { ImageBackground, Pressable, StyleSheet } from 'react-native';

import { h, sp, w } from '../../utils/screen';
import { NetImage } from '../../view/net_image';
import { Text } from '../../view/text';

const tileBg = require('../../../assets/images/ic_member_txt_bg.png');

/** A vertical label: white, one character per line, on the stretched tile picture. */
export function MemberTileButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
      {/* The picture fills the tile: left to itself, the web build gives it the asset's own size. */}
      <ImageBackground
        source={tileBg}
        resizeMode="stretch"
        style={[styles.tile, { paddingHorizontal: w(8), paddingVertical: h(10) }]}
        imageStyle={styles.fill}
      >
        <Text style={[styles.tileText, { fontSize: sp(16), lineHeight: sp(20) }]}>{label}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/** The screen-sized background picture, when there is one. */
export function MemberBackground({ url }: { url: string }): React.JSX.Element | null {
  if (url.length === 0) return null;
  return <NetImage testID="member_bg" url={url} style={StyleSheet.absoluteFill} contentFit="cover" />;
}

const styles = StyleSheet.create({
  tile: { flex: 1, justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  tileText: { color: 'white', textAlign: 'center' },
});
