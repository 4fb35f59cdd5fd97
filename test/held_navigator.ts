// A navigator whose pages stay open until the test answers them, so that a second tap arrives
// while the first page is still in front.
import { setNavigatorState, type NavigatorState, type RouteArgs } from '../src/navigation';

export type HeldPush = { name: string; arguments: RouteArgs | undefined; answer(result?: unknown): void };

export function heldNavigator(): { pushes: HeldPush[]; pops: unknown[] } {
  const pushes: HeldPush[] = [];
  const pops: unknown[] = [];
  const push = <T>(name: string, options?: { arguments?: RouteArgs }) =>
    new Promise<T | undefined>((resolve) =>
      pushes.push({ name, arguments: options?.arguments, answer: (r) => resolve(r as T | undefined) }),
    );
  const state: NavigatorState = {
    pushNamed: push,
    pushReplacementNamed: push,
    pushNamedAndRemoveUntil: (name, _predicate, options) => push(name, options),
    pop: (result) => void pops.push(result),
    canPop: () => true,
  };
  setNavigatorState(state);
  return { pushes, pops };
}
