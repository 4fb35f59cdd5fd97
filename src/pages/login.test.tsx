/*
 * Exercises the login page at two levels: the state object alone, with its methods called
 * directly, and the rendered page, driven by taps and typed text. Requests go to a loopback
 * server, and toasts, navigation and the privacy dialog are recorded or mocked, so a test reads
 * what left the page instead of its internals. Settings pass through `SpUtils`, which the page
 * reads when it opens; each test therefore stores or removes keys before opening it. The
 * first-start tests also hold the configuration reply back, to fix the order of its end and the
 * page's steps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, type LoopbackServer, type ReplySpec } from '../../test/loopback_server';
import { ImageBgBean } from '../bean/image_bg_bean';
import { demoVideoBg } from '../config';
import LoginPage from './login';
import { _LoginPageState } from './login_state';
import { _SplashPageState } from './splash_state';
import { settled } from '../../test/page_testing';
import { closePage, openPage, recordingNavigator, signInTestBed } from '../../test/sign_in_testing';
import { HttpGo } from '../http/http_go';
import { AppConfigStatus } from '../utils/app_config_status';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { DialogHost } from '../view/dialog_host';
import { privacyUnavailableText } from '../view/dialogs';
import { passwordKeyboard } from '../view/field_rules';
import { LoadingOverlay } from '../view/loading_overlay';

/**
 * `access_token` is the value that `SpUtils.getToken()` must give back after a successful login.
 */
const userData = { access_token: 'tok-1', refresh_token: 'rt-1', userInfo: { userAccount: '13800138000' } };

let server: LoopbackServer;
let toast: jest.SpyInstance;

signInTestBed((bed) => ({ server, toast } = bed));
// With "isFirst" stored, opening a page asks no privacy question; the first-start tests remove the
// key again. The fixed device id lets the login request be compared exactly.
beforeEach(async () => {
  await SpUtils.putBool('isFirst', false);
  jest.spyOn(Utils, 'getDeviceInfo').mockResolvedValue('dev-42');
});

/**
 * Text goes in through the controllers' `set`, so the number limit and the password filter apply
 * as they do to typing. The state is not opened here: a test that needs `initState` wraps the
 * result in `openPage`.
 */
function filled(phone: string, psw: string, agree: boolean): _LoginPageState {
  const s = new _LoginPageState();
  s.phone.set(phone);
  s.psw.set(psw);
  s.setAgree(agree);
  return s;
}

