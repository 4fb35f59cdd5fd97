import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import RegisterPage from './register';
import { _RegisterPageState } from './register_state';
import { envelope, type LoopbackServer } from '../../test/loopback_server';
import { openPage, recordingNavigator, signInTestBed } from '../../test/sign_in_testing';
import { regionProvinces } from '../utils/region_data';
import { SpUtils } from '../utils/sputils';
import { Utils } from '../utils/utils';
import { DialogHost } from '../view/dialog_host';
import { passwordKeyboard } from '../view/field_rules';
import { LoadingOverlay } from '../view/loading_overlay';

const userData = { access_token: 'tok-2', refresh_token: 'rt-2', userInfo: { userAccount: '13800138000' } };

let server: LoopbackServer;
let toast: jest.SpyInstance;

signInTestBed((bed) => ({ server, toast } = bed));
// A fixed device id makes the devId in the sent body predictable.
beforeEach(() => {
  jest.spyOn(Utils, 'getDeviceInfo').mockResolvedValue('dev-7');
});

type Form = { phone: string; code: string; psw: string; confirm: string; province: string; agree: boolean };
/**
 * Passes each check as it stands, so a test changes only the fields it is about.
 */
const good: Form = {
  phone: '13800138000',
  code: '1234',
  psw: 'abcd1234',
  confirm: 'abcd1234',
  province: '广东省',
  agree: true,
};

function filled(f: Partial<Form> = {}): _RegisterPageState {
  const v = { ...good, ...f };
  const s = new _RegisterPageState();
  s.phone.set(v.phone);
  s.code.set(v.code);
  s.psw.set(v.psw);
  s.confirm.set(v.confirm);
  s.setAgree(v.agree);
  if (v.province !== '') {
    s.province = v.province;
    s.city = '深圳市';
    s.county = '南山区';
  }
  return s;
}

describe('_RegisterPageState.register', () => {
  // Rows with two faults fix the order of the checks. The first lacks both phone and agreement,
  // and only the phone is reported; the missing region comes before the differing passwords.
  // 'abcd123' has seven characters and also differs from the password, yet its length is reported.
  it.each<[Partial<Form>, string]>([
    [{ phone: '', agree: false }, '手机号码不能为空'],
    [{ phone: '13800' }, '请输入正确的手机号'],
    [{ code: '' }, '验证码不能为空'],
    [{ psw: '' }, '登录密码不能为空'],
    [{ psw: 'abcd123' }, '登录密码必须8位数字以上'],
    [{ confirm: '' }, '确认密码不能为空'],
    [{ confirm: 'abcd123' }, '确认密码必须8位数字以上'],
    [{ province: '', confirm: 'zzzz9999' }, '请选择地区'],
    [{ confirm: 'zzzz9999' }, '两次密码不一致'],
    [{ agree: false }, '请勾选相关协议'],
  ])('%j: only "%s", nothing sent', async (change, text) => {
    await filled(change).register();
    // Compares the whole call list, so a second toast would fail the test too.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['hidden', '0', ''],
    ['shown', '1', 'Inv42'],
  ])('sends the nine keys in order, the invite code %s', async (_label, inviteNoShow, inviteNo) => {
    server.on('/api/userinfo/register', { body: { code: 1, msg: '验证码错误' } });
    const shownError = jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    await SpUtils.putString('inviteNoShow', inviteNoShow);
    const s = openPage(filled({ phone: '1380013800 ' }));
    await waitFor(() => expect(s.inviteSwitch).toBe(inviteNoShow));
    s.invite.set('Inv42');
    await s.register();
    const [req] = server.requestsTo('/api/userinfo/register');
    expect(req.method).toBe('POST');
    expect(Object.keys(req.query)).toEqual(['userInfo']);
    const sent = JSON.parse(req.query.userInfo) as Record<string, string>;
    const encoded = Utils.encodeRegisterPass('1380013800 ', 'abcd1234');
    expect(Object.entries(sent)).toEqual([
      ['userAccount', '1380013800 '],
      ['userPsw', encoded],
      ['ensureUserPsw', encoded],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['county', '南山区'],
      ['checkCode', '1234'],
      ['inviteNo', inviteNo],
      ['devId', 'dev-7'],
    ]);
    expect(shownError).toHaveBeenCalledWith('验证码错误');
    expect(await SpUtils.getBool('isLogin')).toBeUndefined();
  });

  it('stores "isLogin" and the user before it opens the home screen', async () => {
    server.on('/api/userinfo/register', envelope(200, userData));
    const seen: string[] = [];
    const { calls } = recordingNavigator(async () => {
      seen.push(
        `home: isLogin=${String(await SpUtils.getBool('isLogin'))} token=${String(await SpUtils.getToken())}`,
      );
    });
    // The real method is taken before the spy replaces it; otherwise the mock would call itself.
    const putUser = SpUtils.putUser.bind(SpUtils);
    jest.spyOn(SpUtils, 'putUser').mockImplementation(async (u) => {
      // The delay makes a missing await visible: the home screen would then open before 'user
      // stored' is noted.
      await new Promise((r) => setTimeout(r, 30));
      await putUser(u);
      seen.push('user stored');
    });
    await openPage(filled()).register();
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual(['user stored', 'home: isLogin=true token=tok-2']);
    expect(calls.map((c) => [c.method, c.name])).toEqual([['pushNamedAndRemoveUntil', '/home']]);
  });
});

