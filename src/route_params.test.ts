// The push is typed by the route table: these lines are checked by the typecheck, and a mistake
// on a line marked @ts-expect-error is what makes it pass.
import { navigatorKey, setNavigatorState, type NavigatorState } from './navigation';
import type { RouteName, RouteParams } from './route_params';
import { routeNames, routes, takesArguments, type RouteTable } from './routes';

const pushes: [string, unknown][] = [];
const recorder: NavigatorState = {
  pushNamed: async (name, options) => void pushes.push([name, options?.arguments]),
  pushReplacementNamed: async () => undefined,
  pushNamedAndRemoveUntil: async () => undefined,
  pop: () => {},
  canPop: () => true,
};

beforeEach(() => {
  pushes.length = 0;
  setNavigatorState(recorder);
});
afterEach(() => setNavigatorState(null));

it('takes the names and arguments of the table, and the typecheck refuses others', async () => {
  const nav = navigatorKey.currentState!;
  await nav.pushNamed('/message_detail', { arguments: { title: 't', url: 'u' } });
  await nav.pushNamed('/home');
  // @ts-expect-error a name outside the table
  await nav.pushNamed('/homepage');
  // @ts-expect-error arguments for a page that takes none
  await nav.pushNamed('/home', { arguments: { id: 1 } });
  // @ts-expect-error a key the page does not read
  await nav.pushNamed('/message_detail', { arguments: { titel: 't' } });
  // @ts-expect-error a name outside the table, by replacement
  await nav.pushReplacementNamed('/work_reviews');
  expect(pushes.map(([name]) => name)).toEqual([
    '/message_detail',
    '/home',
    '/homepage',
    '/home',
    '/message_detail',
  ]);
});

/** Whether a route's parameters are none, as the types say. */
type Bare<R extends RouteName> = RouteParams[R] extends undefined ? true : false;
const bareByType: { [R in RouteName]: Bare<R> } = {
  '/splash': true,
  '/login': true,
  '/register': true,
  '/forget_psw': true,
  '/home': true,
  '/course_center': true,
  '/control_pen_catalog': false,
  '/control_pen_learn': false,
  '/stroke_catalog': false,
  '/stroke_second_catalog': false,
  '/stroke_learn': false,
  '/radicals_catalog': false,
  '/radicals_second_catalog': false,
  '/radicals_third_catalog': false,
  '/radicals_learn': false,
  '/word_root_catalog': false,
  '/word_root_second_catalog': false,
  '/word_root_third_catalog': false,
  '/word_root_learn': false,
  '/character_catalog': false,
  '/character_learn': false,
  '/Sequence_catalog': false,
  '/sequence_learn': false,
  '/biography_center': true,
  '/ancient_time_catalog': false,
  ancient_time_second_catalog: false,
  '/ancient_time_person': false,
  '/ancient_time_person2': false,
  '/old_republic_catalog': false,
  '/old_republic_person': false,
  '/new_republic_catalog': false,
  '/new_republic_learn': false,
  '/foreign_catalog': false,
  '/foreign_eu_catalog': false,
  '/foreign_eu_person': false,
  '/foreign_aa_catalog': false,
  '/foreign_aa_person': false,
  '/member_center': true,
  '/about_us': true,
  '/message_center': true,
  '/message_detail': false,
  '/clock_integral': true,
  '/my_purse': true,
  '/setting': true,
  '/edit_psw': true,
  '/create_order': false,
  '/company_licence': true,
  '/video_play': false,
  '/video_play_full_screen': false,
  '/photo_view_gallery': false,
  '/webView': false,
  '/work_review': false,
  '/work_review_upload': false,
  '/work_review_score': false,
  '/member_address': true,
};

it('builds with arguments exactly the pages whose parameters are some', () => {
  expect(Object.keys(bareByType).sort()).toEqual([...routeNames].sort());
  for (const name of routeNames) expect([name, takesArguments(name)]).toEqual([name, !bareByType[name]]);
});

it('wires each route to the page of its own arguments, and the typecheck refuses a swap', () => {
  const table: RouteTable = routes;
  // @ts-expect-error the cashier's page on the route of a message's detail (no key in common)
  const cashierAsMessage = { ...routes, '/message_detail': routes['/create_order'] } satisfies RouteTable;
  const person = routes['/ancient_time_person'];
  // @ts-expect-error a person's page on a catalog's route (some keys in common)
  const personAsCatalog = { ...routes, '/ancient_time_catalog': person } satisfies RouteTable;
  // @ts-expect-error a page that takes arguments on a route that gives none
  const webViewAsHome = { ...routes, '/home': routes['/webView'] } satisfies RouteTable;
  // @ts-expect-error a page that takes none on a route that gives some
  const homeAsWebView = { ...routes, '/webView': routes['/home'] } satisfies RouteTable;
  // @ts-expect-error another route, even one that takes the same arguments
  const sameArgs = { ...routes, '/stroke_learn': routes['/control_pen_learn'] } satisfies RouteTable;
  expect(table['/create_order']).not.toBe(table['/message_detail']);
  for (const t of [cashierAsMessage, personAsCatalog, webViewAsHome, homeAsWebView, sameArgs]) {
    expect(Object.keys(t).sort()).toEqual([...routeNames].sort());
  }
});
