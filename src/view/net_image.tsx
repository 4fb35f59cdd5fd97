import { Image, type ImageContentFit, type ImageLoadEventData, type ImageProps } from 'expo-image';
import React, { useState } from 'react';

import { isPresent } from '../bean/json_read';

const defaultImage: number = require('../../assets/images/ic_default_img.png');

export type NetImageProps = {
  /** A picture address; records give "null" for a missing one. */
  url: string | null | undefined;
  style?: ImageProps['style'];
  contentFit?: ImageContentFit;
  /** How the default picture is fitted when the address is missing or fails. */
  fallbackFit?: ImageContentFit;
  /** false: nothing at all stands in for a missing or failing picture. */
  fallback?: boolean;
  testID?: string;
  /**
   * What is drawn, once known: the loaded picture's size in pixels and whether it is the default
   * picture; null when a failing address leaves nothing drawn.
   */
  onShown?: (shown: ShownPicture | null) => void;
};

export type ShownPicture = { width: number; height: number; fallback: boolean };

function shownOf(e: ImageLoadEventData, fallback: boolean): ShownPicture {
  return { width: e.source.width, height: e.source.height, fallback };
}

/** A network picture kept in the disk cache; the default picture when there is none to show. */
export function NetImage({
  url,
  style,
  contentFit = 'cover',
  fallbackFit = 'cover',
  fallback = true,
  testID,
  onShown,
}: NetImageProps): React.JSX.Element | null {
  // Remembers which address failed, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!isPresent(url) || failedUrl === url) {
    if (!fallback) return null;
    return (
      <Image
        testID={testID}
        source={defaultImage}
        style={style}
        contentFit={fallbackFit}
        onLoad={onShown && ((e) => onShown(shownOf(e, true)))}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      onLoad={onShown && ((e) => onShown(shownOf(e, false)))}
      onError={() => {
        setFailedUrl(url);
        if (!fallback) onShown?.(null);
      }}
    />
  );
}
