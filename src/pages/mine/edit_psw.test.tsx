import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import EditPswPage from './edit_psw';
import { memberTestBed } from '../../../test/member_testing';
import type { NavCall } from '../../../test/sign_in_testing';

let nav: NavCall[];
let toast: jest.SpyInstance;

memberTestBed((bed) => ({ nav, toast } = bed));

const hints = ['请输入旧密码', '请输入新密码', '请再次输入新密码'];

async function shown() {
  render(<EditPswPage />);
  // The empty async `act` lets promises started on opening, such as the stored account read,
  // settle inside React's update scope.
  await act(async () => {});
}

describe('EditPswPage', () => {
  it('shows the heading, the three labels and masked fields of at most 50 characters', async () => {
    await shown();
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.getByText('(请输入您的信息)')).toBeTruthy();
    for (const label of ['旧密码', '新密码', '确认新密码']) expect(screen.getByText(label)).toBeTruthy();
    for (const hint of hints) {
      const field = screen.getByPlaceholderText(hint);
      expect(field.props.secureTextEntry).toBe(true);
      expect(field.props.maxLength).toBe(50);
    }
  });

  it('keeps the leading run of letters and digits and clears only its own field', async () => {
    await shown();
    // The space ends the accepted run, so 'abc12' is kept and the rest dropped.
    fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), 'abc12 中');
    fireEvent.changeText(screen.getByPlaceholderText('请输入旧密码'), 'old');
    expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe('abc12');
    expect(screen.getAllByLabelText('清除')).toHaveLength(2);
    // Icons come in page order, so index 1 belongs to the new password, after the old one.
    fireEvent.press(screen.getAllByLabelText('清除')[1]);
    expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入旧密码').props.value).toBe('old');
    expect(screen.getAllByLabelText('清除')).toHaveLength(1);
  });

  it('"确认" checks the form and "关闭" closes the page', async () => {
    jest.useFakeTimers();
    await shown();
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('关闭'));
    // Runs whatever timers the two presses left pending before the outcome is compared.
    await act(async () => void jest.runAllTimers());
    expect(toast.mock.calls).toEqual([['旧密码不能为空']]);
    expect(nav).toEqual([{ method: 'pop' }]);
  });
});
