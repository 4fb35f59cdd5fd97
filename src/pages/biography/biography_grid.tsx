import React from 'react';
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { itemKey } from '../../view/catalog_frame';

/** The shape of a grid, in pixels: its columns, the gaps between cells and a cell's width per height. */
export type GridLook = {
  columns: number;
  rowGap: number;
  columnGap: number;
  /** A cell's width divided by its height: 1 square, 0.75 upright, 3.5 a wide bar. */
  aspect: number;
};

export type CellBox = { left: number; top: number; width: number; height: number };

/** The size of every cell of a grid `width` pixels wide. */
export function cellSize(look: GridLook, width: number): { width: number; height: number } {
  const cw = Math.max(0, (width - (look.columns - 1) * look.columnGap) / look.columns);
  return { width: cw, height: cw / look.aspect };
}

/** Where cell `index` lies in the grid's content. */
export function cellBox(look: GridLook, width: number, index: number): CellBox {
  const size = cellSize(look, width);
  const col = index % look.columns;
  const row = Math.floor(index / look.columns);
  return {
    left: col * (size.width + look.columnGap),
    top: row * (size.height + look.rowGap),
    ...size,
  };
}

/** The height the rows of `count` cells need. */
export function gridHeight(look: GridLook, width: number, count: number): number {
  const rows = Math.ceil(count / look.columns);
  return rows === 0 ? 0 : rows * cellSize(look, width).height + (rows - 1) * look.rowGap;
}

type GridProps<T extends { id: unknown }> = {
  items: T[];
  look: GridLook;
  /** The grid's width in pixels: the cells are sized from it before any layout pass. */
  width: number;
  onTap: (index: number) => void;
  renderCell: (item: T, index: number, size: { width: number; height: number }) => React.ReactNode;
  /** Margins and placement in the parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A vertically scrolling grid only as tall as its rows need, shrinking to what its parent leaves
 * (it then scrolls). Cells are placed by arithmetic rather than by flex wrapping, so that every
 * cell is as large as the others and its place does not wait for a measurement.
 */
export function BiographyGrid<T extends { id: unknown }>({
  items,
  look,
  width,
  onTap,
  renderCell,
  style,
  testID = 'grid',
}: GridProps<T>): React.JSX.Element {
  const size = cellSize(look, width);
  return (
    <ScrollView
      testID={testID}
      style={[styles.grid, { width }, style]}
      contentContainerStyle={{ height: gridHeight(look, width, items.length) }}
      showsVerticalScrollIndicator={false}
    >
      {items.map((item, i) => (
        <Pressable
          key={itemKey(item, i)}
          testID={`item_${i}`}
          accessibilityRole="button"
          onPress={() => onTap(i)}
          style={[styles.cell, cellBox(look, width, i)]}
        >
          {renderCell(item, i, size)}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flexGrow: 0, flexShrink: 1 },
  cell: { position: 'absolute', overflow: 'hidden' },
});
