/*
 * Runs the score page's state object without drawing the screen, against a fake audio model and
 * two loopback servers, one for the app's own requests and one for recognition. Most cases go
 * through `opened`, which stores the recognition address, opens the page and waits until the state
 * has read it. They then call the methods the screen would call and close the page. What happened
 * is read from the state's fields, from the requests each server received and from the fake
 * model's `calls`. App state changes reach the page through the `lifecycle` set, which also shows
 * whether its listeners were let go.
 */
import { AppState, type AppStateStatus } from 'react-native';

import {
  answerPushes,
  closePage,
  courseTestBed,
  openPage,
  settled,
  until,
  type CourseBed,
} from '../../test/course_testing';
import { PlaySongsModel as FakeModel, settleReports } from '../../test/fake_audio_models';
import { envelope, LoopbackServer } from '../../test/loopback_server';
import { WorkReviewScoreBean } from '../bean/work_review_score_bean';
import { HttpGo } from '../http/http_go';
import { navigatorKey } from '../navigation';
import { setScreenSizeForTest } from '../utils/screen';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { homeworkCameras } from './shared/homework';
import { cameraQuestion } from './shared/homework_gate';
import { boxText, _WorkReviewScorePageState } from './work_review_score_state';

// Jest lifts this call above the imports, so the state module gets the fake player. The factory
// returns the same module that the test imports as `FakeModel`, which lets `modelOf` and
// `FakeModel.liveCount` see the players the page really made.
jest.mock('../utils/play_songs_model', () => jest.requireActual('../../test/fake_audio_models'));

let bed: CourseBed;
courseTestBed((b) => (bed = b));

// The recognition server: a second loopback server, so a request that went to the wrong one shows.
let ocr: LoopbackServer;
// One server runs for the whole file, so requests stay apart between tests only because of the
// reset in `beforeEach`.
beforeAll(async () => {
  ocr = await LoopbackServer.start();
});
afterAll(() => ocr.close());

/**
 * Holds the listeners the page has added to `AppState` and not yet removed. Its size has to return
 * to the starting count after the pages are closed.
 */
const lifecycle = new Set<(s: AppStateStatus) => void>();
/**
 * Calls a copy of the set, so a listener that adds or removes one while being called does not
 * change the round in progress.
 */
const goTo = (s: AppStateStatus) => [...lifecycle].forEach((l) => l(s));

