import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import MemberAddress, { _MemberAddressState } from './member_address';
import { savedToast } from './member_address_state';
import { envelope } from '../../../test/loopback_server';
import {
  answerPushes,
  closePage,
  memberTestBed,
  openPage,
  repliesHandled,
  settled,
  until,
  type MemberBed,
} from '../../../test/member_testing';
import { regionProvinces } from '../../utils/region_data';
import { DialogHost } from '../../view/dialog_host';
import { LoadingOverlay } from '../../view/loading_overlay';

let bed: MemberBed;
memberTestBed((b) => (bed = b));

const loadPath = '/api/userinfo/address';
const savePath = '/api/userinfo/edit/address';
const stored = {
  realName: '李四',
  phone: '13900001111',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  address: '科技园 8 栋',
};

/** A page whose load answered with `data`, once the reply has been applied. */
async function loaded(data: unknown): Promise<_MemberAddressState> {
  bed.server.on(loadPath, envelope(200, data));
  const s = openPage(new _MemberAddressState());
  await until(() => bed.server.requestsTo(loadPath).length === 1);
  await repliesHandled(bed.server);
  return s;
}

type Form = { phone: string; receiver: string; province: string; detail: string };
const good: Form = { phone: '13800138000', receiver: '张三', province: '广东省', detail: '一号路' };

/** A form as typed, without its start-up load. */
function filled(f: Partial<Form>): _MemberAddressState {
  const v = { ...good, ...f };
  const s = new _MemberAddressState();
  s.setPhone(v.phone);
  s.setReceiver(v.receiver);
  s.setAddress(v.detail);
  // The region has no public setter, so the three names are assigned directly. `regionController`
  // stays empty, which does no harm here: `commit` reads only the separate names. An empty
  // `province` alone fails the region check, even with the city and county filled.
  Object.assign(s, { province: v.province, city: '深圳市', county: '南山区' });
  return s;
}

function sentAddress(): [string, string][] {
  const [req] = bed.server.requestsTo(savePath);
  expect(req.method).toBe('POST');
  // The whole address travels as one JSON text in a single query parameter, although the method is
  // POST.
  expect(Object.keys(req.query)).toEqual(['address']);
  // compact: no blank between tokens outside the texts themselves
  expect(req.query.address).toBe(JSON.stringify(JSON.parse(req.query.address)));
  // Returned as pairs rather than an object, so that a caller can compare the order of the keys
  // too.
  return Object.entries(JSON.parse(req.query.address) as Record<string, string>);
}

describe('_MemberAddressState.commit', () => {
  // Each row has one more field filled than the row before. The third, for instance, lacks both
  // region and detail yet reports only the region, which proves the order of the checks as well as
  // their texts.
  it.each<[Partial<Form>, string]>([
    [{ phone: '', receiver: '', province: '', detail: '' }, '手机号码不能为空'],
    [{ receiver: '', province: '', detail: '' }, '收货人不能为空'],
    [{ province: '', detail: '' }, '请选择地区'],
    [{ detail: '' }, '详细地址不能为空'],
  ])('%j: only "%s", nothing sent', async (change, text) => {
    const s = filled(change);
    await s.commit();
    expect(bed.toast.mock.calls).toEqual([[text]]);
    expect(bed.server.requestsTo(savePath)).toHaveLength(0);
    closePage(s);
  });

  // The checks look at length alone: ' ' has length 1 and passes. Trimming the text anywhere
  // before the check would break these cases.
  it.each<Partial<Form>>([{ phone: ' ' }, { receiver: '  ' }, { detail: ' ' }])(
    'a field of blanks %j counts as filled',
    async (change) => {
      bed.server.on(savePath, envelope(200, null));
      const s = filled(change);
      await s.commit();
      expect(bed.toast.mock.calls).toEqual([[savedToast]]);
      expect(bed.server.requestsTo(savePath)).toHaveLength(1);
    },
  );

  it('saves blanks, a short number with letters, and pops "ok" only after the reply', async () => {
    const { popped } = answerPushes({});
    bed.server.on(savePath, { ...envelope(200, null, 'ok'), delayMs: 60 });
    const s = filled({ phone: '12ab', receiver: '  ', detail: ' ' });
    const done = s.commit();
    await until(() => bed.server.requestsTo(savePath).length === 1);
    expect(popped).toEqual([]);
    await done;
    expect(sentAddress()).toEqual([
      ['realName', '  '],
      ['phone', '12ab'],
      ['province', '广东省'],
      ['city', '深圳市'],
      ['county', '南山区'],
      ['address', ' '],
    ]);
    expect(bed.toast.mock.calls).toEqual([[savedToast]]);
    expect(popped).toEqual(['ok']);
    closePage(s);
  });

  it.each([
    ['an envelope error', envelope(500, null, '保存失败')],
    ['a server fault', { status: 500, body: 'down' }],
  ])('after %s: no toast of its own, no pop, the form kept', async (_label, reply) => {
    const { popped } = answerPushes({});
    bed.server.on(savePath, reply);
    const s = filled({});
    await s.commit();
    await settled(bed.server);
    expect(bed.toast).not.toHaveBeenCalledWith(savedToast);
    expect(popped).toEqual([]);
    expect(s.phoneController).toBe(good.phone);
    closePage(s);
  });

  it('a reply reaching a closed page pops nothing', async () => {
    const { popped } = answerPushes({});
    bed.server.on(savePath, { ...envelope(200, null), delayMs: 60 });
    const s = filled({});
    const done = s.commit();
    await until(() => bed.server.requestsTo(savePath).length === 1);
    closePage(s);
    await done;
    expect(popped).toEqual([]);
    expect(bed.toast).not.toHaveBeenCalled();
  });
});

