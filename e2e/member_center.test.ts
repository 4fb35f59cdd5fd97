// The member center in the web build: the profile with its nickname and head picture, the invite
// code, the password change, the delivery address, the about page and licences, the messages, the
// check-ins, the purchase road paid by coins and by a payment app that fails (also against a server
// without the payment sandbox), a group refused once paid, and the sign-out.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  byTestId,
  field,
  text,
  freshPhone,
  logIn,
  registerThroughApi,
  tap,
  TIMEOUT,
  until,
  waitHome,
  waitText,
} from './flows';
import { type AppPage, root, screenshot, setupStack } from './harness';
import { seedSignedIn } from './seed';
import { settled } from './settle';

/**
 * Called at module level because it registers the before/after hooks of this file; the getters of
 * `stack` throw until those hooks have run, so read them only inside a test or a helper called
 * from one. Server memory is reset before each test, so no test can lean on an account or purchase
 * from an earlier one.
 */
const stack = setupStack();

/**
 * Counts the log lines that hold a space followed by the path, so a longer path with the same
 * beginning counts too. The log is not emptied between tests: take a count before the action and
 * compare the difference, not the total.
 */
const served = (path: string) => stack.serverLog.filter((l) => l.includes(` ${path}`)).length;

/** A learner signed in on the home screen: one of their own, or the sample learner (with coins). */
async function openHome(account?: string, password?: string): Promise<AppPage> {
  // Registration needs both values and comes first, so that the account exists on the server when
  // the store is seeded for it. Without arguments nothing is registered and the seed receives
  // undefined for both.
  if (account !== undefined && password !== undefined)
    await registerThroughApi(stack.servers, account, password);
  // The callback runs before the page is created, so the app finds the signed-in store on its
  // first load. `isFirst` travels in the same seeding because a second seeding of one context
  // would not run.
  const page = await stack.newPage(async (context) => {
    // Permissions belong to the context, so every new page needs them granted again; the invite
    // code test copies to the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedSignedIn(context, stack.servers, { account, password, extra: { isFirst: false } });
  });
  await page.goto(stack.appUrl);
  await waitHome(page);
  return page;
}

/**
 * The default number is drawn anew on each call, so a test that names no account gets its own
 * newly registered learner. Pass an account only when the test needs the number again later.
 */
async function openMemberCenter(
  account: string | undefined = freshPhone(),
  password = 'abcd1234',
): Promise<AppPage> {
  const page = await openHome(account, account === undefined ? undefined : password);
  await tap(page, '服务中心');
  await waitText(page, '会员中心');
  return page;
}

/**
 * Pages lower in the stack keep their own back button in the document; the visibility filter of
 * `byTestId` leaves the one in front, which the click needs, as it fails on several matches.
 */
const back = (page: Page) => byTestId(page, 'appbar_back').click();

/**
 * Fills the form but does not submit it; the caller taps "确认". The region is whatever the picker
 * offers on opening, confirmed unchanged. Each `fill` replaces the old content, so the form may
 * already be partly filled.
 */
async function fillAddress(page: Page): Promise<void> {
  await byTestId(page, 'address-phone').fill('13800000000');
  await byTestId(page, 'address-receiver').fill('王小明');
  await byTestId(page, 'address-region-box').click();
  const picker = byTestId(page, 'region-picker');
  await picker.waitFor({ timeout: TIMEOUT });
  await picker.getByText('确定', { exact: true }).click();
  // Waits until the picker has left the document, not merely until it is hidden, before the form
  // is used again.
  await picker.waitFor({ state: 'detached', timeout: TIMEOUT });
  await byTestId(page, 'address-detail').fill('文三路100号');
}

