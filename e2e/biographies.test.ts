// The picture biographies in the web build: the center with its gates, the ancient-China road
// down to a writer whose columns type in and follow the narration, the study report climbing the
// catalogs, the fixed-speed scroll of a Republic-era writer, the New-China tabs and a foreign
// writer of each region; and what the pages make of a nameless catalogue, a narration that fails
// and names too long for their place.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, openSignedInHome, pushRoute, tap, TIMEOUT, until, waitText } from './flows';
import { type AppPage, screenshot, setupStack } from './harness';
import { settled } from './settle';

const stack = setupStack();

const served = (path: string) => stack.serverLog.filter((l) => l.includes(` ${path}`)).length;

async function openCenter(): Promise<AppPage> {
  const page = await openSignedInHome(stack);
  await tap(page, '人物画传(赠)');
  await byTestId(page, 'item_3').waitFor({ timeout: TIMEOUT });
  return page;
}

const back = (page: Page) => byTestId(page, 'appbar_back').click();

/** The scroll offset of the visible list under a testID (the flipped column list counts from its right end). */
function scrollOffset(page: Page, id: string, axis: 'x' | 'y'): Promise<number> {
  return page.evaluate(`(() => {
    const els = [...document.querySelectorAll('[data-testid="${id}"]')].filter((e) => e.offsetParent !== null);
    const el = els.pop();
    if (!el) return -1;
    return ${axis === 'x' ? 'el.scrollLeft' : 'el.scrollTop'};
  })()`) as Promise<number>;
}

/** How many characters the vertical columns show. */
function typedCount(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const els = [...document.querySelectorAll('[data-testid="person_columns"]')].filter((e) => e.offsetParent !== null);
    const el = els.pop();
    return el ? [...el.innerText.replace(/\\s/g, '')].length : -1;
  })()`) as Promise<number>;
}

/** How many characters of the visible columns are drawn in white (the lit line). */
function litCharacters(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const els = [...document.querySelectorAll('[data-testid="person_columns"]')].filter((e) => e.offsetParent !== null);
    const el = els.pop();
    if (!el) return -1;
    return [...el.querySelectorAll('*')]
      .filter((n) => n.childElementCount === 0 && getComputedStyle(n).color === 'rgb(255, 255, 255)')
      .reduce((sum, n) => sum + [...n.textContent.replace(/\\s/g, '')].length, 0);
  })()`) as Promise<number>;
}

/** Which picture the play control shows: "play" or "stop". */
async function control(page: Page): Promise<string> {
  const html = await byTestId(page, 'play_control').innerHTML();
  if (html.includes('ic_video_stop')) return 'stop';
  if (html.includes('ic_video_play')) return 'play';
  return html;
}

describe('biography center', () => {
  it('shows the series over its background and refuses a locked or closed series', async () => {
    stack.servers.state.biographies.setSeriesFlags(1, { lockStatus: 1 });
    stack.servers.state.biographies.setSeriesFlags(2, { studied: 0 });
    try {
      const page = await openCenter();
      await screenshot(page, 'biography_center');
      await byTestId(page, 'item_1').click();
      await waitText(page, '该系列画传暂未开放！');
      await byTestId(page, 'item_2').click();
      await waitText(page, '您今天的课程已学习完毕，感谢坚持，明天加油~!');
      // The fifth series is drawn but leads nowhere.
      const pages = served('/api/personagecatalogue/list');
      await byTestId(page, 'item_4').click({ force: true });
      await settled(page);
      assert.equal(served('/api/personagecatalogue/list'), pages);
      assert.deepEqual(page.uncaught, []);
    } finally {
      stack.servers.state.biographies.setSeriesFlags(1, { lockStatus: 0 });
      stack.servers.state.biographies.setSeriesFlags(2, { studied: 1 });
    }
  });
});

