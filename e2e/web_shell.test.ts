// What the web build serves around the app: the browser-tab icon, asked for on every cold load.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { waitText } from './flows';
import { setupStack } from './harness';

const stack = setupStack();

describe('web shell', () => {
  it('a cold load finds the tab icon, and nothing it asks for is missing', async () => {
    const missing: string[] = [];
    const page = await stack.newPage();
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(stack.appUrl);
    await waitText(page, '请登录');
    const icon = await page.request.get(new URL('favicon.ico', stack.appUrl).href);
    assert.equal(icon.status(), 200);
    assert.equal(icon.headers()['content-type'], 'image/x-icon');
    // An icon directory (reserved 0, type 1) holding at least one picture.
    const head = await icon.body();
    assert.deepEqual([head.readUInt16LE(0), head.readUInt16LE(2)], [0, 1]);
    assert.ok(head.readUInt16LE(4) >= 1);
    assert.deepEqual(missing, []);
    assert.ok(!page.logs.some((l) => l.includes('404')), page.logs.join('\n'));
  });
});
