/*
 * Checks that the phone variant hands the list no extra events.
 */
import { dragStartEvents } from './auto_scroll_drag';

it('leaves the start of a drag to the phones’ scroll views', () => {
  expect(dragStartEvents(jest.fn())).toEqual({});
});