describe('member center', () => {
  it('changes the nickname and the head picture', async () => {
    const page = await openMemberCenter();
    await screenshot(page, 'member_center');
    // The tiles stand 10 apart, 20 from the right edge, each picture within its own tile.
    const tiles = await page.locator('[data-testid^="tile/"]').evaluateAll((els) =>
      els.map((el) => ({
        box: el.getBoundingClientRect().toJSON() as DOMRect,
        pictures: Array.from(el.querySelectorAll('img')).map(
          (i) => i.getBoundingClientRect().toJSON() as DOMRect,
        ),
      })),
    );
    assert.ok(tiles.length >= 4, 'the tiles');
    tiles.forEach(({ box, pictures }, i) => {
      if (i > 0) assert.ok(Math.abs(box.left - tiles[i - 1].box.right - 10) < 1, `gap before tile ${i}`);
      for (const p of pictures)
        assert.ok(p.width <= box.width + 0.5 && p.height <= box.height + 0.5, `picture of tile ${i}`);
    });
    assert.ok(Math.abs(tiles[tiles.length - 1].box.right - 700) < 1, 'right inset');
    await byTestId(page, 'name_button').click();
    await field(page, '请输入昵称').fill('小书法家');
    await tap(page, '确定');
    await waitText(page, '昵称：小书法家');

    // The album is the system's picker: no permission question comes first.
    await byTestId(page, 'head_button').click();
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '相册');
    await (await chooser).setFiles(join(root, 'assets/images/ic_default_header.png'));
    await waitText(page, '修改成功');
    await until('the uploaded head picture shown', async () =>
      (await byTestId(page, 'head_box').innerHTML()).includes('/media/upload/'),
    );
    assert.deepEqual(page.uncaught, []);
  });

  it('shows and copies the invite code, and signs out', async () => {
    const page = await openMemberCenter();
    await byTestId(page, 'tile/setting').click();
    await waitText(page, '设置中心');
    await screenshot(page, 'setting');
    // A new learner enters the code of the one who invited them (the sample learner's), then sees it.
    await byTestId(page, 'tile_invite').click();
    await field(page, '请输入邀请码').fill('MH8A2K');
    await tap(page, '确定');
    await until('the code taken', async () =>
      (await byTestId(page, 'tile_invite').innerText()).includes('我'),
    );
    await byTestId(page, 'tile_invite').click();
    await waitText(page, '我的邀请码');
    await waitText(page, 'MH8A2K');
    await tap(page, '复制邀请码');
    await waitText(page, '邀请码已复制到剪切板');
    await byTestId(page, 'tile_out').click();
    await waitText(page, '是否退出登录?');
    await tap(page, '确定');
    await waitText(page, '请登录');
    // The sign-in page's agreement box tells assistive technology whether it is ticked.
    const agree = page.getByRole('checkbox', { name: '同意协议' });
    assert.equal(await agree.getAttribute('aria-checked'), 'false');
    await agree.click();
    await until('the box ticked', async () => (await agree.getAttribute('aria-checked')) === 'true');
    assert.deepEqual(page.uncaught, []);
  });

  it('changes the password, and the learner signs in again with the new one', async () => {
    const account = freshPhone();
    const page = await openMemberCenter(account, 'abcd1234');
    await byTestId(page, 'tile/setting').click();
    await byTestId(page, 'tile_psw').click();
    await field(page, '请输入旧密码').fill('abcd1234');
    await field(page, '请输入新密码').fill('efgh5678');
    // Differs from the new password in the last digit only, to bring up the mismatch message. The
    // form stays open, so correcting this one field is enough for the second attempt.
    await field(page, '请再次输入新密码').fill('efgh5679');
    await tap(page, '确认');
    await waitText(page, '两次密码不一致');
    await field(page, '请再次输入新密码').fill('efgh5678');
    await screenshot(page, 'edit_psw');
    await tap(page, '确认');
    await waitText(page, '请登录');
    // Reaching home after this shows that the server accepts the new password, not just that the
    // form closed.
    await logIn(page, account, 'efgh5678');
    await waitHome(page);
    assert.deepEqual(page.uncaught, []);
  });

  it('checks and saves the delivery address', async () => {
    const page = await openMemberCenter();
    await byTestId(page, 'tile/member_address').click();
    await waitText(page, '收货地址');
    // The empty form reports the phone first; with only the phone filled, the next tap reports the
    // receiver. The two steps depend on that order of checks.
    await tap(page, '确认');
    await waitText(page, '手机号码不能为空');
    await byTestId(page, 'address-phone').fill('13800000000');
    await tap(page, '确认');
    await waitText(page, '收货人不能为空');
    await fillAddress(page);
    await screenshot(page, 'member_address');
    await tap(page, '确认');
    await waitText(page, '收货地址确认成功！');
    await waitText(page, '会员中心');
    assert.deepEqual(page.uncaught, []);
  });

  it('opens an agreement and the licence gallery from the about page', async () => {
    const page = await openMemberCenter();
    await byTestId(page, 'tile/setting').click();
    await byTestId(page, 'tile_about').click();
    await waitText(page, '关于我们');
    await screenshot(page, 'about_us');
    await tap(page, '服务协议');
    await waitText(page, '服务协议');
    await back(page);
    await tap(page, '牌照资质');
    await waitText(page, '牌照资质');
    await byTestId(page, 'licence-1').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    await screenshot(page, 'company_licence');
    // The gallery opens on the picture tapped, with the others beside it.
    await byTestId(page, 'licence-1').click();
    await byTestId(page, 'photo_view_gallery').waitFor({ timeout: TIMEOUT });
    // The ids count from 0 and the counter from 1, so `licence-1` must open the gallery at 2.
    await until('the counter', async () =>
      (await byTestId(page, 'gallery_counter').innerText()).startsWith('2'),
    );
    await screenshot(page, 'company_licence_gallery');
    assert.deepEqual(page.uncaught, []);
  });

  it('shows the messages with a detail, and the check-ins', async () => {
    const page = await openMemberCenter();
    await byTestId(page, 'tile/message_center').click();
    await waitText(page, '信息中心');
    // The title element can be there before its text, so this waits for content, not for presence.
    await until(
      'the newest messages',
      async () => (await byTestId(page, 'message-title-0').innerText()) !== '',
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'message_center');
    await byTestId(page, 'message-tile-0').click();
    // The page is titled with the kind of its tile.
    await waitText(page, '预告');
    await byTestId(page, 'message-detail-picture').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'message_detail');
    // Two steps back: from the detail to the message list, then to the member center, where the
    // next tile is.
    await back(page);
    await back(page);
    await byTestId(page, 'tile/clock_integral').click();
    await waitText(page, '打卡积分');
    await waitText(page, '连续打卡');
    await screenshot(page, 'clock_integral');
    assert.deepEqual(page.uncaught, []);
  });
});

