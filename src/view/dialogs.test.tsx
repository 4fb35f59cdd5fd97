/*
 * Drives the app's dialogs from opening to answer. Most tests hand a show function to the open
 * helper, which renders the host, starts the dialog and returns an answer object filled in once
 * the promise settles; the test then presses a button by its text or calls the back handler, and
 * compares. One update test renders its dialog without the host, so that a mock close can leave it
 * on screen. The dialog stack and the toast queue are shared by the whole module, so both are
 * cleared after each test while the fake timers are still in force.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { DialogHost, closeAllDialogs, openDialogCount } from './dialog_host';
import {
  showCenterTipsDialog,
  showEditDialog,
  showImagePickerDialog,
  showInviteDialog,
  showUpdateDialog,
  privacyUnavailableText,
  showWebDialog,
  UpdateDialog,
} from './dialogs';
import { ToastQueue } from './toast';
import { mayLoad } from './web_frame_policy';

// The test platform has no back key: catch the handlers the host registers and call the newest.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  backHandlers = [];
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the route log of each dialog
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((x) => x !== handler)) };
  });
});
afterEach(() => {
  // Dialogs and toasts are app-wide: leave none to the next test.
  act(() => closeAllDialogs());
  // Has to come before the real timers return, since it runs the callbacks waiting on the fake
  // clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Asks just the newest handler and ignores its return value, so these tests show what the dialog
 * does with the key, not whether the key goes further.
 */
const pressBack = () => act(() => void backHandlers[backHandlers.length - 1]?.());

/** Opens a dialog over the host and keeps its answer. */
async function open<T>(show: () => Promise<T>) {
  render(<DialogHost />);
  // The same object is changed when the promise settles, so a test holding it sees the answer
  // arrive. The settled flag separates a dialog closed with nothing from one still open.
  const answer = { settled: false, value: undefined as T | undefined };
  await act(async () => {
    void show().then((v) => Object.assign(answer, { settled: true, value: v }));
  });
  return {
    answer,
    async press(text: string) {
      fireEvent.press(screen.getByText(text));
      // The promise callback runs after the press has returned; this empty act gives it time to
      // fill the answer.
      await act(async () => {});
    },
  };
}

