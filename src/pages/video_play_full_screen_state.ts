import { navigatorKey } from '../navigation';
import {
  dragBrightness,
  dragVolume,
  onRightHalf,
  percent,
  seekShare,
  seekTargetMs,
} from './video_play_full_screen_drag';
import { readScreenBrightness, setScreenBrightness } from '../utils/brightness';
import { DataTimeUtils } from '../utils/data_time_utils';
import { screenHeight, screenWidth } from '../utils/screen';
import type { VideoValue } from '../utils/video_controller';
import { LoadingOverlay } from '../view/loading_overlay';
import { argInt, argShownText } from './shared/route_args';
import { borrowWatch, durationText, VideoPageState } from './shared/video_page_state';

/** How long the controls stay after the page opens or a tap shows them. */
export const controlsShownMs = 5000;

export type Point = { x: number; y: number };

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

  override initState(): void {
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

  protected override onVideoChange(): void {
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
    return seekShare(this.dragStartPosition, this.value.duration, this.movePan ?? 0, this.layoutWidth ?? 0);
  }

  private seekTargetMs(): number {
    return seekTargetMs(
      this.dragStartPosition,
      this.value.duration,
      this.movePan ?? 0,
      this.layoutWidth ?? 0,
    );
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
    return onRightHalf(this.startPosition?.x ?? 0, this.layoutWidth ?? 0);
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
    const v = dragVolume(this.movePan ?? 0, this.layoutHeight ?? 0, this.value.volume, num);
    this.isMute = v === 0;
    console.log('音量大小', v);
    return v;
  }

  /** The brightness the drag points at, from the brightness read at its start. */
  _setBrightnessValue(): number {
    return dragBrightness(this.movePan ?? 0, this.layoutHeight ?? 0, this.startBrightness);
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
  override onWillPop(): boolean {
    this.fullScreen();
    return false;
  }

  override dispose(): void {
    this.cancel(this.isPressTimer);
    this.isPressTimer = undefined;
    super.dispose();
    LoadingOverlay.hide();
  }
}
