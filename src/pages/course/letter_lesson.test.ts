import { AppState, type AppStateStatus } from 'react-native';

import {
  cameraQuestion,
  homeworkCameras,
  noAudioToast,
  noVideoToast,
  type LetterLessonPageState,
} from './letter_lesson';
import { _RadicalsLearnPageState } from './radicals_learn_state';
import { _WordRootLearnPageState } from './word_root_learn_state';
import {
  answerPushes,
  closePage,
  courseTestBed,
  pause,
  settled,
  until,
  type CourseBed,
} from '../../../test/course_testing';
import {
  JustAudioUtils as FakeJustAudio,
  PlaySongsModel as FakeModel,
  settleReports,
  type PlayerState,
} from '../../../test/fake_audio_models';
import { envelope, LoopbackServer, type ReplySpec } from '../../../test/loopback_server';
import { CourseDetailBean } from '../../bean/course_detail_bean';
import { WorkReviewScoreBean } from '../../bean/work_review_score_bean';
import { HttpGo } from '../../http/http_go';
import { eventBus, ReviewEvent } from '../../utils/eventBus';
import { keepScreenOnCount } from '../../utils/keep_awake';
import { w } from '../../utils/screen';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';

// Both audio modules resolve to the same fake module that is imported above as FakeModel and
// FakeJustAudio. The factories load it themselves because jest hoists these calls above the
// imports.
jest.mock('../../utils/play_songs_model', () => jest.requireActual('../../../test/fake_audio_models'));
jest.mock('../../utils/just_audio_utils', () => jest.requireActual('../../../test/fake_audio_models'));
// Plain functions: the bed restores every mock after each test, which would drop a jest.fn's body.
jest.mock('expo-keep-awake', () => {
  // The set shows which tags are held now, while the two lists keep every call in order, so a
  // double release or a release of the wrong tag is visible too.
  const keepAwake = { held: new Set<string>(), on: [] as string[], off: [] as string[], refuse: false };
  return {
    keepAwake,
    // A refusal throws before anything is recorded, so a refused page leaves no trace in any of
    // the collections.
    activateKeepAwakeAsync: async (tag: string) => {
      // A browser without a wake lock refuses it.
      if (keepAwake.refuse) throw new Error('wake lock refused');
      keepAwake.on.push(tag);
      keepAwake.held.add(tag);
    },
    deactivateKeepAwake: async (tag: string) => {
      keepAwake.off.push(tag);
      keepAwake.held.delete(tag);
    },
  };
});
/**
 * The same object the factory created, which lets a test switch refusal on and read the records.
 */
const { keepAwake } = jest.requireMock('expo-keep-awake') as {
  keepAwake: { held: Set<string>; on: string[]; off: string[]; refuse: boolean };
};

let bed: CourseBed;
courseTestBed((b) => (bed = b));

// The recognition server: a second loopback server, so a request that went to the wrong one shows.
let ocr: LoopbackServer;
beforeAll(async () => {
  ocr = await LoopbackServer.start();
});
afterAll(() => ocr.close());

/** The app's lifecycle listeners, driven by the tests. */
const lifecycle = new Set<(s: AppStateStatus) => void>();
/**
 * Walks over a copy, so a listener that is added or removed during delivery does not change who is
 * told.
 */
const goTo = (s: AppStateStatus) => [...lifecycle].forEach((l) => l(s));

