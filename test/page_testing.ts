// Test bed every page family shares: one loopback API server for the file, a recording navigator
// and a recorded toast, with the page life run without a screen; area beds add what they record.
import { envelope, serveLoopbackApi, type LoopbackServer, type ReplySpec } from './loopback_server';
import { recordingNavigator, type NavCall } from './sign_in_testing';
import { navigatorKey, type NavigatorState, type PushOptions } from '../src/navigation';
import type { RouteName } from '../src/route_params';
import { eventBus, type EventType } from '../src/utils/eventBus';
import { SpUtils } from '../src/utils/sputils';
import { Utils } from '../src/utils/utils';
import { LoadingOverlay } from '../src/view/loading_overlay';

export { closePage, openPage } from './sign_in_testing';

export type PageBed = {
  server: LoopbackServer;
  toast: jest.SpyInstance;
  nav: NavCall[];
};

/** A reply whose data is the given list. */
export const listReply = (list: unknown[], delayMs?: number): ReplySpec => ({
  ...envelope(200, list, 'ok'),
  ...(delayMs ? { delayMs } : {}),
});

/** Resolves once the condition holds, polling; fails after the time limit. */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Waits a little: for tests where the time itself is the behaviour (timers, debounces). */
export const pause = (ms = 80) => new Promise((r) => setTimeout(r, ms));

class Probe {}

/** Resolves once every event fired before the call has been delivered (the bus delivers in order). */
export function eventsDelivered(): Promise<void> {
  return new Promise((resolve) => {
    const sub = eventBus.on(Probe, () => {
      sub.cancel();
      resolve();
    });
    eventBus.fire(new Probe());
  });
}

const callCount = (f: unknown): number => (jest.isMockFunction(f) ? f.mock.calls.length : 0);

/** One macrotask: every promise job already queued, and those they queue, has run by then. */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Resolves once every request the client has started was answered by the server and its reply
 * handled to the end (the client hides the overlay as the last step of each request), and the
 * promise jobs that follow have run without starting another request.
 */
export async function repliesHandled(server: LoopbackServer, timeoutMs = 3000): Promise<void> {
  const quiet = () => callCount(LoadingOverlay.hide) >= callCount(LoadingOverlay.show);
  for (;;) {
    await tick();
    await server.settled(timeoutMs);
    await until(quiet, timeoutMs);
    await tick();
    if (quiet() && server.isSettled()) return;
  }
}

/** Events delivered, the replies of the requests they started handled, and what those fired delivered. */
export async function settled(server: LoopbackServer): Promise<void> {
  await eventsDelivered();
  await repliesHandled(server);
  await eventsDelivered();
}

const afterEachCancel: (() => void)[] = [];

/** The codes of the events of this kind fired from now until the test ends (call it inside the bed). */
export function firedCodes<E extends { code: number }>(type: EventType<E>): number[] {
  const codes: number[] = [];
  const sub = eventBus.on(type, (e) => codes.push(e.code));
  afterEachCancel.push(() => sub.cancel());
  return codes;
}

export function pageTestBed(take: (bed: PageBed) => void): void {
  let server: LoopbackServer | undefined;
  serveLoopbackApi((s) => (server = s));
  beforeEach(async () => {
    server!.reset();
    await SpUtils.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
    jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
    jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    take({
      server: server!,
      toast: jest.spyOn(Utils, 'showToast').mockImplementation(() => {}),
      nav: recordingNavigator().calls,
    });
  });
  afterEach(() => {
    afterEachCancel.splice(0).forEach((f) => f());
    jest.restoreAllMocks();
  });
}

/**
 * Lets the bed's navigator settle each push of a route with the answer given for it (as that page
 * popping with it), still recording the push; `popped` collects what each pop was given.
 */
export function answerPushes(answers: Record<string, unknown>): { popped: unknown[] } {
  const nav = navigatorKey.currentState;
  if (nav === null) throw new Error('no navigator: call answerPushes inside a test of the bed');
  const push = nav.pushNamed.bind(nav);
  const pop = nav.pop.bind(nav);
  const popped: unknown[] = [];
  nav.pushNamed = (async (name: string, options?: PushOptions) => {
    await push(name as RouteName, options);
    return answers[name];
  }) as NavigatorState['pushNamed'];
  nav.pop = (result?: unknown) => {
    popped.push(result);
    pop(result);
  };
  return { popped };
}