/** From the member center's purse, through the address page, to the cashier of the group at `index`. */
async function openCashier(page: AppPage, index: number): Promise<void> {
  await byTestId(page, 'tile/my_purse').click();
  await byTestId(page, `purse_group_${index}_button`).click();
  await waitText(page, '收货地址');
  await fillAddress(page);
  await tap(page, '确认');
  await waitText(page, '收银台');
}

const payFailed = '支付失败,请重新支付';

describe('purchase', () => {
  it('against a server without the payment sandbox, each payment app says the payment failed', async () => {
    // The sample learner has the coins for a group.
    const page = await openHome();
    await tap(page, '服务中心');
    await openCashier(page, 2);
    await fetch(`${stack.servers.urls.api}__dev/pay/sandbox?on=0`, { method: 'POST' });
    for (const [way, path] of [
      [1, '/__sandbox/wxpay/pay'],
      [2, '/__sandbox/alipay/pay'],
    ] as const) {
      const asked = served(path);
      await byTestId(page, `pay_way_${way}`).click();
      await byTestId(page, 'pay_button').click();
      await waitText(page, payFailed);
      assert.equal(served(path), asked + 1);
      if (way === 1) await screenshot(page, 'create_order_pay_failed');
      await text(page, payFailed).waitFor({ state: 'detached', timeout: TIMEOUT });
      await waitText(page, '收银台');
    }
    // The cashier is still usable: coins pay the order.
    await byTestId(page, 'pay_way_3').click();
    await byTestId(page, 'pay_button').click();
    await waitText(page, '支付成功');
    await waitText(page, '课程购买');
    assert.deepEqual(page.uncaught, []);
  });

  it('refuses a group just paid by a payment app instead of ordering it again', async () => {
    const page = await openMemberCenter();
    await openCashier(page, 1);
    const loads = served('/api/lessoninfo/groups');
    await byTestId(page, 'pay_button').click();
    await waitText(page, '支付成功');
    await byTestId(page, 'purse_group_1_button').waitFor({ timeout: TIMEOUT });
    // The purse heard the payment and reloaded its groups.
    await until('the groups reloaded', () => served('/api/lessoninfo/groups') === loads + 1);
    await settled(page);
    const orders = served('/api/order/create');
    await byTestId(page, 'purse_group_1_button').click();
    await waitText(page, '课程已购买开通！');
    await settled(page);
    assert.equal(served('/api/order/create'), orders);
    assert.equal(await text(page, '收货地址').count(), 0);
    await screenshot(page, 'my_purse_group_bought');
    assert.deepEqual(page.uncaught, []);
  });

  it('buys a course group with coins from the course center, which then opens the course', async () => {
    // The sample learner has the coins for a group.
    const page = await openHome();
    await tap(page, '我的课程');
    await tap(page, '间架课程');
    await waitText(page, '您还未购买该课程！');
    await tap(page, '去购买');
    await waitText(page, '课程购买');
    await byTestId(page, 'purse_group_0').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'my_purse');
    await byTestId(page, 'purse_group_2_button').click();
    await waitText(page, '收货地址');
    await fillAddress(page);
    await tap(page, '确认');
    await waitText(page, '收银台');
    await screenshot(page, 'create_order');

    // A payment app that answers with a failure leaves the cashier open.
    await fetch(`${stack.servers.urls.api}__dev/pay/next?result=fail`, { method: 'POST' });
    await byTestId(page, 'pay_way_1').click();
    await byTestId(page, 'pay_button').click();
    await waitText(page, '支付失败,请重新支付');
    await waitText(page, '收银台');

    // Coins: one payment for a double tap, then the course center opens the course.
    const payments = served('/api/recharge/balancePay');
    await byTestId(page, 'pay_way_3').click();
    await byTestId(page, 'pay_button').dblclick();
    await waitText(page, '支付成功');
    await waitText(page, '课程购买');
    await settled(page);
    assert.equal(served('/api/recharge/balancePay'), payments + 1);
    await back(page);
    await tap(page, '间架课程');
    await byTestId(page, 'tab_0').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(page.uncaught, []);
  });
});
