import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { argb } from '../colors';
import { navigatorKey } from '../navigation';
import { readScreenBrightness, setScreenBrightness } from '../utils/brightness';
import { DataTimeUtils } from '../utils/data_time_utils';
import { h, r, screenHeight, screenWidth, sp, w } from '../utils/screen';
import type { VideoValue } from '../utils/video_controller';
import { borrowWatch, durationText, VideoPageState } from '../utils/video_page_state';
import { argInt, argShownText } from './shared/route_args';
import { LoadingOverlay } from '../view/loading_overlay';
import { Text } from '../view/text';
import { VideoProgressBar } from '../view/video_progress_bar';
import { VideoSurface } from '../view/video_surface';
import { usePageState, type PageProps } from './shared/page_state';
import { EndChoice, IconButton, overlayText, videoIcons } from './video_play';

const icons = {
  ...videoIcons,
  exit: require('../../assets/images/ic_video_screen.png') as number,
  mute: require('../../assets/images/ic_mute.png') as number,
  volume: require('../../assets/images/ic_volume.png') as number,
  brightness: require('../../assets/images/ic_brightness.png') as number,
};

/** How long the controls stay after the page opens or a tap shows them. */
export const controlsShownMs = 5000;

export type Point = { x: number; y: number };

/** `x` written with `n` decimals, halves away from zero, and read back. */
function fixed(x: number, n: number): number {
  return Number(x.toFixed(n));
}

const clamp01 = (x: number) => (x >= 1 ? 1 : x <= 0 ? 0 : x);

/** A share of a whole as a whole percent, rounded (0.29 gives 29). */
const percent = (x: number) => Math.round(x * 100);

/**
 * The full-screen player: the video handed over by the lesson video page at its position, with
 * a horizontal drag to seek, vertical drags for the volume (right half) and the screen brightness
 * (left half), controls that hide 5 s after the last tap, and a double tap to play or pause.
 * Leaving answers the position in whole seconds; "返回目录" answers "yes".
 */
export class _VideoPlayFullScreenPageState extends VideoPageState {
  videoValue: VideoValue | undefined;
  /** Seconds. */
  totalDuration: number | undefined;
  currentDuration: number | undefined;
  showControls = true;
  isPressTimer: ReturnType<typeof setTimeout> | undefined;
  totalText = '0:00:00';
  positionText = '0:00:00';
  startPosition: Point | undefined;
  movePan: number | undefined;
  layoutWidth: number | undefined;
  layoutHeight: number | undefined;
  volumeText = '';
  brightnessText = '';
  seekText = '';
  isHorizontalDrag = false;
  /** Seconds. */
  dragStartPosition = 0;
  startBrightness = 0.0;
  /** The brightness was read at the start of the current drag: only then may the drag set it. */
  brightnessRead = false;
  isBrightnessDrag = false;
  showVolume = false;
  showBrightness = false;
  showSeekText = false;
  isMute = false;
  /** Where to start, in whole seconds. */
  position = 0;
  /** The page's size as last laid out; the window's until then. */
  pageSize: { width: number; height: number } | undefined;

  protected readonly screenOnOwner = 'video_play_full_screen';
  // Each vertical drag's brightness read answers only its own drag.
  private dragSeq = 0;
  private panAxis: 'horizontal' | 'vertical' | undefined;
  private panFrom: Point | undefined;

  initState(): void {
    const args = this.arguments;
    this.readTypeArg();
    this.videoUrl = argShownText(args, 'videoUrl');
    this.position = Math.max(0, argInt(args, 'position') ?? 0);
    this.letterId = argShownText(args, 'id');
    // Opened by the lesson video page: one end between the two pages, reported once.
    this.watch = borrowWatch(this.videoUrl) ?? this.watch;
    this.restartHideTimer();
    this.startVideo(() => this.position);
  }

  protected onVideoChange(): void {
    this.setState(() => {
      const v = this.value;
      this.videoValue = v;
      this.totalDuration = v.duration;
      this.currentDuration = v.position;
      this.totalText = durationText(v.duration);
      this.positionText = durationText(v.position);
    });
  }

  private get ready(): boolean {
    return this.value.isInitialized;
  }

