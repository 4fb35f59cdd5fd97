/*
 * Renders the whole app frame with placeholder pages and checks start-up order, orientation,
 * theme, locale choice, the web document, resizing, a throwing page and the HTTP client's wiring.
 * Tests that need a page render MyApp, wait for "/splash", which appears only after the store load
 * has settled, and then drive the navigator through navigatorKey. That key is global: a frame
 * fills it on its first render and clears it on unmount. Spies and replaced properties are undone
 * after each test, while window size, open dialogs and globals set by hand are put back by the
 * test that changes them.
 */
import '../test/mock_built_pages';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { BackHandler, Dimensions, Platform, StyleSheet, View } from 'react-native';

import MyApp, { appTheme, applyWebDocument, resolveLocale, supportedLocales } from './main';
import { navigatorKey } from './navigation';
import { routes } from './routes';
import { w } from './utils/screen';
import { SpUtils } from './utils/sputils';
import { closeAllDialogs, showDialog } from './view/dialog_host';
import { pageErrorTitle } from './view/page_error_boundary';
import { ToastQueue } from './view/toast';

let lock: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A promise settled from outside, so a test can look at the app while the store is still loading.
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Both outcomes must open the app: MyApp catches a rejected init before it waits, so a failed load
// counts as finished.
it.each([
  ['loaded', (d: ReturnType<typeof deferred>) => d.resolve()],
  ['failed to load', (d: ReturnType<typeof deferred>) => d.reject(new Error('disk'))],
])('shows the first page only once the store has %s', async (_what, settle) => {
  const load = deferred();
  jest.spyOn(SpUtils, 'init').mockReturnValue(load.promise);
  render(<MyApp />);
  // Lets effects and settled promises run first; otherwise the missing page would only show that
  // nothing had happened yet.
  await act(async () => {});
  expect(screen.queryByText('/splash')).toBeNull();
  await act(async () => settle(load));
  expect(await screen.findByText('/splash')).toBeTruthy();
});

// The frame installs its navigator state while first rendering, but the navigation container
// mounts only after the store load. A push made in that gap must be kept and played on top of
// "/splash", not lost or used as the first page.
it('a push asked for before the navigator is ready goes on top of the first page once it is', async () => {
  const load = deferred();
  jest.spyOn(SpUtils, 'init').mockReturnValue(load.promise);
  render(<MyApp />);
  const nav = navigatorKey.currentState!;
  expect(nav.canPop()).toBe(false);
  // A marker other than undefined, since undefined is itself a possible outcome of a push.
  let result: unknown = 'pending';
  void nav.pushNamed('/about_us').then((v) => (result = v));
  await act(async () => load.resolve());
  await screen.findByText('/about_us');
  expect(nav.canPop()).toBe(true);
  await act(async () => nav.pop('done'));
  expect(result).toBe('done');
  expect(screen.getByText('/splash')).toBeTruthy();
});

it('locks landscape on start and asks for portrait when the frame goes', async () => {
  const { unmount } = render(<MyApp />);
  await screen.findByText('/splash');
  // Compares the full call list, so a second lock or an early portrait request would fail here.
  expect(lock.mock.calls).toEqual([[ScreenOrientation.OrientationLock.LANDSCAPE]]);
  expect(navigatorKey.currentState).not.toBeNull();
  unmount();
  expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  expect(navigatorKey.currentState).toBeNull();
});

it('themes with the dark red primary and the grey page background', () => {
  expect(appTheme().colors).toMatchObject({ primary: '#5d000bff', background: '#c4c4c4ff' });
});

it('supports English (US) then Chinese (CH)', () => {
  expect(supportedLocales).toEqual([
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'zh', countryCode: 'CH' },
  ]);
});

// Only the part before the first "-" or "_" counts: "zh_Hans_CN" gives "zh". With "fr-FR" then
// "en-GB", French has no match and English is taken; an empty list falls back to the first
// supported locale.
it.each([
  [['zh-CN', 'en-US'], 'zh'],
  [['zh_Hans_CN'], 'zh'],
  [['fr-FR', 'en-GB'], 'en'],
  [['fr-FR'], 'en'],
  [[], 'en'],
])('resolves %j to %s', (preferred, language) => {
  expect(resolveLocale(preferred).languageCode).toBe(language);
});

