// The homework score page: the recognition server's picture of the photo on the left, the chosen
// character beside its model with its score and voice remark on the right. A tap on another
// character of the picture chooses that one when its score reaches the server's threshold.
import { Image } from 'expo-image';
import React, { useLayoutEffect, useReducer, useRef, type JSX } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AppStateStatus,
  type GestureResponderEvent,
} from 'react-native';

import { isPresent } from '../bean/json_read';
import { WorkReviewScoreBean, type BoxPoint, type InferRe } from '../bean/work_review_score_bean';
import { argb } from '../colors';
import { HttpGo } from '../http/http_go';
import { navigatorKey } from '../navigation';
import type { JsonInt } from '../utils/json';
import { PlaySongsModel, type PlayerState } from '../utils/play_songs_model';
import { h, r, sp, w } from '../utils/screen';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { customAppbar } from '../view/custom_appbar';
import { NetImage } from '../view/net_image';
import { Text } from '../view/text';
import { argId, shown, type ArgMap } from './shared/route_args';
import { PageState, usePageState, type PageProps } from './shared/page_state';
import { noAudioToast } from './shared/texts';
import { homeworkCameraGate } from './shared/homework_gate';

export const scoreTitle = '作业评点';
export const scoreLabel = 'AI综合评分';
export const modelLabel = '墨禾先生的字：';
export const yourLabel = '您的字：';

/** The design width of the picture panel; taps are scaled from it to photo pixels. */
export const panelWidth = 350;

/** The box as the recognition server reads it: "[[x, y], [x, y], ...]". */
export function boxText(boxes: BoxPoint[]): string {
  return `[${boxes.map(([x, y]) => `[${x}, ${y}]`).join(', ')}]`;
}

/** Whether the photo point lies in the box spanned by its first and third corner (right, bottom out). */
export function boxHolds(boxes: BoxPoint[], px: number, py: number): boolean {
  const a = boxes[0];
  const c = boxes[2];
  if (a === undefined || c === undefined) return false;
  const [left, right] = a[0] <= c[0] ? [a[0], c[0]] : [c[0], a[0]];
  const [top, bottom] = a[1] <= c[1] ? [a[1], c[1]] : [c[1], a[1]];
  return left <= px && px < right && top <= py && py < bottom;
}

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
  if (typeof locationX === 'number' && typeof locationY === 'number') take(locationX, locationY);
  else measure((_x, _y, _w, _h, left, top) => take(pageX - left, pageY - top));
}

/** The parts of the screen that redraw on their own. */
export type ScorePart = '_audioSetState' | '_imageSetState' | '_image2SetState' | '_textSetState';

