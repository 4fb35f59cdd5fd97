/*
 * Exercises the SMS-code request, its countdown and the keyboard handling of the sign-in pages.
 * The countdown cases call the page state objects directly under fake timers and read their
 * fields, with the toast and the HTTP call replaced by spies. The button and keyboard cases render
 * components and inspect the resulting props. Tables run the same checks against each page, so the
 * pages are held to one behaviour.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { argb, AppColors } from '../colors';
import { HttpGo } from '../http/http_go';
import LoginPage from '../pages/login';
import ForgetPswPage, { _ForgetPswPageState } from '../pages/mine/forget_psw';
import RegisterPage, { _RegisterPageState } from '../pages/register';
import { closePage, openPage } from '../../test/sign_in_testing';
import { Utils } from '../utils/utils';
import { SmsCodeButton } from './sign_in_form';

let toast: jest.SpyInstance;
let get: jest.SpyInstance;

beforeEach(() => {
  // Fake timers must be in place before a page starts its interval, otherwise advancing the clock
  // would not drive it.
  jest.useFakeTimers();
  toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
  // The mock never runs the reply callback, so these cases cover the request's arguments and not
  // its answer.
  get = jest.spyOn(HttpGo.getInstance(), 'get').mockResolvedValue();
});
afterEach(() => {
  // This also puts back the `Platform.OS` value swapped by `replaceProperty`, so one case's
  // platform doesn't leak into the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each([
  ['registration', () => new _RegisterPageState(), 0],
  ['password reset', () => new _ForgetPswPageState(), 1],
])('SMS code on the %s page', (_page, make, type) => {
  // The default number is 11 characters with its two blanks, so it passes the length limit whole
  // and the trimming shows up only in the request.
  function tapped(phone = ' 138001380 ') {
    const s = openPage(make());
    s.setPhone(phone);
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
    // The count stays at 1 from the first page's tap, which shows that the empty number on the
    // second page sent nothing.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('counts "(59)秒后重发" down to "(1)秒后重发", then offers "发送验证码"', () => {
    const s = tapped();
    // `seen[n]` is the state after n seconds. The tap sets the flag but leaves the label alone, so
    // entry 0 still has the idle text; entry 59 shows 60 - 59 = 1, and entry 60 is the reset.
    const seen = [[s.isCounting, s.codeText]];
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(1000);
      seen.push([s.isCounting, s.codeText]);
    }
    expect(seen[0]).toEqual([true, '获取验证码']);
    expect(seen[1]).toEqual([true, '(59)秒后重发']);
    expect(seen[59]).toEqual([true, '(1)秒后重发']);
    expect(seen[60]).toEqual([false, '发送验证码']);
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
    // Five ticks give 60 - 5 = 55, so the second tap did not restart the count. The empty-number
    // check comes before the counting check, hence the toast below.
    expect(s.codeText).toBe('(55)秒后重发');
    s.setPhone('');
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
    // Three ticks left 57; had the interval survived closing, ten more seconds would have brought
    // it to 47.
    expect(s.codeText).toBe('(57)秒后重发');
    expect(() => closePage(openPage(make()))).not.toThrow();
  });
});

describe('SmsCodeButton', () => {
  it.each([
    [true, AppColors.grey],
    [false, AppColors.primary],
  ])('counting %j is filled %s', (isCounting, colour) => {
    render(<SmsCodeButton codeText="x" isCounting={isCounting} onPress={() => {}} height={20} />);
    expect(StyleSheet.flatten(screen.getByTestId('sms-code-button').props.style).backgroundColor).toBe(
      argb(colour),
    );
  });
});

describe.each([
  ['login', LoginPage, '请登录'],
  ['registration', RegisterPage, '信息注册'],
  ['password reset', ForgetPswPage, '修改密码'],
])('the %s page under the keyboard', (_page, Page, heading) => {
  async function shown(os: typeof Platform.OS) {
    // The platform has to be swapped before rendering, because `SignInScroll` reads it on each
    // render. `passwordKeyboard` is fixed at import and does not follow the swap.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Utils, 'showWebDialog').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Page />);
    // The empty async `act` lets already resolved promises and the state updates they cause settle
    // before the tree is inspected.
    await act(async () => {});
    expect(screen.getByText(heading)).toBeTruthy();
    return screen.getByTestId('sign_in_scroll');
  }

  it('on iOS scrolls by the keyboard inset, so the focused field comes into view above it', async () => {
    const scroll = await shown('ios');
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
  });

  it('on Android ends the scroll view at the keyboard (the window keeps its size edge to edge)', async () => {
    const scroll = await shown('android');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });
});
