/*
 * Checks what a lazily loaded page shows before, during and after its code arrives, and what
 * happens when loading fails. Loads are promises that a test settles by hand, so each stage can be
 * looked at before the next begins. Pages are opened inside the error boundary, which catches a
 * failed load, and a stub navigator records back presses. The last group checks that the home
 * screen's preload reaches the loaders by route name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AppColors, argb } from '../colors';
import { setNavigatorState, type NavigatorState } from '../navigation';
import { preloadHomeEntries } from './home';
import { lazyPage } from './lazy_page';
import { PageErrorBoundary } from '../view/page_error_boundary';
import { Text } from '../view/text';
import type { PageProps } from './shared/page_state';

type Module = { default: React.ComponentType<PageProps> };

/**
 * A module load under the test's control: nothing happens until resolve delivers the Shown
 * component or reject fails it.
 */
function deferred(): { promise: Promise<Module>; resolve: () => void; reject: (e: Error) => void } {
  // The definite assignments hold because a promise runs its executor at once, before the
  // functions are returned.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<Module>((res, rej) => {
    resolve = () => res({ default: Shown });
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Prints its arguments as JSON, so a test can tell that they reached the page. Missing arguments
 * print as null, since JSON.stringify gives no text for undefined.
 */
function Shown({ arguments: args }: PageProps): React.JSX.Element {
  return <Text testID="shown">{JSON.stringify(args ?? null)}</Text>;
}

/**
 * Has just the two methods these tests rely on, hence the cast where it is installed.
 */
const nav = { pop: jest.fn(), canPop: jest.fn(() => true) };
let log: jest.SpyInstance;

beforeEach(() => {
  nav.pop.mockClear();
  // A failed-load case may have switched this to false, and mockClear would not undo that.
  nav.canPop.mockReturnValue(true);
  setNavigatorState(nav as unknown as NavigatorState);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setNavigatorState(null);
  log.mockRestore();
});

function open(Page: React.ComponentType<PageProps>, args?: Record<string, unknown>): void {
  render(
    <PageErrorBoundary name="/p">
      <Page arguments={args} />
    </PageErrorBoundary>,
  );
}

// The title "null" counts as no title for the frame, but the arguments are passed on unchanged:
// the loaded page still receives {"title":"null"}.
it.each([
  ['the title its arguments carry', { title: '单人旁' }, '单人旁'],
  ['its own title without one', undefined, '关于我们'],
  ['its own title when the one given reads "null"', { title: 'null' }, '关于我们'],
])(
  'keeps the page frame while its code arrives (%s), with a back arrow that works',
  async (_what, args, title) => {
    const load = deferred();
    open(
      lazyPage('/p1', () => load.promise, { title: '关于我们' }),
      args,
    );
    const frame = screen.getByTestId('lazy_page_fallback');
    expect(StyleSheet.flatten(frame.props.style).backgroundColor).toBe(argb(AppColors.pageBackground));
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar_back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);

    // Settled inside an async act, so that the loaded page has replaced the frame before the
    // checks below.
    await act(async () => load.resolve());
    expect(screen.queryByTestId('lazy_page_fallback')).toBeNull();
    expect(screen.getByTestId('shown').props.children).toBe(JSON.stringify(args ?? null));
  },
);

it('waits for what the page is drawn with as well as for its code', async () => {
  const code = deferred();
  // Filled in when lazyPage calls before; if it never did, the call further down would throw and
  // fail the test.
  let stylesheet!: () => void;
  const before = () => new Promise<void>((res) => (stylesheet = res));
  open(lazyPage('/p2', () => code.promise, { before }));
  // The code arrives first on purpose: the frame has to stay until the second promise settles too.
  await act(async () => code.resolve());
  expect(screen.getByTestId('lazy_page_fallback')).toBeTruthy();
  await act(async () => stylesheet());
  expect(screen.getByTestId('shown')).toBeTruthy();
});

it('a page whose code is there renders at once, without the frame in between', async () => {
  const load = jest.fn(() => Promise.resolve<Module>({ default: Shown }));
  const Page = lazyPage('/p3', load);
  expect(Page.loaded).toBe(false);
  // Waiting here leaves nothing pending at the first render, so the page is expected straight
  // after open without an act in between.
  await Page.preload();
  expect(Page.loaded).toBe(true);
  open(Page);
  expect(screen.getByTestId('shown')).toBeTruthy();
  expect(screen.queryByTestId('lazy_page_fallback')).toBeNull();
  // Still one call after rendering: the page uses what preload fetched instead of loading again.
  expect(load).toHaveBeenCalledTimes(1);
});

it.each([
  ['above another page: back pops it, and the next opening fetches again', true],
  ['as the last page: building it again fetches again', false],
])('a failed load shows the error message %s', async (_what, above) => {
  // Set before opening, because the two cases expect different ways out of the error: a back
  // button above another page, a retry button on the last one.
  nav.canPop.mockReturnValue(above);
  const first = deferred();
  const second = deferred();
  // One promise per call, so the second attempt cannot succeed or fail by reusing the first,
  // rejected one.
  const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const Page = lazyPage('/p4', load);
  open(Page);
  await act(async () => first.reject(new Error('chunk failed')));
  expect(screen.getByTestId('page_error')).toBeTruthy();
  if (above) {
    fireEvent.press(screen.getByTestId('page_error_back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Back is only recorded by the stub, so the test removes the page itself before opening it
    // again.
    screen.unmount();
    open(Page);
  } else {
    fireEvent.press(screen.getByTestId('page_error_retry'));
  }
  expect(screen.getByTestId('lazy_page_fallback')).toBeTruthy();
  // The second call shows that the failure was not kept as the page's lasting result.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => second.resolve());
  expect(screen.getByTestId('shown')).toBeTruthy();
});

describe("the home screen's entries", () => {
  const entries = ['/course_center', '/biography_center', '/member_center'];

  it.each([
    ['web', entries.length],
    ['android', 0],
  ] as const)('are fetched once the home screen is idle on %s', async (os, fetched) => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    const loads = entries.map((name) => {
      const load = jest.fn(() => Promise.resolve<Module>({ default: Shown }));
      // The returned component is not needed: creating it makes the loader known under its route
      // name, which is how the preload asks for it.
      lazyPage(name, load);
      return load;
    });
    preloadHomeEntries();
    // Nothing may be fetched yet, as the preload first waits for a frame.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    // Long enough for a frame and a zero timeout after it. On Android the preload returns at once,
    // so the counts stay at 0.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(loads.map((l) => l.mock.calls.length)).toEqual(entries.map(() => (fetched ? 1 : 0)));
    jest.useRealTimers();
  });
});
