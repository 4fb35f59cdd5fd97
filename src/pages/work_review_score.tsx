// The homework score page: the recognition server's picture of the photo on the left, the chosen
// character beside its model with its score and voice remark on the right. Its state is in
// work_review_score_state.ts; the parts a tap or a reply changes subscribe to it on their own.
import { Image } from 'expo-image';
import React, { useRef, useSyncExternalStore, type JSX } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { argb } from '../colors';
import { h, r, sp, w } from '../utils/screen';
import { Utils } from '../utils/utils';
import { customAppbar } from '../view/custom_appbar';
import { NetImage } from '../view/net_image';
import { Text } from '../view/text';
import { usePageState } from './shared/page_state';
import { _WorkReviewScorePageState, panelWidth } from './work_review_score_state';
import type { RoutePageProps } from '../route_params';

export const scoreTitle = '作业评点';
export const scoreLabel = 'AI综合评分';
export const modelLabel = '墨禾先生的字：';
export const yourLabel = '您的字：';

/**
 * The shape of React Native's `measure` callback: the first pair is the place within the parent,
 * the last pair the place on the page. `tapPosition` needs the last pair, because `pageX` and
 * `pageY` count from the page too.
 */
type Measure = (
  answer: (x: number, y: number, width: number, height: number, left: number, top: number) => void,
) => void;

/**
 * Hands on a tap's position within the element. A browser's click carries none: it is the page
 * position less the element's place on the page.
 */
export function tapPosition(
  {
    locationX,
    locationY,
    pageX,
    pageY,
  }: Pick<GestureResponderEvent['nativeEvent'], 'locationX' | 'locationY' | 'pageX' | 'pageY'>,
  measure: Measure,
  take: (x: number, y: number) => void,
): void {
  // Tested by type and not by truth, because 0 is a real position on the left or top edge. Without
  // both numbers the place is worked out: a click at page (130, 52) on an element that begins at
  // (100, 40) gives (30, 12). In that case `take` runs when `measure` answers, and not at all if
  // it never does.
  if (typeof locationX === 'number' && typeof locationY === 'number') take(locationX, locationY);
  else measure((_x, _y, _w, _h, left, top) => take(pageX - left, pageY - top));
}

const green = argb(0xff299710);
const white = argb(0xffffffff);

/**
 * Metro needs a literal path in each `require` and gives back a number for the image, so these
 * paths cannot be put together from names at run time.
 */
const pictures = {
  sheet: require('../../assets/images/01.png') as number,
  header: require('../../assets/images/ic_default_header.png') as number,
  badge: require('../../assets/images/ic_score_img.png') as number,
  audio: require('../../assets/images/ic_score_audio.png') as number,
  // A still picture standing for the animation.
  audioPlaying: require('../../assets/images/ic_score_audio_playing.png') as number,
};

/** A field of the state as a part of the screen draws it: the part redraws when it changes. */
function useField<T>(s: _WorkReviewScorePageState, read: () => T): T {
  // React compares the result of `read` with the last one by `Object.is` and redraws only on a
  // difference. `read` must therefore return a plain value or a kept object; one built anew at
  // each call would look changed every time. `onPartChange` is handed over without its object, so
  // it has to work when called on its own, and it must return the function that ends the
  // subscription.
  return useSyncExternalStore(s.onPartChange, read, read);
}

/** A base64 picture, or the stand-in when there is none or it cannot be read. */
function Base64Picture({
  base64,
  width,
  height,
  stand,
  testID,
}: {
  base64: string;
  width: number;
  height?: number;
  stand: number;
  testID: string;
}): JSX.Element {
  let picture: JSX.Element | undefined;
  if (base64 !== '') {
    try {
      // The `try` covers what this call throws while it runs. A failure later on, when the
      // returned element is drawn, is not caught here.
      picture = Utils.base64StringToImage(base64, width, height === undefined ? {} : { height });
    } catch {
      picture = undefined;
    }
  }
  // The picture takes no touches itself. They land on the pressable element around it, so a tap's
  // position counts from that element and not from the image inside.
  return (
    <View testID={testID} pointerEvents="none">
      {picture ?? (
        <Image
          testID={`${testID}_stand`}
          source={stand}
          style={{ width, height: height ?? width }}
          contentFit="fill"
        />
      )}
    </View>
  );
}

/**
 * Holds the scrolling frame and turns a press into `chooseWord`. It reads no field of the state,
 * so a new picture redraws `ShownPicture` alone and leaves the frame as it is.
 */
