/*
 * Tests the settings page's state object without rendering it: the invite code, log-out, account
 * cancellation and the two plain links. Dialogs are replaced by spies that answer at once, while
 * requests go to a loopback server. Navigation is checked either through the recorded calls or,
 * where the remaining pages matter, through a small route stack. Stored settings are written
 * before the page opens and read back afterwards, because a flow must leave the right keys behind
 * as well as show the right text.
 */
import * as Clipboard from 'expo-clipboard';

import {
  _SettingPageState,
  cancelDialogText,
  cancelQuestion,
  inviteDialogText,
  outQuestion,
  wrongConfirmationToast,
} from './setting_state';
import { envelope, type LoopbackServer } from '../../../test/loopback_server';
import { closePage, memberTestBed, openPage, settled, until } from '../../../test/member_testing';
import type { NavCall } from '../../../test/sign_in_testing';
import { setNavigatorState } from '../../navigation';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';

let server: LoopbackServer;
let toast: jest.SpyInstance;
let nav: NavCall[];

memberTestBed((bed) => ({ server, toast, nav } = bed));
// This key is meant to survive a sign-out, so a value written by one test could still be there for
// the next unless it is removed by name.
beforeEach(async () => {
  await SpUtils.remove('userCenterBg');
});

/** A navigator over a stack of route names that applies the clear-stack rule as the real one. */
function stackNavigator(...initial: string[]): string[] {
  const stack = [...initial];
  setNavigatorState({
    pushNamed: async (name) => void stack.push(name),
    pushReplacementNamed: async (name) => void stack.splice(-1, 1, name),
    pushNamedAndRemoveUntil: async (name, keep) => {
      // Pops from the top until the predicate accepts a route or nothing is left, and only then
      // pushes. With '/home', '/member_center', '/setting' and a predicate that refuses all three,
      // the stack empties and ends as just '/login'.
      while (stack.length > 0 && !keep({ name: stack[stack.length - 1] })) stack.pop();
      stack.push(name);
      return undefined;
    },
    pop: () => void stack.pop(),
    canPop: () => stack.length > 1,
  });
  // Hands out the live array, not a copy, so a test sees later navigation in the value it already
  // holds.
  return stack;
}

/**
 * Stores the settings before the page is created, so it opens with them, and waits for the page to
 * settle so that assertions don't run ahead of its start-up work.
 */
async function opened(settings: Record<string, string> = {}): Promise<_SettingPageState> {
  for (const [k, v] of Object.entries(settings)) await SpUtils.putString(k, v);
  const s = openPage(new _SettingPageState());
  await settled(server);
  return s;
}

/** The signed-in user's keys, and one configuration key that must outlive a sign-out. */
async function signedIn(): Promise<void> {
  await SpUtils.putBool('isLogin', true);
  await SpUtils.putString('username', '13800138000');
  await SpUtils.putString('userCenterBg', 'http://x/bg.png');
}

async function expectSignedOut(stack: string[]): Promise<void> {
  // Sign-out may still be under way when the caller gets here. The tests start with three routes,
  // so a length of one shows that the stack was cleared and the new page pushed.
  await until(() => stack.length === 1);
  expect(stack).toEqual(['/login']);
  // Navigation doesn't wait for the store to be cleared, so a finished stack says nothing about
  // the keys. Flushing first keeps the reads below from racing the removal.
  await SpUtils.flush();
  expect(await SpUtils.getBool('isLogin')).toBeUndefined();
  expect(await SpUtils.getString('username')).toBeUndefined();
  expect(await SpUtils.getString('userCenterBg')).toBe('http://x/bg.png');
}

