import React, { type ComponentType, type FunctionComponent, type ReactElement, type ReactNode } from 'react';

import type { RouteArgs } from './navigation';
import HomePage from './pages/home';
import { lazyPage, type LazyPageOptions } from './pages/lazy_page';
import LoginPage from './pages/login';
import type { PageProps } from './pages/shared/page_state';
import SplashPage from './pages/splash';
import type { BareRouteName, RouteName, RoutePageProps } from './route_params';
import { beforeKangxiPage } from './utils/fonts';
import { loadRegionTable } from './utils/region_table';

/**
 * A route's entry: a page that takes the arguments of that route (route_params.ts). Each page
 * declares `RoutePageProps` of its own route, and the table compares those by route name: a page
 * on another route fails here, even one whose route takes the same arguments.
 */
export type RouteEntry<R extends RouteName> = { component: FunctionComponent<RoutePageProps<R>> };

/** The route table's shape: every route of route_params.ts with its own page. */
export type RouteTable = { [R in RouteName]: RouteEntry<R> };

// The first pages (splash, login, home) come with the app; every other page, and what only it
// needs, is fetched when first opened (the web export makes each dynamic import a chunk). The
// fetched page keeps its own props type: the table checks it against its route.
function lazy<P extends PageProps<object>>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  options?: LazyPageOptions,
): FunctionComponent<P> {
  // The stand-in passes the props it is given on to the page it fetched.
  return lazyPage(
    name,
    load as () => Promise<{ default: ComponentType<PageProps> }>,
    options,
  ) as FunctionComponent<P>;
}

type PageGroup<M> = <K extends keyof M & string>(
  name: string,
  page: K,
  options?: LazyPageOptions,
) => M[K] extends (props: infer P extends PageProps<object>) => ReactNode ? FunctionComponent<P> : never;

/** The pages of one chunk: each is taken from it by its export's name. */
function group<M>(load: () => Promise<M>): PageGroup<M> {
  return ((name: string, page: keyof M & string, options?: LazyPageOptions) =>
    lazy(
      name,
      () => load().then((m) => ({ default: m[page] as ComponentType<PageProps<object>> })),
      options,
    )) as PageGroup<M>;
}

const course = group(() => import('./pages/study_pages'));
const biography = group(() => import('./pages/study_pages'));
const mine = group(() => import('./pages/mine/mine_pages'));

/*
 * The one route table. Names are written exactly as their callers push them, odd ones included
 * ("/Sequence_catalog", "ancient_time_second_catalog", "/webView").
 */
export const routes = {
  '/splash': { component: SplashPage },
  '/login': { component: LoginPage },
  '/register': {
    component: lazy('/register', () => import('./pages/register'), { before: loadRegionTable }),
  },
  '/forget_psw': {
    component: lazy('/forget_psw', () => import('./pages/mine/forget_psw')),
  },
  '/home': { component: HomePage },
  '/course_center': {
    component: course('/course_center', 'CourseCenterPage'),
  },
  '/control_pen_catalog': {
    component: course('/control_pen_catalog', 'ControlPenCatalogPage'),
  },
  '/control_pen_learn': {
    component: course('/control_pen_learn', 'ControlPenLearnPage'),
  },
  '/stroke_catalog': {
    component: course('/stroke_catalog', 'StrokeCatalogPage'),
  },
  '/stroke_second_catalog': {
    component: course('/stroke_second_catalog', 'StrokeSecondCatalogPage'),
  },
  '/stroke_learn': {
    component: course('/stroke_learn', 'StrokeLearnPage'),
  },
  '/radicals_catalog': {
    component: course('/radicals_catalog', 'RadicalsCatalogPage'),
  },
  '/radicals_second_catalog': {
    component: course('/radicals_second_catalog', 'RadicalsSecondCatalogPage'),
  },
  '/radicals_third_catalog': {
    component: course('/radicals_third_catalog', 'RadicalsThirdCatalogPage'),
  },
  '/radicals_learn': {
    component: course('/radicals_learn', 'RadicalsLearnPage', {
      before: beforeKangxiPage,
    }),
  },
  '/word_root_catalog': {
    component: course('/word_root_catalog', 'WordRootCatalogPage'),
  },
  '/word_root_second_catalog': {
    component: course('/word_root_second_catalog', 'WordRootSecondCatalogPage'),
  },
  '/word_root_third_catalog': {
    component: course('/word_root_third_catalog', 'WordRootThirdCatalogPage'),
  },
  '/word_root_learn': {
    component: course('/word_root_learn', 'WordRootLearnPage', {
      before: beforeKangxiPage,
    }),
  },
  '/character_catalog': {
    component: course('/character_catalog', 'CharacterCatalogPage'),
  },
  '/character_learn': {
    component: course('/character_learn', 'CharacterLearnPage'),
  },
  '/Sequence_catalog': {
    component: course('/Sequence_catalog', 'SequenceCatalogPage'),
  },
  '/sequence_learn': {
    component: course('/sequence_learn', 'SequenceLearnPage'),
  },
  '/biography_center': {
    component: biography('/biography_center', 'BiographyCenterPage'),
  },
  '/ancient_time_catalog': {
    component: biography('/ancient_time_catalog', 'AncientTimeCatalogPage'),
  },
  ancient_time_second_catalog: {
    component: biography('ancient_time_second_catalog', 'AncientTimeSecondCatalogPage'),
  },
  '/ancient_time_person': {
    component: biography('/ancient_time_person', 'AncientTimePersonPage'),
  },
  '/ancient_time_person2': {
    component: biography('/ancient_time_person2', 'AncientTimePerson2Page', {
      before: beforeKangxiPage,
    }),
  },
  '/old_republic_catalog': {
    component: biography('/old_republic_catalog', 'OldRepublicCatalogPage'),
  },
  '/old_republic_person': {
    component: biography('/old_republic_person', 'OldRepublicPersonPage'),
  },
  '/new_republic_catalog': {
    component: biography('/new_republic_catalog', 'NewRepublicCatalogPage'),
  },
  '/new_republic_learn': {
    component: biography('/new_republic_learn', 'NewRepublicLearnPage'),
  },
  '/foreign_catalog': {
    component: biography('/foreign_catalog', 'ForeignCatalogPage'),
  },
  '/foreign_eu_catalog': {
    component: biography('/foreign_eu_catalog', 'ForeignEuCatalogPage'),
  },
  '/foreign_eu_person': {
    component: biography('/foreign_eu_person', 'ForeignEuPersonPage'),
  },
  '/foreign_aa_catalog': {
    component: biography('/foreign_aa_catalog', 'ForeignAaCatalogPage'),
  },
  '/foreign_aa_person': {
    component: biography('/foreign_aa_person', 'ForeignAaPersonPage'),
  },
  '/member_center': {
    component: mine('/member_center', 'MemberCenterPage', { title: '会员中心' }),
  },
  '/about_us': {
    component: mine('/about_us', 'AboutUsPage', { title: '关于我们' }),
  },
  '/message_center': {
    component: mine('/message_center', 'MessageCenterPage', { title: '信息中心' }),
  },
  '/message_detail': {
    component: mine('/message_detail', 'MessageDetailPage'),
  },
  '/clock_integral': {
    component: mine('/clock_integral', 'ClockIntegralPage', { title: '打卡积分' }),
  },
  '/my_purse': {
    component: mine('/my_purse', 'MyPursePage', { title: '课程购买' }),
  },
  '/setting': {
    component: mine('/setting', 'SettingPage', { title: '设置中心' }),
  },
  '/edit_psw': {
    component: mine('/edit_psw', 'EditPswPage'),
  },
  '/create_order': {
    component: mine('/create_order', 'CreateOrderPage', { title: '收银台' }),
  },
  '/company_licence': {
    component: mine('/company_licence', 'CompanyLicencePage', { title: '牌照资质' }),
  },
  '/video_play': {
    component: course('/video_play', 'VideoPlayPage'),
  },
  '/video_play_full_screen': {
    component: course('/video_play_full_screen', 'VideoPlayFullScreenPage'),
  },
  '/photo_view_gallery': {
    component: course('/photo_view_gallery', 'PhotoViewGalleryPage'),
  },
  '/webView': { component: lazy('/webView', () => import('./pages/webview')) },
  '/work_review': {
    component: course('/work_review', 'WorkReviewPage', { title: '作业评点' }),
  },
  '/work_review_upload': {
    component: course('/work_review_upload', 'WorkReviewUploadPage', { title: '作业评点' }),
  },
  '/work_review_score': {
    component: course('/work_review_score', 'WorkReviewScorePage'),
  },
  '/member_address': {
    component: mine('/member_address', 'MemberAddress', { before: loadRegionTable }),
  },
} satisfies RouteTable;

