/*
 * Tests the four lesson states that load the letters of one catalog item: what they share runs as
 * a table over all four, and the rest is grouped by video, tile, composition and structure
 * behaviour. Most tests open a page through the opened helper, which queues the first reply and
 * waits for it, then tap or fire a StudyEvent and read the state, toasts and recorded navigation.
 * The helper expects exactly one request on the path, so it serves once per test; later replies
 * are queued by the test itself.
 */
import {
  _CharacterLearnPageState,
  _ControlPenLearnPageState,
  _SequenceLearnPageState,
  _StrokeLearnPageState,
  noVideoToast,
  type LessonRowsPageState,
} from './lesson_rows';
import {
  answerPushes,
  closePage,
  courseTestBed,
  listReply,
  openPage,
  settled,
  until,
  type CourseBed,
} from '../../../test/course_testing';
import { eventBus, StudyEvent } from '../../utils/eventBus';
import { SpUtils } from '../../utils/sputils';

let bed: CourseBed;
courseTestBed((b) => (bed = b));

/**
 * The last segment is the catalogueId from the arguments below; the two must change together.
 */
const path = '/api/letterinfo/catalogue/40';
const args = {
  title: '长横',
  catalogueId: 40,
  listBg: 'lb.jpg',
  listTheme: '0xFFF2E8D2',
  videoBg: 'vb.jpg',
  videoTheme: 'vt',
};
/**
 * File names are built from the id, so an expected v7.mp4 shows which letter was used, and a
 * letter without an id gets vundefined.mp4. classStatus 0 is the mark before the video was
 * watched.
 */
const letter = (id: number | undefined, over: Record<string, unknown> = {}) => ({
  id,
  letterImg: `l${id}.png`,
  letterDetailImg: `d${id}.gif`,
  videoUrl: `v${id}.mp4`,
  classStatus: 0,
  pyArr: [],
  ...over,
});

/**
 * Factories rather than instances, so each test gets a fresh state.
 */
type Make = () => LessonRowsPageState;
const pen: Make = () => new _ControlPenLearnPageState(args);
const stroke: Make = () => new _StrokeLearnPageState(args);
const structure: Make = () => new _CharacterLearnPageState(args);
/**
 * Left without the Make type so that opened returns the concrete class and its first-letter fields
 * can be read without a cast.
 */
const composition = () => new _SequenceLearnPageState(args);

/**
 * With an empty list the length already matches before the reply, so the request count and the
 * final settling do the waiting.
 */
async function opened<S extends LessonRowsPageState>(
  make: () => S,
  list: unknown[] = [letter(7)],
): Promise<S> {
  bed.server.on(path, listReply(list));
  const s = openPage(make());
  await until(() => bed.server.requestsTo(path).length === 1 && s.letterList.length === list.length);
  await settled(bed.server);
  return s;
}

/** The one tap of each video lesson that opens a video: the first tile, or "写法示范". */
async function tapVideo(s: LessonRowsPageState): Promise<void> {
  // videoPlay returns a promise that covers the whole visit, while openLetter returns nothing and
  // has to be followed through navigating.
  if (s instanceof _SequenceLearnPageState) await s.videoPlay();
  else {
    // Stroke states pass through this cast too: openLetter lives in the parent class both tile
    // lessons share.
    (s as _ControlPenLearnPageState).openLetter(0);
    // The navigation ends once the video page's answer was taken.
    await until(() => !s.navigating);
  }
}

describe.each<[string, Make, string]>([
  ['pen control', pen, '控笔(长横)'],
  ['strokes', stroke, '笔画(长横)'],
  ['structure', structure, '间架(长横)'],
  ['composition', composition, '章法(长横)'],
])('%s lesson', (_name, make, title) => {
  it('takes its arguments and loads the letters of its catalog item in reply order', async () => {
    const s = await opened(make, [letter(9), letter(7), letter(8)]);
    // The catalog item is named in the path alone, with no query.
    expect(bed.server.requestsTo(path)[0].rawQuery).toBe('');
    expect(s).toMatchObject({ catalogueId: 40, title: '长横', listBg: 'lb.jpg', listTheme: '0xFFF2E8D2' });
    expect(s.pageTitle).toBe(title);
    // The ids are deliberately unsorted, so any sorting of the reply would fail here.
    expect(s.letterList.map((l) => l.id)).toEqual([9, 7, 8]);
    closePage(s);
  });

  it('leaves no subscription behind and takes no reply after closing', async () => {
    const before = eventBus.subscriptionCount;
    // The delay keeps the reply pending until after the page is closed; the list must then stay
    // empty.
    bed.server.on(path, listReply([letter(7)], 150));
    const s = openPage(make());
    await until(() => bed.server.requestsTo(path).length === 1);
    closePage(s);
    expect(eventBus.subscriptionCount).toBe(before);
    await settled(bed.server);
    expect(s.letterList).toEqual([]);
  });
});