describe('_MemberAddressState load', () => {
  it('fills the form, and an untouched form saves the loaded values back unchanged', async () => {
    const s = await loaded(stored);
    expect([s.phoneController, s.receiverController, s.regionController, s.addressController]).toEqual([
      '13900001111',
      '李四',
      '广东省深圳市南山区',
      '科技园 8 栋',
    ]);
    expect([s.phoneFilled, s.receiverFilled, s.addressFilled]).toEqual([true, true, true]);
    bed.server.on(savePath, envelope(200, null));
    await s.commit();
    // Compared as an object, so key order plays no part here; the point is that no value is lost
    // or altered between load and save.
    expect(Object.fromEntries(sentAddress())).toEqual(stored);
    closePage(s);
  });

  // Read as empty: never shown, never sent back.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['a list', [null, null, null]],
    ['an object', { a: 1 }],
  ])('a province that is %s shows an empty region and fails the region check', async (_n, province) => {
    const s = await loaded({ ...stored, province, realName: province });
    expect([s.province, s.regionController, s.receiverController]).toEqual(['', '深圳市南山区', '']);
    s.setReceiver('王五');
    await s.commit();
    expect(bed.toast.mock.calls).toEqual([['请选择地区']]);
    expect(bed.server.requestsTo(savePath)).toHaveLength(0);
    closePage(s);
  });

  it('a null city is saved back as empty, not "null"', async () => {
    const s = await loaded({ ...stored, city: null });
    bed.server.on(savePath, envelope(200, null));
    await s.commit();
    expect(Object.fromEntries(sentAddress())).toEqual({ ...stored, city: '' });
    closePage(s);
  });

  it('a stored number reads as its digits', async () => {
    const s = await loaded({ ...stored, phone: 13900001111 });
    expect(s.phoneController).toBe('13900001111');
    closePage(s);
  });

  it('no stored address (data null) shows an empty form without a failure', async () => {
    const s = await loaded(null);
    expect([s.phoneController, s.receiverController, s.regionController, s.addressController]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(LoadingOverlay.showError).not.toHaveBeenCalled();
    closePage(s);
  });

  it.each([['x'], 'text'])('a reply of %j fills nothing and is reported as a failed load', async (data) => {
    const failed = jest.mocked(LoadingOverlay.showError);
    const s = new _MemberAddressState();
    s.setPhone('138');
    bed.server.on(loadPath, envelope(200, data));
    openPage(s);
    await until(() => failed.mock.calls.length > 0);
    expect(failed).toHaveBeenCalledWith('服务器加载失败，请稍后重试');
    expect([s.phoneController, s.phoneFilled, s.regionController]).toEqual(['138', true, '']);
    closePage(s);
  });

  it('an address reaching a closed page changes nothing', async () => {
    bed.server.on(loadPath, { ...envelope(200, stored), delayMs: 50 });
    const s = openPage(new _MemberAddressState());
    await until(() => bed.server.requestsTo(loadPath).length === 1);
    closePage(s);
    await repliesHandled(bed.server);
    expect(s.phoneController).toBe('');
  });
});

describe('_MemberAddressState fields', () => {
  // Every typed text exceeds its limit: 15 against 11, 60 against 50, 230 against 200. The setters
  // cut the surplus from the end themselves, so the limits hold without the input's own
  // `maxLength`.
  it.each([
    ['phoneController', 'setPhone', '1'.repeat(15), 11],
    ['receiverController', 'setReceiver', '名'.repeat(60), 50],
    ['addressController', 'setAddress', '路'.repeat(230), 200],
  ] as const)('%s keeps %#: at most its limit', (field, setter, typed, limit) => {
    const s = new _MemberAddressState();
    s[setter](typed);
    expect(s[field]).toBe(typed.slice(0, limit));
  });

  it.each([
    ['setPhone', 'phoneFilled'],
    ['setReceiver', 'receiverFilled'],
    ['setAddress', 'addressFilled'],
  ] as const)('%s sets %s while the field holds text', (setter, flag) => {
    const s = new _MemberAddressState();
    s[setter]('x');
    expect(s[flag]).toBe(true);
    s[setter]('');
    expect(s[flag]).toBe(false);
  });
});

