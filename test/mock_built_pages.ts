// Frame tests drive the real navigator through every route: the built pages stand as the shared
// placeholder there, so each shows its route name and none of them starts requests or timers.
// Import this before anything that loads the route table.
jest.mock('../src/pages/splash', () => mockPage('/splash'));
// The factory runs only when something first requires the page; the result is then cached in the
// module registry, so later imports share one placeholder component. The path is resolved from
// this folder to a module file, so an importer that reaches the same file by another relative path
// gets the mock too.
jest.mock('../src/pages/login', () => mockPage('/login'));
jest.mock('../src/pages/register', () => mockPage('/register'));
jest.mock('../src/pages/mine/forget_psw', () => mockPage('/forget_psw'));
jest.mock('../src/pages/home', () => mockPage('/home'));
// The two strings are independent: the first must match the module's file, the second is just the
// text handed to the placeholder. Here they differ in case, webview against /webView, so one can't
// be derived from the other.
jest.mock('../src/pages/webview', () => mockPage('/webView'));
jest.mock('../src/pages/photo_view_gallery', () => mockPage('/photo_view_gallery'));
jest.mock('../src/pages/course/course_center', () => mockPage('/course_center'));
jest.mock('../src/pages/course/control_pen_catalog', () => mockPage('/control_pen_catalog'));
jest.mock('../src/pages/course/stroke_catalog', () => mockPage('/stroke_catalog'));
jest.mock('../src/pages/course/stroke_second_catalog', () => mockPage('/stroke_second_catalog'));
jest.mock('../src/pages/course/radicals_catalog', () => mockPage('/radicals_catalog'));
jest.mock('../src/pages/course/radicals_second_catalog', () => mockPage('/radicals_second_catalog'));
jest.mock('../src/pages/course/radicals_third_catalog', () => mockPage('/radicals_third_catalog'));
jest.mock('../src/pages/course/word_root_catalog', () => mockPage('/word_root_catalog'));
jest.mock('../src/pages/course/word_root_second_catalog', () => mockPage('/word_root_second_catalog'));
jest.mock('../src/pages/course/word_root_third_catalog', () => mockPage('/word_root_third_catalog'));
jest.mock('../src/pages/course/character_catalog', () => mockPage('/character_catalog'));
// The name goes on exactly as written, with its capital S, so a test that compares it must use the
// same case.
jest.mock('../src/pages/course/sequence_catalog', () => mockPage('/Sequence_catalog'));
jest.mock('../src/pages/course/control_pen_learn', () => mockPage('/control_pen_learn'));
jest.mock('../src/pages/course/stroke_learn', () => mockPage('/stroke_learn'));
jest.mock('../src/pages/course/radicals_learn', () => mockPage('/radicals_learn'));
jest.mock('../src/pages/course/word_root_learn', () => mockPage('/word_root_learn'));
jest.mock('../src/pages/course/character_learn', () => mockPage('/character_learn'));
jest.mock('../src/pages/course/sequence_learn', () => mockPage('/sequence_learn'));
jest.mock('../src/pages/video_play', () => mockPage('/video_play'));
// Mocks match whole modules, not prefixes: the entry for video_play doesn't cover this page, which
// needs its own line.
jest.mock('../src/pages/video_play_full_screen', () => mockPage('/video_play_full_screen'));
jest.mock('../src/pages/work_review', () => mockPage('/work_review'));
jest.mock('../src/pages/work_review_upload', () => mockPage('/work_review_upload'));
jest.mock('../src/pages/work_review_score', () => mockPage('/work_review_score'));
jest.mock('../src/pages/biography/biography_center', () => mockPage('/biography_center'));
jest.mock('../src/pages/biography/ancient_time_catalog', () => mockPage('/ancient_time_catalog'));
// This name is passed without a leading slash, unlike the others in the list.
jest.mock('../src/pages/biography/ancient_time_second_catalog', () =>
  mockPage('ancient_time_second_catalog'),
);
jest.mock('../src/pages/biography/ancient_time_person2', () => mockPage('/ancient_time_person2'));
jest.mock('../src/pages/biography/old_republic_catalog', () => mockPage('/old_republic_catalog'));
jest.mock('../src/pages/biography/old_republic_person', () => mockPage('/old_republic_person'));
jest.mock('../src/pages/biography/new_republic_catalog', () => mockPage('/new_republic_catalog'));
jest.mock('../src/pages/biography/new_republic_learn', () => mockPage('/new_republic_learn'));
jest.mock('../src/pages/biography/foreign_catalog', () => mockPage('/foreign_catalog'));
jest.mock('../src/pages/biography/foreign_eu_catalog', () => mockPage('/foreign_eu_catalog'));
jest.mock('../src/pages/biography/foreign_eu_person', () => mockPage('/foreign_eu_person'));
jest.mock('../src/pages/biography/foreign_aa_catalog', () => mockPage('/foreign_aa_catalog'));
jest.mock('../src/pages/biography/foreign_aa_person', () => mockPage('/foreign_aa_person'));
jest.mock('../src/pages/biography/ancient_time_person', () => mockPage('/ancient_time_person'));
jest.mock('../src/pages/mine/member_center', () => mockPage('/member_center'));
jest.mock('../src/pages/mine/setting', () => mockPage('/setting'));
jest.mock('../src/pages/mine/edit_psw', () => mockPage('/edit_psw'));
jest.mock('../src/pages/mine/about_us', () => mockPage('/about_us'));
jest.mock('../src/pages/mine/company_licence', () => mockPage('/company_licence'));
jest.mock('../src/pages/mine/my_purse', () => mockPage('/my_purse'));
jest.mock('../src/pages/mine/create_order', () => mockPage('/create_order'));
jest.mock('../src/pages/mine/member_address', () => mockPage('/member_address'));
jest.mock('../src/pages/mine/message_center', () => mockPage('/message_center'));
jest.mock('../src/pages/mine/message_detail', () => mockPage('/message_detail'));
jest.mock('../src/pages/mine/clock_integral', () => mockPage('/clock_integral'));

/**
 * Babel's Jest plugin lifts the jest.mock calls to the top and rejects factories that use outside
 * variables, except names starting with "mock", so that prefix must stay. As a function
 * declaration it is also hoisted, so it can be called from factories written above it.
 */
function mockPage(name: string): { __esModule: true; default: unknown } {
  // Loaded inside the function, because a top-level import might not be initialised yet when a
  // lifted factory runs. requireActual returns the real module even if a test mocks it.
  const { placeholderPage } = jest.requireActual('./placeholder_page');
  // The __esModule flag makes a default import take `default`; without it, interop would hand over
  // this whole object as the page. No other export exists, so a named import from a mocked page is
  // undefined.
  return { __esModule: true, default: placeholderPage(name) };
}

/**
 * With no other import or export, this line makes TypeScript treat the file as a module, which
 * keeps mockPage out of the global scope.
 */
export {};
