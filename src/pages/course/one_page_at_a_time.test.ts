/*
 * Checks that quick repeated taps open a single page, and that the same control works again once
 * that page has answered. A table gives each control its page state, its tap and the route
 * expected; one test body runs them all against a local server and a navigator that records pushes
 * and leaves them unanswered. The body waits for the page's data, taps three times, counts the
 * pushes, answers the first and repeats. A last test does the same for leaving a page, where the
 * pops are counted.
 */
import { AppState } from 'react-native';

import {
  _ControlPenCatalogPageState,
  _RadicalsThirdCatalogPageState,
  _StrokeSecondCatalogPageState,
} from './catalog_pages';
import { _CourseCenterPageState } from './course_center_state';
import { _ControlPenLearnPageState, _SequenceLearnPageState } from './lesson_rows';
import { homeworkCameras } from './letter_lesson';
import { _RadicalsLearnPageState } from './radicals_learn_state';
import {
  closePage,
  courseTestBed,
  listReply,
  openPage,
  settled,
  until,
  type CourseBed,
} from '../../../test/course_testing';
import { heldNavigator } from '../../../test/held_navigator';
import { envelope } from '../../../test/loopback_server';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';
import { _BiographyCenterPageState } from '../biography/catalog_states';
import type { PageState } from '../shared/page_state';
import { _WorkReviewScorePageState } from '../work_review_score_state';

// Jest lifts these calls above the imports, so each factory loads the fake itself; an imported
// name would not be ready yet.
jest.mock('../../utils/play_songs_model', () => jest.requireActual('../../../test/fake_audio_models'));
jest.mock('../../utils/just_audio_utils', () => jest.requireActual('../../../test/fake_audio_models'));

/**
 * Set by the test bed's callback and still unset while the case table is built, so it may be read
 * only inside functions that run during a test.
 */
let bed: CourseBed;
courseTestBed((b) => (bed = b));

// One case below stores inferLetterUrl; removing it before each test keeps that address from
// reaching the others. The app state listener is replaced by a handle whose remove() does nothing,
// so no page hears real changes of the app's state.
beforeEach(async () => {
  await SpUtils.remove('inferLetterUrl');
  jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation(() => ({ remove: () => {} }) as ReturnType<typeof AppState.addEventListener>);
});

/**
 * Spread into the course, catalog and series records, so that no gate stops the tap before it gets
 * to the navigator.
 */
const gates = { lockStatus: 0, studied: 1 };
const catalogItem = { id: 40, catalogueName: '横', remark: '第一课', ...gates };
/**
 * The overrides are spread last and win: letter({ remarked: 1 }) is the same letter, already
 * reviewed.
 */
const letter = (over: Record<string, unknown> = {}) => ({
  id: 301,
  letterImg: 'l.png',
  videoUrl: 'http://127.0.0.1:1/v.mp4',
  pyArr: [],
  remarked: 0,
  ...over,
});
/**
 * Two keys under remark_detail end in a space. The space is part of the key, so trimming it would
 * make a different reply.
 */
const review = {
  infer_res: [
    {
      boxes: [],
      letter: '人',
      ex_img: 'http://127.0.0.1:1/ex.png',
      crop_img: 'AA==',
      remark_detail: { position: 1, 'shape ': 2, size: 3, 'strokes ': 4, structure: 5 },
      score: 80,
      voice_remark: 'http://127.0.0.1:1/v.m4a',
    },
  ],
  threshold: 60,
  img_width: 1,
  img_height: 1,
};
/**
 * These ids return in the served paths, /api/letterinfo/301 and /api/letterinfo/catalogue/40, so
 * change them together.
 */
const lessonArgs = { id: 301, title: '左偏旁' };
const rowArgs = { catalogueId: 40, title: '长横' };

/**
 * Each tap takes its own page class. Declaring the parameter as never lets functions of all those
 * types share one table, at the price of a cast where the tap is called.
 */
type Case = [
  string,
  /** Serves its list and makes the page, with whatever else the tap needs. */
  () => Promise<PageState<unknown>> | PageState<unknown>,
  (s: never) => unknown,
  string,
];

const served = (path: string, data: unknown) => bed.server.on(path, envelope(200, data, 'ok'));

/**
 * Each maker registers its reply first and makes the page second, so the page's first request
 * finds an answer. The short makers do this with a comma expression, whose value is the page.
 */
