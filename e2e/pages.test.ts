// A look at every page built so far: each is opened the way a learner reaches it, checked for its
// texts and for staying on the 720x360 screen, and saved as a screenshot in e2e/artifacts/.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';

import { byTestId, field, openLogin, pushRoute, tap, text, TIMEOUT, waitHome, waitText } from './flows';
import { screenshot, setupStack, viewport } from './harness';
import { seedSignedIn } from './seed';

const stack = setupStack();

/** The element lies wholly on the screen: nothing of it is cut off. */
async function assertOnScreen(locator: Locator, what: string): Promise<void> {
  // boundingBox reports the element where it stands, without scrolling to it, and gives null for
  // one that is not visible. Callers therefore wait for the element first, and the assert turns a
  // null into a readable failure.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is laid out`);
  // Half a pixel of slack on each side absorbs fractional layout: with a width of 720, a right
  // edge at 720.4 passes and one at 720.6 fails.
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  assert.ok(inside, `${what} is on the screen: ${JSON.stringify(box)}`);
}

/**
 * Checks the texts one after another, each waited for before it is measured, so a failure names
 * the first text that is missing or cut off.
 */
async function assertAllOnScreen(page: Parameters<typeof text>[0], texts: string[]): Promise<void> {
  for (const t of texts) {
    // A text may match several elements, and measuring a locator with more than one match throws;
    // first() settles on one.
    const found = text(page, t).first();
    await found.waitFor({ timeout: TIMEOUT });
    await assertOnScreen(found, `"${t}"`);
  }
}

