/*
 * Draws a region's sub-catalogues as a grid of tiles that reaches over the region's picture on the
 * right. The page state supplies the picture and the list, and receives the index of a tapped
 * tile. The picture's width, the two rules and the vertical line are all worked out from the same
 * eighths of the screen and the same right inset, so they meet only while those numbers agree.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { lockedGrey } from './biography_catalog_state';
import { BiographyGrid, type GridLook } from './biography_grid';
import { _ForeignEuCatalogPageState } from './catalog_states';
import type { BiographyCatalogBean } from '../../bean/biography_beans';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { OverlaidTitleBar } from '../../view/catalog_frame';
import { NetImage } from '../../view/net_image';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

/**
 * The alpha byte 0xe6 is 230 of 255, so the picture shows faintly through an open tile.
 */
export const euTileColour = 0xe64c4c4c;

export const euGrid = (): GridLook => ({ columns: 6, rowGap: h(5), columnGap: w(5), aspect: 0.75 });

/** The two-coloured rule: black over the page, white over the picture, stopping short of the right edge. */
function Rule({ testID, below = 0 }: { testID: string; below?: number }): React.JSX.Element {
  // The black part ends where the picture begins, as the picture takes the right five eighths. On
  // a screen 800 wide with w(50) at 50, black runs to 300 and white for 450 more, to 750, where
  // the grid's vertical line stands.
  return (
    <View testID={testID} style={[styles.rule, { height: h(2), marginBottom: below }]}>
      <View style={{ width: (screenWidth() * 3) / 8, backgroundColor: argb(0xff000000) }} />
      <View style={{ width: (screenWidth() * 5) / 8 - w(50), backgroundColor: argb(0xffffffff) }} />
    </View>
  );
}

/**
 * Has no press handler of its own: taps come through the grid's onTap. A lockStatus other than 0
 * gives the grey of a locked entry.
 */
function Tile({ item, index }: { item: BiographyCatalogBean; index: number }): React.JSX.Element {
  // Taken once so that the line height follows the font size: at 11, five lines of 13.2 need 66,
  // plus the padding.
  const size = sp(11);
  return (
    <View
      testID={`item_${index}_tile`}
      style={[
        styles.tile,
        { padding: sp(2), backgroundColor: argb(item.lockStatus === 0 ? euTileColour : lockedGrey) },
      ]}
    >
      <Text
        numberOfLines={5}
        ellipsizeMode="tail"
        style={{ color: argb(0xffffffff), fontSize: size, lineHeight: size * 1.2, textAlign: 'center' }}
      >
        {shown(item.catalogueName)}
      </Text>
    </View>
  );
}

/** Europe and America: the region's sub-catalogues as named tiles beside its picture. */
export default function ForeignEuCatalogPage({
  arguments: args,
}: RoutePageProps<'/foreign_eu_catalog'>): React.JSX.Element {
  const s = usePageState(() => new _ForeignEuCatalogPageState(args), args);
  // Painting follows the order here: the picture lies at the back, the column over it, and the
  // title bar comes last so that nothing covers it. The grid's width leaves out its left margin of
  // w(20) and w(280) on the right: on a screen 800 wide it is 500, from 20 to 520.
  return (
    <View testID="catalog_page" style={[styles.page, { backgroundColor: argb(0xffffffff) }]}>
      <NetImage
        testID="catalog_bg"
        url={s.catalogueBg}
        style={[styles.picture, { width: (screenWidth() * 5) / 8, height: screenHeight() }]}
        contentFit="cover"
      />
      <View style={styles.column}>
        <Text
          style={{
            color: argb(0xff000000),
            fontSize: sp(25),
            fontWeight: '500',
            marginLeft: w(20),
            marginTop: h(50),
          }}
        >
          欧美文学家
        </Text>
        <Rule testID="rule_top" />
        <View testID="grid_area" style={styles.area}>
          <BiographyGrid
            items={s.catalogList}
            look={euGrid()}
            width={screenWidth() - w(20) - w(280)}
            style={{ marginLeft: w(20), marginTop: h(50), marginBottom: h(5) }}
            onTap={(i) => s.goToDetail(i)}
            renderCell={(item, i) => <Tile item={item} index={i} />}
          />
          <View
            testID="grid_line"
            style={[styles.line, { right: w(50), width: h(2), backgroundColor: argb(0xffffffff) }]}
          />
        </View>
        <Rule testID="rule_bottom" below={h(40)} />
      </View>
      <OverlaidTitleBar />
    </View>
  );
}

/**
 * The column aligns its children to the left at their own widths, so the grid's area has to
 * stretch itself: the vertical line's right inset is measured from that area's edge, and its top
 * and bottom of 0 make it reach from one rule to the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', right: 0, top: 0 },
  column: { flex: 1, alignItems: 'flex-start' },
  rule: { flexDirection: 'row' },
  area: { flex: 1, alignSelf: 'stretch' },
  line: { position: 'absolute', top: 0, bottom: 0 },
  tile: { flex: 1, alignItems: 'center' },
});
