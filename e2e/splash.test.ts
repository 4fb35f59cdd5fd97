/*
 * Checks the two ways out of the splash screen: to the login page when nobody is signed in, and to
 * the home screen when the store holds a signed-in user. The first test also times the splash and
 * makes sure that its picture was really shown.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, setupStack } from './harness';
import { seedSignedIn } from './seed';

const stack = setupStack();

describe('splash', () => {
  it('shows the configured picture, then the login page after about 3 seconds', async () => {
    const page = await stack.newPage();
    const splashBg = `${stack.servers.urls.api}media/config/splash_bg.jpg`;
    // Taken before the navigation, so the measured time includes loading the page.
    const opened = Date.now();
    await page.goto(stack.appUrl);

    const picture = page.locator(`img[src="${splashBg}"]`);
    await picture.waitFor({ state: 'visible', timeout: 5000 });
    // Laid out is not yet loaded: wait for the decoded picture, while the splash still shows.
    await page.waitForFunction(
      (src) => Array.from(document.images).some((i) => i.src === src && i.complete && i.naturalWidth > 0),
      splashBg,
      { timeout: 2000 },
    );
    await screenshot(page, 'splash');

    // Either the login page's heading or the bare text /login is accepted; first() keeps the wait
    // valid if both are there.
    const login = page.getByText('请登录', { exact: true }).or(page.getByText('/login', { exact: true }));
    await login.first().waitFor({ state: 'visible', timeout: 10000 });
    const waited = Date.now() - opened;
    // The lower bound leaves half a second of slack under the 3 seconds.
    assert.ok(waited >= 2500, `left the splash after ${waited} ms`);
    assert.equal(await picture.count(), 0, 'the splash is gone from the page');
    await screenshot(page, 'splash_to_login');
    assert.ok(page.logs.includes('登录状态:null'), page.logs.join('\n'));
    assert.deepEqual(page.uncaught, []);
  });

  it('opens the home screen when the store holds a signed-in user', async () => {
    // The callback drops the login reply, so that it resolves to nothing.
    const page = await stack.openApp((context) => seedSignedIn(context, stack.servers).then(() => undefined));
    const home = page.getByTestId('home').or(page.getByText('/home', { exact: true }));
    await home.first().waitFor({ state: 'visible', timeout: 10000 });
    await screenshot(page, 'splash_to_home');
    assert.ok(page.logs.includes('登录状态:true'), page.logs.join('\n'));
    assert.equal(await page.getByText('请登录', { exact: true }).count(), 0);
    assert.deepEqual(page.uncaught, []);
  });
});