function PicturePanel({ s }: { s: _WorkReviewScorePageState }): JSX.Element {
  const picture = useRef<View>(null);
  // The position is measured from the picture and not from the visible frame, so it stays right
  // after scrolling. With no mounted element to measure, a browser click chooses nothing.
  const tapAt = (e: GestureResponderEvent['nativeEvent']) =>
    tapPosition(
      e,
      (cb) => picture.current?.measure(cb),
      (x, y) => s.chooseWord(x, y),
    );
  // The extra 4 makes room for the border of 2 on each side, so the picture inside is exactly
  // `w(panelWidth)` wide. `chooseWord` scales by that width: a narrower picture would shift every
  // tap away from the character under it.
  return (
    <View
      testID="score_panel"
      style={[
        styles.fill,
        { borderColor: green, borderWidth: w(2), borderRadius: r(5), width: w(panelWidth + 4) },
      ]}
    >
      <ScrollView style={styles.clip} showsVerticalScrollIndicator={false}>
        <Pressable ref={picture} testID="score_picture" onPress={(e) => tapAt(e.nativeEvent)}>
          <ShownPicture s={s} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The whole photo first, then the chosen box's picture. */
function ShownPicture({ s }: { s: _WorkReviewScorePageState }): JSX.Element {
  // Changes when a box picture arrives, which is later than the pair and the score, since those
  // move at the tap itself.
  const base64 = useField(s, () => s.shownImage);
  return <Base64Picture testID="score_shown" base64={base64} width={w(panelWidth)} stand={pictures.sheet} />;
}

function PanelButton({
  label,
  onTap,
  testID,
}: {
  label: string;
  onTap: () => void;
  testID: string;
}): JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        backgroundColor: green,
        borderRadius: r(25),
        paddingHorizontal: w(15),
        paddingVertical: h(5),
      }}
    >
      <Text style={{ fontSize: sp(12), color: argb(0xb3000000) }}>{label}</Text>
    </Pressable>
  );
}

function CharacterPair({ s }: { s: _WorkReviewScorePageState }): JSX.Element {
  const exImg = useField(s, () => s.exImg);
  const cropImg = useField(s, () => s.cropImg);
  const label = { color: white, fontSize: sp(12) };
  const square = { width: w(80), height: w(80), marginTop: w(5) };
  return (
    <View testID="score_pair" style={styles.row}>
      <View>
        <Text style={label}>{modelLabel}</Text>
        {exImg === '' ? (
          <Image testID="score_model_stand" source={pictures.header} style={square} contentFit="fill" />
        ) : (
          <NetImage testID="score_model" url={exImg} style={square} contentFit="fill" fallback={false} />
        )}
      </View>
      <View style={{ marginLeft: w(10) }}>
        <Text style={label}>{yourLabel}</Text>
        <View style={{ marginTop: w(5) }}>
          <Base64Picture
            testID="score_yours"
            base64={cropImg}
            width={w(80)}
            height={w(80)}
            stand={pictures.header}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * A part of its own, so that it redraws only when the number differs. Going from one character
 * with 85 to another with 85 redraws the pair and leaves this text alone.
 */
function ScoreValue({ s }: { s: _WorkReviewScorePageState }): JSX.Element {
  const score = useField(s, () => s.score);
  return (
    <Text
      testID="score_value"
      style={{ marginTop: w(5), color: white, fontSize: sp(40), fontWeight: 'bold' }}
    >
      {String(score)}
    </Text>
  );
}

/**
 * The icon follows `isPlaying` and is not switched by the press. A remark can also end, fail or be
 * paused with the app, and the button must show that without being touched. The test id changes
 * with the icon, so a test can tell which one is drawn.
 */
function VoiceButton({ s }: { s: _WorkReviewScorePageState }): JSX.Element {
  const isPlaying = useField(s, () => s.isPlaying);
  return (
    <Pressable
      testID="score_voice"
      accessibilityRole="button"
      accessibilityState={{ selected: isPlaying }}
      onPress={() => s.playDecAudio()}
    >
      <Image
        testID={isPlaying ? 'score_voice_playing' : 'score_voice_still'}
        source={isPlaying ? pictures.audioPlaying : pictures.audio}
        style={{ width: w(180), height: w(40) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** "/work_review_score": arguments `bean` (the record or its JSON map) and `letterId`. */
export default function WorkReviewScorePage({
  arguments: args,
}: RoutePageProps<'/work_review_score'>): JSX.Element {
  // The page creates the state and hands it down, but reads none of its changing fields. Reading
  // one here would tie the whole layout to each tap and reply.
  const s = usePageState(() => new _WorkReviewScorePageState(args), args);
  // The left column is as wide as the framed picture, `panelWidth + 4`, and the right one takes
  // what remains. `reupload` returns a promise that the press does not wait for, hence the `void`.
  return (
    <View testID="score_page" style={[styles.fill, { backgroundColor: argb(0xff552e29) }]}>
      {customAppbar(0x00000000, { title: scoreTitle, textColor: 0xff000000 })}
      <View style={[styles.body, { paddingHorizontal: w(20), paddingVertical: h(20) }]}>
        <View testID="score_left" style={{ width: w(panelWidth + 4) }}>
          <PicturePanel s={s} />
          <View style={[styles.row, { marginTop: h(10) }]}>
            <PanelButton testID="score_reupload" label="重新上传" onTap={() => void s.reupload()} />
            <View style={{ width: w(10) }} />
            <PanelButton testID="score_catalog" label="返回目录" onTap={() => s.goToCatalog()} />
          </View>
        </View>
        <View
          testID="score_right"
          style={[
            styles.fill,
            styles.centre,
            { marginLeft: w(10), borderColor: green, borderWidth: w(1), borderRadius: r(5), padding: sp(10) },
          ]}
        >
          <CharacterPair s={s} />
          <ScoreValue s={s} />
          <Text style={{ color: white, fontSize: sp(10) }}>{scoreLabel}</Text>
          <View style={styles.row}>
            <Image source={pictures.badge} style={{ width: w(40), height: w(40) }} contentFit="contain" />
            <VoiceButton s={s} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Only styles without a screen size belong here. This object is built once, when the module loads,
 * so a `w()` or `h()` in it would keep the size known at that moment; the scaled values are given
 * where the parts are drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  body: { flex: 1, flexDirection: 'row' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  centre: { justifyContent: 'center', alignItems: 'center' },
});