describe('ancient China', () => {
  it('types the columns in, follows the narration, and reports the writer up the catalogs', async () => {
    const page = await openCenter();
    await byTestId(page, 'item_0').click();
    await byTestId(page, 'item_0').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'ancient_time_catalog');
    // The second dynasty is not open before the first is studied.
    await byTestId(page, 'item_1').click();
    await waitText(page, '您今天的课程已学习完毕，感谢坚持，明天加油~!');
    await byTestId(page, 'item_0').click();
    await byTestId(page, 'tab_2').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'ancient_time_second_catalog');

    const reports = served('/api/userPersonage/study');
    const catalogues = served('/api/personagecatalogue/list');
    await byTestId(page, 'tab_0').click();
    await byTestId(page, 'person_columns').waitFor({ timeout: TIMEOUT });
    // The text types in over four seconds.
    await until('some characters typed', async () => (await typedCount(page)) > 10, 3000);
    const early = await typedCount(page);
    await page.waitForTimeout(4500);
    const typed = await typedCount(page);
    assert.ok(typed > early, `${early} → ${typed}`);
    await screenshot(page, 'ancient_time_person2');
    await until('the study report', () => served('/api/userPersonage/study') === reports + 1);

    // The narration plays; after its start delay the columns follow it.
    const audio = served('/media/biography_audio/');
    await byTestId(page, 'play_control').click();
    await until('the stop picture', async () => (await control(page)) === 'stop');
    await until('the narration fetched', () => served('/media/biography_audio/') > audio);
    await until(
      'the columns follow',
      async () => (await scrollOffset(page, 'person_columns', 'x')) > 5,
      15000,
    );
    await screenshot(page, 'ancient_time_person2_following');
    // Pause: the text stops where it stands; resume: it follows again.
    await byTestId(page, 'play_control').click();
    await until('the play picture', async () => (await control(page)) === 'play');
    // The text standing still for a while is what is checked: no event says it did not move.
    await page.waitForTimeout(300);
    const paused = await scrollOffset(page, 'person_columns', 'x');
    await page.waitForTimeout(1200);
    assert.ok(Math.abs((await scrollOffset(page, 'person_columns', 'x')) - paused) <= 1, 'stopped in place');
    await byTestId(page, 'play_control').click();
    await until(
      'following again',
      async () => (await scrollOffset(page, 'person_columns', 'x')) > paused + 2,
      8000,
    );

    // Back on the dynasty page: it reloaded for the report. A page reports up only while none of its
    // reloads found a writer not yet open, so the last writer is opened from a fresh dynasty page:
    // its report climbs to the series catalog, which then opens the next dynasty.
    const lists = served('/api/personageinfo/list/');
    await back(page);
    await byTestId(page, 'tab_1').click();
    await until('the second writer reported', () => served('/api/userPersonage/study') === reports + 2);
    await back(page);
    await until('the dynasty page reloaded', () => served('/api/personageinfo/list/') >= lists + 1);
    await back(page);
    await byTestId(page, 'item_0').click();
    await byTestId(page, 'tab_2').click();
    await until('the third writer reported', () => served('/api/userPersonage/study') === reports + 3);
    await back(page);
    await until('the series catalog reloaded', () => served('/api/personagecatalogue/list') > catalogues);
    await back(page);
    await byTestId(page, 'item_1').click();
    await byTestId(page, 'tab_0').waitFor({ timeout: TIMEOUT });
    await waitText(page, '司马迁');
    assert.deepEqual(page.uncaught, []);
  });

  it('the timed-text page lights the line the narration reached', async () => {
    const page = await openCenter();
    await pushRoute(page, '/ancient_time_person', { id: 19001, title: '东晋' });
    await byTestId(page, 'person_columns').waitFor({ timeout: TIMEOUT });
    await byTestId(page, 'play_control').click();
    // The line the narration reached is drawn in white, the others in black.
    await until('a lit line', async () => (await litCharacters(page)) > 0, 8000);
    await page.waitForTimeout(1500);
    await screenshot(page, 'ancient_time_person');
    assert.deepEqual(page.uncaught, []);
  });
});

describe('Republic era', () => {
  it('scrolls a writer at the fixed speed until a drag takes the text over', async () => {
    const page = await openCenter();
    await byTestId(page, 'item_1').click();
    await byTestId(page, 'tab_0').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'old_republic_catalog');
    await byTestId(page, 'tab_0').click();
    await waitText(page, '鲁迅');
    await byTestId(page, 'person_text').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'old_republic_person');
    await byTestId(page, 'play_control').click();
    await until('the stop picture', async () => (await control(page)) === 'stop');
    await until('the text moves', async () => (await scrollOffset(page, 'person_text', 'y')) > 2, 8000);
    // The learner taking the text (the wheel here) stops the scroll: the control offers play again.
    const box = (await byTestId(page, 'person_text').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -40);
    await until('the play picture after the drag', async () => (await control(page)) === 'play');
    assert.deepEqual(page.uncaught, []);
  });
});

