import { scrollSeconds, TextAutoScroll, type FrameClock } from './text_auto_scroll';

/** Frames run only when the test says so, at the time it says. */
class ManualClock implements FrameClock {
  time = 0;
  private nextHandle = 1;
  private readonly waiting = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(cb: () => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, cb);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Moves the time on by `ms` and runs the frames that were waiting. */
  frame(ms: number): void {
    this.time += ms;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    due.forEach((cb) => cb());
  }

  /** Frames of `ms` until none is asked for (bounded, so a scroll that never ends fails). */
  runOut(ms = 100, most = 10000): number {
    let frames = 0;
    while (this.pending > 0 && frames < most) {
      this.frame(ms);
      frames++;
    }
    return frames;
  }
}

const text = '一段要滚动的文字';

/**
 * A scroll at speed 1 over a list that shows `viewport` of `content` pixels. The list echoes
 * every offset it is sent, as a real list reports its scrolling.
 */
function bed(content: number, viewport = 100, speed = 1) {
  const clock = new ManualClock();
  const redraw = jest.fn();
  const scroll = new TextAutoScroll(redraw, clock, () => speed);
  const sent: number[] = [];
  scroll.attach((o) => {
    sent.push(o);
    scroll.onScroll(o);
  });
  scroll.onExtent(content, viewport);
  return { clock, redraw, scroll, sent };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each([
  [30, 1, 2],
  [40, 1, 2],
  [300, 1, 15],
  [20, 1, 1],
  [21, 1, 2],
  [30, 0.2, 8],
  [300, 0.5, 30],
])('%i px at speed %d take %i s', (distance, speed, seconds) => {
  expect(scrollSeconds(distance, speed)).toBe(seconds);
});

it.each([
  [30, 2],
  [40, 2],
  [300, 15],
])('scrolls %i px linearly, frame by frame, to the end in %i s', (distance, seconds) => {
  const { clock, scroll, redraw } = bed(100 + distance);
  scroll.toggle(text);
  expect(scroll.playState).toBe(1);
  expect(redraw).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith(`需要滚动的距离：${distance}`);

  const ms = seconds * 1000;
  for (const part of [0.25, 0.5, 0.75]) {
    clock.frame(ms / 4);
    expect(scroll.offset).toBeCloseTo(distance * part, 6);
    expect(scroll.playState).toBe(1);
  }
  // 100 ms before the end the text is more than half a pixel from it.
  clock.frame(ms / 4 - 100);
  expect(scroll.offset).toBeLessThan(distance - 0.5);
  expect(scroll.playState).toBe(1);
  clock.frame(100);
  expect(scroll.offset).toBe(distance);
  // Back to play at the end, once, and nothing is left running.
  expect(scroll.playState).toBe(0);
  expect(redraw).toHaveBeenCalledTimes(2);
  expect(clock.pending).toBe(0);
  // At the end a tap starts nothing.
  scroll.toggle(text);
  expect(log).toHaveBeenLastCalledWith('需要滚动的距离：0');
  expect([scroll.playState, clock.pending]).toEqual([0, 0]);
});

it('keeps the target and the time fixed at the tap while the text grows', () => {
  const { clock, scroll } = bed(400);
  scroll.toggle(text);
  clock.frame(5000);
  scroll.onExtent(700, 100);
  clock.frame(5000);
  expect(scroll.offset).toBeCloseTo(200, 6);
  expect(clock.runOut(5000)).toBe(1);
  expect(scroll.offset).toBe(300);
});

it.each([
  ['0.3 px short of the end', 0.3, 0],
  ['at the end', 0, 0],
  ['0.6 px short of the end', 0.6, 1],
])('an offset reported %s while running gives play: %i', (_, short, playState) => {
  // A list that does not echo: its reports come on their own, as a device rounds them.
  const clock = new ManualClock();
  const redraw = jest.fn();
  const scroll = new TextAutoScroll(redraw, clock, () => 1);
  scroll.onExtent(400, 100);
  scroll.toggle(text);
  clock.frame(1000);
  scroll.onScroll(300 - short);
  expect(scroll.playState).toBe(playState);
  expect(clock.pending).toBe(playState);
  expect(redraw).toHaveBeenCalledTimes(playState === 0 ? 2 : 1);
});

it('stops where the text stands on a tap, and the next tap scrolls the rest at the same speed', () => {
  const { clock, scroll, sent, redraw } = bed(400);
  scroll.toggle(text);
  clock.frame(4100);
  expect(scroll.offset).toBeCloseTo(82, 6);

  scroll.toggle(text);
  expect(scroll.playState).toBe(0);
  expect(redraw).toHaveBeenCalledTimes(2);
  const sentBefore = sent.length;
  clock.frame(1000);
  expect(sent).toHaveLength(sentBefore);
  expect(scroll.offset).toBeCloseTo(82, 6);

  // 218 px left: ceil(10.9) = 11 s.
  scroll.toggle(text);
  expect(scroll.playState).toBe(1);
  expect(log).toHaveBeenLastCalledWith('需要滚动的距离：218');
  clock.frame(5500);
  expect(scroll.offset).toBeCloseTo(82 + 218 / 2, 4);
  clock.frame(5400);
  expect(scroll.playState).toBe(1);
  clock.frame(100);
  expect([scroll.offset, scroll.playState, clock.pending]).toEqual([300, 0, 0]);
});

it.each([
  ['a text that fits', 80],
  ['a text exactly as long as the list', 100],
])('starts nothing for %s, printing distance 0', (_, content) => {
  const { clock, scroll, redraw } = bed(content);
  scroll.toggle(text);
  expect(log).toHaveBeenCalledWith('需要滚动的距离：0');
  expect([scroll.playState, clock.pending]).toEqual([0, 0]);
  // The control is drawn again, showing play.
  expect(redraw).toHaveBeenCalledTimes(1);
});

it('does nothing at all without a text: no print, no scroll, no redraw', () => {
  const { clock, scroll, redraw } = bed(400);
  scroll.toggle('');
  expect(log).not.toHaveBeenCalled();
  expect([scroll.playState, clock.pending]).toEqual([0, 0]);
  expect(redraw).not.toHaveBeenCalled();
});

it('stops on a drag while running and offers play again', () => {
  const { clock, scroll, redraw, sent } = bed(400);
  scroll.toggle(text);
  clock.frame(3000);
  scroll.onDragStart();
  expect(scroll.playState).toBe(0);
  expect(redraw).toHaveBeenCalledTimes(2);
  expect(clock.pending).toBe(0);
  const sentBefore = sent.length;
  // The learner's own scrolling moves the text; the control does not take it back.
  scroll.onScroll(120);
  clock.frame(1000);
  expect(sent).toHaveLength(sentBefore);
  // A tap scrolls on from where the learner left it: 180 px, 9 s.
  scroll.toggle(text);
  expect(log).toHaveBeenLastCalledWith('需要滚动的距离：180');
  expect(clock.runOut(1000)).toBe(9);
});

it('leaves play when the learner drags the text to its end while idle', () => {
  const { clock, scroll, redraw } = bed(400);
  scroll.onDragStart();
  scroll.onScroll(150);
  scroll.onScroll(300);
  expect([scroll.playState, clock.pending]).toEqual([0, 0]);
  expect(redraw).not.toHaveBeenCalled();
});

it('goes back to the start and stops on reset (another text)', () => {
  const { clock, scroll, sent } = bed(400);
  scroll.toggle(text);
  clock.frame(6000);
  expect(scroll.offset).toBeGreaterThan(0);
  scroll.reset();
  expect([scroll.playState, scroll.offset, clock.pending]).toEqual([0, 0, 0]);
  expect(sent[sent.length - 1]).toBe(0);
  // The new text starts from its beginning: the whole 300 px.
  scroll.toggle(text);
  expect(log).toHaveBeenLastCalledWith('需要滚动的距离：300');
});

it('runs nothing after dispose', () => {
  const { clock, scroll, redraw, sent } = bed(400);
  scroll.toggle(text);
  clock.frame(1000);
  const sentBefore = sent.length;
  scroll.dispose();
  expect(clock.pending).toBe(0);
  clock.frame(1000);
  scroll.toggle(text);
  scroll.toggle(text);
  scroll.onDragStart();
  scroll.reset();
  expect(sent).toHaveLength(sentBefore);
  expect(clock.pending).toBe(0);
  expect(redraw).toHaveBeenCalledTimes(1);
});