describe('pen control and stroke lessons', () => {
  it.each([
    ['pen control', pen],
    ['strokes', stroke],
  ])('%s: a watched video (code 1) reloads the marks; other codes do not', async (_n, make) => {
    const s = await opened(make);
    bed.server.on(path, listReply([letter(7, { classStatus: 1 })]));
    // Codes other than 1 must leave the request count at the one from opening.
    for (const code of [2, 3, 4]) eventBus.fire(new StudyEvent(code));
    await settled(bed.server);
    expect(bed.server.requestsTo(path)).toHaveLength(1);
    eventBus.fire(new StudyEvent(1));
    await until(() => s.letterList[0]?.classStatus === 1);
    expect(bed.server.requestsTo(path)).toHaveLength(2);
    closePage(s);
    // onStudyEvent does not check for a closed page itself, so this relies on closing to end the
    // reloads.
    eventBus.fire(new StudyEvent(1));
    await settled(bed.server);
    expect(bed.server.requestsTo(path)).toHaveLength(2);
  });

  it('applies only the latest reload when an older reply comes late', async () => {
    const s = await opened(pen);
    // The first reload is answered late with letter 1, the second at once with letter 2. The late
    // reply must not replace the newer list.
    bed.server.on(path, listReply([letter(1)], 250), listReply([letter(2)]));
    eventBus.fire(new StudyEvent(1));
    await until(() => bed.server.requestsTo(path).length === 2);
    eventBus.fire(new StudyEvent(1));
    await until(() => s.letterList[0]?.id === 2);
    await settled(bed.server);
    expect(s.letterList.map((l) => l.id)).toEqual([2]);
    closePage(s);
  });

  // In the second row the first record is readable and the second is not. The whole reply is
  // refused, so letter 1 is not shown and tiles 7 and 8 stay.
  it.each([
    ['data is no list', { code: 200, data: { id: 1 } }],
    [
      'a letter of the wrong kind',
      {
        code: 200,
        data: [
          { id: 1, pyArr: [] },
          { id: 'x', pyArr: [] },
        ],
      },
    ],
  ])('an unreadable reply (%s) keeps the tiles', async (_n, body) => {
    const s = await opened(stroke, [letter(7), letter(8)]);
    bed.server.on(path, { body });
    eventBus.fire(new StudyEvent(1));
    await until(() => bed.server.requestsTo(path).length === 2);
    await settled(bed.server);
    expect(s.letterList.map((l) => l.id)).toEqual([7, 8]);
    closePage(s);
  });

  // Index 3 with a single tile finds no letter, so openLetter returns before the address check and
  // even the toast stays away.
  it('a tap past the tiles does nothing', async () => {
    const s = await opened(pen);
    (s as _ControlPenLearnPageState).openLetter(3);
    expect([bed.nav, bed.toast.mock.calls]).toEqual([[], []]);
    closePage(s);
  });
});

describe('the writing video', () => {
  // Builds the expected push. The background and theme are the lesson's own arguments, not fields
  // of the letter.
  const video = (id: string, title: string, videoUrl: string) => ({
    method: 'pushNamed',
    name: '/video_play',
    options: { arguments: { id, title, videoUrl, videoBg: 'vb.jpg', videoTheme: 'vt' } },
  });

  // The id is passed as text, so a letter without one sends "null" and its video still opens.
  it.each<[string, Make, unknown[], ReturnType<typeof video>]>([
    ['pen control', pen, [letter(7)], video('7', '控笔(长横)', 'v7.mp4')],
    ['strokes', stroke, [letter(undefined)], video('null', '笔画(长横)', 'vundefined.mp4')],
    // Of three letters, the first one.
    ['composition', composition, [letter(5), letter(6), letter(7)], video('5', '章法(长横)', 'v5.mp4')],
  ])('%s opens the video page with its arguments and no type', async (_n, make, list, push) => {
    const s = await opened(make, list);
    await tapVideo(s);
    expect(bed.nav).toEqual([push]);
    // toEqual ignores key order and keys holding undefined, so the key list is what proves the
    // order and the missing type.
    expect(Object.keys(bed.nav[0].options!.arguments!)).toEqual([
      'id',
      'title',
      'videoUrl',
      'videoBg',
      'videoTheme',
    ]);
    expect(bed.toast).not.toHaveBeenCalled();
    closePage(s);
  });

  // The structure lesson is left out because its cards switch pictures and open no video.
  const videoPages: [string, Make][] = [
    ['pen control', pen],
    ['strokes', stroke],
    ['composition', composition],
  ];
  const noAddress: [string, unknown][] = [
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ];
  // Three lessons times three kinds of missing address give nine cases, each with exactly one
  // toast. The text "null" counts as missing, like an empty one.
  it.each(videoPages.flatMap(([n, make]) => noAddress.map(([k, url]) => [n, k, make, url] as const)))(
    '%s: a letter whose video address is %s shows a toast and opens nothing',
    async (_n, _k, make, url) => {
      const s = await opened(make, [letter(7, { videoUrl: url })]);
      await tapVideo(s);
      expect(bed.toast.mock.calls).toEqual([[noVideoToast]]);
      expect(bed.nav).toEqual([]);
      closePage(s);
    },
  );

  it('the composition lesson closes, without a result, when the video page answers "yes"', async () => {
    const s = await opened(composition);
    const { popped } = answerPushes({ '/video_play': 'yes' });
    await s.videoPlay();
    expect(bed.nav.map((c) => c.method)).toEqual(['pushNamed', 'pop']);
    // The pop carries no value, so the "yes" is used up here and not handed on to the page below.
    expect(popped).toEqual([undefined]);
    closePage(s);
  });

  // Only the exact text "yes" closes the composition lesson. The tile lessons ignore the answer,
  // so even "yes" leaves them open.
  it.each<[string, unknown, Make]>([
    ['composition', undefined, composition],
    ['composition', 'no', composition],
    ['composition', 12, composition],
    ['pen control', 'yes', pen],
    ['strokes', 'yes', stroke],
  ])('the %s lesson stays open when the video page answers %p', async (_n, answer, make) => {
    const s = await opened(make);
    answerPushes({ '/video_play': answer });
    await tapVideo(s);
    expect(bed.nav.map((c) => c.method)).toEqual(['pushNamed']);
    closePage(s);
  });
});

