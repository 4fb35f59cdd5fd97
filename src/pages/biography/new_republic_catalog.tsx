/*
 * Shows the New-China catalogues as a seven-column grid over the series picture. The page state
 * supplies the list and the background, the grid places a Cell for each item, and a tap goes back
 * to the state by index, which decides what opens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { lockedGrey } from './biography_catalog_state';
import { BiographyGrid, type GridLook } from './biography_grid';
import { _NewRepublicCatalogPageState } from './catalog_states';
import type { BiographyCatalogBean } from '../../bean/biography_beans';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, screenWidth, sp, w } from '../../utils/screen';
import { BodyCatalogFrame } from '../../view/catalog_frame';
import { Text } from '../../view/text';
import { TintedImage } from '../../view/tinted_image';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

const itemBg: number = require('../../../assets/images/ic_new_republic_item_bg.png');

/**
 * A function, so the gaps are scaled when the page draws and not when the module loads. At a width
 * scale of 2 on a 1440 pixel screen, the grid is 1440 - 240 = 1200 wide; six gaps of 20 leave 1080
 * / 7 for each square cell.
 */
export const newChinaGrid = (): GridLook => ({ columns: 7, rowGap: h(10), columnGap: w(10), aspect: 1 });

/**
 * The picture comes first and fills the cell, so the name is painted over it. Any lockStatus other
 * than 0, a missing one included, gets the grey tint.
 */
function Cell({ item, index }: { item: BiographyCatalogBean; index: number }): React.JSX.Element {
  return (
    <>
      <TintedImage
        testID={`item_${index}_picture`}
        source={itemBg}
        open={item.lockStatus === 0}
        tint={lockedGrey}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <Text
        style={{
          color: argb(0xff000000),
          fontSize: sp(18),
          fontWeight: '500',
          textAlign: 'center',
          padding: sp(10),
        }}
      >
        {shown(item.catalogueName)}
      </Text>
    </>
  );
}

/** The New-China series: its catalogues as a grid low on the series picture. */
export default function NewRepublicCatalogPage({
  arguments: args,
}: RoutePageProps<'/new_republic_catalog'>): React.JSX.Element {
  const s = usePageState(() => new _NewRepublicCatalogPageState(args), args);
  return (
    <BodyCatalogFrame
      title="新中国文学家"
      background={s.catalogueBg}
      pageColour={0xffffffff}
      bottomGap={h(30)}
    >
      <View testID="grid_frame" style={[styles.frame, { top: h(60), bottom: h(50) }]}>
        <BiographyGrid
          items={s.catalogList}
          look={newChinaGrid()}
          width={screenWidth() - 2 * w(60)}
          style={{ marginBottom: h(40) }}
          onTap={(i) => s.goToDetail(i)}
          renderCell={(item, i) => <Cell item={item} index={i} />}
        />
      </View>
    </BodyCatalogFrame>
  );
}

/**
 * Content is pushed to the bottom of the frame, so a grid with few rows sits low on the picture.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end', alignItems: 'center' },
});
