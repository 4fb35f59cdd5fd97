/*
 * Drives the splash page and its state against a loopback HTTP server, from the configuration
 * request to the route that replaces the splash. HttpGo and SpUtils do their own work here; the
 * navigator, the console and the clock are replaced. The server, the log lines and the navigator
 * mock are shared by the tests and reset before each one. Replies arrive over real sockets, so a
 * test first waits for the request or its promise and then looks at the store or the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import SplashPage from './splash';
import { _SplashPageState, splashDurationMs } from './splash_state';
import { envelope, LoopbackServer, serveLoopbackApi, type ReplySpec } from '../../test/loopback_server';
import { ImageBgBean } from '../bean/image_bg_bean';
import { HttpGo } from '../http/http_go';
import { setNavigatorState } from '../navigation';
import { AppConfigStatus } from '../utils/app_config_status';
import { SpUtils } from '../utils/sputils';

let server: LoopbackServer;
let logs: string[];
/**
 * Kept outside the navigator object, which is made anew before each test, so that the tests can
 * read its calls; beforeEach clears them.
 */
const pushNamedAndRemoveUntil = jest.fn((_name: string, _predicate: (route: { name: string }) => boolean) =>
  Promise.resolve(undefined),
);

/** A full configuration: each key holds its own name with a marker, splashBg a picture address. */
function config(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const o: Record<string, unknown> = {};
  for (const key of ImageBgBean.keys) o[key] = `${key}-v1`;
  o.splashBg = 'http://127.0.0.1:1/splash.png';
  return { ...o, ...overrides };
}

/** The promise of the configuration request the page sent (observed, not replaced). */
function spyGet(): jest.SpyInstance {
  return jest.spyOn(HttpGo.getInstance(), 'get');
}

/** The store is written without being awaited: look until the key is there. */
async function storedSoon(key: string): Promise<string | undefined> {
  // Up to 100 reads, then a last one. A key that never appears gives undefined instead of an
  // error, which the tests expecting nothing stored rely on.
  for (let i = 0; i < 100; i++) {
    const v = await SpUtils.getString(key);
    if (v !== undefined) return v;
  }
  return SpUtils.getString(key);
}

async function settled(get: jest.SpyInstance): Promise<void> {
  // Awaits the first request inside act, so the redraw caused by its reply is done before the test
  // looks at the screen.
  await act(async () => {
    await get.mock.results[0].value;
  });
}

serveLoopbackApi((s) => (server = s));

beforeEach(async () => {
  server.reset();
  // Stored values outlive a test: without the removal an earlier test's configuration would
  // satisfy `storedSoon`, and an earlier login flag would decide the route.
  await SpUtils.remove('isLogin');
  for (const key of ImageBgBean.keys) await SpUtils.remove(key);
  pushNamedAndRemoveUntil.mockClear();
  setNavigatorState({
    pushNamed: () => Promise.resolve(undefined),
    pushReplacementNamed: () => Promise.resolve(undefined),
    pushNamedAndRemoveUntil: <T,>(name: string, predicate: (route: { name: string }) => boolean) =>
      pushNamedAndRemoveUntil(name, predicate) as Promise<T | undefined>,
    pop: () => {},
    canPop: () => false,
  });
  // Node's sockets need the real tick queues; only the clock is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  logs = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
});

afterEach(() => {
  // The error overlay's 2 s timer and the like must not outlive the tests.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setNavigatorState(null);
});

