/*
 * Checks that orientation and system bar calls never fail their caller: a value passes through,
 * while a throw or a rejection ends as undefined plus one console line. The native functions are
 * mocks or spies and the platform is swapped inside a test, so each test sets up its own system
 * and the restore after it puts the real one back.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { canExitApp, guarded, hideSystemBars, lockLandscape, unlockToPortrait } from './system_ui';

// The Android-only module, as the native build has it.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(() => Promise.resolve()) }));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, () => unknown, unknown]>([
  ['a value', () => 3, 3],
  ['a promised value', () => Promise.resolve('x'), 'x'],
  [
    'a throw',
    () => {
      throw new Error('not on web');
    },
    undefined,
  ],
  ['a rejection', () => Promise.reject(new Error('not on web')), undefined],
])('guarded answers %s without throwing', async (_what, fn, expected) => {
  await expect(guarded('call', fn)).resolves.toBe(expected);
});

it('logs what was missing', async () => {
  await guarded('lockLandscape', () => Promise.reject(new Error('lockAsync is not available')));
  expect(log).toHaveBeenCalledWith('lockLandscape 不可用:', 'lockAsync is not available');
});

it.each([
  ['lockLandscape', lockLandscape, ScreenOrientation.OrientationLock.LANDSCAPE],
  ['unlockToPortrait', unlockToPortrait, ScreenOrientation.OrientationLock.PORTRAIT],
])('%s asks for its lock and survives a platform without one', async (_name, call, lock) => {
  // The lock is made to reject, so one run shows both which lock was asked for and that the
  // failure stays inside the call.
  const spy = jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('unavailable'));
  await expect(call()).resolves.toBeUndefined();
  expect(spy).toHaveBeenCalledWith(lock);
});

it('hides the status bar everywhere and the navigation bar on Android', async () => {
  const status = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
  const navBar = jest.mocked(NavigationBar.setVisibilityAsync);
  // This mock is created once for the whole file, so earlier calls are dropped before the absence
  // of a call is checked.
  navBar.mockClear();
  await hideSystemBars();
  expect(status).toHaveBeenCalledWith(true, 'none');
  expect(navBar).not.toHaveBeenCalled();

  // Up to here the preset's own platform applied, which must not be Android for the check above to
  // hold.
  jest.replaceProperty(Platform, 'OS', 'android');
  await hideSystemBars();
  expect(navBar).toHaveBeenCalledWith('hidden');
});

it.each<[typeof Platform.OS, boolean]>([
  ['android', true],
  ['ios', false],
  ['web', false],
])('on %s the app may end itself: %s', (os, may) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(canExitApp()).toBe(may);
});
