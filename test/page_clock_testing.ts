// A page clock and an app lifecycle that move only when a test says so, for the narrated pages.
import { AppState, type AppStateStatus } from 'react-native';

import type { PageClock } from '../src/pages/biography/typing';

/** Frames every 16 ms and timers, on a time that moves only when a test says so. */
export class ManualClock implements PageClock {
  time = 0;
  private seq = 0;
  private readonly frames = new Map<number, () => void>();
  private readonly timers = new Map<number, { at: number; cb: () => void }>();

  now = (): number => this.time;
  request = (cb: () => void): number => {
    this.frames.set(++this.seq, cb);
    return this.seq;
  };
  cancel = (id: number): void => void this.frames.delete(id);
  after = (ms: number, cb: () => void): number => {
    this.timers.set(++this.seq, { at: this.time + ms, cb });
    return this.seq;
  };
  clearAfter = (id: number): void => void this.timers.delete(id);

  /** Frames and timers still waiting. */
  get pending(): number {
    return this.frames.size + this.timers.size;
  }

  advance(ms: number, frame = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frame);
      for (const [id, t] of [...this.timers]) {
        if (t.at > this.time) continue;
        this.timers.delete(id);
        t.cb();
      }
      const due = [...this.frames];
      this.frames.clear();
      for (const [, cb] of due) cb();
    }
  }
}

/**
 * Takes the app's lifecycle listeners before each test of the file; `goTo` sends them a state.
 * Call once at the top of a test file.
 */
export function fakeLifecycle(): { goTo: (s: AppStateStatus) => void; readonly count: number } {
  const listeners = new Set<(s: AppStateStatus) => void>();
  beforeEach(() => {
    listeners.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const l = listener as (s: AppStateStatus) => void;
      listeners.add(l);
      return { remove: () => listeners.delete(l) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  return {
    goTo: (s) => [...listeners].forEach((l) => l(s)),
    /** Listeners still registered. */
    get count() {
      return listeners.size;
    },
  };
}
