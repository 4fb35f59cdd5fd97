// The scroll position of a lesson's text, driven by the state and drawn by one scroll view.

/** What the controller needs of the scroll view it drives. */
export type Scrollable = { scrollTo(to: { x?: number; y?: number; animated?: boolean }): void };

type Frames = {
  request: (fn: (now: number) => void) => number;
  cancel: (id: number) => void;
};

// Jest's environment and some web views may lack animation frames: a timer stands in.
const frames: Frames =
  typeof requestAnimationFrame === 'function'
    ? { request: (fn) => requestAnimationFrame(fn), cancel: (id) => cancelAnimationFrame(id) }
    : {
        request: (fn) => setTimeout(() => fn(Date.now()), 16) as unknown as number,
        cancel: (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
      };

/**
 * Moves a vertical scroll view to an offset over a set time at a constant rate. The moves run as a
 * frame loop of plain `scrollTo` calls: an animated `scrollTo` has no duration of its own. Targets
 * are kept inside the text (a negative one is its top).
 */
export class ScrollController {
  /** The offset the view stands at, as it reports it. */
  offset = 0;
  /** Every target asked for, as asked (before it is kept inside the text). */
  readonly requested: number[] = [];
  private view: Scrollable | undefined;
  private contentHeight = 0;
  private viewportHeight = 0;
  private frame: number | undefined;
  private disposed = false;

  attach(view: Scrollable | null): void {
    this.view = view ?? undefined;
  }

  /** The view's report of its own position (a drag by the learner, or a step of a move). */
  onScroll(offset: number): void {
    this.offset = offset;
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
  }

  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }

  /** The farthest offset the text allows; no bound until the view has told its sizes. */
  get maxOffset(): number {
    if (this.contentHeight <= 0) return Infinity;
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  animateTo(target: number, durationMs: number): void {
    if (this.disposed) return;
    this.requested.push(target);
    this.stop();
    const to = Math.min(Math.max(0, target), this.maxOffset);
    const from = this.offset;
    const view = this.view;
    if (view === undefined || durationMs <= 0 || from === to) {
      this.offset = to;
      view?.scrollTo({ y: to, animated: false });
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      this.offset = from + (to - from) * t;
      view.scrollTo({ y: this.offset, animated: false });
      this.frame = t < 1 ? frames.request(step) : undefined;
    };
    this.frame = frames.request(step);
  }

  /** Whether a move is under way. */
  get moving(): boolean {
    return this.frame !== undefined;
  }

  private stop(): void {
    if (this.frame !== undefined) frames.cancel(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.view = undefined;
  }
}
