// The font family "Kangxi" on the web: a stylesheet of @font-face rules by unicode range, so that the
// browser fetches only the pieces holding the characters a page shows, and shows text in a fallback
// font until they arrive (font-display: swap). Nothing waits for it.
export const kangxi = 'Kangxi';

const linkId = 'kangxi-font';

/** Where the export serves the stylesheet (copied from public/fonts/kangxi/). */
export const kangxiStylesheet = `${process.env.EXPO_BASE_URL ?? ''}/fonts/kangxi/kangxi.css`;

let loading: Promise<boolean> | undefined;

/** Adds the stylesheet once; resolves whether it loaded. Never rejects. */
export function loadKangxi(): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  loading ??= new Promise<boolean>((resolve) => {
    const link = document.createElement('link');
    link.id = linkId;
    link.rel = 'stylesheet';
    link.href = kangxiStylesheet;
    link.onload = () => resolve(true);
    link.onerror = () => {
      console.log('font Kangxi: its stylesheet could not be loaded');
      link.remove();
      loading = undefined;
      resolve(false);
    };
    document.head.appendChild(link);
  });
  return loading;
}
