/*
 * Checks the state of a person page that has two modes, chosen by the biography text. A timed text
 * follows the narration line by line, while a plain text is typed out over five seconds and
 * scrolled at a fixed speed without sound. Each test opens the page on a manual clock with a fake
 * player and a loopback server, then taps, sends progress and reads the state together with the
 * offsets sent to the list. The pure helpers for pieces, turned characters and the lit line are
 * checked directly. Opened pages are kept in a shared list and closed after each test.
 */
import type { AppStateStatus } from 'react-native';

import {
  _AncientTimePersonPageState,
  isTurned,
  lineAt,
  noAudioToast,
  timedItems,
  typedItems,
} from './ancient_time_person_state';
import type { Piece } from './columns/layout';
import {
  biographyTestBed,
  closePage,
  settled,
  until,
  type BiographyBed,
} from '../../../test/biography_testing';
import { PlaySongsModel as FakeModel, settleReports } from '../../../test/fake_audio_models';
import { envelope } from '../../../test/loopback_server';
import { fakeLifecycle, ManualClock } from '../../../test/page_clock_testing';
import { BiographyPersonBean } from '../../bean/biography_beans';
import { Lyric } from '../../bean/lyric';
import { eventBus } from '../../utils/eventBus';
import { h } from '../../utils/screen';

// Jest runs this before the imports, so the page's state is built on the same fake class that the
// tests inspect as FakeModel.
jest.mock('../../utils/play_songs_model', () => jest.requireActual('../../../test/fake_audio_models'));

let bed: BiographyBed;
biographyTestBed((b) => (bed = b));

const lifecycle = fakeLifecycle();
const goTo = lifecycle.goTo;
let personReads: jest.SpyInstance;

beforeEach(() => {
  // The real parser still runs. The spy just lets opened() see that a reply has been read.
  personReads = jest.spyOn(BiographyPersonBean, 'fromJson');
});

const beyondBmp = '\u{20000}';
/** Six lines, ten seconds each: line i holds [10i s, 10(i+1) s]; the last ends at the minute. */
const timedText = ['甲', '乙', '丙', '丁', '戊', '己'].map((t, i) => `[00:${i}0.00]${t}${i}`).join('\n');
const personPath = '/api/personageinfo/501';
const person = (over: Record<string, unknown> = {}) => ({
  id: 501,
  personageName: '王某',
  personageDesc: timedText,
  audioUrl: 'http://127.0.0.1:1/n.m4a',
  titleImg: 'http://127.0.0.1:1/t.png',
  personageBg: 'http://127.0.0.1:1/bg.png',
  personageImgArray: ['http://127.0.0.1:1/p1.png'],
  ...over,
});

const open: _AncientTimePersonPageState[] = [];
// Emptying the list while closing keeps one test's pages out of the next, and the closed check
// spares those the test has closed itself.
afterEach(() => open.splice(0).forEach((s) => s.closed || closePage(s)));

type Opened = { s: _AncientTimePersonPageState; clock: ManualClock; model: FakeModel; sent: number[] };

/** Opens the page; the clock runs `before` ms before the reply is taken. The list is 1000 wide, 400 shown. */
async function opened(
  record: Record<string, unknown> | null = person(),
  before = 0,
  title: string = '晋',
): Promise<Opened> {
  if (record) bed.server.on(personPath, envelope(200, record, 'ok'));
  const clock = new ManualClock();
  const s = new _AncientTimePersonPageState({ id: 501, title }, clock);
  open.push(s);
  s._attach(() => {});
  const sent: number[] = [];
  // The list is wired before initState, so sent holds the offsets from the page's very start. 1000
  // less 400 shown leaves 600 px to scroll.
  s.scroll.attach((x) => sent.push(x));
  s.scroll.onExtent(1000, 400);
  // Noted before the request goes out. A test that opens two pages has earlier reads on the spy,
  // and a plain check for one read would end the second wait too soon.
  const reads = personReads.mock.calls.length;
  s.initState();
  clock.advance(before);
  if (record) await until(() => personReads.mock.calls.length > reads);
  return { s, clock, model: s.playSongsModel as unknown as FakeModel, sent };
}