// The settings are removed before a page opens, since a value left by an earlier test would be
// read by the next one.
beforeEach(async () => {
  // Configuration settings outlive the bed's sign-out.
  await SpUtils.remove('letterGifBg');
  await SpUtils.remove('inferLetterUrl');
  ocr.reset();
  lifecycle.clear();
  // Takes listeners of whatever event type and forgets them through remove(), so the size of the
  // set is the number of live subscriptions. It is installed before each test because the bed
  // restores mocks.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    lifecycle.add(l);
    return { remove: () => lifecycle.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  // The held set is not emptied here: a tag that one test leaves behind shows up in the counts of
  // a later one.
  keepAwake.refuse = false;
  keepAwake.on.length = 0;
  keepAwake.off.length = 0;
  // The spy still runs the real fromJson; its call count is how opened() learns that a record has
  // arrived.
  letterReads = jest.spyOn(CourseDetailBean, 'fromJson');
});
let letterReads: jest.SpyInstance;

const letterPath = (id: number) => `/api/letterinfo/${id}`;
const studyPath = '/api/userletter/study';
/**
 * Line i starts at second i, so timed(2) gives "[00:00.00]第0句。" and "[00:01.00]第1句。". The fixed
 * zero before i allows at most ten lines.
 */
const timed = (n: number) => Array.from({ length: n }, (_, i) => `[00:0${i}.00]第${i}句。`).join('\n');
/**
 * Overrides are spread last, so an explicit undefined also replaces the default value; the tests
 * use that for absent fields.
 */
const letter = (over: Record<string, unknown> = {}) => ({
  id: 301102,
  letterDetailImg: 'http://127.0.0.1:1/d.png',
  pinyin: 'rén',
  radicals: '亻',
  complexFont: '亻',
  structType: '左右结构',
  explanation: timed(7),
  videoUrl: 'http://127.0.0.1:1/v.mp4',
  audioUrl: 'http://127.0.0.1:1/a.m4a',
  pyArr: ['http://127.0.0.1:1/p1.m4a', 'http://127.0.0.1:1/p2.m4a'],
  remarked: 0,
  ...over,
});
const args = {
  index: 2,
  id: 301102,
  title: '左偏旁',
  detailBg: 'db',
  detailTheme: '0xFFD6C7AA',
  videoBg: 'vb',
  videoTheme: 'vt',
};

type Make = (a?: Record<string, unknown>) => LetterLessonPageState;
const radical: Make = (a = args) => new _RadicalsLearnPageState(a);
const wordRoot: Make = (a = args) => new _WordRootLearnPageState(a);
/**
 * Name for the test title, constructor, and the word that precedes the bracketed title in
 * pageTitle.
 */
const families: [string, Make, string][] = [
  ['radical', radical, '部首'],
  ['word-root', wordRoot, '字根'],
];

/** Redraws of the open pages, by page. */
const redraws = new Map<LetterLessonPageState, number>();

/** Opens the page as the screen would and waits for its record. */
async function opened(
  make: Make,
  record: Record<string, unknown> | undefined = letter(),
  a?: Record<string, unknown>,
): Promise<LetterLessonPageState> {
  const id = Number((a ?? args).id);
  // The replies must be in place before initState, which sends the requests.
  if (record) bed.server.on(letterPath(id), envelope(200, record, 'ok'));
  bed.server.on(studyPath, envelope(200, null, 'ok'));
  const s = make(a);
  redraws.set(s, 0);
  // Attached before initState, so redraws during the opening count as well. Tests about redraws
  // compare with a count taken after opening.
  s._attach(() => redraws.set(s, (redraws.get(s) ?? 0) + 1));
  // Taken before the page starts, so that the wait below ends on a read made after this point and
  // not on one by an earlier page.
  const reads = letterReads.mock.calls.length;
  s.initState();
  // The record is read and taken in one step.
  if (record) await until(() => letterReads.mock.calls.length > reads);
  return s;
}

/**
 * The state is typed with the real models, but the mocks above make it construct the fakes, hence
 * the double cast.
 */
const modelOf = (s: LetterLessonPageState) => s.playSongsModel as unknown as FakeModel;
const listOf = (s: LetterLessonPageState) => s.justAudioUtils as unknown as FakeJustAudio;

/** The bed's navigator, answering each route as given; its calls, and what each pop was given. */
function answeringNavigator(answers: Record<string, unknown> = {}) {
  // Object.assign extends bed.nav itself, so the result is the live list and also fills with calls
  // made later. Tests compare a spread copy, which holds the calls without the popped property.
  const { popped } = answerPushes(answers);
  return Object.assign(bed.nav, { popped });
}

describe.each(families)('%s lesson', (_name, make, kind) => {
  it('opens with its arguments, loads the letter and reports the study with type 1', async () => {
    const s = await opened(make);
    expect(bed.server.requestsTo(letterPath(301102))[0].rawQuery).toBe('');
    const study = bed.server.requestsTo(studyPath);
    expect(study.map((r) => r.query)).toEqual([{ letterId: '301102', type: '1' }]);
    // The study report has its own reply, which opened() does not wait for; the event 2 is fired
    // once that reply has succeeded.
    await until(() => bed.fired.includes(2));
    // The explanation is empty because the sample text is timed and went into lyricList instead.
    expect(s).toMatchObject({
      letterId: 301102,
      title: '左偏旁',
      detailBg: 'db',
      detailTheme: '0xFFD6C7AA',
      videoBg: 'vb',
      videoTheme: 'vt',
      pageTitle: `${kind}(左偏旁)`,
      letterDetailImg: 'http://127.0.0.1:1/d.png',
      pinyin: 'rén',
      structType: '左右结构',
      explanation: '',
      remarked: 0,
    });
    expect(s.lyricList.map((l) => l.lyric)).toEqual([
      '第0句。',
      '第1句。',
      '第2句。',
      '第3句。',
      '第4句。',
      '第5句。',
      '第6句。',
    ]);
    // Opening prepares both players but starts neither.
    expect(modelOf(s).calls).toEqual(['init']);
    expect(listOf(s).calls).toEqual(['init']);
    expect(keepAwake.on).toHaveLength(1);
    expect(keepAwake.held.size).toBe(1);
    closePage(s);
  });

  it('reports the study at every opening', async () => {
    closePage(await opened(make));
    closePage(await opened(make));
    await until(() => bed.fired.filter((c) => c === 2).length === 2);
    expect(bed.server.requestsTo(studyPath)).toHaveLength(2);
  });

  it('fetches the letter again on a scored homework, and not once closed', async () => {
    const s = await opened(make);
    // The new reply differs in remarked, which gives the test a visible sign that the reload was
    // taken.
    bed.server.on(letterPath(301102), envelope(200, letter({ remarked: 1 }), 'ok'));
    eventBus.fire(new ReviewEvent());
    await until(() => s.remarked === 1);
    closePage(s);
    // Fired after closing, this must cause no request: the two counted below are the first load
    // and the single reload.
    eventBus.fire(new ReviewEvent());
    await settled(bed.server);
    expect(bed.server.requestsTo(letterPath(301102))).toHaveLength(2);
  });
});

describe('the record', () => {
  // The columns are the raw explanation, the expected plain text and the expected number of timed
  // lines. The text stamped [01:00.00] stays plain with its stamp, and the last two rows leave
  // both places empty.
  it.each<[string, unknown, string, number]>([
    ['timed text', '[00:01.50]甲\n[00:03.00]乙', '', 2],
    ['plain text', '人字旁，像人侧立。', '人字旁，像人侧立。', 0],
    ['timed text starting after the first minute', '[01:00.00]甲', '[01:00.00]甲', 0],
    ['"null"', 'null', '', 0],
    ['absent', undefined, '', 0],
  ])('%s fills exactly one of the two', async (_n, explanation, plain, lines) => {
    const s = await opened(radical, letter({ explanation }));
    expect([s.explanation, s.lyricList.length]).toEqual([plain, lines]);
    closePage(s);
  });

  it('takes texts that read "null" or are absent as empty, and only present recordings', async () => {
    const s = await opened(
      radical,
      letter({
        pinyin: 'null',
        radicals: undefined,
        complexFont: '',
        structType: null,
        pyArr: ['null', '', 'p.m4a'],
      }),
    );
    expect([s.pinyin, s.radicals, s.complexFont, s.structType]).toEqual(['', '', '', '']);
    // The text "null" and the empty string are dropped from the list, not kept as blanks, so
    // whatever remains can be played.
    expect(s.pyArr).toEqual(['p.m4a']);
    closePage(s);
  });

  it('keeps what it has when a reloaded record has no review mark', async () => {
    const s = await opened(wordRoot);
    // The reload carries a new pinyin but no remarked. The old pinyin must survive, which shows
    // that such a record is refused as a whole and not merged field by field.
    bed.server.on(letterPath(301102), envelope(200, letter({ remarked: undefined, pinyin: 'x' }), 'ok'));
    eventBus.fire(new ReviewEvent());
    // Nothing in the state will change, so the test waits for the second request and then for the
    // server to settle.
    await until(() => bed.server.requestsTo(letterPath(301102)).length === 2);
    await settled(bed.server);
    expect(s.pinyin).toBe('rén');
    closePage(s);
  });

  it('reads the settings of the letter background and the recognition server', async () => {
    // Stored before the opening, because the page reads its settings while it starts. The text
    // "null" counts as no server and gives undefined.
    await SpUtils.putString('letterGifBg', 'http://127.0.0.1:1/grid.png');
    await SpUtils.putString('inferLetterUrl', 'null');
    const s = await opened(radical);
    await until(() => s.gifBgUrl !== '');
    expect([s.gifBgUrl, s.inferLetterUrl]).toEqual(['http://127.0.0.1:1/grid.png', undefined]);
    closePage(s);
  });

  it.each<[string, ReplySpec, number[]]>([
    ['succeeds: the study is still announced', envelope(200, null, 'ok'), [2]],
    ['fails: nothing is announced', envelope(500, null, 'busy'), []],
  ])(
    'closed before its replies, a study report that %s; the record changes nothing',
    async (_n, reply, fired) => {
      // Both replies are held back for 150 ms, which leaves time to close the page while they are
      // under way.
      bed.server.on(letterPath(301102), { ...envelope(200, letter(), 'ok'), delayMs: 150 });
      bed.server.on(studyPath, { ...reply, delayMs: 150 });
      const s = radical();
      s._attach(() => {});
      s.initState();
      // Closing waits until the report has reached the server, so that the case covers a sent
      // request whose page has gone.
      await until(() => bed.server.requestsTo(studyPath).length === 1);
      closePage(s);
      await settled(bed.server);
      // Still the values from before the load: the late record was not written into the closed
      // page.
      expect([s.pinyin, s.audioUrl]).toEqual(['', '']);
      expect(bed.fired).toEqual(fired);
    },
  );
});

describe('the text follows the narration', () => {
  it('lights the line the progress stands in', async () => {
    const s = await opened(wordRoot, letter({ explanation: '[00:01.50]甲\n[00:03.00]乙' }));
    const lit = () => s.getSpan().findIndex((x) => x.lit);
    expect(s.getSpan()).toEqual([
      { text: '甲', lit: true },
      { text: '乙', lit: false },
    ]);
    for (const [position, line] of [
      [0, 0],
      [1500, 0],
      [3000, 0],
      [3001, 1],
      [70000, 0],
    ]) {
      modelOf(s).progress(position);
      expect([position, lit()]).toEqual([position, line]);
    }
    closePage(s);
  });

  const through = (lines: number[]) => lines.map((i) => i * 1000 + 500);
  it.each<[string, Make, number[], number[]]>([
    // Index 0 first: nothing changes; 1 to 3 stay; 4 and 5 move; back to 0 asks above the top.
    ['radical', radical, [0, 1, 2, 3, 4, 5, 0], [0, 15, -60]],
    ['word-root', wordRoot, [0, 1, 2, 3, 4, 5, 0], [0, 15, 30, 45, 60, -15]],
    // A repeated line neither scrolls nor redraws.
    ['word-root, repeats', wordRoot, [2, 2, 2, 3, 3], [15, 30]],
  ])('%s: the lines %j scroll to %j (design units)', async (_n, make, lines, targets) => {
    const s = await opened(make);
    const before = redraws.get(s)!;
    for (const p of through(lines)) modelOf(s).progress(p);
    // Targets are requested in pixels; dividing by w(1) turns them back into design units, and
    // rounding removes the floating-point remainder.
    expect(s.scrollController.requested.map((x) => Math.round(x / w(1)))).toEqual(targets);
    const changes = lines.filter((l, i) => l !== (i === 0 ? 0 : lines[i - 1])).length;
    expect(redraws.get(s)! - before).toBe(changes);
    closePage(s);
  });

  it.each(families)('%s: a plain story never moves', async (_n, make) => {
    const s = await opened(make, letter({ explanation: '人字旁。' }));
    for (const p of through([0, 3, 5, 8])) modelOf(s).progress(p);
    expect([s.lyricIndex, s.scrollController.requested]).toEqual([0, []]);
    closePage(s);
  });

  it('ignores a progress text without a position', async () => {
    const s = await opened(radical);
    // The position is the part before the dash. It is empty in the first text and no number in the
    // second; the third shows that the subscription survived both.
    modelOf(s).curPositionStream.add('-100');
    modelOf(s).curPositionStream.add('x-100');
    modelOf(s).curPositionStream.add('5500-100');
    expect(s.lyricIndex).toBe(5);
    closePage(s);
  });
});

describe('the narration control', () => {
  // The last two columns are playState and audioStarted. Only completion clears audioStarted; a
  // stopped player leaves it true while playState drops to 0.
  it.each<[string, PlayerState[], number, boolean]>([
    ['playing', ['playing'], 1, true],
    ['paused', ['playing', 'paused'], 0, true],
    ['completed', ['playing', 'completed'], 0, false],
    ['stopped', ['playing', 'stopped'], 0, true],
    ['resumed', ['playing', 'paused', 'playing'], 1, true],
  ])('follows the player: %s', async (_n, states, playState, started) => {
    for (const [, make] of families) {
      const s = await opened(make);
      s.playDecAudio();
      for (const st of states) modelOf(s).report(st);
      await settleReports();
      expect([playState, started]).toEqual([s.playState, s.audioStarted]);
      closePage(s);
    }
  });

  it.each(families)('%s: starts, pauses and resumes; shows only what the player does', async (_n, make) => {
    const s = await opened(make);
    s.playDecAudio();
    // Nothing is claimed before the player says so.
    expect([s.playState, s.audioStarted]).toEqual([0, true]);
    await settleReports();
    expect(s.playState).toBe(1);
    s.playDecAudio();
    await settleReports();
    expect(s.playState).toBe(0);
    s.playDecAudio();
    await settleReports();
    expect(s.playState).toBe(1);
    // The address is sent once; the second and third presses toggle the loaded song, so it resumes
    // where it was paused.
    expect(modelOf(s).calls).toEqual([
      'init',
      'playSong http://127.0.0.1:1/a.m4a',
      'togglePlay',
      'togglePlay',
    ]);
    closePage(s);
  });

  // A stop leaves audioStarted true, as the table above shows, yet the next press has to send the
  // address again instead of toggling.
  it.each<[string, (m: FakeModel) => void]>([
    ['finished', (m) => m.report('completed')],
    ['stopped', (m) => m.report('stopped')],
  ])('a %s narration plays again from its start', async (_n, end) => {
    const s = await opened(radical);
    s.playDecAudio();
    await settleReports();
    end(modelOf(s));
    await settleReports();
    expect(s.playState).toBe(0);
    s.playDecAudio();
    await settleReports();
    expect(s.playState).toBe(1);
    expect(modelOf(s).calls.filter((c) => c.startsWith('playSong'))).toHaveLength(2);
    expect(modelOf(s).calls).not.toContain('togglePlay');
    closePage(s);
  });

  it('a failed play shows the play control, and the next press tries again', async () => {
    const s = await opened(wordRoot);
    // Makes the fake fail its next play. The second press must then send playSong again, since
    // there is nothing loaded to toggle.
    modelOf(s).failNext = true;
    s.playDecAudio();
    await settleReports();
    expect(s.playState).toBe(0);
    s.playDecAudio();
    await settleReports();
    expect(s.playState).toBe(1);
    expect(modelOf(s).calls.filter((c) => c.startsWith('playSong'))).toHaveLength(2);
    closePage(s);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ])(
    'without a narration address (%s): a toast, nothing plays, the recordings go on',
    async (_n, audioUrl) => {
      const s = await opened(wordRoot, letter({ audioUrl }));
      // Recordings and narration are independent: playAudio passes both recordings in one call,
      // and the single toast comes from playDecAudio.
      s.playAudio();
      s.playDecAudio();
      expect(bed.toast.mock.calls).toEqual([[noAudioToast]]);
      expect(modelOf(s).calls).toEqual(['init']);
      expect(listOf(s).calls).toEqual([
        'init',
        'playSongs http://127.0.0.1:1/p1.m4a http://127.0.0.1:1/p2.m4a',
      ]);
      closePage(s);
    },
  );
});

describe('the recordings', () => {
  it('without recordings: a toast and nothing plays', async () => {
    const s = await opened(radical, letter({ pyArr: [] }));
    s.playAudio();
    expect(bed.toast.mock.calls).toEqual([[noAudioToast]]);
    expect(listOf(s).calls).toEqual(['init']);
    closePage(s);
  });

  it('pause the narration while it plays, and only then', async () => {
    const s = await opened(wordRoot);
    // The narration is idle here, so no pausePlay may appear; the second playAudio below comes
    // while it plays and must pause it.
    s.playAudio();
    expect(modelOf(s).calls).toEqual(['init']);
    s.playDecAudio();
    await settleReports();
    s.playAudio();
    await settleReports();
    expect(modelOf(s).calls.slice(-1)).toEqual(['pausePlay']);
    expect(s.playState).toBe(0);
    // Two calls, because the recordings started both times, with and without a playing narration.
    expect(listOf(s).calls.filter((c) => c.startsWith('playSongs'))).toHaveLength(2);
    closePage(s);
  });
});

describe('the video', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ])('without an address (%s): a toast and nothing opens', async (_n, videoUrl) => {
    const calls = answeringNavigator();
    const s = await opened(radical, letter({ videoUrl }));
    await s.videoPlay();
    expect(bed.toast.mock.calls).toEqual([[noVideoToast]]);
    expect([...calls]).toEqual([]);
    closePage(s);
  });

  it.each(families)('%s: pauses the narration and opens the lesson video', async (_n, make, kind) => {
    const calls = answeringNavigator({ '/video_play': 'no' });
    const s = await opened(make);
    s.playDecAudio();
    // The player's report has to arrive first; until then playState is 0 and there would be no
    // playing narration to pause.
    await settleReports();
    await s.videoPlay();
    await settleReports();
    expect(modelOf(s).calls.slice(-1)).toEqual(['pausePlay']);
    // The letter id travels as text to the video page, whereas the homework routes below receive
    // it as a number.
    expect([...calls]).toEqual([
      {
        method: 'pushNamed',
        name: '/video_play',
        options: {
          arguments: {
            id: '301102',
            title: `${kind}(左偏旁)`,
            videoUrl: 'http://127.0.0.1:1/v.mp4',
            videoBg: 'vb',
            videoTheme: 'vt',
          },
        },
      },
    ]);
    // Coming back without "yes" leaves the narration paused.
    expect(s.playState).toBe(0);
    closePage(s);
  });

  it('"yes" from the video page closes the lesson too; nothing else does', async () => {
    const s = await opened(wordRoot);
    const yes = answeringNavigator({ '/video_play': 'yes' });
    await s.videoPlay();
    expect(yes.map((c) => c.method)).toEqual(['pushNamed', 'pop']);
    // The lesson has no answer of its own.
    expect(yes.popped).toEqual([undefined]);
    closePage(s);
  });

  // Only the exact text "yes" closes the lesson; a missing answer, another text or a number does
  // not.
  it.each([undefined, 'no', 1])('the answer %j keeps the lesson open', async (answer) => {
    const s = await opened(radical);
    const calls = answeringNavigator({ '/video_play': answer });
    await s.videoPlay();
    expect(calls.map((c) => c.method)).toEqual(['pushNamed']);
    closePage(s);
  });
});