  private restartHideTimer(): void {
    this.cancel(this.isPressTimer);
    this.isPressTimer = this.later(controlsShownMs, () => {
      this.isPressTimer = undefined;
      this.setState(() => (this.showControls = false));
    });
  }

  /** A tap: shows or hides the controls; either way they hide 5 s later. */
  onTap(): void {
    this.setState(() => (this.showControls = !this.showControls));
    this.restartHideTimer();
  }

  /** A double tap: pauses or plays, leaving the end overlay as it is. */
  onDoubleTap(): void {
    const c = this.videoController;
    if (!c) return;
    if (c.value.isPlaying) c.pause();
    else c.play();
    this.setState();
  }

  /**
   * A drag over the picture begins at `from` (screen coordinates), `dx` and `dy` moved so far. Its
   * first movement decides between seeking and the volume or the brightness: the web build starts
   * a drag before it has moved, so the decision may wait for the first update.
   */
  onPanStart(dx: number, dy: number, from: Point): void {
    this.panFrom = from;
    this.panAxis = undefined;
    this.decideAxis(dx, dy);
  }

  onPanUpdate(dx: number, dy: number): void {
    if (!this.decideAxis(dx, dy)) return;
    if (this.panAxis === 'horizontal') this._onHorizontalDragUpdate(dx);
    else this._onVerticalDragUpdate(dy);
  }

  async onPanEnd(): Promise<void> {
    const axis = this.panAxis;
    this.panAxis = undefined;
    if (axis === 'horizontal') await this._onHorizontalDragEnd();
    else if (axis === 'vertical') await this._onVerticalDragEnd();
  }

  private decideAxis(dx: number, dy: number): boolean {
    if (this.panAxis !== undefined) return true;
    if (dx === 0 && dy === 0) return false;
    this.panAxis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
    if (this.panAxis === 'horizontal') this._onHorizontalDragStart();
    else this._onVerticalDragStart(this.panFrom ?? { x: 0, y: 0 });
    return true;
  }

  /** The page's size, as laid out: the drags are measured against it. */
  setPageSize(width: number, height: number): void {
    this.pageSize = { width, height };
  }

  _reset(): void {
    this.startPosition = { x: 0, y: 0 };
    this.movePan = 0.0;
    this.layoutWidth = this.pageSize?.width ?? screenWidth();
    this.layoutHeight = this.pageSize?.height ?? screenHeight();
    this.volumeText = '';
    this.brightnessText = '';
    this.seekText = '';
  }

  /** The drag's target as a share of the video: where it began plus the share of the width dragged. */
  _setHorizontalValue(): number {
    const d = fixed((this.movePan ?? 0) / (this.layoutWidth || 1), 2);
    const s = Math.trunc(this.dragStartPosition * 1000);
    const t = Math.trunc(this.value.duration * 1000);
    if (t <= 0) return 0;
    return clamp01(fixed(s / t + d, 2));
  }

  private seekTargetMs(): number {
    return Math.trunc(this._setHorizontalValue() * Math.trunc(this.value.duration * 1000));
  }

  _onHorizontalDragStart(): void {
    this._reset();
    if (!this.ready) return;
    this.dragStartPosition = this.value.position;
    this.isHorizontalDrag = true;
    this.showSeekText = true;
    this.showControls = true;
  }

  _onHorizontalDragUpdate(dx: number): void {
    if (!this.ready && !this.isHorizontalDrag) return;
    this.movePan = (this.movePan ?? 0) + dx;
    this.seekText = '快进至：' + DataTimeUtils.getFormNSData(this.seekTargetMs());
    this.setState();
  }

  async _onHorizontalDragEnd(): Promise<void> {
    if (!this.ready && !this.isHorizontalDrag) return;
    this.videoController?.seekTo(this.seekTargetMs() / 1000);
    await Promise.resolve();
    this.isHorizontalDrag = false;
    this.setState(() => {
      this.showSeekText = false;
      this.showControls = false;
    });
  }

  private isRightHalf(): boolean {
    return (this.startPosition?.x ?? 0) >= (this.layoutWidth ?? 0) / 2;
  }

