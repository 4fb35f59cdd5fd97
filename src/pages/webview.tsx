/*
 * Shows one web address from the route arguments under a title bar, or a refusal text when the
 * address is not a web one. The state reads and trims the arguments once in `initState`, and the
 * component then picks the frame or the refusal from that state. Nothing is drawn in the body
 * until the arguments have been read.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../colors';
import type { RoutePageProps } from '../route_params';
import { h, sp } from '../utils/screen';
import { customAppbar } from '../view/custom_appbar';
import { Text } from '../view/text';
import { WebFrame } from '../view/web_frame';
import { isWebUrl } from '../view/web_frame_policy';
import { PageState, usePageState } from './shared/page_state';
import { argString } from './shared/route_args';

/**
 * Both fields are `unknown` because the route does not vouch for their types; they are read
 * through `argString` before use.
 */
export type WebViewArgs = { title?: unknown; url?: unknown };

const refusedText = '无法打开此页面';

export class _WebViewPageState extends PageState<WebViewArgs> {
  title = '';
  url = '';
  /**
   * Tells "not read yet" from "read and empty": without it the first render, with `url` still '',
   * would flash the refusal.
   */
  started = false;

  override initState(): void {
    const args = this.arguments;
    this.setState(() => {
      this.started = true;
      this.title = argString(args, 'title');
      // Trimmed before it is stored, so the check and the frame see the same text and stray spaces
      // around an address do not matter.
      this.url = argString(args, 'url').trim();
    });
  }

  // The back key closes the page at once: pages opened inside the view are not stepped back through.
  override onWillPop(): boolean {
    return true;
  }
}

/** White page, transparent title bar, a thin black rule, then the web page set in from every edge. */
export default function WebViewPage({ arguments: args }: RoutePageProps<'/webView'>): React.JSX.Element {
  const s = usePageState((a?: WebViewArgs) => new _WebViewPageState(a), args);
  return (
    <View style={styles.page} testID="webview_page">
      {customAppbar(0x00000000, { title: s.title, textColor: 0xff000000, iconThemeColor: 0xff000000 })}
      <View style={{ height: h(1), backgroundColor: argb(0xff000000) }} />
      <View style={[styles.body, { margin: sp(10) }]}>
        {s.started && isWebUrl(s.url) && <WebFrame url={s.url} style={StyleSheet.absoluteFill} />}
        {s.started && !isWebUrl(s.url) && (
          <View style={styles.refused}>
            <Text style={{ color: argb(0xff7b7b7b), fontSize: sp(14) }}>{refusedText}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `body` takes the height left under the rule, which gives the absolutely filled frame its bounds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffffff' },
  body: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