async function tap(s: _AncientTimePersonPageState): Promise<void> {
  s.tapPlay();
  await settleReports();
}

describe('the mode', () => {
  // The opening "[00:" decides, not the presence of tags: a text that starts at minute 1 is typed
  // with its tags. A "null" text ends up in timed mode with nothing to show, not in typing mode.
  it.each<[string, string, { timed: boolean; lines: number; desc: string }]>([
    ['a text beginning "[00:" is timed', timedText, { timed: true, lines: 6, desc: '' }],
    [
      'a timed text from minute 1 is plain, tags included',
      '[01:00.00]甲\n[01:05.00]乙',
      { timed: false, lines: 0, desc: '[01:00.00]甲\n[01:05.00]乙' },
    ],
    ['a plain text is plain', '永和九年', { timed: false, lines: 0, desc: '永和九年' }],
    ['"null" is timed mode without lines', 'null', { timed: true, lines: 0, desc: '' }],
  ])('%s', async (_n, text, want) => {
    const { s, clock } = await opened(person({ personageDesc: text }));
    expect([!s.typingMode, s.lyricList.length, s.personageDesc]).toEqual([want.timed, want.lines, want.desc]);
    // Five seconds is the full typing time, so a plain text must now be complete, while a timed
    // text must have typed nothing.
    clock.advance(5000);
    expect(s.typedText).toBe(want.desc);
    closePage(s);
  });

  it('takes the record and the title', async () => {
    const { s, model } = await opened();
    expect(s).toMatchObject({
      id: 501,
      title: '晋',
      personageName: '王某',
      imgArray: ['http://127.0.0.1:1/p1.png'],
      titleImg: 'http://127.0.0.1:1/t.png',
      audioUrl: 'http://127.0.0.1:1/n.m4a',
      personageBg: 'http://127.0.0.1:1/bg.png',
    });
    expect(s.lyricList.map((l) => l.lyric)).toEqual(['甲0', '乙1', '丙2', '丁3', '戊4', '己5']);
    // No study report: only the person was asked for.
    expect(bed.server.requests.map((r) => r.path)).toEqual([personPath]);
    expect(model.calls).toEqual(['init']);
    closePage(s);
  });

  it('takes a title that reads "null" for no title', async () => {
    // The title comes from the route arguments and the name from the record, so clearing the one
    // leaves the other as it was.
    const { s } = await opened(person(), 0, 'null');
    expect([s.title, s.personageName]).toEqual(['', '王某']);
    closePage(s);
  });
});

describe('the typing', () => {
  // Ten code points, the first beyond the basic plane.
  const plain = `${beyondBmp}一二三四五六七八九`;

  it.each<[string, number, string]>([
    ['a reply after 1 s shows a fifth at once, never half a character', 1000, `${beyondBmp}一`],
    ['a reply after 5 s shows the whole text', 5000, plain],
    ['a reply after 6 s shows the whole text', 6000, plain],
  ])('%s', async (_n, before, typed) => {
    const { s } = await opened(person({ personageDesc: plain }), before);
    expect(s.typedText).toBe(typed);
    closePage(s);
  });

  it('types the rest until 5 s after opening and then stops its frames', async () => {
    const { s, clock } = await opened(person({ personageDesc: plain }), 1000);
    // 1000 + 1500 ms is half of the 5 s, which makes 5 of the 10 characters.
    clock.advance(1500);
    expect(s.typedCount).toBe(5);
    clock.advance(2500);
    expect(s.typedText).toBe(plain);
    expect(clock.pending).toBe(0);
    closePage(s);
  });

  it('makes one piece per code point, a line break included', () => {
    // typed is the count at which a piece appears, starting from 1. The line break takes number 3,
    // which keeps the later pieces in step with the code points of the text.
    const items = typedItems(`${beyondBmp}1\n（`, 10) as Piece[];
    expect(items.map((p) => [p.text, p.typed, p.style.turned === true, p.style.fontWeight])).toEqual([
      [beyondBmp, 1, false, '500'],
      ['1', 2, true, '500'],
      ['\n', 3, false, '500'],
      ['（', 4, true, '500'],
    ]);
  });
});

