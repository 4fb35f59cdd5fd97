/*
 * Drives the page state without rendering it, from opening to closing. A manual clock supplies
 * frames and timers, a loopback server answers the person request, and a fake model plays the
 * narration and reports its progress and state. The usual path is to open the page, wire a list,
 * tap play and feed progress: the first report starts the delay, and a later one aims the scroll.
 * Player reports arrive asynchronously, so a test waits for them to settle before it reads
 * playState. Pages go into a shared list that is emptied after each test, so a failed test leaves
 * none open for the next.
 */
import type { AppStateStatus } from 'react-native';

import { _AncientTimePerson2PageState, noAudioToast, typedLength } from './ancient_time_person2_state';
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
import { eventBus } from '../../utils/eventBus';
import { keepScreenOnCount } from '../../utils/keep_awake';

// Jest lifts this call above the imports, so the state module already gets the fake class when it
// loads. The factory fetches the fake with requireActual because it may not use variables imported
// by this file.
jest.mock('../../utils/play_songs_model', () => jest.requireActual('../../../test/fake_audio_models'));

let bed: BiographyBed;
// bed is unset until this callback has run, so it is read inside functions and not at module
// level.
biographyTestBed((b) => (bed = b));

const lifecycle = fakeLifecycle();
const goTo = lifecycle.goTo;

beforeEach(() => {
  // The spy still calls the real fromJson. Its call count tells opened() when a reply has reached
  // the parser.
  personReads = jest.spyOn(BiographyPersonBean, 'fromJson');
});
let personReads: jest.SpyInstance;

/**
 * U+20000 is one code point but two UTF-16 units. The default biography therefore has 8 code
 * points in a string of length 9, which shows up any typing that counts units.
 */
const beyondBmp = '\u{20000}';
const personPath = (id: number) => `/api/personageinfo/${id}`;
const studyPath = '/api/userPersonage/study';
/**
 * Overrides are spread last and win. A key overridden with undefined plays the part of an absent
 * one, since JSON leaves such keys out.
 */
const person = (over: Record<string, unknown> = {}) => ({
  id: 501,
  personageName: '王某',
  personageTitle: '书圣',
  personageDesc: `${beyondBmp}一二三四五六七`,
  audioUrl: 'http://127.0.0.1:1/n.m4a',
  titleImg: 'http://127.0.0.1:1/t.png',
  personageBg: 'http://127.0.0.1:1/bg.png',
  personageImgArray: ['http://127.0.0.1:1/p1.png', 'http://127.0.0.1:1/p2.png'],
  studyStatus: 1,
  audioStart: 0,
  ...over,
});

/** Every page a test opened: closed after it, also when it failed half-way. */
const open: _AncientTimePerson2PageState[] = [];
// splice(0) empties the list as it hands the pages over, and a page the test has closed is
// skipped, so none is closed twice.
afterEach(() => open.splice(0).forEach((s) => s.closed || closePage(s)));

type Opened = { s: _AncientTimePerson2PageState; clock: ManualClock; model: FakeModel };

/**
 * Opens the page as the screen would; the clock runs `before` ms before the reply is taken, and the
 * test waits for the record (unless `record` is null).
 */
async function opened(
  record: Record<string, unknown> | null = person(),
  { before = 0, args = { id: 501, studyStatus: 1, title: '晋' } as Record<string, unknown> } = {},
): Promise<Opened> {
  // With null no answer is registered for the person, which keeps the page in its state before the
  // record.
  if (record) bed.server.on(personPath(501), envelope(200, record, 'ok'));
  bed.server.on(studyPath, envelope(200, null, 'ok'));
  const clock = new ManualClock();
  const s = new _AncientTimePerson2PageState(args, clock);
  open.push(s);
  s._attach(() => {});
  // The spy counts over the whole test, so the calls made so far are noted before initState sends
  // the request. Waiting for one more then works for a second page in the same test too.
  const reads = personReads.mock.calls.length;
  s.initState();
  // The reply cannot come within this synchronous step: it arrives at this time of the clock.
  clock.advance(before);
  if (record) await until(() => personReads.mock.calls.length > reads);
  // The static type is the real model, but the mock makes the object a FakeModel at run time,
  // hence the cast through unknown.
  return { s, clock, model: s.playSongsModel as unknown as FakeModel };
}

