// The course road in the web build: the course center with its veil and gates, the first catalog
// of each family, a second level, a character list, study marks and the report upward.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, openSignedInHome, tap, TIMEOUT, until, waitText } from './flows';
import { type AppPage, screenshot, setupStack } from './harness';
import { settled } from './settle';
import { doubleTapAtOnce } from './taps';

const stack = setupStack();

async function openCourses(): Promise<AppPage> {
  const page = await openSignedInHome(stack);
  await tap(page, '我的课程');
  await waitText(page, '部首课程');
  return page;
}

/** Server log lines of a path, e.g. "/api/catalogue/list" or "/media/course/item/". */
function served(path: string): number {
  return stack.serverLog.filter((l) => l.includes(` ${path}`)).length;
}

/** The "已学习" marks shown (a hidden mark keeps its place, hidden from sight and from readers). */
function studiedMarks(page: Page): Promise<number> {
  return page
    .locator('[data-testid$="_mark"]:not([aria-hidden="true"])')
    .filter({ hasText: '已学习' })
    .count();
}

/** Resolves once every picture in the document has loaded or failed. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.images.length > 0 && [...document.images].every((i) => i.complete),
    undefined,
    { timeout: TIMEOUT },
  );
}

async function back(page: Page): Promise<void> {
  await byTestId(page, 'appbar_back').click();
}

describe('course center', () => {
  it('shows the six cards and veils the course not yet opened', async () => {
    const page = await openCourses();
    for (const t of ['控笔课程', '笔画课程', '部首课程', '字根课程', '间架课程', '章法课程'])
      await waitText(page, t);
    // The sample's last course is not yet opened: the veil covers its share of the row.
    const veil = await byTestId(page, 'course_veil').boundingBox();
    assert.ok(veil, 'a veil');
    assert.ok(Math.abs(veil.x - 600) <= 1 && Math.abs(veil.x + veil.width - 720) <= 1, JSON.stringify(veil));
    await screenshot(page, 'course_center');
    assert.deepEqual(page.uncaught, []);
  });

  it('refuses by lock, purchase and expiry, and leads to the purse', async () => {
    stack.servers.state.courses.setCourseFlags(6, { studied: 1 });
    const page = await openCourses();
    await tap(page, '章法课程');
    await waitText(page, '课程暂未开通');
    await tap(page, '字根课程');
    await waitText(page, '课程已过使用有效期！');
    await tap(page, '间架课程');
    await waitText(page, '您还未购买该课程！');
    await screenshot(page, 'course_center_buy');
    await tap(page, '去购买');
    await waitText(page, '课程购买');
    await byTestId(page, 'purse_group_0').waitFor({ timeout: TIMEOUT });
  });
});

describe('catalogs', () => {
  it('opens the first catalog of every family', async () => {
    stack.servers.state.courses.openAll();
    const page = await openCourses();
    const families: [string, string, string][] = [
      ['控笔课程', '控笔目录', 'control_pen_catalog'],
      ['笔画课程', '笔画总目录', 'stroke_catalog'],
      ['部首课程', '部首目录', 'radicals_catalog'],
      ['字根课程', '字根目录', 'word_root_catalog'],
      ['间架课程', '间架目录', 'character_catalog'],
      ['章法课程', '章法目录', 'sequence_catalog'],
    ];
    for (const [card, title, shot] of families) {
      await tap(page, card);
      await waitText(page, title);
      await byTestId(page, 'catalog_bg').first().waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(300);
      await screenshot(page, shot);
      await back(page);
      await waitText(page, '部首课程');
    }
    assert.deepEqual(page.uncaught, []);
  });

  it('walks a radical group to its characters, marks a studied one and reports upward', async () => {
    stack.servers.state.courses.openAll();
    const page = await openCourses();
    await tap(page, '部首课程');
    await waitText(page, '部首目录');
    await byTestId(page, 'catalog_item_0').click();
    await byTestId(page, 'tab_0').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'radicals_second_catalog');
    await byTestId(page, 'tab_0').click();
    await byTestId(page, 'letter_0_picture').first().waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(300);
    await screenshot(page, 'radicals_third_catalog');
    assert.equal(await studiedMarks(page), 0);

    // A card opens the lesson of its letter; the lesson reports it studied at once, and the pages
    // below it hear of that.
    const lists = served('/api/catalogue/list');
    const courses = served('/api/lessoninfo/list');
    await byTestId(page, 'letter_0').click();
    await byTestId(page, 'lesson_page').waitFor({ timeout: TIMEOUT });
    // The page's frame may show before its request reaches the server.
    await until('the letter requested', async () => served('/api/letterinfo/301101') > 0);
    assert.equal(served('/api/letterinfo/301101'), 1);
    // The first card gives the position 0: the lesson keeps its homework button's place empty.
    await byTestId(page, 'lesson_homework_place').waitFor({ timeout: TIMEOUT });
    assert.equal(await byTestId(page, 'lesson_homework_place').getAttribute('aria-hidden'), 'true');
    // The group found every item open and told the catalog, which told the course center.
    const deadline = Date.now() + TIMEOUT;
    while (served('/api/lessoninfo/list') === courses && Date.now() < deadline) await page.waitForTimeout(50);
    assert.equal(served('/api/lessoninfo/list'), courses + 1);
    // The letter list and its group reloaded, and the first level after the group's report.
    assert.ok(served('/api/catalogue/list') >= lists + 2, 'the group and the catalog reloaded');
    await back(page);
    await byTestId(page, 'letter_0_mark')
      .and(page.locator(':not([aria-hidden="true"])'))
      .waitFor({ timeout: TIMEOUT });
    // The reloaded list may draw its marks a frame after the first one shows.
    await until('exactly one letter marked studied', async () => (await studiedMarks(page)) === 1);
    await screenshot(page, 'radicals_third_catalog_studied');
    assert.deepEqual(page.uncaught, []);
  });

  it('draws a catalog seen before from the cache', async () => {
    const page = await openCourses();
    await tap(page, '部首课程');
    await byTestId(page, 'catalog_item_0_picture').first().waitFor({ timeout: TIMEOUT });
    await picturesLoaded(page);
    const first = served('/media/course/');
    assert.ok(first > 0, 'the first visit downloads its pictures');
    await back(page);
    await waitText(page, '部首课程');
    await tap(page, '部首课程');
    // Once every picture has loaded, a download any of them needed has been asked for.
    await byTestId(page, 'catalog_item_0_picture').first().waitFor({ timeout: TIMEOUT });
    await picturesLoaded(page);
    assert.equal(served('/media/course/'), first);
  });

  it('a double tap on a catalog card, a tab or a letter card opens one page', async () => {
    stack.servers.state.courses.openAll();
    const page = await openCourses();
    await tap(page, '部首课程');
    await waitText(page, '部首目录');
    // Each level: the card a double tap is given, and what shows the level it leads to.
    const shown = (id: string) => () => byTestId(page, id).first().waitFor({ timeout: TIMEOUT });
    const levels: [string, () => Promise<void>][] = [
      ['catalog_item_0', () => waitText(page, '部首目录')],
      ['tab_0', shown('tab_0')],
      ['letter_0', shown('letter_0_picture')],
    ];
    for (let i = 0; i < levels.length; i++) {
      await levels[i][1]();
      await settled(page);
      await doubleTapAtOnce(byTestId(page, levels[i][0]).first());
      await (i + 1 < levels.length ? levels[i + 1][1]() : shown('lesson_page')());
      // A second page would come on top meanwhile.
      await settled(page);
    }
    // One back per level leads down the levels, each shown once.
    for (let i = levels.length - 1; i >= 0; i--) {
      await back(page);
      await levels[i][1]();
      await settled(page);
      assert.equal(await byTestId(page, 'lesson_page').count(), 0, levels[i][0]);
      if (i < levels.length - 1)
        assert.equal(await byTestId(page, levels[i + 1][0]).count(), 0, levels[i][0]);
    }
    await back(page);
    await waitText(page, '部首课程');
    assert.deepEqual(page.uncaught, []);
  });
});