describe('configuration', () => {
  it('stores the twenty keys and shows the splash picture', async () => {
    server.on('/api/appconfig', envelope(200, config()));
    const get = spyGet();
    render(<SplashPage />);
    expect(screen.queryByTestId('splash_image')).toBeNull();
    await settled(get);

    expect(server.requestsTo('/api/appconfig')).toHaveLength(1);
    expect(server.requests[0].rawQuery).toBe('');
    for (const key of ImageBgBean.keys) {
      expect(await storedSoon(key)).toBe(key === 'splashBg' ? 'http://127.0.0.1:1/splash.png' : `${key}-v1`);
    }
    const image = screen.getByTestId('splash_image');
    expect(JSON.stringify(image.props.source)).toContain('"uri":"http://127.0.0.1:1/splash.png"');
  });

  it('stays blank with an empty splash picture', async () => {
    server.on('/api/appconfig', envelope(200, config({ splashBg: '' })));
    const get = spyGet();
    render(<SplashPage />);
    await settled(get);
    // Another key shows that the reply was handled and stored, so the blank page below comes from
    // the empty address and not from a reply still on its way.
    expect(await storedSoon('mainPageBg')).toBe('mainPageBg-v1');
    expect(screen.queryByTestId('splash_image')).toBeNull();
  });

  it('stores nothing when the data is not an object', async () => {
    // The envelope reports success, so the reply gets as far as `ImageBgBean.fromJson`, which
    // throws on an array before anything is stored.
    server.on('/api/appconfig', envelope(200, ['not', 'an', 'object']));
    const get = spyGet();
    render(<SplashPage />);
    await settled(get);
    expect(await storedSoon('splashBg')).toBeUndefined();
    expect(screen.queryByTestId('splash_image')).toBeNull();
  });

  it('only stores a reply that arrives after the page has left', async () => {
    // The promise's executor runs at once, so `release` is set before anyone calls it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on('/api/appconfig', async () => {
      await gate;
      return envelope(200, config());
    });
    const get = spyGet();
    // The state is used without its component, so that `redraw` can show whether a late reply
    // still asks for a redraw.
    const state = new _SplashPageState();
    const redraw = jest.fn();
    state._attach(redraw);
    state.initState();
    // Yields to the sockets until the server has the request. setImmediate is left unfaked, so
    // this loop runs under fake timers too. The page then leaves while the reply is held back by
    // the gate.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    state._detach();
    state.dispose();

    release();
    await get.mock.results[0].value;
    expect(await storedSoon('personageShow')).toBe('personageShow-v1');
    expect(state.splashImg).toBe('');
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('the status of the configuration request', () => {
  it.each<[string, ReplySpec, string | undefined]>([
    ['has stored the configuration', envelope(200, config()), 'personageShow-v1'],
    ['has failed', { status: 502, body: 'Bad Gateway' }, undefined],
    ['has been refused', envelope(500, undefined, '系统繁忙'), undefined],
  ])('counts as running until it %s', async (_, reply, stored) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on('/api/appconfig', async () => {
      await gate;
      return reply;
    });
    // Called without initState, so no splash timer is started and the status depends on the
    // request alone.
    new _SplashPageState().getAppConfig();
    // True before the server has seen anything: the status begins in the same call, ahead of the
    // request.
    expect(AppConfigStatus.running).toBe(true);
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(AppConfigStatus.running).toBe(true);
    release();
    await AppConfigStatus.ended();
    expect(AppConfigStatus.running).toBe(false);
    // Ended means stored: a page waiting for it reads the new configuration at once.
    expect(await SpUtils.getString('personageShow')).toBe(stored);
  });
});

describe('leaving after 3 seconds', () => {
  beforeEach(() => {
    server.on('/api/appconfig', envelope(200, config()));
  });

  it.each<[string, string, boolean | undefined, string]>([
    ['signed in', '/home', true, '登录状态:true'],
    ['signed out', '/login', false, '登录状态:false'],
    ['never signed in', '/login', undefined, '登录状态:null'],
  ])('%s: opens %s with the stack cleared', async (_, route, isLogin, line) => {
    // The undefined row writes nothing, so the key is missing as beforeEach left it; it is logged
    // as null and leads to the login page.
    if (isLogin !== undefined) await SpUtils.putBool('isLogin', isLogin);
    render(<SplashPage />);
    await act(async () => {
      // 2999 ms, one short of the splash time; the next step adds the last one.
      jest.advanceTimersByTime(splashDurationMs - 1);
    });
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();

    // The async act also lets `goToPage` finish, which awaits the stored login flag before it
    // navigates.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [name, predicate] = pushNamedAndRemoveUntil.mock.calls[0];
    expect(name).toBe(route);
    // The predicate refuses even the splash's own route, so no earlier page stays under the new
    // one.
    expect(predicate({ name: '/splash' })).toBe(false);
    expect(logs).toContain('动画完成');
    expect(logs).toContain(line);
  });

  it('goes nowhere once closed before the time is up', async () => {
    const page = render(<SplashPage />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    page.unmount();
    await act(async () => {
      // 4000 ms in all, past the 3000 ms limit: a timer not cleared at unmount would have fired by
      // now.
      jest.advanceTimersByTime(splashDurationMs);
    });
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(logs).not.toContain('动画完成');
  });
});