/** The review argument: the record itself, or the reply's map as a lesson passes it. */
function readBean(value: unknown): WorkReviewScoreBean | undefined {
  if (value instanceof WorkReviewScoreBean) return value;
  try {
    return WorkReviewScoreBean.fromJson(value);
  } catch (e) {
    console.log('review:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

export class _WorkReviewScorePageState extends PageState<ArgMap> {
  readonly playSongsModel = new PlaySongsModel();
  bean: WorkReviewScoreBean | undefined;
  score = 0;
  exImg = '';
  cropImg = '';
  voiceRemark = '';
  letterId: JsonInt = -1;
  isPlaying = false;
  inferLetterUrl = '';
  /** Base64 of the panel's picture: the whole photo first, then the chosen box's picture. */
  shownImage = '';
  _audioSetState: (() => void) | undefined;
  _imageSetState: (() => void) | undefined;
  _image2SetState: (() => void) | undefined;
  _textSetState: (() => void) | undefined;
  /** Counts the taps that ask for a box picture: only the latest one's picture is shown. */
  private _rectSeq = 0;

  initState(): void {
    this.readArguments(this.arguments);
    this.playSongsModel.init();
    this.initData();
    this.initListen();
  }

  dispose(): void {
    this.playSongsModel.stopPlay();
    this._audioSetState = this._imageSetState = this._image2SetState = this._textSetState = undefined;
    // The player's state listener (the lifecycle listener goes with the page base).
    super.dispose();
  }

  protected readArguments(args: ArgMap | undefined): void {
    this.bean = readBean(args?.bean);
    this.shownImage = shown(this.bean?.targetImg ?? '');
    this.letterId = args?.letterId === undefined ? -1 : argId(args, 'letterId');
  }

  /** The screen hands over the redraw of one part while it draws it; the result takes it back. */
  drawsPart(part: ScorePart, redraw: () => void): () => void {
    this[part] = redraw;
    return () => {
      if (this[part] === redraw) this[part] = undefined;
    };
  }

  /** Redraws one part of the screen (the whole page while that part is not drawn). */
  redraw(part: ScorePart, fn?: () => void): void {
    if (this.closed) return;
    fn?.();
    const handle = this[part];
    if (handle !== undefined && this.mounted) handle();
    else this.setState();
  }

  initData(): void {
    void SpUtils.getString('inferLetterUrl').then((v) => {
      if (isPresent(v) && !this.closed) this.inferLetterUrl = v;
    });
    let best: InferRe | undefined;
    for (const item of this.bean?.inferRes ?? []) {
      // Ties go to the earlier character; one without a score loses to any with one.
      if (best === undefined || (item.score ?? -Infinity) > (best.score ?? -Infinity)) best = item;
    }
    if (best !== undefined) this.take(best);
    this.setState();
  }

  initListen(): void {
    this.listen(this.playSongsModel.curPlayerStateStream.listen((s) => this.followPlayer(s)));
  }

  /** The button shows what the player does: a resume sets it; a failure, stop or end clears it. */
  private followPlayer(state: PlayerState): void {
    if (this.closed) return;
    const playing = state === 'playing';
    if (playing !== this.isPlaying) this.redraw('_audioSetState', () => (this.isPlaying = playing));
  }

  private take(item: InferRe): void {
    this.score = item.score ?? 0;
    this.exImg = shown(item.exImg);
    this.cropImg = shown(item.cropImg);
    this.voiceRemark = shown(item.voiceRemark);
  }

  private selectable(item: InferRe): boolean {
    const threshold = this.bean?.threshold;
    // Without a threshold from the server every scored character may be chosen.
    if (threshold === undefined) return true;
    return item.score !== undefined && item.score >= threshold;
  }

  /** A tap at (x, y) within the panel, which draws the photo at the panel's design width. */
  chooseWord(x: number, y: number): void {
    const bean = this.bean;
    if (bean === undefined || this.closed) return;
    console.log(`原始坐标：(${x}, ${y})`);
    const k = bean.imgWidth / w(panelWidth);
    const px = x * k;
    const py = y * k;
    console.log(`在图上的坐标：(${px}, ${py})`);
    let chosen: InferRe | undefined;
    for (const item of bean.inferRes) {
      if (item.boxes.length === 0) continue;
      if (boxHolds(item.boxes, px, py) && this.selectable(item)) chosen = item;
    }
    if (chosen === undefined) return;
    // The pair and the score follow the tap at once; the panel follows the latest tap's reply.
    this.getRect(chosen.boxes);
    this.take(chosen);
    this.redraw('_image2SetState');
    this.redraw('_textSetState');
  }

  /** Asks the recognition server for the picture of one box; only the latest request's is shown. */
  getRect(boxes: BoxPoint[]): void {
    const seq = ++this._rectSeq;
    // Without a known recognition server there is nobody to ask; a reply still on its way for an
    // earlier tap is dropped all the same, since the pair shows another character now.
    if (this.inferLetterUrl === '') {
      console.log('ocr/rect: no recognition server');
      return;
    }
    // The request alone goes to the recognition server; the shared client stays on the API server.
    void HttpGo.getInstance().get(
      '/ocr/rect',
      (data) => {
        if (this.closed || seq !== this._rectSeq) return;
        if (typeof data !== 'string' || !isPresent(data)) {
          console.log('ocr/rect: no picture');
          return;
        }
        this.redraw('_imageSetState', () => (this.shownImage = data));
      },
      { params: { letter_id: this.letterId, box: boxText(boxes) }, baseUrl: this.inferLetterUrl },
    );
  }

  /** The voice button: pauses a playing remark, else plays the remark from its beginning. */
  playDecAudio(): void {
    if (this.voiceRemark === '') {
      Utils.showToast(noAudioToast);
      return;
    }
    if (this.isPlaying) {
      this.playSongsModel.pausePlay();
      this.isPlaying = false;
    } else {
      this.playSongsModel.playSong(this.voiceRemark);
      this.isPlaying = true;
    }
    this.redraw('_audioSetState');
  }

  /** "重新上传": the camera again, through the same permission gate as the lesson's homework. */
  async reupload(): Promise<void> {
    const cameras = await homeworkCameraGate(() => this.closed);
    const nav = navigatorKey.currentState;
    if (cameras === undefined || nav === null || this.closed) return;
    void nav.pushReplacementNamed('/work_review', { arguments: { cameras, letterId: this.letterId } });
  }

  /**
   * "返回目录": the lesson that opened the homework closes on this answer too. Once: a second tap
   * before this page has gone would pop the lesson's catalog.
   */
  goToCatalog(): void {
    this.leaveOnce(() => navigatorKey.currentState?.pop('yes'));
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    console.log(`当前状态${state}`);
    if (this.closed || !this.mounted || !this.isCurrentRoute()) return;
    if (state === 'background') {
      this.playSongsModel.pausePlay();
    } else if (state === 'active') {
      // Also a remark the learner had paused before leaving.
      if (this.playSongsModel.curState === 'paused') this.playSongsModel.resumePlay();
    }
  }
}

const green = argb(0xff299710);
const white = argb(0xffffffff);

const pictures = {
  sheet: require('../../assets/images/01.png') as number,
  header: require('../../assets/images/ic_default_header.png') as number,
  badge: require('../../assets/images/ic_score_img.png') as number,
  audio: require('../../assets/images/ic_score_audio.png') as number,
  // A still picture standing for the animation.
  audioPlaying: require('../../assets/images/ic_score_audio_playing.png') as number,
};

/** A part of the screen that redraws on its own; its redraw is handed to the state. */
function Part({
  s,
  part,
  draw,
}: {
  s: _WorkReviewScorePageState;
  part: ScorePart;
  draw: () => JSX.Element;
}): JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => s.drawsPart(part, redraw), [s, part]);
  return draw();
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
      picture = Utils.base64StringToImage(base64, width, height === undefined ? {} : { height });
    } catch {
      picture = undefined;
    }
  }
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