describe('_LoginPageState.login', () => {
  // The rows follow the order of `validate`: each passes the checks before the one it names. The
  // first row breaks several rules and still gets one toast; '1380013800' has 10 digits where 11
  // are needed, and 'abc1234' has 7 characters where 8 are.
  it.each([
    ['', '', false, '手机号码不能为空'],
    ['1380013800', 'abcd1234', true, '请输入正确的手机号'],
    ['13800138000', '', true, '登录密码不能为空'],
    ['13800138000', 'abc1234', true, '登录密码必须8位数字以上'],
    ['13800138000', 'abcd1234', false, '请勾选相关协议'],
  ])('number %j, password %j, agreed %j: only "%s", nothing sent', async (phone, psw, agree, text) => {
    await filled(phone, psw, agree).login();
    expect(toast.mock.calls).toEqual([[text]]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the account as typed, the encoded password, a fresh random text and the device id, in order', async () => {
    server.on('/api/userinfo/login', { body: { code: 1, msg: '密码错误' } });
    const shownError = jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    // Ten digits and a space make 11 characters, so this number passes the length check. It shows
    // that the account is neither trimmed nor tested for digits on its way to the server.
    const s = filled('1380013800 ', 'abcd1234', true);
    await s.login();
    // The second login with the same input is there to compare the two random texts.
    await s.login();
    const [first, second] = server.requestsTo('/api/userinfo/login');
    expect(first.method).toBe('POST');
    // The raw query is split by hand because the order of the parameters is part of what is
    // checked.
    expect(first.rawQuery.split('&').map((kv) => kv.split('=')[0])).toEqual([
      'userAccount',
      'userPsw',
      'randomStr',
      'devId',
    ]);
    expect(first.query.userAccount).toBe('1380013800 ');
    expect(first.query.randomStr).toMatch(/^[a-z0-9]{9}$/);
    // Encoding again with the random text that arrived proves that the text sent is the one the
    // password was encoded with; two separate random texts would fail here.
    expect(first.query.userPsw).toBe(Utils.encodePass('1380013800 ', 'abcd1234', first.query.randomStr));
    expect(first.query.devId).toBe('dev-42');
    expect(second.query.randomStr).not.toBe(first.query.randomStr);
    expect(toast).not.toHaveBeenCalled();
    // a refused login is shown by the client and stores nothing
    expect(shownError.mock.calls).toEqual([['密码错误'], ['密码错误']]);
    expect(await SpUtils.getBool('isLogin')).toBeUndefined();
  });

  it('stores "isLogin" and the user before it opens the home screen over an empty stack', async () => {
    server.on('/api/userinfo/login', envelope(200, userData));
    const seen: unknown[] = [];
    recordingNavigator((call) => seen.push(call.name));
    // Delays a write by 30 ms and records its label only once it is done. If the login opened the
    // home screen without awaiting the writes, '/home' would come first in `seen`.
    const slow = <T,>(fn: (v: T) => Promise<void>, label: string) =>
      jest.fn(async (v: T) => {
        await new Promise((r) => setTimeout(r, 30));
        await fn(v);
        seen.push(label);
      });
    // The real methods are taken before the spies replace them; calling `SpUtils.putBool` from
    // inside its own mock would recurse without end.
    const putBool = SpUtils.putBool.bind(SpUtils);
    const putUser = SpUtils.putUser.bind(SpUtils);
    // `slow` wraps functions of one argument, so the key is captured outside and doubles as the
    // label: storing "isLogin" records 'isLogin'.
    jest.spyOn(SpUtils, 'putBool').mockImplementation((k, v) => slow((x: boolean) => putBool(k, x), k)(v));
    jest.spyOn(SpUtils, 'putUser').mockImplementation(slow(putUser, 'user'));

    await openPage(filled('13800138000', 'abcd1234', true)).login();

    // The exact list also rules out further `putBool` calls: a privacy question asked on opening
    // would have added 'isFirst'.
    expect(seen).toEqual(['isLogin', 'user', '/home']);
    expect(await SpUtils.getToken()).toBe('tok-1');
  });
});

describe('_LoginPageState fields', () => {
  // The filter cuts at the first character it does not accept and drops the rest, even if later
  // characters would pass: 'abc12!xyz' keeps 'abc12', not 'abc12xyz'. A leading bad character
  // therefore leaves nothing, and 60 letters are cut to 50.
  it.each([
    ['abc12!xyz', 'abc12'],
    ['密码abc', ''],
    ['Ab9 cd', 'Ab9'],
    ['a'.repeat(60), 'a'.repeat(50)],
  ])('password %j keeps %j', (typed, kept) => {
    const s = new _LoginPageState();
    s.psw.set(typed);
    expect(s.psw.text).toBe(kept);
  });

  it('limits the number to 11 characters and shows its clear button while it holds text', () => {
    const s = new _LoginPageState();
    s.phone.set('138001380001234');
    expect([s.phone.text, s.showPhoneClear]).toEqual(['13800138000', true]);
    s.phone.clear();
    expect([s.phone.text, s.showPhoneClear]).toEqual(['', false]);
  });
});

describe('first start', () => {
  const dialog = () => jest.spyOn(Utils, 'showWebDialog');

  /** The splash's configuration request, held until `release` lets the scripted reply go. */
  function configRequest(reply: ReplySpec): { release: () => void; done: Promise<void> } {
    // A promise runs its executor synchronously, so `release` is assigned before this function
    // returns it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on('/api/appconfig', async () => {
      await gate;
      return reply;
    });
    // The spy lets the call through and serves only to get hold of the promise that `get` returns.
    // That promise must be read before `mockRestore`, which clears the recorded results.
    const get = jest.spyOn(HttpGo.getInstance(), 'get');
    new _SplashPageState().getAppConfig();
    const done = get.mock.results[0].value as Promise<void>;
    get.mockRestore();
    return { release, done };
  }

  // Gives every key of the bean a value such as 'secretProtocol-v1', then lets the overrides win.
  // An override of `undefined` replaces the default too, which is how a row leaves the privacy
  // address out.
  const config = (overrides: Record<string, unknown>) => {
    const o: Record<string, unknown> = {};
    for (const key of ImageBgBean.keys) o[key] = `${key}-v1`;
    return { ...o, ...overrides };
  };

  it.each<[string, string, ReplySpec]>([
    ['failed (502)', '', { status: 502, body: 'Bad Gateway' }],
    ['was refused', '', envelope(500, undefined, '系统繁忙')],
    ['brought no object', '', envelope(200, ['not', 'an', 'object'])],
    ['brought no privacy address', '', envelope(200, config({ secretProtocol: undefined }))],
    ['brought an empty one', '', envelope(200, config({ secretProtocol: '' }))],
    ['brought an address', 'http://x/secret', envelope(200, config({ secretProtocol: 'http://x/secret' }))],
  ])('asks once the configuration request has ended; it %s: dialog address %j', async (_, url, reply) => {
    jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    await SpUtils.remove('isFirst');
    const shown = dialog().mockResolvedValue('OK');
    // The request must be running before the page opens: `start` reads `AppConfigStatus.running`
    // once, at its beginning, and would otherwise ask without waiting.
    const request = configRequest(reply);
    const waits = jest.spyOn(AppConfigStatus, 'ended');
    const s = openPage(new _LoginPageState());
    // The reply is held: the page has read its settings and waits for the request's end.
    await waitFor(() => expect(waits).toHaveBeenCalledTimes(1));
    expect(shown).not.toHaveBeenCalled();

    request.release();
    await request.done;
    // The end of the request is not yet the dialog: the page still reads its settings again and
    // looks up "isFirst", both asynchronously.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown).toHaveBeenCalledWith(url);
    // `loadSettings` skips a missing value, so `secretUrl` is compared just for the row that
    // brought an address.
    if (url !== '') expect(s.secretUrl).toBe(url);
    await waitFor(async () => expect(await SpUtils.getBool('isFirst')).toBe(false));
  });

  it('shows the dialog with the stored address at once when no request runs (after a sign-out)', async () => {
    await SpUtils.remove('isFirst');
    await SpUtils.putString('secretProtocol', 'http://x/secret');
    // Holds the dialog's `resolve`, so the test decides when the learner answers and can look at
    // the storage before that.
    let answer: (v?: string) => void = () => {};
    const shown = dialog().mockImplementation(() => new Promise((r) => (answer = r)));
    openPage(new _LoginPageState());
    await waitFor(() => expect(shown).toHaveBeenCalledWith('http://x/secret'));
    expect(await SpUtils.getBool('isFirst')).toBeUndefined();
    answer(undefined); // "拒绝" counts as an answer too
    await waitFor(async () => expect(await SpUtils.getBool('isFirst')).toBe(false));
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('shows and stores nothing when the page closes before the request has ended', async () => {
    await SpUtils.remove('isFirst');
    const shown = dialog().mockResolvedValue('OK');
    const request = configRequest(envelope(200, config({ secretProtocol: 'http://x/late' })));
    const waits = jest.spyOn(AppConfigStatus, 'ended');
    const s = openPage(new _LoginPageState());
    await waitFor(() => expect(waits).toHaveBeenCalledTimes(1));
    // Closing comes before the release, so that `start` finds `closed` set when its wait ends and
    // returns before reading the settings again or asking.
    closePage(s);
    request.release();
    await request.done;
    await settled(server);
    expect(shown).not.toHaveBeenCalled();
    // The request outlives the page and still stores its address; just the page's own steps stop.
    // "isFirst" stays absent, so the question remains open for the next opening.
    expect(await SpUtils.getString('secretProtocol')).toBe('http://x/late');
    expect(await SpUtils.getBool('isFirst')).toBeUndefined();
  });

  it('tells the learner the policy could not be loaded when the configuration failed', async () => {
    jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    await SpUtils.remove('isFirst');
    const request = configRequest({ status: 500, body: '' });
    // Here `Utils.showWebDialog` is not mocked: `DialogHost` is rendered beside the page so that
    // the real dialog and its text appear.
    render(
      <>
        <LoginPage />
        <DialogHost />
      </>,
    );
    // The page has to be mounted while the reply is still held, or it would not be waiting for the
    // request.
    await screen.findByText('请登录');
    request.release();
    await act(() => request.done);
    expect(await screen.findByText(privacyUnavailableText)).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    // Showing the text is not an answer; the key is written after the button below is pressed, and
    // a refusal is enough.
    expect(await SpUtils.getBool('isFirst')).toBeUndefined();
    fireEvent.press(screen.getByText('拒绝'));
    await waitFor(async () => expect(await SpUtils.getBool('isFirst')).toBe(false));
  });

  it('shows no dialog once "isFirst" is stored', async () => {
    await SpUtils.putString('secretProtocol', 'http://x/secret');
    const shown = dialog().mockResolvedValue('OK');
    const s = openPage(new _LoginPageState());
    // The address arriving shows that the settings were read, but "isFirst" is looked up after
    // them; the pause that follows gives a wrong dialog time to show.
    await waitFor(() => expect(s.secretUrl).toBe('http://x/secret'));
    await settled(server);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('_LoginPageState navigation', () => {
  it('opens the demonstration video with the stored address', async () => {
    const { calls } = recordingNavigator();
    // `goToDemo` reads this key when it is called, not when the page opens, so the state needs no
    // opening here.
    await SpUtils.putString('operatingInstructions', 'http://x/demo.mp4');
    await new _LoginPageState().goToDemo();
    expect(calls).toEqual([
      {
        method: 'pushNamed',
        name: '/video_play',
        options: {
          arguments: {
            type: 2,
            title: '操作演示',
            videoUrl: 'http://x/demo.mp4',
            videoBg: demoVideoBg,
            videoTheme: '0xFFD6C7AA',
          },
        },
      },
    ]);
  });

  it('does nothing for the demonstration video when no address is stored', async () => {
    const { calls } = recordingNavigator();
    await new _LoginPageState().goToDemo();
    expect(calls).toEqual([]);
  });
});

describe('LoginPage', () => {
  // The addresses are stored before rendering because the page reads them as it opens. The heading
  // is drawn from the first render on, so finding it does not mean that they have been loaded.
  async function shown() {
    await SpUtils.putString('serveProtocol', 'http://x/serve');
    await SpUtils.putString('secretProtocol', 'http://x/secret');
    const nav = recordingNavigator();
    render(<LoginPage />);
    await waitFor(() => expect(screen.getByText('请登录')).toBeTruthy());
    return nav;
  }

  it('shows the two fields with their hints and hides the password until the eye is tapped', async () => {
    await shown();
    // Looked up anew on each call, so that the props compared are those of the latest render.
    const psw = () => screen.getByPlaceholderText('请输入注册时预设密码');
    expect(screen.getByPlaceholderText('请输入注册的手机号码').props.keyboardType).toBe('phone-pad');
    // the visible-password keyboard would unmask the hidden text on Android
    expect([psw().props.secureTextEntry, psw().props.keyboardType]).toEqual([true, 'default']);
    fireEvent.press(screen.getByTestId('psw-eye'));
    expect([psw().props.secureTextEntry, psw().props.keyboardType]).toEqual([false, passwordKeyboard]);
  });

  it('filters the typed password and clears the number with its clear button', async () => {
    await shown();
    fireEvent.changeText(screen.getByPlaceholderText('请输入注册时预设密码'), 'abc!def');
    expect(screen.getByPlaceholderText('请输入注册时预设密码').props.value).toBe('abc');
    // With the number empty no clear button exists, and the password field has none, so the label
    // below can match just the number's button.
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('请输入注册的手机号码'), '138');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByPlaceholderText('请输入注册的手机号码').props.value).toBe('');
  });

  it('runs the login on "登陆"', async () => {
    await shown();
    // The empty form stops at the first check, so the toast proves that the button reaches `login`
    // without any request.
    fireEvent.press(screen.getByText('登陆'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('手机号码不能为空'));
  });

  // The agreement titles differ from their link labels: '《用户服务协议》' opens a page titled '用户协议'.
  // Comparing the whole call list also catches a tap that navigates twice.
  it.each([
    ['去注册', { method: 'pushNamed', name: '/register', options: undefined }],
    ['忘记密码?', { method: 'pushNamed', name: '/forget_psw', options: undefined }],
    [
      '《用户服务协议》',
      {
        method: 'pushNamed',
        name: '/webView',
        options: { arguments: { title: '用户协议', url: 'http://x/serve' } },
      },
    ],
    [
      '《隐私政策》',
      {
        method: 'pushNamed',
        name: '/webView',
        options: { arguments: { title: '隐私政策', url: 'http://x/secret' } },
      },
    ],
  ])('"%s" opens its page', async (label, call) => {
    const { calls } = await shown();
    await waitFor(() => expect(screen.getByText('《隐私政策》')).toBeTruthy());
    // the links read the stored addresses when the page opened
    await settled(server);
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(calls).toEqual([call]));
  });

  it('ticks the agreement box', async () => {
    await shown();
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState.checked).toBe(false);
    fireEvent.press(box);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
  });
});
