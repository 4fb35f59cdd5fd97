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
