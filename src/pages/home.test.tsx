/*
 * Checks the home page from the outside: which entries it shows, where they lead, what it starts
 * on opening and how it lets the user leave. Stored settings are written before the page is
 * rendered, because the state reads them while starting. Navigation, the app exit and the clock
 * are replaced for each test, so pushes and exits are counted instead of carried out. The back key
 * cases skip rendering and call the state directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import { AppColors, argb } from '../colors';
import { analyticsAndroidKey, analyticsIosKey } from '../config';
import { setNavigatorState, type PushOptions } from '../navigation';
import HomePage from './home';
import { _HomePageState } from './home_state';
import { Analytics } from '../platform/analytics';
import { SpUtils } from '../utils/sputils';
import { UpdateAppUtils } from '../utils/update_app_utils';
import { Utils } from '../utils/utils';
import { DialogHost } from '../view/dialog_host';

/**
 * Shared by all tests in the file, so its recorded calls are cleared before each one.
 */
const pushNamed = jest.fn((_name: string, _options?: PushOptions) => Promise.resolve(undefined));
let exitApp: jest.SpyInstance;

/**
 * Moves the fake clock inside act, so that state changes made by the timers are rendered before
 * the next expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function renderHome(): Promise<void> {
  // The dialog host stands beside the page because the exit question is looked up on the same
  // screen.
  render(
    <>
      <HomePage />
      <DialogHost />
    </>,
  );
  // The settings reads finish after the first frame.
  await act(async () => {});
}

beforeEach(async () => {
  // The fake clock also drives Date.now, which the back key window is measured with.
  jest.useFakeTimers();
  // Stored values outlive a test, so both keys are removed to let each case start from the
  // defaults.
  await SpUtils.remove('mainPageBg');
  await SpUtils.remove('personageShow');
  pushNamed.mockClear();
  setNavigatorState({
    // The wrapper supplies the generic signature of the navigator, which the mock cannot have, and
    // passes each push on to be recorded.
    pushNamed: <T,>(name: string, options?: PushOptions) =>
      pushNamed(name, options) as Promise<T | undefined>,
    pushReplacementNamed: () => Promise.resolve(undefined),
    pushNamedAndRemoveUntil: () => Promise.resolve(undefined),
    pop: () => {},
    canPop: () => false,
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; afterwards they would be
  // out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setNavigatorState(null);
});

describe('entries', () => {
  // The entry needs exactly the text "1". An absent key leaves the state's default "0", and the
  // text "null" is an ordinary value that fails the comparison.
  it.each<[string, boolean, string | undefined]>([
    ['absent', false, undefined],
    ['"0"', false, '0'],
    ['"null"', false, 'null'],
    ['"1"', true, '1'],
  ])('personageShow %s: biography entry shown: %s', async (_, shown, value) => {
    if (value !== undefined) await SpUtils.putString('personageShow', value);
    await renderHome();
    expect(screen.getByText('我的课程')).toBeTruthy();
    expect(screen.getByText('服务中心')).toBeTruthy();
    expect(screen.queryByText('人物画传(赠)') !== null).toBe(shown);
  });

  it.each([
    ['我的课程', '/course_center'],
    ['人物画传(赠)', '/biography_center'],
    ['服务中心', '/member_center'],
  ])('%s pushes %s without arguments', async (text, route) => {
    await SpUtils.putString('personageShow', '1');
    await renderHome();
    fireEvent.press(screen.getByText(text));
    // The fake clock stands still by itself, so whatever the button schedules within 200 ms of the
    // press has to be run here before the push is counted.
    await wait(200);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed.mock.calls[0]).toEqual([route]);
  });

  it('shows the stored background, and the grey page without one', async () => {
    await renderHome();
    expect(screen.queryByTestId('home_bg')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('home').props.style).backgroundColor).toBe(
      argb(AppColors.pageBackground),
    );

    // The settings are read once, when the state starts, so a newly stored background needs a
    // freshly mounted page.
    screen.unmount();
    await SpUtils.putString('mainPageBg', 'http://127.0.0.1:1/bg.png');
    await renderHome();
    const bg = screen.getByTestId('home_bg');
    expect(JSON.stringify(bg.props.source)).toContain('"uri":"http://127.0.0.1:1/bg.png"');
    expect(bg.props.contentFit).toBe('fill');
  });
});

describe('start-up', () => {
  it('starts analytics with both keys and the channel, then the update check', async () => {
    const init = jest.spyOn(Analytics, 'init');
    const auto = jest.spyOn(Analytics, 'setPageCollectionModeAuto');
    const update = jest.spyOn(UpdateAppUtils, 'loadUpdateApp');
    await renderHome();
    expect(init).toHaveBeenCalledWith(analyticsAndroidKey, analyticsIosKey, 'Umeng');
    expect(auto).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a smaller number means that init was called before
    // the collection mode was set.
    expect(init.mock.invocationCallOrder[0]).toBeLessThan(auto.mock.invocationCallOrder[0]);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it.each(['ios', 'web'] as const)('offers no exit on %s, where an app cannot end itself', async (os) => {
    // Replaced before rendering, because the page decides while rendering whether the exit button
    // exists; restoreAllMocks puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    await renderHome();
    expect(screen.getByText('我的课程')).toBeTruthy();
    expect(screen.queryByTestId('home_out')).toBeNull();
  });

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('on Android, the exit question answered %s leaves %i times', async (answer, exits) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderHome();
    fireEvent.press(screen.getByTestId('home_out'));
    expect(screen.getByText('是否退出应用?')).toBeTruthy();
    // The async act lets the dialog's promise settle, since the state calls the exit only after
    // awaiting the answer.
    await act(async () => void fireEvent.press(screen.getByText(answer)));
    expect(screen.queryByText('是否退出应用?')).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(screen.getByText('我的课程')).toBeTruthy();
  });

  // Gaps in ms between successive back presses; the press at which the app leaves (1-based) or none.
  it.each<[string, number[], number | null, number]>([
    ['twice within 2 s', [0, 1000], 2, 1],
    ['three presses 1.5 s apart', [0, 1500, 1500], 2, 1],
    ['twice 2.5 s apart', [0, 2500], null, 2],
    ['exactly 2 s apart', [0, 2000], 2, 1],
    ['a new window after a long gap', [0, 2500, 1000], 3, 2],
  ])('back key, %s', (_, gaps, leavesAt, toasts) => {
    const toast = jest.spyOn(Utils, 'showToast');
    const state = new _HomePageState();
    let leftAt: number | null = null;
    // Each press is compared with the one before it, not with the first. With gaps 0, 2500, 1000
    // the second press is too late and shows the toast again, but restarts the window, so the
    // third leaves after two toasts.
    gaps.forEach((gap, i) => {
      jest.advanceTimersByTime(gap);
      const answer = state.onWillPop();
      // False even on the leaving press, as the state ends the app itself and the frame must not
      // do it again.
      expect(answer).toBe(false);
      // Keeps the first leaving press: with three presses 1.5 s apart the third exits again, yet
      // the result stays 2.
      if (leftAt === null && exitApp.mock.calls.length > 0) leftAt = i + 1;
    });
    expect(leftAt).toBe(leavesAt);
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(toast).toHaveBeenCalledWith('再按一次退出');
  });
});
