/*
 * Shows a row of upright pictures that scrolls sideways inside the bare catalogue frame. The page
 * state is built from the route's arguments and supplies both the background and the entries. A
 * tap goes back to that state with the entry's index, so the order drawn here must stay the order
 * of catalogList. An entry is drawn as open only when its lockStatus is 0, but a locked one can
 * still be pressed, and goToDetail gets the tap either way.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { lockedGrey } from './biography_catalog_state';
import { _AncientTimeCatalogPageState } from './catalog_states';
import type { RoutePageProps } from '../../route_params';
import { h, w } from '../../utils/screen';
import { BareCatalogFrame, itemKey } from '../../view/catalog_frame';
import { TintedImage } from '../../view/tinted_image';
import { usePageState } from '../shared/page_state';

/** The ancient-China series: one upright picture per dynasty in a row. */
export default function AncientTimeCatalogPage({
  arguments: args,
}: RoutePageProps<'/ancient_time_catalog'>): React.JSX.Element {
  const s = usePageState(() => new _AncientTimeCatalogPageState(args), args);
  return (
    <BareCatalogFrame title="中国古代文学家" background={s.catalogueBg}>
      <View
        testID="list_frame"
        style={[styles.frame, { left: w(10), right: w(10), top: h(48), bottom: h(20) }]}
      >
        <ScrollView
          testID="catalog_list"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.centred}
        >
          {s.catalogList.map((item, i) => (
            <Pressable
              key={itemKey(item, i)}
              testID={`item_${i}`}
              accessibilityRole="button"
              onPress={() => s.goToDetail(i)}
              style={{ width: h(50), marginHorizontal: w(5), paddingTop: w(10) }}
            >
              <TintedImage
                testID={`item_${i}_picture`}
                url={item.catalogueImg}
                open={item.lockStatus === 0}
                tint={lockedGrey}
                style={styles.fill}
                contentFit="fill"
              />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </BareCatalogFrame>
  );
}

/**
 * flexGrow makes the row at least as wide as the list, so a few pictures stand centred while a
 * longer row overflows and scrolls. Stretching gives each item the row's height, which fill then
 * passes on to its picture.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  fill: { flex: 1 },
});
