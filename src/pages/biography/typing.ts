// What the ancient-China person pages share: their clock, the typing of a text over a fixed time
// from the page's opening, and the narration's answer to the app leaving and coming back.
import type { AppStateStatus } from 'react-native';

import { codePoints } from './columns/layout';
import { animationFrames, type FrameClock } from './text_auto_scroll';

/** Frames and timers of a page; tests give a manual one. */
export type PageClock = FrameClock & {
  after(ms: number, cb: () => void): number;
  clearAfter(handle: number): void;
};

export const pageClock: PageClock = {
  ...animationFrames,
  after: (ms, cb) => setTimeout(cb, ms) as unknown as number,
  clearAfter: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
};

/** The typed part of a text of `length` code points at the fraction t: round(length × t). */
export function typedLength(length: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return length;
  return Math.round(length * t);
}

/**
 * Types a text out over `durationMs` from `start()`. A text given later goes on from the fraction
 * already elapsed, so a late reply shows its first part at once. Counts are in code points, so a
 * character beyond the basic plane is never shown by half.
 */
export class Typing {
  private chars: string[] = [];
  private typed = 0;
  private startedAt = 0;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: FrameClock,
    private readonly durationMs: number,
  ) {}

  /** Code points typed so far. */
  get count(): number {
    return this.typed;
  }

  /** The part of the text typed so far. */
  get text(): string {
    return this.chars.slice(0, this.typed).join('');
  }

  /** Hears each step of the typing. */
  onTyped = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.startedAt = this.clock.now();
    this.update();
    this.frame = this.clock.request(this.step);
  }

  setText(text: string): void {
    this.chars = codePoints(text);
    this.update();
  }

  dispose(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
    this.listeners.clear();
  }

  private readonly step = (): void => {
    this.frame = undefined;
    if (this.update() < 1) this.frame = this.clock.request(this.step);
  };

  /** Sets the typed count for the clock's time; returns the fraction. */
  private update(): number {
    const t = Math.min(1, Math.max(0, (this.clock.now() - this.startedAt) / this.durationMs));
    const n = typedLength(this.chars.length, t);
    if (n !== this.typed) {
      this.typed = n;
      for (const l of [...this.listeners]) l();
    }
    return t;
  }
}

/**
 * What the app's lifecycle asks of a narration: pause in the background and resume on return, but
 * only a narration that was started, and only while its page is the one in front.
 */
export function lifecycleAction(
  state: AppStateStatus,
  started: boolean,
  onTop: () => boolean,
): 'pause' | 'resume' | undefined {
  if (!started || !onTop()) return undefined;
  if (state === 'background') return 'pause';
  if (state === 'active') return 'resume';
  return undefined;
}