describe('turned characters', () => {
  // Near misses matter as much as hits: the ASCII bracket and the full-width digit stay upright,
  // although the full-width brackets and the ASCII digits are turned.
  it.each<[string, boolean]>([
    ['0', true],
    ['1', true],
    ['9', true],
    ['《', true],
    ['》', true],
    ['（', true],
    ['）', true],
    ['“', true],
    ['”', true],
    ['，', false],
    ['A', false],
    ['z', false],
    ['一', false],
    ['(', false],
    ['１', false],
  ])('%s turned: %s', (ch, turned) => {
    expect(isTurned(ch)).toBe(turned);
  });

  it('draws the lit line white and turned timed pieces in weight 600', () => {
    // Index 1 is lit, so the second line is white and the first black. Weight 600 follows the
    // turning and not the light: the lit line's unturned pieces keep 500.
    const lines = [new Lyric('“1', 0, 10), new Lyric(`${beyondBmp}，`, 10, 20)];
    const looks = (timedItems(lines, 1, 10) as Piece[]).map((p) => [
      p.text,
      p.style.color.toString(16),
      p.style.fontWeight,
      p.style.turned === true,
    ]);
    expect(looks).toEqual([
      ['“', 'ff000000', '600', true],
      ['1', 'ff000000', '600', true],
      [beyondBmp, 'ffffffff', '500', false],
      ['，', 'ffffffff', '500', false],
    ]);
  });
});

describe('the lit line', () => {
  // The first line starts at 5 s and not at 0, which leaves a stretch before any line. The two
  // lines share the border at 10 s.
  const lines = () => [new Lyric('a', 5000, 10_000), new Lyric('b', 10_000, 60_000)];

  it.each<[string, number, Lyric[], number]>([
    ['before the first line', 1000, lines(), 0],
    ['on the border: the earlier line', 10_000, lines(), 0],
    ['inside the second line', 30_000, lines(), 1],
    ['at the last line end', 60_000, lines(), 1],
    ['past the last line: the last line stays', 75_000, lines(), 1],
    ['an empty list', 30_000, [], 0],
  ])('%s', (_n, position, list, index) => {
    expect(lineAt(position, list)).toBe(index);
  });

  it('lights the line the narration reached and moves the list to (i - 1) × 25h over 200 ms', async () => {
    const { s, model, clock, sent } = await opened();
    await tap(s);
    model.progress(45_000, 90_000);
    expect(s.lyricIndex).toBe(4);
    clock.advance(200);
    expect(sent[sent.length - 1]).toBeCloseTo(h(75));
    model.progress(55_000, 90_000);
    expect(s.lyricIndex).toBe(5);
    // After 96 of 200 ms the list has gone 48 percent of the way from 75h to 100h, so the move is
    // linear and starts from where the last one ended.
    clock.advance(96);
    expect(s.scroll.offset).toBeCloseTo(h(75) + (h(100) - h(75)) * (96 / 200));
    clock.advance(104);
    expect(sent[sent.length - 1]).toBeCloseTo(h(100));
    expect(s.scroll.running).toBe(false);
    // The page takes the narration as playing throughout: the line moves do not touch the control.
    expect(s.playState).toBe(1);
    closePage(s);
  });

  it('keeps the last line lit after its time, and moves nothing within a line', async () => {
    const { s, model, clock, sent } = await opened();
    await tap(s);
    model.progress(55_000, 90_000);
    clock.advance(200);
    // The count is taken once the move to the last line is over. The reports at 61 and 80 s lie
    // past that line's end at 60 s, and a single further offset would show up as a greater count.
    const moves = sent.length;
    model.progress(57_000, 90_000);
    model.progress(61_000, 90_000);
    model.progress(80_000, 90_000);
    clock.advance(200);
    expect([s.lyricIndex, sent.length]).toEqual([5, moves]);
    closePage(s);
  });

  it('puts the target for the first line 25h before the start', async () => {
    const { s, model, clock, sent } = await opened();
    await tap(s);
    model.progress(15_000, 90_000);
    clock.advance(200);
    model.progress(5000, 90_000);
    clock.advance(200);
    expect([s.lyricIndex, sent[sent.length - 1]]).toEqual([0, expect.closeTo(-h(25)) as number]);
    closePage(s);
  });
});

