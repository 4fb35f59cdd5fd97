/*
 * Maps each route name to a page component and builds the page element for a named push. The table
 * is the single source: the name type, the list of names and the membership check are derived from
 * it, so a new page needs one import and one entry. A push goes through the factory, which tests
 * the name, reads the entry's flag to keep or drop the arguments, and returns the created element
 * together with the name and the arguments used. The element is only created here; rendering it is
 * up to the caller.
 */
import React, { type ComponentType, type FunctionComponent, type ReactElement } from 'react';

import type { RouteArgs } from './navigation';
import type { PageProps } from './pages/page_state';
import CharacterCatalogPage from './pages/course/character_catalog';
import ControlPenCatalogPage from './pages/course/control_pen_catalog';
import CourseCenterPage from './pages/course/course_center';
import RadicalsCatalogPage from './pages/course/radicals_catalog';
import RadicalsSecondCatalogPage from './pages/course/radicals_second_catalog';
import RadicalsThirdCatalogPage from './pages/course/radicals_third_catalog';
import SequenceCatalogPage from './pages/course/sequence_catalog';
import StrokeCatalogPage from './pages/course/stroke_catalog';
import StrokeSecondCatalogPage from './pages/course/stroke_second_catalog';
import WordRootCatalogPage from './pages/course/word_root_catalog';
import WordRootSecondCatalogPage from './pages/course/word_root_second_catalog';
import WordRootThirdCatalogPage from './pages/course/word_root_third_catalog';
import HomePage from './pages/home';
import LoginPage from './pages/login';
import ForgetPswPage from './pages/mine/forget_psw';
import MessageCenterPage from './pages/mine/message_center';
import MessageDetailPage from './pages/mine/message_detail';
import ClockIntegralPage from './pages/mine/clock_integral';
import MemberCenterPage from './pages/mine/member_center';
import SettingPage from './pages/mine/setting';
import EditPswPage from './pages/mine/edit_psw';
import AboutUsPage from './pages/mine/about_us';
import CompanyLicencePage from './pages/mine/company_licence';
import MyPursePage from './pages/mine/my_purse';
import CreateOrderPage from './pages/mine/create_order';
import MemberAddress from './pages/mine/member_address';
import PhotoViewGalleryPage from './pages/photo_view_gallery';
import RegisterPage from './pages/register';
import SplashPage from './pages/splash';
import WebViewPage from './pages/webview';
import ControlPenLearnPage from './pages/course/control_pen_learn';
import StrokeLearnPage from './pages/course/stroke_learn';
import RadicalsLearnPage from './pages/course/radicals_learn';
import WordRootLearnPage from './pages/course/word_root_learn';
import CharacterLearnPage from './pages/course/character_learn';
import SequenceLearnPage from './pages/course/sequence_learn';
import VideoPlayPage from './pages/video_play';
import VideoPlayFullScreenPage from './pages/video_play_full_screen';
import WorkReviewPage from './pages/work_review';
import WorkReviewUploadPage from './pages/work_review_upload';
import WorkReviewScorePage from './pages/work_review_score';
import BiographyCenterPage from './pages/biography/biography_center';
import AncientTimeCatalogPage from './pages/biography/ancient_time_catalog';
import AncientTimeSecondCatalogPage from './pages/biography/ancient_time_second_catalog';
import AncientTimePersonPage from './pages/biography/ancient_time_person';
import AncientTimePerson2Page from './pages/biography/ancient_time_person2';
import OldRepublicCatalogPage from './pages/biography/old_republic_catalog';
import OldRepublicPersonPage from './pages/biography/old_republic_person';
import NewRepublicCatalogPage from './pages/biography/new_republic_catalog';
import NewRepublicLearnPage from './pages/biography/new_republic_learn';
import ForeignCatalogPage from './pages/biography/foreign_catalog';
import ForeignEuCatalogPage from './pages/biography/foreign_eu_catalog';
import ForeignEuPersonPage from './pages/biography/foreign_eu_person';
import ForeignAaCatalogPage from './pages/biography/foreign_aa_catalog';
import ForeignAaPersonPage from './pages/biography/foreign_aa_person';

// Any page component fits here whatever its own argument type: `never` is assignable to all of them.
type PageComponent = FunctionComponent<{ arguments?: never }>;

/**
 * One row of the table. The flag decides at run time whether a push's arguments reach the page,
 * and the compiler does not compare it with the component's own props: a page that reads arguments
 * but is marked false is built without them. Flag and page have to be kept in step by hand.
 */
export type RouteEntry = { component: PageComponent; takesArguments: boolean };

/*
 * The one route table. Names are written exactly as their callers push them, odd ones included
 * ("/Sequence_catalog", "ancient_time_second_catalog", "/webView").
 */
