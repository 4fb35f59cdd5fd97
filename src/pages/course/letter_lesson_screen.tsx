// The screens of the radical and word-root lessons: one set of parts (the character's picture, its
// rows, the story text, the buttons) in the two layouts of the families.
import { Image } from 'expo-image';
import React from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { LetterLessonPageState } from './letter_lesson';
import { argb, parseThemeColor } from '../../colors';
import { h, screenHeight, screenWidth, sp, w } from '../../utils/screen';
import { AnimatedClickableButton } from '../../view/animated_clickable_button';
import { customAppbar } from '../../view/custom_appbar';
import { MyBehavior } from '../../view/my_behavior';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { Text } from '../../view/text';

export type LessonLayout = 'radical' | 'wordRoot';

/** The character's own texts are written in the Kai face. */
export const kangxi = 'Kangxi';

export const storyHeading = '文字的故事';
/**
 * The two labels follow the same test as goToWork: remarked 0 leads to the camera, any other value
 * to the stored review. The label and the choice made there must change together.
 */
export const reviewedLabel = '查看点评';
export const homeworkLabel = '作业点评';

const white = argb(0xffffffff);
const black = argb(0xff000000);

const icons = {
  play: require('../../../assets/images/ic_video_play.png') as number,
  stop: require('../../../assets/images/ic_video_stop.png') as number,
  horn: require('../../../assets/images/ic_horn.png') as number,
  button: require('../../../assets/images/ic_login_bt_bg.png') as number,
  heading: require('../../../assets/images/ic_zyjd_bg.png') as number,
  band: require('../../../assets/images/ic_word_root_learn_center_bg.png') as number,
};

/** Two pictures from the same corner (the letter's background under the letter), one shadow. */
function CharacterPicture({
  s,
  width,
  height,
}: {
  /**
   * One mutable object that keeps its identity while setState redraws the page. Wrapping these
   * parts in React.memo would leave them stale, since the prop would compare equal after a field
   * changed.
   */
  s: LetterLessonPageState;
  /**
   * Callers give one of the two: the radical layout a width, the word-root layout a height. With
   * both, width wins; with neither, the box is zero wide.
   */
  width?: number;
  height?: number;
}): React.JSX.Element {
  const under = useAspect(s.gifBgUrl);
  // The ratio is width over height: a 320 by 240 picture given a width of 200 gets a height of
  // 150, and given a height of 150 gets a width of 200.
  const over = useAspect(s.letterDetailImg);
  // A fixed width (or height); the other side follows each picture.
  const size = (ratio: number) =>
    width !== undefined ? { width, height: width / ratio } : { width: (height ?? 0) * ratio, height };
  // The outer box takes the background's size, so that picture decides the layout and the shadow.
  // The letter lies absolutely over it with its own ratio and may differ in size. The order of the
  // children matters, as the later one is painted on top.
  return (
    <View
      testID="lesson_picture"
      style={[
        size(under),
        { boxShadow: [{ offsetX: w(3), offsetY: h(3), blurRadius: w(6), color: argb(0x66000000) }] },
      ]}
    >
      <NetImage testID="lesson_picture_bg" url={s.gifBgUrl} style={size(under)} contentFit="fill" />
      <NetImage
        testID="lesson_picture_letter"
        url={s.letterDetailImg}
        style={[styles.corner, size(over)]}
        contentFit="fill"
      />
    </View>
  );
}

/** Pinyin (a tap plays the recordings), radical, traditional form and structure, each when given. */
function LetterRows({ s }: { s: LetterLessonPageState }): React.JSX.Element {
  const row = { color: black, fontSize: sp(12), fontFamily: kangxi };
  // An empty field makes its comparison false, which draws nothing, so the row leaves no gap. The
  // pinyin text may shrink because React Native's default is not to, and a long reading would run
  // out of the row instead of wrapping. The row depends on pinyin alone; with no recordings,
  // playAudio shows a toast.
  return (
    <View testID="lesson_rows">
      {s.pinyin !== '' && (
        <Pressable
          testID="lesson_pinyin"
          accessibilityRole="button"
          onPress={() => s.playAudio()}
          style={styles.line}
        >
          <Text style={row}>拼音：</Text>
          <Image
            testID="lesson_horn"
            source={icons.horn}
            style={{ width: w(15), height: h(15) }}
            contentFit="contain"
          />
          <Text style={[row, styles.shrink]} numberOfLines={3} ellipsizeMode="tail">
            {`    [${s.pinyin}]`}
          </Text>
        </Pressable>
      )}
      {s.radicals !== '' && <Text style={row}>{`部首：${s.radicals}`}</Text>}
      {s.complexFont !== '' && <Text style={row}>{`繁体：${s.complexFont}`}</Text>}
      {s.structType !== '' && <Text style={row}>{`结构：${s.structType}`}</Text>}
    </View>
  );
}

/**
 * The story: plain text in white, or the timed lines as one paragraph with the narration's line
 * lit. Either scrolls on the page's controller, which follows the narration.
 */
