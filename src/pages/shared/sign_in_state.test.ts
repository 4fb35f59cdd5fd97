/*
 * Runs the SMS-code tap and its countdown on both page states that offer it, so registration and
 * password reset are held to one behaviour and differ only in the `type` they send. Toasts and
 * HTTP calls go to spies and the clock is faked: a test reads what was shown and requested, and
 * moves the countdown by hand. The spies and the clock are renewed around each test, and each test
 * opens page states of its own.
 */
import { closePage, openPage } from '../../../test/sign_in_testing';
import { HttpGo } from '../../http/http_go';
import { Utils } from '../../utils/utils';
import { _ForgetPswPageState } from '../mine/forget_psw';
import { _RegisterPageState } from '../register_state';

let toast: jest.SpyInstance;
let get: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
  get = jest.spyOn(HttpGo.getInstance(), 'get').mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each([
  ['registration', () => new _RegisterPageState(), 0],
  ['password reset', () => new _ForgetPswPageState(), 1],
])('SMS code on the %s page', (_page, make, type) => {
  // The default number has a space at both ends, so a request for '138001380' proves the trimming.
  function tapped(phone = ' 138001380 ') {
    const s = openPage(make());
    s.phone.set(phone);
    s.getCheckCode();
    return s;
  }

  it(`requests the code for the trimmed number with type ${type}`, () => {
    tapped();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toBe('api/sms/checkCode');
    expect(get.mock.calls[0][2]).toEqual({ params: { phone: '138001380', type } });
  });

  it('sends any non-empty number, and refuses an empty one', () => {
    tapped('123');
    expect(get.mock.calls[0][2]).toEqual({ params: { phone: '123', type } });
    const empty = openPage(make());
    empty.getCheckCode();
    expect(toast.mock.calls).toEqual([['手机号码不能为空']]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('counts "(59)秒后重发" down to "(1)秒后重发", then offers "发送验证码"', () => {
    const s = tapped();
    // Taken before the first tick, so `seen[i]` is the page after i seconds, 61 entries in all.
    const seen = [[s.isCounting, s.codeText]];
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(1000);
      seen.push([s.isCounting, s.codeText]);
    }
    expect(seen[0]).toEqual([true, '获取验证码']);
    expect(seen[1]).toEqual([true, '(59)秒后重发']);
    expect(seen[59]).toEqual([true, '(1)秒后重发']);
    expect(seen[60]).toEqual([false, '发送验证码']);
    // Entries 0 to 59 are counting; entry 60 is the reset one.
    expect(seen.filter(([counting]) => counting)).toHaveLength(60);
    expect(s.countdown).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a tap during the countdown but still refuses an empty number', () => {
    const s = tapped();
    jest.advanceTimersByTime(5000);
    s.getCheckCode();
    expect(get).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(s.codeText).toBe('(55)秒后重发');
    s.phone.set('');
    s.getCheckCode();
    expect(toast.mock.calls).toEqual([['手机号码不能为空']]);
  });

  it('accepts a new request once the countdown has run out', () => {
    const s = tapped();
    jest.advanceTimersByTime(60_000);
    s.getCheckCode();
    expect(get).toHaveBeenCalledTimes(2);
    expect(s.isCounting).toBe(true);
  });

  it('stops the countdown when the page closes, and closes cleanly without one', () => {
    const s = tapped();
    jest.advanceTimersByTime(3000);
    closePage(s);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    // Three ticks ran before closing, 60 - 3 = 57; the ten seconds after it must not change the
    // label.
    expect(s.codeText).toBe('(57)秒后重发');
    expect(() => closePage(openPage(make()))).not.toThrow();
  });
});
