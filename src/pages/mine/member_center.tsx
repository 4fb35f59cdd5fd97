/*
 * Draws the member center: an optional stored background, a transparent app bar and, at the right,
 * a column with the head picture, the nickname and a row of tiles. What it shows comes from the
 * fields of a `_MemberCenterPageState`, and presses go back to that object's methods, except the
 * tiles, which push their route directly. The first frame shows the starting values, with no
 * background, no name and four tiles, until the store reads come back.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { _MemberCenterPageState, openRoute } from './member_center_state';
import { MemberBackground, MemberTileButton } from './member_tiles';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, r, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';

export { _MemberCenterPageState } from './member_center_state';

const defaultHeader = require('../../../assets/images/ic_default_header.png');

/** The head picture; the default header shows through where the picture is missing or fails. */
function HeadImage({ url }: { url: string }): React.JSX.Element {
  // Both sides use `h`, so the box stays square on screens whose width and height scale
  // differently. At a height scale of 1.5 each side is 60 × 1.5 = 90.
  const box = { width: h(60), height: h(60), borderRadius: r(10) };
  return (
    <View testID="head_box" style={[box, styles.clip]}>
      <Image
        testID="head_default"
        source={defaultHeader}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      {url.length > 0 && (
        <NetImage
          testID="head_image"
          url={url}
          fallback={false}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      )}
    </View>
  );
}

export default function MemberCenterPage(_props: RoutePageProps<'/member_center'>): React.JSX.Element {
  // The state is handed over as a factory; with `new` written directly as the argument, the
  // constructor would run on every render.
  const s = usePageState(() => new _MemberCenterPageState());
  return (
    <View style={styles.page}>
      <MemberBackground url={s.bgUrl} />
      {customAppbar(0x00000000, { title: '会员中心', textColor: 0xff000000, iconThemeColor: 0xff000000 })}
      <View style={[styles.column, { top: h(30), right: w(20) }]}>
        <Pressable testID="head_button" onPress={() => void s.changeHeadImg()}>
          <HeadImage url={s.headUrl} />
        </Pressable>
        <Pressable testID="name_button" onPress={() => void s.editName()}>
          <Text style={{ color: argb(0xff9e9e9e), fontSize: sp(12), marginTop: h(5), marginBottom: h(20) }}>
            {'昵称：' + s.realName}
          </Text>
        </Pressable>
        <View style={[styles.row, { gap: w(10) }]}>
          {s.tiles.map((t) => (
            <MemberTileButton
              key={t.route}
              testID={`tile${t.route}`}
              label={t.label}
              onPress={() => openRoute(t.route)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Only unscaled values belong here, since this object is built once when the module loads; scaled
 * sizes are computed during render. `clip` is what cuts the two stacked pictures to the rounded
 * corners of the head box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { position: 'absolute', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  clip: { overflow: 'hidden' },
});
