import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CatalogPageState } from './catalog_state';
import type { CourseCatalogBean } from '../../bean/course_catalog_bean';
import { h, screenWidth, sp, w } from '../../utils/screen';
import { ColouredCatalogFrame, itemKey } from '../../view/catalog_frame';
import type { PictureFit } from '../../view/picture_aspect';
import { TintedImage } from '../../view/tinted_image';

/**
 * How a first catalog level lays out its pictures: a grid of six square columns, one centred row
 * of square tiles, or a row of boxes sharing a fixed width between them.
 */
export type CatalogLayout = 'grid' | 'tiles' | 'boxes';

export const gridColumns = 6;

function CatalogTile({
  item,
  index,
  onTap,
  style,
  fit,
}: {
  item: CourseCatalogBean;
  index: number;
  onTap: (index: number) => void;
  style: ViewStyle;
  fit: PictureFit;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`catalog_item_${index}`}
      accessibilityRole="button"
      onPress={() => onTap(index)}
      style={style}
    >
      <TintedImage
        testID={`catalog_item_${index}_picture`}
        url={item.img}
        open={item.studied === 1}
        style={styles.fill}
        contentFit={fit}
      />
    </Pressable>
  );
}

type Tiles = { list: CourseCatalogBean[]; onTap: (index: number) => void };

/** Rows of six square cells; the last row keeps its cells at the left. */
function Grid({ list, onTap }: Tiles): React.JSX.Element {
  const gap = w(10);
  const cell = (screenWidth() - 2 * w(30) - (gridColumns - 1) * gap) / gridColumns;
  const rows: number[][] = [];
  list.forEach((_, i) => {
    if (i % gridColumns === 0) rows.push([]);
    rows[rows.length - 1].push(i);
  });
  return (
    <ScrollView
      testID="catalog_list"
      style={[styles.fill, { marginHorizontal: w(30) }]}
      contentContainerStyle={styles.middle}
    >
      {rows.map((row, r) => (
        <View
          key={r}
          testID={`catalog_row_${r}`}
          style={[styles.row, { columnGap: gap, marginTop: r === 0 ? 0 : h(10) }]}
        >
          {row.map((i) => (
            <CatalogTile
              key={itemKey(list[i], i)}
              item={list[i]}
              index={i}
              onTap={onTap}
              style={{ width: cell, height: cell }}
              fit="scale-down"
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/** The side of a square tile of the one-row layout, in pixels. */
export function tileSide(): number {
  return h((screenWidth() - h(120)) / 9);
}

/** The width of each of n boxes sharing one fixed width. */
export function boxWidth(n: number): number {
  return (screenWidth() - w(160)) / n;
}

/** One horizontal row: square tiles centred in the area, or boxes as tall as the row from the left. */
function Row({ list, onTap, layout }: Tiles & { layout: 'tiles' | 'boxes' }): React.JSX.Element {
  const tiles = layout === 'tiles';
  const side = tileSide();
  const box = boxWidth(list.length);
  return (
    <ScrollView
      testID="catalog_list"
      horizontal
      style={[styles.fill, { margin: sp(30) }]}
      contentContainerStyle={tiles ? styles.centred : undefined}
      showsHorizontalScrollIndicator={false}
    >
      {list.map((item, i) => (
        <CatalogTile
          key={itemKey(item, i)}
          item={item}
          index={i}
          onTap={onTap}
          style={
            tiles
              ? { width: side, height: side, marginHorizontal: w(5) }
              : { width: box, alignSelf: 'stretch', marginHorizontal: w(5) }
          }
          // Each picture whole and centred, as tall as its box while the box is wide enough (one
          // or two boxes), else as wide: never cropped, and never over its neighbours.
          fit={tiles ? 'scale-down' : 'contain'}
        />
      ))}
    </ScrollView>
  );
}

/** The screen of a first catalog level: its items' pictures over the background, each a tap. */
export function ListCatalogScreen({
  state: s,
  title,
  layout,
}: {
  state: CatalogPageState;
  title: string;
  layout: CatalogLayout;
}): React.JSX.Element {
  const onTap = (index: number) => s.goToLearn(index);
  return (
    <ColouredCatalogFrame title={title} theme={s.catalogueTheme} background={s.catalogueBg}>
      {layout === 'grid' ? (
        <Grid list={s.catalogList} onTap={onTap} />
      ) : (
        <Row list={s.catalogList} onTap={onTap} layout={layout} />
      )}
    </ColouredCatalogFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  middle: { flexGrow: 1, justifyContent: 'center' },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