describe('New China and the foreign writers', () => {
  it('shows a New-China catalogue one writer at a time', async () => {
    const page = await openCenter();
    await byTestId(page, 'item_2').click();
    await byTestId(page, 'item_7').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'new_republic_catalog');
    await byTestId(page, 'item_0').click();
    await byTestId(page, 'tab_2').waitFor({ timeout: TIMEOUT });
    await waitText(page, '新中国文学家|小说家');
    await byTestId(page, 'tab_1').click();
    await until('the second writer shown', async () =>
      (
        await byTestId(page, 'person_name')
          .innerText()
          .catch(() => '')
      ).includes('柳青'),
    );
    await screenshot(page, 'new_republic_learn');
    assert.deepEqual(page.uncaught, []);
  });

  it('opens a writer of each region', async () => {
    const page = await openCenter();
    await byTestId(page, 'item_3').click();
    await byTestId(page, 'item_1').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'foreign_catalog');
    await byTestId(page, 'item_0').click();
    await waitText(page, '欧美文学家');
    await screenshot(page, 'foreign_eu_catalog');
    await byTestId(page, 'item_0').click();
    await byTestId(page, 'tab_0').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'foreign_eu_person');
    await back(page);
    await back(page);
    await byTestId(page, 'item_1').click();
    await waitText(page, '亚非文学家');
    await screenshot(page, 'foreign_aa_catalog');
    await byTestId(page, 'item_0').click();
    await byTestId(page, 'tab_0').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'foreign_aa_person');
    await byTestId(page, 'back').click();
    await waitText(page, '亚非文学家');
    assert.deepEqual(page.uncaught, []);
  });
});

/** The visible page's text. */
const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

/** Where the visible element of a testID lies, rounded to whole pixels. */
async function boxOf(
  page: Page,
  id: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await byTestId(page, id).boundingBox();
  assert.ok(b, `${id} is shown`);
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}

/** The visible element of a testID is on the screen and uppermost at its middle, so a tap reaches it. */
function reachable(page: Page, id: string): Promise<boolean> {
  return page.evaluate((testId) => {
    const el = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || x > 720 || y < 0 || y > 360) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && el.contains(top);
  }, id);
}

/** Every visible element whose text holds `text` lies across the 720-pixel screen, not beyond. */
function onScreen(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    const els = [...document.querySelectorAll('div')].filter(
      (e) => e.offsetParent !== null && e.childElementCount === 0 && (e.textContent ?? '').includes(t),
    );
    return els.every((e) => {
      const r = e.getBoundingClientRect();
      return r.left >= -1 && r.right <= 721;
    });
  }, text);
}

describe('odd data', () => {
  it('a catalogue without a name gives its writers page no title, never "null"', async () => {
    const b = stack.servers.state.biographies;
    b.setName(301, null);
    b.setName(4011, null);
    const page = await openCenter();
    await byTestId(page, 'item_2').click();
    await byTestId(page, 'item_0').click();
    await byTestId(page, 'tab_0').waitFor({ timeout: TIMEOUT });
    await waitText(page, '新中国文学家|');
    await screenshot(page, 'new_republic_learn_nameless');
    assert.ok(!(await bodyText(page)).includes('null'), await bodyText(page));
    await back(page);
    await back(page);
    await byTestId(page, 'item_3').click();
    await byTestId(page, 'item_0').click();
    await waitText(page, '欧美文学家');
    await byTestId(page, 'item_0').click();
    await byTestId(page, 'tab_0').waitFor({ timeout: TIMEOUT });
    assert.ok(!(await bodyText(page)).includes('null'), await bodyText(page));
    assert.deepEqual(page.uncaught, []);
  });

  it('a narration that fails shows play, stops the text, and the next tap tries again', async () => {
    stack.servers.state.biographies.failNarrations();
    const missing = () => served('/media/biography_audio/missing');
    const page = await openCenter();
    await pushRoute(page, '/ancient_time_person2', { id: 10001, studyStatus: 1, title: '先秦' });
    await byTestId(page, 'person_columns').waitFor({ timeout: TIMEOUT });
    // The text types in over four seconds first.
    await page.waitForTimeout(4500);
    for (let attempt = 1; attempt <= 2; attempt++) {
      const before = missing();
      await byTestId(page, 'play_control').click();
      await until(`attempt ${attempt} fetched`, () => missing() > before);
      await until(`play again after attempt ${attempt}`, async () => (await control(page)) === 'play');
    }
    // The columns never set off: no narration ever followed (given longer than the start delay,
    // after which they would).
    await page.waitForTimeout(1500);
    assert.equal(await scrollOffset(page, 'person_columns', 'x'), 0);
    await screenshot(page, 'ancient_time_person2_failed_narration');
    // The browser refuses to play the missing file: that is caught and logged, not left unhandled.
    assert.deepEqual(page.uncaught, []);
    assert.ok(
      page.logs.some((l) => l.includes('play refused')),
      page.logs.join('\n'),
    );

    // The timed-text page: the control plays again on the next tap.
    await back(page);
    await pushRoute(page, '/ancient_time_person', { id: 19001, title: '东晋' });
    await byTestId(page, 'person_columns').waitFor({ timeout: TIMEOUT });
    for (let attempt = 1; attempt <= 2; attempt++) {
      const before = missing();
      await byTestId(page, 'play_control').click();
      await until(`timed attempt ${attempt} fetched`, () => missing() > before);
      await until(`timed play after attempt ${attempt}`, async () => (await control(page)) === 'play');
    }
    assert.deepEqual(page.uncaught, []);
  });
});