describe('_MemberAddressState.selectAddress', () => {
  // Called once up front, so whatever the first call costs falls outside the cases and their timed
  // lookups.
  beforeAll(() => regionProvinces());
  beforeEach(() => bed.server.on(loadPath, envelope(200, stored)));

  // Opens the region picker over a loaded address and leaves it open. Only the dialog host is
  // rendered, since the picker shows itself there and the state object needs no page on screen.
  async function picking() {
    render(<DialogHost />);
    const s = await loaded(stored);
    let done: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to `act`, which therefore stays synchronous
    // and does not wait for a picker nobody has answered yet.
    act(() => {
      done = s.selectAddress();
    });
    // Wrapped in an object on purpose: an async function that returned `done` itself would wait
    // for it, and the caller could never press anything.
    return { s, done };
  }

  it('takes the three picked names together', async () => {
    const { s, done } = await picking();
    // This lookup waits for the picker to appear; the later ones need their names on screen as
    // soon as the press before them is handled.
    fireEvent.press(await screen.findByText('浙江省'));
    fireEvent.press(screen.getByText('杭州市'));
    fireEvent.press(screen.getByText('西湖区'));
    fireEvent.press(screen.getByText('确定'));
    await act(() => done);
    expect([s.province, s.city, s.county, s.regionController]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
      '浙江省杭州市西湖区',
    ]);
    closePage(s);
  });

  it('keeps the loaded region when cancelled', async () => {
    const { s, done } = await picking();
    // Cancelling makes `selectAddress` return before it reaches `setRegion`, so the names and the
    // joined text stay as loaded.
    fireEvent.press(await screen.findByText('取消'));
    await act(() => done);
    expect([s.province, s.city, s.county, s.regionController]).toEqual([
      '广东省',
      '深圳市',
      '南山区',
      '广东省深圳市南山区',
    ]);
    closePage(s);
  });
});

describe('MemberAddress', () => {
  beforeEach(() => bed.server.on(loadPath, envelope(200, stored)));

  it('shows the loaded address with clear icons; a clear icon empties its field', async () => {
    render(<MemberAddress />);
    await waitFor(() => expect(screen.getByTestId('address-phone').props.value).toBe('13900001111'));
    expect(screen.getByTestId('address-region').props.value).toBe('广东省深圳市南山区');
    expect(screen.getByTestId('address-region').props.editable).toBe(false);
    // The region field gets no change handler, so it has no clear icon even while it holds text.
    expect(screen.queryByTestId('address-region-clear')).toBeNull();
    for (const [id, max] of [
      ['address-phone', 11],
      ['address-receiver', 50],
      ['address-detail', 200],
    ] as const)
      expect(screen.getByTestId(id).props.maxLength).toBe(max);
    expect(screen.getByTestId('address-phone').props.keyboardType).toBe('phone-pad');
    // `within` narrows the search, because three filled fields show a clear button with the same
    // label at this point.
    fireEvent.press(within(screen.getByTestId('address-receiver-clear')).getByLabelText('清除'));
    expect(screen.getByTestId('address-receiver').props.value).toBe('');
    expect(screen.queryByTestId('address-receiver-clear')).toBeNull();
    expect(screen.getByTestId('address-detail-clear')).toBeTruthy();
  });

  it('"关闭" pops with nothing', async () => {
    const { popped } = answerPushes({});
    render(<MemberAddress />);
    await waitFor(() => expect(screen.getByTestId('address-phone').props.value).toBe('13900001111'));
    fireEvent.press(screen.getByText('关闭'));
    // The value popped is undefined, not "ok", so the opener can tell that nothing was saved.
    await waitFor(() => expect(popped).toEqual([undefined]));
    expect(bed.server.requestsTo(savePath)).toHaveLength(0);
  });

  it('"确认" runs the checks; a null field shows empty, not "null"', async () => {
    bed.server.on(loadPath, envelope(200, { ...stored, phone: null }));
    render(<MemberAddress />);
    await waitFor(() => expect(screen.getByPlaceholderText('请输入收货人姓名').props.value).toBe('李四'));
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('');
    expect(screen.queryByDisplayValue('null')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(bed.toast).toHaveBeenCalled());
    expect(bed.toast.mock.calls).toEqual([['手机号码不能为空']]);
  });
});
