/*
 * Draws one person's page: a band across the screen with an optional picture on the left and the
 * name above a scrolling text on the right. The page state supplies all three and also links the
 * two scroll parts: the play control calls its txtScroll, while the text list works through its
 * scroll object. The control is a sibling of the band, placed from the screen's edges.
 */
import { Image } from 'expo-image';
import React, { type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoScrollText } from './auto_scroll_list';
import { _OldRepublicPersonPageState } from './person_states';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { BareCatalogFrame } from '../../view/catalog_frame';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { PlayControl } from '../../view/play_control';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';

const panelBg: number = require('../../../assets/images/ic_old_republic_person_center_bg.png');
/** The first picture at the given height, as wide as its proportions make it. */
function PersonPicture({ url, height }: { url: string; height: number }): JSX.Element {
  // This hook is the reason for a separate component: the page draws it only when there is a
  // picture, and a hook may not be called conditionally in the page itself.
  const aspect = useAspect(url);
  return (
    <NetImage
      testID="person_picture"
      url={url}
      style={{ height, width: height * aspect }}
      contentFit="cover"
    />
  );
}

export default function OldRepublicPersonPage({
  arguments: args,
}: RoutePageProps<'/old_republic_person'>): JSX.Element {
  const s = usePageState(() => new _OldRepublicPersonPageState(args), args);
  // The band's height less its own margins and padding.
  const inner = screenHeight() - h(45 + 45) - h(20 + 20);
  // Undefined for an empty list, which drops both the picture and the column's left gap. Otherwise
  // its height is capped by the band: on a screen 540 high, h(375) is 562.5 but inner is 540 - 135
  // - 60 = 345.
  const picture = s.imgArray[0];
  return (
    <BareCatalogFrame idPrefix="person" background={s.catalogueBg}>
      <View
        testID="person_panel"
        style={[
          styles.panel,
          { top: h(45), bottom: h(45), paddingHorizontal: w(80), paddingVertical: h(20) },
        ]}
      >
        <Image source={panelBg} style={StyleSheet.absoluteFill} contentFit="fill" />
        {picture !== undefined && <PersonPicture url={picture} height={Math.min(h(375), inner)} />}
        <View
          testID="person_column"
          style={[styles.column, { marginLeft: picture !== undefined ? w(10) : 0 }]}
        >
          <Text
            testID="person_name"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { color: argb(0xfff2f112), fontSize: sp(25), fontWeight: '500' }]}
          >
            {s.personName}
          </Text>
          <AutoScrollText
            scroll={s.scroll}
            text={s.personDesc}
            style={styles.text}
            textStyle={{ color: argb(0xffffffff), fontSize: sp(13), lineHeight: sp(13) * 1.2 }}
          />
        </View>
      </View>
      <PlayControl
        playState={s.playState}
        onTap={() => s.txtScroll()}
        style={[styles.control, { bottom: h(30), right: screenWidth() / 3 }]}
      />
    </BareCatalogFrame>
  );
}

/**
 * The column takes the width the picture leaves, and minWidth 0 lets it shrink below its content,
 * so a long name is cut with an ellipsis. Name and text stretch themselves because the column
 * aligns its children to the left.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  column: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { alignSelf: 'stretch' },
  text: { flex: 1, alignSelf: 'stretch' },
  control: { position: 'absolute' },
});