function StoryText({
  s,
  style,
}: {
  s: LetterLessonPageState;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // Owned by the page state, which disposes it. followLine calls animateTo on it when the lit line
  // changes, so the view below has to report its offset and heights to it.
  const c = s.scrollController;
  const text = { fontSize: sp(13), fontFamily: kangxi };
  // The ref callback is a new function on each render and gets null on unmount, so attach has to
  // accept null and repeated calls. An offset report at most every 16 ms is about 60 a second.
  // When explanation is empty the timed lines are drawn, and with no lines either the paragraph is
  // empty. The index can serve as key because a line holds no state of its own.
  return (
    <ScrollView
      testID="lesson_story"
      ref={(view) => c.attach(view)}
      style={style}
      onScroll={(e) => c.onScroll(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      onContentSizeChange={(_, height) => c.setContentHeight(height)}
      onLayout={(e) => c.setViewportHeight(e.nativeEvent.layout.height)}
      showsVerticalScrollIndicator={false}
      {...MyBehavior}
    >
      {s.explanation !== '' ? (
        <Text testID="lesson_story_plain" style={[text, { color: white }]}>
          {s.explanation}
        </Text>
      ) : (
        <Text testID="lesson_story_lines" style={text}>
          {s.getSpan().map((span, i) => (
            <Text key={i} testID={`lesson_line_${i}`} style={{ color: span.lit ? white : black }}>
              {span.text}
            </Text>
          ))}
        </Text>
      )}
    </ScrollView>
  );
}

/** A button with a white label on the stretched button picture. */
function TextButton({
  label,
  onTap,
  width,
  height,
  fontSize,
  testID,
}: {
  label: string;
  onTap: () => void;
  width: number;
  height: number;
  fontSize: number;
  testID: string;
}): React.JSX.Element {
  // The size sits on the picture, not on the outer button, and stretching lets one picture serve
  // faces of different proportions, such as w(120) by h(30) and w(80) by h(28).
  return (
    <AnimatedClickableButton testID={testID} onTap={onTap}>
      <ImageBackground source={icons.button} resizeMode="stretch" style={[styles.face, { width, height }]}>
        <Text style={{ color: white, fontSize, fontWeight: '500' }}>{label}</Text>
      </ImageBackground>
    </AnimatedClickableButton>
  );
}

/** The homework button; hidden, it keeps its place and takes no tap. */
function HomeworkButton({
  s,
  shown,
  ...size
}: {
  s: LetterLessonPageState;
  shown: boolean;
  width: number;
  height: number;
  fontSize: number;
}): React.JSX.Element {
  // Hiding takes three settings: with opacity 0 alone the button would still take taps and be read
  // out by a screen reader. Removing it instead would let the rows above it in the radical column
  // grow and move the video button down.
  return (
    <View
      testID="lesson_homework_place"
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
      style={!shown && styles.hidden}
    >
      <TextButton
        testID="lesson_homework"
        label={s.remarked !== 0 ? reviewedLabel : homeworkLabel}
        onTap={() => void s.goToWork()}
        {...size}
      />
    </View>
  );
}

/** Play while the narration is still, stop while it plays. */
function NarrationButton({
  s,
  style,
}: {
  s: LetterLessonPageState;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // followPlayer sets playState, so the icon changes when the player reports, not at the tap
  // itself.
  const playing = s.playState === 1;
  // A tap on the stop icon pauses: playDecAudio toggles a live narration and starts the recording
  // anew only when none is live. The inner testID changes with the icon while the outer one stays.
  return (
    <Pressable
      testID="lesson_narration"
      accessibilityRole="button"
      accessibilityState={{ selected: playing }}
      onPress={() => s.playDecAudio()}
      style={style}
    >
      <Image
        testID={playing ? 'lesson_narration_stop' : 'lesson_narration_play'}
        source={playing ? icons.stop : icons.play}
        style={{ width: w(30), height: h(30) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** The radical lesson: the character's column on the left, the story panel on the right. */
function RadicalBody({
  s,
  homeworkShown,
}: {
  s: LetterLessonPageState;
  homeworkShown: boolean;
}): React.JSX.Element {
  const button = { width: w(120), height: h(30), fontSize: sp(15) };
  // The rows take the height left between picture and buttons and are clipped there, so long rows
  // cannot push the buttons away. The heading and the narration button lie across the panel's
  // edges: the panel starts h(18) down and the heading is h(35) high, so it covers h(17) of the
  // panel, within the top padding of h(22). At the bottom, h(30) less h(16) covers h(14), within
  // the padding of h(18). box-none lets touches beside them reach the story.
  return (
    <View style={[styles.row, { paddingHorizontal: w(50) }]}>
      <View testID="lesson_column" style={styles.fill}>
        <CharacterPicture s={s} width={w(100)} />
        <View style={[styles.fill, styles.clip, { marginTop: h(10) }]}>
          <LetterRows s={s} />
        </View>
        <TextButton testID="lesson_video" label="写法示范" onTap={() => void s.videoPlay()} {...button} />
        <View style={{ height: h(5) }} />
        <HomeworkButton s={s} shown={homeworkShown} {...button} />
      </View>
      <View style={[styles.panelPlace, { marginLeft: w(10), paddingTop: h(18), paddingBottom: h(16) }]}>
        <View
          testID="lesson_panel"
          style={[
            styles.fill,
            { backgroundColor: argb(0x80000000), borderColor: white, borderWidth: w(2) },
            { paddingTop: h(22), paddingBottom: h(18), paddingHorizontal: w(12) },
          ]}
        >
          <StoryText s={s} style={styles.fill} />
        </View>
        <View style={[styles.overTop, { top: 0 }]} pointerEvents="box-none">
          <ImageBackground
            testID="lesson_heading"
            source={icons.heading}
            resizeMode="stretch"
            style={[styles.face, { width: w(120), height: h(35) }]}
          >
            <Text style={{ color: white, fontSize: sp(16), fontWeight: '500' }}>{storyHeading}</Text>
          </ImageBackground>
        </View>
        <View style={[styles.overTop, { bottom: 0 }]} pointerEvents="box-none">
          <NarrationButton s={s} />
        </View>
      </View>
    </View>
  );
}

/** The word-root lesson: one band with the character and its text, the buttons under it. */
function WordRootBody({ s }: { s: LetterLessonPageState }): React.JSX.Element {
  // Smaller than in the radical layout because the buttons share one line: three of w(80), three
  // gaps of w(10) and the icon of w(30) add up to w(300), beside a right margin of w(90).
  const button = { width: w(80), height: h(28), fontSize: sp(12) };
  const gap = { width: w(10) };
  // The picture and its rows stand on one bottom line, h(20) above the band's edge. The homework
  // button gets a bare shown, which is true, so this layout does not hide it.
  return (
    <View style={styles.fill}>
      <ImageBackground
        testID="lesson_band"
        source={icons.band}
        resizeMode="stretch"
        style={[styles.band, { marginTop: h(30), height: h(180), width: screenWidth() }]}
      >
        <View style={[styles.bandLeft, { paddingHorizontal: w(30), paddingBottom: h(20) }]}>
          <CharacterPicture s={s} height={h(100)} />
          <View style={[styles.shrink, { marginLeft: w(10) }]}>
            <LetterRows s={s} />
          </View>
        </View>
        <View style={[styles.bandRight, { paddingVertical: h(20), paddingRight: w(40) }]}>
          <StoryText s={s} style={styles.fill} />
        </View>
      </ImageBackground>
      <View testID="lesson_buttons" style={[styles.buttons, { marginRight: w(90), marginTop: h(12) }]}>
        <TextButton testID="lesson_video" label="写法示范" onTap={() => void s.videoPlay()} {...button} />
        <View style={gap} />
        <TextButton testID="lesson_meaning" label="字义解读" onTap={() => s.playAudio()} {...button} />
        <View style={gap} />
        <NarrationButton s={s} style={{ marginBottom: h(15) }} />
        <View style={gap} />
        <HomeworkButton s={s} shown {...button} />
      </View>
    </View>
  );
}

/** The lesson screen of either family. */
export function LetterLessonScreen({
  state: s,
  layout,
  homeworkShown,
}: {
  state: LetterLessonPageState;
  layout: LessonLayout;
  /**
   * Read by the radical layout only; the word-root body is not given it.
   */
  homeworkShown: boolean;
}): React.JSX.Element {
  // The radical lesson shows its page colour where no background is given.
  const background = layout === 'wordRoot' || s.detailBg !== '';
  // The body is clipped because the background is as tall as the whole screen, while the body
  // gives up the margin of h(48) and the bar's height. The background comes first and is placed
  // absolutely, so the lesson is painted over it and laid out without regard to it. The bar's own
  // colour has alpha 0, which lets the page colour show.
  return (
    <View
      testID="lesson_page"
      style={[styles.fill, { backgroundColor: argb(parseThemeColor(s.detailTheme)) }]}
    >
      {customAppbar(0x00000000, { title: s.pageTitle, textColor: 0xff000000 })}
      <View testID="lesson_body" style={[styles.fill, styles.clip, { marginBottom: h(48) }]}>
        {background && (
          <NetImage
            testID="lesson_bg"
            url={s.detailBg}
            style={[styles.corner, { width: screenWidth(), height: screenHeight() }]}
            contentFit="cover"
          />
        )}
        {layout === 'radical' ? <RadicalBody s={s} homeworkShown={homeworkShown} /> : <WordRootBody s={s} />}
      </View>
    </View>
  );
}

/**
 * The flex numbers share out the free width: fill to panelPlace is 1 to 3 in the radical row,
 * bandLeft to bandRight 2 to 3 in the band. overTop spans the full width to centre its child,
 * which is why its strips need box-none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  shrink: { flexShrink: 1 },
  hidden: { opacity: 0 },
  corner: { position: 'absolute', left: 0, top: 0 },
  row: { flex: 1, flexDirection: 'row' },
  line: { flexDirection: 'row', alignItems: 'center' },
  face: { alignItems: 'center', justifyContent: 'center' },
  panelPlace: { flex: 3 },
  overTop: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  band: { flexDirection: 'row' },
  bandLeft: { flex: 2, flexDirection: 'row', alignItems: 'flex-end' },
  bandRight: { flex: 3 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
