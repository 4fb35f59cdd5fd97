/*
 * Checks the cashier page: the order's texts, which payment ways are offered, how the mark follows
 * a tap, and what the pay button does with the chosen way. The page is rendered with fixed order
 * arguments, and the setting for the third way is stored beforehand. Toasts are caught by a spy,
 * which is how the payment cases tell which way was tried.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import CreateOrderPage from './create_order';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { recordingNavigator } from '../../../test/sign_in_testing';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';

scaledScreen();
let toast: jest.SpyInstance;
beforeEach(async () => {
  await SpUtils.clear();
  // Removed by name because clearing the store keeps configuration values; a '1' left by an
  // earlier test would bring the third way into cases that expect two.
  await SpUtils.remove('iosPayShow');
  recordingNavigator();
  toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const selected = require('../../../assets/images/ic_mine_pay_type_selected.png') as number;
const unselected = require('../../../assets/images/ic_mine_pay_type_unselect.png') as number;
/**
 * The source may be a single asset or an array holding it; flattening gives the asset itself in
 * both cases.
 */
const markOf = (way: number): unknown => [screen.getByTestId(`pay_mark_${way}`).props.source].flat()[0];

/**
 * The setting has to be stored before the page renders. The short wait inside act lets the page's
 * asynchronous start finish and its redraws be applied.
 */
async function openCashier(type: number, iosPayShow?: string): Promise<void> {
  if (iosPayShow !== undefined) await SpUtils.putString('iosPayShow', iosPayShow);
  render(<CreateOrderPage arguments={{ orderNo: 'NO-2026', orderRealMoney: '99.90', type }} />);
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('CreateOrderPage', () => {
  it('shows the title, the order and the amount in yuan on its own background', async () => {
    await openCashier(1);
    expect(screen.getByText('收银台')).toBeTruthy();
    for (const t of ['订单详情', '订单编号:', '付款金额:', '支付方式', '支    付'])
      // Blanks count: the button's four are part of its text.
      expect(screen.getByText(t, { normalizer: (x) => x })).toBeTruthy();
    expect(screen.getByTestId('order_no')).toHaveTextContent('NO-2026');
    expect(screen.getByTestId('order_money')).toHaveTextContent('99.90元');
    expect(styleOf('create_order_page').backgroundColor).toBe('#dce7e9ff');
  });

  // The third way needs both order type 1 and the setting '1'. A setting of '0', a missing one, or
  // order type 2 leaves the first two ways.
  it.each<[number, string | undefined, string[]]>([
    [1, '1', ['微信支付：', '支付宝支付：', '墨禾币支付：']],
    [1, '0', ['微信支付：', '支付宝支付：']],
    [1, undefined, ['微信支付：', '支付宝支付：']],
    [2, '1', ['微信支付：', '支付宝支付：']],
  ])('order type %i with "iosPayShow" %j shows %j', async (type, setting, labels) => {
    await openCashier(type, setting);
    const shown = ['微信支付：', '支付宝支付：', '墨禾币支付：'].filter(
      (l) => screen.queryByText(l) !== null,
    );
    expect(shown).toEqual(labels);
    expect(screen.queryByTestId('pay_way_3') !== null).toBe(labels.length === 3);
  });

  it('marks the chosen line; a tap on another line moves the mark', async () => {
    await openCashier(1, '1');
    // The first way is chosen without a tap, and exactly one line carries the mark.
    expect([markOf(1), markOf(2), markOf(3)]).toEqual([selected, unselected, unselected]);
    fireEvent.press(screen.getByTestId('pay_way_3'));
    expect([markOf(1), markOf(2), markOf(3)]).toEqual([unselected, unselected, selected]);
    // Pressing the label works like pressing the line, because the event climbs to the nearest
    // parent that handles it.
    fireEvent.press(screen.getByText('支付宝支付：'));
    expect([markOf(1), markOf(2), markOf(3)]).toEqual([unselected, selected, unselected]);
    // 40 by 30 is 20w by 20h on the test screen, where widths double and heights grow by half.
    expect(styleOf('pay_mark_1')).toMatchObject({ width: 40, height: 30 });
  });

  // The first row taps no line, so the button pays with the way chosen at the start; the second
  // taps the second way first. The differing messages show which way was taken.
  it.each([
    [undefined, '请先安装微信App'],
    ['pay_way_2', '未安装支付宝App'],
  ])('"支    付" pays with the chosen way (after tapping %s)', async (line, text) => {
    await openCashier(1);
    if (line !== undefined) fireEvent.press(screen.getByTestId(line));
    fireEvent.press(screen.getByTestId('pay_button'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // One press leads to one message, so the way that was not chosen stayed silent.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
