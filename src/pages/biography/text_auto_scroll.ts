// The play/stop control of the person pages: scrolls the text to its end at a fixed slow speed,
// frame by frame, and gives the control back when the text ends, the learner drags it or the
// page shows another text.
import { Constants } from '../../utils/constants';

/** The frame clock the scroll runs on; tests give a manual one. */
export type FrameClock = {
  now(): number;
  request(cb: () => void): number;
  cancel(handle: number): void;
};

export const animationFrames: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** How near the end an offset counts as the end, in logical pixels. */
export const endTolerance = 0.5;

/** Seconds the scroll takes over `distance` logical pixels: ceil(d / 20 / speed). */
export function scrollSeconds(distance: number, speed = Constants.scrollSpeed): number {
  return Math.ceil(distance / 20 / speed);
}

type Run = { from: number; to: number; start: number; ms: number; frame: number };

export class TextAutoScroll {
  /** 1 while the text scrolls; chooses the control's picture. */
  playState: 0 | 1 = 0;
  /** The list's offset from the text's start, as it last reported or was sent. */
  offset = 0;
  /** The largest offset: the text's extent less the list's. */
  maxExtent = 0;
  private run: Run | undefined;
  private target: ((offset: number) => void) | undefined;
  private disposed = false;

  constructor(
    private readonly redraw: () => void,
    private readonly clock: FrameClock = animationFrames,
    private readonly speed: () => number = () => Constants.scrollSpeed,
  ) {}

  /** The list the scroll moves: called with an offset from the text's start. */
  attach(scrollTo: ((offset: number) => void) | undefined): void {
    this.target = scrollTo;
  }

  get running(): boolean {
    return this.run !== undefined;
  }

  /** How far the text can still move. */
  get distance(): number {
    return Math.max(0, this.maxExtent - this.offset);
  }

  /** The list's sizes along the scroll: what it holds and what it shows. */
  onExtent(content: number, viewport: number): void {
    this.maxExtent = Math.max(0, content - viewport);
    this.checkEnd();
  }

  /** Every offset the list reports, whoever moved it. */
  onScroll(offset: number): void {
    this.offset = offset;
    this.checkEnd();
  }

  /** The learner took the text: the scroll stops there and the control offers play again. */
  onDragStart(): void {
    if (this.playState === 0 && !this.run) return;
    this.halt();
    this.playState = 0;
    this.redraw();
  }

  /**
   * The tap on the control, for the text now shown. Nothing at all without a text; stop where the
   * text stands while it runs; else scroll the distance left, if any, at the fixed speed.
   */
  toggle(text: string, redraw = true): void {
    if (text === '' || this.disposed) return;
    if (this.playState === 1) {
      this.halt();
      this.playState = 0;
    } else {
      const distance = this.distance;
      console.log(`需要滚动的距离：${distance}`);
      if (distance > endTolerance) {
        this.start(this.offset, this.maxExtent, scrollSeconds(distance, this.speed()) * 1000);
        this.playState = 1;
      }
    }
    if (redraw) this.redraw();
  }

  /** Another text is shown: stop, and begin it at its start. */
  reset(): void {
    this.halt();
    this.playState = 0;
    this.offset = 0;
    this.target?.(0);
  }

  /** Moves the list to `offset` over `ms`, linearly, replacing any motion; the control stays as it is. */
  moveTo(offset: number, ms: number): void {
    if (this.disposed) return;
    this.start(this.offset, offset, ms);
  }

  dispose(): void {
    this.halt();
    // Nothing stays running, so no late drag or offset report asks for a redraw.
    this.playState = 0;
    this.disposed = true;
    this.target = undefined;
  }

  private start(from: number, to: number, ms: number): void {
    this.halt();
    const run: Run = { from, to, start: this.clock.now(), ms, frame: 0 };
    this.run = run;
    const step = () => {
      if (this.run !== run) return;
      const t = run.ms <= 0 ? 1 : Math.min(1, (this.clock.now() - run.start) / run.ms);
      const offset = run.from + (run.to - run.from) * t;
      this.offset = offset;
      this.target?.(offset);
      if (t >= 1) {
        this.run = undefined;
        this.checkEnd();
      } else run.frame = this.clock.request(step);
    };
    run.frame = this.clock.request(step);
  }

  private halt(): void {
    if (this.run) this.clock.cancel(this.run.frame);
    this.run = undefined;
  }

  /** At the end (within half a pixel) the control shows play again, whoever moved the text there. */
  private checkEnd(): void {
    if (this.playState !== 1 || this.maxExtent - this.offset > endTolerance) return;
    this.halt();
    this.playState = 0;
    this.redraw();
  }
}
