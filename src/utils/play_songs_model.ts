// One track on one expo-audio player, told to the page as two streams: the player's state, and the
// progress text "<position ms>-<duration ms>" that moves the progress bars and the timed texts.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { playHeard } from './audio_play';
import { Broadcast } from './broadcast';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** How often the player reports while it plays: often enough for a timed text to follow. */
const audioReportIntervalMs = 200;

/** What the model knows of the track it loaded last, beside what the player reports. */
type TrackFacts = {
  /** What the model last asked of this track. */
  intent: 'none' | 'play' | 'pause';
  /** The player has reported this track playing. */
  started: boolean;
  /** The track played to its end and has not played since. */
  finished: boolean;
  /** The player reported an error for this track. */
  failed: boolean;
};

const freshTrack = (intent: TrackFacts['intent']): TrackFacts => ({
  intent,
  started: false,
  finished: false,
  failed: false,
});

/** Takes in one status report of the player. */
function observeStatus(track: TrackFacts, s: AudioStatus): void {
  if (s.error) track.failed = true;
  else if (s.playing) {
    // The player says it plays: that holds over an earlier end or failure (iOS recovers from a
    // reset of its media services, for one).
    track.started = true;
    track.finished = false;
    track.failed = false;
  }
  if (!track.started) return;
  const atEnd =
    s.playbackState === 'ended' ||
    (!s.playing && s.isLoaded && s.duration > 0 && s.currentTime >= s.duration);
  if (s.didJustFinish || atEnd) track.finished = true;
}

/** The state a status report means, given what the model asked of the track. */
function stateOf(track: TrackFacts, s: AudioStatus): PlayerState {
  if (track.failed) return 'stopped';
  if (track.finished) return 'completed';
  if (s.playing) return 'playing';
  // Asked to play and not yet going: loading, buffering, or (on the web) loaded at 0 just before it
  // starts. Calling that paused would flicker the page's controls at every start.
  const starting = !track.started || s.isBuffering || !s.isLoaded || s.currentTime === 0;
  if (track.intent === 'play' && starting) return 'playing';
  if (track.intent === 'none') return 'stopped';
  return 'paused';
}

/** Seconds as whole milliseconds, through whole microseconds so that 1.005 s stays 1005 ms. */
const wholeMs = (seconds: number): number => Math.floor(Math.round(seconds * 1e6) / 1000);

function quietly(what: string, action: () => void): boolean {
  try {
    action();
    return true;
  } catch (e) {
    console.log(`audio player: ${what} failed`, e);
    return false;
  }
}

export class PlaySongsModel {
  private static live = 0;

  /** Models made and not yet stopped. */
  static liveCount(): number {
    return PlaySongsModel.live;
  }

  readonly curPositionStream = new Broadcast<string>();
  readonly curPlayerStateStream = new Broadcast<PlayerState>();

  private readonly player: AudioPlayer;
  private readonly songList: string[] = [];
  private curSongDuration: number | undefined;
  private _curState: PlayerState | undefined;
  private track: TrackFacts = freshTrack('none');
  private subscription: { remove(): void } | undefined;
  private released = false;

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: audioReportIntervalMs });
    PlaySongsModel.live++;
  }

  get curState(): PlayerState | undefined {
    return this._curState;
  }

  init(): void {
    if (this.released || this.subscription) return;
    // A finished track stops and stays loaded.
    this.player.loop = false;
    this.subscription = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
  }

  /** Makes the address the only song and plays it from its start. */
  playSong(url: string): void {
    this.songList.length = 0;
    this.songList.push(url);
    void this.play();
  }

  async play(): Promise<void> {
    const url = this.songList[0];
    if (this.released || url === undefined) return;
    const track = freshTrack('play');
    this.track = track;
    this.curSongDuration = undefined;
    // Loading the address anew starts it from 0 on every platform, a finished track included (a
    // finished native player ignores play() until it is moved back).
    if (!quietly('replace', () => this.player.replace(url)) || !this.playTrack(track)) this.fail(track);
  }

  /** Plays the loaded track; a refusal of the player, at once or later (web), fails the track. */
  private playTrack(track: TrackFacts): boolean {
    return quietly('play', () => playHeard(this.player, 'audio player', () => this.fail(track)));
  }

  /** The track cannot play: the pages hear it, even after an earlier failure of the same kind. */
  private fail(track: TrackFacts): void {
    // Told once: the web player reports a source it cannot play as an error and as a refusal.
    if (this.released || track !== this.track || (track.failed && this._curState === 'stopped')) return;
    track.failed = true;
    this.setState('stopped', true);
  }

  pausePlay(): void {
    if (this.released) return;
    this.track.intent = 'pause';
    quietly('pause', () => this.player.pause());
  }

  resumePlay(): void {
    if (this.released) return;
    this.track.intent = 'play';
    if (!this.playTrack(this.track)) this.fail(this.track);
  }

  togglePlay(): void {
    if (this._curState === 'paused') this.resumePlay();
    else this.pausePlay();
  }

  /** Stops and releases the player and ends the progress stream; the model is not used again. */
  stopPlay(): void {
    if (this.released) return;
    this.released = true;
    PlaySongsModel.live--;
    this.subscription?.remove();
    this.subscription = undefined;
    quietly('pause', () => this.player.pause());
    this.curPositionStream.close();
    // remove() drops the native module's hold on the player, release() frees it.
    quietly('remove', () => this.player.remove());
    quietly('release', () => this.player.release());
    this._curState = 'stopped';
  }

  sinkProgress(ms: number): void {
    if (this.curSongDuration === undefined) return;
    this.curPositionStream.add(`${ms}-${this.curSongDuration}`);
  }

  private onStatus(s: AudioStatus): void {
    // A finish reported before this track ever played belongs to the track it replaced (the native
    // players load a new address a moment after they are asked to).
    if (this.released || (s.didJustFinish && !this.track.started)) return;
    const failedBefore = this.track.failed;
    observeStatus(this.track, s);
    // A new failure is told even when the state was already stopped (a retry that fails again).
    this.setState(stateOf(this.track, s), this.track.failed && !failedBefore);
    if (Number.isFinite(s.duration) && s.duration > 0) this.curSongDuration = wholeMs(s.duration);
    if (this.curSongDuration !== undefined && Number.isFinite(s.currentTime)) {
      this.sinkProgress(Math.min(wholeMs(s.currentTime), this.curSongDuration));
    }
  }

  private setState(state: PlayerState, always = false): void {
    // The player reports several times a second: the stream tells changes only, and failures.
    if (state === this._curState && !always) return;
    this._curState = state;
    this.curPlayerStateStream.add(state);
  }
}
