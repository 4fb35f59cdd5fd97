/*
 * Draws the settings page: a background, a title bar and a row of five tall tiles over both. The
 * state object supplies the background address, the invite tile's label and what the tiles do,
 * while this component keeps only the layout and the fixed labels.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MemberBackground, MemberTileButton } from './member_tiles';
import { _SettingPageState } from './setting_state';
import type { RoutePageProps } from '../../route_params';
import { w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { usePageState } from '../shared/page_state';

export { _SettingPageState } from './setting_state';

export default function SettingPage(_props: RoutePageProps<'/setting'>): React.JSX.Element {
  const s = usePageState(() => new _SettingPageState());
  // Each entry holds test id, label and press handler, in drawing order from left to right. The
  // line breaks put one character on each line, so labels read downwards. Handlers passed without
  // an arrow lose their receiver, so they must not depend on being called as methods of the state.
  const tiles: [string, string, () => void][] = [
    ['tile_invite', s.inviteLabel, s.inviteTap],
    ['tile_out', '退\n出\n登\n录', () => void s.showOutDialog()],
    ['tile_cancel', '注\n销\n帐\n号', () => void s.showCancelDialog()],
    ['tile_psw', '修\n改\n密\n码', s.openEditPsw],
    ['tile_about', '关\n于\n我\n们', s.openAboutUs],
  ];
  return (
    <View style={styles.page}>
      <MemberBackground url={s.bgUrl} />
      {customAppbar(0x00000000, { title: '设置中心', textColor: 0xff000000, iconThemeColor: 0xff000000 })}
      <View style={[StyleSheet.absoluteFill, styles.centre, { paddingRight: w(20) }]}>
        {/* Stretched rows make every tile as tall as the five-character one. */}
        <View style={[styles.row, { gap: w(10) }]}>
          {tiles.map(([id, label, onPress]) => (
            <MemberTileButton key={id} testID={id} label={label} onPress={onPress} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Taps beside the tiles reach the title bar below.
  centre: { justifyContent: 'center', alignItems: 'flex-end', pointerEvents: 'box-none' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
});
