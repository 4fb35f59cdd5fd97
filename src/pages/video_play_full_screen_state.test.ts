// The fakes of test/mocks are imported before the pages that load the modules they stand for.
import '../../test/mocks/expo_keep_awake';

import type { VideoArgs } from './shared/video_page_state';
import { _VideoPlayFullScreenPageState, controlsShownMs } from './video_play_full_screen_state';
import { closePage, openPage } from '../../test/course_testing';
import { fullScreenTestBed } from '../../test/full_screen_testing';
import { fakeBrightness } from '../../test/mocks/expo_brightness';
import { lastVideoPlayer, type MockVideoPlayer } from '../../test/mocks/expo_video';
import { settle } from '../../test/sign_in_testing';
import { LoadingOverlay } from '../view/loading_overlay';

const nav = fullScreenTestBed();
// Closes the pages a test left open, while a fake clock is still installed, so that their timers
// are cancelled on the clock that started them. splice(0) empties the list as it goes, and the
// mounted check skips a page the test closed itself.
afterEach(() => {
  opened.splice(0).forEach((s) => s.mounted && closePage(s));
  jest.useRealTimers();
});

const url = 'http://127.0.0.1:9/full.mp4';
const opened: _VideoPlayFullScreenPageState[] = [];

/**
 * The page comes back with its video still loading, which the tests of an unready player use as it
 * is. Values in `args` replace the defaults, position 50 among them.
 */
function open(args: VideoArgs = {}): _VideoPlayFullScreenPageState {
  const s = openPage(new _VideoPlayFullScreenPageState({ videoUrl: url, position: 50, id: '7', ...args }));
  opened.push(s);
  return s;
}

/** Ready, `duration` seconds long, started at its position; the page `width` by `height`. */
async function ready(
  duration: number,
  { position = 50, width = 800, height = 400 } = {},
): Promise<[_VideoPlayFullScreenPageState, MockVideoPlayer]> {
  const s = open({ position });
  // The size must be there before a drag starts: _reset copies it into the layout fields that the
  // drag is measured against.
  s.pageSize = { width, height };
  const p = lastVideoPlayer();
  p.load(duration);
  await settle(20);
  return [s, p];
}

it('starts at the position handed over and keeps the time texts', async () => {
  const [s, p] = await ready(200, { position: 42 });
  expect(p.seeks).toEqual([42]);
  expect(p.playing).toBe(true);
  // The texts cut the seconds, so 83.9 reads 0:01:23, while currentDuration keeps the fraction.
  p.tick(83.9);
  expect([s.positionText, s.totalText]).toEqual(['0:01:23', '0:03:20']);
  expect([s.currentDuration, s.totalDuration]).toEqual([83.9, 200]);
});

// A position equal to the duration leaves nothing to play: the page shows the end overlay instead
// of starting playback.
it('stands at the end when it is handed a video at its end', async () => {
  const [s, p] = await ready(200, { position: 200 });
  expect([p.currentTime, p.playing, s.showEnd]).toEqual([200, false, true]);
});

