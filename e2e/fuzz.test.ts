// Odd server texts in the web build: a text cut inside a UTF-16 pair (an unpaired surrogate) that
// travels on as a page argument must leave every later page standing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { byTestId, openSignedInHome, tap, TIMEOUT, waitText } from './flows';
import { screenshot, setupStack } from './harness';
import { settled } from './settle';
import { COURSES } from '../devserver/course_data';

const stack = setupStack();

describe('odd replies', () => {
  it('a course text with an unpaired surrogate, passed down as an argument, keeps the next pages up', async () => {
    stack.servers.state.courses.openAll();
    const course = COURSES.find((c) => c.id === 1);
    assert.ok(course);
    const theme = course.catalogueTheme;
    // The reply escapes it as \ud83d; the app reads it back as a lone high surrogate.
    course.catalogueTheme = `${theme}\ud83d`;
    try {
      const page = await openSignedInHome(stack);
      await tap(page, '我的课程');
      await tap(page, '控笔课程');
      await waitText(page, '控笔目录');
      // The page above the catalog is built while the catalog's arguments sit below it.
      await byTestId(page, 'catalog_item_0').click();
      await byTestId(page, 'appbar_back').last().waitFor({ timeout: TIMEOUT });
      await settled(page);
      await screenshot(page, 'fuzz_surrogate_argument');
      assert.deepEqual(page.uncaught, []);
      assert.ok((await page.locator('#root').innerText()).trim().length > 0, 'the app is not blank');
      await byTestId(page, 'appbar_back').last().click();
      await waitText(page, '控笔目录');
      await byTestId(page, 'appbar_back').last().click();
      await waitText(page, '部首课程');
      assert.deepEqual(page.uncaught, []);
    } finally {
      course.catalogueTheme = theme;
    }
  });
});
