import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../routes';
import { usePageState } from './page_state';
import { _WebViewPageState, WebViewLayout, type WebViewArgs } from './webview_page';

export { _WebViewPageState, isWebUrl } from './webview_page';

/**
 * The sandbox of the frame. A page of another origin may keep its origin (its own cookies and
 * storage): the browser's same-origin rule still keeps it out of the app. A page of the app's own
 * origin given both scripts and its origin could reach into the app and lift its own sandbox, so
 * it runs as an opaque origin instead. No top navigation either way: the page cannot take the app away.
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

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

function PageFrame({ url }: { url: string }): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill}>
      {React.createElement('iframe', {
        src: url,
        title: url,
        sandbox: sandboxFor(url, appOrigin()),
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
}

export default function WebViewPage({ arguments: args }: PageProps<WebViewArgs>): React.JSX.Element {
  const s = usePageState((a?: WebViewArgs) => new _WebViewPageState(a), args);
  return <WebViewLayout state={s} renderView={(url) => <PageFrame url={url} />} />;
}
