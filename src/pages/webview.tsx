import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PageProps } from '../routes';
import { usePageState } from './page_state';
import { _WebViewPageState, isWebUrl, WebViewLayout, type WebViewArgs } from './webview_page';

export { _WebViewPageState, isWebUrl } from './webview_page';

/**
 * Every navigation, links and redirects included, must stay on the web. Embedded frames of a page
 * often start as about:blank; they stay inside that page, so they may load.
 */
export function mayLoad(request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }): boolean {
  if (isWebUrl(request.url)) return true;
  return request.isTopFrame === false && /^about:(blank|srcdoc)$/i.test(request.url);
}

/**
 * Scripts run, but the page has no way into the app: no message handler, no injected script.
 * The origin list lets every request reach `mayLoad`: with a narrower list the view would hand
 * the refused addresses (intent:, other apps' schemes) to the system to open instead.
 * Links that ask for a new window open in this view.
 */
function PageWebView({ url }: { url: string }): React.JSX.Element {
  return (
    <WebView
      style={StyleSheet.absoluteFill}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows={false}
    />
  );
}

export default function WebViewPage({ arguments: args }: PageProps<WebViewArgs>): React.JSX.Element {
  const s = usePageState((a?: WebViewArgs) => new _WebViewPageState(a), args);
  return <WebViewLayout state={s} renderView={(url) => <PageWebView url={url} />} />;
}
