import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import ForgetPswPage, { _ForgetPswPageState } from './forget_psw';
import { envelope, type LoopbackServer } from '../../../test/loopback_server';
import { closePage, openPage, recordingNavigator, signInTestBed } from '../../../test/sign_in_testing';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';
import { LoadingOverlay } from '../../view/loading_overlay';

let server: LoopbackServer;
let toast: jest.SpyInstance;

// The parentheses make this a destructuring assignment to the two variables above; a bare brace
// would open a function body.
signInTestBed((bed) => ({ server, toast } = bed));

type Form = { phone: string; code: string; psw: string; confirm: string };
const good: Form = { phone: '13800138000', code: '5678', psw: 'newpass12', confirm: 'newpass12' };

function filled(f: Partial<Form> = {}): _ForgetPswPageState {
  const v = { ...good, ...f };
  const s = new _ForgetPswPageState();
  s.phone.set(v.phone);
  s.code.set(v.code);
  s.psw.set(v.psw);
  s.confirm.set(v.confirm);
  return s;
}

describe('_ForgetPswPageState.forgetPsw', () => {
  // Each row spoils one field of an otherwise good form. 'short12' has 7 characters, one below the
  // limit of 8. 'other12' also has 7 and fails on length before it is compared with the password,
  // while 'other123' has 8 and so reaches that comparison.
  it.each<[Partial<Form>, string]>([
    [{ phone: '' }, '手机号码不能为空'],
    [{ phone: '1380013800' }, '请输入正确的手机号'],
    [{ code: '' }, '验证码不能为空'],
    [{ psw: '' }, '登录密码不能为空'],
    [{ psw: 'short12' }, '登录密码必须8位数字以上'],
    [{ confirm: '' }, '确认密码不能为空'],
    [{ confirm: 'other12' }, '确认密码必须8位数字以上'],
    [{ confirm: 'other123' }, '两次密码不一致'],
  ])('%j: only "%s", nothing sent', async (change, text) => {
    await filled(change).forgetPsw();
    expect(toast.mock.calls).toEqual([[text]]);
    expect(server.requests).toHaveLength(0);
  });

  it('puts the number, the encoded password twice and the code, in order', async () => {
    server.on('/api/userinfo/forgetPsw', { body: { code: 1, msg: '验证码错误' } });
    const shownError = jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    const { calls } = recordingNavigator();
    await openPage(filled()).forgetPsw();
    const [req] = server.requestsTo('/api/userinfo/forgetPsw');
    const encoded = Utils.encodeRegisterPass('13800138000', 'newpass12');
    expect(req.method).toBe('PUT');
    // The raw string is compared because a parsed query would hide the order of the parameters.
    expect(req.rawQuery).toBe(`phone=13800138000&userPsw=${encoded}&ensureUserPsw=${encoded}&checkCode=5678`);
    // a refused reset is shown by the client and keeps the page open
    expect(shownError).toHaveBeenCalledWith('验证码错误');
    expect(calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('says "密码修改成功" and closes, storing nothing', async () => {
    server.on('/api/userinfo/forgetPsw', envelope(200, null));
    const { calls } = recordingNavigator();
    await openPage(filled()).forgetPsw();
    expect(toast.mock.calls).toEqual([['密码修改成功']]);
    expect(calls).toEqual([{ method: 'pop' }]);
    expect(await SpUtils.getBool('isLogin')).toBeUndefined();
  });

  it('lets a reply that arrives after the page closed pop nothing', async () => {
    server.on('/api/userinfo/forgetPsw', { ...envelope(200, null), delayMs: 50 });
    const { calls } = recordingNavigator();
    const s = openPage(filled());
    const sent = s.forgetPsw();
    // The page may close only after the request has arrived; the 50 ms delay then keeps the reply
    // out until the page is gone.
    await server.waitFor(() => server.requests.length === 1);
    closePage(s);
    await sent;
    expect(calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ForgetPswPage', () => {
  it('shows the four fields with their hints, the code field with the number keyboard', () => {
    render(<ForgetPswPage />);
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.getByText('(请输入您的信息)')).toBeTruthy();
    for (const hint of ['请输入手机号码', '请输入密码', '请再次输入密码'])
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入短信验证码').props.keyboardType).toBe('number-pad');
    expect(screen.queryByText('《隐私政策》')).toBeNull();
  });

  it('"确认" runs the reset, "关闭" closes the page', async () => {
    const { calls } = recordingNavigator();
    render(<ForgetPswPage />);
    fireEvent.press(screen.getByText('确认'));
    // An untouched form fails the first check, so this toast proves the button is wired to
    // `forgetPsw` without needing a server reply.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('手机号码不能为空'));
    fireEvent.press(screen.getByText('关闭'));
    await waitFor(() => expect(calls).toEqual([{ method: 'pop' }]));
  });

  it('shows a clear button once a field holds text', () => {
    render(<ForgetPswPage />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'abc');
    // `getByLabelText` throws on more than one match, so this also shows that the empty fields
    // have no clear button.
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });
});
