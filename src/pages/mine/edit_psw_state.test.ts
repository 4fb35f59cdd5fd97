import { _EditPswPageState } from './edit_psw_state';
import { envelope, type LoopbackServer } from '../../../test/loopback_server';
import { closePage, memberTestBed, openPage, settled, until } from '../../../test/member_testing';
import type { NavCall } from '../../../test/sign_in_testing';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';

let server: LoopbackServer;
let toast: jest.SpyInstance;
let nav: NavCall[];

memberTestBed((bed) => ({ server, toast, nav } = bed));

type Form = { old: string; psw: string; confirm: string };
/**
 * Passes each local check, so a test needs to override just the field it is about. The old
 * password may be one character, as it is checked only for being present.
 */
const good: Form = { old: 'a', psw: 'newpass12', confirm: 'newpass12' };

async function filled(f: Partial<Form> = {}, username?: string): Promise<_EditPswPageState> {
  if (username !== undefined) await SpUtils.putString('username', username);
  const v = { ...good, ...f };
  const s = openPage(new _EditPswPageState());
  await settled(server);
  s.setOldPsw(v.old);
  s.setNewPsw(v.psw);
  s.setConfirmPsw(v.confirm);
  return s;
}

describe('the fields', () => {
  // The kept text is the leading run of letters and digits, cut at 50. '密码abc' starts with other
  // characters, so nothing remains, even though letters follow.
  it.each<[string, string]>([
    ['abcDEF123', 'abcDEF123'],
    ['abc def', 'abc'],
    ['密码abc', ''],
    ['ab_cd', 'ab'],
    ['x'.repeat(51), 'x'.repeat(50)],
  ])('%j keeps %j', async (typed, kept) => {
    const s = await filled();
    s.setNewPsw(typed);
    expect(s.newPsw).toBe(kept);
    expect(s.newPswFilled).toBe(kept.length > 0);
  });

  it('each flag follows its own field', async () => {
    const s = await filled({ old: '', psw: '', confirm: '' });
    s.setConfirmPsw('abc');
    expect([s.oldPswFilled, s.newPswFilled, s.confirmPswFilled]).toEqual([false, false, true]);
    s.setConfirmPsw('');
    expect(s.confirmPswFilled).toBe(false);
  });
});

describe('editPsw', () => {
  // Several rows break two rules at once to pin the order. 'short12' has 7 characters and an empty
  // confirmation, yet the length message wins. 'NEWPASS12' is long enough and differs only in
  // case, so it reaches the last check.
  it.each<[Partial<Form>, string]>([
    [{ old: '', psw: '' }, '旧密码不能为空'],
    [{ psw: '', confirm: '' }, '新密码不能为空'],
    [{ psw: 'short12', confirm: '' }, '登录密码必须8位数字以上'],
    [{ confirm: '' }, '确认密码不能为空'],
    [{ confirm: 'short12' }, '确认密码必须8位数字以上'],
    [{ confirm: 'NEWPASS12' }, '两次密码不一致'],
  ])('%j: only "%s", nothing sent', async (change, text) => {
    const s = await filled(change);
    await s.editPsw();
    expect(toast.mock.calls).toEqual([[text]]);
    expect(server.requests).toHaveLength(0);
  });

  it('puts the old password in the login form and the new one twice in the stored form', async () => {
    // A refusal leaves the page open, which lets the same form be sent twice.
    server.on('/api/userinfo/editPsw', envelope(500, null, '旧密码错误'));
    // The spy still calls the real function and merely records what it returned, so the expected
    // encoding can be rebuilt below.
    const random = jest.spyOn(Utils, 'getRandomString');
    const s = await filled({ psw: 'abcd1234', confirm: 'abcd1234' }, '13800138000');
    await s.editPsw();
    await s.editPsw();
    const [a, b] = server.requestsTo('/api/userinfo/editPsw');
    // This encoding takes no random string, so both requests carry the same new password value,
    // while the encoded old password changes with each one.
    const stored = Utils.encodeRegisterPass('13800138000', 'abcd1234');
    const randoms = random.mock.results.map((r) => r.value as string);
    expect(randoms).toHaveLength(2);
    expect(randoms[0]).not.toBe(randoms[1]);
    for (const [req, randomStr] of [
      [a, randoms[0]],
      [b, randoms[1]],
    ] as const) {
      expect(req.method).toBe('PUT');
      expect(req.body).toBe('');
      expect(req.query).toEqual({
        userPsw: Utils.encodePass('13800138000', 'a', randomStr),
        userNewPsw: stored,
        ensureUserPsw: stored,
        randomStr,
      });
    }
    expect(a.query.userPsw).not.toBe(b.query.userPsw);
    // a refused change keeps the learner signed in on the page
    expect(nav).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(await SpUtils.getString('username')).toBe('13800138000');
  });

  it('encodes with an empty account when none is stored', async () => {
    server.on('/api/userinfo/editPsw', envelope(500, null, 'x'));
    const s = await filled();
    await s.editPsw();
    const [req] = server.requestsTo('/api/userinfo/editPsw');
    expect(req.query.userNewPsw).toBe(Utils.encodeRegisterPass('', 'newpass12'));
    // The random string is taken from the request itself, which shows that the value sent is the
    // one used in the encoding.
    expect(req.query.userPsw).toBe(Utils.encodePass('', 'a', req.query.randomStr));
  });

  // The server has changed the password either way: a page closed meanwhile still signs out.
  it.each([
    ['while the page is open', false],
    ['after the page closed', true],
  ])('a success %s says "密码修改成功", clears the user and opens "/login" alone', async (_when, close) => {
    server.on('/api/userinfo/editPsw', { ...envelope(200, null, 'ok'), delayMs: 30 });
    await SpUtils.putBool('isLogin', true);
    const s = await filled({}, '13800138000');
    const sent = s.editPsw();
    await until(() => server.requests.length === 1);
    if (close) closePage(s);
    await sent;
    expect(toast.mock.calls).toEqual([['密码修改成功']]);
    expect(nav.map((c) => [c.method, c.name])).toEqual([['pushNamedAndRemoveUntil', '/login']]);
    await SpUtils.flush();
    expect(await SpUtils.getBool('isLogin')).toBeUndefined();
    expect(await SpUtils.getString('username')).toBeUndefined();
  });
});
