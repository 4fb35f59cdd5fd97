/*
 * Draws a page that stays blank while the state's `splashImg` is empty and is covered by that
 * picture once the configuration has brought an address. The request, the time limit and the way
 * out belong to `_SplashPageState`, which `usePageState` ties to this component.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NetImage } from '../view/net_image';
import { usePageState } from './shared/page_state';
import { _SplashPageState } from './splash_state';
import type { RoutePageProps } from '../route_params';

export { _SplashPageState } from './splash_state';

export default function SplashPage(_props: RoutePageProps<'/splash'>): React.JSX.Element {
  const s = usePageState(() => new _SplashPageState());
  return (
    <View style={styles.page} testID="splash">
      {s.splashImg !== '' && (
        <View style={[StyleSheet.absoluteFill, { opacity: s.opacity }]}>
          <NetImage
            testID="splash_image"
            url={s.splashImg}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            fallbackFit="cover"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