describe('the narration (timed mode)', () => {
  // The fake has seen init and nothing else in these cases, so the address is checked before the
  // player is called.
  it.each<[string, Record<string, unknown> | null]>([
    ['before the person arrives', null],
    ['with an absent address', person({ audioUrl: undefined })],
    ['with the address "null"', person({ audioUrl: 'null' })],
    ['with an empty address', person({ audioUrl: '' })],
  ])('a tap %s toasts and plays nothing', async (_n, record) => {
    const { s, model } = await opened(record);
    await tap(s);
    expect(bed.toast).toHaveBeenCalledWith(noAudioToast);
    expect(noAudioToast).toBe('暂无可播放的音频');
    expect([model.calls, s.audioStarted, s.playState]).toEqual([['init'], false, 0]);
    closePage(s);
  });

  it('keeps its own play state: start, pause, resume, whatever the player reports', async () => {
    const { s, model } = await opened();
    // The three taps give 1, 0 and 1. The paused report after them contradicts the last 1 and must
    // not change it, so a plain pause report does not steer the control in this mode.
    const states: number[] = [];
    for (let i = 0; i < 3; i++) {
      await tap(s);
      states.push(s.playState);
    }
    // A report that disagrees changes nothing.
    model.report('paused');
    await settleReports();
    expect([...states, s.playState]).toEqual([1, 0, 1, 1]);
    expect(model.calls).toEqual(['init', 'playSong http://127.0.0.1:1/n.m4a', 'togglePlay', 'togglePlay']);
    closePage(s);
  });

  it('goes back to idle on completion and plays from the start on the next tap', async () => {
    const { s, model } = await opened();
    await tap(s);
    // Completion does reach the play state, unlike a report of a pause. It also clears
    // audioStarted, so the next tap is a second playSong.
    model.report('completed');
    await settleReports();
    expect([s.playState, s.audioStarted]).toEqual([0, false]);
    await tap(s);
    expect(model.calls.filter((c) => c.startsWith('playSong'))).toHaveLength(2);
    expect(s.playState).toBe(1);
    closePage(s);
  });

  it.each<[string, boolean]>([
    ['to load', true],
    ['in the middle', false],
  ])('a narration that fails %s shows play, and the next tap plays it again', async (_n, atLoad) => {
    const { s, model } = await opened();
    // One flag chooses the moment of failure: either the start itself fails, or the narration gets
    // to 2.5 s and then reports stopped. Both must leave the page idle, so that the next tap plays
    // anew instead of toggling.
    model.failNext = atLoad;
    await tap(s);
    if (!atLoad) {
      model.progress(2500);
      model.report('stopped');
      await settleReports();
    }
    expect([s.playState, s.audioStarted]).toEqual([0, false]);
    await tap(s);
    expect(model.calls.filter((c) => c !== 'init')).toEqual([
      'playSong http://127.0.0.1:1/n.m4a',
      'playSong http://127.0.0.1:1/n.m4a',
    ]);
    expect(s.playState).toBe(1);
    closePage(s);
  });
});

describe('typing mode and the fixed-speed scroll', () => {
  it('scrolls the text at the fixed speed and never plays the narration', async () => {
    const { s, model, clock } = await opened(person({ personageDesc: '永和九年' }));
    await tap(s);
    expect(s.playState).toBe(1);
    // 600 px at 20 × 0.2 px/s: 150 s.
    clock.advance(75_000);
    expect(s.scroll.offset).toBeCloseTo(300);
    // The second tap halts the text at 300 and the third goes on from there. The other 300 px take
    // 75 s at 4 px/s, and reaching the end sets playState back to 0 without a tap.
    await tap(s);
    expect(s.playState).toBe(0);
    await tap(s);
    clock.advance(75_000);
    expect([s.scroll.offset, s.playState]).toEqual([600, 0]);
    // The record does have a narration address, but typing mode leaves the player alone.
    expect(model.calls).toEqual(['init']);
    closePage(s);
  });

  it('starts nothing with the text at its end', async () => {
    const { s, model, clock, sent } = await opened(person({ personageDesc: '永和九年' }));
    // Offset 600 is the end of the text, so the distance left is 0. The tap must then neither show
    // the page as playing nor send an offset.
    s.scroll.onScroll(600);
    await tap(s);
    clock.advance(1000);
    expect([s.playState, s.scroll.running, sent, model.calls]).toEqual([0, false, [], ['init']]);
    expect(console.log).toHaveBeenCalledWith('需要滚动的距离：0');
    closePage(s);
  });

  it('gives the control back when the learner drags the text', async () => {
    const { s } = await opened(person({ personageDesc: '永和九年' }));
    await tap(s);
    // A drag ends the motion and sets the play state back to 0, so the control does not claim a
    // scroll that has stopped.
    s.scroll.onDragStart();
    expect([s.playState, s.scroll.running]).toEqual([0, false]);
    closePage(s);
  });
});