describe('_RegisterPageState fields', () => {
  it.each([
    ['invite', 'AB12!x', 'AB12'],
    ['invite', 'abcdefghijkl', 'abcdefghij'],
    ['psw', 'pass word1', 'pass'],
    ['confirm', 'x'.repeat(55), 'x'.repeat(50)],
    ['code', '123456789012345', '12345678901'],
    ['phone', '138 0013 8000 9', '138 0013 80'],
  ] as const)('%s typed as %j keeps %j', (field, typed, kept) => {
    const s = new _RegisterPageState();
    s[field].set(typed);
    expect(s[field].text).toBe(kept);
  });
});

describe('_RegisterPageState.selectAddress', () => {
  // the region table is large: load it before the timed tests
  beforeAll(() => regionProvinces());

  // Opens the picker and returns without waiting, because the promise settles only once a button
  // in the dialog is pressed. The tests press first and then await done. It is wrapped in an
  // object so that both the state and the pending promise come back.
  function picking() {
    render(<DialogHost />);
    const s = openPage(new _RegisterPageState());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = s.selectAddress();
    });
    return { s, done };
  }

  it('runs the three picked names together', async () => {
    const { s, done } = picking();
    // Only the first lookup waits, for the dialog to appear; the next lists are expected as soon
    // as the press is handled.
    fireEvent.press(await screen.findByText('广东省'));
    fireEvent.press(screen.getByText('深圳市'));
    fireEvent.press(screen.getByText('南山区'));
    fireEvent.press(screen.getByText('确定'));
    await act(() => done);
    expect([s.province, s.city, s.county, s.area]).toEqual([
      '广东省',
      '深圳市',
      '南山区',
      '广东省深圳市南山区',
    ]);
  });

  it('keeps the earlier pick when cancelled', async () => {
    const { s, done } = picking();
    // Set while the picker is open, so any write on cancelling would show up below.
    Object.assign(s, { province: '北京市', city: '北京市', county: '海淀区', area: '北京市北京市海淀区' });
    fireEvent.press(await screen.findByText('取消'));
    await act(() => done);
    expect(s.area).toBe('北京市北京市海淀区');
    expect(s.province).toBe('北京市');
  });
});

describe('RegisterPage', () => {
  it('shows the labelled fields and hides the invite field unless "inviteNoShow" is "1"', async () => {
    recordingNavigator();
    render(<RegisterPage />);
    for (const hint of [
      '请输入手机号码',
      '请输入短信验证码',
      '请输入密码',
      '请再次输入密码',
      '    省    市    区(县)',
    ])
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    expect(screen.getByText('会员名称(必须是11位手机号码)')).toBeTruthy();
    expect(screen.getByText('地        区')).toBeTruthy();
    // The region can't be typed; it is filled by a tap that opens the picker.
    expect(screen.getByPlaceholderText('    省    市    区(县)').props.editable).toBe(false);
    expect(screen.queryByPlaceholderText('请输入邀请码')).toBeNull();
  });

  it.each([
    ['请输入手机号码', 'phone-pad'],
    ['请输入短信验证码', 'phone-pad'],
    ['请输入密码', passwordKeyboard],
    ['请再次输入密码', passwordKeyboard],
  ])('%s: %s keyboard, shown in clear, its action key closes the keyboard', (hint, keyboard) => {
    render(<RegisterPage />);
    const { props } = screen.getByPlaceholderText(hint);
    // An absent secureTextEntry counts as false, so either form passes as clear text.
    expect([props.keyboardType, props.secureTextEntry ?? false]).toEqual([keyboard, false]);
    expect([props.returnKeyType, props.submitBehavior]).toEqual(['done', 'blurAndSubmit']);
  });

  it('shows the invite field when "inviteNoShow" is "1"', async () => {
    await SpUtils.putString('inviteNoShow', '1');
    render(<RegisterPage />);
    // Waits, because the field appears only after the stored switch has been read.
    expect(await screen.findByPlaceholderText('请输入邀请码')).toBeTruthy();
    expect(screen.getByText('邀请码')).toBeTruthy();
  });

  it.each([
    ['请输入手机号码', '138'],
    ['请输入短信验证码', '12'],
    ['请输入密码', 'abc'],
    ['请再次输入密码', 'abc'],
    ['请输入邀请码', 'Inv'],
  ])('"%s" shows its clear button while it holds text, and the button empties it', async (hint, typed) => {
    await SpUtils.putString('inviteNoShow', '1');
    render(<RegisterPage />);
    const field = await screen.findByPlaceholderText(hint);
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.changeText(field, typed);
    expect(screen.getByPlaceholderText(hint).props.value).toBe(typed);
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByPlaceholderText(hint).props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  // The checks are functions because toast gets its value in a hook, after this table has been
  // built.
  it.each([
    ['注册', () => expect(toast).toHaveBeenCalledWith('手机号码不能为空')],
    ['获取验证码', () => expect(toast).toHaveBeenCalledWith('手机号码不能为空')],
  ])('"%s" runs its handler', async (label, check) => {
    render(<RegisterPage />);
    fireEvent.press(screen.getByText(label));
    await waitFor(check);
  });

  it('"关闭" closes the page', async () => {
    const { calls } = recordingNavigator();
    render(<RegisterPage />);
    fireEvent.press(screen.getByText('关闭'));
    await waitFor(() => expect(calls).toEqual([{ method: 'pop' }]));
  });

  it('opens the region picker from the region field', async () => {
    render(
      <>
        <RegisterPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('region-field'));
    // Confirming without choosing takes the names the picker starts on.
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() =>
      expect(screen.getByPlaceholderText('    省    市    区(县)').props.value).toBe('北京市北京市东城区'),
    );
  });
});
