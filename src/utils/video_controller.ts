import { createVideoPlayer, type VideoPlayer } from 'expo-video';

/** What a page shows of its video, read at one moment. Times are in seconds. */
export type VideoValue = {
  /** Ready once and not in error: the picture, the controls and the drags work. */
  isInitialized: boolean;
  hasError: boolean;
  isPlaying: boolean;
  position: number;
  duration: number;
  buffered: number;
  volume: number;
  /** Width over height, once the player knows the picture's size. */
  aspectRatio: number | undefined;
  /**
   * The video stands at its real end. A video that failed, or that reports neither a position nor
   * a duration (as a player does for an address it could not load), is never at its end.
   */
  isAtEnd: boolean;
};

export const emptyVideoValue: VideoValue = {
  isInitialized: false,
  hasError: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  buffered: 0,
  volume: 1,
  aspectRatio: undefined,
  isAtEnd: false,
};

// How often a playing video reports its position to the pages.
const timeUpdateSeconds = 0.25;

const finite = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) && x > 0 ? x : 0);

let live = 0;

/**
 * One network video for one page: the player, its readiness, its notifications and its release.
 * The page owns it and releases it when it closes; `liveCount` tells tests what is still held.
 */
export class VideoController {
  readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private readonly ready: Promise<void>;
  private settleReady: { resolve: () => void; reject: (e: Error) => void } | undefined;
  private everReady = false;
  private failed = false;
  // The player said it played to the end; cleared by a seek or a new start.
  private ended = false;
  private pictureSize: { width: number; height: number } | undefined;
  private released = false;
  private lastValue: VideoValue = emptyVideoValue;

  /** Players made and not yet released. */
  static liveCount(): number {
    return live;
  }

  constructor(readonly url: string) {
    this.player = createVideoPlayer(url);
    live++;
    this.ready = new Promise<void>((resolve, reject) => (this.settleReady = { resolve, reject }));
    // A page that never waits for the start must not leave an unhandled rejection behind.
    this.ready.catch(() => {});
    this.player.timeUpdateEventInterval = timeUpdateSeconds;
    const p = this.player;
    this.subscriptions.push(
      p.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.becameReady();
        else if (status === 'error') this.fail(error?.message ?? 'video error');
        this.notify();
      }),
      p.addListener('playingChange', () => this.notify()),
      p.addListener('timeUpdate', () => this.notify()),
      p.addListener('volumeChange', () => this.notify()),
      p.addListener('sourceLoad', () => this.notify()),
      p.addListener('videoTrackChange', () => this.notify()),
      p.addListener('playToEnd', () => {
        this.ended = true;
        this.notify();
      }),
    );
    if (p.status === 'readyToPlay') this.becameReady();
    else if (p.status === 'error') this.fail('video error');
  }

  /** Resolves when the video is ready to play; rejects when it cannot be loaded. */
  initialize(): Promise<void> {
    return this.ready;
  }

  get value(): VideoValue {
    if (this.released) return this.lastValue;
    const p = this.player;
    const duration = finite(p.duration);
    const current = Math.min(finite(p.currentTime), duration > 0 ? duration : Infinity);
    const failed = this.failed || p.status === 'error';
    const position = this.ended && duration > 0 ? duration : current;
    const size = p.videoTrack?.size ?? this.pictureSize;
    const isAtEnd = this.everReady && !failed && duration > 0 && position >= duration;
    this.lastValue = {
      isInitialized: this.everReady && !failed,
      hasError: failed,
      // The web player still says it plays once it has ended.
      isPlaying: p.playing && !isAtEnd,
      position,
      duration,
      buffered: Math.min(finite(p.bufferedPosition), duration),
      volume: p.volume,
      aspectRatio: size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined,
      isAtEnd,
    };
    return this.lastValue;
  }

  /**
   * Plays; a video standing at its end starts again from its beginning. A video that is not ready,
   * or that failed, has nothing to play: the web player would refuse and leave the refusal unhandled.
   */
  play(): void {
    if (this.released || !this.value.isInitialized) return;
    if (this.value.isAtEnd) this.seekTo(0);
    this.player.play();
  }

  pause(): void {
    if (this.released) return;
    this.player.pause();
  }

  /** Moves to `seconds`, kept within the video. */
  seekTo(seconds: number): void {
    if (this.released || !Number.isFinite(seconds)) return;
    const duration = finite(this.player.duration);
    this.ended = false;
    this.player.currentTime = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    this.notify();
  }

  setVolume(volume: number): void {
    if (this.released) return;
    this.player.volume = Math.max(0, Math.min(1, volume));
  }

  /** The picture's size as a view learnt it (the web player does not report it). */
  noteVideoSize(width: number, height: number): void {
    if (this.released || !(width > 0 && height > 0)) return;
    this.pictureSize = { width, height };
    this.notify();
  }

  /**
   * The platform refused to play (the web's play() rejects). A source it cannot play is a failed
   * video; any other refusal (an interrupted or disallowed start) leaves the video paused.
   */
  notePlayRefused(error: unknown): void {
    if (this.released) return;
    const e = (typeof error === 'object' && error !== null ? error : {}) as {
      name?: unknown;
      message?: unknown;
    };
    if (e.name === 'NotSupportedError') this.fail(typeof e.message === 'string' ? e.message : 'video error');
    this.notify();
  }

  /** Called at every change of the video; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Stops the video and frees the player; later calls do nothing. */
  release(): void {
    if (this.released) return;
    // The last reading stays for whoever asks after the release.
    this.lastValue = this.value;
    this.released = true;
    live--;
    this.listeners.clear();
    this.subscriptions.splice(0).forEach((s) => s.remove());
    this.settleReady?.reject(new Error('released'));
    try {
      // The web player's position timer runs until its interval is set to 0.
      this.player.timeUpdateEventInterval = 0;
      this.player.pause();
    } catch {
      // a player that already failed may refuse; it is released below all the same
    }
    this.player.release();
  }

  private becameReady(): void {
    this.everReady = true;
    this.failed = false;
    this.settleReady?.resolve();
  }

  private fail(message: string): void {
    this.failed = true;
    this.settleReady?.reject(new Error(message));
  }

  private notify(): void {
    for (const l of [...this.listeners]) {
      if (this.released) return;
      l();
    }
  }
}