  /** A vertical drag begins at `point` (screen coordinates): volume on the right, brightness on the left. */
  _onVerticalDragStart(point: Point): void {
    this._reset();
    this.startPosition = point;
    const seq = ++this.dragSeq;
    this.brightnessRead = false;
    if (this.isRightHalf()) {
      this.setState(() => (this.showVolume = true));
      return;
    }
    void readScreenBrightness().then((b) => {
      if (this.closed || seq !== this.dragSeq) return;
      if (b === undefined) {
        console.log('Failed to get current brightness');
        return;
      }
      this.setState(() => {
        this.startBrightness = b;
        this.brightnessRead = true;
        this.isBrightnessDrag = true;
        this.showBrightness = true;
      });
    });
  }

  /** `dy` is the drag's downward movement since the last update. */
  _onVerticalDragUpdate(dy: number): void {
    if (!this.ready) return;
    this.movePan = (this.movePan ?? 0) - dy;
    if (this.isRightHalf()) {
      this.volumeText = `音量：${percent(this._setVerticalValue(2))}%`;
    } else {
      // Without a brightness read at the start, the drag has nothing to count from.
      if (!this.brightnessRead) return;
      this.isBrightnessDrag = true;
      this.brightnessText = `亮度：${percent(this._setBrightnessValue())}%`;
    }
    this.setState();
  }

  async _onVerticalDragEnd(): Promise<void> {
    // A brightness read still under way belongs to a drag that is over.
    this.dragSeq++;
    if (!this.ready) {
      // Nothing is set over a video still loading, and no indicator stays for when it is ready.
      this.isBrightnessDrag = false;
      this.brightnessRead = false;
      this.setState(() => {
        this.showVolume = false;
        this.showBrightness = false;
      });
      return;
    }
    if (this.isRightHalf()) {
      this.showVolume = false;
      this.videoController?.setVolume(this._setVerticalValue(1));
      this.setState();
      return;
    }
    if (this.isBrightnessDrag && this.brightnessRead) {
      const ok = await setScreenBrightness(this._setBrightnessValue());
      if (!ok) console.log('Failed to set brightness');
    }
    this.isBrightnessDrag = false;
    this.brightnessRead = false;
    this.setState(() => (this.showBrightness = false));
  }

  /** The volume the drag points at, from the player's volume now, with `num` decimals. */
  _setVerticalValue(num = 1): number {
    const v = clamp01(fixed((this.movePan ?? 0) / (this.layoutHeight || 1) + this.value.volume, num));
    this.isMute = v === 0;
    console.log('音量大小', v);
    return v;
  }

  /** The brightness the drag points at, from the brightness read at its start. */
  _setBrightnessValue(): number {
    return clamp01(fixed((this.movePan ?? 0) / (this.layoutHeight || 1) + this.startBrightness, 2));
  }

  /**
   * Leaves full screen with the position in whole seconds. A video that never came to its start,
   * or that failed, has no position of its own: it answers the one it was handed, so the lesson
   * video page goes on from where it was.
   */
  fullScreen(): void {
    navigatorKey.currentState?.pop(this.started && this.ready ? this.wholeSeconds() : this.position);
  }

  /** "返回目录" on the end overlay. */
  backToCatalog(): void {
    navigatorKey.currentState?.pop('yes');
  }

  /** The back key leaves as the exit control does. */
  onWillPop(): boolean {
    this.fullScreen();
    return false;
  }

  dispose(): void {
    this.cancel(this.isPressTimer);
    this.isPressTimer = undefined;
    super.dispose();
    LoadingOverlay.hide();
  }
}

/** The volume or brightness sign in the middle of the screen, on a faint shade for light pictures. */
function Indicator({
  icon,
  text,
  testID,
}: {
  icon: number;
  text: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.centre} pointerEvents="none">
      <View style={[styles.shade, { borderRadius: r(8), padding: sp(6) }]}>
        <Image
          testID={`${testID}_icon`}
          source={icon}
          style={{ width: w(40), height: h(40), margin: sp(5) }}
          contentFit="contain"
        />
        <Text style={[overlayText, { fontSize: sp(15) }]}>{text}</Text>
      </View>
    </View>
  );
}

