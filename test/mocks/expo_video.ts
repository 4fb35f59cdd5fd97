// expo-video at the module boundary. Its fake player holds a position, a duration and a status
// that a test drives as the native player would report them (`load`, `fail`, `tick`, `finish`);
// by itself it reports only what its own methods change (playing, volume).
//
//   import { lastVideoPlayer, liveVideoPlayers } from '../../test/mocks/expo_video';
//   lastVideoPlayer().load(120);   // ready, 120 s long
//   lastVideoPlayer().tick(83.9);  // the position moved
//   lastVideoPlayer().finish();    // played to its end
import type { VideoPlayerEvents, VideoPlayerStatus, VideoSource, VideoTrack } from 'expo-video';

type EventName = keyof VideoPlayerEvents;
type Listener = (payload?: unknown) => void;

// The name starts with "Mock" so that the hoisted jest.mock factory may refer to it.
export class MockVideoPlayer {
  /** Every player made since the last reset, in order. */
  static made: MockVideoPlayer[] = [];

  readonly source: VideoSource;
  /** Every position set, as set (before the player keeps it within the video). */
  readonly seeks: number[] = [];
  readonly calls: string[] = [];
  released = false;
  loop = false;
  muted = false;
  timeUpdateEventInterval = 0;
  bufferedPosition = 0;
  videoTrack: VideoTrack | null = null;
  private _status: VideoPlayerStatus = 'loading';
  private _duration = 0;
  private _time = 0;
  private _playing = false;
  private _volume = 1;
  private listeners = new Map<EventName, Set<Listener>>();

  constructor(source: VideoSource) {
    this.source = source;
    MockVideoPlayer.made.push(this);
  }

  get status(): VideoPlayerStatus {
    return this.use('status') && this._status;
  }
  get duration(): number {
    return this.use('duration') && this._duration;
  }
  get playing(): boolean {
    return this.use('playing') && this._playing;
  }
  get currentTime(): number {
    return this.use('currentTime') && this._time;
  }
  set currentTime(seconds: number) {
    this.use('currentTime');
    this.seeks.push(seconds);
    this._time = Math.max(0, Math.min(seconds, this._duration));
  }
  get volume(): number {
    return this.use('volume') && this._volume;
  }
  set volume(v: number) {
    this.use('volume');
    this._volume = v;
    this.emit('volumeChange', { volume: v });
  }

  play(): void {
    this.record('play');
    // A player at its end plays nothing until it is moved back.
    if (this._playing || (this._duration > 0 && this._time >= this._duration)) return;
    this._playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }
  pause(): void {
    this.record('pause');
    if (!this._playing) return;
    this._playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }
  seekBy(seconds: number): void {
    this.record('seekBy');
    this.currentTime = this._time + seconds;
  }
  replay(): void {
    this.record('replay');
    this.currentTime = 0;
    this.play();
  }
  // Listeners stay counted after the release, so a test can see that their owner removed them.
  release(): void {
    this.record('release');
    this.released = true;
  }

  addListener<E extends EventName>(event: E, listener: VideoPlayerEvents[E]): { remove(): void } {
    this.use('addListener');
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener as Listener);
    return { remove: () => set.delete(listener as Listener) };
  }

  /** Listeners still subscribed, over all events. */
  get listenerCount(): number {
    let n = 0;
    this.listeners.forEach((s) => (n += s.size));
    return n;
  }

  // What a test drives.

  /** Ready to play, `duration` seconds long (and, when given, the picture's size). */
  load(duration: number, size?: { width: number; height: number }): void {
    this._duration = duration;
    if (size) this.videoTrack = { size } as VideoTrack;
    this.setStatus('readyToPlay');
    this.emit('sourceLoad', { duration });
  }

  /** The video cannot be loaded. */
  fail(message = 'cannot load'): void {
    this.setStatus('error', { message });
  }

  /** The position moved to `seconds` (and the buffered part to `buffered`). */
  tick(seconds: number, buffered = this.bufferedPosition): void {
    this._time = Math.max(0, Math.min(seconds, this._duration));
    this.bufferedPosition = buffered;
    this.emit('timeUpdate', { currentTime: this._time, bufferedPosition: buffered });
  }

  /**
   * Played to the end. A native player may stop a little short of the duration and report the end
   * by its event only: `stopShortBy` leaves the position that much before the end.
   */
  finish(stopShortBy = 0): void {
    this._time = Math.max(0, this._duration - stopShortBy);
    if (this._playing) {
      this._playing = false;
      this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    }
    this.emit('playToEnd');
  }

  /** Reports an event to the listeners, as the native player would. A released player reports nothing. */
  emit(event: EventName, payload?: unknown): void {
    if (this.released) return;
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  private setStatus(status: VideoPlayerStatus, error?: { message: string }): void {
    const oldStatus = this._status;
    this._status = status;
    this.emit('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
  }

  private record(name: string): void {
    this.use(name);
    this.calls.push(name);
  }

  // A native shared object throws when it is used after its release.
  private use(name: string): true {
    if (this.released) throw new Error(`video player: ${name} after release`);
    return true;
  }
}

export function videoPlayers(): MockVideoPlayer[] {
  return MockVideoPlayer.made;
}

export function lastVideoPlayer(): MockVideoPlayer {
  const p = MockVideoPlayer.made[MockVideoPlayer.made.length - 1];
  if (!p) throw new Error('no video player was made');
  return p;
}

/** Players made and not yet released. */
export function liveVideoPlayers(): MockVideoPlayer[] {
  return MockVideoPlayer.made.filter((p) => !p.released);
}

export function resetVideoPlayers(): void {
  MockVideoPlayer.made = [];
}

jest.mock('expo-video', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The view shows which player it plays; it draws nothing.
  const VideoView = React.forwardRef(function VideoView(
    props: Record<string, unknown> & { testID?: string },
    ref: React.ForwardedRef<unknown>,
  ) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'video_view' } as object);
  });
  return {
    __esModule: true,
    createVideoPlayer: (source: VideoSource) => new MockVideoPlayer(source),
    VideoView,
    isPictureInPictureSupported: () => false,
  };
});
