// expo-audio at the module boundary. Its fake player records what it is asked and lets a test report
// statuses as the native player would (`emit`); it reports nothing by itself.
//
//   import { lastAudioPlayer, resetAudioPlayers } from '../../test/mocks/expo_audio';
//   lastAudioPlayer().emit({ isLoaded: true, playing: true, currentTime: 1, duration: 10 });
import type { AudioPlayerOptions, AudioSource, AudioStatus } from 'expo-audio';

export type AudioCall = { name: string; args: unknown[] };
type StatusListener = (status: AudioStatus) => void;

/** A fresh player's status: nothing loaded, nothing known. */
export const idleAudioStatus: AudioStatus = {
  id: '',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

/**
 * The media element of the web player: play() answers with a promise, rejected with what `refusal`
 * gives (a browser's refusal), fulfilled otherwise.
 */
export class MockMediaElement {
  plays = 0;

  constructor(private readonly refusal: () => Error | undefined) {}

  play(): Promise<void> {
    this.plays++;
    const e = this.refusal();
    return e ? Promise.reject(e) : Promise.resolve();
  }
}

/** An error as a browser names it ("NotAllowedError", "AbortError", ...). */
export function browserError(name: string): Error {
  const e = new Error(`${name}: play() refused`);
  e.name = name;
  return e;
}

// The name starts with "Mock" so that the hoisted jest.mock factory may refer to it.
export class MockAudioPlayer {
  /** Every player made since the last reset, in order. */
  static made: MockAudioPlayer[] = [];
  private static nextId = 1;

  readonly id: string;
  readonly calls: AudioCall[] = [];
  source: AudioSource;
  loop = false;
  volume = 1;
  muted = false;
  released = false;
  currentStatus: AudioStatus;
  /** The web player's media element, once `actAsWeb` was called; a new one for every source. */
  media: MockMediaElement | undefined;
  private listeners: StatusListener[] = [];
  private refusal: (() => Error | undefined) | undefined;

  constructor(
    source: AudioSource,
    readonly options: AudioPlayerOptions,
  ) {
    this.id = String(MockAudioPlayer.nextId++);
    this.source = source;
    this.currentStatus = { ...idleAudioStatus, id: this.id };
    MockAudioPlayer.made.push(this);
  }

  get playing(): boolean {
    return this.currentStatus.playing;
  }
  get isLoaded(): boolean {
    return this.currentStatus.isLoaded;
  }
  get currentTime(): number {
    return this.currentStatus.currentTime;
  }
  get duration(): number {
    return this.currentStatus.duration;
  }

  /** From now on acts as the web player: play() calls its media element's and drops the promise. */
  actAsWeb(refusal: () => Error | undefined): void {
    this.refusal = refusal;
    this.media = new MockMediaElement(refusal);
  }

  play(): void {
    this.record('play');
    // As the web player does: the element's answer is not awaited, nor is its refusal caught.
    void this.media?.play();
  }
  pause(): void {
    this.record('pause');
  }
  replace(source: AudioSource): void {
    this.record('replace', source);
    this.source = source;
    if (this.refusal) this.media = new MockMediaElement(this.refusal);
  }
  seekTo(seconds: number): Promise<void> {
    this.record('seekTo', seconds);
    return Promise.resolve();
  }
  remove(): void {
    this.record('remove');
  }
  release(): void {
    this.record('release');
    this.released = true;
  }

  addListener(event: string, listener: StatusListener): { remove(): void } {
    if (event !== 'playbackStatusUpdate') return { remove: () => undefined };
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  /** Listeners still subscribed to status reports. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  /**
   * Reports a status: the fields given over the last status. `didJustFinish` and `error` hold for
   * one report only, as on the native players. A released player reports nothing.
   */
  emit(update: Partial<AudioStatus>): void {
    if (this.released) return;
    this.currentStatus = { ...this.currentStatus, didJustFinish: false, error: null, ...update };
    for (const l of [...this.listeners]) l(this.currentStatus);
  }

  /** The names of the calls, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  private record(name: string, ...args: unknown[]): void {
    // A native shared object throws when it is used after its release.
    if (this.released) throw new Error(`audio player ${this.id}: ${name} after release`);
    this.calls.push({ name, args });
  }
}

export function audioPlayers(): MockAudioPlayer[] {
  return MockAudioPlayer.made;
}

export function lastAudioPlayer(): MockAudioPlayer {
  const p = MockAudioPlayer.made[MockAudioPlayer.made.length - 1];
  if (!p) throw new Error('no audio player was made');
  return p;
}

/** Players made and not yet released. */
export function liveAudioPlayers(): MockAudioPlayer[] {
  return MockAudioPlayer.made.filter((p) => !p.released);
}

export function resetAudioPlayers(): void {
  MockAudioPlayer.made = [];
}

jest.mock('expo-audio', () => ({
  __esModule: true,
  createAudioPlayer: (source?: AudioSource, options?: AudioPlayerOptions) =>
    new MockAudioPlayer(source ?? null, options ?? {}),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
}));