function PicturePanel({ s }: { s: _WorkReviewScorePageState }): JSX.Element {
  const picture = useRef<View>(null);
  const tapAt = (e: GestureResponderEvent['nativeEvent']) =>
    tapPosition(
      e,
      (cb) => picture.current?.measure(cb),
      (x, y) => s.chooseWord(x, y),
    );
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
          <Part
            s={s}
            part="_imageSetState"
            draw={() => (
              <Base64Picture
                testID="score_shown"
                base64={s.shownImage}
                width={w(panelWidth)}
                stand={pictures.sheet}
              />
            )}
          />
        </Pressable>
      </ScrollView>
    </View>
  );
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
  const label = { color: white, fontSize: sp(12) };
  const square = { width: w(80), height: w(80), marginTop: w(5) };
  return (
    <View testID="score_pair" style={styles.row}>
      <View>
        <Text style={label}>{modelLabel}</Text>
        {s.exImg === '' ? (
          <Image testID="score_model_stand" source={pictures.header} style={square} contentFit="fill" />
        ) : (
          <NetImage testID="score_model" url={s.exImg} style={square} contentFit="fill" fallback={false} />
        )}
      </View>
      <View style={{ marginLeft: w(10) }}>
        <Text style={label}>{yourLabel}</Text>
        <View style={{ marginTop: w(5) }}>
          <Base64Picture
            testID="score_yours"
            base64={s.cropImg}
            width={w(80)}
            height={w(80)}
            stand={pictures.header}
          />
        </View>
      </View>
    </View>
  );
}

function VoiceButton({ s }: { s: _WorkReviewScorePageState }): JSX.Element {
  return (
    <Pressable
      testID="score_voice"
      accessibilityRole="button"
      accessibilityState={{ selected: s.isPlaying }}
      onPress={() => s.playDecAudio()}
    >
      <Image
        testID={s.isPlaying ? 'score_voice_playing' : 'score_voice_still'}
        source={s.isPlaying ? pictures.audioPlaying : pictures.audio}
        style={{ width: w(180), height: w(40) }}
        contentFit="contain"
      />
    </Pressable>
  );
}

/** "/work_review_score": arguments `bean` (the record or its JSON map) and `letterId`. */
export default function WorkReviewScorePage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _WorkReviewScorePageState(args), args);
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
          <Part s={s} part="_image2SetState" draw={() => <CharacterPair s={s} />} />
          <Part
            s={s}
            part="_textSetState"
            draw={() => (
              <Text
                testID="score_value"
                style={{ marginTop: w(5), color: white, fontSize: sp(40), fontWeight: 'bold' }}
              >
                {String(s.score)}
              </Text>
            )}
          />
          <Text style={{ color: white, fontSize: sp(10) }}>{scoreLabel}</Text>
          <View style={styles.row}>
            <Image source={pictures.badge} style={{ width: w(40), height: w(40) }} contentFit="contain" />
            <Part s={s} part="_audioSetState" draw={() => <VoiceButton s={s} />} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  body: { flex: 1, flexDirection: 'row' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  centre: { justifyContent: 'center', alignItems: 'center' },
});