describe('long names', () => {
  // A name with no place to break, after many that have one.
  const LONG = '很长很长的名字'.repeat(6) + 'Averyveryverylongwriternamewithoutanybreak';
  const writers = [10001, 20001, 30001, 40001, 40011];
  const catalogues = [101, 301, 4011, 4021];
  // Each person page: its route and arguments, and its back control.
  const pages: [string, Record<string, unknown>, string][] = [
    ['/ancient_time_person2', { id: 10001, studyStatus: 1, title: '先秦' }, 'appbar_back'],
    ['/ancient_time_person', { id: 10001, title: LONG }, 'appbar_back'],
    ['/old_republic_person', { id: 20001, studyStatus: 1, catalogueBg: '' }, 'appbar_back'],
    ['/new_republic_learn', { id: 301, title: LONG, color: '' }, 'appbar_back'],
    ['/foreign_eu_person', { id: 4011, title: LONG, catalogueBg: '' }, 'appbar_back'],
    ['/foreign_aa_person', { id: 4021, title: LONG, catalogueBg: '' }, 'back'],
  ];

  it('keep every back control in its place and size, and every name on the screen', async () => {
    const page = await openCenter();
    const backs: Record<string, unknown> = {};
    const visit = async (route: string, args: Record<string, unknown>, backId: string) => {
      await pushRoute(page, route, args);
      await byTestId(page, 'person_picture').first().waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(1500);
      const box = await boxOf(page, backId);
      await byTestId(page, backId).click();
      await byTestId(page, 'item_3').waitFor({ timeout: TIMEOUT });
      return box;
    };
    // The short names first: where each page has its back control.
    for (const [route, args, backId] of pages)
      backs[route] = await visit(route, { ...args, title: '先秦' }, backId);

    const b = stack.servers.state.biographies;
    for (const id of [...writers, ...catalogues]) b.setName(id, LONG);
    for (const [route, args, backId] of pages) {
      await pushRoute(page, route, args);
      await byTestId(page, 'person_picture').first().waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(1500);
      await screenshot(page, `long_name${route.replaceAll('/', '_')}`);
      assert.deepEqual(await boxOf(page, backId), backs[route], route);
      assert.ok(await reachable(page, backId), `${route}: the back control is covered`);
      assert.ok(await onScreen(page, 'Averyvery'), `${route}: a name runs off the screen`);
      await byTestId(page, backId).click();
      await byTestId(page, 'item_3').waitFor({ timeout: TIMEOUT });
    }
    assert.deepEqual(page.uncaught, []);
  });

  it("keep the catalogs' back control in place and their arrows and strips on the screen", async () => {
    const catalogs: [string, Record<string, unknown>][] = [
      ['ancient_time_second_catalog', { id: 101, title: LONG, catalogueBg: '' }],
      ['/old_republic_catalog', { id: 2, catalogueBg: '', catalogueDesc: LONG }],
      ['/new_republic_catalog', { id: 3, catalogueBg: '' }],
      ['/foreign_eu_catalog', { coverId: 4, pid: 401, catalogueBg: '' }],
      ['/foreign_aa_catalog', { coverId: 4, pid: 402, catalogueBg: '', catalogueDes: LONG }],
    ];
    const page = await openCenter();
    const backAt = await boxOf(page, 'appbar_back');
    const b = stack.servers.state.biographies;
    for (const id of [...writers, ...catalogues]) b.setName(id, LONG);
    for (const [route, args] of catalogs) {
      await pushRoute(page, route, args);
      await byTestId(page, 'item_0').or(byTestId(page, 'tab_0')).first().waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(1000);
      await screenshot(page, `long_name_${route.replace('/', '')}`);
      assert.deepEqual(await boxOf(page, 'appbar_back'), backAt, route);
      assert.ok(await reachable(page, 'appbar_back'), `${route}: the back control is covered`);
      // Where the catalog has a strip of writers, its arrows and its first writer can be tapped.
      // (Counted shown or not: a strip squeezed to nothing is not shown. The center below has none.)
      if ((await page.getByTestId('tab_strip').count()) > 0) {
        for (const id of ['tab_left', 'tab_right', 'tab_0'])
          assert.ok(await reachable(page, id), `${route}: ${id} is off the screen or covered`);
      }
      await byTestId(page, 'appbar_back').click();
      await byTestId(page, 'item_3').waitFor({ timeout: TIMEOUT });
    }
    assert.deepEqual(page.uncaught, []);
  });
});