describe('composition lesson', () => {
  it('keeps the first letter of the latest reply that had one', async () => {
    // The first letter has no picture and no address, yet letter 6 is not used in its place:
    // missing texts become empty.
    const s = await opened(composition, [letter(5, { letterImg: null, videoUrl: '' }), letter(6)]);
    expect(s).toMatchObject({ id: '5', firstLetterImg: '', firstLetterDetailImg: 'd5.gif', videoUrl: '' });
    // An empty reply keeps the first letter's fields.
    bed.server.on(path, listReply([]));
    // Called directly, since this lesson does not reload on StudyEvent. The list empties, but
    // onLetters returns early and the fields of letter 5 remain.
    s.getCourseDetail();
    await until(() => s.letterList.length === 0);
    expect(s).toMatchObject({ id: '5', firstLetterDetailImg: 'd5.gif' });
    closePage(s);
  });

  // The address never left its initial empty value, so the tap ends at the toast.
  it('with no letter at all, "写法示范" shows the toast', async () => {
    const s = await opened(composition, []);
    expect(s).toMatchObject({ id: '', firstLetterImg: '', firstLetterDetailImg: '', videoUrl: '' });
    await s.videoPlay();
    expect(bed.toast.mock.calls).toEqual([[noVideoToast]]);
    expect(bed.nav).toEqual([]);
    closePage(s);
  });
});

describe('structure lesson', () => {
  // Cards are independent: flipping 1, 0 and 1 again leaves only card 0 playing. Index 7 is past
  // the end and changes nothing, and no flip sends a request.
  it('a card switches by itself, and twice back to the still picture; nothing opens', async () => {
    const s = (await opened(structure, [letter(1), letter(2), letter(3)])) as _CharacterLearnPageState;
    const playing = () => s.letterList.map((l) => l.playing);
    expect(playing()).toEqual([false, false, false]);
    s.flip(1);
    expect(playing()).toEqual([false, true, false]);
    s.flip(0);
    s.flip(1);
    expect(playing()).toEqual([true, false, false]);
    s.flip(7);
    expect([bed.nav, bed.toast.mock.calls, bed.server.requestsTo(path).length]).toEqual([[], [], 1]);
    closePage(s);
  });

  it.each([
    ['stored', 'http://x/grid.png', 'http://x/grid.png'],
    ['stored as "null"', 'null', ''],
    ['absent', undefined, ''],
  ])('takes the picture under the letters from the setting (%s)', async (_n, stored, shown) => {
    if (stored !== undefined) await SpUtils.putString('letterGifBg', stored);
    const s = (await opened(structure)) as _CharacterLearnPageState;
    // A second read of the same key, started after the page's own, leaves time for the page's
    // callback to run.
    await SpUtils.getString('letterGifBg');
    expect(s.gifBgUrl).toBe(shown);
    closePage(s);
  });

  it('a setting read that ends after closing changes nothing', async () => {
    await SpUtils.putString('letterGifBg', 'http://x/grid.png');
    const s = openPage(structure()) as _CharacterLearnPageState;
    // There is no await between opening and closing, so the callback of the setting read can only
    // run on a closed page, where it must not set the picture.
    closePage(s);
    await SpUtils.getString('letterGifBg');
    expect(s.gifBgUrl).toBe('');
  });
});
