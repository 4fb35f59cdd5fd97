/*
 * Draws a horizontal row of equal covers, one for each entry of the page state's `biographyList`,
 * over the state's background. The cover width is worked out again on each render from the list's
 * length. A cover with `lockStatus` 0 is drawn as open, another gets the tint, but both stay
 * pressable and hand their index to the state's `goToDetail`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { _BiographyCenterPageState } from './catalog_states';
import type { RoutePageProps } from '../../route_params';
import { h, screenWidth, w } from '../../utils/screen';
import { BareCatalogFrame, itemKey } from '../../view/catalog_frame';
import { TintedImage } from '../../view/tinted_image';
import { usePageState } from '../shared/page_state';

/** The near-white a locked series' cover takes: it shows almost grey. */
export const lockedCoverTint = 0xb3ffffff;

/** A cover's width: four covers fill the row exactly, more make it scroll. */
export function coverWidth(count: number): number {
  // The 90 is the list's side insets (25 + 25) plus the margins of four covers (4 × 10). Five
  // covers bring 50 of margins, so the row runs 10 past the list and scrolls; two leave 20 free.
  // Zero is caught first, as dividing by it would give Infinity.
  return count === 0 ? 0 : (screenWidth() - w(90)) / count;
}

/** The entry of the picture biographies: one cover per series over the configured background. */
export default function BiographyCenterPage({
  arguments: args,
}: RoutePageProps<'/biography_center'>): React.JSX.Element {
  const s = usePageState(() => new _BiographyCenterPageState(args), args);
  const width = coverWidth(s.biographyList.length);
  return (
    <BareCatalogFrame idPrefix="center" title="墨禾先生人物画传系列" background={s.coverBg}>
      <ScrollView
        testID="cover_list"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.list, { left: w(25), right: w(25), top: h(80), bottom: h(80) }]}
        contentContainerStyle={styles.covers}
      >
        {s.biographyList.map((series, i) => (
          <Pressable
            key={itemKey(series, i)}
            testID={`item_${i}`}
            accessibilityRole="button"
            onPress={() => s.goToDetail(i)}
            style={{ width, marginHorizontal: w(5) }}
          >
            <TintedImage
              testID={`item_${i}_picture`}
              url={series.coverImg}
              open={series.lockStatus === 0}
              tint={lockedCoverTint}
              style={styles.fill}
              contentFit="fill"
            />
          </Pressable>
        ))}
      </ScrollView>
    </BareCatalogFrame>
  );
}

const styles = StyleSheet.create({
  list: { position: 'absolute' },
  covers: { alignItems: 'stretch' },
  fill: { flex: 1 },
});
