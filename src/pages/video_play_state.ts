import { isPresent } from '../bean/json_read';
import { navigatorKey } from '../navigation';
import { SpUtils } from '../utils/sputils';
import { argShownText } from './shared/route_args';
import { lendWatch, VideoPageState } from './shared/video_page_state';

export const fullScreenRoute = '/video_play_full_screen';

/**
 * The lesson video page: one network video with steps, a progress bar, the end overlay and the
 * hand-over to full screen. It remembers where the learner left each video (by its address) and
 * reports a lesson video played to its real end, once per opening.
 */
export class _VideoPlayPageState extends VideoPageState {
  title = '';
  videoBg = '';
  videoTheme = '';
  /** The stored resume position, in whole seconds. */
  resumeSeconds = 0;

  protected readonly screenOnOwner = 'video_play';

  override initState(): void {
    const args = this.arguments;
    this.readTypeArg();
    if (this.type === 1) this.letterId = argShownText(args, 'id');
    this.title = argShownText(args, 'title');
    this.videoUrl = argShownText(args, 'videoUrl');
    this.videoBg = argShownText(args, 'videoBg');
    this.videoTheme = argShownText(args, 'videoTheme');
    const resume = isPresent(this.videoUrl)
      ? SpUtils.getVideoPosition(this.videoUrl).then(
          (seconds) => {
            if (seconds !== undefined && !this.closed) this.setState(() => (this.resumeSeconds = seconds));
          },
          () => {},
        )
      : Promise.resolve();
    // A stored position at or past the end is a stale one: such a video starts from its beginning.
    this.startVideo(async (duration) => {
      await resume;
      return this.resumeSeconds > 0 && this.resumeSeconds < duration ? this.resumeSeconds : 0;
    });
  }

  /**
   * Pauses and hands the video to the full-screen player; takes back where it left off. Until the
   * video stands at its start position there is nothing to hand over, and while the full-screen
   * page is open this page stays paused.
   */
  async fullScreen(): Promise<void> {
    const c = this.videoController;
    if (!c || !this.started || this.covered || !c.value.isInitialized) return;
    c.pause();
    this.covered = true;
    const takeBack = lendWatch(this.videoUrl, this.watch);
    this.setState();
    let answer: unknown;
    try {
      answer = await navigatorKey.currentState?.pushNamed(fullScreenRoute, {
        arguments: {
          type: this.type,
          videoUrl: this.videoUrl,
          position: this.wholeSeconds(),
          id: this.letterId,
        },
      });
    } finally {
      takeBack();
      this.covered = false;
    }
    if (this.closed) return;
    if (answer === 'yes') {
      // Left from the end overlay: the video was watched to its end.
      this.finished = true;
      navigatorKey.currentState?.pop('yes');
    } else if (typeof answer === 'number' && Number.isFinite(answer)) {
      this.seekAndPlay(answer);
      this.setState();
    }
  }

  /** "返回目录" on the end overlay. */
  backToCatalog(): void {
    navigatorKey.currentState?.pop('yes');
  }

  /**
   * Stores where the learner left the video, or forgets it once the video reached its end. A video
   * that failed to load keeps the position stored before.
   */
  override dispose(): void {
    const c = this.videoController;
    if (c && !this.closed) {
      const v = c.value;
      const failed = v.hasError || (v.position === 0 && v.duration === 0);
      if (this.finished) void SpUtils.removeVideoPosition(this.videoUrl);
      else if (!failed) void SpUtils.putVideoPosition(this.videoUrl, Math.trunc(v.position));
    }
    super.dispose();
  }
}
