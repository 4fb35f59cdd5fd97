import React, { type ComponentType, type FunctionComponent, type ReactElement } from 'react';

import type { RouteArgs } from './navigation';
import { lazyPage, type LazyPageOptions } from './pages/lazy_page';
import type { PageProps } from './pages/shared/page_state';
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

type PageGroup<M> = (name: string, page: keyof M & string, options?: LazyPageOptions) => PageComponent;

/** The pages of one chunk: each is taken from it by its export's name. */
function group<M>(load: () => Promise<M>): PageGroup<M> {
  return (name, page, options) =>
    lazy(name, () => load().then((m) => ({ default: m[page] as ComponentType<never> })), options);
}

const course = group(() => import('./pages/study_pages'));
const biography = group(() => import('./pages/study_pages'));
const mine = group(() => import('./pages/mine/mine_pages'));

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
    component: course('/course_center', 'CourseCenterPage'),
    takesArguments: false,
  },
  '/control_pen_catalog': {
    component: course('/control_pen_catalog', 'ControlPenCatalogPage'),
    takesArguments: true,
  },
  '/control_pen_learn': {
    component: course('/control_pen_learn', 'ControlPenLearnPage'),
    takesArguments: true,
  },
  '/stroke_catalog': {
    component: course('/stroke_catalog', 'StrokeCatalogPage'),
    takesArguments: true,
  },
  '/stroke_second_catalog': {
    component: course('/stroke_second_catalog', 'StrokeSecondCatalogPage'),
    takesArguments: true,
  },
  '/stroke_learn': {
    component: course('/stroke_learn', 'StrokeLearnPage'),
    takesArguments: true,
  },
  '/radicals_catalog': {
    component: course('/radicals_catalog', 'RadicalsCatalogPage'),
    takesArguments: true,
  },
  '/radicals_second_catalog': {
    component: course('/radicals_second_catalog', 'RadicalsSecondCatalogPage'),
    takesArguments: true,
  },
  '/radicals_third_catalog': {
    component: course('/radicals_third_catalog', 'RadicalsThirdCatalogPage'),
    takesArguments: true,
  },
  '/radicals_learn': {
    component: course('/radicals_learn', 'RadicalsLearnPage', {
      before: beforeKangxiPage,
    }),
    takesArguments: true,
  },
  '/word_root_catalog': {
    component: course('/word_root_catalog', 'WordRootCatalogPage'),
    takesArguments: true,
  },
  '/word_root_second_catalog': {
    component: course('/word_root_second_catalog', 'WordRootSecondCatalogPage'),
    takesArguments: true,
  },
  '/word_root_third_catalog': {
    component: course('/word_root_third_catalog', 'WordRootThirdCatalogPage'),
    takesArguments: true,
  },
  '/word_root_learn': {
    component: course('/word_root_learn', 'WordRootLearnPage', {
      before: beforeKangxiPage,
    }),
    takesArguments: true,
  },
  '/character_catalog': {
    component: course('/character_catalog', 'CharacterCatalogPage'),
    takesArguments: true,
  },
  '/character_learn': {
    component: course('/character_learn', 'CharacterLearnPage'),
    takesArguments: true,
  },
  '/Sequence_catalog': {
    component: course('/Sequence_catalog', 'SequenceCatalogPage'),
    takesArguments: true,
  },
  '/sequence_learn': {
    component: course('/sequence_learn', 'SequenceLearnPage'),
    takesArguments: true,
  },
  '/biography_center': {
    component: biography('/biography_center', 'BiographyCenterPage'),
    takesArguments: false,
  },
  '/ancient_time_catalog': {
    component: biography('/ancient_time_catalog', 'AncientTimeCatalogPage'),
    takesArguments: true,
  },
  ancient_time_second_catalog: {
    component: biography('ancient_time_second_catalog', 'AncientTimeSecondCatalogPage'),
    takesArguments: true,
  },
  '/ancient_time_person': {
    component: biography('/ancient_time_person', 'AncientTimePersonPage'),
    takesArguments: true,
  },
  '/ancient_time_person2': {
    component: biography('/ancient_time_person2', 'AncientTimePerson2Page', {
      before: beforeKangxiPage,
    }),
    takesArguments: true,
  },
  '/old_republic_catalog': {
    component: biography('/old_republic_catalog', 'OldRepublicCatalogPage'),
    takesArguments: true,
  },
  '/old_republic_person': {
    component: biography('/old_republic_person', 'OldRepublicPersonPage'),
    takesArguments: true,
  },
  '/new_republic_catalog': {
    component: biography('/new_republic_catalog', 'NewRepublicCatalogPage'),
    takesArguments: true,
  },
  '/new_republic_learn': {
    component: biography('/new_republic_learn', 'NewRepublicLearnPage'),
    takesArguments: true,
  },
  '/foreign_catalog': {
    component: biography('/foreign_catalog', 'ForeignCatalogPage'),
    takesArguments: true,
  },
  '/foreign_eu_catalog': {
    component: biography('/foreign_eu_catalog', 'ForeignEuCatalogPage'),
    takesArguments: true,
  },
  '/foreign_eu_person': {
    component: biography('/foreign_eu_person', 'ForeignEuPersonPage'),
    takesArguments: true,
  },
  '/foreign_aa_catalog': {
    component: biography('/foreign_aa_catalog', 'ForeignAaCatalogPage'),
    takesArguments: true,
  },
  '/foreign_aa_person': {
    component: biography('/foreign_aa_person', 'ForeignAaPersonPage'),
    takesArguments: true,
  },
  '/member_center': {
    component: mine('/member_center', 'MemberCenterPage', { title: '会员中心' }),
    takesArguments: false,
  },
  '/about_us': {
    component: mine('/about_us', 'AboutUsPage', { title: '关于我们' }),
    takesArguments: false,
  },
  '/message_center': {
    component: mine('/message_center', 'MessageCenterPage', { title: '信息中心' }),
    takesArguments: false,
  },
  '/message_detail': {
    component: mine('/message_detail', 'MessageDetailPage'),
    takesArguments: true,
  },
  '/clock_integral': {
    component: mine('/clock_integral', 'ClockIntegralPage', { title: '打卡积分' }),
    takesArguments: false,
  },
  '/my_purse': {
    component: mine('/my_purse', 'MyPursePage', { title: '课程购买' }),
    takesArguments: false,
  },
  '/setting': {
    component: mine('/setting', 'SettingPage', { title: '设置中心' }),
    takesArguments: false,
  },
  '/edit_psw': {
    component: mine('/edit_psw', 'EditPswPage'),
    takesArguments: false,
  },
  '/create_order': {
    component: mine('/create_order', 'CreateOrderPage', { title: '收银台' }),
    takesArguments: true,
  },
  '/company_licence': {
    component: mine('/company_licence', 'CompanyLicencePage', { title: '牌照资质' }),
    takesArguments: false,
  },
  '/video_play': {
    component: course('/video_play', 'VideoPlayPage'),
    takesArguments: true,
  },
  '/video_play_full_screen': {
    component: course('/video_play_full_screen', 'VideoPlayFullScreenPage'),
    takesArguments: true,
  },
  '/photo_view_gallery': {
    component: course('/photo_view_gallery', 'PhotoViewGalleryPage'),
    takesArguments: true,
  },
  '/webView': { component: lazy('/webView', () => import('./pages/webview')), takesArguments: true },
  '/work_review': {
    component: course('/work_review', 'WorkReviewPage', { title: '作业评点' }),
    takesArguments: true,
  },
  '/work_review_upload': {
    component: course('/work_review_upload', 'WorkReviewUploadPage', { title: '作业评点' }),
    takesArguments: true,
  },
  '/work_review_score': {
    component: course('/work_review_score', 'WorkReviewScorePage'),
    takesArguments: true,
  },
  '/member_address': {
    component: mine('/member_address', 'MemberAddress', { before: loadRegionTable }),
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
