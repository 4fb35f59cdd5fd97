import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebFrameProps = { url: string; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * An embedded web page: scripts run, media wait for a user gesture. Only web addresses are
 * loaded; anything else (file:, javascript:, empty) shows nothing.
 */
export function WebFrame({ url, style, testID }: WebFrameProps): React.JSX.Element | null {
  if (!/^https?:\/\/\S+$/i.test(url)) return null;
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
    />
  );
}