/** The list's scroll, as the screen would wire it: every offset sent to it. */
function wireList(s: _AncientTimePerson2PageState, content = 1000, viewport = 400): number[] {
  // With the default sizes the largest offset is 1000 - 400 = 600, the figure the scroll tests
  // reckon with. The array keeps the offsets in the order they were sent, including the 0 from a
  // reset.
  const sent: number[] = [];
  s.follow.attach((x) => sent.push(x));
  s.follow.onExtent(content, viewport);
  return sent;
}

/** Taps play and lets the player's report arrive. */
async function tap(s: _AncientTimePerson2PageState): Promise<void> {
  // playDecAudio returns before the player has answered. Without the wait a test would see the
  // state the tap set, not the one the player reported.
  s.playDecAudio();
  await settleReports();
}

/** Starts the narration and waits out the delay: the next progress report steers the text. */
async function following(o: Opened): Promise<void> {
  await tap(o.s);
  // The first report only starts the timer. With a delay of 3 s the advance of 3000 ms fires it
  // and sets delayPassed, but nothing is aimed until another report comes.
  o.model.progress(0, 100_000);
  o.clock.advance(o.s.scrollDelay * 1000);
  expect(o.s.delayPassed).toBe(true);
}

describe('start-up', () => {
  it('loads the person by id and takes the whole record at once', async () => {
    const { s, model } = await opened();
    // The id travels in the path, so the query must be empty.
    expect(bed.server.requestsTo(personPath(501))[0].rawQuery).toBe('');
    expect(s).toMatchObject({
      id: 501,
      imgArray: ['http://127.0.0.1:1/p1.png', 'http://127.0.0.1:1/p2.png'],
      titleImg: 'http://127.0.0.1:1/t.png',
      audioUrl: 'http://127.0.0.1:1/n.m4a',
      personageBg: 'http://127.0.0.1:1/bg.png',
      personageTitle: '书圣',
      scrollDelay: 3,
    });
    // Taking the record prepares the address but plays nothing: the model has seen init and no
    // playSong.
    expect(model.calls).toEqual(['init']);
    expect(keepScreenOnCount()).toBe(1);
    closePage(s);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['0 means the default 3 s', { audioStart: 0 }, 3],
    ['10 stays 10 s', { audioStart: 10 }, 10],
    ['absent means the default 3 s', { audioStart: undefined }, 3],
  ])('takes the scroll delay: %s', async (_n, over, delay) => {
    const { s } = await opened(person(over));
    expect(s.scrollDelay).toBe(delay);
    // The rest of the record is taken even without the delay.
    expect([s.personageTitle, s.audioUrl, s.personageDesc]).toEqual([
      '书圣',
      'http://127.0.0.1:1/n.m4a',
      `${beyondBmp}一二三四五六七`,
    ]);
    closePage(s);
  });

  it('takes texts that read "null" as empty', async () => {
    // A JSON null, a missing key and the literal word "null" are mixed here, and each must come
    // out as an empty string.
    const { s } = await opened(
      person({ personageTitle: null, titleImg: undefined, personageBg: 'null', personageDesc: null }),
    );
    expect([s.personageTitle, s.titleImg, s.personageBg, s.personageDesc, s.typedText]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    closePage(s);
  });

  it('leaves the page as it was when the record cannot be read', async () => {
    const { s } = await opened(person({ personageImgArray: null }));
    await settled(bed.server);
    // A scrollDelay of 0 is the field's initial value. Had any of the record been applied, it
    // would read 3, so this shows that a bad picture list stops the record before the first
    // assignment.
    expect([s.personageDesc, s.audioUrl, s.scrollDelay, s.imgArray]).toEqual(['', '', 0, []]);
    closePage(s);
  });

  it.each<[string, unknown, boolean]>([
    ['0 reports the study', 0, true],
    ['1 does not', 1, false],
    ['absent does not', undefined, false],
  ])('studyStatus %s', async (_n, studyStatus, reports) => {
    // The status under test comes from the route arguments. The record carries studyStatus 1 in
    // each case, so a page that looked there would never report.
    const { s } = await opened(person(), { args: { id: 501, studyStatus } });
    // A report can be awaited by its event. Its absence cannot, so the other cases wait for the
    // server to settle before they look.
    if (reports) await until(() => bed.personFired.includes(1));
    else await settled(bed.server);
    const sent = bed.server.requestsTo(studyPath).map((r) => r.query);
    expect(sent).toEqual(reports ? [{ personageId: '501' }] : []);
    expect(bed.personFired).toEqual(reports ? [1] : []);
    closePage(s);
  });
});

describe('the typing', () => {
  it('rounds the typed length of the code points', () => {
    // 8 × 0.3125 is 2.5 and rounds up to 3. A fraction above 1 is held at the full length, so 1.5
    // gives 8 and not 12.
    expect([0, 0.25, 0.3125, 0.5, 1, 1.5].map((t) => typedLength(8, t))).toEqual([0, 2, 3, 4, 8, 8]);
  });

  it.each<[string, number, string]>([
    // Eight code points: a quarter is the character beyond the basic plane and one more, never half of it.
    ['a reply after 1 s shows a quarter at once', 1000, `${beyondBmp}一`],
    ['a reply after 4 s shows the whole text at once', 4000, `${beyondBmp}一二三四五六七`],
    ['a reply after 5 s shows the whole text at once', 5000, `${beyondBmp}一二三四五六七`],
  ])('%s', async (_n, before, typed) => {
    // The typing is timed from the opening, not from the reply: 1000 of 4000 ms is a quarter, and
    // a quarter of 8 code points is 2.
    const { s } = await opened(person(), { before });
    expect(s.typedText).toBe(typed);
    closePage(s);
  });

  it('types the rest until 4 s after opening and then stops its frames', async () => {
    const { s, clock } = await opened(person(), { before: 1000 });
    const heard: number[] = [];
    // Two characters were typed when the reply came, before this subscription, so the first count
    // heard is 3.
    const off = s.onTyped(() => heard.push(s.typedCount));
    clock.advance(1500);
    // 2500 ms have passed since the opening: 8 × 2500 / 4000 = 5.
    expect(s.typedCount).toBe(5);
    clock.advance(1500);
    expect(s.typedText).toBe(`${beyondBmp}一二三四五六七`);
    // Many frames run between two characters, yet each count is heard once, so listeners are told
    // of a change and not of a frame.
    expect(heard).toEqual([3, 4, 5, 6, 7, 8]);
    expect(clock.pending).toBe(0);
    off();
    closePage(s);
  });

  it('shows nothing typed before the person arrives', async () => {
    const { s, clock } = await opened(null);
    // The time for typing is over, but the share typed applies to an empty text and stays 0.
    clock.advance(5000);
    expect([s.typedCount, s.typedText]).toEqual([0, '']);
    closePage(s);
  });
});

describe('the narration', () => {
  it.each<[string, Record<string, unknown> | null]>([
    ['before the person arrives', null],
    ['with an absent address ("null")', person({ audioUrl: undefined })],
    ['with the address "null"', person({ audioUrl: 'null' })],
    ['with an empty address', person({ audioUrl: '' })],
  ])('a tap %s toasts and plays nothing', async (_n, record) => {
    const { s, model } = await opened(record);
    s.playDecAudio();
    expect(bed.toast).toHaveBeenCalledWith(noAudioToast);
    expect(noAudioToast).toBe('暂无可播放的音频');
    expect(model.calls).toEqual(['init']);
    expect([s.audioStarted, s.playState]).toEqual([false, 0]);
    closePage(s);
  });

  it('starts on the first tap, pauses on the second, resumes on the third', async () => {
    const { s, model } = await opened();
    s.playDecAudio();
    // The stop picture shows before the player reports.
    expect([s.audioStarted, s.playState]).toEqual([true, 1]);
    await settleReports();
    await tap(s);
    expect(s.playState).toBe(0);
    await tap(s);
    expect(s.playState).toBe(1);
    expect(model.calls).toEqual(['init', 'playSong http://127.0.0.1:1/n.m4a', 'togglePlay', 'togglePlay']);
    closePage(s);
  });

  it('plays from the start again after completion', async () => {
    const { s, model } = await opened();
    await tap(s);
    model.report('completed');
    await settleReports();
    // Clearing audioStarted is what makes the next tap call playSong rather than togglePlay.
    // Clearing delayPassed makes the text wait again.
    expect([s.playState, s.audioStarted, s.delayPassed]).toEqual([0, false, false]);
    await tap(s);
    expect(model.calls.filter((c) => c.startsWith('playSong'))).toHaveLength(2);
    expect(s.playState).toBe(1);
    closePage(s);
  });

  it('plays again from the start after the narration failed to load', async () => {
    const { s, model } = await opened();
    // The fake fails the next start, and the failure comes back as a player report. That report
    // resets the page, so the second tap is a new start and not a toggle.
    model.failNext = true;
    await tap(s);
    expect(s.playState).toBe(0);
    await tap(s);
    expect(model.calls.filter((c) => c.startsWith('playSong'))).toHaveLength(2);
    closePage(s);
  });
});

describe('a narration that fails', () => {
  // Before it plays (a load error) or in the middle: the text stops, play shows, a tap plays anew.
  it.each<[string, (o: Opened) => Promise<void>]>([
    [
      'to load',
      async (o) => {
        o.model.failNext = true;
        await tap(o.s);
      },
    ],
    [
      'in the middle',
      async (o) => {
        await following(o);
        // The delay has passed, so this aims the text 99 s ahead. In the 500 ms that follow it
        // moves about 600 × 500 / 99,000 = 3 px, which gives the stop a position other than the
        // start to hold.
        o.model.progress(1000, 100_000);
        o.clock.advance(500);
        o.model.report('stopped');
        await settleReports();
      },
    ],
  ])('%s stops the text, shows play, and the next tap plays from the start', async (_n, fail) => {
    const o = await opened();
    wireList(o.s);
    await fail(o);
    // The offset is read after the failure and compared again 5 s later: stop() cancels the frame
    // but leaves the text where it stands, while reset() would send it back to 0.
    const stoppedAt = o.s.follow.offset;
    expect([o.s.playState, o.s.audioStarted, o.s.delayPassed, o.s.follow.running]).toEqual([
      0,
      false,
      false,
      false,
    ]);
    o.clock.advance(5000);
    expect(o.s.follow.offset).toBe(stoppedAt);
    // The app's going away and coming back does not touch a failed narration.
    goTo('background');
    goTo('active');
    await tap(o.s);
    // Entries beginning with sinkProgress are left out, so the list shows just init and the two
    // starts. A pause or resume caused by the lifecycle would appear between them.
    expect(o.model.calls.filter((c) => !c.startsWith('sinkProgress'))).toEqual([
      'init',
      'playSong http://127.0.0.1:1/n.m4a',
      'playSong http://127.0.0.1:1/n.m4a',
    ]);
    expect(o.s.playState).toBe(1);
    closePage(o.s);
  });
});

describe('the follow scroll', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['the default delay', { audioStart: 0 }, 3000],
    ['a delay of 10 s', { audioStart: 10 }, 10000],
    ['the default delay for a person without one', { audioStart: undefined }, 3000],
  ])('begins after %s from the first progress report', async (_n, over, delayMs) => {
    const o = await opened(person(over));
    // The tap sends a 0 when it resets the list, which is why zeros are filtered out of the check
    // before the start.
    const sent = wireList(o.s);
    await tap(o.s);
    o.model.progress(0, 60_000);
    o.clock.advance(delayMs / 2);
    // Later reports do not put the start off.
    o.model.progress(delayMs / 2, 60_000);
    // The clock now stands 16 ms short of the delay. The report that follows must still find
    // delayPassed false and aim nothing.
    o.clock.advance(delayMs / 2 - 16);
    o.model.progress(delayMs - 16, 60_000);
    expect([o.s.follow.running, sent.filter((x) => x !== 0)]).toEqual([false, []]);
    o.clock.advance(100);
    // The timer has fired, but it moves nothing by itself. This report, 84 ms past the delay,
    // starts the motion.
    o.model.progress(delayMs + 84, 60_000);
    expect(o.s.follow.running).toBe(true);
    closePage(o.s);
  });

  it('runs the text to its end over the time left, linearly, re-aimed at each report', async () => {
    const o = await opened();
    wireList(o.s);
    await following(o);
    o.model.progress(0, 60_000);
    // Half of the 60 s aimed for covers half of the 600 px, so the offset is 300.
    o.clock.advance(30_000);
    expect(o.s.follow.offset).toBeCloseTo(300, 0);
    // The narration is behind: the same distance is now covered in 10 s more than planned.
    o.model.progress(30_000, 70_000);
    // The last report left 70 - 30 = 40 s for the remaining 300 px. Half of that time gives 300 +
    // 150 = 450.
    o.clock.advance(20_000);
    expect(o.s.follow.offset).toBeCloseTo(450, 0);
    o.clock.advance(20_000);
    // The comparison is exact because the last frame takes the largest offset itself instead of
    // adding a share to the old one.
    expect(o.s.follow.offset).toBe(600);
    expect(o.s.follow.running).toBe(false);
    closePage(o.s);
  });

  it('follows a text that widens while it runs and arrives as the narration ends', async () => {
    const o = await opened();
    const sent = wireList(o.s);
    await following(o);
    // Duration less position is 60,000 ms, so the first 10 s bring a sixth of 600, that is 100.
    o.model.progress(200, 60_200);
    o.clock.advance(10_000);
    expect(o.s.follow.offset).toBeCloseTo(100, 0);
    // More columns typed: the end moved 500 further.
    o.s.follow.onExtent(1500, 400);
    // The end is now 1500 - 400 = 1100, with 1000 px and 50 s to go. The next 25 s cover half of
    // it, up to 600, without a new report: each frame reads the largest offset afresh.
    o.clock.advance(25_000);
    expect(o.s.follow.offset).toBeCloseTo(100 + 1000 * 0.5, 0);
    o.clock.advance(25_000);
    expect(sent[sent.length - 1]).toBe(1100);
    closePage(o.s);
  });

  it('keeps a text that fits the area where it is', async () => {
    const o = await opened();
    // Content narrower than the list gives a largest offset of 0, not -100. The frames still run,
    // but the offset they send is 0.
    const sent = wireList(o.s, 300, 400);
    await following(o);
    o.model.progress(0, 1000);
    o.clock.advance(2000);
    expect(new Set(sent)).toEqual(new Set([0]));
    closePage(o.s);
  });

  it('does not follow without a text', async () => {
    const o = await opened(person({ personageDesc: 'null' }));
    wireList(o.s);
    await tap(o.s);
    o.model.progress(0, 60_000);
    // Four seconds would outlast the default delay of 3 s. An empty text makes txtScroll return
    // before it sets the timer, so the flag stays false.
    o.clock.advance(4000);
    expect(o.s.delayPassed).toBe(false);
    closePage(o.s);
  });

  it('stops in place on a pause and follows again with the next report after resuming', async () => {
    const o = await opened();
    wireList(o.s);
    await following(o);
    o.model.progress(0, 60_000);
    o.clock.advance(10_000);
    await tap(o.s); // pause
    const stood = o.s.follow.offset;
    // The player's last report after the pause does not set the text going again.
    o.model.progress(10_000, 60_000);
    o.clock.advance(5000);
    expect(o.s.follow.offset).toBe(stood);
    await tap(o.s); // resume
    // Resuming alone does not move the text, because the pause dropped the aim and a new one comes
    // with a progress report.
    o.clock.advance(1000);
    expect(o.s.follow.offset).toBe(stood);
    o.model.progress(10_000, 60_000);
    // 50 s are left after the report at 10 s, so 25 s cover half of the way from where the text
    // stood: from about 100 to about 350.
    o.clock.advance(25_000);
    expect(o.s.follow.offset).toBeCloseTo(stood + (600 - stood) / 2, 0);
    closePage(o.s);
  });

  it('stops on completion and goes back to the start when the narration starts again', async () => {
    const o = await opened();
    const sent = wireList(o.s);
    await following(o);
    o.model.progress(0, 60_000);
    o.clock.advance(30_000);
    o.model.report('completed');
    await settleReports();
    const stood = o.s.follow.offset;
    o.clock.advance(5000);
    expect(o.s.follow.offset).toBe(stood);
    // This tap finds no live narration, so it resets the scroll before playing, and the list is
    // sent 0 as well as the state.
    await tap(o.s);
    expect([o.s.follow.offset, sent[sent.length - 1]]).toEqual([0, 0]);
    // And waits for the delay again, from the first report of this playing.
    o.model.progress(0, 60_000);
    o.clock.advance(2900);
    o.model.progress(2900, 60_000);
    // 2950 ms after the first report the delay still holds. The next 100 ms carry the clock past
    // 3000, and the report at 3050 aims the text.
    o.clock.advance(50);
    expect(o.s.follow.running).toBe(false);
    o.clock.advance(100);
    o.model.progress(3050, 60_000);
    expect(o.s.follow.running).toBe(true);
    closePage(o.s);
  });
});

