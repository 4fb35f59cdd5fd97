import { useEffect, useState } from 'react';
import { Image as RNImage } from 'react-native';

import { isPresent } from '../bean/json_read';

/**
 * Width over height of a network picture once it is known; 1 before, and for none. The callback
 * form of the size reader: the web build's has no other. A picture that cannot be read stays square.
 */
export function useAspect(url: string): number {
  const [known, setKnown] = useState<{ url: string; ratio: number } | undefined>();
  useEffect(() => {
    if (!isPresent(url)) return;
    let live = true;
    try {
      RNImage.getSize(
        url,
        (width, height) => {
          if (live && width > 0 && height > 0) setKnown({ url, ratio: width / height });
        },
        () => {},
      );
    } catch (e) {
      console.log('picture size:', e instanceof Error ? e.message : String(e));
    }
    return () => {
      live = false;
    };
  }, [url]);
  return known?.url === url ? known.ratio : 1;
}

export type Size = { width: number; height: number };
export type Rect = Size & { left: number; top: number };

/** How a picture fills its box: expo-image's fits. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * Where a picture of `picture` pixels is drawn in a box of `box` under `fit`, centred as
 * expo-image centres it, clipped to the box.
 */
export function drawnRect(fit: PictureFit, box: Size, picture: Size): Rect {
  const whole = { left: 0, top: 0, width: box.width, height: box.height };
  if (picture.width <= 0 || picture.height <= 0 || fit === 'fill' || fit === 'cover') return whole;
  const contain = Math.min(box.width / picture.width, box.height / picture.height);
  const scale = {
    contain,
    'scale-down': Math.min(1, contain),
    none: 1,
  }[fit];
  const width = picture.width * scale;
  const height = picture.height * scale;
  const rect = { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
  const left = Math.max(0, rect.left);
  const top = Math.max(0, rect.top);
  return {
    left,
    top,
    width: Math.min(box.width, rect.left + width) - left,
    height: Math.min(box.height, rect.top + height) - top,
  };
}
