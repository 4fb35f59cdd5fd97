/*
 * Shows one writer of a sub-catalogue at a time, on a white page whose upper part is covered by
 * the catalogue's background. The page state holds the writer on show: the tabs get their names
 * and handlers from it through nameTabs, and the picture and the text are read from it at each
 * render. The text view is given the state's scroll object, while the play control calls the
 * state, whose playState then picks the control's picture. The layout hangs on two heights, the
 * background's lower edge and the header's, from which the text's start and the side line's change
 * of colour are derived.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AutoScrollText } from './auto_scroll_list';
import { BiographyTabs, Chevron } from './biography_tabs';
import { nameTabs } from './name_tabs';
import { _ForeignAaPersonPageState } from './person_states';
import { argb } from '../../colors';
import { navigatorKey } from '../../navigation';
import type { RoutePageProps } from '../../route_params';
import { h, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { NetImage } from '../../view/net_image';
import { playPicture, stopPicture } from '../../view/play_control';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';

/**
 * Tinted white where it is drawn, since it lies over the background picture.
 */
const backIcon: number = require('../../../assets/images/ic_back.png');

/**
 * Colours are kept as ARGB numbers, alpha first: styles pass them through argb(), while nameTabs
 * takes the number itself.
 */
const black = 0xff000000;
const white = 0xffffffff;

/** Asia and Africa: the writers of a sub-catalogue under its background, one shown at a time. */
export default function ForeignAaPersonPage({
  arguments: args,
}: RoutePageProps<'/foreign_aa_person'>): React.JSX.Element {
  // The control shows the stop picture at playState 1 and the play picture at any other value, so
  // a change of playState is seen only after a new render.
  const s = usePageState(() => new _ForeignAaPersonPageState(args), args);
  // The background covers the top three fifths; the text begins just under it.
  const pictureBottom = (screenHeight() * 3) / 5;
  // The columns start below the header, so offsets inside them are counted from there. With a
  // screen 400 high and h() leaving numbers as they are, the background ends at 240 and the header
  // at 48. The text's margin of 240 - 38 = 202 puts it at 250, ten under the picture. The side
  // line's white part is 240 - 48 = 192 high and so turns black exactly at 240. A new header
  // height needs the 38 in the text's margin changed as well.
  const headerHeight = h(48);
  // The background comes first and is positioned absolutely: it takes no room in the page, and the
  // header and the columns are painted over it.
  return (
    <View testID="person_page" style={[styles.page, { backgroundColor: argb(white) }]}>
      <NetImage
        testID="person_bg"
        url={s.catalogueBg}
        style={[styles.bg, { width: screenWidth(), height: pictureBottom }]}
        contentFit="cover"
      />
      <View testID="header" style={[styles.header, { height: headerHeight }]}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          onPress={() => navigatorKey.currentState?.pop()}
          style={[styles.fixed, { paddingHorizontal: w(10) }]}
        >
          <Image
            source={backIcon}
            tintColor={argb(white)}
            style={{ width: w(20), height: h(20) }}
            contentFit="contain"
          />
        </Pressable>
        <View style={styles.fill} />
        {/* A long title is cut short: it never pushes the back control away. */}
        <View testID="title" style={[styles.shrink, { marginRight: w(20), marginLeft: w(10) }]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: argb(white), fontSize: sp(18) }}>
            {s.title}
          </Text>
          <View testID="title_line" style={{ height: h(2), backgroundColor: argb(white) }} />
        </View>
      </View>
      <View testID="columns" style={[styles.columns, { marginRight: w(20) }]}>
        <View
          testID="picture_column"
          style={{
            width: w(160),
            marginLeft: w(30),
            marginTop: h(30),
            marginRight: w(10),
            marginBottom: h(5),
          }}
        >
          <NetImage testID="person_picture" url={s.imgUrl} style={styles.picture} contentFit="fill" />
          <BiographyTabs
            {...nameTabs(s, { color: black, size: 12, spacing: 5, maxWidth: 80 })}
            arrowInset={sp(5)}
            arrow={(d) => <Chevron direction={d} size={sp(25)} />}
          />
        </View>
        <View testID="text_column" style={styles.fill}>
          <AutoScrollText
            scroll={s.scroll}
            text={s.personDesc}
            style={[styles.fill, { marginTop: pictureBottom - h(38), marginRight: w(10) }]}
            textStyle={{ color: argb(black), fontSize: sp(13), lineHeight: sp(13) * 1.2 }}
          />
          <Pressable
            testID="play_control"
            accessibilityRole="button"
            onPress={() => s.txtScroll()}
            style={[styles.control, { marginTop: h(10), marginBottom: h(5) }]}
          >
            <Image
              testID="play_control_picture"
              source={s.playState === 1 ? stopPicture : playPicture}
              style={{ width: w(25), height: h(25) }}
              contentFit="fill"
            />
          </Pressable>
        </View>
        <View testID="side_line" style={{ width: w(2) }}>
          <View style={{ height: pictureBottom - headerHeight, backgroundColor: argb(white) }} />
          <View style={[styles.fill, { backgroundColor: argb(black) }]} />
        </View>
      </View>
      <View
        testID="bottom_line"
        style={{ height: h(2), marginRight: w(20), marginBottom: h(20), backgroundColor: argb(black) }}
      />
    </View>
  );
}

/**
 * In the header the back control does not shrink, the empty "fill" view pushes the title to the
 * right, and the title gives way when room runs out. Its minWidth of 0 matters on the web, where a
 * flex item by default does not become narrower than its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  bg: { position: 'absolute', left: 0, top: 0 },
  header: { flexDirection: 'row', alignItems: 'center' },
  columns: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  fixed: { flexShrink: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  picture: { flex: 1, width: '100%' },
  control: { alignSelf: 'center' },
});
