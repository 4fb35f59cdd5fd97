// Stand-ins for the two audio models with their public members, for tests of the pages that use
// them. They act as a player would (a state report after each action, a little later, as the real
// player's reports come), and the test drives the rest: progress texts, completion, failures.
//
//   jest.mock('../../utils/play_songs_model', () => jest.requireActual('../../../test/fake_audio_models'));
//   jest.mock('../../utils/just_audio_utils', () => jest.requireActual('../../../test/fake_audio_models'));
import { Broadcast } from '../src/utils/broadcast';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** Lets the reports that the fakes send a little later arrive. */
export async function settleReports(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export class PlaySongsModel {
  /** Every model made, in order. */
  static made: PlaySongsModel[] = [];
  private static live = 0;

  static liveCount(): number {
    return PlaySongsModel.live;
  }

  readonly curPositionStream = new Broadcast<string>();
  readonly curPlayerStateStream = new Broadcast<PlayerState>();
  curState: PlayerState | undefined;
  /** The calls, in order ("playSong <url>", "pausePlay", ...). */
  readonly calls: string[] = [];
  /** The next playSong fails: the player reports stopped. */
  failNext = false;
  private stopped = false;

  constructor() {
    PlaySongsModel.live++;
    PlaySongsModel.made.push(this);
  }

  /** A report of the player: the state changes and is heard, a little later. */
  report(state: PlayerState): void {
    void Promise.resolve().then(() => {
      this.curState = state;
      this.curPlayerStateStream.add(state);
    });
  }

  /** A progress text as the player writes it. */
  progress(positionMs: number, durationMs = 10000): void {
    this.curPositionStream.add(`${positionMs}-${durationMs}`);
  }

  init(): void {
    this.calls.push('init');
  }

  playSong(url: string): void {
    this.calls.push(`playSong ${url}`);
    const fails = this.failNext;
    this.failNext = false;
    this.report(fails ? 'stopped' : 'playing');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.report('playing');
  }

  pausePlay(): void {
    this.calls.push('pausePlay');
    if (this.curState === 'playing') this.report('paused');
  }

  resumePlay(): void {
    this.calls.push('resumePlay');
    if (this.curState === 'paused') this.report('playing');
  }

  togglePlay(): void {
    this.calls.push('togglePlay');
    if (this.curState === 'paused') this.report('playing');
    else if (this.curState === 'playing') this.report('paused');
  }

  stopPlay(): void {
    this.calls.push('stopPlay');
    if (!this.stopped) PlaySongsModel.live--;
    this.stopped = true;
    this.curPositionStream.close();
  }

  sinkProgress(ms: number): void {
    this.calls.push(`sinkProgress ${ms}`);
  }
}

export class JustAudioUtils {
  static made: JustAudioUtils[] = [];
  private static live = 0;

  static liveCount(): number {
    return JustAudioUtils.live;
  }

  readonly calls: string[] = [];
  private disposed = false;

  constructor() {
    JustAudioUtils.live++;
    JustAudioUtils.made.push(this);
  }

  init(): void {
    this.calls.push('init');
  }

  async playSongs(urls: string[]): Promise<void> {
    this.calls.push(`playSongs ${urls.join(' ')}`);
  }

  stop(): void {
    this.calls.push('stop');
  }

  dispose(): void {
    this.calls.push('dispose');
    if (!this.disposed) JustAudioUtils.live--;
    this.disposed = true;
  }
}
