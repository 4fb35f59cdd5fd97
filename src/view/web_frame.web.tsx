import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isWebUrl, sandboxFor } from './web_frame_policy';

export type WebFrameProps = { url: string; style?: StyleProp<ViewStyle>; testID?: string };

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

/**
 * The web build has no native web view, so the page goes into a sandboxed frame (`sandboxFor`).
 * Scripts and forms work; without an autoplay permission its media wait for a user gesture.
 * Only web addresses are loaded.
 */
export function WebFrame({ url, style, testID }: WebFrameProps): React.JSX.Element | null {
  if (!isWebUrl(url)) return null;
  return (
    <View style={style} testID={testID}>
      <iframe
        src={url}
        title={url}
        sandbox={sandboxFor(url, appOrigin())}
        style={{ border: 'none', width: '100%', height: '100%' }}
      />
    </View>
  );
}