describe('the app lifecycle', () => {
  it('does nothing before the narration was started', async () => {
    const { s, model } = await opened();
    goTo('background');
    goTo('active');
    expect(model.calls).toEqual(['init']);
    closePage(s);
  });

  it('pauses in the background and resumes on return, also after a pause by the learner', async () => {
    const { s, model } = await opened();
    // Pausing and resuming reach playState through the player's report, so each change of the
    // app's state has to be followed by a wait.
    const app = async (state: AppStateStatus) => {
      goTo(state);
      await settleReports();
    };
    await tap(s);
    await app('background');
    expect(s.playState).toBe(0);
    await app('active');
    expect(s.playState).toBe(1);
    await tap(s); // the learner pauses
    await app('background');
    // Passing through inactive adds no command to the list: one pausePlay and one resumePlay
    // belong to this whole trip.
    await app('inactive');
    await app('active');
    expect(s.playState).toBe(1);
    // slice(2) drops init and playSong. The last resumePlay comes although the learner had paused,
    // since audioStarted is what counts and a pause leaves it true.
    expect(model.calls.slice(2)).toEqual([
      'pausePlay',
      'resumePlay',
      'togglePlay',
      'pausePlay',
      'resumePlay',
    ]);
    closePage(s);
  });

  it('ignores the lifecycle while another page lies over it, and after completion', async () => {
    const { s, model } = await opened();
    // The page asks this function whenever the app's state changes, so the test can bring the page
    // to the front later by changing the variable.
    let onTop = false;
    s.followRoute(() => onTop);
    await tap(s);
    goTo('background');
    goTo('active');
    expect(model.calls.slice(2)).toEqual([]);
    // The page is in front again, so what silences the lifecycle from here on is the completion,
    // which clears audioStarted.
    onTop = true;
    model.report('completed');
    await settleReports();
    goTo('background');
    expect(model.calls.slice(2)).toEqual([]);
    closePage(s);
  });
});

