/*
 * Drives the toast queue through fake timers and checks the order, the display time and the drawn
 * box. The queue lives at module level and outlasts each test, so every test must leave it empty
 * for the next. Some checks read the queue directly, others the rendered host.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ToastHost, ToastQueue } from './toast';
import { setScreenSizeForTest } from '../utils/screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Each expiring toast starts the timer of the next, so this runs until nothing is showing. It
  // must come before the real timers return, or a toast left on screen would make the next test's
  // first one wait.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

it('shows one toast at a time, each for 2 s, in the order asked', () => {
  render(<ToastHost />);
  act(() => ['一', '二', '三'].forEach((m) => ToastQueue.show(m)));
  const seen: [number, string | null, string[]][] = [];
  // The steps add up to 0, 1999, 2000, 3999, 4000 and 6000 ms, sampling each change 1 ms before
  // and exactly on time.
  for (const step of [0, 1999, 1, 1999, 1, 2000]) {
    act(() => jest.advanceTimersByTime(step));
    seen.push([step, ToastQueue.current(), ToastQueue.pending()]);
  }
  expect(seen).toEqual([
    [0, '一', ['二', '三']],
    [1999, '一', ['二', '三']],
    [1, '二', ['三']],
    [1999, '二', ['三']],
    [1, '三', []],
    [2000, null, []],
  ]);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('a toast asked for later starts its own 2 s at once', () => {
  act(() => ToastQueue.show('a'));
  // The toast ends at 2000 ms, leaving the queue idle for 500 ms.
  act(() => jest.advanceTimersByTime(2500));
  act(() => ToastQueue.show('b'));
  act(() => jest.advanceTimersByTime(1999));
  expect(ToastQueue.current()).toBe('b');
  act(() => jest.advanceTimersByTime(1));
  expect(ToastQueue.current()).toBeNull();
});

it('draws the box in design units: centred, 100.w side margins, white 16.sp text', () => {
  setScreenSizeForTest(1440, 720); // twice the design size
  render(<ToastHost />);
  act(() => ToastQueue.show('请输入手机号'));
  const box = StyleSheet.flatten(screen.getByTestId('toast').props.style);
  // At double scale r(6) gives 12, w(20) and h(20) give 40, and w(100) gives 200.
  expect(box).toMatchObject({
    backgroundColor: '#333b49b3',
    borderRadius: 12,
    paddingHorizontal: 40,
    paddingVertical: 40,
    marginHorizontal: 200,
  });
  expect(StyleSheet.flatten(screen.getByText('请输入手机号').props.style)).toMatchObject({
    color: '#fff',
    fontSize: 32,
    textAlign: 'center',
  });
  setScreenSizeForTest(720, 360);
});
