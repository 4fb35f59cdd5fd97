// The lesson video page and its full-screen player in the web build: the hand-over waits for the
// inline video, one video plays at a time, an end watched in full screen is reported once, and a
// video that cannot be loaded leaves no uncaught error on either page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, openRadicalLesson, pushRoute, TIMEOUT, until } from './flows';
import { type AppPage, screenshot, setupStack } from './harness';
import { seedSignedIn } from './seed';
import { settled } from './settle';

const stack = setupStack();

const reports = () => stack.serverLog.filter((l) => l.includes(' /api/userletter/study')).length;

/** The first radical lesson, its video requests held back by `holdVideoMs` each. */
async function openLesson(holdVideoMs = 0): Promise<AppPage> {
  const page = await stack.newPage(async (context) => {
    await seedSignedIn(context, stack.servers, { extra: { isFirst: false } });
  });
  if (holdVideoMs > 0) {
    await page.route('**/*.mp4', async (route) => {
      await new Promise((r) => setTimeout(r, holdVideoMs));
      await route.continue();
    });
  }
  await openRadicalLesson(page, stack.appUrl);
  return page;
}

type Videos = { count: number; playing: number; times: number[] };

/** The video elements on the page: how many, how many play, and where each stands. */
const videos = (page: Page) =>
  page.evaluate(`(() => {
    const all = [...document.querySelectorAll('video')];
    return {
      count: all.length,
      playing: all.filter((v) => !v.paused && !v.ended).length,
      times: all.map((v) => v.currentTime),
    };
  })()`) as Promise<Videos>;

/** The resume positions the app keeps, by video address. */
const positions = (page: Page) =>
  page.evaluate(`(() => Object.keys(localStorage)
    .filter((k) => k.startsWith('video_position:'))
    .map((k) => [k.slice('video_position:'.length), JSON.parse(localStorage.getItem(k)).v]))()`) as Promise<
    [string, number][]
  >;

const fullScreenPage = (page: Page) => byTestId(page, 'video_full_screen_page');

/** Whether `count` video elements of the page have given up loading. */
const loadFailed = (page: Page, count = 1) =>
  page.evaluate(
    (n) => [...document.querySelectorAll('video')].filter((v) => v.error !== null).length >= n,
    count,
  );

describe('lesson video and full screen', () => {
  it('opens full screen only once the inline video is ready, and never plays two videos', async () => {
    const page = await openLesson(1500);
    await byTestId(page, 'lesson_video').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    // Still loading: the control does nothing.
    await byTestId(page, 'video_full_screen').click();
    await settled(page);
    assert.equal(await fullScreenPage(page).count(), 0);
    await screenshot(page, 'video_play_loading');

    await until('the inline video plays', async () => (await videos(page)).playing === 1);
    await page.waitForTimeout(700);
    await byTestId(page, 'video_full_screen').click();
    await fullScreenPage(page).waitFor({ timeout: TIMEOUT });
    await until('the full-screen video plays', async () => {
      const v = await videos(page);
      return v.count === 2 && v.playing === 1 && v.times[1] > 0.3;
    });
    // While it plays, the covered page stays paused.
    // Checked over a while: a covered page that starts again does so on no event of its own.
    for (let i = 0; i < 4; i++) {
      assert.equal((await videos(page)).playing, 1);
      await page.waitForTimeout(200);
    }
    await screenshot(page, 'video_play_full_screen_playing');
    await page.mouse.click(360, 120);
    await byTestId(page, 'video_exit').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await until('back inline, one video playing', async () => {
      const v = await videos(page);
      return v.count === 1 && v.playing === 1;
    });
    assert.deepEqual(page.uncaught, []);
  });

  it('reports an end watched in full screen once, and "返回目录" there forgets the resume position', async () => {
    const page = await openLesson();
    await byTestId(page, 'lesson_video').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await until('the inline video plays', async () => (await videos(page)).playing === 1);
    const before = reports();
    await byTestId(page, 'video_full_screen').click();
    await fullScreenPage(page).waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'video_end').waitFor({ timeout: 15000 });
    await until('the report', () => reports() === before + 1);
    await screenshot(page, 'video_play_full_screen_end');

    // Leaving hands back the end cut to whole seconds: the inline page plays the rest to its end.
    await byTestId(page, 'video_exit').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'video_end').waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'video_play_end_after_full_screen');
    assert.equal(reports(), before + 1);

    await byTestId(page, 'appbar_back').click();
    await byTestId(page, 'lesson_page').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await positions(page), [], 'a watched video keeps no position');

    // Opened again and left from full screen by "返回目录": the lesson closes too.
    await byTestId(page, 'lesson_video').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await until('the inline video plays', async () => (await videos(page)).times[0] > 1.2);
    await byTestId(page, 'video_full_screen').click();
    await fullScreenPage(page).waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'video_return').waitFor({ timeout: 15000 });
    await until('the second opening reported', () => reports() === before + 2);
    await byTestId(page, 'video_return').click();
    await byTestId(page, 'letter_0').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await positions(page), []);
    await settled(page);
    assert.equal(reports(), before + 2);
    assert.deepEqual(page.uncaught, []);
  });
});

describe('a video that cannot be loaded', () => {
  it('leaves no uncaught error on the lesson video page or in full screen', async () => {
    const page = await openLesson();
    const videoUrl = `${stack.servers.urls.api}media/video/missing.mp4`;
    await pushRoute(page, '/video_play', { id: '1', title: '部首(缺)', videoUrl });
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await until('the load failed', () => loadFailed(page));
    for (const id of ['video_play', 'video_forward', 'video_play']) {
      await byTestId(page, id).click();
      await settled(page);
    }
    assert.deepEqual(page.uncaught, []);
    await byTestId(page, 'video_full_screen').click();
    await settled(page);
    assert.equal(await fullScreenPage(page).count(), 0);
    await screenshot(page, 'video_play_failed');

    await pushRoute(page, '/video_play_full_screen', { type: 1, videoUrl, position: 2, id: '1' });
    await fullScreenPage(page).waitFor({ timeout: TIMEOUT });
    await until('the full-screen load failed', () => loadFailed(page, 2));
    await page.mouse.dblclick(360, 180);
    await settled(page);
    await screenshot(page, 'video_play_full_screen_failed');
    await byTestId(page, 'video_exit').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await settled(page);
    assert.deepEqual(page.uncaught, []);
  });
});
