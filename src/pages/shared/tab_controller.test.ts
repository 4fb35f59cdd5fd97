/*
 * Checks with plain numbers where a tab strip scrolls and how its selection is kept within the
 * tabs.
 */
import { stripOffset, TabController } from './tab_controller';

// The middle tab gives 700 - 500 / 2 = 450. Near the end 1320 - 250 = 1070 is cut to 1400 - 500 =
// 900.
it.each([
  ['every tab fits', 300, 400, 500, 0],
  ['a tab in the middle', 700, 1400, 500, 450],
  ['a tab near the start', 100, 1400, 500, 0],
  ['a tab near the end', 1320, 1400, 500, 900],
])('scrolls the strip for %s', (_, centre, content, viewport, offset) => {
  expect(stripOffset(centre, content, viewport)).toBe(offset);
});

it.each([
  ['a step right', 3, 0, 1, 1],
  ['past the last tab', 3, 2, 7, 2],
  ['before the first tab', 3, 1, -4, 0],
  ['a single tab', 1, 0, 1, 0],
  ['no tabs', 0, 0, 1, 0],
])('moves the selection for %s', (_, length, from, to, index) => {
  const c = new TabController(length);
  c.index = from;
  c.animateTo(to);
  expect(c.index).toBe(index);
});

it('moves nothing once released', () => {
  const c = new TabController(4);
  c.dispose();
  c.animateTo(2);
  expect(c.index).toBe(0);
});
