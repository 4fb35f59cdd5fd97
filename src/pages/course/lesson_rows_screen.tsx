// The screens of the row lessons, inside the frame of the coloured catalogs: the row of letter tiles
// (pen control, strokes), the row of switching cards (structure) and the first letter beside its
// detail picture (composition).
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { _CharacterLearnPageState, _SequenceLearnPageState, TileLessonPageState } from './lesson_rows';
import { studiedMark } from './letter_catalog_screen';
import type { CourseDetailBean } from '../../bean/course_detail_bean';
import { argb } from '../../colors';
import { h, r, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { AnimatedClickableButton } from '../../view/animated_clickable_button';
import { ColouredCatalogFrame, itemKey } from '../../view/catalog_frame';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { Text } from '../../view/text';

/**
 * Under React Native's bundler a required picture is a number naming the asset, hence the casts.
 * `Image` takes such a number as its source directly.
 */
const icons = {
  play: require('../../../assets/images/ic_video_play.png') as number,
  stop: require('../../../assets/images/ic_video_stop.png') as number,
  button: require('../../../assets/images/ic_login_bt_bg.png') as number,
  centre: require('../../../assets/images/ic_sequence_center.png') as number,
};

/**
 * Exported so that the button can be found by the same text it draws.
 */
export const demoLabel = '写法示范';

const white = argb(0xffffffff);

/** How a pen-control or a stroke tile stands in its row. */
export type TileLook = 'pen' | 'stroke';

/**
 * `onOpen` takes the index, so one function can serve the whole row; a closure per tile made by
 * the screen would be a new prop on every redraw.
 */
type TileProps = {
  letter: CourseDetailBean;
  index: number;
  look: TileLook;
  onOpen: (index: number) => void;
  /** Changes with the screen size, so that a kept tile is drawn again at the new scale. */
  scale: string;
};

/**
 * `memo` skips a tile whose props are all unchanged. The sizes inside come from `w`, `h`, `sp` and
 * `r`, which are not props, so a change of screen size would go unseen without `scale`. That is
 * why `scale` is in the props though the body does not read it.
 */
const Tile = React.memo(function Tile({ letter, index, look, onOpen }: TileProps): React.JSX.Element {
  // Exactly 1 means studied. A status of 0, 2 or none at all leaves the mark hidden.
  const studied = letter.classStatus === 1;
  // The first stroke tile casts no shadow.
  const shadow = look === 'stroke' && index === 0 ? 0x00000000 : 0x80000000;
  // A pen tile is spaced at its sides only, a stroke tile on all four, which also moves its mark
  // further down from the picture.
  const spacing: ViewStyle = look === 'pen' ? { marginHorizontal: w(10) } : { margin: sp(10) };
  // The frame fixes the square and carries the shadow, and the picture fills it whatever its own
  // aspect, so a picture of 300 by 200 is drawn stretched. The mark is hidden by opacity and not
  // left out, and `aria-hidden` keeps screen readers from reading out a mark that nobody sees.
  return (
    <Pressable
      testID={`letter_${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(index)}
      style={styles.tile}
    >
      <View
        testID={`letter_${index}_frame`}
        style={[
          spacing,
          {
            width: w(100),
            height: w(100),
            boxShadow: [{ offsetX: w(8), offsetY: h(8), spreadDistance: r(2), color: argb(shadow) }],
          },
        ]}
      >
        <NetImage
          testID={`letter_${index}_picture`}
          url={letter.letterImg}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          fallbackFit="fill"
        />
      </View>
      {/* Hidden, the mark keeps its place, so that every tile stands as tall. */}
      <Text
        testID={`letter_${index}_mark`}
        aria-hidden={!studied}
        style={[
          { color: white, fontSize: sp(13), padding: sp(1), marginTop: h(15) },
          !studied && styles.hidden,
        ]}
      >
        {studiedMark}
      </Text>
    </Pressable>
  );
});

/** Pen control and strokes: the letters' tiles in one centred row; a tile plays its video. */
export function TileLessonScreen({
  state: s,
  look,
}: {
  /**
   * The screen reads the fields straight from this object and does not subscribe to it; whoever
   * renders it must redraw when the state changes.
   */
  state: TileLessonPageState;
  look: TileLook;
}): React.JSX.Element {
  // Kept the same for as long as the state is the same. A new function on each redraw would defeat
  // the `memo` of the tiles and draw the whole row again.
  const onOpen = useCallback((index: number) => s.openLetter(index), [s]);
  // Both sides go into the text, as heights scale by `h` apart from widths: a change of height
  // alone must also reach the tiles.
  const scale = `${screenWidth()}x${screenHeight()}`;
  // The content grows to at least the width of the list, so a few tiles stand in the middle, while
  // a longer row keeps its own width and scrolls.
  return (
    <ColouredCatalogFrame title={s.pageTitle} theme={s.listTheme} background={s.listBg}>
      <ScrollView
        testID="letter_list"
        horizontal
        style={[styles.fill, { marginHorizontal: w(60) }]}
        contentContainerStyle={styles.centred}
        showsHorizontalScrollIndicator={false}
      >
        {s.letterList.map((letter, i) => (
          <Tile
            key={itemKey(letter, i)}
            letter={letter}
            index={i}
            look={look}
            onOpen={onOpen}
            scale={scale}
          />
        ))}
      </ScrollView>
    </ColouredCatalogFrame>
  );
}

/** The width of a structure card: five of them with their spacing fill the list's width exactly. */
export function cardWidth(): number {
  // The 180 units are the list's margins, 30 + 100, and the side margins of five cards, 5 × 2 × 5
  // = 50. Change any of these in the styles below and this number must follow. On a width of 1440
  // where w(180) is 360, a card is 1080 / 5 = 216 wide.
  return (screenWidth() - w(180)) / 5;
}

type CardProps = {
  letter: CourseDetailBean;
  index: number;
  /** The letter's switch, given apart: the record itself changes in place. */
  playing: boolean;
  /**
   * One background for the whole lesson, the same under every card; only the picture above it
   * differs.
   */
  gifBgUrl: string;
  /** Height of the picture stack: the card's width over the background's aspect. */
  stackHeight: number;
  /**
   * Worked out once by the screen and handed down, so a new screen width changes a prop and gets
   * past the `memo`.
   */
  width: number;
  /**
   * Gets the card's index and must stay the same function between redraws, or flipping one card
   * would draw them all.
   */
  onFlip: (index: number) => void;
};

/**
 * Holds no state of its own: `playing` chooses both the picture and the icon, so the two cannot
 * disagree. As the other props stay equal, a flip redraws just the card whose `playing` changed.
 */
const Card = React.memo(function Card({
  letter,
  index,
  playing,
  gifBgUrl,
  stackHeight,
  width,
  onFlip,
}: CardProps): React.JSX.Element {
  // Order matters in the stack: both pictures fill the same box, and the later one, the letter, is
  // drawn over the background. The stack takes its shape from the background, so a letter picture
  // of another aspect is stretched to it.
  return (
    <Pressable
      testID={`letter_${index}`}
      accessibilityRole="button"
      onPress={() => onFlip(index)}
      style={{ width, marginHorizontal: w(5), marginVertical: h(10) }}
    >
      <View testID={`letter_${index}_stack`} style={{ width, height: stackHeight }}>
        <NetImage
          testID={`letter_${index}_ground`}
          url={gifBgUrl}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          fallbackFit="fill"
        />
        <NetImage
          testID={`letter_${index}_picture`}
          url={playing ? letter.letterDetailImg : letter.letterImg}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          fallbackFit="fill"
        />
      </View>
      <View style={[styles.bar, { paddingVertical: h(5) }]}>
        <Image
          testID={`letter_${index}_icon`}
          source={playing ? icons.stop : icons.play}
          style={{ width: w(30), height: h(30) }}
          contentFit="contain"
        />
      </View>
    </Pressable>
  );
});

/** Structure: a card per letter, each switching by itself between its still and writing picture. */
export function CharacterLessonScreen({ state: s }: { state: _CharacterLearnPageState }): React.JSX.Element {
  // The flip goes to the state, whose redraw brings this screen to read `letter.playing` again for
  // each card and pass it on as a plain value.
  const onFlip = useCallback((index: number) => s.flip(index), [s]);
  const width = cardWidth();
  // The aspect is width over height, so dividing gives the height: 216 wide at 300 by 200 is 144
  // high. It is worked out here once, as the cards share one background.
  const stackHeight = width / useAspect(s.gifBgUrl);
  // The stretched background comes before the list so that the cards are drawn over it. It is
  // positioned absolutely and so takes no room from the list, which fills the frame inside its
  // margins.
  return (
    <ColouredCatalogFrame title={s.pageTitle} theme={s.listTheme} background={s.listBg}>
      {/* This lesson's background is stretched over the frame's cropped one. */}
      <NetImage
        testID="lesson_bg"
        url={s.listBg}
        style={[styles.picture, { width: screenWidth(), height: screenHeight() }]}
        contentFit="fill"
        fallbackFit="fill"
      />
      <ScrollView
        testID="letter_list"
        horizontal
        style={[styles.fill, { marginLeft: w(30), marginRight: w(100), marginVertical: h(40) }]}
        contentContainerStyle={styles.centred}
        showsHorizontalScrollIndicator={false}
      >
        {s.letterList.map((letter, i) => (
          <Card
            key={itemKey(letter, i)}
            letter={letter}
            index={i}
            playing={letter.playing}
            gifBgUrl={s.gifBgUrl}
            stackHeight={stackHeight}
            width={width}
            onFlip={onFlip}
          />
        ))}
      </ScrollView>
    </ColouredCatalogFrame>
  );
}

/** Composition: the first letter and its demonstration beside the detail picture. */
export function SequenceLessonScreen({ state: s }: { state: _SequenceLearnPageState }): React.JSX.Element {
  // Both aspects are hooks and must run on every render in the same order, so they stay above any
  // condition, even while an address is still empty.
  const letterRatio = useAspect(s.firstLetterImg);
  const detailRatio = useAspect(s.firstLetterDetailImg);
  // The room left inside the panel: the screen less the block's two side margins, the letter
  // column, the gap before the panel and the panel's padding on both sides. At a width of 1440
  // that is 1440 - 40 - 400 - 16 - 80 = 904. Each term repeats a size from the styles below, so
  // the two must change together.
  const detailWidth = screenWidth() - 2 * w(10) - w(200) - w(8) - 2 * sp(20);
  // The block is w(200) high. A taller letter picture is cut off by its column, while a taller
  // detail picture scrolls in its panel. The ornament comes last, to lie over both: it runs from
  // 188 to 218 units in the block, across the gap between the letter's end at 200 and the panel's
  // start at 208. It takes no touches, so a drag begun on it reaches the panel beneath.
  return (
    <ColouredCatalogFrame title={s.pageTitle} theme={s.listTheme} background={s.listBg}>
      <View style={styles.middle}>
        <View testID="sequence_block" style={[styles.row, { height: w(200), marginHorizontal: w(10) }]}>
          <View testID="sequence_letter" style={[styles.column, { width: w(200) }]}>
            <NetImage
              testID="sequence_letter_picture"
              url={s.firstLetterImg}
              style={{ width: w(200), height: w(200) / letterRatio }}
              contentFit="fill"
              fallbackFit="fill"
            />
            <View style={[styles.demo, { bottom: h(10) }]}>
              <AnimatedClickableButton testID="sequence_demo" onTap={() => s.videoPlay()}>
                <View style={[styles.face, { width: w(120), height: w(40) }]}>
                  <Image source={icons.button} style={StyleSheet.absoluteFill} contentFit="fill" />
                  <Text style={{ color: white, fontSize: sp(16), fontWeight: '500' }}>{demoLabel}</Text>
                </View>
              </AnimatedClickableButton>
            </View>
          </View>
          <View
            testID="sequence_panel"
            style={[styles.fill, { marginLeft: w(8), padding: sp(20), backgroundColor: argb(0xb3ffffff) }]}
          >
            <ScrollView testID="sequence_detail_list" showsVerticalScrollIndicator={false}>
              <NetImage
                testID="sequence_detail_picture"
                url={s.firstLetterDetailImg}
                style={{ width: detailWidth, height: detailWidth / detailRatio }}
                contentFit="fill"
                fallbackFit="fill"
              />
            </ScrollView>
          </View>
          <View
            testID="sequence_centre"
            pointerEvents="none"
            style={[styles.centre, { left: w(198) - w(10), height: w(200), paddingVertical: h(8) }]}
          >
            <Image source={icons.centre} style={{ flex: 1, width: w(30) }} contentFit="fill" />
          </View>
        </View>
      </View>
    </ColouredCatalogFrame>
  );
}

/**
 * Built once when the module loads, so only values free of the screen size belong here. Lengths
 * from `w`, `h` and `sp` are given inline, where each render works them out anew.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  tile: { alignItems: 'center' },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row' },
  column: { overflow: 'hidden' },
  bar: { backgroundColor: argb(0xff528ba6), alignItems: 'center' },
  picture: { position: 'absolute', left: 0, top: 0 },
  demo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { position: 'absolute', top: 0 },
});