describe('invite tile', () => {
  // The text "null" counts as no code, just like a missing or empty value. A single blank does
  // count as a code, which pins down that the stored value is not trimmed.
  it.each<[string | undefined, string, string]>([
    [undefined, '填\n写\n邀\n请\n码', ''],
    ['', '填\n写\n邀\n请\n码', ''],
    ['null', '填\n写\n邀\n请\n码', ''],
    [' ', '我\n的\n邀\n请\n码', ' '],
    ['AB12', '我\n的\n邀\n请\n码', 'AB12'],
  ])('stored %j reads %j', async (stored, label, code) => {
    // An undefined case writes no key at all, which is different from storing an empty string.
    const s = await opened(stored === undefined ? {} : { inviteUserNo: stored });
    expect(s.inviteLabel).toBe(label);
    expect(s.inviteCode).toBe(code);
  });

  it.each<[string | undefined, boolean]>([
    ['ok', true],
    [undefined, false],
  ])('the shown code, answered %j, is copied: %s', async (answer, copies) => {
    const invite = jest.spyOn(Utils, 'showInviteDialog').mockResolvedValue(answer);
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const s = await opened({ inviteUserNo: 'AB12' });
    s.inviteTap();
    await settled(server);
    expect(invite).toHaveBeenCalledWith('AB12');
    // Comparing the whole call list covers both cases: one call with the code after "ok", and an
    // empty list, so no call at all, after a dismissed dialog.
    expect(copy.mock.calls).toEqual(copies ? [['AB12']] : []);
    expect(toast.mock.calls).toEqual(copies ? [['邀请码已复制到剪切板']] : []);
  });

  it('sends the typed code as it is and keeps the code the server answers', async () => {
    server.on('/api/userinfo/editInviteNo', envelope(200, 778899, '填写成功'));
    // The blanks around the entry are deliberate: the query below must carry them unchanged.
    const edit = jest.spyOn(Utils, 'showEditDialog').mockResolvedValue(' ab1 ');
    const s = await opened();
    s.inviteTap();
    // The tap handler gives nothing to await, so the test polls until the code, empty at first,
    // has been filled from the reply.
    await until(() => s.inviteCode !== '');
    expect(edit).toHaveBeenCalledWith(inviteDialogText);
    const [req] = server.requestsTo('/api/userinfo/editInviteNo');
    expect(req.method).toBe('PUT');
    expect(req.query).toEqual({ inviteNo: ' ab1 ' });
    expect(toast.mock.calls).toEqual([['填写成功']]);
    // The server answers with the number 778899, while the page and the store both hold it as
    // text. The typed entry is not what is kept.
    expect(s.inviteCode).toBe('778899');
    expect(s.inviteLabel).toBe('我\n的\n邀\n请\n码');
    expect(await SpUtils.getString('inviteUserNo')).toBe('778899');
  });

  it.each<[string, unknown]>([
    ['without data', undefined],
    ['with a null code', null],
    ['with an empty code', ''],
  ])('a reply %s shows its message and leaves the code and the tile as they were', async (_n, data) => {
    server.on('/api/userinfo/editInviteNo', envelope(200, data, '填写成功'));
    jest.spyOn(Utils, 'showEditDialog').mockResolvedValue('ab1');
    const s = await opened();
    await s.showInviteNoDialog();
    await until(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['填写成功']]);
    expect([s.inviteCode, s.inviteLabel]).toEqual(['', '填\n写\n邀\n请\n码']);
    expect(await SpUtils.getString('inviteUserNo')).toBeUndefined();
  });

  it('keeps the answered code when the reply arrives after the page closed', async () => {
    // The delay holds the reply back long enough for the page to be closed while the request is
    // still out.
    server.on('/api/userinfo/editInviteNo', { ...envelope(200, 'C0DE', 'ok'), delayMs: 50 });
    const s = await opened();
    const sent = s.editInviteNo('x');
    // Closing has to wait until the server has the request. Otherwise the test would cover a page
    // closed before sending, not one closed before the answer.
    await until(() => server.requests.length === 1);
    closePage(s);
    await sent;
    expect(await SpUtils.getString('inviteUserNo')).toBe('C0DE');
    // The closed page's own field stays untouched, although the code was stored for the next time
    // the page opens.
    expect(s.inviteCode).toBe('');
  });

  it('sends nothing when the entry is cancelled, and keeps nothing on a refusal', async () => {
    const edit = jest.spyOn(Utils, 'showEditDialog').mockResolvedValueOnce(undefined);
    const s = await opened();
    await s.showInviteNoDialog();
    expect(server.requests).toHaveLength(0);
    // The route is registered only after the cancelled entry has been checked. The count of one
    // further down therefore belongs to the second attempt alone.
    server.on('/api/userinfo/editInviteNo', envelope(500, null, '邀请码不存在'));
    edit.mockResolvedValueOnce('zz');
    await s.showInviteNoDialog();
    expect(server.requests).toHaveLength(1);
    expect(s.inviteCode).toBe('');
    expect(await SpUtils.getString('inviteUserNo')).toBeUndefined();
  });
});

