import '../../test/mock_built_pages';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import MyApp from '../main';
import { navigatorKey } from '../navigation';
import { openDialogCount, showDialog } from '../view/dialog_host';
import { PageState, usePageState } from './page_state';

// The platform's back-key dispatch: the latest listener first, until one consumes the key.
let listeners: (() => boolean | null | undefined)[] = [];
/**
 * Run inside an async act because the handler pops in a promise callback, after it has already
 * returned true.
 */
const pressBack = () => act(async () => void [...listeners].reverse().some((l) => l()));

/**
 * Lists the route names from the bottom of the stack to the top. Covered pages count as hidden, so
 * without the option they would be missing.
 */
const stack = () =>
  screen
    .queryAllByTestId('placeholder-route', { includeHiddenElements: true })
    .map((t) => String(t.props.children));

let exitApp: jest.SpyInstance;

beforeEach(async () => {
  listeners = [];
  // Replaced before the app is rendered, because each page registers its back-key listener in an
  // effect when it mounts.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // Keeps the output quiet and also lets the failing-answer test read what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<MyApp />);
  await screen.findByText('/splash');
});

// Some tests spy on `PageState.prototype`, which all pages share, so the real method has to return
// before the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The act lets the new page mount and register its listener, so a following `pressBack` reaches
 * it.
 */
const push = (name: string) => act(async () => void navigatorKey.currentState!.pushNamed(name));

it('the back key pops the top page, and leaves the app from the last one', async () => {
  await push('/about_us');
  await pressBack();
  expect(stack()).toEqual(['/splash']);
  expect(exitApp).not.toHaveBeenCalled();
  // With one route left `canPop` is false, so the handler leaves the app and the route itself
  // stays.
  await pressBack();
  expect(stack()).toEqual(['/splash']);
  expect(exitApp).toHaveBeenCalledTimes(1);
});

it('two presses while the page is still answering pop it once', async () => {
  await push('/about_us');
  await push('/company_licence');
  // Answers are held back so that both presses reach '/company_licence' while it is still on top.
  // When both then resolve true, the first pops it and the second finds the page no longer
  // current. Without that second check '/about_us' would be popped too.
  const answers: ((allow: boolean) => void)[] = [];
  jest
    .spyOn(PageState.prototype, 'onWillPop')
    .mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  await pressBack();
  await pressBack();
  await act(async () => answers.forEach((answer) => answer(true)));
  expect(stack()).toEqual(['/splash', '/about_us']);
});

it('a dialog opened before the page came takes the back key first', async () => {
  let closed = false;
  // The dialog is opened first and the page pushed over it, so the page's listener is the newest
  // one. The dialog still closes first because each page's handler offers it the key before asking
  // its own page.
  await act(async () => void showDialog(() => null).then(() => (closed = true)));
  await push('/about_us');
  const willPop = jest.spyOn(PageState.prototype, 'onWillPop');
  await pressBack();
  expect([closed, openDialogCount()]).toEqual([true, 0]);
  expect(willPop).not.toHaveBeenCalled();
  expect(stack()).toEqual(['/splash', '/about_us']);
});

it.each([
  [
    'throws',
    () => {
      throw new Error('broken');
    },
  ],
  ['rejects', () => Promise.reject(new Error('broken'))],
])('a page whose answer %s stays', async (_what, answer) => {
  await push('/about_us');
  jest.spyOn(PageState.prototype, 'onWillPop').mockImplementation(answer);
  await pressBack();
  expect(stack()).toEqual(['/splash', '/about_us']);
  expect(console.log).toHaveBeenCalledWith('onWillPop:', 'broken');
});

class Guarded extends PageState {
  onWillPop(): boolean {
    return false;
  }
}
class Plain extends PageState {}

// Columns are the case, the state to create and the expected `setOptions` calls. The hook compares
// the state's `onWillPop` with the base method, so overriding it is what turns the swipe off. The
// plain page expects no call at all, not one that turns the gesture on.
it.each([
  ['answers the back key itself', () => new Guarded(), [[{ gestureEnabled: false }]]],
  ['leaves the back key to the frame', () => new Plain(), []],
])('a page that %s is swiped away only when it has no answer of its own', (_what, create, calls) => {
  const setOptions = jest.fn();
  function Page(): null {
    usePageState(create);
    return null;
  }
  // Only the two navigation members that `usePageState` touches are supplied, hence the cast.
  const navigation = { isFocused: () => true, setOptions } as unknown as React.ContextType<
    typeof NavigationContext
  >;
  render(
    <NavigationContext.Provider value={navigation}>
      <Page />
    </NavigationContext.Provider>,
  );
  expect(setOptions.mock.calls).toEqual(calls);
});