describe('answers', () => {
  // The answer belongs to the button, not to its label: a confirm renamed to 去购买 still gives ok.
  // The case matters to callers, as the privacy dialog answers OK in capitals while tips and
  // invite answer ok. Each refusal calls close without an argument and so gives undefined.
  it.each<[string, () => Promise<string | undefined>, string, string | undefined]>([
    ['tips confirm', () => showCenterTipsDialog('是否退出应用?'), '确定', 'ok'],
    ['tips cancel', () => showCenterTipsDialog('是否退出应用?'), '取消', undefined],
    [
      'tips with right',
      () => showCenterTipsDialog('您还未购买该课程！', { right: '去购买' }),
      '去购买',
      'ok',
    ],
    ['picker camera', () => showImagePickerDialog(), '拍照', '1'],
    ['picker album', () => showImagePickerDialog(), '相册', '2'],
    ['picker cancel', () => showImagePickerDialog(), '取消', undefined],
    ['invite copy', () => showInviteDialog('AB12'), '复制邀请码', 'ok'],
    ['invite cancel', () => showInviteDialog('AB12'), '取消', undefined],
    ['privacy agree', () => showWebDialog('https://example.com/p.html'), '同意', 'OK'],
    ['privacy refuse', () => showWebDialog('https://example.com/p.html'), '拒绝', undefined],
    ['edit cancel', () => showEditDialog('请输入昵称'), '取消', undefined],
  ])('%s', async (_, show, button, expected) => {
    const d = await open(show);
    await d.press(button);
    expect(d.answer).toEqual({ settled: true, value: expected });
    expect(openDialogCount()).toBe(0);
  });

  // The update offer is in this table with 0 as its last argument: the back key is refused only
  // when that number is 1.
  it.each<[string, () => Promise<string | undefined>]>([
    ['tips', () => showCenterTipsDialog('是否退出应用?')],
    ['edit', () => showEditDialog('请输入昵称')],
    ['picker', () => showImagePickerDialog()],
    ['invite', () => showInviteDialog('AB12')],
    ['privacy', () => showWebDialog('https://example.com/p.html')],
    ['optional update', () => showUpdateDialog(jest.fn(), '2.1.0', '修复', 0)],
  ])('the back key closes the %s dialog with nothing', async (_, show) => {
    const d = await open(show);
    await pressBack();
    await act(async () => {});
    expect(d.answer).toEqual({ settled: true, value: undefined });
  });

  it('a tap on the barrier leaves the dialog open', async () => {
    const d = await open(() => showCenterTipsDialog('是否退出应用?'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => {});
    expect(d.answer.settled).toBe(false);
  });
});

describe('tips and invite dialogs', () => {
  it('titles the tips "温馨提示" and reads "确定" without right', async () => {
    await open(() => showCenterTipsDialog('是否退出应用?', { right: '' }));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('是否退出应用?')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('titles the invite dialog "我的邀请码" and shows the code', async () => {
    await open(() => showInviteDialog('AB12'));
    expect(screen.getByText('我的邀请码')).toBeTruthy();
    expect(screen.getByText('AB12')).toBeTruthy();
    // The invite dialog shares its layout with the tips dialog, whose title would appear here if
    // none were passed on.
    expect(screen.queryByText('温馨提示')).toBeNull();
  });
});

describe('edit dialog', () => {
  // Three blanks have length 3, so they pass the empty check and come back untrimmed. In the last
  // row 亿 is the eleventh character and is dropped.
  it.each([
    ['three blanks', '   ', '   '],
    ['ten characters', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['an eleventh character refused', '一二三四五六七八九十亿', '一二三四五六七八九十'],
  ])('confirms %s exactly', async (_, typed, expected) => {
    // User events wait on timers between their steps; advancing the fake clock lets those waits
    // end.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const d = await open(() => showEditDialog('请输入昵称'));
    await user.type(screen.getByTestId('edit_dialog_input'), typed);
    await d.press('确定');
    expect(d.answer).toEqual({ settled: true, value: expected });
  });

  it('cuts pasted text to ten characters', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const d = await open(() => showEditDialog('请输入昵称'));
    // Fourteen letters go in and the first ten, a to j, are kept.
    await user.paste(screen.getByTestId('edit_dialog_input'), 'abcdefghijklmn');
    await d.press('确定');
    expect(d.answer.value).toBe('abcdefghij');
  });

  // Fires the raw change event because the composing flag travels in its native payload. Left out,
  // the flag is undefined and the field cuts the text at once.
  const change = (text: string, isComposing?: boolean) =>
    fireEvent(screen.getByTestId('edit_dialog_input'), 'change', { nativeEvent: { text, isComposing } });

  it('leaves a word being composed whole, then keeps what was chosen', async () => {
    const d = await open(() => showEditDialog('请输入昵称'));
    // Eight characters plus the five letters of zhong make 13, over the limit, yet they must stay
    // until the word is chosen. Choosing 中 brings the text to nine, so the confirm has nothing to
    // cut.
    change('一二三四五六七八zhong', true);
    expect(screen.getByTestId('edit_dialog_input').props.value).toBe('一二三四五六七八zhong');
    change('一二三四五六七八中', true);
    await d.press('确定');
    expect(d.answer.value).toBe('一二三四五六七八中');
  });

  // The first text has 11 characters but 12 UTF-16 units, as the emoji takes two. Counting by
  // character keeps nine digits and the whole emoji; cutting the string at ten units would leave
  // half of it.
  it.each([
    ['an emoji at the limit, whole', '123456789😀x', '123456789😀'],
    ['a composed word the field did not cut', '一二三四五六七八九十亿', '一二三四五六七八九十'],
  ])('answers at most ten characters for %s', async (_, text, expected) => {
    const d = await open(() => showEditDialog('请输入昵称'));
    // Only the second row starts with 一, so only it is sent as composing. The field then holds all
    // 11 characters, and the cut to ten happens in the confirm.
    change(text, text.startsWith('一'));
    await d.press('确定');
    expect(d.answer.value).toBe(expected);
  });

  // The one text passed in serves as title, placeholder and toast. An empty confirm shows the
  // toast instead of calling close, so the promise stays open.
  it('toasts the content on an empty confirm and stays open', async () => {
    const d = await open(() => showEditDialog('请输入昵称'));
    expect(screen.getByPlaceholderText('请输入昵称')).toBeTruthy();
    await d.press('确定');
    expect(ToastQueue.current()).toBe('请输入昵称');
    expect(d.answer.settled).toBe(false);
    expect(openDialogCount()).toBe(1);
  });
});

describe('privacy dialog', () => {
  it('shows the page in a web view with scripts and no autoplay', async () => {
    await open(() => showWebDialog('https://example.com/p.html'));
    expect(screen.getByText('隐私政策')).toBeTruthy();
    const web = screen.getByTestId('webview');
    expect(web.props.source).toEqual({ uri: 'https://example.com/p.html' });
    // The note and the web view are the two branches of one condition, so its absence confirms
    // that the address was accepted.
    expect(screen.queryByText(privacyUnavailableText)).toBeNull();
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(true);
  });

  it('keeps the policy page on the web, as the web page does', async () => {
    await open(() => showWebDialog('https://example.com/p.html'));
    const web = screen.getByTestId('webview');
    // Compared by identity: the web view must get the policy function itself, not a wrapper around
    // it.
    expect(web.props.onShouldStartLoadWithRequest).toBe(mayLoad);
    // The web view library hands origins outside this list to the system to open; with every
    // origin listed, requests go to the policy function for the decision.
    expect(web.props.originWhitelist).toEqual(['*']);
    expect(web.props.setSupportMultipleWindows).toBe(false);
    // Without a message handler the library gives the page no channel for posting messages to the
    // app.
    expect(web.props.onMessage).toBeUndefined();
  });

  // None of these passes isWebUrl, so the note takes the place of the web view. The buttons lie
  // outside that choice, which is why agreeing still answers OK.
  it.each(['', 'null', 'file:///data/secret', 'javascript:alert(1)'])('loads nothing for %j', async (url) => {
    const d = await open(() => showWebDialog(url));
    expect(screen.queryByTestId('webview')).toBeNull();
    // Not a blank frame: the learner is told where to find the policy later.
    expect(screen.getByText(privacyUnavailableText)).toBeTruthy();
    await d.press('同意');
    expect(d.answer.value).toBe('OK');
  });
});

describe('update dialog', () => {
  it('shows the offer; "立即更新" closes it, then runs ensure', async () => {
    const seen: number[] = [];
    // Notes how many dialogs are open at the moment it is called. The expected 0 shows that close
    // ran before ensure; the reverse order would record 1.
    const ensure = jest.fn(() => seen.push(openDialogCount()));
    const d = await open(() => showUpdateDialog(ensure, '2.1.0', '修复了一些问题', 0));
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('2.1.0')).toBeTruthy();
    expect(screen.getByText('更新内容')).toBeTruthy();
    expect(screen.getByText('修复了一些问题')).toBeTruthy();
    expect(screen.getByTestId('update_icon')).toBeTruthy();
    await d.press('立即更新');
    expect(seen).toEqual([0]);
    expect(d.answer.settled).toBe(true);
  });

  it('starts one update for a double tap that lands before the dialog is gone', () => {
    const ensure = jest.fn();
    // Through the host, the first press would remove the button and leave nothing for the second
    // to hit. Here it stays, so only the dialog's own ensured flag can stop the second call.
    const close = jest.fn(); // the dialog stays on screen between the two taps
    render(
      <UpdateDialog
        ensure={ensure}
        versionName="2.1.0"
        updateContent="修复"
        constraintType={0}
        close={close}
      />,
    );
    fireEvent.press(screen.getByText('立即更新'));
    fireEvent.press(screen.getByText('立即更新'));
    expect(ensure).toHaveBeenCalledTimes(1);
  });

  it('"稍后更新" closes it and runs nothing', async () => {
    const ensure = jest.fn();
    const d = await open(() => showUpdateDialog(ensure, '2.1.0', '修复', 0));
    await d.press('稍后更新');
    expect(d.answer).toEqual({ settled: true, value: undefined });
    expect(ensure).not.toHaveBeenCalled();
  });

  // The 1 acts in two places: it removes the left action and sets backCloses to false. The back
  // key is then consumed without closing anything, and 立即更新 is the button that ends the dialog.
  it('a forced offer has no "稍后更新" and refuses the back key', async () => {
    const ensure = jest.fn();
    const d = await open(() => showUpdateDialog(ensure, '2.1.0', '修复', 1));
    expect(screen.queryByText('稍后更新')).toBeNull();
    await pressBack();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => {});
    expect(d.answer.settled).toBe(false);
    expect(openDialogCount()).toBe(1);
    await d.press('立即更新');
    expect(ensure).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });
});
