/*
 * Shows one message as a picture that scrolls under a title bar. The state turns the route
 * arguments into a title and an address, and the address feeds both the picture and the lookup of
 * its aspect.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { _MessageDetailPageState } from './message_detail_state';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { screenWidth } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { usePageState } from '../shared/page_state';

export { _MessageDetailPageState } from './message_detail_state';

export default function MessageDetailPage({
  arguments: args,
}: RoutePageProps<'/message_detail'>): React.JSX.Element {
  const s = usePageState((a) => new _MessageDetailPageState(a), args);
  // The aspect is width over height, so dividing the width by it gives the height: 1440 / 0.4 =
  // 3600. A picture taller than the screen is reached by scrolling.
  const aspect = useAspect(s.url);
  const width = screenWidth();
  return (
    <View style={styles.page}>
      {customAppbar(0xffffffff, { textColor: 0xff000000, title: s.title })}
      <ScrollView testID="message-detail-list" style={styles.list}>
        <NetImage testID="message-detail-picture" url={s.url} style={{ width, height: width / aspect }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  list: { flex: 1 },
});
