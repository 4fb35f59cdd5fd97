/*
 * Renders the member center page beside its dialog host and checks what the learner sees and what
 * each press leads to. The shared test bed supplies a loopback server, the list of recorded
 * navigation calls and a toast spy. Settings are stored before the page is rendered, because the
 * page reads the store when it opens; the tests then press tiles, the nickname or the head picture
 * and look at the screen, the navigation list, the requests and the toasts.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import MemberCenterPage from './member_center';
import { envelope, type LoopbackServer } from '../../../test/loopback_server';
import { memberTestBed } from '../../../test/member_testing';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import type { NavCall } from '../../../test/sign_in_testing';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';
import { DialogHost } from '../../view/dialog_host';

let server: LoopbackServer;
let nav: NavCall[];
let toast: jest.SpyInstance;

memberTestBed((bed) => ({ server, nav, toast } = bed));
scaledScreen();
// A stored "1" for `walletBtShow` left by one test would give the next one a fifth tile, and a
// stored background would break the test that expects none.
beforeEach(async () => {
  for (const k of ['userCenterBg', 'walletBtShow']) await SpUtils.remove(k);
});

/**
 * Writes the settings first and renders second; a setting stored after the render would not reach
 * the page.
 */
async function shown(settings: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(settings)) await SpUtils.putString(k, v);
  render(
    <>
      <MemberCenterPage />
      <DialogHost />
    </>,
  );
  // Opening starts its store reads without awaiting them, so the first render still has the
  // starting values. This empty act lets the reads finish and the page redraw before a test looks
  // at it.
  await act(async () => {});
}

const labels = ['学\n员\n信\n息', '设\n置\n中\n心', '信\n息\n中\n心', '打\n卡\n积\n分'];

describe('MemberCenterPage', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, labels],
    ['0', labels],
    ['1', [...labels, '课\n程\n购\n买']],
  ])('walletBtShow %j shows the tiles %j, each pushing its route', async (wallet, shownLabels) => {
    await shown(wallet === undefined ? {} : { walletBtShow: wallet });
    expect(screen.queryByText('课\n程\n购\n买') !== null).toBe(wallet === '1');
    for (const label of shownLabels) fireEvent.press(screen.getByText(label));
    const routes = ['/member_address', '/setting', '/message_center', '/clock_integral', '/my_purse'];
    // Presses and expected routes follow the same order: four labels cut the list after
    // "/clock_integral", five keep "/my_purse". Comparing the whole list also catches a press that
    // pushes twice.
    expect(nav).toEqual(
      routes.slice(0, shownLabels.length).map((name) => ({ method: 'pushNamed', name, options: undefined })),
    );
  });

  it('shows "昵称：" alone without a stored name, and the name after it otherwise', async () => {
    await shown();
    expect(screen.getByText('昵称：')).toBeTruthy();
    // A page already open does not read the store again, so the stored name needs a fresh page.
    screen.unmount();
    await shown({ realname: '小明' });
    expect(screen.getByText('昵称：小明')).toBeTruthy();
  });

  it('draws the head square 60h with radius 10r, the default header under a stored picture', async () => {
    await shown({ headImg: 'http://x/head.png', userCenterBg: 'http://x/bg.png' });
    expect(screen.getByTestId('head_default')).toBeTruthy();
    expect(screen.getByTestId('head_image').props.source).toEqual([{ uri: 'http://x/head.png' }]);
    expect(screen.getByTestId('member_bg')).toBeTruthy();
    // 1440 by 540: h = 1.5, r = the smaller scale
    expect(styleOf('head_box')).toMatchObject({
      width: 90,
      height: 90,
      borderRadius: 15,
      overflow: 'hidden',
    });
  });

  it('shows no background without a stored one', async () => {
    await shown();
    expect(screen.queryByTestId('member_bg')).toBeNull();
    expect(screen.queryByTestId('head_image')).toBeNull();
  });

  it('changes the nickname through the edit dialog and shows the new one', async () => {
    server.on('/api/userinfo/editRealName', envelope(200, null, '修改成功了'));
    await shown();
    fireEvent.press(screen.getByTestId('name_button'));
    // Two blanks are a name like any other: only a cancelled dialog stops the change, and nothing
    // is trimmed on the way to the request or the label.
    await userEvent.setup().type(await screen.findByTestId('edit_dialog_input'), '  ');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // blanks count here: the default matcher would trim them away
    expect(screen.getByText('昵称：  ', { normalizer: (t) => t })).toBeTruthy();
    expect(server.requestsTo('/api/userinfo/editRealName')[0].query).toEqual({ realName: '  ' });
    expect(toast.mock.calls).toEqual([['修改成功了']]);
  });

  it('runs changeHeadImg on a tap of the head picture', async () => {
    // Answering undefined, as a dismissed picker does, ends `changeHeadImg` at its first check, so
    // the tap is proved without reaching the permission step.
    const picker = jest.spyOn(Utils, 'showImagePickerDialog').mockResolvedValue(undefined);
    const permission = jest.spyOn(Utils, 'inspectPermission');
    await shown();
    fireEvent.press(screen.getByTestId('head_button'));
    await act(async () => {});
    expect(picker).toHaveBeenCalledTimes(1);
    expect(permission).not.toHaveBeenCalled();
  });
});