export default function VideoPlayFullScreenPage({ arguments: args }: PageProps): React.JSX.Element {
  const s = usePageState(() => new _VideoPlayFullScreenPageState(args), args);
  const v = s.value;
  const c = s.videoController;

  // One gesture area: the first movement's axis decides between seeking and volume or brightness.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('video_full_screen_pan')
      .onStart((e) =>
        s.onPanStart(e.translationX, e.translationY, {
          x: e.absoluteX - e.translationX,
          y: e.absoluteY - e.translationY,
        }),
      )
      .onChange((e) => s.onPanUpdate(e.changeX, e.changeY))
      .onEnd(() => void s.onPanEnd());
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('video_full_screen_double_tap')
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) s.onDoubleTap();
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('video_full_screen_tap')
      .onEnd((_e, success) => {
        if (success) s.onTap();
      });
    return Gesture.Race(pan, Gesture.Exclusive(doubleTap, tap));
  }, [s]);

  const aspect = v.aspectRatio ?? 16 / 9;
  const page = s.pageSize ?? { width: screenWidth(), height: screenHeight() };
  const videoWidth = Math.min(page.width, page.height * aspect);

  return (
    <View
      testID="video_full_screen_page"
      style={[styles.page, { backgroundColor: argb(0x80000000) }]}
      onLayout={(e) => s.setPageSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <GestureDetector gesture={gesture}>
        <View
          testID="video_full_screen_area"
          style={[StyleSheet.absoluteFill, styles.centre]}
          collapsable={false}
        >
          {c && (
            <VideoSurface
              controller={c}
              style={{ width: videoWidth, height: videoWidth / aspect, opacity: v.isInitialized ? 1 : 0 }}
            />
          )}
        </View>
      </GestureDetector>
      {v.isInitialized && s.showControls && (
        <View testID="video_controls" style={[styles.controls, { left: w(50), right: w(50), bottom: h(20) }]}>
          {s.showSeekText && (
            <Text testID="video_seek_text" style={[overlayText, { fontSize: sp(15) }]}>
              {s.seekText}
            </Text>
          )}
          <View style={styles.progressRow}>
            <VideoProgressBar
              style={{ flex: 1 }}
              paddingTop={5}
              paddingBottom={5}
              position={v.position}
              buffered={v.buffered}
              duration={v.duration}
              onSeek={(t) => c?.seekTo(t)}
            />
            <Text testID="video_time" style={[overlayText, { fontSize: 9, marginLeft: 5 }]}>
              {`${s.positionText}/${s.totalText}`}
            </Text>
          </View>
          <View style={styles.row}>
            <IconButton
              testID="video_backward"
              icon={icons.backward}
              size={30}
              onPress={() => s.videoBackward()}
            />
            <IconButton
              testID="video_play"
              icon={v.isPlaying ? icons.stop : icons.play}
              size={30}
              onPress={() => s.videoPlay()}
            />
            <IconButton
              testID="video_forward"
              icon={icons.forward}
              size={30}
              onPress={() => s.videoForward()}
            />
          </View>
        </View>
      )}
      {/* The way out stays while the video is not ready: a failed video has no other (iOS has no back key). */}
      {(s.showControls || !v.isInitialized) && (
        <View style={styles.exit}>
          <IconButton testID="video_exit" icon={icons.exit} size={30} onPress={() => s.fullScreen()} />
        </View>
      )}
      {v.isInitialized && s.showVolume && (
        <Indicator testID="video_volume" icon={s.isMute ? icons.mute : icons.volume} text={s.volumeText} />
      )}
      {v.isInitialized && s.showBrightness && (
        <Indicator testID="video_brightness" icon={icons.brightness} text={s.brightnessText} />
      )}
      {v.isInitialized && s.showEnd && (
        <View
          testID="video_end"
          style={[StyleSheet.absoluteFill, styles.endRow, styles.endShade]}
          pointerEvents="box-none"
        >
          <EndChoice
            testID="video_replay"
            icon={icons.replay}
            size={60}
            label="重播"
            onPress={() => s.videoRePlay()}
          />
          <View style={{ width: w(55) }} />
          <EndChoice
            testID="video_return"
            icon={icons.back}
            size={60}
            label="返回目录"
            onPress={() => s.backToCatalog()}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  controls: { position: 'absolute' },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  exit: { position: 'absolute', left: 0, top: 0 },
  shade: { alignItems: 'center', backgroundColor: argb(0x66000000) },
  endShade: { backgroundColor: argb(0x4d000000) },
  endRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