describe('seeking by a horizontal drag', () => {
  // First row: 50 / 200 plus 200 / 800 is 0.5, which is 100 s of 200. The second and third go
  // below 0 and above 1 and stop at the video's ends.
  it.each<[string, number, number, number, string, number]>([
    // duration, start, drag (page 800 wide): text and target
    ['a quarter of the width forward', 200, 50, 200, '快进至：01:40', 100],
    ['back past the beginning', 200, 50, -300, '快进至：00:00', 0],
    ['past the end', 200, 50, 700, '快进至：03:20', 200],
    ['a 4-minute video from 1:00', 240, 60, 200, '快进至：02:00', 120],
  ])('%s', async (_what, duration, start, drag, text, target) => {
    const [s, p] = await ready(duration, { position: start });
    // Forgets the seek to the starting position, so that the list holds just what the drag causes.
    p.seeks.length = 0;
    s._onHorizontalDragStart();
    expect([s.showSeekText, s.showControls, s.isHorizontalDrag]).toEqual([true, true, true]);
    // Updates carry the movement since the last one and are summed in movePan; two halves must
    // give the same target as one whole drag.
    s._onHorizontalDragUpdate(drag / 2);
    s._onHorizontalDragUpdate(drag / 2);
    expect(s.seekText).toBe(text);
    // The video does not move during the drag.
    expect(p.seeks).toEqual([]);
    // The one seek of a drag happens here, and the controls go away with the text instead of
    // waiting for the hide timer.
    await s._onHorizontalDragEnd();
    expect(p.seeks).toEqual([target]);
    expect([s.showSeekText, s.showControls, s.isHorizontalDrag]).toEqual([false, false, false]);
  });

  it('rounds the drag and the sum to two decimals', async () => {
    // movePan is written directly below to reach exact sums; the start position of 50 s and the
    // width of 800 still come from the drag start. The first sum, 0.25 - 0.38, is below zero and
    // is held at 0.
    const [s] = await ready(200);
    s._onHorizontalDragStart();
    s.movePan = -300; // -0.375 is -0.38
    expect(s._setHorizontalValue()).toBe(0);
    s.movePan = -103; // 0.25 - 0.13 (from 0.12875)
    expect(s._setHorizontalValue()).toBe(0.12);
  });

  // The start clears the texts and returns before it marks a drag, so the update finds neither a
  // ready video nor a drag under way and leaves the text empty.
  it('does nothing before the video is ready', () => {
    const s = open();
    s._onHorizontalDragStart();
    s._onHorizontalDragUpdate(100);
    expect([s.showSeekText, s.seekText, s.isHorizontalDrag]).toEqual([false, '', false]);
  });
});

describe('one drag over the picture', () => {
  // The axis is chosen once, by the larger part of the first movement that isn't zero, and then
  // kept: in the third row the later [8, -1] still counts as one pixel upwards. The movement given
  // at the start picks the axis but isn't added to the drag. With [0, 0] throughout no axis is
  // chosen, and the end has nothing to do.
  it.each<[string, [number, number], [number, number][], 'seek' | 'volume' | 'none']>([
    ['moved sideways when it began', [14, 2], [[5, 0]], 'seek'],
    ['moved upwards when it began', [1, -14], [[0, -5]], 'volume'],
    // The web build begins a drag before any movement: the first one decides.
    [
      'still when it began, then upwards',
      [0, 0],
      [
        [0, 0],
        [0.4, -12],
        [8, -1],
      ],
      'volume',
    ],
    [
      'still when it began, then sideways',
      [0, 0],
      [
        [12, 0.4],
        [0, 9],
      ],
      'seek',
    ],
    ['never moved', [0, 0], [[0, 0]], 'none'],
  ])('%s', async (_what, [sx, sy], updates, kind) => {
    // A low page, so that a few pixels move the volume.
    const [s, p] = await ready(100, { height: 40 });
    p.volume = 0.5;
    p.seeks.length = 0;
    // x = 600 of 800 lies in the right half, so a vertical drag here means the volume and not the
    // brightness.
    s.onPanStart(sx, sy, { x: 600, y: 20 });
    updates.forEach(([dx, dy]) => s.onPanUpdate(dx, dy));
    expect([s.showSeekText, s.showVolume]).toEqual([kind === 'seek', kind === 'volume']);
    await s.onPanEnd();
    expect(p.seeks).toHaveLength(kind === 'seek' ? 1 : 0);
    expect(p.volume !== 0.5).toBe(kind === 'volume');
  });
});

