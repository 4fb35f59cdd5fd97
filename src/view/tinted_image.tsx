import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../colors';
import { NetImage, type ShownPicture } from './net_image';
import { drawnRect, type PictureFit, type Rect, type Size } from './picture_aspect';

/** The colour whose hue and saturation the picture of an item not yet open takes. */
export const lockTint = 0xff640b0f;

export type TintedImageProps = {
  /** A picture address; records give "null" for a missing one. */
  url?: string;
  /** An open item shows its own colours; any other is tinted. */
  open: boolean;
  /** The box the picture fills (its size). */
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  fallbackFit?: ImageContentFit;
  /** false: no default picture for a missing or failing one. */
  fallback?: boolean;
  testID?: string;
  /** The colour a closed item takes; the course catalogs' seal red by default. */
  tint?: number;
  /** A bundled picture drawn instead of `url` (which is then ignored). */
  source?: number;
};

const nothing: Rect = { left: 0, top: 0, width: 0, height: 0 };

/**
 * A network picture that, while its item is not open, keeps its lightness and takes the tint's
 * hue and saturation. The tint lies over the rectangle the picture is drawn in, not over the
 * margins a fit leaves in the box: over no picture (not loaded yet, or failed with nothing to
 * stand in) it covers nothing, so it never shows as a block of its own colour. It blends only with
 * what this box draws (the group is isolated from the page behind it) and never takes a touch.
 */
export function TintedImage({
  url,
  open,
  style,
  contentFit = 'cover',
  fallbackFit = 'cover',
  fallback,
  testID,
  tint = lockTint,
  source,
}: TintedImageProps): React.JSX.Element {
  const imageID = testID && `${testID}_image`;
  const key = source !== undefined ? `asset:${source}` : String(url);
  const [box, setBox] = useState<Size | null>(null);
  const [shown, setShown] = useState<{ key: string; picture: ShownPicture | null } | null>(null);
  const picture = shown?.key === key ? shown.picture : null;
  const onShown = (p: ShownPicture | null) => setShown({ key, picture: p });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b?.width === width && b.height === height ? b : { width, height }));
  };

  const rect =
    box && picture ? drawnRect(picture.fallback ? fallbackFit : contentFit, box, picture) : nothing;
  return (
    <View style={[styles.group, style]} testID={testID} onLayout={onLayout}>
      {source !== undefined ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          testID={imageID}
          onLoad={(e) => onShown({ width: e.source.width, height: e.source.height, fallback: false })}
        />
      ) : (
        <NetImage
          url={url}
          style={[styles.picture, StyleSheet.absoluteFill]}
          contentFit={contentFit}
          fallbackFit={fallbackFit}
          fallback={fallback}
          testID={imageID}
          onShown={onShown}
        />
      )}
      {!open && (
        <View
          testID={testID && `${testID}_tint`}
          style={[styles.tint, rect, { backgroundColor: argb(tint) }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { isolation: 'isolate', pointerEvents: 'none' },
  picture: { position: 'absolute' },
  tint: {
    position: 'absolute',
    mixBlendMode: 'color',
    pointerEvents: 'none',
  },
});