describe('the app lifecycle', () => {
  const app = async (state: AppStateStatus) => {
    goTo(state);
    await settleReports();
  };

  it('does nothing before the narration was started, nor in typing mode', async () => {
    // The two texts put the page into different modes. In typing mode the tap starts the scroll
    // first, so playState is 1 there and the lifecycle still has no narration to command.
    for (const desc of [timedText, '永和九年']) {
      const { s, model } = await opened(person({ personageDesc: desc }));
      if (s.typingMode) await tap(s);
      await app('background');
      await app('active');
      expect(model.calls).toEqual(['init']);
      closePage(s);
    }
  });

  it('pauses in the background and resumes on return, also after a pause by the learner', async () => {
    const { s, model } = await opened();
    await tap(s);
    await app('background');
    expect(s.playState).toBe(0);
    await app('active');
    expect(s.playState).toBe(1);
    await tap(s); // the learner pauses
    await app('background');
    await app('inactive');
    // Coming back resumes the narration even though the learner had paused it, and the page's own
    // play state has to follow, or the next tap would show the wrong thing.
    await app('active');
    expect(s.playState).toBe(1);
    expect(model.calls.slice(2)).toEqual([
      'pausePlay',
      'resumePlay',
      'togglePlay',
      'pausePlay',
      'resumePlay',
    ]);
    // The control goes on from there: the next tap pauses.
    await tap(s);
    expect([model.calls[model.calls.length - 1], s.playState]).toEqual(['togglePlay', 0]);
    closePage(s);
  });

  it('ignores the lifecycle while another page lies over it, and after completion', async () => {
    const { s, model } = await opened();
    // Read through the function given to followRoute, so the page counts as covered until the
    // variable changes.
    let onTop = false;
    s.followRoute(() => onTop);
    await tap(s);
    await app('background');
    await app('active');
    expect(model.calls.slice(2)).toEqual([]);
    // From here the page is in front, and the silence on the next background must come from the
    // completed narration.
    onTop = true;
    model.report('completed');
    await settleReports();
    await app('background');
    expect(model.calls.slice(2)).toEqual([]);
    closePage(s);
  });
});

describe('closing', () => {
  it('leaves nothing alive: player, subscriptions, frames, lifecycle', async () => {
    const subscriptions = eventBus.subscriptionCount;
    const players = FakeModel.liveCount();
    // A plain text puts two users on the clock at once, the typing and the scroll, and pending
    // must drop to 0 for both.
    const o = await opened(person({ personageDesc: '永和九年' }));
    await tap(o.s); // the scroll runs, the typing too
    closePage(o.s);
    expect(FakeModel.liveCount()).toBe(players);
    expect(o.model.calls).toContain('stopPlay');
    expect(o.model.curPositionStream.listenerCount + o.model.curPlayerStateStream.listenerCount).toBe(0);
    expect(o.clock.pending).toBe(0);
    expect(lifecycle.count).toBe(0);
    expect(eventBus.subscriptionCount).toBe(subscriptions);
  });

  it('changes nothing on a reply or a player report after closing', async () => {
    // The reply is held back for 50 ms and opened(null) does not wait for it, so closing comes
    // first.
    bed.server.on(personPath, { ...envelope(200, person(), 'ok'), delayMs: 50 });
    const { s, model } = await opened(null);
    closePage(s);
    model.curPlayerStateStream.add('completed');
    model.progress(45_000, 90_000);
    await settled(bed.server);
    expect([s.lyricList, s.lyricIndex, s.playState]).toEqual([[], 0, 0]);
  });
});
