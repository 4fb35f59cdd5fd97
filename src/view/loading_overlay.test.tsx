/*
 * Drives the module-level overlay store through show, hide and showError, and checks both the
 * stored state and what a mounted host draws from it. The store outlives a single render, so each
 * test ends by emptying it and running out its pending timer. Time is faked, which lets the
 * error's display time be stepped to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingOverlay, OverlayHost } from './loading_overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // hide clears only the loading text; an error leaves through its own timer. The timers therefore
  // have to run here, while they are still the fake ones.
  act(() => {
    LoadingOverlay.hide();
    jest.runAllTimers();
  });
  jest.useRealTimers();
});

it('shows "加载中..." by default and the first hide removes it', () => {
  render(<OverlayHost />);
  act(() => {
    LoadingOverlay.show();
    LoadingOverlay.show(); // a second request running
  });
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByText('加载中...')).toBeTruthy();
  // Calls to show are not counted: two shows set the same field twice, so a single hide empties
  // it.
  act(() => LoadingOverlay.hide());
  expect(LoadingOverlay.state()).toEqual({ loading: null, error: null });
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('the error replaces the loading overlay, survives the hide and closes itself after 2 s', () => {
  render(<OverlayHost />);
  act(() => LoadingOverlay.show());
  act(() => LoadingOverlay.showError('服务器加载失败，请稍后重试'));
  // showError has already set loading to null, so this hide changes nothing and the error stays.
  act(() => LoadingOverlay.hide()); // the request's last step
  expect(LoadingOverlay.state()).toEqual({ loading: null, error: '服务器加载失败，请稍后重试' });
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('error-overlay')).toBeTruthy();
  expect(screen.getByTestId('error-cross')).toBeTruthy();
  expect(screen.getByText('服务器加载失败，请稍后重试')).toBeTruthy();

  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('error-overlay')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('error-overlay')).toBeNull();
  expect(LoadingOverlay.state()).toEqual({ loading: null, error: null });
});

it('a request started while the error shows does not wipe it; its spinner follows if still running', () => {
  render(<OverlayHost />);
  act(() => LoadingOverlay.showError('登录时效过期,请重新登录'));
  act(() => LoadingOverlay.show());
  expect(screen.getByTestId('error-overlay')).toBeTruthy();
  // The timer's callback spreads the state as it is at expiry, so the loading text set during the
  // error survives it.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
});

it('a second error restarts the 2 s with its own text', () => {
  render(<OverlayHost />);
  act(() => LoadingOverlay.showError('a'));
  act(() => jest.advanceTimersByTime(1500));
  act(() => LoadingOverlay.showError('b'));
  // 3000 ms have now passed since 'a', whose timer would have fired at 2000 had showError not
  // cleared it. The timer of 'b' started at 1500 and is due at 3500.
  act(() => jest.advanceTimersByTime(1500));
  expect(LoadingOverlay.state().error).toBe('b');
  act(() => jest.advanceTimersByTime(500));
  expect(LoadingOverlay.state().error).toBeNull();
});
