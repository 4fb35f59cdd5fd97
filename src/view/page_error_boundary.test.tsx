/*
 * Mounts a page that throws while rendering inside the error boundary, next to a sibling text and
 * the dialog host, and checks the fallback that takes its place. The navigator, the back-key
 * listeners and the console are replaced by fakes before each test. Pops, app exits and log lines
 * can then be counted, and back presses are dispatched by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { setNavigatorState } from '../navigation';
import { openDialogCount, showDialog, closeAllDialogs, DialogHost } from './dialog_host';
import { PageErrorBoundary, pageErrorNote, pageErrorTitle } from './page_error_boundary';
import { Text } from './text';

// The platform's back-key dispatch: the latest listener first, until one consumes the key.
let listeners: (() => boolean | null | undefined)[] = [];
/**
 * The list is copied because reverse works in place and would change the registration order. With
 * [A, B], B is asked first, and A only if B returns something falsy. The async act also flushes
 * promises that the handlers start.
 */
const pressBack = () => act(async () => void [...listeners].reverse().some((l) => l()));

const pop = jest.fn();
/**
 * The fallback reads this while rendering to choose its label, so a test has to set it before
 * renderApp.
 */
let canPop = true;
let exitApp: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    // Removal replaces the list, so a handler dropped on unmount gets no later presses.
    return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  pop.mockClear();
  canPop = true;
  setNavigatorState({
    pushNamed: () => Promise.resolve(undefined),
    pushReplacementNamed: () => Promise.resolve(undefined),
    pushNamedAndRemoveUntil: () => Promise.resolve(undefined),
    pop,
    canPop: () => canPop,
  });
});

afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  setNavigatorState(null);
});

/** A page whose record holds a picture text that cannot be decoded, while `fault.on` holds. */
function brokenPage(fault = { on: true }): () => React.JSX.Element {
  // Reads `fault.on` at each render, so the same component recovers once a test turns the flag
  // off.
  return function Broken() {
    if (fault.on) throw new TypeError('picture is not base64');
    return <Text>已恢复</Text>;
  };
}

/**
 * There is no navigation context here, so the fallback takes its page to be focused and its back
 * handler applies. The second text sits outside the boundary to show that a fault leaves the
 * siblings alone.
 */
function renderApp(Page: () => React.JSX.Element): void {
  render(
    <>
      <PageErrorBoundary name="/character_learn">
        <Page />
      </PageErrorBoundary>
      <Text>其他页面</Text>
      <DialogHost />
    </>,
  );
}

it('shows a page that renders as it is', () => {
  renderApp(() => <Text>正常页面</Text>);
  expect(screen.getByText('正常页面')).toBeTruthy();
  expect(screen.queryByTestId('page_error')).toBeNull();
});

it('keeps a render fault on its page: a short message, the rest stays, one brief log line', () => {
  renderApp(brokenPage());
  expect(screen.getByText(pageErrorTitle)).toBeTruthy();
  expect(screen.getByText(pageErrorNote)).toBeTruthy();
  expect(screen.getByText('其他页面')).toBeTruthy();
  // The line carries only the page name and the error's name and message, without a stack.
  expect(log).toHaveBeenCalledWith('页面出错 /character_learn:', 'TypeError: picture is not base64');
});

it('pops the page with "返回" when there is a page below', () => {
  renderApp(brokenPage());
  fireEvent.press(screen.getByTestId('page_error_back'));
  expect(screen.getByText('返回')).toBeTruthy();
  expect(pop).toHaveBeenCalledTimes(1);
});

it('the last page offers no back control but builds the page again', () => {
  canPop = false;
  const fault = { on: true };
  renderApp(brokenPage(fault));
  expect(screen.queryByTestId('page_error_back')).toBeNull();
  expect(screen.queryByText('返回')).toBeNull();
  fault.on = false; // the record was mended meanwhile
  // With nothing to pop, the press clears the boundary's failed flag, and the children are
  // rendered again.
  fireEvent.press(screen.getByText('重新加载'));
  expect(pop).not.toHaveBeenCalled();
  expect(screen.getByText('已恢复')).toBeTruthy();
});

// The columns are the title's ending, whether a page lies below, and the expected counts of pops
// and exits.
it.each<[string, boolean, number, number]>([
  ['pops a page above another', true, 1, 0],
  ['leaves the app from the last page', false, 0, 1],
])('the back key %s', async (_what, below, pops, exits) => {
  canPop = below;
  renderApp(brokenPage());
  await pressBack();
  expect([pop.mock.calls.length, exitApp.mock.calls.length]).toEqual([pops, exits]);
});

it('the back key closes an open dialog first', async () => {
  renderApp(brokenPage());
  // `void` keeps act from waiting on whatever showDialog returns. The dialog draws nothing, so
  // only the open count tells that it is there.
  await act(async () => void showDialog(() => null));
  await pressBack();
  expect(openDialogCount()).toBe(0);
  expect(pop).not.toHaveBeenCalled();
  // The first press was used up by the dialog; with none open, this one reaches the page.
  await pressBack();
  expect(pop).toHaveBeenCalledTimes(1);
});
