/*
 * Draws the three message tiles side by side, each a white box with a title above a picture. The
 * state loads the messages and fills the titles, and the page reads them by tile position at each
 * render. A tap hands the same position back to the state, which looks up the message and opens it
 * or does nothing when there is none.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { _MessageCenterPageState } from './message_center_state';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';

export { _MessageCenterPageState, tileKinds } from './message_center_state';

const black = argb(0xff000000);

/**
 * The order is tied to the state: picture i stands under titles[i] and opens as tileKinds[i].
 * Reordering one list alone would put a picture over the wrong kind.
 */
const pictures = [
  require('../../../assets/images/ic_mine_notice_advance_bg.png'),
  require('../../../assets/images/ic_mine_notice_note_bg.png'),
  require('../../../assets/images/ic_mine_notice_business_bg.png'),
] as const;

export default function MessageCenterPage({
  arguments: args,
}: RoutePageProps<'/message_center'>): React.JSX.Element {
  const s = usePageState(() => new _MessageCenterPageState(args), args);
  return (
    <View style={styles.page}>
      {customAppbar(0x00000000, { textColor: 0xff000000, title: '信息中心' })}
      <View style={{ height: h(1), backgroundColor: black }} />
      <View style={[styles.row, { paddingHorizontal: w(30), paddingVertical: h(5), gap: w(10) }]}>
        {pictures.map((picture, i) => (
          <Pressable
            key={i}
            testID={`message-tile-${i}`}
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => s.goToDetail(i)}
          >
            <View style={styles.box}>
              <Text testID={`message-title-${i}`} style={{ color: argb(0xff7b7b7b), fontSize: sp(18) }}>
                {s.titles[i]}
              </Text>
            </View>
            {/* Drawn higher than its place so that it overlaps the bottom of the white box. */}
            <Image testID={`message-picture-${i}`} source={picture} style={{ marginTop: -h(30) }} />
          </Pressable>
        ))}
      </View>
      <View style={{ height: h(0.5), backgroundColor: black }} />
      <View style={{ height: h(30) }} />
    </View>
  );
}

/**
 * In a tile the box grows into the height the picture leaves. Its stretch overrides the centring
 * of the tile, which would otherwise shrink the box to the width of its title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffdce7e9) },
  row: { flex: 1, flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
