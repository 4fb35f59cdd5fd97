/*
 * Drives the sign-in pages as a learner would and checks the results on the page, in the app's
 * stored keys and, for registration, in the server's user record. Tests begin at openLogin, or at
 * openApp with nothing seeded where the first-start dialog is the subject. Where a test expects
 * something to be absent, it first waits for something that is present, because a count is read at
 * once and would pass on a page not yet drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  field,
  freshPhone,
  logIn,
  openLogin,
  registerThroughApi,
  signOutAndReload,
  smsCode,
  stored,
  tap,
  text,
  TIMEOUT,
  waitHome,
  waitText,
} from './flows';
import { screenshot, setupStack } from './harness';
import { settled } from './settle';
import { setForm } from '../devserver/password';
import { SAMPLE_ACCOUNT, SAMPLE_PASSWORD } from '../devserver/state';

const stack = setupStack();

const WRONG_LOGIN = '账号或密码错误';

describe('sign-in', () => {
  it('registers a new learner with an SMS code and a region, and lands on the home screen', async () => {
    const page = await openLogin(stack);
    const phone = freshPhone();
    await tap(page, '去注册');
    await waitText(page, '信息注册');

    await field(page, '请输入手机号码').fill(phone);
    await tap(page, '获取验证码');
    // The code is read from the development servers, as no real message arrives. The last argument
    // is 0 for a registration and 1 in the password reset test below.
    const code = await smsCode(stack.servers, phone, 0);
    // The button counts down once the request is under way.
    await page
      .getByText(/^\(\d{1,2}\)秒后重发$/)
      .filter({ visible: true })
      .waitFor({ timeout: 3000 });
    await field(page, '请输入短信验证码').fill(code);
    await field(page, '请输入密码').fill('learn2024');
    await field(page, '请再次输入密码').fill('learn2024');

    await byTestId(page, 'region-field').click();
    const picker = byTestId(page, 'region-picker');
    await picker.waitFor({ timeout: TIMEOUT });
    // All three levels are picked by hand. Choosing 浙江省 alone ends in 上城区, as the registration
    // page test shows, so 西湖区 in the field proves that the county tap counted.
    await picker.getByTestId('region-column-province').getByText('浙江省', { exact: true }).click();
    await picker.getByTestId('region-column-city').getByText('杭州市', { exact: true }).click();
    await picker.getByTestId('region-column-county').getByText('西湖区', { exact: true }).click();
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await field(page, '    省    市    区(县)').inputValue(), '浙江省杭州市西湖区');

    await byTestId(page, 'agree-box').click();
    await tap(page, '注册');
    await waitHome(page);

    const user = stack.servers.state.users.get(phone);
    assert.ok(user, 'the server knows the new account');
    assert.deepEqual([user.province, user.city, user.county], ['浙江省', '杭州市', '西湖区']);
    // The expected record is built from the phone number and password with setForm, the function
    // the API login in seed.ts also starts from.
    assert.equal(user.passwordRecord, setForm(phone, 'learn2024'));
    assert.equal(await stored(page, 'isLogin'), true);
    assert.equal(await stored(page, 'username'), phone);
    assert.deepEqual(page.uncaught, []);
  });

  it('after the store is cleared, logs in again with the same number and password', async () => {
    const phone = freshPhone();
    // Creating the account through the API lets the test start at the login form, without passing
    // through the registration page.
    await registerThroughApi(stack.servers, phone, 'again2024');
    const page = await openLogin(stack);
    await logIn(page, phone, 'again2024');
    await waitHome(page);

    await signOutAndReload(page);
    await waitText(page, '请登录');
    assert.equal(await stored(page, 'isLogin'), undefined);
    // The cleared store left nothing in the form.
    assert.equal(await field(page, '请输入注册的手机号码').inputValue(), '');

    await logIn(page, phone, 'again2024');
    await waitHome(page);
    assert.equal(await stored(page, 'username'), phone);
    assert.deepEqual(page.uncaught, []);
  });

  it("shows the server's refusal of a wrong password and lets the learner try again", async () => {
    const page = await openLogin(stack);
    await logIn(page, SAMPLE_ACCOUNT, 'wrong1234');
    const error = byTestId(page, 'error-overlay');
    await error.waitFor({ timeout: TIMEOUT });
    assert.equal((await error.innerText()).trim(), WRONG_LOGIN);
    await screenshot(page, 'login_error');
    assert.equal(await stored(page, 'isLogin'), undefined);
    assert.ok(await text(page, '请登录').isVisible(), 'still on the login page');
    // The overlay closes by itself.
    await error.waitFor({ state: 'detached', timeout: 4000 });

    // Replaces just the password: the number typed by logIn is still in the form, so this also
    // shows that a refused login keeps it.
    await field(page, '请输入注册时预设密码').fill(SAMPLE_PASSWORD);
    await tap(page, '登陆');
    await waitHome(page);
  });

  // Makes one test per answer. Refusing counts as an answer too: both store isFirst as false, and
  // neither sees the dialog again after the reload.
  for (const answer of ['同意', '拒绝']) {
    it(`shows the privacy dialog once, at the first start (answered "${answer}")`, async () => {
      const page = await stack.openApp();
      await waitText(page, '请登录');
      await waitText(page, '隐私政策');
      const frame = page.locator('iframe');
      assert.equal(await frame.getAttribute('src'), `${stack.servers.urls.api}pages/secret_protocol.html`);
      await page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' }).waitFor();
      await tap(page, answer);
      await text(page, '隐私政策').waitFor({ state: 'detached', timeout: TIMEOUT });
      assert.equal(await stored(page, 'isFirst'), false);

      await page.reload();
      await waitText(page, '请登录');
      // The flag is read right after the settings that set the background: once that shows, a
      // dialog would follow at once.
      await page.locator(`img[src="${stack.servers.urls.api}media/config/login_bg.jpg"]`).waitFor();
      // Gives a late dialog its chance to appear: two frames are drawn and the pending fetches
      // answered before the counts below are read.
      await settled(page);
      assert.equal(await text(page, '隐私政策').count(), 0, 'the dialog did not show again');
      assert.equal(await text(page, '同意').count(), 0);
      assert.deepEqual(page.uncaught, []);
    });
  }

  it('asks at the first start even when the configuration cannot be fetched, saying the policy is not loaded', async () => {
    const page = await stack.openApp(async (context) => {
      // The route is set on the context before the app loads, so even its first configuration
      // request gets the 502.
      await context.route('**/api/appconfig', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
    });
    await waitText(page, '请登录');
    await waitText(page, '隐私政策暂时无法加载，请稍后在登录页查看《隐私政策》');
    assert.equal(await page.locator('iframe').count(), 0, 'no empty frame');
    await screenshot(page, 'privacy_dialog_unloaded');
    // Showing the dialog does not store the flag; the tap on 同意 below does.
    assert.equal(await stored(page, 'isFirst'), undefined, 'not answered yet');
    await tap(page, '同意');
    await text(page, '同意').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(await stored(page, 'isFirst'), false);
    assert.deepEqual(page.uncaught, []);
  });

  // Changes the sample account's password on the server. It stands after the test that logs in
  // with SAMPLE_PASSWORD, an order to keep if the tests share server state.
  it('resets the password with an SMS code; the new one logs in, the old one is refused', async () => {
    const page = await openLogin(stack);
    // Typed before leaving for the reset page, so that the check after the return has a value to
    // find.
    await field(page, '请输入注册的手机号码').fill(SAMPLE_ACCOUNT);
    await tap(page, '忘记密码?');
    await waitText(page, '修改密码');

    await field(page, '请输入手机号码').fill(SAMPLE_ACCOUNT);
    await tap(page, '获取验证码');
    await field(page, '请输入短信验证码').fill(await smsCode(stack.servers, SAMPLE_ACCOUNT, 1));
    await field(page, '请输入密码').fill('newpass88');
    await field(page, '请再次输入密码').fill('newpass88');
    await tap(page, '确认');

    await byTestId(page, 'toast').getByText('密码修改成功').waitFor({ timeout: TIMEOUT });
    await waitText(page, '请登录');
    assert.equal(await text(page, '修改密码').count(), 0, 'the reset page closed');
    // The login page shows again with what its fields held.
    assert.equal(await field(page, '请输入注册的手机号码').inputValue(), SAMPLE_ACCOUNT);
    // A reset does not sign the learner in, so the logins below start from a signed-out app.
    assert.equal(await stored(page, 'isLogin'), undefined);

    // The old password goes first: once the new one succeeded, the login form would be gone and
    // the refusal could not be tried.
    await logIn(page, SAMPLE_ACCOUNT, SAMPLE_PASSWORD);
    const error = byTestId(page, 'error-overlay');
    await error.waitFor({ timeout: TIMEOUT });
    assert.equal((await error.innerText()).trim(), WRONG_LOGIN);

    await field(page, '请输入注册时预设密码').fill('newpass88');
    await tap(page, '登陆');
    await waitHome(page);
    assert.deepEqual(page.uncaught, []);
  });
});
