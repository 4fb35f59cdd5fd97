/*
 * Draws the page from a state object built out of the route arguments, which supplies the
 * background picture and the title. The whole state goes to the tab row, which takes its sizes and
 * colours from the look made here, so this component handles no taps itself. The box beside the
 * row shows the same title over a picture stretched to fill it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CatalogTabRow, type CatalogTabLook } from './biography_tabs';
import { _AncientTimeSecondCatalogPageState } from './catalog_states';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { BareCatalogFrame } from '../../view/catalog_frame';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

/**
 * Metro resolves a required picture while bundling, so these paths have to stay literal strings.
 */
const dynastyBg: number = require('../../../assets/images/ic_ancient_time_dynasty_bg.png');
const leftArrow: number = require('../../../assets/images/ic_ancient_time_left.png');
const rightArrow: number = require('../../../assets/images/ic_ancient_time_right.png');

/**
 * Built on each render by a function, so the scaled sizes are worked out when the page is drawn
 * rather than once when the module loads.
 */
const dynastyTab = (): CatalogTabLook => ({
  width: w(35),
  height: h(100),
  colour: 0xff905d35,
  fontSize: sp(20),
  gapBefore: 0,
  gapAfter: w(10),
  labelInset: { paddingLeft: w(5) },
});

/** The writers of one dynasty as a strip of name tabs, beside a box with the dynasty's name. */
export default function AncientTimeSecondCatalogPage({
  arguments: args,
}: RoutePageProps<'ancient_time_second_catalog'>): React.JSX.Element {
  // The state is passed as a factory, so rendering this line does not itself construct a new one.
  const s = usePageState(() => new _AncientTimeSecondCatalogPageState(args), args);
  return (
    <BareCatalogFrame title="中国古代文学家" background={s.catalogueBg}>
      <View
        testID="panel"
        style={[
          styles.panel,
          {
            left: w(20),
            right: w(20),
            top: h(48),
            bottom: h(20),
            paddingLeft: w(30),
            paddingRight: w(10),
            backgroundColor: argb(0xffdac695),
          },
        ]}
      >
        <View style={styles.centreRow}>
          <CatalogTabRow
            state={s}
            look={dynastyTab()}
            leftArrow={leftArrow}
            rightArrow={rightArrow}
            style={styles.fill}
          />
          <View testID="dynasty_box" style={[styles.box, { marginLeft: w(30), maxWidth: w(240) }]}>
            <Image source={dynastyBg} style={StyleSheet.absoluteFill} contentFit="fill" />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: argb(0xffffffff), fontSize: sp(25), fontWeight: '500', padding: sp(60) }}
            >
              {shown(s.title)}
            </Text>
          </View>
        </View>
      </View>
    </BareCatalogFrame>
  );
}

/**
 * Only values that need no screen scaling live here; the scaled ones are set inline.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', justifyContent: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  box: { flexShrink: 1, minWidth: 0 },
});