const cases: Case[] = [
  [
    'a course card',
    () => (
      served('/api/lessoninfo/list', [{ id: 1, ...gates, lessonType: 0, expired: 0 }]),
      new _CourseCenterPageState()
    ),
    (s: _CourseCenterPageState) => s.cardTap(0),
    '/control_pen_catalog',
  ],
  [
    'a course card not bought (the question, then the purse)',
    () => {
      served('/api/lessoninfo/list', [{ id: 2, ...gates, lessonType: 1, bought: 0, expired: 0 }]);
      // The question is answered through a promise, so all three taps arrive before the purse can
      // open; the guard has to hold while the question is pending too.
      jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue('ok');
      return new _CourseCenterPageState();
    },
    (s: _CourseCenterPageState) => s.cardTap(0),
    '/my_purse',
  ],
  [
    'a catalog card',
    () => (served('/api/catalogue/list', [catalogItem]), new _ControlPenCatalogPageState({ id: 1 })),
    (s: _ControlPenCatalogPageState) => s.goToLearn(0),
    '/control_pen_learn',
  ],
  [
    'a catalog tab',
    () => (
      served('/api/catalogue/list', [catalogItem]),
      new _StrokeSecondCatalogPageState({ lessonId: 2, pid: 9 })
    ),
    (s: _StrokeSecondCatalogPageState) => s.tapTab(0),
    '/stroke_learn',
  ],
  [
    'a letter card',
    () => (served('/api/letterinfo/catalogue/40', [letter()]), new _RadicalsThirdCatalogPageState(rowArgs)),
    (s: _RadicalsThirdCatalogPageState) => s.openLetter(0),
    '/radicals_learn',
  ],
  [
    'a letter tile',
    () => (served('/api/letterinfo/catalogue/40', [letter()]), new _ControlPenLearnPageState(rowArgs)),
    (s: _ControlPenLearnPageState) => s.openLetter(0),
    '/video_play',
  ],
  [
    '"写法示范" of a composition lesson',
    () => (served('/api/letterinfo/catalogue/40', [letter()]), new _SequenceLearnPageState(rowArgs)),
    (s: _SequenceLearnPageState) => s.videoPlay(),
    '/video_play',
  ],
  [
    '"写法示范" of a radical lesson',
    () => (served('/api/letterinfo/301', letter()), new _RadicalsLearnPageState(lessonArgs)),
    (s: _RadicalsLearnPageState) => s.videoPlay(),
    '/video_play',
  ],
  [
    'the homework of a letter not reviewed (the camera)',
    () => {
      served('/api/letterinfo/301', letter());
      // Permission is granted and one back camera reported, so the way to the homework page
      // depends on no device.
      jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(true);
      jest.spyOn(homeworkCameras, 'list').mockResolvedValue([{ facing: 'back' }]);
      return new _RadicalsLearnPageState(lessonArgs);
    },
    (s: _RadicalsLearnPageState) => s.goToWork(),
    '/work_review',
  ],
  [
    '"查看点评" of a reviewed letter',
    async () => {
      // With remarked at 1 the same goToWork() leads to the score page, not to the camera as in
      // the case above.
      served('/api/letterinfo/301', letter({ remarked: 1 }));
      served('/ocr/record', review);
      // The review server's address is pointed at the local server, and the write is awaited
      // before the page exists, so the page cannot read the setting too early.
      await SpUtils.putString('inferLetterUrl', bed.server.url);
      return new _RadicalsLearnPageState(lessonArgs);
    },
    (s: _RadicalsLearnPageState) => s.goToWork(),
    '/work_review_score',
  ],
  [
    'a biography series',
    () => (served('/api/personagecover/list', [{ id: 5, ...gates }]), new _BiographyCenterPageState()),
    (s: _BiographyCenterPageState) => s.goToDetail(0),
    '/ancient_time_catalog',
  ],
];

it.each(cases)(
  '%s opens one page however fast it is tapped, and again once that page answered',
  async (_n, make, tap, route) => {
    // A push stays open until its answer() is called; that keeps the first tap unfinished while
    // the others come in.
    const { pushes } = heldNavigator();
    bed.server.on('/api/userletter/study', listReply([]));
    const s = openPage(await make());
    // Ready: everything the tap reads has come in.
    await until(() => bed.server.requests.length >= 1);
    await settled(bed.server);
    // The three taps run in one synchronous turn and none is awaited, so the second and third
    // start before any promise of the first can go on.
    const taps = () => [0, 1, 2].forEach(() => void tap(s as never));
    taps();
    await until(() => pushes.length > 0);
    // The first push is not proof enough: waiting on until everything is quiet gives a wrongly
    // opened second page time to show up in the count.
    await settled(bed.server);
    expect(pushes.map((p) => p.name)).toEqual([route]);
    // Answering ends the first visit. A guard that was not released at this point would let the
    // second round of taps open nothing, and the wait below would fail.
    pushes[0].answer(undefined);
    await settled(bed.server);
    taps();
    await until(() => pushes.length > 1);
    await settled(bed.server);
    expect(pushes.map((p) => p.name)).toEqual([route, route]);
    pushes[1].answer(undefined);
    closePage(s);
  },
);

it('"返回目录" on a score page answers once, however fast it is tapped', () => {
  const { pops } = heldNavigator();
  const s = openPage(new _WorkReviewScorePageState({ letterId: 301 }));
  [0, 1, 2].forEach(() => s.goToCatalog());
  // The pop is expected straight after the taps, with no waiting. 'yes' is the result handed back
  // to the page underneath, and it must be handed back once.
  expect(pops).toEqual(['yes']);
  closePage(s);
});