describe('the volume by a vertical drag on the right half', () => {
  // The text uses two decimals and the volume set at the end uses one, so they can differ: 16 px
  // down is 0.5 - 0.04 = 0.46, shown as 46% and set as 0.5.
  it.each<[string, number, number, string, boolean, number]>([
    // player volume, upward drag (page 400 high): text, mute, volume set at the end
    ['37 up from 0.5', 0.5, 37, '音量：59%', false, 0.6],
    ['half the height up', 0.5, 200, '音量：100%', false, 1],
    ['half the height down', 0.5, -200, '音量：0%', true, 0],
    ['to 46 per cent', 0.5, -16, '音量：46%', false, 0.5],
    ['to 44 per cent', 0.5, -24, '音量：44%', false, 0.4],
    ['a share that is not exact in binary', 0.29, 0, '音量：29%', false, 0.3],
  ])('%s', async (_what, volume, up, text, mute, set) => {
    const [s, p] = await ready(100);
    p.volume = volume;
    s._onVerticalDragStart({ x: 400, y: 200 }); // the middle counts as the right half
    expect(s.showVolume).toBe(true);
    // An update takes downward movement as positive, so the upward distance is negated.
    s._onVerticalDragUpdate(-up);
    expect([s.volumeText, s.isMute]).toEqual([text, mute]);
    await s._onVerticalDragEnd();
    expect([p.volume, s.showVolume]).toEqual([set, false]);
  });
});

describe('the brightness by a vertical drag on the left half', () => {
  // 100 px up of 400 adds 0.25 to the 0.3 that was read. Unlike the volume, the brightness is set
  // with the same two decimals that are shown.
  it('counts from the brightness read at the start and sets it at the end', async () => {
    fakeBrightness.reset(0.3);
    const [s] = await ready(100);
    s._onVerticalDragStart({ x: 399, y: 200 });
    // The brightness is read asynchronously; an update before the answer is back would show no
    // text.
    await settle();
    expect([s.showBrightness, s.isBrightnessDrag, s.startBrightness]).toEqual([true, true, 0.3]);
    s._onVerticalDragUpdate(-100);
    expect(s.brightnessText).toBe('亮度：55%');
    await s._onVerticalDragEnd();
    expect(fakeBrightness.sets).toEqual([0.55]);
    expect([s.showBrightness, s.isBrightnessDrag]).toEqual([false, false]);
  });

  // startBrightness still holds 0.3 from the first drag, so the value alone can't tell that the
  // second read failed. brightnessRead is cleared at each vertical drag's start and guards both
  // the text and the setting.
  it('changes nothing when the read at its start failed, even after an earlier good read', async () => {
    fakeBrightness.reset(0.3);
    const [s] = await ready(100);
    s._onVerticalDragStart({ x: 10, y: 200 });
    await settle();
    await s._onVerticalDragEnd();
    // The first drag set the brightness at its end, even without an update; that entry must not
    // count for the second.
    fakeBrightness.sets.length = 0;
    fakeBrightness.failRead = true;
    s._onVerticalDragStart({ x: 10, y: 200 });
    await settle();
    s._onVerticalDragUpdate(-100);
    expect([s.showBrightness, s.brightnessText]).toEqual([false, '']);
    await s._onVerticalDragEnd();
    expect(fakeBrightness.sets).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Failed to get current brightness');
  });

  // A failed set is logged and the end carries on, so the indicator doesn't stay on the screen.
  it('clears the drag when the brightness cannot be set', async () => {
    const [s] = await ready(100);
    fakeBrightness.failSet = true;
    s._onVerticalDragStart({ x: 10, y: 200 });
    await settle();
    s._onVerticalDragUpdate(-40);
    await s._onVerticalDragEnd();
    expect(console.log).toHaveBeenCalledWith('Failed to set brightness');
    expect([s.showBrightness, s.isBrightnessDrag]).toEqual([false, false]);
  });

  // The drag ends before the read has answered. Its end raises dragSeq, so the answer arrives with
  // an outdated number and is dropped; without that the indicator would appear with no drag left
  // to remove it.
  it('shows nothing for a read that comes back after its drag ended', async () => {
    const [s] = await ready(100);
    s._onVerticalDragStart({ x: 10, y: 200 });
    await s._onVerticalDragEnd();
    await settle();
    expect([s.showBrightness, s.isBrightnessDrag]).toEqual([false, false]);
  });
});

