import '../test/mock_built_pages';
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Platform } from 'react-native';

import MyApp, { appTheme, applyWebDocument, resolveLocale, supportedLocales } from './main';
import { navigatorKey } from './navigation';
import { SpUtils } from './utils/sputils';

let lock: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

it.each([
  ['loaded', (d: ReturnType<typeof deferred>) => d.resolve()],
  ['failed to load', (d: ReturnType<typeof deferred>) => d.reject(new Error('disk'))],
])('shows the first page only once the store has %s', async (_what, settle) => {
  const load = deferred();
  jest.spyOn(SpUtils, 'init').mockReturnValue(load.promise);
  render(<MyApp />);
  await act(async () => {});
  expect(screen.queryByText('/splash')).toBeNull();
  await act(async () => settle(load));
  expect(await screen.findByText('/splash')).toBeTruthy();
});

it('locks landscape on start and asks for portrait when the frame goes', async () => {
  const { unmount } = render(<MyApp />);
  await screen.findByText('/splash');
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
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { languages: ['zh-CN'] }, configurable: true });
  Object.assign(globalThis, { document: doc });
  jest.replaceProperty(Platform, 'OS', 'web');
  try {
    applyWebDocument();
  } finally {
    delete (globalThis as { document?: unknown }).document;
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
  expect(doc).toEqual({ title: '墨禾先生习书苑', documentElement: { lang: 'zh-CH' } });
});