describe('log-out', () => {
  it('on "ok" clears the user without asking the server and leaves only "/login"', async () => {
    await signedIn();
    const question = jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue('ok');
    const stack = stackNavigator('/home', '/member_center', '/setting');
    const s = await opened();
    await s.showOutDialog();
    expect(question).toHaveBeenCalledWith(outQuestion);
    await expectSignedOut(stack);
    expect(server.requests).toHaveLength(0);
  });

  it('opens the sign-in page without waiting for the store', async () => {
    jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue('ok');
    // This promise never settles. If log-out awaited the clearing, the call below would hang and
    // the test would time out instead of reaching its assertions.
    const clear = jest.spyOn(SpUtils, 'clear').mockReturnValue(new Promise(() => {}));
    const s = await opened();
    await s.showOutDialog();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(nav.map((c) => [c.method, c.name])).toEqual([['pushNamedAndRemoveUntil', '/login']]);
  });

  it('does nothing on "取消"', async () => {
    await signedIn();
    // Undefined stands for a dialog left without confirming; "ok" is the answer that goes ahead.
    jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue(undefined);
    const s = await opened();
    await s.showOutDialog();
    expect(nav).toEqual([]);
    expect(await SpUtils.getBool('isLogin')).toBe(true);
  });
});

describe('account cancellation', () => {
  // Each row gives the answer to the question, the text typed afterwards and the expected toasts.
  // The first row has the right phrase ready, so it proves that a refused question stops the flow
  // before the entry dialog. The rows with a blank show that the phrase is compared exactly,
  // without trimming.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['question cancelled', undefined, '确认注销', []],
    ['entry cancelled', 'ok', undefined, []],
    ['a blank before', 'ok', ' 确认注销', [wrongConfirmationToast]],
    ['a blank after', 'ok', '确认注销 ', [wrongConfirmationToast]],
    ['other text', 'ok', '注销', [wrongConfirmationToast]],
  ])('%s: nothing sent, still signed in', async (_name, answer, typed, toasts) => {
    await signedIn();
    jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue(answer);
    const edit = jest.spyOn(Utils, 'showEditDialog').mockResolvedValue(typed);
    const s = await opened();
    await s.showCancelDialog();
    expect(edit).toHaveBeenCalledTimes(answer === 'ok' ? 1 : 0);
    // Each expected toast is wrapped in its own array because the spy records one argument list
    // per call.
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(server.requests).toHaveLength(0);
    expect(nav).toEqual([]);
    expect(await SpUtils.getBool('isLogin')).toBe(true);
  });

  it('posts the cancellation after "确认注销" and signs out on its success', async () => {
    await signedIn();
    server.on('/api/userinfo/cancel', envelope(200, null, 'ok'));
    const question = jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue('ok');
    const edit = jest.spyOn(Utils, 'showEditDialog').mockResolvedValue('确认注销');
    const stack = stackNavigator('/home', '/member_center', '/setting');
    const s = await opened();
    await s.showCancelDialog();
    expect(question).toHaveBeenCalledWith(cancelQuestion);
    expect(edit).toHaveBeenCalledWith(cancelDialogText);
    const [req] = server.requestsTo('/api/userinfo/cancel');
    // The typed phrase is a check made on the device: the request goes out with an empty query.
    expect([req.method, req.rawQuery]).toEqual(['POST', '']);
    await expectSignedOut(stack);
  });

  it('stays signed in when the server refuses the cancellation', async () => {
    await signedIn();
    server.on('/api/userinfo/cancel', envelope(500, null, '失败'));
    jest.spyOn(Utils, 'showCenterTipsDialog').mockResolvedValue('ok');
    jest.spyOn(Utils, 'showEditDialog').mockResolvedValue('确认注销');
    const s = await opened();
    await s.showCancelDialog();
    // One request shows that the flow got as far as the server, so the missing navigation comes
    // from the refusal and not from an earlier stop.
    expect(server.requests).toHaveLength(1);
    expect(nav).toEqual([]);
    expect(await SpUtils.getBool('isLogin')).toBe(true);
  });

  it('signs out on a success that arrives after the page closed: the account is gone', async () => {
    await signedIn();
    server.on('/api/userinfo/cancel', { ...envelope(200, null), delayMs: 50 });
    const stack = stackNavigator('/home', '/member_center', '/setting');
    const s = await opened();
    // Calls the request step directly, skipping both dialogs, because only the timing of the reply
    // matters here.
    const sent = s.userCancel();
    await until(() => server.requests.length === 1);
    closePage(s);
    await sent;
    // Sign-out must not depend on the page still being open, or the user would keep a local
    // session for an account that no longer exists.
    await expectSignedOut(stack);
  });
});

it('the password and about tiles push their routes', async () => {
  const s = await opened();
  s.openEditPsw();
  s.openAboutUs();
  expect(nav.map((c) => [c.name, c.options])).toEqual([
    ['/edit_psw', undefined],
    ['/about_us', undefined],
  ]);
});
