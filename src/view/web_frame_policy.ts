// What an embedded web page may do, shared by the native web view and the web build's frame.

/** Only web addresses are loaded: javascript:, file:, data:, intent: and the like are refused. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(url);
}

/**
 * Native: every navigation, links and redirects included, must stay on the web. Embedded frames
 * of a page often start as about:blank; they stay inside that page, so they may load.
 */
export function mayLoad(request: { url: string; isTopFrame?: boolean }): boolean {
  if (isWebUrl(request.url)) return true;
  return request.isTopFrame === false && /^about:(blank|srcdoc)$/i.test(request.url);
}

/**
 * The web build's frame sandbox. A page of another origin may keep its origin (its own cookies
 * and storage): the browser's same-origin rule still keeps it out of the app. A page of the app's
 * own origin given both scripts and its origin could reach into the app and lift its own sandbox,
 * so it runs as an opaque origin instead. No top navigation either way: the page cannot take the
 * app away.
 */
export function sandboxFor(url: string, appOrigin: string | undefined): string {
  const base = 'allow-scripts allow-forms allow-popups';
  let origin: string | undefined;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = undefined;
  }
  return origin !== undefined && appOrigin !== undefined && origin !== appOrigin
    ? `${base} allow-same-origin`
    : base;
}
