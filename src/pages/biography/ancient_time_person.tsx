// The timed-text ancient-China person page: picture, title strip and the biography in vertical
// columns inside a frame, with the title line and the play control at the frame's right edge.
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { argb } from '../../colors';
import { h, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { Text } from '../../view/text';
import { usePageState, type PageProps } from '../page_state';
import { _AncientTimePersonPageState, timedItems, typedItems } from './ancient_time_person_state';
import { useAutoScrollColumns } from './auto_scroll_list';
import { VerticalColumns } from './vertical_columns';

const icons = {
  play: require('../../../assets/images/ic_video_play.png') as number,
  stop: require('../../../assets/images/ic_video_stop.png') as number,
  line: require('../../../assets/images/person_line.png') as number,
};

type ColumnsProps = { s: _AncientTimePersonPageState };

/** A plain biography, typed out; only the columns redraw while it is typed. */
function TypedColumns({ s }: ColumnsProps): React.JSX.Element {
  const typed = useSyncExternalStore(s.onTyped, () => s.typedCount);
  const list = useAutoScrollColumns(s.scroll);
  const fontSize = sp(18);
  const items = useMemo(() => typedItems(s.personageDesc, fontSize * 1.2), [s.personageDesc, fontSize]);
  const textStyle = useMemo<TextStyle>(() => ({ fontSize }), [fontSize]);
  return (
    <VerticalColumns
      testID="person_columns"
      items={items}
      shown={typed}
      gap={w(6)}
      textStyle={textStyle}
      style={styles.fill}
      overScrollMode="auto"
      {...list}
    />
  );
}

/** Timed lines one after the other, the one the narration has reached in white. */
function TimedColumns({ s }: ColumnsProps): React.JSX.Element {
  const list = useAutoScrollColumns(s.scroll);
  const fontSize = sp(13);
  const items = useMemo(
    () => timedItems(s.lyricList, s.lyricIndex, fontSize * 1.2),
    [s.lyricList, s.lyricIndex, fontSize],
  );
  const textStyle = useMemo<TextStyle>(() => ({ fontSize, letterSpacing: -w(2) }), [fontSize]);
  return (
    <VerticalColumns
      testID="person_columns"
      items={items}
      shown={items.length}
      gap={w(6)}
      textStyle={textStyle}
      style={styles.fill}
      {...list}
    />
  );
}

/** The person's picture at the row's height, as wide as its proportions make it. */
function PersonPicture({ url, height }: { url: string; height: number }): React.JSX.Element {
  const aspect = useAspect(url);
  return (
    <NetImage
      testID="person_picture"
      url={url}
      style={{ width: height * aspect, height }}
      contentFit="fill"
    />
  );
}

/** The upright title picture, 250h high in its own proportions. */
function TitleStrip({ url }: { url: string }): React.JSX.Element {
  const aspect = useAspect(url);
  const height = h(250);
  return (
    <NetImage
      testID="title_strip"
      url={url}
      style={[styles.center, { width: height * aspect, height }]}
      contentFit="fill"
    />
  );
}

export default function AncientTimePersonPage({ arguments: args }: PageProps): React.JSX.Element {
  const s = usePageState(() => new _AncientTimePersonPageState(args), args);
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => s.followRoute(() => navigation?.isFocused() ?? true), [s, navigation]);

  const rowHeight = screenHeight() - h(40);
  const picture = s.imgArray[0];
  const stop = s.playState === 1;
  return (
    <View testID="ancient_person_page" style={styles.fill}>
      <NetImage
        testID="person_bg"
        url={s.personageBg}
        style={[styles.corner, { width: screenWidth(), height: screenHeight() }]}
        contentFit="cover"
      />
      <View style={[styles.row, { left: w(50), right: w(50), top: h(20), height: rowHeight }]}>
        {picture !== undefined && <PersonPicture url={picture} height={rowHeight} />}
        <TitleStrip url={s.titleImg} />
        <View testID="person_frame" style={[styles.frame, { borderWidth: w(2), height: rowHeight }]}>
          <View style={[styles.fill, { paddingHorizontal: w(10), paddingVertical: h(10) }]}>
            {s.typingMode ? <TypedColumns s={s} /> : <TimedColumns s={s} />}
          </View>
          <Image testID="person_rule" source={icons.line} style={{ width: w(2) }} contentFit="fill" />
          <View style={[styles.side, { width: w(20), marginHorizontal: w(5), marginVertical: h(10) }]}>
            <Text
              testID="person_title"
              style={{
                color: argb(0xff000000),
                fontSize: sp(18),
                lineHeight: sp(18) * 1.2,
                textAlign: 'center',
              }}
            >
              {`${s.title}·${s.personageName}`}
            </Text>
            <Pressable testID="play_control" accessibilityRole="button" onPress={() => s.tapPlay()}>
              <Image
                testID={stop ? 'play_control_stop' : 'play_control_play'}
                source={stop ? icons.stop : icons.play}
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