export type { RouteName } from './route_params';

/** The pages that take no arguments: built without them even if some were given. */
const bareRouteList = [
  '/splash',
  '/login',
  '/register',
  '/forget_psw',
  '/home',
  '/course_center',
  '/biography_center',
  '/member_center',
  '/about_us',
  '/message_center',
  '/clock_integral',
  '/my_purse',
  '/setting',
  '/edit_psw',
  '/company_licence',
  '/member_address',
] as const satisfies readonly BareRouteName[];

// Every route whose parameters are none is in the list: a missing one fails the typecheck here.
type MissingBare = Exclude<BareRouteName, (typeof bareRouteList)[number]>;
const bareListComplete: [MissingBare] extends [never] ? true : MissingBare = true;
void bareListComplete;

const bareRoutes: ReadonlySet<string> = new Set(bareRouteList);

/** Whether the page of `name` takes arguments. */
export function takesArguments(name: RouteName): boolean {
  return !bareRoutes.has(name);
}

/**
 * Object.keys is typed as string[], hence the cast, which holds because the own keys of the
 * literal are exactly the names. They come in the order written above, as none of them looks like
 * an integer. The list is taken once at load, so it would not follow a later change to the table.
 */
export const routeNames = Object.keys(routes) as RouteName[];

/**
 * Narrows a plain string to RouteName, so the table can be indexed after a true answer without a
 * cast. The match is exact in case and leading slash: "/Sequence_catalog" passes,
 * "/sequence_catalog" does not. Nothing is trimmed or parsed off the name first.
 */
export function isRouteName(name: string): name is RouteName {
  // Only own keys count. With "in" or a bare lookup, "toString" and "constructor" would be found
  // on Object.prototype, and the factory would go on with a function in place of an entry.
  return Object.prototype.hasOwnProperty.call(routes, name);
}

/**
 * What one push yields. The arguments are those the page was given, not those the caller passed:
 * for "/home" pushed with { x: 1 } they are undefined.
 */
export type GeneratedRoute = { name: RouteName; arguments: RouteArgs | undefined; element: ReactElement };

/**
 * The route factory: the page for a named push, or undefined for a name outside the table. A page
 * that takes no arguments is built without them even if some were given.
 */
export function onGenerateRoute(name: string, args?: RouteArgs): GeneratedRoute | undefined {
  if (!isRouteName(name)) return undefined;
  const given = takesArguments(name) ? args : undefined;
  // The name was checked at run time only: its page takes the arguments as pushed.
  const Page = routes[name].component as ComponentType<PageProps>;
  const element =
    given === undefined ? React.createElement(Page) : React.createElement(Page, { arguments: given });
  return { name, arguments: given, element };
}
