import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type WebFrameProps = { url: string; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The web build has no native web view, so the page goes into a frame. Scripts and forms work;
 * without "allow-top-navigation" the page cannot navigate the app itself away, and without an
 * autoplay permission its media wait for a user gesture. Only web addresses are loaded.
 */
export function WebFrame({ url, style, testID }: WebFrameProps): React.JSX.Element | null {
  if (!/^https?:\/\/\S+$/i.test(url)) return null;
  return (
    <View style={style} testID={testID}>
      <iframe
        src={url}
        title={url}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{ border: 'none', width: '100%', height: '100%' }}
      />
    </View>
  );
}