describe('pages', () => {
  it('login: first-start dialog, empty form, the privacy policy page, filled form, a toast', async () => {
    const page = await stack.openApp();
    await waitText(page, '隐私政策');
    // The policy is a document of its own inside the iframe, which page locators do not look into.
    // Waiting for its heading keeps the screenshot from showing a blank frame.
    await page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' }).waitFor();
    await assertAllOnScreen(page, ['隐私政策', '拒绝', '同意']);
    await screenshot(page, 'privacy_dialog');
    await tap(page, '同意');
    // The dialog has to leave the DOM before the form beneath it is measured and captured.
    await text(page, '同意').waitFor({ state: 'detached' });

    const loginBg = page.locator(`img[src="${stack.servers.urls.api}media/config/login_bg.jpg"]`);
    await loginBg.waitFor({ timeout: TIMEOUT });
    await assertAllOnScreen(page, [
      '请登录',
      '我已阅读并同意',
      '《用户服务协议》',
      '《隐私政策》',
      '登陆',
      '去注册',
      '忘记密码?',
      '操作演示',
    ]);
    // The form panel: 260.w from the left edge to the right edge, 30.h from top and bottom.
    const panel = await text(page, '请登录').locator('..').boundingBox();
    // The panel is taken as the direct parent of the title, so an extra wrapper around 请登录 would
    // change what is measured. Width and height are turned into right and bottom edges before
    // rounding: a panel 460 wide and 300 high at (260, 30) ends at 720 and 330.
    assert.ok(panel);
    assert.deepEqual(
      [panel.x, panel.y, panel.x + panel.width, panel.y + panel.height].map(Math.round),
      [260, 30, 720, 330],
    );
    await screenshot(page, 'login_empty');

    await tap(page, '《隐私政策》');
    await byTestId(page, 'webview_page').waitFor({ timeout: TIMEOUT });
    await waitText(page, '隐私政策');
    const policy = page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' });
    await policy.waitFor({ timeout: TIMEOUT });
    // Narrows the match to the iframe on view, because reading an attribute or a box through a
    // locator with several matches throws.
    const frame = page.locator('iframe').filter({ visible: true });
    assert.equal(await frame.getAttribute('src'), `${stack.servers.urls.api}pages/secret_protocol.html`);
    await assertOnScreen(frame, 'the web view');
    await screenshot(page, 'webview_privacy');
    await byTestId(page, 'appbar_back').click();
    await waitText(page, '请登录');
    await field(page, '请输入注册的手机号码').fill('13800000000');
    await field(page, '请输入注册时预设密码').fill('abc12345');
    await byTestId(page, 'psw-eye').waitFor();
    await screenshot(page, 'login_filled');

    // No agreement ticked: the last test refuses with a toast.
    await tap(page, '登陆');
    const toast = byTestId(page, 'toast');
    await toast.getByText('请勾选相关协议').waitFor({ timeout: TIMEOUT });
    await assertOnScreen(toast, 'the toast');
    await screenshot(page, 'toast_agreement');

    // Stands last so that it covers all the steps above; comparing with an empty array prints the
    // collected errors when it fails.
    assert.deepEqual(page.uncaught, []);
  });

  it('registration with the region picker open, and the password reset page', async () => {
    const page = await openLogin(stack);
    await tap(page, '去注册');
    await waitText(page, '信息注册');
    await assertAllOnScreen(page, [
      '(请输入您的注册信息)',
      '会员名称(必须是11位手机号码)',
      '验证码',
      '获取验证码',
      '密码',
      '确认密码',
      '地        区',
      '邀请码',
      '《隐私政策》',
      '注册',
      '关闭',
    ]);
    await screenshot(page, 'register');

    await field(page, '请输入手机号码').fill('15912345678');
    await field(page, '请输入密码').fill('learn2024');
    await byTestId(page, 'region-field').click();
    const picker = byTestId(page, 'region-picker');
    await picker.waitFor({ timeout: TIMEOUT });
    // Picks a province and nothing else. The city and county are left to the picker, and the value
    // read after confirming shows which ones it settled on: 杭州市 and 上城区.
    await picker.getByTestId('region-column-province').getByText('浙江省', { exact: true }).click();
    await assertOnScreen(picker, 'the region picker');
    const sheet = await picker.boundingBox();
    // Bottom edge at 360, the screen's height, and a height of 200 put the top of the sheet at
    // 160.
    assert.ok(sheet);
    // A bottom sheet 200.h high.
    assert.deepEqual([Math.round(sheet.y + sheet.height), Math.round(sheet.height)], [360, 200]);
    await screenshot(page, 'region_picker');
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await field(page, '    省    市    区(县)').inputValue(), '浙江省杭州市上城区');
    await screenshot(page, 'register_filled');

    await tap(page, '关闭');
    await waitText(page, '请登录');
    await tap(page, '忘记密码?');
    await waitText(page, '修改密码');
    await assertAllOnScreen(page, [
      '(请输入您的信息)',
      '会员名称(必须是11位手机号码)',
      '验证码',
      '获取验证码',
      '密码',
      '确认密码',
      '确认',
      '关闭',
    ]);
    // count() does not wait. The zero means something because the texts above have already been
    // found, so the page is drawn.
    assert.equal(await text(page, '地        区').count(), 0, 'no region row');
    await screenshot(page, 'forget_psw');
    await tap(page, '关闭');
    await waitText(page, '请登录');
    assert.deepEqual(page.uncaught, []);
  });

  it('home with the biography entry; on the web no exit icon (an app cannot end itself) and no update check', async () => {
    // Seeding has to happen in this callback, before the app loads, since an init script affects
    // later documents only. With isFirst false the privacy dialog stays away, and personageShow is
    // passed as the string '1', not as a number.
    const page = await stack.openApp(async (context) => {
      await seedSignedIn(context, stack.servers, { extra: { isFirst: false, personageShow: '1' } });
    });
    await waitHome(page);
    const bg = page.locator(`img[src="${stack.servers.urls.api}media/config/main_bg.jpg"]`);
    await bg.waitFor({ timeout: TIMEOUT });
    await assertAllOnScreen(page, ['我的课程', '人物画传(赠)', '服务中心']);
    assert.equal(await byTestId(page, 'home_out').count(), 0, 'no exit icon');
    // The log line proves that the app got as far as deciding about the update. Without it, the
    // zero requests checked next could simply mean that the test looked too early.
    assert.ok(
      page.logs.some((l) => l.startsWith('no update check on web')),
      'says why it asks for no update',
    );
    assert.equal(stack.serverLog.filter((l) => l.includes('api/update/check')).length, 0, 'no update check');
    await screenshot(page, 'home');
    assert.deepEqual(page.uncaught, []);
  });

  it('the picture gallery over the home screen', async () => {
    const page = await stack.openApp(async (context) => {
      await seedSignedIn(context, stack.servers, { extra: { isFirst: false } });
    });
    await waitHome(page);
    const media = `${stack.servers.urls.api}media/`;
    const list = [
      `${media}licence/licence_1.jpg`,
      `${media}licence/licence_2.jpg`,
      `${media}config/main_bg.jpg`,
    ];
    // No page built so far links to the gallery.
    await pushRoute(page, '/photo_view_gallery', { index: 1, flag: '1', list });
    // The index passed in counts from zero and the counter from one: index 1 of three pictures
    // reads 2/3 and shows list[1], the second licence.
    const counter = byTestId(page, 'gallery_counter');
    await counter.waitFor({ timeout: TIMEOUT });
    assert.equal(await counter.innerText(), '2/3');
    const second = page.locator(`img[src="${list[1]}"]`).filter({ visible: true });
    await second.waitFor({ timeout: TIMEOUT });
    // An image element can be visible before its picture has arrived, and complete is also true
    // after a failed load, so a natural width above zero is what shows real pixels. The function
    // runs in the browser and cannot see list, hence the address passed as an argument.
    await page.waitForFunction(
      (src) => Array.from(document.images).some((i) => i.src === src && i.complete && i.naturalWidth > 0),
      list[1],
    );
    await assertOnScreen(second, 'the second picture');
    await assertOnScreen(byTestId(page, 'gallery_close'), 'the close button');
    await screenshot(page, 'gallery');

    await byTestId(page, 'gallery_close').click();
    await waitHome(page);
    assert.deepEqual(page.uncaught, []);
  });
});
