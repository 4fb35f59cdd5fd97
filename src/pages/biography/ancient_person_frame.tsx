// The frame both ancient-China person pages share: the background, the row of picture, title strip
// and framed columns, with the title line and the play control at the frame's right edge.
import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { argb } from '../../colors';
import { h, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { Text } from '../../view/text';

/**
 * Metro turns a require of an image into a numeric asset id, hence the casts. The paths must stay
 * literal strings for the bundler to find them.
 */
const icons = {
  play: require('../../../assets/images/ic_video_play.png') as number,
  stop: require('../../../assets/images/ic_video_stop.png') as number,
  line: require('../../../assets/images/person_line.png') as number,
};

/** The row's height: the screen less 20h above and below. */
export const personRowHeight = (): number => screenHeight() - h(40);

export function AncientPersonFrame({
  background,
  picture,
  strip,
  title,
  titleStyle,
  playing,
  onPlay,
  children,
}: {
  background: string;
  /** Drawn at the row's start, at the row's height. */
  picture: ReactNode;
  strip: ReactNode;
  title: string;
  titleStyle?: TextStyle;
  /** Shows the stop picture. */
  playing: boolean;
  onPlay: () => void;
  /** The columns. */
  children: ReactNode;
}): React.JSX.Element {
  const rowHeight = personRowHeight();
  return (
    <View testID="ancient_person_page" style={styles.fill}>
      <NetImage
        testID="person_bg"
        url={background}
        style={[styles.corner, { width: screenWidth(), height: screenHeight() }]}
        contentFit="cover"
      />
      <View style={[styles.row, { left: w(50), right: w(50), top: h(20), height: rowHeight }]}>
        {picture}
        {strip}
        <View testID="person_frame" style={[styles.frame, { borderWidth: w(2), height: rowHeight }]}>
          <View style={[styles.fill, { paddingHorizontal: w(10), paddingVertical: h(10) }]}>{children}</View>
          <Image testID="person_rule" source={icons.line} style={{ width: w(2) }} contentFit="fill" />
          <View style={[styles.side, { width: w(20), marginHorizontal: w(5), marginVertical: h(10) }]}>
            {/* A long title is cut off at the column's edges: the play control keeps its place. */}
            <View testID="person_title_box" style={styles.titleBox}>
              <Text
                testID="person_title"
                style={[
                  styles.title,
                  {
                    color: argb(0xff000000),
                    fontSize: sp(18),
                    lineHeight: sp(18) * 1.2,
                    textAlign: 'center',
                  },
                  titleStyle,
                ]}
              >
                {title}
              </Text>
            </View>
            <Pressable testID="play_control" accessibilityRole="button" onPress={onPlay}>
              <Image
                testID={playing ? 'play_control_stop' : 'play_control_play'}
                source={playing ? icons.stop : icons.play}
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
  frame: { flex: 1, flexDirection: 'row', borderColor: argb(0xff000000) },
  side: { justifyContent: 'space-between', alignItems: 'center' },
  titleBox: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  // The column sets one character a line; a word of letters breaks too (the native texts break a
  // word wider than their line by themselves, a browser only when told).
  title: Platform.select<TextStyle>({
    web: { alignSelf: 'stretch', wordBreak: 'break-all' } as TextStyle,
    default: { alignSelf: 'stretch' },
  }),
});
