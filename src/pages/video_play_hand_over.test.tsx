// The lesson video page and the full-screen player, both real, on the app's own navigator and
// route table: the position handed over and back, one video playing at a time, one study report.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { serveLoopbackApi, type LoopbackServer } from '../../test/loopback_server';
import {
  liveVideoPlayers,
  resetVideoPlayers,
  videoPlayers,
  type MockVideoPlayer,
} from '../../test/mocks/expo_video';
import { pause, settled, until } from '../../test/page_testing';
import { settle } from '../../test/sign_in_testing';
import MyApp from '../main';
import { navigatorKey } from '../navigation';
import { eventBus, StudyEvent } from '../utils/eventBus';
import { SpUtils } from '../utils/sputils';
import { LoadingOverlay } from '../view/loading_overlay';

// The first page stands as a placeholder (it would fetch the configuration and move on); jest
// hoists this above the imports.
jest.mock('./splash', () => {
  const { placeholderPage } = jest.requireActual('../../test/placeholder_page');
  return { __esModule: true, default: placeholderPage('/splash') };
});

/**
 * Filled in by the callback below, so it can be used inside hooks and tests but not while the file
 * loads.
 */
let server: LoopbackServer;
serveLoopbackApi((s) => (server = s));

const studyPath = '/api/userletter/study';
const url = 'http://127.0.0.1:9/hand_over.mp4';
/**
 * The codes of the study events seen in the current test, in order.
 */
let fired: number[];
let cancel: () => void;

beforeEach(async () => {
  server.reset();
  server.on(studyPath, { body: { code: 200, msg: 'ok', data: null } });
  // Stored resume positions would otherwise carry over: the tests share one url, and the position
  // is stored under it.
  await SpUtils.clear();
  resetVideoPlayers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
  fired = [];
  // The listener pushes into whatever array `fired` names at that moment. One left subscribed
  // would add to the next test's list and double its counts, which is why afterEach cancels it.
  cancel = eventBus.on(StudyEvent, (e) => fired.push(e.code)).cancel;
});
afterEach(() => {
  cancel();
  jest.restoreAllMocks();
});

/**
 * `inline` is the lesson video page's player. `answer` is filled when that page closes; `settled`
 * tells a page closed without a value from one still open.
 */
type Opened = { inline: MockVideoPlayer; answer: { value: unknown; settled: boolean } };

/** The app on its first page, then the lesson video page of `url`, ready and `duration` s long. */
async function openLessonVideo(duration: number): Promise<Opened> {
  render(<MyApp />);
  await screen.findByText('/splash');
  const answer = { value: undefined as unknown, settled: false };
  await act(async () => {
    // Not awaited: the promise resolves when the page is popped, so waiting for it here would hang
    // the test. The later answer is written into the same object that is returned.
    void navigatorKey
      .currentState!.pushNamed('/video_play', { arguments: { id: '7', title: '部首(木)', videoUrl: url } })
      .then((v) => Object.assign(answer, { value: v, settled: true }));
  });
  await screen.findByTestId('video_page');
  const inline = videoPlayers()[0];
  // Loading changes the page's state, so it runs inside act together with the steps that follow
  // from it.
  await act(async () => {
    inline.load(duration);
    await settle(20);
  });
  return { inline, answer };
}

/** The full-screen control; resolves with the full-screen page's player, ready like the first. */
async function goFullScreen(duration: number): Promise<MockVideoPlayer> {
  // The lesson video's player stays in the list, so the new one is found at the index equal to the
  // earlier count. Exactly one more player may appear.
  const before = videoPlayers().length;
  await act(async () => fireEvent.press(screen.getByTestId('video_full_screen')));
  await screen.findByTestId('video_full_screen_page');
  expect(videoPlayers()).toHaveLength(before + 1);
  const full = videoPlayers()[before];
  await act(async () => {
    full.load(duration);
    await settle(20);
  });
  return full;
}

/**
 * Counts the players playing at this moment; a hand-over that forgot to pause one side would give
 * 2.
 */
const playing = () => liveVideoPlayers().filter((p) => p.playing).length;

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle(20);
  });
}

it('hands the position over and back, with one video playing at a time', async () => {
  await SpUtils.putVideoPosition(url, 3);
  const { inline } = await openLessonVideo(20);
  expect([inline.currentTime, inline.playing]).toEqual([3, true]);
  act(() => inline.tick(4.6));

  const full = await goFullScreen(20);
  expect(full.seeks).toEqual([4]);
  // The lesson video is paused but not released, so it can go on after the return.
  expect([inline.playing, full.playing, playing()]).toEqual([false, true, 1]);
  act(() => full.tick(11.8));

  await press('video_exit');
  await screen.findByTestId('video_page');
  expect(full.released).toBe(true);
  expect([inline.currentTime, inline.playing, playing()]).toEqual([11, true, 1]);
  await act(async () => fireEvent.press(screen.getByTestId('appbar_back')));
  // Closing takes a while to finish, so the stored position is read after the player has been
  // released.
  await until(() => inline.released);
  expect(await SpUtils.getVideoPosition(url)).toBe(11);
});