describe('closing', () => {
  it('leaves nothing alive: player, subscriptions, frames, timers, keep-awake, lifecycle', async () => {
    // These counts are taken before opening and compared after closing, so the test does not
    // depend on what was already alive.
    const subscriptions = eventBus.subscriptionCount;
    const players = FakeModel.liveCount();
    const screenOn = keepScreenOnCount();
    // Status 0 sends a study report on opening. Its reply is allowed to come after the page has
    // closed, which the end of the test waits for.
    const o = await opened(person(), { args: { id: 501, studyStatus: 0 } });
    wireList(o.s);
    await tap(o.s);
    o.model.progress(0, 60_000); // a delay timer is waiting
    closePage(o.s);
    expect(FakeModel.liveCount()).toBe(players);
    expect(o.model.calls).toContain('stopPlay');
    expect(o.model.curPositionStream.listenerCount + o.model.curPlayerStateStream.listenerCount).toBe(0);
    // Both the narration's delay timer and the typing's frames were waiting on this clock, so 0
    // means that closing cancelled the two kinds.
    expect(o.clock.pending).toBe(0);
    expect(keepScreenOnCount()).toBe(screenOn);
    expect(lifecycle.count).toBe(0);
    // The study report's reply still climbs to the catalogs, and the page hears nothing of it.
    await until(() => bed.personFired.includes(1));
    expect(eventBus.subscriptionCount).toBe(subscriptions);
  });

  it('changes nothing on a reply or a player report after closing', async () => {
    // The answer is registered here and held back for 50 ms. opened(null) neither replaces it nor
    // waits for it, so the page is closed while the request is still under way.
    bed.server.on(personPath(501), { ...envelope(200, person(), 'ok'), delayMs: 50 });
    const { s, model } = await opened(null);
    closePage(s);
    // The report goes straight into the stream. With the page unsubscribed, playState must stay 0
    // instead of turning to 1.
    model.curPlayerStateStream.add('playing');
    await settled(bed.server);
    expect([s.personageDesc, s.playState]).toEqual(['', 0]);
  });
});
