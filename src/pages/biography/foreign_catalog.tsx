/*
 * Draws the foreign series as one row of cards over the series picture. The page state supplies
 * the picture and the list, and each entry becomes a card that knows its index. A tap hands that
 * index back to the state, which decides where to go, so the cards must keep the order of the
 * state's list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lockedGrey } from './biography_catalog_state';
import { _ForeignCatalogPageState } from './catalog_states';
import type { BiographyCatalogBean } from '../../bean/biography_beans';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { BareCatalogFrame, itemKey } from '../../view/catalog_frame';
import { Text } from '../../view/text';
import { TintedImage } from '../../view/tinted_image';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

type CardProps = { item: BiographyCatalogBean; index: number; onTap: (index: number) => void };

/** A region card: its picture at its own size (never enlarged), its name over it. */
function Card({ item, index, onTap }: CardProps): React.JSX.Element {
  // The card answers taps whether or not it is locked; lockStatus changes just the picture's look.
  // The name is centred between unequal paddings, so it sits above the middle: in a card 150 high
  // it has 20 to 90, whose centre is 55 and not 75.
  return (
    <Pressable
      testID={`item_${index}`}
      accessibilityRole="button"
      onPress={() => onTap(index)}
      style={{ width: w(150), height: h(150), marginHorizontal: w(5) }}
    >
      <TintedImage
        testID={`item_${index}_picture`}
        url={item.catalogueImg}
        open={item.lockStatus === 0}
        tint={lockedGrey}
        style={StyleSheet.absoluteFill}
        contentFit="scale-down"
        fallback={false}
      />
      <View style={[styles.name, { paddingHorizontal: w(15), paddingTop: h(20), paddingBottom: h(60) }]}>
        <Text style={{ color: argb(0xffffffff), fontSize: sp(20), fontWeight: '600', textAlign: 'center' }}>
          {shown(item.catalogueName)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The foreign series: one card per region, in a row centred on the series picture. */
export default function ForeignCatalogPage({
  arguments: args,
}: RoutePageProps<'/foreign_catalog'>): React.JSX.Element {
  const s = usePageState(() => new _ForeignCatalogPageState(args), args);
  const onTap = (index: number) => s.goToDetail(index);
  // An empty list leaves the title and the background with an empty row.
  return (
    <BareCatalogFrame title="外国文学家" background={s.catalogueBg}>
      <View testID="card_row" style={styles.row}>
        {s.catalogList.map((item, i) => (
          <Card key={itemKey(item, i)} item={item} index={i} onTap={onTap} />
        ))}
      </View>
    </BareCatalogFrame>
  );
}

/**
 * The row fills the frame and does not wrap: each card takes w(150) and a margin of w(5) on both
 * sides, so three cards need three times w(160).
 */
const styles = StyleSheet.create({
  row: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  name: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
