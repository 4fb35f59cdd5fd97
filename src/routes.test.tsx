/*
 * Holds the route table to a handwritten list of names, then follows a name through lookup,
 * argument passing and lazy loading up to the mounted app. Opened pages show as placeholders
 * carrying their route name, so a test can tell which page came up. Lazy loading state is shared
 * between tests here, so the fallback test must run before the one that mounts the app.
 */
import '../test/mock_built_pages';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import MyApp from './main';
import { navigatorKey } from './navigation';
import type { RouteName } from './route_params';
import { onGenerateRoute, routeNames, takesArguments } from './routes';

// The route table as the callers write the names: [name, takes an arguments map].
const table: [string, boolean][] = [
  ['/splash', false],
  ['/login', false],
  ['/register', false],
  ['/forget_psw', false],
  ['/home', false],
  ['/course_center', false],
  ['/control_pen_catalog', true],
  ['/control_pen_learn', true],
  ['/stroke_catalog', true],
  ['/stroke_second_catalog', true],
  ['/stroke_learn', true],
  ['/radicals_catalog', true],
  ['/radicals_second_catalog', true],
  ['/radicals_third_catalog', true],
  ['/radicals_learn', true],
  ['/word_root_catalog', true],
  ['/word_root_second_catalog', true],
  ['/word_root_third_catalog', true],
  ['/word_root_learn', true],
  ['/character_catalog', true],
  ['/character_learn', true],
  ['/Sequence_catalog', true],
  ['/sequence_learn', true],
  ['/biography_center', false],
  ['/ancient_time_catalog', true],
  ['ancient_time_second_catalog', true],
  ['/ancient_time_person', true],
  ['/ancient_time_person2', true],
  ['/old_republic_catalog', true],
  ['/old_republic_person', true],
  ['/new_republic_catalog', true],
  ['/new_republic_learn', true],
  ['/foreign_catalog', true],
  ['/foreign_eu_catalog', true],
  ['/foreign_eu_person', true],
  ['/foreign_aa_catalog', true],
  ['/foreign_aa_person', true],
  ['/member_center', false],
  ['/about_us', false],
  ['/message_center', false],
  ['/message_detail', true],
  ['/clock_integral', false],
  ['/my_purse', false],
  ['/setting', false],
  ['/edit_psw', false],
  ['/create_order', true],
  ['/company_licence', false],
  ['/video_play', true],
  ['/video_play_full_screen', true],
  ['/photo_view_gallery', true],
  ['/webView', true],
  ['/work_review', true],
  ['/work_review_upload', true],
  ['/work_review_score', true],
  ['/member_address', false],
];

// Both sides are sorted because the order of the table does not matter, while a duplicate or a
// missing name still makes the lists differ.
it('holds exactly the 55 names, each with its kind', () => {
  expect(table).toHaveLength(55);
  expect([...routeNames].sort()).toEqual(table.map(([n]) => n).sort());
  for (const [name, takes] of table) expect([name, takesArguments(name as RouteName)]).toEqual([name, takes]);
});

// Names match exactly, in case and leading slash: 'ancient_time_second_catalog' is a route, but
// the same name with a slash is not. Ordinary objects inherit 'constructor' and 'toString', so a
// lookup that took inherited keys would wrongly find something.
it.each([
  '/ancient_time_second_catalog',
  'Sequence_catalog',
  '/sequence_catalog',
  '/webview',
  'home',
  '',
  'constructor',
  'toString',
])('gives no route for %j', (name) => {
  expect(onGenerateRoute(name)).toBeUndefined();
});

it.each([
  ['a map for a page that takes one', '/webView', { url: 'u' }, { url: 'u' }],
  ['nothing for a page pushed without', '/webView', undefined, undefined],
  ['nothing for a page without arguments', '/home', { x: 1 }, undefined],
])('builds the page with %s', (_what, name, given, expected) => {
  const route = onGenerateRoute(name, given)!;
  expect(route.name).toBe(name);
  expect(route.arguments).toEqual(expected);
  // The page gets its arguments through its props, so the element must carry the same value as the
  // route: for '/home', { x: 1 } is dropped from both.
  expect((route.element.props as { arguments?: unknown }).arguments).toEqual(expected);
});

describe('pages fetched when first opened', () => {
  const first = ['/splash', '/login', '/home'];
  type Lazy = { loaded?: boolean; preload?: unknown };

  it('only the first pages come with the app; every other one is fetched on demand', () => {
    // A separate module registry gives unopened pages, whatever the other tests have loaded by
    // now.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./routes')>('./routes');
      const lazy = fresh.routeNames.filter(
        (n) => typeof (fresh.routes[n].component as Lazy).preload === 'function',
      );
      expect(fresh.routeNames.filter((n) => !lazy.includes(n))).toEqual(first);
      expect(lazy.filter((n) => (fresh.routes[n].component as Lazy).loaded)).toEqual([]);
    });
  });

  it('a page opened the first time shows its frame and title, then the page', async () => {
    // Before the frame test below, which takes every page's code first as the phones do.
    render(onGenerateRoute('/stroke_catalog', { title: '笔画' })!.element);
    // Looked for right after render, without waiting: the page's code arrives asynchronously, and
    // an await here could let it replace the fallback.
    expect(screen.getByTestId('lazy_page_fallback')).toBeTruthy();
    expect(screen.getByText('笔画')).toBeTruthy();
    expect(await screen.findByTestId('placeholder-route')).toBeTruthy();
    expect(screen.getByTestId('placeholder-route').props.children).toBe('/stroke_catalog');
  });
});

it('every name is a screen of the navigator', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<MyApp />);
  // Waits for the app's first page, since the navigator state read next is taken as present.
  await screen.findByText('/splash');
  const nav = navigatorKey.currentState!;
  for (const [name] of table) {
    await act(async () => {
      // The predicate keeps no earlier route, so one placeholder is left; getByTestId throws when
      // it finds several.
      void nav.pushNamedAndRemoveUntil(name as RouteName, () => false);
    });
    expect(screen.getByTestId('placeholder-route').props.children).toBe(name);
  }
});
