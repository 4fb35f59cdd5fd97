/*
 * Takes one Broadcast through its whole life in a single sequence, in which each expectation
 * depends on the steps before it.
 */
import { Broadcast } from './broadcast';

it('delivers values added after listening, in order, until cancelled or closed', () => {
  const s = new Broadcast<number>();
  // Nobody listens yet, so 0 is lost, not kept for later.
  s.add(0);
  const a: number[] = [];
  const done = jest.fn();
  const sub = s.listen((v) => a.push(v), done);
  const b: number[] = [];
  s.listen((v) => b.push(v));
  s.add(1);
  sub.cancel();
  s.add(2);
  expect([a, b, s.listenerCount]).toEqual([[1], [1, 2], 1]);
  s.close();
  s.add(3);
  // The done callback stays uncalled because its listener was cancelled before the close.
  expect([b, s.listenerCount, s.isClosed, done.mock.calls.length]).toEqual([[1, 2], 0, true, 0]);
  // A listener that comes after the close hears nothing and holds nothing.
  s.listen(() => {
    throw new Error('heard after close');
  });
  s.add(4);
  expect(s.listenerCount).toBe(0);
});
