// Types only: every route name with the arguments its page reads. A push is checked against it,
// so a name outside the table, arguments for a page that takes none, or a key its page does not
// read fail the typecheck. The values stay `unknown`: arguments arrive as pushed, and each page
// reads them through the one reader set (src/pages/shared/route_args.ts), which says what it
// makes of a wrong kind.

/** The keys a page reads; every one may be missing. */
type Args<K extends string> = { [P in K]?: unknown };

/** The pictures and theme colours that travel down the course catalog levels. */
type LevelKeys =
  | 'title'
  | 'catalogueBg'
  | 'catalogueTheme'
  | 'detailBg'
  | 'detailTheme'
  | 'listBg'
  | 'listTheme'
  | 'videoBg'
  | 'videoTheme';
/** The course pages: ids of the course, the parent item, the group and the lesson, and its place. */
type CourseArgs = Args<LevelKeys | 'id' | 'lessonId' | 'pid' | 'catalogueId' | 'index'>;
/** The foreign persons: the id, the title bar's text and the background. */
type PersonArgs = Args<'id' | 'title' | 'catalogueBg'>;

export type RouteParams = {
  '/splash': undefined;
  '/login': undefined;
  '/register': undefined;
  '/forget_psw': undefined;
  '/home': undefined;
  '/course_center': undefined;
  '/control_pen_catalog': CourseArgs;
  '/control_pen_learn': CourseArgs;
  '/stroke_catalog': CourseArgs;
  '/stroke_second_catalog': CourseArgs;
  '/stroke_learn': CourseArgs;
  '/radicals_catalog': CourseArgs;
  '/radicals_second_catalog': CourseArgs;
  '/radicals_third_catalog': CourseArgs;
  '/radicals_learn': CourseArgs;
  '/word_root_catalog': CourseArgs;
  '/word_root_second_catalog': CourseArgs;
  '/word_root_third_catalog': CourseArgs;
  '/word_root_learn': CourseArgs;
  '/character_catalog': CourseArgs;
  '/character_learn': CourseArgs;
  '/Sequence_catalog': CourseArgs;
  '/sequence_learn': CourseArgs;
  '/biography_center': undefined;
  '/ancient_time_catalog': Args<'id' | 'catalogueBg'>;
  ancient_time_second_catalog: Args<'id' | 'title' | 'catalogueBg'>;
  '/ancient_time_person': Args<'id' | 'title'>;
  '/ancient_time_person2': Args<'id' | 'studyStatus'>;
  '/old_republic_catalog': Args<'id' | 'catalogueBg' | 'catalogueDesc'>;
  '/old_republic_person': Args<'id' | 'catalogueBg' | 'studyStatus'>;
  '/new_republic_catalog': Args<'id' | 'catalogueBg'>;
  '/new_republic_learn': Args<'id' | 'title' | 'color'>;
  '/foreign_catalog': Args<'id' | 'catalogueBg'>;
  '/foreign_eu_catalog': Args<'coverId' | 'pid' | 'catalogueBg'>;
  '/foreign_eu_person': PersonArgs;
  '/foreign_aa_catalog': Args<'coverId' | 'pid' | 'catalogueBg' | 'catalogueDes'>;
  '/foreign_aa_person': PersonArgs;
  '/member_center': undefined;
  '/about_us': undefined;
  '/message_center': undefined;
  '/message_detail': Args<'title' | 'url'>;
  '/clock_integral': undefined;
  '/my_purse': undefined;
  '/setting': undefined;
  '/edit_psw': undefined;
  '/create_order': Args<'orderNo' | 'orderRealMoney' | 'type'>;
  '/company_licence': undefined;
  '/video_play': Args<'type' | 'id' | 'title' | 'videoUrl' | 'videoBg' | 'videoTheme'>;
  '/video_play_full_screen': Args<'type' | 'id' | 'videoUrl' | 'position'>;
  '/photo_view_gallery': Args<'list' | 'index' | 'flag'>;
  '/webView': Args<'title' | 'url'>;
  '/work_review': Args<'cameras' | 'letterId'>;
  '/work_review_upload': Args<'imgPath' | 'letterId'>;
  '/work_review_score': Args<'bean' | 'letterId'>;
  '/member_address': undefined;
};

export type RouteName = keyof RouteParams;

/** The routes whose page takes no arguments. */
export type BareRouteName = { [R in RouteName]: RouteParams[R] extends undefined ? R : never }[RouteName];

/** The options of a push of `R`: its arguments, none for a page that takes none. */
export type PushOptionsOf<R extends RouteName> = { arguments?: RouteParams[R] };

/** The props of the page of `R`: the arguments it was pushed with, or nothing. */
export type RoutePageProps<R extends RouteName> = { arguments?: RouteParams[R] };
