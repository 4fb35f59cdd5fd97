import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../colors';
import { NetImage } from './net_image';

/** The colour whose hue and saturation the picture of an item not yet open takes. */
export const lockTint = 0xff640b0f;

export type TintedImageProps = {
  /** A picture address; records give "null" for a missing one. */
  url?: string;
  /** An open item shows its own colours; any other is tinted. */
  open: boolean;
  /** The box the picture fills (its size). */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  fallbackFit?: ImageContentFit;
  /** false: no default picture for a missing or failing one. */
  fallback?: boolean;
  testID?: string;
  /** The colour a closed item takes; the course catalogs' seal red by default. */
  tint?: number;
  /** A bundled picture drawn instead of `url` (which is then ignored). */
  source?: number;
};

/**
 * A network picture that, while its item is not open, keeps its lightness and takes the tint's
 * hue and saturation. The tint blends only with what this box draws (the group is isolated from
 * the page behind it) and never takes a touch.
 */
export function TintedImage({
  url,
  open,
  style,
  contentFit,
  fallbackFit,
  fallback,
  testID,
  tint = lockTint,
  source,
}: TintedImageProps): React.JSX.Element {
  const imageID = testID && `${testID}_image`;
  return (
    <View style={[styles.group, style]} testID={testID}>
      {source !== undefined ? (
        <Image source={source} style={StyleSheet.absoluteFill} contentFit={contentFit} testID={imageID} />
      ) : (
        <NetImage
          url={url}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          fallbackFit={fallbackFit}
          fallback={fallback}
          testID={imageID}
        />
      )}
      {!open && (
        <View testID={testID && `${testID}_tint`} style={[styles.tint, { backgroundColor: argb(tint) }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { isolation: 'isolate', pointerEvents: 'none' },
  tint: {
    ...StyleSheet.absoluteFill,
    mixBlendMode: 'color',
    pointerEvents: 'none',
  },
});