describe('the controls', () => {
  // Each tap restarts the 5 s, the hiding one too. Both taps come at 3 s, so the controls stay
  // until 8 s, not until the 5 s of the opening timer.
  it('hide 5 s after opening; a tap hides shown ones at once and shows hidden ones for 5 s', async () => {
    // The fake clock has to be in place before the page opens, since opening already starts the
    // hide timer.
    jest.useFakeTimers();
    const s = open();
    jest.advanceTimersByTime(3000);
    expect(s.showControls).toBe(true);
    s.onTap();
    expect(s.showControls).toBe(false);
    s.onTap();
    expect(s.showControls).toBe(true);
    // The first timer was cancelled: 5 s from the start change nothing now.
    jest.advanceTimersByTime(controlsShownMs - 1);
    expect(s.showControls).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.showControls).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hide 5 s after opening without a tap', () => {
    jest.useFakeTimers();
    const s = open();
    jest.advanceTimersByTime(controlsShownMs - 1);
    expect(s.showControls).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.showControls).toBe(false);
  });

  it('a double tap plays or pauses and leaves the end overlay', async () => {
    const [s, p] = await ready(10, { position: 0 });
    s.onDoubleTap();
    expect(p.playing).toBe(false);
    p.finish();
    expect(s.showEnd).toBe(true);
    // The video stands finished, so this tap plays it again from 0. The end overlay stays because
    // a double tap doesn't touch showEnd.
    s.onDoubleTap();
    expect([p.playing, p.currentTime, s.showEnd]).toEqual([true, 0, true]);
  });
});

describe('leaving', () => {
  // 61.8 s is answered as 61. The back key's handler pops the page itself to pass that answer on,
  // and returns false so that the page isn't popped a second time.
  it.each<[string, (s: _VideoPlayFullScreenPageState) => void, unknown]>([
    ['by the exit control', (s) => s.fullScreen(), 61],
    ['by the back key', (s) => expect(s.onWillPop()).toBe(false), 61],
    ['by "返回目录"', (s) => s.backToCatalog(), 'yes'],
  ])('%s', async (_what, leave, answer) => {
    const [s, p] = await ready(100);
    p.tick(61.8);
    leave(s);
    expect(nav.pops).toEqual([answer]);
  });

  // Without a position of its own the lesson video page would be moved to 0 and store it.
  it.each<[string, (p: MockVideoPlayer) => void]>([
    ['still loading', () => {}],
    ['failed to load', (p) => p.fail()],
    ['failed after it played a while', (p) => (p.load(100), p.tick(70), p.fail())],
  ])('answers the position it was handed when its video is %s', async (_what, run) => {
    // Opened without the `ready` helper, since that would load the video. In the last case the
    // player had reached 70 s, yet 50 is answered: fullScreen uses the player's own position only
    // while the video is started and ready.
    const s = open({ position: 50 });
    run(lastVideoPlayer());
    await settle(20);
    s.fullScreen();
    expect(s.onWillPop()).toBe(false);
    expect(nav.pops).toEqual([50, 50]);
  });

  it('releases the player, the timers and the screen kept on, and hides the loading overlay', () => {
    jest.useFakeTimers();
    const hide = jest.spyOn(LoadingOverlay, 'hide');
    const s = open();
    const p = lastVideoPlayer();
    s.videoPlay();
    closePage(s);
    expect(p.released).toBe(true);
    expect(p.listenerCount).toBe(0);
    // The hide timer begun at opening is still pending when the page closes, so a count of 0 shows
    // that dispose cancelled it.
    expect(jest.getTimerCount()).toBe(0);
    expect(hide).toHaveBeenCalled();
  });
});