describe('the app in the background', () => {
  it.each(families)(
    '%s: stops the recordings, pauses the narration and resumes it on return',
    async (_n, make) => {
      const s = await opened(make);
      s.playDecAudio();
      await settleReports();
      goTo('background');
      await settleReports();
      // The recordings are stopped on leaving even though none were started in this test.
      expect(listOf(s).calls.slice(-1)).toEqual(['stop']);
      expect([modelOf(s).calls.slice(-1), s.playState]).toEqual([['pausePlay'], 0]);
      goTo('active');
      await settleReports();
      // The return uses resumePlay and not togglePlay, which would depend on the state the player
      // happens to be in.
      expect([modelOf(s).calls.slice(-1), s.playState]).toEqual([['resumePlay'], 1]);
      closePage(s);
    },
  );

  // Returning resumes any narration that was started and has not finished, whoever paused it.
  it('resumes a narration the learner had paused', async () => {
    const s = await opened(radical);
    s.playDecAudio();
    await settleReports();
    s.playDecAudio();
    await settleReports();
    goTo('background');
    goTo('active');
    await settleReports();
    expect(s.playState).toBe(1);
    closePage(s);
  });

  it.each<[string, (s: LetterLessonPageState) => Promise<void>]>([
    ['never started', async () => {}],
    [
      'finished',
      async (s) => {
        s.playDecAudio();
        await settleReports();
        modelOf(s).report('completed');
        await settleReports();
      },
    ],
  ])('a narration %s stays still on return', async (_n, before) => {
    const s = await opened(wordRoot);
    await before(s);
    // Remembers how many calls were made so far, so that only those caused by the two lifecycle
    // changes are compared.
    const calls = modelOf(s).calls.length;
    goTo('background');
    goTo('active');
    await settleReports();
    expect(modelOf(s).calls.slice(calls)).toEqual([]);
    expect(listOf(s).calls.slice(-1)).toEqual(['stop']);
    closePage(s);
  });

  it('with another page in front nothing happens', async () => {
    const s = await opened(radical);
    s.playDecAudio();
    await settleReports();
    // Tells the state that its route is not the one in front; both lifecycle changes must then
    // leave both players alone.
    s.followRoute(() => false);
    const calls = [modelOf(s).calls.length, listOf(s).calls.length];
    goTo('background');
    goTo('active');
    expect([modelOf(s).calls.length, listOf(s).calls.length]).toEqual(calls);
    closePage(s);
  });

  it('the radical lesson prints each change, the word-root lesson none', async () => {
    const log = console.log as jest.Mock;
    const r = await opened(radical);
    goTo('inactive');
    expect(log.mock.calls).toContainEqual(['当前状态inactive']);
    closePage(r);
    // Drops what the radical page printed, so the check below sees only the word-root page.
    log.mockClear();
    const s = await opened(wordRoot);
    goTo('inactive');
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('当前状态'))).toEqual([]);
    closePage(s);
  });
});