it('names the web document and sets its language', () => {
  const doc = { title: '', documentElement: { lang: '' } };
  // The whole property descriptor is kept, not just the value, so an accessor comes back as an
  // accessor.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { languages: ['zh-CN'] }, configurable: true });
  Object.assign(globalThis, { document: doc });
  jest.replaceProperty(Platform, 'OS', 'web');
  try {
    applyWebDocument();
  } finally {
    // Runs even when the call throws, or later tests would see a fake document and navigator.
    delete (globalThis as { document?: unknown }).document;
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
  expect(doc).toEqual({ title: '墨禾先生习书苑', documentElement: { lang: 'zh-CH' } });
});

it('a window-size change redraws the covered and the top page and the open dialog', async () => {
  const size = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });
  const initial = Dimensions.get('window');
  render(<MyApp />);
  await screen.findByText('/splash');
  await act(async () => {
    void navigatorKey.currentState!.pushNamed('/about_us');
    // The width is computed inside the builder, so it follows the window only if the dialog host
    // calls the builder again.
    void showDialog(() => <View testID="panel" style={{ width: w(100) }} />);
  });
  // Back-button paddings of the covered and the top page, then the dialog's width. The covered
  // page is hidden from the accessibility tree, hence includeHiddenElements.
  const widths = () => [
    ...screen
      .getAllByTestId('placeholder-back', { includeHiddenElements: true })
      .map((b) => StyleSheet.flatten(b.props.style).paddingHorizontal),
    StyleSheet.flatten(screen.getByTestId('panel').props.style).width,
  ];
  try {
    await act(async () => Dimensions.set({ window: size(720, 360), screen: size(720, 360) }));
    expect(widths()).toEqual([10, 10, 100]);
    await act(async () => Dimensions.set({ window: size(1440, 720), screen: size(1440, 720) }));
    // Doubling the window from 720x360 to 1440x720 doubles each length: 10 to 20 for the paddings,
    // 100 to 200 for the panel.
    expect(widths()).toEqual([20, 20, 200]);
  } finally {
    act(() => closeAllDialogs());
    Dimensions.set({ window: initial, screen: initial });
  }
});

describe('a page that throws while rendering', () => {
  function Broken(): never {
    throw new TypeError('picture is not base64');
  }
  const pages = () =>
    screen
      .queryAllByTestId('placeholder-route', { includeHiddenElements: true })
      .map((t) => String(t.props.children));

  beforeEach(() => {
    jest.useFakeTimers();
    // React reports a render error to the console even when a boundary catches it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(routes['/about_us'], 'component').mockImplementation(Broken);
  });
  afterEach(() => {
    // Pending timers are run before real ones return, inside act because they may update mounted
    // components.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  async function openBroken(): Promise<void> {
    render(<MyApp />);
    await screen.findByText('/splash');
    // The push is not awaited: its promise settles only when the page leaves, so waiting here
    // would hang.
    await act(async () => void navigatorKey.currentState!.pushNamed('/about_us'));
  }

  it('shows its message on its own route; the page below and the overlays stay; "返回" pops it', async () => {
    await openBroken();
    expect(screen.getByText(pageErrorTitle)).toBeTruthy();
    // The broken page draws no placeholder, so only the page below is listed. The toast that
    // follows still appears because its host sits beside the navigator, outside the page's
    // boundary.
    expect(pages()).toEqual(['/splash']);
    await act(async () => ToastQueue.show('网络不给力'));
    expect(screen.getByText('网络不给力')).toBeTruthy();

    await act(async () => void fireEvent.press(screen.getByTestId('page_error_back')));
    expect(screen.queryByText(pageErrorTitle)).toBeNull();
    expect(screen.getByText('/splash')).toBeTruthy();
    expect(navigatorKey.currentState!.canPop()).toBe(false);
  });

  it("answers Android's back key: it pops the page", async () => {
    // Collects handlers from before the render on, so those registered while mounting are
    // included.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) && undefined };
    });
    await openBroken();
    expect(screen.getByText(pageErrorTitle)).toBeTruthy();
    // Imitates Android's order: the newest handler goes first and the first to return true ends
    // the search. A copy is reversed, which leaves the registration order intact and lets handlers
    // unsubscribe during the walk.
    await act(async () => void [...listeners].reverse().some((l) => l()));
    expect(screen.queryByText(pageErrorTitle)).toBeNull();
    expect(navigatorKey.currentState!.canPop()).toBe(false);
  });
});

it('hands the HTTP client the app effects once, when the frame loads', () => {
  // The client is configured while the main module loads, which the import above has already done.
  // A fresh module registry makes that happen again under the spy.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { HttpGo } = require('./http/http_go') as typeof import('./http/http_go');
    // The spy must be in place before main is required, and on the HttpGo of this same registry,
    // or the call would go unseen.
    const configure = jest.spyOn(HttpGo, 'configure');
    require('./main');
    const { appHttpEffects } = require('./app_http_effects') as typeof import('./app_http_effects');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(configure.mock.calls).toEqual([[appHttpEffects]]);
  });
});
