/*
 * Draws a region's catalogue page: a framed band with the description and a fixed heading, and
 * below it a grid of tappable cells. The page state is built from the route arguments and supplies
 * the background, the description and the list; the page itself only lays them out. The grid takes
 * the list and calls back for each cell with a size, of which the height alone decides how large
 * the cell picture is. A tap comes back as an index into that same list and goes on to the state.
 */
import { Asset } from 'expo-asset';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { lockedGrey } from './biography_catalog_state';
import { BiographyGrid, type GridLook } from './biography_grid';
import { _ForeignAaCatalogPageState } from './catalog_states';
import type { BiographyCatalogBean } from '../../bean/biography_beans';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, screenWidth, sp, w } from '../../utils/screen';
import { BodyCatalogFrame } from '../../view/catalog_frame';
import { Text } from '../../view/text';
import { TintedImage } from '../../view/tinted_image';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

const itemBg: number = require('../../../assets/images/ic_foreign_asia_and_africa_item_bg.png');

/**
 * Undefined until the first cell asks, then shared by all cells: the picture is bundled, so its
 * proportions do not change while the app runs.
 */
let aspect: number | undefined;

/** Width per height of the cell picture, from the bundle's own record of it. */
function pictureAspect(): number {
  if (aspect === undefined) {
    const { width, height } = Asset.fromModule(itemBg);
    // A missing or zero side gives 1, a square, so no cell gets an infinite or NaN width. A
    // picture of 200 by 50 gives 4.
    aspect = width && height ? width / height : 1;
  }
  return aspect;
}

/**
 * A function and not a constant, so the scaled gaps are worked out at each render and not once
 * when the module loads.
 */
export const aaGrid = (): GridLook => ({ columns: 4, rowGap: h(10), columnGap: w(10), aspect: 3.5 });

type CellProps = { item: BiographyCatalogBean; index: number; height: number };

/** The cell picture is as high as the cell and centred, keeping its proportions (its sides may be cut). */
function Cell({ item, index, height }: CellProps): React.JSX.Element {
  // The box already has the picture's proportions, so "fill" does not distort it: at aspect 4 a
  // height of 40 gives a width of 160, and a cell 140 wide is overhung by 10 on each side. The
  // name lies in a layer of its own over the cell, so it is cut to the cell's width and not the
  // picture's.
  return (
    <View style={styles.cell}>
      <TintedImage
        testID={`item_${index}_picture`}
        source={itemBg}
        open={item.lockStatus === 0}
        tint={lockedGrey}
        style={{ height, width: height * pictureAspect() }}
        contentFit="fill"
      />
      <View style={styles.name}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ color: argb(0xff000000), fontSize: sp(13), textAlign: 'center' }}
        >
          {shown(item.catalogueName)}
        </Text>
      </View>
    </View>
  );
}

/** Asia and Africa: the region's description in a framed band over a grid of its sub-catalogues. */
export default function ForeignAaCatalogPage({
  arguments: args,
}: RoutePageProps<'/foreign_aa_catalog'>): React.JSX.Element {
  const s = usePageState(() => new _ForeignAaCatalogPageState(args), args);
  // The width handed to the grid is the screen less the same w(60) that its style sets as margin
  // on both sides; change the two together.
  return (
    <BodyCatalogFrame background={s.catalogueBg} pageColour={0xffffffff} bottomGap={h(48)} fit="fill">
      <View
        testID="band"
        style={[
          styles.band,
          {
            marginHorizontal: w(50),
            marginTop: h(50),
            borderWidth: w(2),
            borderColor: argb(0xffffffff),
          },
        ]}
      >
        <View style={styles.des}>
          <ScrollView
            testID="catalogue_des"
            style={styles.fill}
            contentContainerStyle={{ paddingHorizontal: w(30), paddingVertical: h(20) }}
          >
            <Text style={{ color: argb(0xffffffff), fontSize: sp(12) }}>{shown(s.catalogueDes)}</Text>
          </ScrollView>
        </View>
        <View style={[styles.heading, { backgroundColor: argb(0xff000000) }]}>
          <Text style={{ color: argb(0xfff2f112), fontSize: sp(25) }}>亚非文学家</Text>
        </View>
      </View>
      <BiographyGrid
        items={s.catalogList}
        look={aaGrid()}
        width={screenWidth() - 2 * w(60)}
        style={{ marginHorizontal: w(60), marginVertical: h(20) }}
        onTap={(i) => s.goToDetail(i)}
        renderCell={(item, i, size) => <Cell item={item} index={i} height={size.height} />}
      />
    </BodyCatalogFrame>
  );
}

/**
 * The description and the heading share the band's inner width 5 to 2: of 700, 500 and 200.
 */
const styles = StyleSheet.create({
  band: { flex: 1, flexDirection: 'row', backgroundColor: 'transparent' },
  // A scroll view's own flex does not share a row on the web: its box takes the share.
  des: { flex: 5 },
  fill: { flex: 1 },
  heading: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
