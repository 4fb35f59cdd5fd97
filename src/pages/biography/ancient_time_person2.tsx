// The narrated ancient-China person page: picture, title strip and the biography in vertical
// columns inside a frame, with the title and the narration's button at the frame's right edge.
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type ScrollView, type TextStyle } from 'react-native';

import { argb } from '../../colors';
import { kangxi } from '../../utils/fonts';
import { h, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { Text } from '../../view/text';
import { usePageState, type PageProps } from '../page_state';
import { _AncientTimePerson2PageState } from './ancient_time_person2_state';
import { paragraphItems, VerticalColumns, type LiveCount, type PieceStyle } from './vertical_columns';

const icons = {
  play: require('../../../assets/images/ic_video_play.png') as number,
  stop: require('../../../assets/images/ic_video_stop.png') as number,
  line: require('../../../assets/images/person_line.png') as number,
};

const black = 0xff000000;
const pieceStyle: PieceStyle = { color: black, fontWeight: '500' };

/** The biography's columns: the typing reaches their styles, nothing renders for it. */
function TypedColumns({ s }: { s: _AncientTimePerson2PageState }): React.JSX.Element {
  const typed = useMemo<LiveCount>(() => ({ get: () => s.typedCount, subscribe: s.onTyped }), [s]);
  const fontSize = sp(18);
  const scaleH = h(1);
  const items = useMemo(
    () =>
      paragraphItems(s.personageDesc, {
        charHeight: fontSize * 1.05,
        tabHeight: fontSize * 1.2 * scaleH,
        style: pieceStyle,
      }),
    [s.personageDesc, fontSize, scaleH],
  );
  const textStyle = useMemo<TextStyle>(() => ({ fontFamily: kangxi, fontSize }), [fontSize]);

  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    s.follow.attach((x) => ref.current?.scrollTo({ x, animated: false }));
    return () => s.follow.attach(undefined);
  }, [s]);
  const onScroll = useCallback((x: number) => s.follow.onScroll(x), [s]);
  const onExtent = useCallback(
    (content: number, viewport: number) => s.follow.onExtent(content, viewport),
    [s],
  );

  return (
    <VerticalColumns
      testID="person_columns"
      scrollRef={ref}
      items={items}
      typed={typed}
      gap={h(8)}
      textStyle={textStyle}
      style={styles.fill}
      onScroll={onScroll}
      onExtent={onExtent}
    />
  );
}

export default function AncientTimePerson2Page({ arguments: args }: PageProps): React.JSX.Element {
  const s = usePageState(() => new _AncientTimePerson2PageState(args), args);
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => s.followRoute(() => navigation?.isFocused() ?? true), [s, navigation]);

  const rowHeight = screenHeight() - h(40);
  const picture = s.imgArray[0];
  return (
    <View testID="ancient_person_page" style={styles.fill}>
      <NetImage
        testID="person_bg"
        url={s.personageBg}
        style={[styles.corner, { width: screenWidth(), height: screenHeight() }]}
        contentFit="cover"
      />
      <View style={[styles.row, { left: w(50), right: w(50), top: h(20), bottom: h(20), height: rowHeight }]}>
        {picture !== undefined && (
          <NetImage
            testID="person_picture"
            url={picture}
            style={{ width: screenHeight() / 2, height: rowHeight }}
            contentFit="fill"
          />
        )}
        <NetImage
          testID="title_strip"
          url={s.titleImg}
          style={[styles.center, { width: w(25), height: h(250) }]}
          contentFit="fill"
        />
        <View
          testID="person_frame"
          style={[styles.frame, { borderWidth: w(2), height: screenHeight() - h(40) }]}
        >
          <View style={[styles.fill, { paddingHorizontal: w(10), paddingVertical: h(10) }]}>
            <TypedColumns s={s} />
          </View>
          <Image testID="person_rule" source={icons.line} style={{ width: w(2) }} contentFit="fill" />
          <View style={[styles.side, { width: w(20), marginHorizontal: w(5), marginVertical: h(10) }]}>
            <Text
              testID="person_title"
              style={{
                color: argb(black),
                fontFamily: kangxi,
                fontSize: sp(18),
                fontWeight: '500',
                lineHeight: sp(18) * 1.2,
                textAlign: 'center',
              }}
            >
              {s.personageTitle}
            </Text>
            <Pressable testID="play_control" accessibilityRole="button" onPress={() => s.playDecAudio()}>
              <Image
                testID={s.playState === 1 ? 'play_control_stop' : 'play_control_play'}
                source={s.playState === 1 ? icons.stop : icons.play}
                style={{ width: w(30), height: h(30) }}
                contentFit="fill"
              />
            </Pressable>
          </View>
        </View>
      </View>
      <View style={styles.bar}>{customAppbar(0x00000000, { iconThemeColor: 0xffffffff, title: '' })}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  corner: { position: 'absolute', left: 0, top: 0 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  row: { position: 'absolute', flexDirection: 'row' },
  center: { alignSelf: 'center' },
  frame: { flex: 1, flexDirection: 'row', borderColor: argb(0xff000000) },
  side: { justifyContent: 'space-between', alignItems: 'center' },
});