export const routes = {
  '/splash': { component: SplashPage, takesArguments: false },
  '/login': { component: LoginPage, takesArguments: false },
  '/register': { component: RegisterPage, takesArguments: false },
  '/forget_psw': { component: ForgetPswPage, takesArguments: false },
  '/home': { component: HomePage, takesArguments: false },
  '/course_center': { component: CourseCenterPage, takesArguments: false },
  '/control_pen_catalog': { component: ControlPenCatalogPage, takesArguments: true },
  '/control_pen_learn': { component: ControlPenLearnPage, takesArguments: true },
  '/stroke_catalog': { component: StrokeCatalogPage, takesArguments: true },
  '/stroke_second_catalog': { component: StrokeSecondCatalogPage, takesArguments: true },
  '/stroke_learn': { component: StrokeLearnPage, takesArguments: true },
  '/radicals_catalog': { component: RadicalsCatalogPage, takesArguments: true },
  '/radicals_second_catalog': { component: RadicalsSecondCatalogPage, takesArguments: true },
  '/radicals_third_catalog': { component: RadicalsThirdCatalogPage, takesArguments: true },
  '/radicals_learn': { component: RadicalsLearnPage, takesArguments: true },
  '/word_root_catalog': { component: WordRootCatalogPage, takesArguments: true },
  '/word_root_second_catalog': { component: WordRootSecondCatalogPage, takesArguments: true },
  '/word_root_third_catalog': { component: WordRootThirdCatalogPage, takesArguments: true },
  '/word_root_learn': { component: WordRootLearnPage, takesArguments: true },
  '/character_catalog': { component: CharacterCatalogPage, takesArguments: true },
  '/character_learn': { component: CharacterLearnPage, takesArguments: true },
  '/Sequence_catalog': { component: SequenceCatalogPage, takesArguments: true },
  '/sequence_learn': { component: SequenceLearnPage, takesArguments: true },
  '/biography_center': { component: BiographyCenterPage, takesArguments: false },
  '/ancient_time_catalog': { component: AncientTimeCatalogPage, takesArguments: true },
  ancient_time_second_catalog: { component: AncientTimeSecondCatalogPage, takesArguments: true },
  '/ancient_time_person': { component: AncientTimePersonPage, takesArguments: true },
  '/ancient_time_person2': { component: AncientTimePerson2Page, takesArguments: true },
  '/old_republic_catalog': { component: OldRepublicCatalogPage, takesArguments: true },
  '/old_republic_person': { component: OldRepublicPersonPage, takesArguments: true },
  '/new_republic_catalog': { component: NewRepublicCatalogPage, takesArguments: true },
  '/new_republic_learn': { component: NewRepublicLearnPage, takesArguments: true },
  '/foreign_catalog': { component: ForeignCatalogPage, takesArguments: true },
  '/foreign_eu_catalog': { component: ForeignEuCatalogPage, takesArguments: true },
  '/foreign_eu_person': { component: ForeignEuPersonPage, takesArguments: true },
  '/foreign_aa_catalog': { component: ForeignAaCatalogPage, takesArguments: true },
  '/foreign_aa_person': { component: ForeignAaPersonPage, takesArguments: true },
  '/member_center': { component: MemberCenterPage, takesArguments: false },
  '/about_us': { component: AboutUsPage, takesArguments: false },
  '/message_center': { component: MessageCenterPage, takesArguments: false },
  '/message_detail': { component: MessageDetailPage, takesArguments: true },
  '/clock_integral': { component: ClockIntegralPage, takesArguments: false },
  '/my_purse': { component: MyPursePage, takesArguments: false },
  '/setting': { component: SettingPage, takesArguments: false },
  '/edit_psw': { component: EditPswPage, takesArguments: false },
  '/create_order': { component: CreateOrderPage, takesArguments: true },
  '/company_licence': { component: CompanyLicencePage, takesArguments: false },
  '/video_play': { component: VideoPlayPage, takesArguments: true },
  '/video_play_full_screen': { component: VideoPlayFullScreenPage, takesArguments: true },
  '/photo_view_gallery': { component: PhotoViewGalleryPage, takesArguments: true },
  '/webView': { component: WebViewPage, takesArguments: true },
  '/work_review': { component: WorkReviewPage, takesArguments: true },
  '/work_review_upload': { component: WorkReviewUploadPage, takesArguments: true },
  '/work_review_score': { component: WorkReviewScorePage, takesArguments: true },
  '/member_address': { component: MemberAddress, takesArguments: false },
} satisfies Record<string, RouteEntry>;

/**
 * The union of the literal keys. It stays that narrow because the table is checked with
 * "satisfies"; an annotation as Record<string, RouteEntry> would widen it to string. So "/webView"
 * is accepted where a RouteName is wanted, and "/webview" is a compile error.
 */
export type RouteName = keyof typeof routes;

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
  // An unknown name is answered by the return value, not by an exception, so callers have to
  // handle undefined. Past this line the name is a RouteName, which both the lookup and the
  // returned record rely on.
  if (!isRouteName(name)) return undefined;
  // The annotation widens the entry from a union of the table's own entry types to RouteEntry, so
  // the code below deals with one component type.
  const entry: RouteEntry = routes[name];
  // A page that takes arguments still gets undefined when the push brought none, so it has to cope
  // with that. The map is neither copied nor checked: the caller's own object goes into both the
  // props and the returned record.
  const given = entry.takesArguments ? args : undefined;
  // The table types the arguments as never, so no map could be passed through that type. The cast
  // opens it but gives up the check per page: from here on the compiler can't tell whether the map
  // has the shape this page expects.
  const Page = entry.component as ComponentType<PageProps>;
  // Two calls, so that without arguments the prop is absent, not present with the value undefined.
  // Only undefined counts as nothing given: an empty map is still passed on.
  const element =
    given === undefined ? React.createElement(Page) : React.createElement(Page, { arguments: given });
  // For "/webView" with { url: 'u' } this holds the name, that map and an element carrying it in
  // its props; for "/home" with the same map the arguments are undefined and the element has no
  // props.
  return { name, arguments: given, element };
}
