// The fakes of test/mocks are imported before the pages that load the modules they stand for.
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import React from 'react';

import { _VideoPlayFullScreenPageState } from './video_play_full_screen_state';
import {
  closePage,
  courseTestBed,
  openPage,
  pause,
  settled,
  until,
  type CourseBed,
} from '../../test/course_testing';
import { heldScreenOnTags } from '../../test/mocks/expo_keep_awake';
import {
  lastVideoPlayer,
  liveVideoPlayers,
  resetVideoPlayers,
  videoPlayers,
} from '../../test/mocks/expo_video';
import { scaledScreen, styleOf } from '../../test/screen_testing';
import { settle } from '../../test/sign_in_testing';
import { setNavigatorState } from '../navigation';
import { eventBus } from '../utils/eventBus';
import { keepScreenOnCount } from '../utils/keep_awake';
import { SpUtils } from '../utils/sputils';
import { VideoController } from '../utils/video_controller';
import { videoIcons } from '../view/video_controls';
import type { VideoArgs, VideoPageState } from './shared/video_page_state';
import VideoPlayPage from './video_play';
import { _VideoPlayPageState, fullScreenRoute } from './video_play_state';

/**
 * Set through the callback given to `courseTestBed`; the tests use its server and read the events
 * it noted in `fired`.
 */
let bed: CourseBed;
courseTestBed((b) => (bed = b));

type Nav = { pushes: { name: string; args: unknown }[]; pops: unknown[] };

/** A navigator whose pushes answer `answer` and which records every pop with its result. */
function navigator(answer?: () => Promise<unknown>): Nav {
  // Without `answer` a push resolves to undefined, like a full-screen page closed without a
  // result. Tests that need another answer, or one that comes late, replace `nav` with a navigator
  // of their own.
  const nav: Nav = { pushes: [], pops: [] };
  setNavigatorState({
    pushNamed: async <T,>(name: string, options?: { arguments?: unknown }) => {
      nav.pushes.push({ name, args: options?.arguments });
      return (answer ? await answer() : undefined) as T | undefined;
    },
    pushReplacementNamed: async () => undefined,
    pushNamedAndRemoveUntil: async () => undefined,
    pop: (result?: unknown) => nav.pops.push(result),
    canPop: () => true,
  });
  return nav;
}

let nav: Nav;
let url: string;
/**
 * Counted up through the whole file and never reset, so no two tests share a stored position.
 */
let urlSeq = 0;
beforeEach(() => {
  // Drops the players of earlier tests, so that `lastVideoPlayer` and the player counts speak of
  // the current test alone.
  resetVideoPlayers();
  nav = navigator();
  // Positions are kept by address: each test has addresses of its own.
  url = `http://127.0.0.1:9/video_${++urlSeq}.mp4`;
});
afterEach(() => jest.useRealTimers());

const studyPath = '/api/userletter/study';
const studyReply = { body: { code: 200, msg: 'ok', data: null } };

// Pages a test left open are closed after it, so that no player outlives its test.
const opened: VideoPageState[] = [];
// `splice(0)` empties the list while handing over its content. The `mounted` check skips pages a
// test has closed itself, so none is closed twice.
afterEach(() => opened.splice(0).forEach((s) => s.mounted && closePage(s)));

function track<S extends VideoPageState>(s: S): S {
  opened.push(s);
  return s;
}

/**
 * `args` is spread last, so a test can override any default. No `type` is given by default, which
 * the page reads as 1, a lesson video.
 */
function openVideo(args: VideoArgs = {}): _VideoPlayPageState {
  return track(openPage(new _VideoPlayPageState({ id: '7', title: '笔画(横)', videoUrl: url, ...args })));
}

/** The picture an icon shows. */
const iconOf = (testID: string): unknown => [screen.getByTestId(testID).props.source].flat()[0];

