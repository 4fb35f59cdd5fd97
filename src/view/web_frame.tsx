import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebUrl, mayLoad } from './web_frame_policy';

export type WebFrameProps = { url: string; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * An embedded web page: scripts run, media wait for a user gesture, but the page has no way into
 * the app (no message handler, no injected script). Only web addresses are loaded; anything else
 * (file:, javascript:, empty) shows nothing. The origin list lets every request reach `mayLoad`:
 * with a narrower list the view would hand the refused addresses (intent:, other apps' schemes)
 * to the system to open instead. Links that ask for a new window open in this view.
 */
export function WebFrame({ url, style, testID }: WebFrameProps): React.JSX.Element | null {
  if (!isWebUrl(url)) return null;
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows={false}
    />
  );
}