describe('the homework', () => {
  const review = (inferRes: unknown[]) => ({
    infer_res: inferRes,
    threshold: 60,
    img_width: 100,
    img_height: 100,
  });

  it('with the camera granted opens the camera page at once; "yes" there closes the lesson', async () => {
    const calls = answeringNavigator({ '/work_review': 'yes' });
    jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(true);
    // A spy without a replacement: it is there to prove that no question is asked when the
    // permission already exists.
    const dialog = jest.spyOn(Utils, 'showCenterTipsDialog');
    const s = await opened(radical);
    await s.goToWork();
    expect(dialog).not.toHaveBeenCalled();
    expect([...calls]).toEqual([
      {
        method: 'pushNamed',
        name: '/work_review',
        options: { arguments: { cameras: [{ facing: 'back' }], letterId: 301102 } },
      },
      { method: 'pop' },
    ]);
    expect(calls.popped).toEqual([undefined]);
    closePage(s);
  });

  // The columns are the dialog's answer, the system's grant and the routes opened. The first row
  // grants the permission but has no answer, so it shows that the dialog alone can stop the
  // homework.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['dialog cancelled', undefined, true, []],
    ['refused by the system', 'ok', false, []],
    ['granted', 'ok', true, ['/work_review']],
  ])('without the camera permission, %s', async (_n, answer, grant, opens) => {
    const calls = answeringNavigator();
    jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(false);
    jest.spyOn(homeworkCameras, 'list').mockResolvedValue([{ facing: 'front' }]);
    const dialog = jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue(answer);
    const check = jest.spyOn(Utils, 'checkPermission').mockResolvedValue(grant);
    const s = await opened(wordRoot);
    await s.goToWork();
    expect(dialog.mock.calls).toEqual([[cameraQuestion]]);
    // The system is asked only after the learner has agreed in the dialog.
    expect(check.mock.calls).toEqual(answer === 'ok' ? [['camera']] : []);
    expect(calls.map((c) => c.name)).toEqual(opens);
    if (opens.length)
      expect(calls[0].options?.arguments).toEqual({ cameras: [{ facing: 'front' }], letterId: 301102 });
    closePage(s);
  });

  it('a camera query that fails does nothing visible', async () => {
    const calls = answeringNavigator();
    jest.spyOn(Utils, 'inspectPermission').mockRejectedValue(new Error('no camera'));
    const s = await opened(radical);
    // The rejection has to be caught inside goToWork, as it would otherwise fail this await.
    await s.goToWork();
    expect([[...calls], bed.toast.mock.calls]).toEqual([[], []]);
    closePage(s);
  });

  async function reviewed(make: Make): Promise<LetterLessonPageState> {
    // The address is stored before opening and awaited afterwards, because opened() waits for the
    // record alone and goToWork asks nothing while the address is unknown.
    await SpUtils.putString('inferLetterUrl', ocr.url);
    const s = await opened(make, letter({ remarked: 1 }));
    await until(() => s.inferLetterUrl !== undefined);
    return s;
  }

  it('a reviewed letter fetches its review from the recognition server and shows it', async () => {
    const calls = answeringNavigator({ '/work_review_score': 'yes' });
    const record = review([
      {
        boxes: [
          [12, 30],
          [88, 30],
          [88, 96],
          [12, 96],
        ],
        letter: '人',
        ex_img: 'http://127.0.0.1:1/ex.png',
        crop_img: 'AA==',
        remark_detail: { position: 1, 'shape ': 2, size: 3, 'strokes ': 4, structure: 5 },
        score: 80,
        voice_remark: 'http://127.0.0.1:1/v.m4a',
      },
    ]);
    ocr.on('/ocr/record', envelope(200, record, 'ok'));
    // The base address belongs to a shared instance. Were it left pointing at the recognition
    // server, the app's other requests would go there too.
    const apiBase = HttpGo.getInstance().baseUrl;
    const s = await reviewed(radical);
    await s.goToWork();
    await until(() => calls.length === 2);
    // The request must reach the recognition server and not the API server, which is why the two
    // are separate.
    expect(ocr.requestsTo('/ocr/record').map((r) => r.rawQuery)).toEqual(['letter_id=301102']);
    expect(bed.server.requestsTo('/ocr/record')).toEqual([]);
    expect(HttpGo.getInstance().baseUrl).toBe(apiBase);
    expect([...calls]).toEqual([
      {
        method: 'pushNamed',
        name: '/work_review_score',
        options: { arguments: { bean: expect.any(WorkReviewScoreBean), letterId: 301102 } },
      },
      { method: 'pop' },
    ]);
    const bean = calls[0].options?.arguments?.bean as WorkReviewScoreBean;
    // The record has no target_img, which comes back as the text "null". The keys "shape " and
    // "strokes " keep their trailing space on the way through the bean.
    expect(bean.toJson()).toEqual({ ...record, target_img: 'null' });
    expect(calls.popped).toEqual([undefined]);
    closePage(s);
  });

  // A successful reply without characters shows the server's message, while an error reply shows
  // none; in both cases no route opens.
  it.each<[string, unknown, string[]]>([
    ['no characters: the server message', envelope(200, review([]), '还没有作业'), ['还没有作业']],
    ['an error reply', envelope(500, null, '识别失败'), []],
  ])('%s, and the lesson stays', async (_n, reply, toasts) => {
    const calls = answeringNavigator();
    ocr.on('/ocr/record', reply as never);
    const apiBase = HttpGo.getInstance().baseUrl;
    const s = await reviewed(wordRoot);
    await s.goToWork();
    await until(() => ocr.requestsTo('/ocr/record').length === 1);
    await settled(ocr);
    expect([[...calls], bed.toast.mock.calls]).toEqual([[], toasts.map((t) => [t])]);
    expect(HttpGo.getInstance().baseUrl).toBe(apiBase);
    closePage(s);
  });

  it('without a known recognition server a reviewed letter asks nothing', async () => {
    const calls = answeringNavigator();
    // The letter is marked as reviewed but beforeEach removed the server setting, so neither
    // server may be asked for the review.
    const s = await opened(radical, letter({ remarked: 1 }));
    await s.goToWork();
    await settled(bed.server);
    expect([[...calls], ocr.requests, bed.server.requestsTo('/ocr/record')]).toEqual([[], [], []]);
    closePage(s);
  });
});