// Both pages use one watch for the end of the video, which the full-screen page borrows by its
// url. With a watch each, the second end below would be reported again.
it('reports an end seen in full screen once, also when the lesson video page plays it to its end', async () => {
  await SpUtils.putVideoPosition(url, 6);
  // A duration of 10.5 s makes the whole-second answer fall short of the end, so the lesson video
  // really has something left to play.
  const { inline } = await openLessonVideo(10.5);
  const full = await goFullScreen(10.5);
  act(() => full.finish());
  await until(() => fired.length === 1);
  expect(screen.getByTestId('video_end')).toBeTruthy();

  // The answer is cut to 10 s: the lesson video page plays the last half second to its end.
  await press('video_exit');
  expect([inline.currentTime, inline.playing]).toEqual([10, true]);
  act(() => inline.finish());
  expect(screen.getByTestId('video_end')).toBeTruthy();
  // Lets requests under way finish before counting; a second report still on its way would
  // otherwise be missed.
  await settled(server);
  expect(server.requestsTo(studyPath)).toHaveLength(1);
  expect(server.requestsTo(studyPath)[0].query).toEqual({ letterId: '7', type: '2' });
  expect(fired).toEqual([1]);
  await act(async () => fireEvent.press(screen.getByTestId('appbar_back')));
  await until(() => inline.released);
  // A video seen to its end keeps no resume position, although the lesson page was handed 10 on
  // the way back.
  expect(await SpUtils.getVideoPosition(url)).toBeUndefined();
});

// The full-screen page answers "yes" instead of a position, and the lesson video page closes in
// turn and passes the same answer to whoever opened it.
it('"返回目录" in full screen closes both pages with "yes" and forgets the resume position', async () => {
  await SpUtils.putVideoPosition(url, 6);
  const { inline, answer } = await openLessonVideo(10);
  const full = await goFullScreen(10);
  act(() => full.finish());
  await press('video_return');
  // The answer arrives once the lesson page has closed too, so waiting for it covers both pages.
  await until(() => answer.settled);
  expect(answer.value).toBe('yes');
  expect([inline.released, full.released]).toEqual([true, true]);
  expect(await screen.findByText('/splash')).toBeTruthy();
  // The end seen in full screen is still reported, once, though both pages were closed straight
  // from its end overlay.
  await until(() => fired.length === 1);
  await settled(server);
  expect(server.requestsTo(studyPath)).toHaveLength(1);
  expect(await SpUtils.getVideoPosition(url)).toBeUndefined();
});

it('a full-screen video that fails leaves the lesson video where it was, and its position stored', async () => {
  await SpUtils.putVideoPosition(url, 6);
  const { inline } = await openLessonVideo(20);
  act(() => inline.tick(8.4));
  // The control is pressed by hand here because goFullScreen would load the second video, and this
  // one has to fail first.
  await act(async () => fireEvent.press(screen.getByTestId('video_full_screen')));
  await screen.findByTestId('video_full_screen_page');
  act(() => videoPlayers()[1].fail());
  // The failed page answers the 8 it was handed (8.4 cut), so the lesson video goes on from 8 and
  // not from 0, and 8 is what gets stored at the end.
  await press('video_exit');
  expect([inline.currentTime, inline.playing]).toEqual([8, true]);
  await act(async () => fireEvent.press(screen.getByTestId('appbar_back')));
  await until(() => inline.released);
  expect(await SpUtils.getVideoPosition(url)).toBe(8);
  // No video came to its end, so nothing is reported.
  expect(server.requestsTo(studyPath)).toHaveLength(0);
});

it('the full-screen control waits for the lesson video: pressed while it loads, nothing opens', async () => {
  render(<MyApp />);
  await screen.findByText('/splash');
  await act(async () => {
    void navigatorKey.currentState!.pushNamed('/video_play', { arguments: { id: '7', videoUrl: url } });
  });
  await screen.findByTestId('video_page');
  await act(async () => fireEvent.press(screen.getByTestId('video_full_screen')));
  // Nothing is expected to appear, so there is no event to wait for; the pause gives a wrongly
  // opened page time to show up.
  await pause(50);
  expect(screen.queryByTestId('video_full_screen_page')).toBeNull();
  const [inline] = videoPlayers();
  await act(async () => {
    inline.load(20);
    await settle(20);
  });
  // The early press isn't remembered either: once the video is ready it plays in place, and no
  // second player was made.
  expect([videoPlayers().length, playing()]).toEqual([1, 1]);
});
