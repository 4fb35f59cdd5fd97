/*
 * Draws a catalogue page from a page state built out of the route arguments. The state supplies
 * the background and the description, then goes whole to CatalogTabRow, which gets this page's tab
 * sizes and arrow pictures beside it. Sizes that depend on the screen are worked out in the
 * render, and the style sheet holds the rest.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CatalogTabRow, type CatalogTabLook } from './biography_tabs';
import { _OldRepublicCatalogPageState } from './catalog_states';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { BareCatalogFrame } from '../../view/catalog_frame';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';
import { shown } from '../shared/route_args';

const leftArrow: number = require('../../../assets/images/ic_catalog_left.png');
const rightArrow: number = require('../../../assets/images/ic_catalog_right.png');
/**
 * Laid as the panel's first child with absoluteFill, so it lies beneath the heading, description
 * and strip and takes no room from them.
 */
const panelBg: number = require('../../../assets/images/ic_old_republic_center_bg.png');

/**
 * A function, so w, h and sp are called at each render; a module constant would keep the sizes
 * worked out at import.
 */
const writerTab = (): CatalogTabLook => ({
  width: w(80),
  height: h(100),
  colour: 0xffd2d2d0,
  fontSize: sp(18),
  gapBefore: w(5),
  gapAfter: w(5),
  labelInset: { paddingTop: h(5) },
});

/** The Republic-era series: its writers as a strip of name tabs under a heading and the series description. */
export default function OldRepublicCatalogPage({
  arguments: args,
}: RoutePageProps<'/old_republic_catalog'>): React.JSX.Element {
  const s = usePageState(() => new _OldRepublicCatalogPageState(args), args);
  return (
    <BareCatalogFrame background={s.catalogueBg}>
      <View
        testID="panel"
        style={[
          styles.panel,
          {
            top: h(60),
            bottom: h(50),
            paddingHorizontal: w(20),
            paddingTop: h(5),
            paddingBottom: h(20),
          },
        ]}
      >
        <Image source={panelBg} style={StyleSheet.absoluteFill} contentFit="fill" />
        <Text style={{ color: argb(0xfff7be16), fontSize: sp(25) }}>民国的那些文人们</Text>
        <Text
          testID="catalogue_desc"
          numberOfLines={4}
          ellipsizeMode="tail"
          style={{ color: argb(0xffffffff), fontSize: sp(15) }}
        >
          {shown(s.catalogueDesc)}
        </Text>
        <View style={[styles.stripArea, { marginTop: h(20), marginHorizontal: w(50) }]}>
          <CatalogTabRow state={s} look={writerTab()} leftArrow={leftArrow} rightArrow={rightArrow} />
        </View>
      </View>
    </BareCatalogFrame>
  );
}

/**
 * The panel aligns its children to the left at their own width, so the strip area must stretch
 * itself to span the panel. Its flex takes the height left under the texts.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, alignItems: 'flex-start' },
  stripArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