/** The player becomes ready, `duration` seconds long; resolves once the page has started it. */
async function ready(duration: number): Promise<ReturnType<typeof lastVideoPlayer>> {
  // Takes the player made last, so it must be called after the page has opened. Loading alone is
  // not enough: the page awaits its start position before it seeks and plays, and the settling
  // leaves room for that.
  const p = lastVideoPlayer();
  p.load(duration);
  await settle(20);
  return p;
}

describe('the lesson video page', () => {
  // An address or id that reads "null" counts as absent: without an address no player is made at
  // all. The demonstration row is still given the id '7' by `openVideo`, and the page leaves
  // `letterId` empty.
  it.each<[string, VideoArgs, { type: number; letterId: string; player: boolean }]>([
    ['a lesson video (no type)', {}, { type: 1, letterId: '7', player: true }],
    ['the demonstration video reads no id', { type: 2 }, { type: 2, letterId: '', player: true }],
    ['an address that reads "null"', { videoUrl: 'null' }, { type: 1, letterId: '7', player: false }],
    ['an empty address', { videoUrl: '' }, { type: 1, letterId: '7', player: false }],
    ['an id that reads "null"', { id: 'null' }, { type: 1, letterId: '', player: true }],
  ])('reads its arguments: %s', (_what, args, expected) => {
    const s = openVideo(args);
    expect({ type: s.type, letterId: s.letterId, player: s.videoController !== undefined }).toEqual(expected);
    expect(videoPlayers()).toHaveLength(expected.player ? 1 : 0);
    closePage(s);
    expect(liveVideoPlayers()).toHaveLength(0);
  });

  it('starts at the stored position once ready, stores where it was left and forgets it at the end', async () => {
    await SpUtils.putVideoPosition(url, 83);
    const first = openVideo();
    const p = await ready(200);
    expect(p.seeks).toEqual([83]);
    expect(p.playing).toBe(true);
    expect(first.resumeSeconds).toBe(83);
    // Stored as 125 when the page closes: the position is kept in whole seconds, cut and not
    // rounded.
    p.tick(125.7);
    closePage(first);
    expect(await SpUtils.getVideoPosition(url)).toBe(125);

    const second = openVideo();
    const q = await ready(200);
    expect(q.seeks).toEqual([125]);
    // After this end the video is replayed and left at 30. That position would be stored if the
    // page did not remember that the end had been reached once.
    q.finish();
    second.videoRePlay();
    q.tick(30);
    closePage(second);
    // Reached its end once: the next opening starts at the beginning.
    expect(await SpUtils.getVideoPosition(url)).toBeUndefined();
    openVideo();
    expect((await ready(200)).seeks).toEqual([0]);
  });

  it('starts from the beginning when the stored position is not within the video', async () => {
    // 200 in a video of 200 s is its end, not a place within it; starting there would show the end
    // overlay at once.
    await SpUtils.putVideoPosition(url, 200);
    openVideo();
    expect((await ready(200)).seeks).toEqual([0]);
  });

  it.each<[string, (p: ReturnType<typeof lastVideoPlayer>) => void]>([
    ['an error status, then an end report', (p) => (p.fail(), p.finish())],
    ['an error after it was ready', (p) => (p.load(60), p.tick(10), p.fail(), p.finish())],
    ['ready with neither position nor duration', (p) => (p.load(0), p.finish())],
    ['closed while still loading', () => {}],
  ])('a video that failed to load is not at its end: %s', async (_what, run) => {
    bed.server.on(studyPath, studyReply);
    // A value to be kept: neither the failed load nor the closing of the page may overwrite or
    // remove it.
    await SpUtils.putVideoPosition(url, 42);
    const s = openVideo();
    run(lastVideoPlayer());
    await settle(20);
    expect([s.showEnd, s.finished]).toEqual([false, false]);
    closePage(s);
    // Leaves time for a report to arrive, so that the count of zero below does not merely come too
    // early.
    await settled(bed.server);
    expect(bed.server.requestsTo(studyPath)).toHaveLength(0);
    expect(bed.fired).toEqual([]);
    expect(await SpUtils.getVideoPosition(url)).toBe(42);
  });
});

