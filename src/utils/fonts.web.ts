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

/**
 * Asks for the pieces a text needs as soon as the text is known, so that they do not arrive one
 * by one while it is drawn (each arrival lays the text out again). Never rejects.
 */
export async function preloadKangxi(text: string): Promise<void> {
  if (text === '' || !(await loadKangxi())) return;
  try {
    await document.fonts.load(`18px ${kangxi}`, text);
  } catch (e: unknown) {
    console.log('font Kangxi: pieces could not be loaded', e);
  }
}

/** How long a page drawn in the family waits for the stylesheet before it shows anyway. */
export const kangxiPageWaitMs = 3000;

/**
 * Awaited before a page drawn in the family first shows: its stylesheet is fetched with the page,
 * not at start-up, so the first screen never waits for it. Never rejects.
 */
export function beforeKangxiPage(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, kangxiPageWaitMs);
    void loadKangxi().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
