// The narrated ancient-China person page: the biography typed out in four seconds, the narration, and
// the text columns that follow the narration so that the last one arrives as it ends.
import type { AppStateStatus } from 'react-native';

import { NarratedPersonState } from './narrated_person_state';
import { reportStudy } from './person_states';
import type { FrameClock } from './text_auto_scroll';
import { lifecycleAction, pageClock, type PageClock } from './typing';
import { BiographyPersonBean, scrollDelayOf } from '../../bean/biography_beans';
import { preloadKangxi } from '../../utils/fonts';
import { keepScreenOn } from '../../utils/keep_awake';
import type { PlayerState } from '../../utils/play_songs_model';
import { Utils } from '../../utils/utils';
import { argId, argNumber, shown, type ArgMap } from '../shared/route_args';
import { noAudioToast } from '../shared/texts';

export { noAudioToast } from '../shared/texts';
export { pageClock, typedLength, type PageClock } from './typing';

/** How long the typing of the biography runs from the page's opening. */
export const typingMs = 4000;

/** The progress text "<position ms>-<duration ms>", or undefined when it cannot be read. */
export function readProgress(progress: string): { position: number; duration: number } | undefined {
  const cut = progress.indexOf('-');
  if (cut < 0) return undefined;
  const position = Number(progress.slice(0, cut));
  const duration = Number(progress.slice(cut + 1));
  if (!Number.isFinite(position) || !Number.isFinite(duration)) return undefined;
  return { position, duration };
}

/**
 * Moves the text list towards its largest offset so that it gets there at a set time. The largest
 * offset is read anew at every frame, so a text that still widens (the typing) is followed too.
 */
export class FollowScroll {
  /** The list's offset from the text's start (its right end). */
  offset = 0;
  /** The largest offset: the columns' width less the list's. */
  maxOffset = 0;
  private target: ((offset: number) => void) | undefined;
  private endsAt: number | undefined;
  private lastAt = 0;
  private frame: number | undefined;

  constructor(private readonly clock: FrameClock) {}

  get running(): boolean {
    return this.frame !== undefined;
  }

  attach(scrollTo: ((offset: number) => void) | undefined): void {
    this.target = scrollTo;
  }

  onExtent(content: number, viewport: number): void {
    this.maxOffset = Math.max(0, content - viewport);
  }

  onScroll(offset: number): void {
    this.offset = offset;
  }

  /** Reach the end in `ms` from now, replacing any motion under way. */
  aim(ms: number): void {
    const now = this.clock.now();
    this.endsAt = now + Math.max(0, ms);
    this.lastAt = now;
    this.frame ??= this.clock.request(this.step);
  }

  /** Stops where the text stands. */
  stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
    this.endsAt = undefined;
  }

  /** Stops and shows the text's start. */
  reset(): void {
    this.stop();
    this.offset = 0;
    this.target?.(0);
  }

  dispose(): void {
    this.stop();
    this.target = undefined;
  }

  private readonly step = (): void => {
    this.frame = undefined;
    const endsAt = this.endsAt;
    if (endsAt === undefined) return;
    const now = this.clock.now();
    const left = endsAt - this.lastAt;
    const to = this.maxOffset;
    // Linear towards the end as it stands now: the share of the time left that this frame took.
    const done = now >= endsAt || left <= 0;
    this.offset = done ? to : this.offset + (to - this.offset) * ((now - this.lastAt) / left);
    this.lastAt = now;
    this.target?.(this.offset);
    if (done) this.endsAt = undefined;
    else this.frame = this.clock.request(this.step);
  };
}

export class _AncientTimePerson2PageState extends NarratedPersonState {
  studyStatus: number | undefined;
  personageTitle = '';
  personageDesc = '';
  /** Seconds of narration before the text follows it. */
  scrollDelay = 0;
  /** 1 while the narration plays; chooses the button's picture. */
  playState = 0;
  /** The delay has passed: progress reports steer the text. */
  delayPassed = false;
  readonly follow: FollowScroll;

  private delayTimer: number | undefined;

  constructor(args?: ArgMap, clock: PageClock = pageClock) {
    super(args, typingMs, clock);
    this.follow = new FollowScroll(clock);
  }

  override initState(): void {
    this.listen({ cancel: keepScreenOn('ancient-time-person') });
    super.initState();
  }

  initData(): void {
    this.id = argId(this.arguments, 'id');
    this.studyStatus = argNumber(this.arguments, 'studyStatus');
    if (this.studyStatus === 0) reportStudy(this.id);
    this.getPersonDetail();
  }

  /** Takes the whole record at once; the typing goes on from the fraction already elapsed. */
  applyPerson(p: BiographyPersonBean): void {
    this.imgArray = p.personageImgArray;
    this.personageDesc = shown(p.personageDesc);
    this.titleImg = shown(p.titleImg);
    this.audioUrl = shown(p.audioUrl);
    this.personageBg = shown(p.personageBg);
    this.personageTitle = shown(p.personageTitle);
    this.scrollDelay = scrollDelayOf(p);
    this.typing.setText(this.personageDesc);
    void preloadKangxi(this.personageDesc);
    this.setState();
  }

  protected onProgress(progress: string): void {
    this.txtScroll(progress);
  }

  /** A progress report of the narration: wait out the delay, then aim the text at its end. */
  txtScroll(progress: string): void {
    if (this.closed) return;
    const read = readProgress(progress);
    if (read === undefined || this.personageDesc === '') return;
    if (!this.delayPassed) {
      // Counted from the first report of this playing; a pause does not hold it back.
      this.delayTimer ??= this.clock.after(this.scrollDelay * 1000, () => {
        this.delayTimer = undefined;
        this.delayPassed = true;
      });
      return;
    }
    // The player's last report after a pause must not set the text going again.
    if (this.playState !== 1) return;
    this.follow.aim(Math.ceil(read.duration - read.position));
  }

  /** The play button: start the narration from its beginning, or pause and resume it. */
  playDecAudio(): void {
    if (this.closed) return;
    if (this.audioUrl === '') {
      Utils.showToast(noAudioToast);
      return;
    }
    // A narration that failed to load is started again rather than toggled.
    const live = this.audioStarted && this.playSongsModel.curState !== 'stopped';
    if (!live) {
      this.clearDelay();
      this.follow.reset();
      this.playSongsModel.playSong(this.audioUrl);
      this.audioStarted = true;
      this.playState = 1;
    } else {
      this.playSongsModel.togglePlay();
    }
    this.setState();
  }

  protected onPlayerState(state: PlayerState): void {
    if (!this.mounted) return;
    if (state === 'completed' || state === 'stopped') {
      // Ended, or failed (to load, or in the middle): the text stops where it stands and the next
      // tap plays the narration from its start.
      this.playState = 0;
      this.audioStarted = false;
      this.clearDelay();
      this.follow.stop();
    } else if (state === 'paused') {
      this.follow.stop();
      this.playState = 0;
    } else {
      this.playState = 1;
    }
    this.setState();
  }

  private clearDelay(): void {
    this.delayPassed = false;
    if (this.delayTimer !== undefined) this.clock.clearAfter(this.delayTimer);
    this.delayTimer = undefined;
  }

  /** Background pauses, return resumes: only a started narration, only while this page is in front. */
  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (this.closed) return;
    const action = lifecycleAction(state, this.audioStarted, this.isCurrentRoute);
    if (action === 'pause') this.playSongsModel.pausePlay();
    else if (action === 'resume') this.playSongsModel.resumePlay();
  }

  override dispose(): void {
    this.follow.dispose();
    this.clearDelay();
    super.dispose();
  }
}
