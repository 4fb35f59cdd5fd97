/*
 * Checks that a field's text changes only inside its owner's setState callback, where the field's
 * rule is applied. The stub owner runs that callback and counts one redraw, until its closed flag
 * makes it drop both. The cases cover what each rule cuts, handlers called without their object,
 * and writes that arrive after closing.
 */
import { FieldController, type FieldOwner } from './field_controller';
import { filterPassword, limitNumber } from './field_rules';

/** An owner that counts redraws and, once closed, applies nothing (as a page state does). */
function owner(): FieldOwner & { draws: number; closed: boolean } {
  const o = {
    draws: 0,
    closed: false,
    setState(fn?: () => void) {
      if (o.closed) return;
      fn?.();
      o.draws += 1;
    },
  };
  return o;
}

it.each<[string, ((t: string) => string) | undefined, string, string, boolean]>([
  ['a number', limitNumber, '138001380001234', '13800138000', true],
  ['a password', filterPassword, 'ab 12', 'ab', true],
  ['a password that starts with a blocked character', filterPassword, '!abc', '', false],
  ['a free text', undefined, ' x ', ' x ', true],
  ['an empty text', limitNumber, '', '', false],
])('keeps %s as its rule lets it in, filled while it holds text', (_what, rule, typed, kept, filled) => {
  const o = owner();
  const f = new FieldController(o, rule);
  f.set(typed);
  expect([f.text, f.filled, o.draws]).toEqual([kept, filled, 1]);
});

it('sets and clears through detached handlers, as a text input calls them', () => {
  const o = owner();
  const f = new FieldController(o, limitNumber);
  // Destructuring loses the receiver; the calls below still reach f because both handlers are
  // arrow-function fields.
  const { set, clear } = f;
  set('123');
  expect([f.text, f.filled]).toEqual(['123', true]);
  clear();
  // The second draw comes from clear, which goes through set with an empty text.
  expect([f.text, f.filled, o.draws]).toEqual(['', false, 2]);
});

it('changes nothing once its page has closed', () => {
  const o = owner();
  const f = new FieldController(o);
  f.set('abc');
  o.closed = true;
  f.set('xyz');
  f.clear();
  expect([f.text, f.filled]).toEqual(['abc', true]);
});
