import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../colors';
import { h, sp } from '../utils/screen';
import { customAppbar } from '../view/custom_appbar';
import { Text } from '../view/text';
import { PageState } from './page_state';

// Shared by the native page (webview.tsx) and the web build's page (webview.web.tsx).

export type WebViewArgs = { title?: unknown; url?: unknown };

/** Only web addresses are loaded: javascript:, file:, data:, intent: and the like are refused. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(url);
}

export const refusedText = '无法打开此页面';

export class _WebViewPageState extends PageState<WebViewArgs> {
  title = '';
  url = '';
  started = false;

  initState(): void {
    const args = this.arguments;
    this.setState(() => {
      this.started = true;
      this.title = typeof args?.title === 'string' ? args.title : '';
      this.url = typeof args?.url === 'string' ? args.url.trim() : '';
    });
  }

  // The back key closes the page at once: pages opened inside the view are not stepped back through.
  onWillPop(): boolean {
    return true;
  }
}

/** White page, transparent title bar, a thin black rule, then the content set in from every edge. */
export function WebViewLayout({
  state,
  renderView,
}: {
  state: _WebViewPageState;
  renderView: (url: string) => React.ReactNode;
}): React.JSX.Element {
  const ready = state.started;
  return (
    <View style={styles.page} testID="webview_page">
      {customAppbar(0x00000000, { title: state.title, textColor: 0xff000000, iconThemeColor: 0xff000000 })}
      <View style={{ height: h(1), backgroundColor: argb(0xff000000) }} />
      <View style={[styles.body, { margin: sp(10) }]}>
        {ready && isWebUrl(state.url) && renderView(state.url)}
        {ready && !isWebUrl(state.url) && (
          <View style={styles.refused}>
            <Text style={{ color: argb(0xff7b7b7b), fontSize: sp(14) }}>{refusedText}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffffff' },
  body: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
