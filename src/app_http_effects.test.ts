/*
 * Exercises the effects the HTTP client uses on the screen. Sign-out is driven through a navigator
 * placed in the module-wide navigator state, and is checked both for the page it opens and for
 * staying quiet when navigation fails. The overlay calls are checked by reading LoadingOverlay's
 * shared state after each one. Both states outlive a single test, so each test must leave them
 * cleared.
 */
import { appHttpEffects } from './app_http_effects';
import { setNavigatorState, type NavigatorState } from './navigation';
import { LoadingOverlay } from './view/loading_overlay';

/**
 * Only the push varies between tests; the other members do nothing and are there to satisfy the
 * type.
 */
function navigator(push: NavigatorState['pushNamedAndRemoveUntil']): NavigatorState {
  return {
    pushNamed: () => Promise.resolve(undefined),
    pushReplacementNamed: () => Promise.resolve(undefined),
    pushNamedAndRemoveUntil: push,
    pop: () => {},
    canPop: () => false,
  };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Each console.log call becomes one string with its arguments joined by spaces, so the tests can
  // compare whole lines.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => {
  // Without this, the next test would start with the previous test's navigator.
  setNavigatorState(null);
  jest.restoreAllMocks();
});

describe('the sign-out effect', () => {
  it('opens the login page as the only page', () => {
    const push = jest.fn(() => Promise.resolve(undefined));
    setNavigatorState(navigator(push as NavigatorState['pushNamedAndRemoveUntil']));
    appHttpEffects.onSignedOut();
    expect(push).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments must be cast before they
    // can be read.
    const [name, keep] = push.mock.calls[0] as unknown as [string, (r: { name: string }) => boolean];
    expect(name).toBe('/login');
    // The predicate says which pages stay below the new one; false for '/home' means it is
    // removed.
    expect(keep({ name: '/home' })).toBe(false);
  });

  // A synchronous throw is caught and logged, while a rejected push is swallowed without a line,
  // hence the empty list in the last row.
  it.each([
    ['no navigator yet', null, []],
    [
      'a navigator that throws',
      navigator(() => {
        throw new Error('not ready');
      }),
      ['======异常error:===Error: not ready'],
    ],
    ['a navigator whose push rejects', navigator(() => Promise.reject(new Error('gone'))), []],
  ])('with %s, neither throws nor rejects', async (_n, nav, logged) => {
    setNavigatorState(nav);
    expect(() => appHttpEffects.onSignedOut()).not.toThrow();
    // Waiting one timer turn lets the promise callbacks run first, so a late log line would be
    // seen below.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs).toEqual(logged);
  });
});

it('the overlay effects are the loading overlay and its error variant', () => {
  jest.useFakeTimers();
  try {
    appHttpEffects.overlay.show('加载中...');
    expect(LoadingOverlay.state()).toEqual({ loading: '加载中...', error: null });
    appHttpEffects.overlay.hide();
    expect(LoadingOverlay.state()).toEqual({ loading: null, error: null });
    appHttpEffects.overlay.showError('bad');
    expect(LoadingOverlay.state()).toEqual({ loading: null, error: 'bad' });
    // The error clears itself by a timer, which is why fake timers are installed before showError
    // runs.
    jest.runAllTimers();
    expect(LoadingOverlay.state().error).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
