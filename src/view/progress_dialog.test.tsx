/*
 * Runs the app-wide progress dialog against a real dialog host and checks the card's texts, the
 * bar's width and the number of open dialogs. The dialog's state lives at module level, so it is
 * hidden and the stack cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DialogHost, closeAllDialogs, dialogBackPress, openDialogCount } from './dialog_host';
import { ProgressDialog } from './progress_dialog';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<DialogHost />);
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => ProgressDialog.hide());
  act(() => closeAllDialogs());
});

/**
 * The bar's style is an array of a static part and a computed one; flattening merges them so that
 * the width can be read.
 */
const barWidth = () => StyleSheet.flatten(screen.getByTestId('progress_bar').props.style).width;

describe('ProgressDialog', () => {
  it('shows its message and progress, and only hide closes it', () => {
    act(() => ProgressDialog.show('准备下载...'));
    expect(screen.getByText('准备下载...')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    act(() => ProgressDialog.update(45, '下载中，请稍后…'));
    expect(screen.getByText('下载中，请稍后…')).toBeTruthy();
    expect(screen.getByText('45%')).toBeTruthy();
    expect(screen.getByText('45/100')).toBeTruthy();
    expect(barWidth()).toBe('45%');

    // Both outside ways to close are tried in turn, the back key here and a tap on the barrier
    // next, and neither may clear the state.
    act(() => void dialogBackPress());
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(ProgressDialog.isShowing).toBe(true);
    expect(screen.getByTestId('progress_dialog')).toBeTruthy();

    act(() => ProgressDialog.hide());
    expect(ProgressDialog.isShowing).toBe(false);
    expect(screen.queryByTestId('progress_dialog')).toBeNull();
    expect(openDialogCount()).toBe(0);
  });

  it('is one dialog for the whole app', () => {
    act(() => ProgressDialog.show('准备下载...'));
    // This call finds a dialog already open, so it resets the message and progress in place and
    // adds nothing to the stack.
    act(() => ProgressDialog.show('准备下载...'));
    expect(openDialogCount()).toBe(1);
  });

  it('closes even when hidden before it was ever drawn', () => {
    // One act: the host draws nothing in between.
    act(() => {
      ProgressDialog.show('准备下载...');
      ProgressDialog.hide();
    });
    expect(openDialogCount()).toBe(0);
  });

  it('knows it is closed when the dialogs are cleared from outside', async () => {
    act(() => ProgressDialog.show('准备下载...'));
    // The state is cleared in a promise callback on the dialog's result, so the act has to be
    // async for it to run before the check.
    await act(async () => closeAllDialogs());
    expect(ProgressDialog.isShowing).toBe(false);
  });
});
