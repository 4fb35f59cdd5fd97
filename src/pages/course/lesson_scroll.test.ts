/*
 * Drives ScrollController on Jest's fake timers, with a bare recorder in place of a scroll view.
 * The cases cover the pace of a move, the bounds of its target, a second target during a move, and
 * release. The recorder does not report back through onScroll, so apart from a starting offset the
 * offsets checked are those the controller sets itself.
 */
import { ScrollController } from './lesson_scroll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Content of 1000 in a viewport of 200 leaves 800 as the farthest offset, where the target of 5000
 * ends below.
 */
function driven(content = 1000, viewport = 200) {
  const c = new ScrollController();
  const seen: number[] = [];
  c.attach({ scrollTo: ({ y }) => seen.push(y ?? NaN) });
  c.setContentHeight(content);
  c.setViewportHeight(viewport);
  return { c, seen };
}

it('moves at a constant rate over the time asked, without the view animating', () => {
  const { c, seen } = driven();
  c.onScroll(100);
  c.animateTo(300, 200);
  jest.advanceTimersByTime(100);
  expect(c.moving).toBe(true);
  // Half the time, about half the way.
  expect(Math.abs(c.offset - 200)).toBeLessThanOrEqual(20);
  jest.advanceTimersByTime(150);
  expect([c.offset, c.moving, seen[seen.length - 1]]).toEqual([300, false, 300]);
  // Every step goes one way.
  expect(seen.every((y, i) => i === 0 || y >= seen[i - 1])).toBe(true);
});

it.each([
  ['above the top', -60, 0],
  ['past the end', 5000, 800],
  ['in between', 45, 45],
])('a target %s ends inside the text', (_n, target, reached) => {
  const { c } = driven();
  c.onScroll(30);
  c.animateTo(target, 200);
  jest.advanceTimersByTime(300);
  expect(c.offset).toBe(reached);
  expect(c.requested).toEqual([target]);
});

it('a new target replaces the move under way', () => {
  const { c } = driven();
  c.animateTo(400, 200);
  jest.advanceTimersByTime(50);
  c.animateTo(0, 200);
  jest.advanceTimersByTime(300);
  expect(c.offset).toBe(0);
});

it('stops moving and drives nothing once released', () => {
  const { c, seen } = driven();
  c.animateTo(400, 200);
  jest.advanceTimersByTime(50);
  c.dispose();
  const steps = seen.length;
  jest.advanceTimersByTime(300);
  c.animateTo(100, 200);
  jest.advanceTimersByTime(300);
  expect([seen.length, c.moving]).toEqual([steps, false]);
  expect(jest.getTimerCount()).toBe(0);
});
