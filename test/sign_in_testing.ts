// Test helpers of the sign-in pages: a recording navigator and the page life without a screen.
import { LoopbackServer, serveLoopbackApi } from './loopback_server';
import { setNavigatorState, type NavigatorState, type PushOptions } from '../src/navigation';
import type { PageState } from '../src/pages/shared/page_state';
import { SpUtils } from '../src/utils/sputils';
import { Utils } from '../src/utils/utils';

export type NavCall = {
  method: 'pushNamed' | 'pushNamedAndRemoveUntil' | 'pop';
  name?: string;
  options?: PushOptions;
};

/** Installs a navigator that records every call (in `calls` and through `onCall`). */
export function recordingNavigator(onCall?: (call: NavCall) => void): {
  calls: NavCall[];
  state: NavigatorState;
} {
  const calls: NavCall[] = [];
  const note = (call: NavCall) => {
    calls.push(call);
    onCall?.(call);
  };
  const state: NavigatorState = {
    pushNamed: async (name, options) => {
      note({ method: 'pushNamed', name, options });
      return undefined;
    },
    pushReplacementNamed: async () => undefined,
    pushNamedAndRemoveUntil: async (name, _predicate, options) => {
      note({ method: 'pushNamedAndRemoveUntil', name, options });
      return undefined;
    },
    pop: () => note({ method: 'pop' }),
    canPop: () => true,
  };
  setNavigatorState(state);
  return { calls, state };
}

/** Runs the page's start-up as the screen would. */
export function openPage<S extends PageState<unknown>>(s: S): S {
  s._attach(() => {});
  s.initState();
  return s;
}

/** Closes the page as the screen would when it leaves. */
export function closePage(s: PageState<unknown>): void {
  s._detach();
  s.dispose();
}

const keys = [
  'isFirst',
  'isLogin',
  'loginBg',
  'serveProtocol',
  'secretProtocol',
  'inviteNoShow',
  'operatingInstructions',
];

/** Forgets the settings the sign-in pages read and write, and the signed-in user. */
export async function resetSignInSettings(): Promise<void> {
  await SpUtils.clear();
  for (const k of keys) await SpUtils.remove(k);
}

/** Lets pending promise work (store reads, awaited encodings) run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export type SignInBed = { server: LoopbackServer; toast: jest.SpyInstance };

/**
 * One loopback server for the test file; before each test a fresh server script, an empty
 * sign-in store, quiet logs and a recorded toast (handed to `take`); after it mocks and clocks
 * are restored.
 */
export function signInTestBed(take: (bed: SignInBed) => void): void {
  let server: LoopbackServer | undefined;
  serveLoopbackApi((s) => (server = s));
  beforeEach(async () => {
    server!.reset();
    await resetSignInSettings();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    take({ server: server!, toast: jest.spyOn(Utils, 'showToast').mockImplementation(() => {}) });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
