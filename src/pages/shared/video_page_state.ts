// What the lesson video page and its full-screen player share: the arguments, the player and its
// start at a position, the end of the video with its one study report, the play controls, the
// screen kept on, and the release of all of it when the page closes.
import { PageState } from './page_state';
import { argInt } from './route_args';
import { isPresent } from '../../bean/json_read';
import { keepScreenOn } from '../../utils/keep_awake';
import { reportLetterStudy } from '../../utils/study_report';
import { hideSystemBars } from '../../utils/system_ui';
import { emptyVideoValue, VideoController, type VideoValue } from '../../utils/video_controller';

export type VideoArgs = Record<string, unknown>;

/** A time as hours, minutes and seconds, H:MM:SS (the seconds cut), as in 0:03:25. */
export function durationText(seconds: number): string {
  const micros = Math.max(0, Math.trunc((Number.isFinite(seconds) ? seconds : 0) * 1e6));
  const s = Math.trunc(micros / 1e6);
  const two = (n: number) => String(n).padStart(2, '0');
  const full = `${Math.trunc(s / 3600)}:${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}.${String(micros % 1e6).padStart(6, '0')}`;
  return full.slice(0, 7);
}

export { studyPath } from '../../utils/study_report';
export const finishedLog = '播放完成';

/**
 * Whether one watching of a video has reached its real end. The lesson video page lends its own
 * to the full-screen player it opens, so that an end seen by either page is reported once and
 * counts on the lesson video page (which forgets the resume position of a watched video).
 */
export class Watch {
  finished = false;
}

let lent: { videoUrl: string; watch: Watch } | undefined;

/** Lends `watch` to the full-screen player of `videoUrl` until the returned call takes it back. */
export function lendWatch(videoUrl: string, watch: Watch): () => void {
  const loan = { videoUrl, watch };
  lent = loan;
  return () => {
    if (lent === loan) lent = undefined;
  };
}

/** The watch lent for `videoUrl`, if a page lent one. */
export function borrowWatch(videoUrl: string): Watch | undefined {
  return lent !== undefined && lent.videoUrl === videoUrl ? lent.watch : undefined;
}

export abstract class VideoPageState extends PageState<VideoArgs> {
  videoController: VideoController | undefined;
  /** 1 a lesson video (also when absent), 2 the demonstration video, which is never reported. */
  type = 1;
  letterId = '';
  videoUrl = '';
  showEnd = false;
  /** The video was moved to its start position: the page's controls act from then on. */
  started = false;
  /** Another page plays the video over this one: this one waits paused, so only one plays. */
  covered = false;
  protected watch = new Watch();

  private _closed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _releaseScreen: (() => void) | undefined;
  private _removeListener: (() => void) | undefined;

  override get closed(): boolean {
    return this._closed;
  }

  /** The video reached its real end once since the page opened (on this page or in full screen). */
  get finished(): boolean {
    return this.watch.finished;
  }

  set finished(value: boolean) {
    this.watch.finished = value;
  }

  /** The video as it stands now (an empty one while there is no player). */
  get value(): VideoValue {
    return this.videoController?.value ?? emptyVideoValue;
  }

  /** The page's own name, for its screen-on tag. */
  protected abstract readonly screenOnOwner: string;

  /** Runs at every change of the video, before the end rule. */
  protected onVideoChange(): void {}

  protected readTypeArg(): void {
    this.type = argInt(this.arguments, 'type') ?? 1;
  }

  /**
   * Hides the system bars, makes the player for `videoUrl` (none for an empty address), listens to
   * it, and once it is ready moves it to the position `startAt` gives and plays. A video that
   * cannot be loaded stays as it is: the page shows no picture and no message.
   */
  protected startVideo(startAt: (duration: number) => number | Promise<number>): void {
    void hideSystemBars();
    if (isPresent(this.videoUrl)) {
      const c = new VideoController(this.videoUrl);
      this.videoController = c;
      c.initialize().then(
        async () => {
          const seconds = await startAt(c.value.duration);
          if (this._closed) return;
          this.started = true;
          this.setState();
          this.seekAndPlay(seconds);
        },
        () => {},
      );
      this._removeListener = c.addListener(() => {
        this.onVideoChange();
        this._videoListener();
      });
    }
    this._releaseScreen = keepScreenOn(this.screenOnOwner);
    // The arguments are shown before the video is ready.
    this.setState();
  }

  /**
   * Moves to `seconds` and plays from there. A position at the end stays there: the end overlay
   * shows, where playing would start the video over from its beginning.
   */
  protected seekAndPlay(seconds: number): void {
    const c = this.videoController;
    if (!c) return;
    c.seekTo(seconds);
    if (!c.value.isAtEnd) this.play();
  }

  /** Plays, unless another page plays over this one. */
  protected play(): void {
    if (!this.covered) this.videoController?.play();
  }

  /** The end rule: the end overlay at the end, and the first real end reports a lesson video. */
  _videoListener(): void {
    this.setState(() => {
      if (!this.value.isAtEnd) return;
      this.showEnd = true;
      if (this.finished) return;
      this.finished = true;
      console.log(finishedLog);
      if (this.type === 1) this.updateStudy();
    });
  }

  updateStudy(): void {
    void reportLetterStudy(this.letterId, 2);
  }

  /** Pauses a playing video, plays any other; the end overlay goes 100 ms later. */
  videoPlay(): void {
    const c = this.videoController;
    if (c) {
      if (c.value.isPlaying) c.pause();
      else this.play();
    }
    this.setState();
    this.hideEndLater();
  }

  /** "重播": plays again from the beginning (the video stands at its end). */
  videoRePlay(): void {
    this.play();
    this.setState();
    this.hideEndLater();
  }

  videoForward(): void {
    this.step(5);
  }

  videoBackward(): void {
    this.step(-5);
  }

  /** The position in whole seconds, cut. */
  wholeSeconds(): number {
    return Math.trunc(this.value.position);
  }

  /** Runs `fn` after `ms` unless the page has closed by then. */
  protected later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._closed) fn();
    }, ms);
    this._timers.add(t);
    return t;
  }

  protected cancel(t: ReturnType<typeof setTimeout> | undefined): void {
    if (t === undefined) return;
    clearTimeout(t);
    this._timers.delete(t);
  }

  /** Releases the player, its listener, the timers and the screen kept on. */
  override dispose(): void {
    this._closed = true;
    this._removeListener?.();
    this._removeListener = undefined;
    this.videoController?.release();
    this._timers.forEach((t) => clearTimeout(t));
    this._timers.clear();
    this._releaseScreen?.();
    this._releaseScreen = undefined;
  }

  // Steps act only while the video plays; the target is kept within the video by the controller.
  private step(seconds: number): void {
    const c = this.videoController;
    if (!c || !c.value.isPlaying) return;
    c.seekTo(this.wholeSeconds() + seconds);
    this.setState();
  }

  private hideEndLater(): void {
    this.later(100, () => this.setState(() => (this.showEnd = false)));
  }
}
