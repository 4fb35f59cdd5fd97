/*
 * Renders the settings page next to the dialog host and drives it through presses and typing, with
 * a loopback server answering requests and a recorder collecting navigation calls. Each test first
 * stores settings through the shared helper, then renders, so the page starts from known values.
 * Checks read three places: the text on screen, the recorded navigation calls and the requests the
 * server received.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import SettingPage from './setting';
import { envelope, type LoopbackServer } from '../../../test/loopback_server';
import { memberTestBed } from '../../../test/member_testing';
import type { NavCall } from '../../../test/sign_in_testing';
import { SpUtils } from '../../utils/sputils';
import { DialogHost } from '../../view/dialog_host';

let server: LoopbackServer;
let nav: NavCall[];

// The parentheses make this an assignment to the two variables above instead of a function body.
// Both are unset until the bed calls back, so they may be read inside tests but not while the
// suites are being declared.
memberTestBed((bed) => ({ server, nav } = bed));

async function shown(settings: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(settings)) await SpUtils.putString(k, v);
  render(
    <>
      <SettingPage />
      <DialogHost />
    </>,
  );
  // An empty async act lets promise work started by the first render finish, with its state
  // updates applied, before a test looks at the screen.
  await act(async () => {});
}

describe('SettingPage', () => {
  it.each<[Record<string, string>, string]>([
    [{}, '填\n写\n邀\n请\n码'],
    [{ inviteUserNo: 'AB12' }, '我\n的\n邀\n请\n码'],
  ])('with %j shows the invite tile %j beside the four others', async (settings, invite) => {
    await shown(settings);
    for (const label of [invite, '退\n出\n登\n录', '注\n销\n帐\n号', '修\n改\n密\n码', '关\n于\n我\n们']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('设置中心')).toBeTruthy();
  });

  it('signs out through the question dialog without a request', async () => {
    await SpUtils.putBool('isLogin', true);
    await shown();
    fireEvent.press(screen.getByTestId('tile_out'));
    expect(await screen.findByText('是否退出登录?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() =>
      expect(nav.map((c) => [c.method, c.name])).toEqual([['pushNamedAndRemoveUntil', '/login']]),
    );
    expect(server.requests).toHaveLength(0);
  });

  it('cancels the account through both dialogs once "确认注销" is typed', async () => {
    server.on('/api/userinfo/cancel', envelope(200, null, 'ok'));
    await shown();
    fireEvent.press(screen.getByTestId('tile_cancel'));
    expect(await screen.findByText('账号注销后将无法继续使用，是否继续注销？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await userEvent.setup().type(await screen.findByTestId('edit_dialog_input'), '确认注销');
    // getByText throws when two elements match, so this press also relies on the first dialog,
    // with its equal button label, having left the tree.
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(nav.map((c) => c.name)).toEqual(['/login']));
    expect(server.requestsTo('/api/userinfo/cancel').map((r) => r.method)).toEqual(['POST']);
  });

  it.each<[string, string]>([
    ['tile_psw', '/edit_psw'],
    ['tile_about', '/about_us'],
  ])('%s opens %s', async (id, route) => {
    await shown();
    fireEvent.press(screen.getByTestId(id));
    expect(nav).toEqual([{ method: 'pushNamed', name: route, options: undefined }]);
  });
});
