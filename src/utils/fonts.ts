// The font family "Kangxi" on the native builds: the whole font, bundled, so that every character a
// server may send is drawn. The web build has its own module (fonts.web.ts).
import * as Font from 'expo-font';

export const kangxi = 'Kangxi';

let loading: Promise<boolean> | undefined;

/**
 * Registers the family once; the frame calls it at start-up without waiting. Resolves whether the
 * family is there (a failure is logged and a later call tries again); never rejects.
 */
export function loadKangxi(): Promise<boolean> {
  loading ??= Font.loadAsync({ [kangxi]: require('../../assets/fonts/LXGWWenKai-Regular.ttf') }).then(
    () => true,
    (e: unknown) => {
      console.log('font Kangxi could not be loaded', e);
      loading = undefined;
      return false;
    },
  );
  return loading;
}

/** The bundled font holds every character already: nothing to fetch ahead. */
export function preloadKangxi(_text: string): Promise<void> {
  return Promise.resolve();
}

/** Awaited before a page drawn in the family first shows: the frame registers it at start-up. */
export function beforeKangxiPage(): Promise<void> {
  return Promise.resolve();
}
