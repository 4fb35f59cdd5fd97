/*
 * Renders the login, registration and password-reset pages whole and checks how their scroll frame
 * is set up to cope with the keyboard. For each page, shown() fakes the platform, renders,
 * confirms the heading and hands back the scroll view whose props the cases inspect. No keyboard
 * is opened: the checks cover props and the presence of the avoiding wrapper, not measured
 * positions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';

import LoginPage from '../pages/login';
import ForgetPswPage from '../pages/mine/forget_psw';
import RegisterPage from '../pages/register';
import { Utils } from '../utils/utils';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each([
  ['login', LoginPage, '请登录'],
  ['registration', RegisterPage, '信息注册'],
  ['password reset', ForgetPswPage, '修改密码'],
])('the %s page under the keyboard', (_page, Page, heading) => {
  async function shown(os: typeof Platform.OS) {
    // Set before rendering, because the scroll frame reads Platform.OS as it renders;
    // restoreAllMocks puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Utils, 'showWebDialog').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Page />);
    // Lets promises started on mount settle inside act before the page is queried.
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
