/*
 * Checks that both web events call the callback, once per event.
 */
import { dragStartEvents } from './auto_scroll_drag.web';

it("takes the wheel and a touch move for a drag's start", () => {
  const take = jest.fn();
  const events = dragStartEvents(take);
  events.onWheel?.();
  events.onTouchMove?.();
  expect(take).toHaveBeenCalledTimes(2);
});
