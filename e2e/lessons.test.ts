// Inside a lesson in the web build: the narration with its lit line, a recording, the
// demonstration video with its resume position, its study report at the end and the full-screen
// player's seek.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, openRadicalLesson, openSignedInHome, tap, TIMEOUT, until, waitText } from './flows';
import { type AppPage, screenshot, setupStack } from './harness';
import { seedSignedIn } from './seed';
import { settled } from './settle';
import { doubleTapAtOnce } from './taps';

const stack = setupStack();

const served = (path: string) => stack.serverLog.filter((l) => l.includes(` ${path}`)).length;

/** Home → courses → radicals → the first group → its first lesson's characters → the first one. */
async function openFirstRadicalLesson(): Promise<AppPage> {
  const page = await stack.newPage(async (context) => {
    await seedSignedIn(context, stack.servers, { extra: { isFirst: false } });
  });
  await openRadicalLesson(page, stack.appUrl);
  return page;
}

/** The index of the story line drawn lit (white), or -1. */
function litLine(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const lines = [...document.querySelectorAll('[data-testid^="lesson_line_"]')];
    return lines.findIndex((l) => getComputedStyle(l).color === 'rgb(255, 255, 255)');
  })()`) as Promise<number>;
}

const videoTime = (page: Page) =>
  page.evaluate(
    `(() => { const v = [...document.querySelectorAll('video')].pop(); return v ? v.currentTime : -1; })()`,
  ) as Promise<number>;

describe('radical lesson', () => {
  it('plays the narration with its line lit as it is spoken, and a recording', async () => {
    const page = await openFirstRadicalLesson();
    await byTestId(page, 'lesson_line_0').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'radicals_learn');
    await byTestId(page, 'lesson_narration').click();
    await byTestId(page, 'lesson_narration_stop').waitFor({ timeout: TIMEOUT });
    await until('the first line lit', async () => (await litLine(page)) === 0);
    await until('the second line lit', async () => (await litLine(page)) === 1, 8000);
    await screenshot(page, 'radicals_learn_narration');
    const recordings = served('/media/audio/');
    await byTestId(page, 'lesson_horn').click();
    // The narration pauses for the recording, which is fetched and played.
    await byTestId(page, 'lesson_narration_play').waitFor({ timeout: TIMEOUT });
    await until('a recording fetched', () => served('/media/audio/') > recordings);
    assert.deepEqual(page.uncaught, []);
  });
});

describe('demonstration video', () => {
  it('resumes where it was left, seeks in full screen, reports once at its end', async () => {
    const page = await openFirstRadicalLesson();
    await byTestId(page, 'lesson_video').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await until('the video plays', async () => (await videoTime(page)) > 1.6);
    await screenshot(page, 'video_play');
    await byTestId(page, 'appbar_back').click();
    await byTestId(page, 'lesson_page').waitFor({ timeout: TIMEOUT });

    // Reopened, it starts from the whole second where it was left.
    await byTestId(page, 'lesson_video').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await until('resumed', async () => (await videoTime(page)) >= 1);

    // Full screen: a drag to the left half way back seeks; leaving hands the position back.
    await byTestId(page, 'video_full_screen').click();
    const area = byTestId(page, 'video_full_screen_area');
    await area.waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'video_play_full_screen');
    const box = (await area.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.03 * i), y);
    await byTestId(page, 'video_seek_text').waitFor({ timeout: TIMEOUT });
    await page.mouse.up();
    // The seek hides the controls; a tap brings them back with the way out.
    await page.waitForTimeout(300);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await byTestId(page, 'video_exit').click();
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    await until('back near the end', async () => (await videoTime(page)) >= 2.5);

    // The end: one study report for the watched video, the end overlay, and back to the list.
    const reports = served('/api/userletter/study');
    await byTestId(page, 'video_end').waitFor({ timeout: 15000 });
    await screenshot(page, 'video_play_end');
    await until('the report', () => served('/api/userletter/study') === reports + 1);
    await settled(page);
    assert.equal(served('/api/userletter/study'), reports + 1);
    await byTestId(page, 'video_return').click();
    // "返回目录" closes the lesson as well: the character list shows the letter studied.
    await byTestId(page, 'letter_0_mark')
      .and(page.locator(':not([aria-hidden="true"])'))
      .waitFor({ timeout: TIMEOUT });
    await waitText(page, '已学习');
    assert.deepEqual(page.uncaught, []);
  });
});

describe('leaving a lesson early', () => {
  it('a lesson closed before its study reply still marks its letter below and reports upward', async () => {
    stack.servers.state.courses.openAll();
    stack.servers.state.courses.studyDelayMs = 2000;
    const page = await openFirstRadicalLesson();
    const courses = served('/api/lessoninfo/list');
    await byTestId(page, 'appbar_back').click();
    const mark = byTestId(page, 'letter_0_mark').and(page.locator(':not([aria-hidden="true"])'));
    await byTestId(page, 'letter_0_picture').first().waitFor({ timeout: TIMEOUT });
    // Back on the characters before the server has answered: not marked yet.
    assert.equal(await mark.count(), 0);
    await mark.waitFor({ timeout: TIMEOUT });
    await until('the course center reloaded', () => served('/api/lessoninfo/list') > courses);
    await screenshot(page, 'radicals_third_catalog_closed_lesson');
    assert.deepEqual(page.uncaught, []);
  });
});

describe('double taps', () => {
  it('a double tap on a letter tile opens one video page; back returns to the tiles', async () => {
    stack.servers.state.courses.openAll();
    const page = await openSignedInHome(stack);
    await tap(page, '我的课程');
    await tap(page, '控笔课程');
    await byTestId(page, 'catalog_item_0').click();
    await byTestId(page, 'letter_0_picture').first().waitFor({ timeout: TIMEOUT });
    await settled(page);
    await doubleTapAtOnce(byTestId(page, 'letter_0').first());
    await byTestId(page, 'video_page').waitFor({ timeout: TIMEOUT });
    // A second page would come on top meanwhile.
    await settled(page);
    await byTestId(page, 'appbar_back').click();
    await byTestId(page, 'letter_0_picture').first().waitFor({ timeout: TIMEOUT });
    await settled(page);
    assert.equal(await byTestId(page, 'video_page').count(), 0);
    assert.deepEqual(page.uncaught, []);
  });
});
