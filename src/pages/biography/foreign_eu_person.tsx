/*
 * Shows one writer of a sub-catalogue at a time: a framed picture over the catalogue's background
 * on the left, the name tabs and the scrolling text on the right. The page state supplies the
 * writer's picture, text and tabs. Its scroll object is shared by the text view and the play
 * control, so a tap on the control acts on the text shown above it. The framed picture gets its
 * height from its own proportions, and the frame cuts what does not fit.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoScrollText } from './auto_scroll_list';
import { BiographyTabs } from './biography_tabs';
import { nameTabs } from './name_tabs';
import { _ForeignEuPersonPageState } from './person_states';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { PlayControl } from '../../view/play_control';
import { usePageState } from '../shared/page_state';

/**
 * Drawn for direction 1; any other direction gets the right arrow.
 */
const leftArrow: number = require('../../../assets/images/ic_catalog_left.png');
const rightArrow: number = require('../../../assets/images/ic_catalog_right.png');

/**
 * The tab strip is black with white names, the reverse of the page around it.
 */
const black = 0xff000000;
const white = 0xffffffff;

/** The picture at the frame's inner width, as high as its proportions make it, centred and cut. */
function FramedPicture({ url, width }: { url: string; width: number }): React.JSX.Element {
  // Width per height of the picture at this address. As a hook it must run on every render, before
  // any return.
  const aspect = useAspect(url);
  // At a width of 178.5 and an aspect of 0.75 the picture is 238 high. In a lower frame it sticks
  // out equally above and below, since the frame centres it and hides the overflow.
  return (
    <NetImage testID="person_picture" url={url} style={{ width, height: width / aspect }} contentFit="fill" />
  );
}

/** Europe and America: the sub-catalogue's picture beside its writers, one shown at a time. */
export default function ForeignEuPersonPage({
  arguments: args,
}: RoutePageProps<'/foreign_eu_person'>): React.JSX.Element {
  // The text is read from the state when the control is tapped, so the toggle gets the writer on
  // show at that moment.
  const s = usePageState(() => new _ForeignEuPersonPageState(args), args);
  // The bar's colour has alpha 0, so the white page shows behind its black title. The frame stands
  // flush with the right edge of its area and has no border there, which is why its inner width is
  // w(180) less one border of w(1.5) and not two. A right border would need a second one taken
  // off.
  return (
    <View testID="person_page" style={[styles.page, { backgroundColor: argb(white) }]}>
      {customAppbar(0x00000000, { iconThemeColor: black, textColor: black, title: s.title })}
      <View testID="body" style={styles.body}>
        <View testID="left_area" style={styles.left}>
          <NetImage
            testID="person_bg"
            url={s.catalogueBg}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <View
            testID="picture_frame"
            style={[
              styles.frame,
              {
                top: h(35),
                bottom: h(35),
                width: w(180),
                borderTopWidth: w(1.5),
                borderLeftWidth: w(1.5),
                borderBottomWidth: w(1.5),
                borderColor: argb(white),
              },
            ]}
          >
            <FramedPicture url={s.imgUrl} width={w(180) - w(1.5)} />
          </View>
        </View>
        <View testID="right_area" style={[styles.right, { marginBottom: h(35) }]}>
          <BiographyTabs
            style={{ backgroundColor: argb(black) }}
            {...nameTabs(s, { color: white, size: 15, spacing: 20, height: 35, maxWidth: 140 })}
            stripStyle={{ height: h(35), marginHorizontal: w(15) }}
            arrowInset={{ horizontal: w(10), vertical: h(5) }}
            arrow={(d) => (
              <Image
                source={d === 1 ? leftArrow : rightArrow}
                style={{ width: w(20), height: h(20) }}
                contentFit="fill"
              />
            )}
          />
          <View
            testID="text_area"
            style={[styles.fill, { marginTop: h(10), marginHorizontal: w(30), marginBottom: h(10) }]}
          >
            <AutoScrollText
              scroll={s.scroll}
              text={s.personDesc}
              style={styles.fill}
              textStyle={{ color: argb(black), fontSize: sp(12) }}
            />
            {/* Its picture is always play, so a tap need not redraw. */}
            <PlayControl
              playState={0}
              onTap={() => s.scroll.toggle(s.personDesc, false)}
              style={[styles.control, { marginTop: h(10) }]}
            />
          </View>
          <View testID="bottom_line" style={{ height: h(1.5), backgroundColor: argb(black) }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The two areas share the width 7 to 4: of 1100, 700 and 400. The frame has no height of its own;
 * its top and bottom insets give it one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, flexDirection: 'row' },
  left: { flex: 7, overflow: 'hidden' },
  right: { flex: 4 },
  frame: { position: 'absolute', right: 0, overflow: 'hidden', justifyContent: 'center' },
  fill: { flex: 1 },
  control: { alignSelf: 'center' },
});
