// The XHR transport that the app's builds use (the device's and the browser's XMLHttpRequest),
// played by jsdom's. Import this module before anything that loads axios: axios decides at load
// whether XHR exists, so a stand-in is installed at once and handed the jsdom window later.
type XhrClass = new () => unknown;

let current: XhrClass | undefined;

const g = globalThis as { XMLHttpRequest?: unknown };
if (g.XMLHttpRequest === undefined) {
  g.XMLHttpRequest = function XMLHttpRequest() {
    if (!current) throw new Error('no XHR transport: call useJsdomXhrTransport first');
    return new current();
  };
}

/**
 * Sends the requests of clients made from now on through jsdom's XHR, on a page of the server's
 * origin (so no cross-origin rules apply). Returns the function that puts the previous transport back.
 */
export function useJsdomXhrTransport(origin: string): () => void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { JSDOM } = require('jsdom') as typeof import('jsdom');
  const axios = (require('axios') as typeof import('axios')).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const dom = new JSDOM('', { url: origin });
  const saved = axios.defaults.adapter;
  current = dom.window.XMLHttpRequest as unknown as XhrClass;
  axios.defaults.adapter = 'xhr';
  return () => {
    axios.defaults.adapter = saved;
    current = undefined;
    dom.window.close();
  };
}
