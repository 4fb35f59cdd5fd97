import '../../../test/mock_built_pages';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { PageState, usePageState } from './page_state';
import MyApp from '../../main';
import { navigatorKey } from '../../navigation';
import type { RouteName } from '../../route_params';
import { openDialogCount, showDialog } from '../../view/dialog_host';

// The platform's back-key dispatch: the latest listener first, until one consumes the key.
let listeners: (() => boolean | null | undefined)[] = [];
const pressBack = () => act(async () => void [...listeners].reverse().some((l) => l()));

const stack = () =>
  screen
    .queryAllByTestId('placeholder-route', { includeHiddenElements: true })
    .map((t) => String(t.props.children));

let exitApp: jest.SpyInstance;

beforeEach(async () => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<MyApp />);
  await screen.findByText('/splash');
});

afterEach(() => jest.restoreAllMocks());

const push = (name: RouteName) => act(async () => void navigatorKey.currentState!.pushNamed(name));

it('the back key pops the top page, and leaves the app from the last one', async () => {
  await push('/about_us');
  await pressBack();
  expect(stack()).toEqual(['/splash']);
  expect(exitApp).not.toHaveBeenCalled();
  await pressBack();
  expect(stack()).toEqual(['/splash']);
  expect(exitApp).toHaveBeenCalledTimes(1);
});

it('two presses while the page is still answering pop it once', async () => {
  await push('/about_us');
  await push('/company_licence');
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
  override onWillPop(): boolean {
    return false;
  }
}
class Plain extends PageState {}

it.each([
  ['answers the back key itself', () => new Guarded(), [[{ gestureEnabled: false }]]],
  ['leaves the back key to the frame', () => new Plain(), []],
])('a page that %s is swiped away only when it has no answer of its own', (_what, create, calls) => {
  const setOptions = jest.fn();
  function Page(): null {
    usePageState(create);
    return null;
  }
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

/** A page that opens one page and closes too when it answers "yes", as a lesson does. */
class Opener extends PageState {
  open(route: RouteName): Promise<void> {
    return this.navigateOnce(async () => {
      const answer = await navigatorKey.currentState!.pushNamed(route);
      if (answer === 'yes') this.leaveOnce(() => navigatorKey.currentState!.pop());
    });
  }

  leave(result: unknown): void {
    this.leaveOnce(() => navigatorKey.currentState!.pop(result));
  }
}

describe('one navigation at a time', () => {
  it('taps while the opened page is in front open nothing more; its answer frees the next', async () => {
    await push('/about_us');
    const page = new Opener();
    page._attach(() => {});
    await act(async () => void [0, 1, 2].forEach(() => void page.open('/setting')));
    expect(stack()).toEqual(['/splash', '/about_us', '/setting']);
    expect(page.navigating).toBe(true);
    await act(async () => navigatorKey.currentState!.pop());
    expect(page.navigating).toBe(false);
    await act(async () => void page.open('/company_licence'));
    expect(stack()).toEqual(['/splash', '/about_us', '/company_licence']);
  });

  it('a page leaves once: a double "yes" closes it and its opener, and no page below', async () => {
    await push('/about_us');
    await push('/setting');
    const lesson = new Opener();
    lesson._attach(() => {});
    await act(async () => void lesson.open('/company_licence'));
    const score = new Opener();
    score._attach(() => {});
    await act(async () => {
      score.leave('yes');
      score.leave('yes');
    });
    expect(stack()).toEqual(['/splash', '/about_us']);
    // The opener, closing, opens nothing either.
    await act(async () => void lesson.open('/company_licence'));
    expect(stack()).toEqual(['/splash', '/about_us']);
  });

  it('opens nothing from a page that has left', async () => {
    await push('/about_us');
    const page = new Opener();
    page._attach(() => {});
    page._detach();
    await act(async () => void page.open('/setting'));
    page.leave('yes');
    await act(async () => {});
    expect(stack()).toEqual(['/splash', '/about_us']);
  });
});