// The end rule and its one report are shared by both pages: each is checked here.
const pages: [string, (args: VideoArgs) => VideoPageState][] = [
  ['the lesson video page', (args) => openVideo(args)],
  [
    'the full-screen player',
    (args) =>
      track(openPage(new _VideoPlayFullScreenPageState({ videoUrl: url, position: 0, id: '7', ...args }))),
  ],
];

describe.each(pages)('the end of the video on %s', (_page, open) => {
  // Three ways to the same end: the end event, the end event with the position a little short, and
  // a position of 10 in a 10 s video without any end event.
  it.each<[string, (p: ReturnType<typeof lastVideoPlayer>) => void]>([
    ['the player reports the end', (p) => p.finish()],
    ['the player stops a little short and reports the end', (p) => p.finish(0.3)],
    ['the position reaches the duration', (p) => p.tick(10)],
  ])('reports a lesson video once: %s', async (_how, end) => {
    bed.server.on(studyPath, studyReply);
    const s = open({});
    const p = await ready(10);
    p.tick(4);
    expect(s.showEnd).toBe(false);
    end(p);
    expect([s.showEnd, s.finished]).toEqual([true, true]);
    await bed.server.waitFor(() => bed.server.requestsTo(studyPath).length === 1);
    // The '2' is the fixed second argument of `reportLetterStudy`, not the type of the video,
    // which is 1 in this test.
    expect(bed.server.requestsTo(studyPath)[0].query).toEqual({ letterId: '7', type: '2' });
    // Waited for apart from the request: the event follows the reply, which comes later than the
    // request's arrival at the server.
    await until(() => bed.fired.length === 1);
    expect(bed.fired).toEqual([1]);
    expect(console.log).toHaveBeenCalledWith('播放完成');
    // Replayed to the end again: the overlay comes back, the report does not.
    s.videoRePlay();
    // `videoRePlay` does no seek of its own; the return to 0 comes from playing a video that
    // stands at its end.
    expect(p.currentTime).toBe(0);
    expect(p.playing).toBe(true);
    // The end overlay hides a moment after the replay starts.
    await pause(120);
    expect(s.showEnd).toBe(false);
    end(p);
    expect(s.showEnd).toBe(true);
    // A second report would have to arrive within this wait to be counted; `finished` stays true
    // after the first end and prevents it.
    await settled(bed.server);
    expect(bed.server.requestsTo(studyPath)).toHaveLength(1);
    closePage(s);
  });

  it('never reports the demonstration video', async () => {
    bed.server.on(studyPath, studyReply);
    const s = open({ type: 2 });
    (await ready(10)).finish();
    // `finished` is set for the demonstration video as well; only the report depends on the type.
    expect([s.showEnd, s.finished]).toEqual([true, true]);
    await settled(bed.server);
    expect(bed.server.requestsTo(studyPath)).toHaveLength(0);
    closePage(s);
  });

  it('fires the study event when the report comes back after the page closed', async () => {
    // The delay keeps the reply back until after `closePage`, so the event cannot depend on the
    // page still being open.
    bed.server.on(studyPath, { ...studyReply, delayMs: 60 });
    const s = open({});
    (await ready(10)).finish();
    closePage(s);
    await until(() => bed.fired.length === 1);
    expect(bed.fired).toEqual([1]);
  });

  // Steps count from the whole second: 2.7 is cut to 2, so forward goes to 2 + 5 = 7, and backward
  // to 2 - 5 = -3, which is kept at 0. While paused no seek is made.
  it.each<[string, boolean, 'videoForward' | 'videoBackward', number[]]>([
    ['forward while playing', true, 'videoForward', [7]],
    ['backward while playing, kept at the start', true, 'videoBackward', [0]],
    ['forward while paused', false, 'videoForward', []],
    ['backward while paused', false, 'videoBackward', []],
  ])('steps of 5 s: %s', async (_what, playing, step, seeks) => {
    const s = open({ position: 0 });
    const p = await ready(60);
    if (!playing) p.pause();
    p.tick(2.7);
    // Forgets the seek to the start position by emptying the player's own array, so only the
    // step's seek is left to compare.
    p.seeks.length = 0;
    s[step]();
    expect(p.seeks).toEqual(seeks);
    closePage(s);
  });

  it('pauses or plays, and takes the end overlay away 100 ms later', async () => {
    // Faked before the page opens, so that every timer the page sets is on the clock the test
    // moves.
    jest.useFakeTimers();
    bed.server.on(studyPath, studyReply);
    const s = open({ type: 2 });
    const p = await ready(10);
    s.videoPlay();
    expect(p.playing).toBe(false);
    s.videoPlay();
    expect(p.playing).toBe(true);
    p.finish();
    expect(s.showEnd).toBe(true);
    s.videoPlay();
    // Played again from the beginning, which is not the end.
    expect([p.playing, p.currentTime]).toEqual([true, 0]);
    // One millisecond short of the delay: the overlay must still be there, and go with the next
    // millisecond.
    jest.advanceTimersByTime(99);
    expect(s.showEnd).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.showEnd).toBe(false);
    // Leaves a fresh 100 ms timer pending, so the timer count of 0 below proves that closing the
    // page clears it.
    s.videoPlay();
    closePage(s);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('full screen from the lesson video page', () => {
  // What is left after full screen answers. All but `stored` is read while the page is still open,
  // since the position is only settled by closing it.
  type Outcome = {
    pops: unknown[];
    seeks: number[];
    playing: boolean;
    showEnd: boolean;
    /** The resume position stored once the page closed. */
    stored: number | undefined;
  };
  // The answer decides what this page does: "yes" closes it too, a number is a position to go on
  // from, and undefined leaves the video paused where it was, 12.9 stored as 12. The answer 200
  // equals the duration, so the page seeks there without playing, shows the overlay and forgets
  // the position.
  it.each<[string, unknown, Outcome]>([
    // Chosen on the end overlay: the video was watched to its end, so its position is forgotten.
    [
      '"yes" closes this page with "yes"',
      'yes',
      { pops: ['yes'], seeks: [], playing: false, showEnd: false, stored: undefined },
    ],
    [
      'a position seeks there and plays',
      42,
      { pops: [], seeks: [42], playing: true, showEnd: false, stored: 42 },
    ],
    [
      'no answer leaves it paused',
      undefined,
      { pops: [], seeks: [], playing: false, showEnd: false, stored: 12 },
    ],
    // Left at the end in full screen: the end overlay here, not the video over again.
    [
      'the end stays the end',
      200,
      { pops: [], seeks: [200], playing: false, showEnd: true, stored: undefined },
    ],
  ])('%s', async (_what, answer, expected) => {
    bed.server.on(studyPath, studyReply);
    let respond: (v: unknown) => void = () => {};
    // The push stays pending until `respond` is called, as if the full-screen page were open in
    // the meantime.
    nav = navigator(() => new Promise((r) => (respond = r)));
    const s = openVideo();
    const p = await ready(200);
    p.tick(12.9);
    p.seeks.length = 0;
    const done = s.fullScreen();
    // Checked before any await: the video is paused in the same call that opens full screen, so
    // the two players do not sound together.
    expect(p.playing).toBe(false);
    expect(nav.pushes).toEqual([
      { name: fullScreenRoute, args: { type: 1, videoUrl: url, position: 12, id: '7' } },
    ]);
    respond(answer);
    await done;
    const seen = { pops: nav.pops, seeks: p.seeks, playing: p.playing, showEnd: s.showEnd };
    closePage(s);
    expect({ ...seen, stored: await SpUtils.getVideoPosition(url) }).toEqual(expected);
  });

  // Full screen would play the video while this page's own start played it too.
  it.each<[string, (p: ReturnType<typeof lastVideoPlayer>) => Promise<void> | void]>([
    ['the video still loads', () => {}],
    ['the video is ready but not yet at its start', (p) => p.load(200)],
    ['the video failed to load', (p) => p.fail()],
    [
      'the video failed after it started',
      async (p) => {
        // Loaded and settled first, so the page has started the video; the failure then comes to a
        // page whose `started` is already true.
        p.load(200);
        await settle(20);
        p.fail();
      },
    ],
  ])('the control does nothing while %s', async (_what, run) => {
    await SpUtils.putVideoPosition(url, 30);
    const s = openVideo();
    // The row that only loads does not settle, so the control is tried while the page has yet to
    // move to its start position.
    await run(lastVideoPlayer());
    await s.fullScreen();
    expect(nav.pushes).toEqual([]);
    expect(videoPlayers()).toHaveLength(1);
  });

  it('opens one full-screen player, and this page does not play until it comes back', async () => {
    let respond: (v: unknown) => void = () => {};
    nav = navigator(() => new Promise((r) => (respond = r)));
    await SpUtils.putVideoPosition(url, 30);
    const s = openVideo();
    const p = await ready(200);
    const first = s.fullScreen();
    // Made while the first push is unanswered: it must not open a second full-screen page.
    const second = s.fullScreen();
    // The video is paused, so this press would play it; `play` refuses while another page covers
    // this one.
    s.videoPlay();
    expect(nav.pushes.map((x) => x.args)).toEqual([{ type: 1, videoUrl: url, position: 30, id: '7' }]);
    expect(p.playing).toBe(false);
    respond(31);
    // Both calls have to resolve, the ignored one as well. Only then is the answer 31 applied and
    // the video played from there.
    await Promise.all([first, second]);
    expect([p.currentTime, p.playing]).toEqual([31, true]);
    closePage(s);
  });

  it('hands over the demonstration video without an id', async () => {
    // The id '9' is given on purpose: the demonstration video does not read it, so an empty id is
    // handed on.
    const s = openVideo({ type: 2, id: '9' });
    await ready(30);
    await s.fullScreen();
    expect(nav.pushes[0].args).toEqual({ type: 2, videoUrl: url, position: 0, id: '' });
    closePage(s);
  });

  it('does nothing with an answer that comes after the page closed', async () => {
    let respond: (v: unknown) => void = () => {};
    nav = navigator(() => new Promise((r) => (respond = r)));
    const s = openVideo();
    await ready(200);
    const done = s.fullScreen();
    closePage(s);
    // A "yes" normally pops this page. With the page already gone, a pop would close whatever lies
    // on top now.
    respond('yes');
    await done;
    expect(nav.pops).toEqual([]);
  });
});

it('leaves nothing behind after opening and closing both pages 30 times', async () => {
  jest.useFakeTimers();
  // Counts taken beforehand, so the comparison at the end holds whatever was already subscribed or
  // alive.
  const subscriptions = eventBus.subscriptionCount;
  const controllers = VideoController.liveCount();
  for (let i = 0; i < 30; i++) {
    const page = openVideo();
    const p = await ready(100);
    p.tick(i);
    // Opened directly and not through the page's own control, so that both players are alive at
    // once and each page has to release its own.
    const full = openPage(new _VideoPlayFullScreenPageState({ videoUrl: url, position: i, id: '7' }));
    const q = await ready(100);
    full.onTap();
    // Each `videoPlay` sets a timer that is still pending when the pages close right afterwards,
    // so the closing has timers to clear.
    full.videoPlay();
    page.videoPlay();
    closePage(full);
    closePage(page);
    expect([p.listenerCount, q.listenerCount]).toEqual([0, 0]);
  }
  await settle(20);
  // Two players for each of the 30 rounds. This shows that the zero below counts released players
  // and not ones that were never made.
  expect(videoPlayers()).toHaveLength(60);
  expect(liveVideoPlayers()).toHaveLength(0);
  expect(VideoController.liveCount()).toBe(controllers);
  expect(jest.getTimerCount()).toBe(0);
  expect(keepScreenOnCount()).toBe(0);
  expect(heldScreenOnTags()).toEqual([]);
  expect(eventBus.subscriptionCount).toBe(subscriptions);
});

describe('the lesson video screen', () => {
  scaledScreen();

  // Renders the whole page and not just its state, and returns the player it made. These pages are
  // not in `opened`; the testing library unmounts them after each test.
  function show(args: VideoArgs = {}) {
    render(<VideoPlayPage arguments={{ id: '7', title: '笔画(横)', videoUrl: url, ...args }} />);
    return lastVideoPlayer();
  }

  // The theme is written with its alpha first and the style with its alpha last: 0xFFD6C7AA
  // becomes #d6c7aaff.
  it.each<[string, string, string]>([
    ['its theme colour', '0xFFD6C7AA', '#d6c7aaff'],
    ['white without a theme', '', '#ffffffff'],
    ['white for a theme that reads "null"', 'null', '#ffffffff'],
  ])('shows the title on %s', (_what, videoTheme, colour) => {
    show({ videoTheme });
    expect(screen.getByText('笔画(横)')).toBeTruthy();
    expect(styleOf('video_page').backgroundColor).toBe(colour);
  });

  it('shows nothing played before the video is ready, then its progress in the bar colours', async () => {
    const p = show();
    expect(styleOf('video_view').opacity).toBe(0);
    expect(styleOf('video_progress_played').width).toBe('0%');
    expect(iconOf('video_play_icon')).toBe(videoIcons.play);
    await act(async () => {
      p.load(200);
      await settle(20);
    });
    // Position 50 and buffered 100 in a video of 200 s: 50 / 200 gives the 25% and 100 / 200 the
    // 50% expected below.
    act(() => p.tick(50, 100));
    expect(styleOf('video_view').opacity).toBe(1);
    expect(styleOf('video_progress_track').backgroundColor).toBe('#7b7b7bff');
    expect(styleOf('video_progress_played')).toMatchObject({ width: '25%', backgroundColor: '#ffffffff' });
    expect(styleOf('video_progress_buffered')).toMatchObject({ width: '50%', backgroundColor: '#ffffffb3' });
    expect(iconOf('video_play_icon')).toBe(videoIcons.stop);
    fireEvent.press(screen.getByTestId('video_play'));
    expect(p.playing).toBe(false);
    expect(iconOf('video_play_icon')).toBe(videoIcons.play);
  });

  it('shows the end overlay at the end; "返回目录" closes the page with "yes"', async () => {
    // Type 2 keeps the end from sending a study report, so no reply has to be set up on the
    // server.
    const p = show({ type: 2 });
    await act(async () => {
      p.load(20);
      await settle(20);
    });
    expect(screen.queryByTestId('video_end')).toBeNull();
    act(() => p.finish());
    expect(screen.getByText('重播')).toBeTruthy();
    fireEvent.press(screen.getByText('返回目录'));
    expect(nav.pops).toEqual(['yes']);
  });

  it('hands the video to full screen from its control', async () => {
    const p = show();
    await act(async () => {
      p.load(20);
      await settle(20);
    });
    // The async act also covers what follows the push: the default navigator answers undefined at
    // once, and the page handles that before the check.
    await act(async () => fireEvent.press(screen.getByTestId('video_full_screen')));
    expect(nav.pushes.map((x) => x.name)).toEqual([fullScreenRoute]);
  });
});
