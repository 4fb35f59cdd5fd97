// The fakes of test/mocks are imported before the pages that load the modules they stand for.
import '../../test/mocks/expo_keep_awake';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import VideoPlayFullScreenPage from './video_play_full_screen';
import { controlsShownMs } from './video_play_full_screen_state';
import { fullScreenTestBed } from '../../test/full_screen_testing';
import { fakeBrightness } from '../../test/mocks/expo_brightness';
import { lastVideoPlayer, type MockVideoPlayer } from '../../test/mocks/expo_video';
import { scaledScreen, styleOf } from '../../test/screen_testing';
import { settle } from '../../test/sign_in_testing';
import { videoIcons } from '../view/video_controls';

/**
 * Requiring the same asset again gives the same value, so `toBe` can compare this with the source
 * the page passes to its picture.
 */
const muteIcon: unknown = require('../../assets/images/ic_mute.png');

/**
 * `nav.pops` collects the values the page leaves with: a position from the exit button, 'yes' from
 * the return choice.
 */
const nav = fullScreenTestBed();
// Puts real time back even when a test that faked the timers fails halfway; the tests after it
// wait on `settle` under real timers.
afterEach(() => jest.useRealTimers());

const url = 'http://127.0.0.1:9/full.mp4';

describe('the full-screen screen', () => {
  scaledScreen();

  // The rendered source may be a single value or a list; wrapping and flattening makes both read
  // the same.
  const iconOf = (testID: string): unknown => [screen.getByTestId(testID).props.source].flat()[0];

  // Opens the page at position 42. Without a duration the video is left loading, which is the
  // state the failure and loading tests need. The player is fetched after `render`, because
  // rendering the page is what creates it.
  async function show(duration?: number): Promise<MockVideoPlayer> {
    render(<VideoPlayFullScreenPage arguments={{ videoUrl: url, position: 42, id: '7' }} />);
    const p = lastVideoPlayer();
    if (duration !== undefined) {
      await act(async () => {
        p.load(duration);
        await settle(20);
      });
    }
    return p;
  }

  it('keeps a way out when the video failed to load, also after the controls hid', async () => {
    // Must come before `show`, so that the timer that hides the controls is created on the fake
    // clock and can be advanced.
    jest.useFakeTimers();
    const p = await show();
    act(() => p.fail());
    act(() => jest.advanceTimersByTime(controlsShownMs));
    expect(screen.queryByTestId('video_controls')).toBeNull();
    fireEvent.press(screen.getByTestId('video_exit'));
    // The page leaves with 42, the position it was opened at, since the video never moved on from
    // there.
    expect(nav.pops).toEqual([42]);
  });

  it('shows the time, the bar in its colours and the controls while ready', async () => {
    const p = await show(200);
    // 83.9 s is cut down to 1:23 rather than rounded up to 1:24, and 100 s buffered out of 200
    // makes the 50% width below.
    act(() => p.tick(83.9, 100));
    expect(screen.getByText('0:01:23/0:03:20')).toBeTruthy();
    expect(styleOf('video_progress_track').backgroundColor).toBe('#7b7b7bff');
    expect(styleOf('video_progress_buffered')).toMatchObject({ width: '50%', backgroundColor: '#ffffffb3' });
    expect(iconOf('video_play_icon')).toBe(videoIcons.stop);
    fireEvent.press(screen.getByTestId('video_play'));
    expect(p.playing).toBe(false);
    expect(iconOf('video_play_icon')).toBe(videoIcons.play);
  });

  it('seeks by a horizontal pan over the picture', async () => {
    const p = await show(200);
    // Drops the seeks recorded while loading, so that the expectation counts the pan's alone.
    // Setting the length keeps the same array, which the fake player goes on filling.
    p.seeks.length = 0;
    await act(async () => {
      fireGestureHandler(getByGestureTestId('video_full_screen_pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 20, translationY: 2 },
        // the whole width of the 1440 px screen
        { state: State.ACTIVE, translationX: 1460, translationY: 2 },
        { state: State.END, translationX: 1460, translationY: 2 },
      ]);
      await settle();
    });
    // The pan starts at 42 of 200 s, a share of 0.21, and adds a whole width, 1.0. The sum of 1.21
    // is held at the end of the video, 200 s, and the drag makes one seek, not one per movement.
    expect(p.seeks).toEqual([200]);
    expect(screen.queryByTestId('video_controls')).toBeNull();
  });

  // A drag under way, through the page's own handlers (the test helper always ends a gesture).
  type PanHandlers = { onStart(e: object): void; onChange(e: object): void; onEnd(e: object): void };
  // The cast is needed because the handlers are not typed for direct calls. A test using them must
  // wrap the calls in `act` and keep the order start, change, end.
  const panHandlers = () => getByGestureTestId('video_full_screen_pan').handlers as unknown as PanHandlers;

  it('shows the seek text while a horizontal drag is under way', async () => {
    await show(200);
    const pan = panHandlers();
    // The page takes the translation off the absolute point, so this drag began at (280, 199); 20
    // across against 1 down makes it a horizontal one.
    act(() => pan.onStart({ translationX: 20, translationY: 1, absoluteX: 300, absoluteY: 200 }));
    // The resulting share of 0.71 is 142 s, shown as 02:22.
    act(() => pan.onChange({ changeX: 720, changeY: 0 }));
    // 42 s of 200 (0.21) and half the width: 0.71 of the video
    expect(screen.getByTestId('video_seek_text').props.children).toBe('快进至：02:22');
  });

  it('shows the volume with the mute picture while a downward drag on the right is under way', async () => {
    const p = await show(100);
    const pan = panHandlers();
    // Touched down at (1300, 100), on the right half, and moved straight down, which selects the
    // volume.
    act(() => pan.onStart({ translationX: 0, translationY: 20, absoluteX: 1300, absoluteY: 120 }));
    act(() => pan.onChange({ changeX: 0, changeY: 600 }));
    expect(screen.getByText('音量：0%')).toBeTruthy();
    expect(iconOf('video_volume_icon')).toBe(muteIcon);
    await act(async () => {
      pan.onEnd({});
      await settle();
    });
    // The volume set by the drag outlasts it, while the indicator goes away with the end of the
    // gesture.
    expect(p.volume).toBe(0);
    expect(screen.queryByTestId('video_volume')).toBeNull();
  });

  it('shows the brightness while a drag on the left is under way', async () => {
    // Set before the page opens, so that the drag has a known brightness to build on.
    fakeBrightness.reset(0.3);
    await show(100);
    const pan = panHandlers();
    // The start is awaited so that its pending work is done before the first change arrives.
    await act(async () => {
      pan.onStart({ translationX: 0, translationY: -20, absoluteX: 100, absoluteY: 300 });
      await settle();
    });
    // Upwards is negative, so 135 px up adds 0.25 to the starting 0.3 and gives 55%.
    act(() => pan.onChange({ changeX: 0, changeY: -135 }));
    expect(screen.getByText('亮度：55%')).toBeTruthy();
  });

  // The indicators are drawn only over a ready video: one left from a drag over a loading video
  // would show once it is ready, and stay.
  it.each<[string, number, string]>([
    ['the volume on the right', 1300, 'video_volume'],
    ['the brightness on the left', 100, 'video_brightness'],
  ])('leaves no indicator after a drag over a loading video: %s', async (_what, x, indicator) => {
    fakeBrightness.reset(0.3);
    const p = await show();
    const pan = panHandlers();
    await act(async () => {
      pan.onStart({ translationX: 0, translationY: -20, absoluteX: x, absoluteY: 300 });
      await settle();
    });
    act(() => pan.onChange({ changeX: 0, changeY: -100 }));
    await act(async () => {
      pan.onEnd({});
      await settle();
    });
    // The video becomes ready only after the drag has ended; an indicator flag left standing would
    // become visible at this point.
    await act(async () => {
      p.load(100);
      await settle(20);
    });
    // Shows that the video really is ready, so the missing indicator below is not just hidden by
    // the loading state.
    expect(screen.getByTestId('video_controls')).toBeTruthy();
    expect(screen.queryByTestId(indicator)).toBeNull();
    // The drag changed nothing either: the volume is still 1 and no brightness was set.
    expect([p.volume, fakeBrightness.sets]).toEqual([1, []]);
  });

  it('toggles the controls on a tap', async () => {
    await show(100);
    expect(screen.getByTestId('video_controls')).toBeTruthy();
    act(() => fireGestureHandler(getByGestureTestId('video_full_screen_tap')));
    expect(screen.queryByTestId('video_controls')).toBeNull();
    // With a ready video the exit button hides together with the controls, unlike after a failed
    // load.
    expect(screen.queryByTestId('video_exit')).toBeNull();
  });

  it('shows the end overlay at the end', async () => {
    const p = await show(200);
    expect(screen.queryByTestId('video_end')).toBeNull();
    act(() => p.finish());
    expect(screen.getByText('重播')).toBeTruthy();
    // The press lands on the caption and is handled by the pressable choice around it.
    fireEvent.press(screen.getByText('返回目录'));
    expect(nav.pops).toEqual(['yes']);
  });
});
