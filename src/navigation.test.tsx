/*
 * Drives the navigator state through the rendered app and checks two things about a push: which
 * pages are then on the stack, and when and with what its promise settles. Each test starts from a
 * freshly rendered app with "/splash" as its only page. Pushes mostly go through a helper that
 * returns a live probe instead of the promise, because a push settles only once its page has left.
 * Tests keep the probe, pop or clear pages, and then read the outcome from it.
 */
import '../test/mock_built_pages';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import MyApp from './main';
import { navigatorKey, type NavigatorState } from './navigation';
import { openDialogCount, showDialog } from './view/dialog_host';

// The page names on the stack, bottom first (every route shows the placeholder page for now);
// the covered pages are hidden from the accessibility tree, so they are asked for explicitly.
const stack = () =>
  screen
    .queryAllByTestId('placeholder-route', { includeHiddenElements: true })
    .map((t) => String(t.props.children));

let nav: NavigatorState;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Silenced before the render, because opening "/splash" already logs a line that the last test
  // looks for.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<MyApp />);
  await screen.findByText('/splash');
  // Read anew for each test, as each mounted frame creates its own navigator state.
  nav = navigatorKey.currentState!;
});

afterEach(() => log.mockRestore());

/** Starts a push and gives a probe of its outcome. */
async function open(fn: () => Promise<unknown>): Promise<{ settled: boolean; value: unknown }> {
  // One object that is changed in place when the push settles. Keep the object and read it later:
  // taking `settled` out at once would freeze it at its early value.
  const probe = { settled: false, value: undefined as unknown };
  await act(async () => {
    // Not awaited, since the promise stays open as long as the page does.
    void fn().then((v) => Object.assign(probe, { settled: true, value: v }));
  });
  return probe;
}

it('pushNamed settles with the result the page pops with', async () => {
  const p = await open(() => nav.pushNamed('/course_center'));
  expect(stack()).toEqual(['/splash', '/course_center']);
  expect(nav.canPop()).toBe(true);
  expect(p.settled).toBe(false);

  await act(async () => nav.pop('ok'));
  expect(p).toEqual({ settled: true, value: 'ok' });
  expect(stack()).toEqual(['/splash']);
  expect(nav.canPop()).toBe(false);
});

it('pushes asked for in one go stack up in order', async () => {
  const [a, b] = [
    await open(() => nav.pushNamed('/about_us')),
    await open(() => nav.pushNamed('/company_licence')),
  ];
  // Both pushes are made in one act, so the second is asked for before the first has been drawn;
  // neither may be dropped or swapped.
  await act(async () => {
    void nav.pushNamed('/my_purse');
    void nav.pushNamed('/create_order');
  });
  expect(stack()).toEqual(['/splash', '/about_us', '/company_licence', '/my_purse', '/create_order']);
  // Being covered by another page does not settle a push.
  expect([a.settled, b.settled]).toEqual([false, false]);
});

it('hands the arguments map to the page', async () => {
  await open(() => nav.pushNamed('/webView', { arguments: { title: '隐私政策', url: 'http://x/p' } }));
  // The placeholder prints its arguments as JSON, so they are parsed back for the comparison.
  expect(JSON.parse(String(screen.getByTestId('placeholder-args').props.children))).toEqual({
    title: '隐私政策',
    url: 'http://x/p',
  });
});

it('a page that leaves by its back control settles with undefined', async () => {
  const p = await open(() => nav.pushNamed('/setting'));
  await act(async () => fireEvent.press(screen.getByTestId('placeholder-back')));
  // The `settled` flag matters here: `value` is undefined from the start and alone would prove
  // nothing.
  expect(p).toEqual({ settled: true, value: undefined });
  expect(stack()).toEqual(['/splash']);
});

// A replacement does not settle the push whose page it removes; that push waits for the page now
// in its place. The three probes thus share one fate: a single pop with "yes" answers camera,
// upload and score together.
it('camera → upload → score by replacement: the score page answer reaches the lesson page', async () => {
  await open(() => nav.pushNamed('/radicals_learn', { arguments: { id: 1 } }));
  const camera = await open(() => nav.pushNamed('/work_review', { arguments: { letterId: 1 } }));
  const upload = await open(() => nav.pushReplacementNamed('/work_review_upload'));
  const score = await open(() => nav.pushReplacementNamed('/work_review_score'));
  expect(stack()).toEqual(['/splash', '/radicals_learn', '/work_review_score']);
  expect([camera.settled, upload.settled, score.settled]).toEqual([false, false, false]);

  await act(async () => nav.pop('yes'));
  expect(stack()).toEqual(['/splash', '/radicals_learn']);
  expect([camera.value, upload.value, score.value]).toEqual(['yes', 'yes', 'yes']);
});

it('a clear-stack push leaves one route, settling the removed pages and dialogs with undefined', async () => {
  const a = await open(() => nav.pushNamed('/member_center'));
  const b = await open(() => nav.pushNamed('/setting'));
  const dialog = await open(() => showDialog<string>(() => null));
  expect(openDialogCount()).toBe(1);

  // The predicate accepts no route, so the removal goes down through "/splash" and "/login" is
  // left alone on the stack, with nothing to pop.
  await open(() => nav.pushNamedAndRemoveUntil('/login', () => false));
  expect(stack()).toEqual(['/login']);
  expect(nav.canPop()).toBe(false);
  expect([a, b, dialog]).toEqual([
    { settled: true, value: undefined },
    { settled: true, value: undefined },
    { settled: true, value: undefined },
  ]);
  // The dialog draws nothing, so the count is what shows that it was closed.
  expect(openDialogCount()).toBe(0);
});

it('removes from the top only until the predicate holds', async () => {
  await open(() => nav.pushNamed('/member_center'));
  await open(() => nav.pushNamed('/setting'));
  // Removal starts at "/setting" and stops at "/member_center", which stays; the new page lands on
  // top of it.
  await open(() => nav.pushNamedAndRemoveUntil('/edit_psw', (r) => r.name === '/member_center'));
  expect(stack()).toEqual(['/splash', '/member_center', '/edit_psw']);
});

it('an unknown name pushes nothing and settles with undefined', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // @ts-expect-error a name outside the route table (it lacks the leading slash there)
  const p = await open(() => nav.pushNamed('/ancient_time_second_catalog'));
  // The promise must still settle, or a caller awaiting the push would wait forever.
  expect(p).toEqual({ settled: true, value: undefined });
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
  expect(stack()).toEqual(['/splash']);
});

it('pop on the last page keeps it', async () => {
  await act(async () => nav.pop('x'));
  expect(stack()).toEqual(['/splash']);
});

// The observer hears of pushes; a replacement is another notification and prints nothing.
it.each([
  ['a push', () => nav.pushNamed('/home'), ['跳转路由/home']],
  ['a clear-stack push', () => nav.pushNamedAndRemoveUntil('/home', () => false), ['跳转路由/home']],
  ['no replacement', () => nav.pushReplacementNamed('/login'), []],
])('logs %s', async (_kind, push, lines) => {
  // Shows that the first page is logged too, then clears the calls so that only the lines of the
  // tested push are compared. The table holds functions because `nav` is not yet set when the
  // table is built.
  expect(log).toHaveBeenCalledWith('跳转路由/splash');
  log.mockClear();
  await open(push);
  expect(log.mock.calls).toEqual(lines.map((l) => [l]));
});
