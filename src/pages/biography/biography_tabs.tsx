// The rows of writers' tabs on the biography pages: a sideways strip between two controls. The
// controls only move the selection; the strip keeps the selected tab in view.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { lockedGrey, type BiographyTabCatalogState } from './biography_catalog_state';
import type { BiographyPersonBean } from '../../bean/biography_beans';
import { argb } from '../../colors';
import { h, sp, w } from '../../utils/screen';
import { Text } from '../../view/text';
import { shown } from '../shared/route_args';
import { stripOffset } from '../shared/tab_controller';

export type TabDirection = 1 | 2;

export type TabStripProps = {
  count: number;
  selected: number;
  /** Changes when the page replaces its tab controller, so the strip finds its tab again. */
  controller?: unknown;
  /** Tab i, with its own testID and tap; it hands its layout to `onLayout` so the strip knows where it lies. */
  renderTab: (index: number, onLayout: (e: LayoutChangeEvent) => void) => React.ReactNode;
  /**
   * Tabs of one width may give the room one takes, margins included, in pixels: it places the
   * tabs that have not reported their layout yet.
   */
  pitch?: number;
  /** Where a tab's middle lies in its pitch, in pixels; half the pitch when absent. */
  tabMiddle?: number;
  /** The tabs sit in the strip's middle while they all fit. */
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The tabs as a sideways strip. On every selection or controller change it scrolls the selected
 * tab towards its middle, as far as the strip's ends allow; tabs of any widths, as measured.
 */
export function TabStrip({
  count,
  selected,
  controller,
  renderTab,
  pitch,
  tabMiddle,
  centred = false,
  style,
}: TabStripProps): React.JSX.Element {
  const strip = useRef<ScrollView>(null);
  const [middles, setMiddles] = useState<Readonly<Record<number, number>>>({});
  const [sizes, setSizes] = useState({ content: -1, viewport: 0 });

  const middle =
    middles[selected] ?? (pitch === undefined ? undefined : selected * pitch + (tabMiddle ?? pitch / 2));
  const content = sizes.content >= 0 ? sizes.content : count * (pitch ?? 0);
  const viewport = sizes.viewport;

  useEffect(() => {
    if (middle === undefined) return;
    strip.current?.scrollTo({ x: stripOffset(middle, content, viewport), animated: true });
  }, [controller, selected, middle, content, viewport]);

  const measured = (index: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    const at = x + width / 2;
    setMiddles((m) => (m[index] === at ? m : { ...m, [index]: at }));
  };

  return (
    <ScrollView
      ref={strip}
      testID="tab_strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={centred ? styles.centred : styles.tabs}
      onLayout={(e) => {
        const width = e.nativeEvent.layout.width;
        setSizes((z) => (z.viewport === width ? z : { ...z, viewport: width }));
      }}
      onContentSizeChange={(width) => setSizes((z) => (z.content === width ? z : { ...z, content: width }))}
    >
      {Array.from({ length: count }, (_, i) => (
        <React.Fragment key={i}>{renderTab(i, measured(i))}</React.Fragment>
      ))}
    </ScrollView>
  );
}

/** Free space around each control, in pixels: all round, or sideways and vertical. */
export type ArrowInset = number | { horizontal: number; vertical: number };

export type BiographyTabsProps = Omit<TabStripProps, 'style'> & {
  /** What a control shows: 1 the left one, 2 the right one. */
  arrow: (direction: TabDirection) => React.ReactNode;
  onArrow: (direction: TabDirection) => void;
  arrowInset: ArrowInset;
  stripStyle?: StyleProp<ViewStyle>;
  /** The row's place in its parent. */
  style?: StyleProp<ViewStyle>;
};

/** A row of the left control, the strip of tabs and the right control. */
export function BiographyTabs({
  arrow,
  onArrow,
  arrowInset,
  stripStyle,
  style,
  ...strip
}: BiographyTabsProps): React.JSX.Element {
  const inset =
    typeof arrowInset === 'number'
      ? { padding: arrowInset }
      : { paddingHorizontal: arrowInset.horizontal, paddingVertical: arrowInset.vertical };
  const side = (direction: TabDirection) => (
    <Pressable
      testID={direction === 1 ? 'tab_left' : 'tab_right'}
      accessibilityRole="button"
      onPress={() => onArrow(direction)}
      style={inset}
    >
      {arrow(direction)}
    </Pressable>
  );
  return (
    <View testID="tab_row" style={[styles.row, style]}>
      {side(1)}
      <TabStrip {...strip} style={[styles.fill, stripStyle]} />
      {side(2)}
    </View>
  );
}

/** A catalog's own tab, in pixels: its box, its colour when released, its label and the gaps around it. */
export type CatalogTabLook = {
  width: number;
  height: number;
  colour: number;
  fontSize: number;
  gapBefore: number;
  gapAfter: number;
  /** Where the label sits in its box (it is centred at the top). */
  labelInset: Pick<ViewStyle, 'paddingLeft' | 'paddingTop'>;
};

/**
 * The catalogs' writers: coloured name tabs between two arrow pictures. A tab selects itself and
 * runs the gate; there is no selection mark, the strip scrolls the selected tab into view.
 */
export function CatalogTabRow({
  state: s,
  look,
  leftArrow,
  rightArrow,
  style,
}: {
  state: BiographyTabCatalogState<BiographyPersonBean>;
  look: CatalogTabLook;
  leftArrow: number;
  rightArrow: number;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const controller = s.mTabController;
  return (
    <BiographyTabs
      style={style}
      count={s.list.length}
      selected={controller.index}
      controller={controller}
      pitch={look.gapBefore + look.width + look.gapAfter}
      tabMiddle={look.gapBefore + look.width / 2}
      centred
      stripStyle={{ marginHorizontal: w(15) }}
      arrowInset={sp(10)}
      arrow={(d) => {
        const id = d === 1 ? 'tab_left' : 'tab_right';
        return (
          <Image
            testID={`${id}_picture`}
            source={d === 1 ? leftArrow : rightArrow}
            style={{ width: w(30), height: h(30) }}
            contentFit="fill"
          />
        );
      }}
      onArrow={(d) => s.onTabChange(d)}
      renderTab={(i, onLayout) => {
        const person = s.list[i];
        const colour = person?.lockStatus === 0 ? look.colour : lockedGrey;
        return (
          <Pressable
            testID={`tab_${i}`}
            accessibilityRole="button"
            onPress={() => s.goToLearn(i)}
            onLayout={onLayout}
            style={[
              styles.catalogTab,
              look.labelInset,
              {
                width: look.width,
                height: look.height,
                marginLeft: look.gapBefore,
                marginRight: look.gapAfter,
                backgroundColor: argb(colour),
              },
            ]}
          >
            <Text
              style={{
                color: argb(0xff000000),
                fontSize: look.fontSize,
                textAlign: 'center',
                alignSelf: 'stretch',
              }}
            >
              {shown(person?.personageName ?? '')}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/** A chevron drawn with a bordered square turned by 45 degrees: "<" for 1, ">" for 2. */
export function Chevron({
  direction,
  size,
  color = 0xff000000,
}: {
  direction: TabDirection;
  size: number;
  color?: number;
}): React.JSX.Element {
  const arm = size * 0.42;
  const stroke = Math.max(1, size * 0.1);
  const left = direction === 1;
  return (
    <View
      testID={left ? 'chevron_left' : 'chevron_right'}
      style={[styles.box, { width: size, height: size }]}
    >
      <View
        style={{
          width: arm,
          height: arm,
          borderColor: argb(color),
          borderLeftWidth: left ? stroke : 0,
          borderBottomWidth: left ? stroke : 0,
          borderRightWidth: left ? 0 : stroke,
          borderTopWidth: left ? 0 : stroke,
          transform: [{ translateX: (left ? 1 : -1) * size * 0.1 }, { rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  tabs: { alignItems: 'center' },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  catalogTab: { alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