beforeEach(async () => {
  // 1w is one pixel: the panel is 350 wide, and a 1400-pixel photo scales taps by 4.
  setScreenSizeForTest(720, 360);
  // The address outlives a test once `opened` has stored it. Without this removal, the cases that
  // need no recognition server would find the one left by an earlier test.
  await SpUtils.remove('inferLetterUrl');
  ocr.reset();
  lifecycle.clear();
  // Replaces the real subscription, so a test decides when the app leaves and returns. The event
  // type is ignored: a listener for another event would land in the same set and be called by
  // `goTo` too.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    lifecycle.add(l);
    // Removing has to take the listener out of the set, since the leak test at the end counts what
    // remains.
    return { remove: () => lifecycle.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
});

/**
 * The corners as [x, y] pairs in photo pixels, clockwise from the top left. The request text keeps
 * this order, so it matters beyond the hit test.
 */
type Box = [number, number][];
/**
 * Takes left, top, right and bottom: `box(12, 30, 96, 118)` gives [12, 30], [96, 30], [96, 118],
 * [12, 118].
 */
const box = (l: number, t: number, r: number, b: number): Box => [
  [l, t],
  [r, t],
  [r, b],
  [l, b],
];
/**
 * One entry of the recognition reply. The keys 'shape ' and 'strokes ' end in a space and would be
 * different properties without it. The addresses and the crop text carry the letter, so a field
 * taken from the wrong character shows at once.
 */
const character = (letter: string, boxes: Box, score: number) => ({
  boxes,
  letter,
  ex_img: `http://127.0.0.1:1/${letter}.png`,
  crop_img: `crop${letter}`,
  remark_detail: { position: 1, 'shape ': 2, size: 3, 'strokes ': 4, structure: 5 },
  score,
  voice_remark: `http://127.0.0.1:1/${letter}.mp3`,
});
// Photo pixels. B and C tie for the best score; E overlaps B and C and sits on the threshold.
const review = () => ({
  infer_res: [
    character('A', box(100, 100, 300, 300), 70),
    character('B', box(400, 100, 600, 300), 85),
    character('C', box(700, 100, 900, 300), 85),
    character('D', box(1000, 100, 1200, 300), 59),
    character('E', box(500, 200, 800, 400), 60),
  ],
  threshold: 60,
  img_width: 1400,
  img_height: 700,
  target_img: 'dGFyZ2V0',
});
/**
 * Shared by the tests that open the page with the default reply, so it must not be altered. A test
 * that needs another reply builds its own with `review()`.
 */
const args = { bean: review(), letterId: 301102 };
/**
 * The four fields that follow the chosen character together. Comparing them as one object catches
 * a tap that moves some of them and leaves the rest behind.
 */
const shownOf = (s: _WorkReviewScorePageState) => ({
  score: s.score,
  exImg: s.exImg,
  cropImg: s.cropImg,
  voiceRemark: s.voiceRemark,
});
/**
 * The expected counterpart of `shownOf`, built with the same patterns as `character`; the two must
 * be changed together.
 */
const of = (letter: string, score: number) => ({
  score,
  exImg: `http://127.0.0.1:1/${letter}.png`,
  cropImg: `crop${letter}`,
  voiceRemark: `http://127.0.0.1:1/${letter}.mp3`,
});

/** Opens the page with the recognition server stored, once the setting has arrived. */
async function opened(a: Record<string, unknown> = args): Promise<_WorkReviewScorePageState> {
  // Stored before the page opens, because the state reads the setting on opening. A tap made while
  // the address is still empty sends no request, which is why the wait below is needed as well.
  await SpUtils.putString('inferLetterUrl', ocr.url);
  const s = openPage(new _WorkReviewScorePageState(a));
  await until(() => s.inferLetterUrl === ocr.url);
  return s;
}
/**
 * The field is typed as the real player, so the cast is what gives the tests `calls`, `report` and
 * `failNext`.
 */
const modelOf = (s: _WorkReviewScorePageState) => s.playSongsModel as unknown as FakeModel;

describe('opening', () => {
  it.each<[string, unknown]>([
    ['the reply map', review()],
    ['the record', WorkReviewScoreBean.fromJson(review())],
  ])('shows the first best character and the whole photo, given %s', async (_n, bean) => {
    const s = await opened({ bean, letterId: 301102 });
    // B and C both score 85, so this also fixes the tie: the earlier entry wins, and C is not
    // shown.
    expect(shownOf(s)).toEqual(of('B', 85));
    expect([s.shownImage, s.letterId, s.isPlaying]).toEqual(['dGFyZ2V0', 301102, false]);
    // Opening prepares the player but starts no remark.
    expect(modelOf(s).calls).toEqual(['init']);
    closePage(s);
  });

  it('keeps the recognition server empty when none is stored', async () => {
    const s = openPage(new _WorkReviewScorePageState(args));
    // There is no change for `until` to wait for here, so reading the same setting once more gives
    // the page's own read time to finish.
    await SpUtils.getString('inferLetterUrl');
    expect(s.inferLetterUrl).toBe('');
    closePage(s);
  });
});

describe('choosing a character', () => {
  // The reply for the tests that do not care which box was asked for. A test that does care
  // registers its own answer over this one.
  beforeEach(() => ocr.on('/ocr/rect', envelope(200, 'cmVjdA==', 'ok')));

  // Each case opens its own character, so that a request of another case cannot be counted here,
  // and waits for replies rather than a while: a tap that selects nothing is followed by one on A,
  // whose picture arrives after anything the first tap could have sent.
  const boxPicture = (b: string) => Buffer.from(b).toString('base64');
  // Raised before use, so the first case gets 302001, well away from the 301102 of the other
  // tests.
  let caseLetter = 302000;
  const boxOf = (letter: string) => boxText(review().infer_res.find((c) => c.letter === letter)!.boxes);
  // Taps are in panel units and are multiplied by 1400 / 350 = 4. The left and top edges belong to
  // a box, the right and bottom ones do not: 25 becomes 100 and hits A, 75 becomes 300 and misses
  // it. A score equal to the threshold can be chosen: (175, 87.5) is (700, 350), inside E at 60,
  // while (275, 50) is (1100, 200), inside D at 59. The tap (137.5, 62.5) is (550, 250), inside
  // both B and E, and the later entry E wins.
  it.each<[string, number, number, string | undefined]>([
    ['inside a box', 50, 50, 'A'],
    ['on the left and top edges', 25, 25, 'A'],
    ['on the right edge', 75, 50, undefined],
    ['on the bottom edge', 50, 75, undefined],
    ['below the threshold', 275, 50, undefined],
    ['on the threshold', 175, 87.5, 'E'],
    ['where two boxes overlap: the later', 137.5, 62.5, 'E'],
    ['outside every box', 10, 10, undefined],
  ])('a tap %s', async (_n, x, y, letter) => {
    // Answers with the box text itself as the picture, so the shown image proves which box was
    // asked for.
    ocr.on('/ocr/rect', (req) => envelope(200, boxPicture(String(req.query.box)), 'ok'));
    const letterId = ++caseLetter;
    const s = await opened({ bean: review(), letterId });
    const mine = () => ocr.requestsTo('/ocr/rect').filter((r) => r.query.letter_id === String(letterId));
    s.chooseWord(x, y);
    const scores: Record<string, number> = { A: 70, E: 60 };
    // Checked straight after the tap, with no wait: the pair and the score do not depend on the
    // server's reply. A tap that selects nothing leaves B, the opening choice.
    expect(shownOf(s)).toEqual(letter ? of(letter, scores[letter]) : of('B', 85));
    if (letter === undefined) {
      expect(s.shownImage).toBe('dGFyZ2V0');
      s.chooseWord(50, 50);
    }
    const expected = boxOf(letter ?? 'A');
    await until(() => s.shownImage === boxPicture(expected));
    // Exactly one request is expected in both kinds of case. After a tap that selects nothing,
    // that one belongs to the following tap on A, so the first tap sent none.
    expect(mine().map((r) => r.query.box)).toEqual([expected]);
    closePage(s);
  });

  it('scales the tap by the photo width over the drawn panel width', async () => {
    // A second screen size, so that a scale fixed at 4 would fail here.
    setScreenSizeForTest(1440, 540);
    const s = await opened();
    // 1400 / 700: the tap (100, 80) is the photo point (200, 160), inside A; (200, 80) is B's left edge.
    s.chooseWord(100, 80);
    expect(shownOf(s)).toEqual(of('A', 70));
    s.chooseWord(200, 80);
    expect(shownOf(s)).toEqual(of('B', 85));
    // This is the photo point (200, 400), below A's bottom edge at 300 and left of E, so B stays
    // chosen.
    s.chooseWord(100, 200);
    expect(shownOf(s)).toEqual(of('B', 85));
    // A and B each send one request. Both are awaited before closing, so that neither reaches the
    // server during a later test.
    await until(() => ocr.requestsTo('/ocr/rect').length === 2);
    closePage(s);
  });

  it('asks the recognition server for the box picture, the shared client staying put', async () => {
    // Read before the tap, to be compared afterwards: pointing the shared client at the
    // recognition server would misdirect the app's other requests.
    const apiBase = HttpGo.getInstance().baseUrl;
    const s = await opened();
    // The photo point (480, 160) lies in B, which is already chosen from the opening. A tap on the
    // current character still asks for its picture, because until then the whole photo is shown.
    s.chooseWord(120, 40);
    await until(() => s.shownImage === 'cmVjdA==');
    const [sent] = ocr.requestsTo('/ocr/rect');
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({
      letter_id: '301102',
      box: '[[400, 100], [600, 100], [600, 300], [400, 300]]',
    });
    expect(bed.server.requestsTo('/ocr/rect')).toEqual([]);
    expect(HttpGo.getInstance().baseUrl).toBe(apiBase);
    closePage(s);
  });

  it('asks nobody without a known recognition server, the pair following the tap', async () => {
    const s = openPage(new _WorkReviewScorePageState(args));
    await SpUtils.getString('inferLetterUrl');
    s.chooseWord(50, 50);
    // No reply is expected, so the test waits for the app's server to become quiet before it
    // claims that nothing was sent.
    await settled(bed.server);
    expect([shownOf(s), s.shownImage]).toEqual([of('A', 70), 'dGFyZ2V0']);
    expect([ocr.requests, bed.server.requestsTo('/ocr/rect')]).toEqual([[], []]);
    closePage(s);
  });

  // The space after each comma is part of the format; `JSON.stringify` would leave it out.
  it('writes a box as the server reads it', () => {
    expect(boxText(box(12, 30, 96, 118))).toBe('[[12, 30], [96, 30], [96, 118], [12, 118]]');
  });

  // Only the picture depends on the reply. The score has already moved to A's 70 at the tap and is
  // not taken back when the request fails.
  it('keeps the picture on a failed request', async () => {
    ocr.on('/ocr/rect', envelope(500, null, '识别失败'));
    const s = await opened();
    s.chooseWord(50, 50);
    await until(() => ocr.requestsTo('/ocr/rect').length === 1);
    // A request reaching the server does not mean its reply has been handled, so the test waits
    // again before looking at the picture.
    await settled(ocr);
    expect([s.shownImage, s.score]).toEqual(['dGFyZ2V0', 70]);
    closePage(s);
  });

  // The comma in '[[100,' matters: D's box begins with '[[1000,' and must not count as A's. A's
  // reply is held back for 150 ms, so it arrives after C's and would replace the newer picture if
  // the state took replies as they came.
  it('shows the picture of the latest tap, whatever order the replies come in', async () => {
    // A's picture comes late, C's at once.
    ocr.on('/ocr/rect', (req) =>
      req.query.box.startsWith('[[100,')
        ? { ...envelope(200, 'QQ==', 'ok'), delayMs: 150 }
        : envelope(200, 'Qw==', 'ok'),
    );
    const s = await opened();
    s.chooseWord(50, 50);
    // The photo point is (800, 200). It lies on E's right edge, which is outside E, so C is chosen
    // although the two boxes overlap.
    s.chooseWord(200, 50);
    await until(() => ocr.requestsTo('/ocr/rect').length === 2);
    await settled(ocr);
    expect([s.shownImage, shownOf(s)]).toEqual(['Qw==', of('C', 85)]);
    closePage(s);
  });

  // Choosing A changes `voiceRemark`, but the player gets no further call: B's remark plays to its
  // end, and A's is heard at the next start.
  it('lets a playing remark go on', async () => {
    const s = await opened();
    s.playDecAudio();
    await settleReports();
    s.chooseWord(50, 50);
    await settleReports();
    expect([s.isPlaying, modelOf(s).calls]).toEqual([true, ['init', 'playSong http://127.0.0.1:1/B.mp3']]);
    closePage(s);
  });

  it('changes nothing once closed', async () => {
    ocr.on('/ocr/rect', { ...envelope(200, 'cmVjdA==', 'ok'), delayMs: 60 });
    const s = await opened();
    s.chooseWord(50, 50);
    // Closed while the reply is still held back for 60 ms, so the reply meets a page that has
    // already gone.
    closePage(s);
    // Without waiting for the late reply, the check below would pass before anything could have
    // changed the picture.
    await settled(ocr);
    expect(s.shownImage).toBe('dGFyZ2V0');
  });
});

describe('the voice remark', () => {
  // The third press calls `playSong` again and not `resumePlay`, which is what makes the remark
  // start from its beginning. Resuming is kept for the return from the background.
  it('plays, pauses and plays again from its beginning', async () => {
    const s = await opened();
    const model = modelOf(s);
    s.playDecAudio();
    await settleReports();
    expect(s.isPlaying).toBe(true);
    s.playDecAudio();
    await settleReports();
    expect(s.isPlaying).toBe(false);
    s.playDecAudio();
    await settleReports();
    expect([s.isPlaying, model.calls]).toEqual([
      true,
      ['init', 'playSong http://127.0.0.1:1/B.mp3', 'pausePlay', 'playSong http://127.0.0.1:1/B.mp3'],
    ]);
    closePage(s);
  });

  // Both ends come from the player and not from a press, so the button has to follow the player's
  // reports.
  it.each<[string, (s: _WorkReviewScorePageState) => void]>([
    ['completes', (s) => modelOf(s).report('completed')],
    ['stops', (s) => modelOf(s).report('stopped')],
  ])('the button goes still when the remark %s', async (_n, act) => {
    const s = await opened();
    s.playDecAudio();
    await settleReports();
    act(s);
    await settleReports();
    expect(s.isPlaying).toBe(false);
    closePage(s);
  });

  it('the button goes still when the remark fails to play', async () => {
    const s = await opened();
    // Set before the press, so that it is the start of the remark that fails.
    modelOf(s).failNext = true;
    s.playDecAudio();
    await settleReports();
    expect(s.isPlaying).toBe(false);
    closePage(s);
  });

  // Unlike a second press of the button, this pause is followed by `resumePlay`, so the remark
  // goes on from where it was. The slice leaves out the calls made before the app left, `init` and
  // `playSong`.
  it('pauses in the background and resumes on return, the button following', async () => {
    const s = await opened();
    s.playDecAudio();
    await settleReports();
    goTo('background');
    await settleReports();
    expect(s.isPlaying).toBe(false);
    goTo('active');
    await settleReports();
    expect([s.isPlaying, modelOf(s).calls.slice(2)]).toEqual([true, ['pausePlay', 'resumePlay']]);
    closePage(s);
  });

  it('is left alone by the app leaving while another page is in front', async () => {
    const s = await opened();
    // Tells the state that its page is not in front. The app leaving and returning must then cause
    // neither a pause nor a resume.
    s.followRoute(() => false);
    s.playDecAudio();
    await settleReports();
    goTo('background');
    goTo('active');
    await settleReports();
    expect([s.isPlaying, modelOf(s).calls]).toEqual([true, ['init', 'playSong http://127.0.0.1:1/B.mp3']]);
    closePage(s);
  });

  it('tells when there is no remark', async () => {
    const bean = review();
    // Entry 1 is B, the character chosen on opening, so its remark is the one the button would
    // play. The text 'null' counts as no remark, just as a missing value would.
    bean.infer_res[1].voice_remark = 'null';
    const s = await opened({ bean, letterId: 1 });
    s.playDecAudio();
    expect([bed.toast.mock.calls, modelOf(s).calls, s.isPlaying]).toEqual([
      [['暂无可播放的音频']],
      ['init'],
      false,
    ]);
    closePage(s);
  });
});

describe('the parts of the screen', () => {
  it('hear each change they draw, the page is never redrawn for one, and a closed page tells nobody', async () => {
    ocr.on('/ocr/rect', envelope(200, 'cmVjdA==', 'ok'));
    const s = await opened();
    // Watched only after opening, so that calls made while the page opens are not counted.
    const page = jest.spyOn(s, 'setState');
    let heard = 0;
    const off = s.onPartChange(() => heard++);
    // A tap (the pair and the score), its box picture, the voice button, the remark's end.
    s.chooseWord(50, 50);
    // The pair and the score change together but are announced once, so the parts never draw one
    // character's picture with another's score.
    expect(heard).toBe(1);
    await until(() => s.shownImage === 'cmVjdA==');
    expect(heard).toBe(2);
    s.playDecAudio();
    // Counted before the player has reported anything: the button turns at the press itself.
    expect(heard).toBe(3);
    await settleReports();
    modelOf(s).report('completed');
    await settleReports();
    // The remark's end adds one announcement. The player's report that it started adds none, since
    // the button already showed it.
    expect([heard, s.isPlaying]).toEqual([4, false]);
    expect(page).not.toHaveBeenCalled();
    // A part that left hears nothing more.
    off();
    s.playDecAudio();
    expect(heard).toBe(4);
    const later = jest.fn();
    s.onPartChange(later);
    closePage(s);
    s.chooseWord(250, 50);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  let replace: jest.SpyInstance;
  beforeEach(() => {
    replace = jest.spyOn(navigatorKey.currentState!, 'pushReplacementNamed');
    // A fixed list in place of the device's cameras; it must reach the next page's arguments
    // unchanged.
    jest.spyOn(homeworkCameras, 'list').mockResolvedValue([{ facing: 'back' }]);
  });

  // After the name come: permission already held, the answer to the page's question, the system's
  // answer, and whether the camera page opens. In the cancelled row the system would grant the
  // camera, yet the page stays, because the system is asked only after 'ok'.
  it.each<[string, boolean, string | undefined, boolean, boolean]>([
    ['granted already', true, undefined, false, true],
    ['granted when asked', false, 'ok', true, true],
    ['refused', false, 'ok', false, false],
    ['question cancelled', false, 'cancel', true, false],
  ])('"重新上传", camera %s', async (_n, had, answer, grant, goes) => {
    jest.spyOn(Utils, 'inspectPermission').mockResolvedValue(had);
    const dialog = jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue(answer as never);
    const check = jest.spyOn(Utils, 'checkPermission').mockResolvedValue(grant);
    const s = await opened();
    // The promise covers the question, the permission and the move to the next page, so the checks
    // below need no other wait.
    await s.reupload();
    expect(dialog.mock.calls).toEqual(had ? [] : [[cameraQuestion]]);
    expect(check).toHaveBeenCalledTimes(answer === 'ok' ? 1 : 0);
    expect(replace.mock.calls).toEqual(
      goes ? [['/work_review', { arguments: { cameras: [{ facing: 'back' }], letterId: 301102 } }]] : [],
    );
    closePage(s);
  });

  it('"返回目录" answers "yes"', async () => {
    const { popped } = answerPushes({});
    const s = await opened();
    s.goToCatalog();
    expect(popped).toEqual(['yes']);
    closePage(s);
  });

  // Closes each page right after starting its remark, without letting the start settle. That is
  // the moment when a player or a listener is most easily left behind, and thirty rounds make even
  // a single leak per opening plain.
  it('releases the player and every listener, over many openings', async () => {
    const counts = () => ({ models: FakeModel.liveCount(), lifecycle: lifecycle.size });
    const start = counts();
    const made: _WorkReviewScorePageState[] = [];
    for (let i = 0; i < 30; i++) {
      const s = await opened();
      s.playDecAudio();
      // Kept so that their players can be examined after closing.
      made.push(s);
      closePage(s);
    }
    await settleReports();
    expect(counts()).toEqual(start);
    // `stopPlay` must be the last call, so the start asked for just before closing cannot follow
    // it and play on without a page.
    for (const s of made) {
      expect(modelOf(s).curPlayerStateStream.listenerCount).toBe(0);
      expect(modelOf(s).calls.slice(-1)).toEqual(['stopPlay']);
    }
  });
});
