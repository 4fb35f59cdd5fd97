import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable } from 'react-native';

import { DialogHost, closeAllDialogs, openDialogCount, showDialog } from './dialog_host';
import { Text } from './text';

// The platform's back-key dispatch: the latest listener first, until one consumes the key.
let listeners: (() => boolean | null | undefined)[] = [];
/**
 * Reverses a copy, because reverse works in place and would change the registration order for
 * later presses. The walk ends at the first listener that returns true.
 */
const pressBack = () => act(() => void [...listeners].reverse().some((l) => l()));

let log: jest.SpyInstance;
let pageBack: jest.Mock;

beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The page under the dialog has its listener in first, as a mounted page does.
  pageBack = jest.fn(() => true);
  BackHandler.addEventListener('hardwareBackPress', pageBack);
  render(<DialogHost />);
});

afterEach(() => {
  // Closing settles the promises still waiting and keeps one test's dialogs from being drawn by
  // the next test's host.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function open(options?: { backCloses?: boolean }, label = '是否退出应用?') {
  // A dialog closed with nothing and one still open both have an undefined value; settled tells
  // them apart.
  const probe = { settled: false, value: undefined as string | undefined };
  await act(async () => {
    void showDialog<string>(
      (close) => (
        <Pressable onPress={() => close('ok')}>
          <Text>{label}</Text>
        </Pressable>
      ),
      options,
    ).then((v) => Object.assign(probe, { settled: true, value: v }));
  });
  return probe;
}

it('closes with the value the dialog gives and logs an unnamed route', async () => {
  const d = await open();
  expect(log).toHaveBeenCalledWith('跳转路由null');
  // The press lands on the label and bubbles up to the Pressable around it, which calls
  // close('ok').
  await act(async () => fireEvent.press(screen.getByText('是否退出应用?')));
  expect(d).toEqual({ settled: true, value: 'ok' });
  expect(openDialogCount()).toBe(0);
});

it('a tap on the barrier does nothing', async () => {
  const d = await open();
  await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
  expect(d.settled).toBe(false);
  expect(openDialogCount()).toBe(1);
});

it.each([
  ['closes it with nothing', undefined, { settled: true, value: undefined }, 0],
  ['is refused while backCloses is false', { backCloses: false }, { settled: false, value: undefined }, 1],
])('the back key %s, before the page hears it', async (_what, options, outcome, left) => {
  const d = await open(options);
  pressBack();
  // The close has already happened, but the promise callback that fills the probe runs in a
  // microtask; this empty act lets it run first.
  await act(async () => {});
  expect(d).toEqual(outcome);
  expect(openDialogCount()).toBe(left);
  expect(pageBack).not.toHaveBeenCalled();
});

// The host registers again whenever the top dialog's id changes, so after the first press the
// lower dialog answers the second. With the stack empty its listener is gone, and the third press
// is the page's first call.
it('the back key closes only the top dialog, then reaches the page once none is open', async () => {
  const under = await open(undefined, 'under');
  const top = await open(undefined, 'top');
  pressBack();
  await act(async () => {});
  expect([under.settled, top.settled]).toEqual([false, true]);
  pressBack();
  await act(async () => {});
  expect(under.settled).toBe(true);
  pressBack();
  expect(pageBack).toHaveBeenCalledTimes(1);
});
