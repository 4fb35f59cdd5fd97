import React, { type ComponentType, type FunctionComponent, type ReactElement } from 'react';

import type { RouteArgs } from './navigation';
import { lazyPage, type LazyPageOptions } from './pages/lazy_page';
import type { PageProps } from './pages/page_state';
import { beforeKangxiPage } from './utils/fonts';
import { loadRegionTable } from './utils/region_table';
import HomePage from './pages/home';
import LoginPage from './pages/login';
import SplashPage from './pages/splash';

// Any page component fits here whatever its own argument type: `never` is assignable to all of them.
type PageComponent = FunctionComponent<{ arguments?: never }>;

export type RouteEntry = { component: PageComponent; takesArguments: boolean };

// The first pages (splash, login, home) come with the app; every other page, and what only it
// needs, is fetched when first opened (the web export makes each dynamic import a chunk).
function lazy(
  name: string,
  load: () => Promise<{ default: ComponentType<never> }>,
  options?: LazyPageOptions,
): PageComponent {
  return lazyPage(name, load as () => Promise<{ default: ComponentType<PageProps> }>, options);
}

/*
 * The one route table. Names are written exactly as their callers push them, odd ones included
 * ("/Sequence_catalog", "ancient_time_second_catalog", "/webView").
 */
export const routes = {
  '/splash': { component: SplashPage, takesArguments: false },
  '/login': { component: LoginPage, takesArguments: false },
  '/register': {
    component: lazy('/register', () => import('./pages/register'), { before: loadRegionTable }),
    takesArguments: false,
  },
  '/forget_psw': {
    component: lazy('/forget_psw', () => import('./pages/mine/forget_psw')),
    takesArguments: false,
  },
  '/home': { component: HomePage, takesArguments: false },
  '/course_center': {
    component: lazy('/course_center', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.CourseCenterPage })),
    ),
    takesArguments: false,
  },
  '/control_pen_catalog': {
    component: lazy('/control_pen_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.ControlPenCatalogPage })),
    ),
    takesArguments: true,
  },
  '/control_pen_learn': {
    component: lazy('/control_pen_learn', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.ControlPenLearnPage })),
    ),
    takesArguments: true,
  },
  '/stroke_catalog': {
    component: lazy('/stroke_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.StrokeCatalogPage })),
    ),
    takesArguments: true,
  },
  '/stroke_second_catalog': {
    component: lazy('/stroke_second_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.StrokeSecondCatalogPage })),
    ),
    takesArguments: true,
  },
  '/stroke_learn': {
    component: lazy('/stroke_learn', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.StrokeLearnPage })),
    ),
    takesArguments: true,
  },
  '/radicals_catalog': {
    component: lazy('/radicals_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.RadicalsCatalogPage })),
    ),
    takesArguments: true,
  },
  '/radicals_second_catalog': {
    component: lazy('/radicals_second_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.RadicalsSecondCatalogPage })),
    ),
    takesArguments: true,
  },
  '/radicals_third_catalog': {
    component: lazy('/radicals_third_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.RadicalsThirdCatalogPage })),
    ),
    takesArguments: true,
  },
  '/radicals_learn': {
    component: lazy(
      '/radicals_learn',
      () => import('./pages/course/course_pages').then((m) => ({ default: m.RadicalsLearnPage })),
      {
        before: beforeKangxiPage,
      },
    ),
    takesArguments: true,
  },
  '/word_root_catalog': {
    component: lazy('/word_root_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.WordRootCatalogPage })),
    ),
    takesArguments: true,
  },
  '/word_root_second_catalog': {
    component: lazy('/word_root_second_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.WordRootSecondCatalogPage })),
    ),
    takesArguments: true,
  },
  '/word_root_third_catalog': {
    component: lazy('/word_root_third_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.WordRootThirdCatalogPage })),
    ),
    takesArguments: true,
  },
  '/word_root_learn': {
    component: lazy(
      '/word_root_learn',
      () => import('./pages/course/course_pages').then((m) => ({ default: m.WordRootLearnPage })),
      {
        before: beforeKangxiPage,
      },
    ),
    takesArguments: true,
  },
  '/character_catalog': {
    component: lazy('/character_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.CharacterCatalogPage })),
    ),
    takesArguments: true,
  },
  '/character_learn': {
    component: lazy('/character_learn', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.CharacterLearnPage })),
    ),
    takesArguments: true,
  },
  '/Sequence_catalog': {
    component: lazy('/Sequence_catalog', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.SequenceCatalogPage })),
    ),
    takesArguments: true,
  },
  '/sequence_learn': {
    component: lazy('/sequence_learn', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.SequenceLearnPage })),
    ),
    takesArguments: true,
  },
  '/biography_center': {
    component: lazy('/biography_center', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.BiographyCenterPage })),
    ),
    takesArguments: false,
  },
  '/ancient_time_catalog': {
    component: lazy('/ancient_time_catalog', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.AncientTimeCatalogPage })),
    ),
    takesArguments: true,
  },
  ancient_time_second_catalog: {
    component: lazy('ancient_time_second_catalog', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.AncientTimeSecondCatalogPage })),
    ),
    takesArguments: true,
  },
  '/ancient_time_person': {
    component: lazy('/ancient_time_person', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.AncientTimePersonPage })),
    ),
    takesArguments: true,
  },
  '/ancient_time_person2': {
    component: lazy(
      '/ancient_time_person2',
      () => import('./pages/biography/biography_pages').then((m) => ({ default: m.AncientTimePerson2Page })),
      {
        before: beforeKangxiPage,
      },
    ),
    takesArguments: true,
  },
  '/old_republic_catalog': {
    component: lazy('/old_republic_catalog', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.OldRepublicCatalogPage })),
    ),
    takesArguments: true,
  },
  '/old_republic_person': {
    component: lazy('/old_republic_person', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.OldRepublicPersonPage })),
    ),
    takesArguments: true,
  },
  '/new_republic_catalog': {
    component: lazy('/new_republic_catalog', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.NewRepublicCatalogPage })),
    ),
    takesArguments: true,
  },
  '/new_republic_learn': {
    component: lazy('/new_republic_learn', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.NewRepublicLearnPage })),
    ),
    takesArguments: true,
  },
  '/foreign_catalog': {
    component: lazy('/foreign_catalog', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.ForeignCatalogPage })),
    ),
    takesArguments: true,
  },
  '/foreign_eu_catalog': {
    component: lazy('/foreign_eu_catalog', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.ForeignEuCatalogPage })),
    ),
    takesArguments: true,
  },
  '/foreign_eu_person': {
    component: lazy('/foreign_eu_person', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.ForeignEuPersonPage })),
    ),
    takesArguments: true,
  },
  '/foreign_aa_catalog': {
    component: lazy('/foreign_aa_catalog', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.ForeignAaCatalogPage })),
    ),
    takesArguments: true,
  },
  '/foreign_aa_person': {
    component: lazy('/foreign_aa_person', () =>
      import('./pages/biography/biography_pages').then((m) => ({ default: m.ForeignAaPersonPage })),
    ),
    takesArguments: true,
  },
  '/member_center': {
    component: lazy(
      '/member_center',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.MemberCenterPage })),
      { title: '会员中心' },
    ),
    takesArguments: false,
  },
  '/about_us': {
    component: lazy(
      '/about_us',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.AboutUsPage })),
      { title: '关于我们' },
    ),
    takesArguments: false,
  },
  '/message_center': {
    component: lazy(
      '/message_center',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.MessageCenterPage })),
      { title: '信息中心' },
    ),
    takesArguments: false,
  },
  '/message_detail': {
    component: lazy('/message_detail', () =>
      import('./pages/mine/mine_pages').then((m) => ({ default: m.MessageDetailPage })),
    ),
    takesArguments: true,
  },
  '/clock_integral': {
    component: lazy(
      '/clock_integral',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.ClockIntegralPage })),
      { title: '打卡积分' },
    ),
    takesArguments: false,
  },
  '/my_purse': {
    component: lazy(
      '/my_purse',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.MyPursePage })),
      { title: '课程购买' },
    ),
    takesArguments: false,
  },
  '/setting': {
    component: lazy(
      '/setting',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.SettingPage })),
      { title: '设置中心' },
    ),
    takesArguments: false,
  },
  '/edit_psw': {
    component: lazy('/edit_psw', () =>
      import('./pages/mine/mine_pages').then((m) => ({ default: m.EditPswPage })),
    ),
    takesArguments: false,
  },
  '/create_order': {
    component: lazy(
      '/create_order',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.CreateOrderPage })),
      { title: '收银台' },
    ),
    takesArguments: true,
  },
  '/company_licence': {
    component: lazy(
      '/company_licence',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.CompanyLicencePage })),
      { title: '牌照资质' },
    ),
    takesArguments: false,
  },
  '/video_play': {
    component: lazy('/video_play', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.VideoPlayPage })),
    ),
    takesArguments: true,
  },
  '/video_play_full_screen': {
    component: lazy('/video_play_full_screen', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.VideoPlayFullScreenPage })),
    ),
    takesArguments: true,
  },
  '/photo_view_gallery': {
    component: lazy('/photo_view_gallery', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.PhotoViewGalleryPage })),
    ),
    takesArguments: true,
  },
  '/webView': { component: lazy('/webView', () => import('./pages/webview')), takesArguments: true },
  '/work_review': {
    component: lazy(
      '/work_review',
      () => import('./pages/course/course_pages').then((m) => ({ default: m.WorkReviewPage })),
      { title: '作业评点' },
    ),
    takesArguments: true,
  },
  '/work_review_upload': {
    component: lazy(
      '/work_review_upload',
      () => import('./pages/course/course_pages').then((m) => ({ default: m.WorkReviewUploadPage })),
      { title: '作业评点' },
    ),
    takesArguments: true,
  },
  '/work_review_score': {
    component: lazy('/work_review_score', () =>
      import('./pages/course/course_pages').then((m) => ({ default: m.WorkReviewScorePage })),
    ),
    takesArguments: true,
  },
  '/member_address': {
    component: lazy(
      '/member_address',
      () => import('./pages/mine/mine_pages').then((m) => ({ default: m.MemberAddress })),
      { before: loadRegionTable },
    ),
    takesArguments: false,
  },
} satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof routes;

export const routeNames = Object.keys(routes) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name);
}

export type GeneratedRoute = { name: RouteName; arguments: RouteArgs | undefined; element: ReactElement };

/**
 * The route factory: the page for a named push, or undefined for a name outside the table. A page
 * that takes no arguments is built without them even if some were given.
 */
export function onGenerateRoute(name: string, args?: RouteArgs): GeneratedRoute | undefined {
  if (!isRouteName(name)) return undefined;
  const entry: RouteEntry = routes[name];
  const given = entry.takesArguments ? args : undefined;
  const Page = entry.component as ComponentType<PageProps>;
  const element =
    given === undefined ? React.createElement(Page) : React.createElement(Page, { arguments: given });
  return { name, arguments: given, element };
}