describe('closing', () => {
  it('releases everything it made, over many openings', async () => {
    // Compared with the counts before the loop instead of with zero, so subscriptions that belong
    // to the bed do not matter.
    const counts = () => ({
      models: FakeModel.liveCount(),
      lists: FakeJustAudio.liveCount(),
      subscriptions: eventBus.subscriptionCount,
      lifecycle: lifecycle.size,
      keepAwake: keepAwake.held.size,
      keepAwakeTags: keepScreenOnCount(),
    });
    const start = counts();
    const made: LetterLessonPageState[] = [];
    for (let i = 0; i < 30; i++) {
      const s = await opened(i % 2 ? radical : wordRoot);
      // Both players are started and the page is closed without waiting, so closing has to cope
      // with commands that are still pending.
      s.playDecAudio();
      s.playAudio();
      made.push(s);
      closePage(s);
    }
    // Keep-awake is released asynchronously, so the counts are read a little later.
    await pause(20);
    expect(counts()).toEqual(start);
    for (const s of made) {
      expect(modelOf(s).curPositionStream.listenerCount + modelOf(s).curPlayerStateStream.listenerCount).toBe(
        0,
      );
      expect(modelOf(s).calls.slice(-1)).toEqual(['stopPlay']);
      expect(listOf(s).calls.slice(-1)).toEqual(['dispose']);
      expect(s.scrollController.moving).toBe(false);
    }
    // Each page lets go of its own tag.
    expect(new Set(keepAwake.on).size).toBe(30);
    // Equal lists mean that each tag was released exactly once and in the order in which the tags
    // were taken.
    expect(keepAwake.off).toEqual(keepAwake.on);
  });

  it('lets go of keep-awake also when it closes before keep-awake took hold', async () => {
    const s = radical();
    s._attach(() => {});
    s.initState();
    // Closes in the same turn as initState, before the asynchronous activation can have finished.
    // The tag must still be released once.
    closePage(s);
    await pause(20);
    expect([keepAwake.on.length, keepAwake.off, keepAwake.held.size]).toEqual([1, keepAwake.on, 0]);
  });

  it('opens and closes without keep-awake where the platform refuses it', async () => {
    keepAwake.refuse = true;
    const s = await opened(wordRoot);
    closePage(s);
    await pause(20);
    // Nothing was taken, so nothing may be released, and the record loads as usual.
    expect([keepAwake.on, keepAwake.off]).toEqual([[], []]);
    expect(s.pinyin).toBe('rén');
  });

  it('a player report after closing changes nothing', async () => {
    const s = await opened(radical);
    closePage(s);
    // Pushed straight into the stream, past the fake's own methods; a subscription left open would
    // set playState to 1.
    modelOf(s).curPlayerStateStream.add('playing');
    expect(s.playState).toBe(0);
  });
});
