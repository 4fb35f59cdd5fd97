import { Image, type ImageContentFit } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type TabCatalogPageState } from './catalog_state';
import type { CourseCatalogBean } from '../../bean/course_catalog_bean';
import { argb } from '../../colors';
import { h, sp, w } from '../../utils/screen';
import { FullScreenCatalogFrame, itemKey } from '../../view/catalog_frame';
import { Text } from '../../view/text';
import { TintedImage } from '../../view/tinted_image';
import { shown } from '../shared/route_args';
import { stripOffset } from '../shared/tab_controller';

const leftArrow: number = require('../../../assets/images/ic_catalog_left.png');
const rightArrow: number = require('../../../assets/images/ic_catalog_right.png');

/** A tab: its box in design units, how its picture fits the box, its name's size. */
export type TabLook = {
  width: number;
  height: number;
  fit: ImageContentFit;
  nameSize: number;
  /** The name's line height as a multiple of its size; the font's own when absent. */
  lineHeight?: number;
  /** false: a picture that cannot be loaded leaves only the name. */
  fallback?: boolean;
};

/** The square tab of the group catalogs: the picture never scaled up. */
export const squareTab: TabLook = { width: 60, height: 60, fit: 'scale-down', nameSize: 15 };

/** The tall tab of the structure and composition catalogs: the picture stretched over it. */
export const tallTab = (nameSize: number, fallback = true): TabLook => ({
  width: 45,
  height: 80,
  fit: 'fill',
  nameSize,
  lineHeight: 1.2,
  fallback,
});

function Tab({
  item,
  index,
  look,
  before,
  after,
  onTap,
}: {
  item: CourseCatalogBean;
  index: number;
  look: TabLook;
  before: number;
  after: number;
  onTap: (index: number) => void;
}): React.JSX.Element {
  const size = sp(look.nameSize);
  return (
    <Pressable
      testID={`tab_${index}`}
      accessibilityRole="button"
      onPress={() => onTap(index)}
      style={{ width: w(look.width), height: h(look.height), marginLeft: before, marginRight: after }}
    >
      <TintedImage
        testID={`tab_${index}_picture`}
        url={item.img}
        open={item.studied === 1}
        style={StyleSheet.absoluteFill}
        contentFit={look.fit}
        fallback={look.fallback}
      />
      <View style={styles.name}>
        <Text
          style={{
            color: argb(0xffffffff),
            fontSize: size,
            lineHeight: look.lineHeight === undefined ? undefined : size * look.lineHeight,
            textAlign: 'center',
          }}
        >
          {shown(item.catalogueName)}
        </Text>
      </View>
    </Pressable>
  );
}

type ArrowProps = { source: number; inset: number; onTap: () => void; testID: string };

function Arrow({ source, inset, onTap, testID }: ArrowProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ padding: sp(inset) }}>
      <Image source={source} style={{ width: w(30), height: h(30) }} contentFit="fill" />
    </Pressable>
  );
}

export type TabCatalogScreenProps = {
  state: TabCatalogPageState;
  title: string;
  /** Height of the control row's bottom above the screen's bottom, in design units. */
  rowBottom: number;
  tab: TabLook;
  /** The tap area around each arrow, in design units. */
  arrowInset?: number;
  /** Space before and after each tab, in design units of width. */
  tabSpacing?: readonly [number, number];
};

/**
 * The screen of a tab-strip catalog: the background, and low on it a row of the left arrow, the
 * strip of tabs and the right arrow. The arrows only move the selection; a tab selects itself and
 * runs the item's gates. There is no selection mark: the strip only scrolls the selected tab
 * towards its middle.
 */
export function TabCatalogScreen({
  state: s,
  title,
  rowBottom,
  tab,
  arrowInset = 15,
  tabSpacing = [0, 10],
}: TabCatalogScreenProps): React.JSX.Element {
  const strip = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const before = w(tabSpacing[0]);
  const after = w(tabSpacing[1]);
  const pitch = before + w(tab.width) + after;
  const count = s.catalogList.length;
  const controller = s.mTabController;
  const selected = controller.index;

  useEffect(() => {
    const centre = selected * pitch + before + w(tab.width) / 2;
    strip.current?.scrollTo({ x: stripOffset(centre, count * pitch, viewport), animated: true });
  }, [controller, selected, count, pitch, before, tab.width, viewport]);

  const onTap = (index: number) => s.tapTab(index);
  return (
    <FullScreenCatalogFrame title={title} background={s.catalogueBg}>
      <View testID="tab_row" style={[styles.row, { left: w(150), right: w(50), bottom: h(rowBottom) }]}>
        <Arrow testID="tab_left" source={leftArrow} inset={arrowInset} onTap={() => s.onTabChange(1)} />
        <ScrollView
          ref={strip}
          testID="tab_strip"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ flex: 1, marginHorizontal: w(15) }}
          contentContainerStyle={styles.tabs}
          onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
        >
          {s.catalogList.map((item, i) => (
            <Tab
              key={itemKey(item, i)}
              item={item}
              index={i}
              look={tab}
              before={before}
              after={after}
              onTap={onTap}
            />
          ))}
        </ScrollView>
        <Arrow testID="tab_right" source={rightArrow} inset={arrowInset} onTap={() => s.onTabChange(2)} />
      </View>
    </FullScreenCatalogFrame>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  tabs: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  name: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
