/*
 * Checks the licence page: loading the address list, refusing malformed replies, ignoring outdated
 * ones and opening the gallery at the tapped picture. The state tests drive the page object
 * directly against the local server. The page test also supplies a layout and picture sizes by
 * hand, since the test renderer measures nothing and the pictures' sizes are computed from both.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image as RNImage, StyleSheet } from 'react-native';

import CompanyLicencePage, { _CompanyLicencePageState } from './company_licence';
import { envelope } from '../../../test/loopback_server';
import {
  closePage,
  listReply,
  memberTestBed,
  openPage,
  repliesHandled,
  until,
  type MemberBed,
} from '../../../test/member_testing';
import { scaledScreen } from '../../../test/screen_testing';
import { LoadingOverlay } from '../../view/loading_overlay';

let bed: MemberBed;
memberTestBed((b) => (bed = b));
scaledScreen();

const path = '/api/appconfig/cpLicense';
const three = ['http://h/a.png', 'http://h/b.png', 'http://h/c.png'];

/**
 * Opens a page object and returns it once its first load is complete. The reply has to be
 * registered before opening, because opening sends the request.
 */
async function loaded(reply = listReply(three)): Promise<_CompanyLicencePageState> {
  bed.server.on(path, reply);
  const s = openPage(new _CompanyLicencePageState());
  await until(() => bed.server.requestsTo(path).length === 1);
  await repliesHandled(bed.server);
  return s;
}

describe('_CompanyLicencePageState', () => {
  it.each([
    [three, 2],
    [['http://h/only.png'], 0],
  ])('opens the gallery on %j at %i with the whole list', async (list, index) => {
    const s = await loaded(listReply(list));
    expect(s.list).toEqual(list);
    // The index goes to the gallery unchanged, beside the whole list, so the gallery can move on
    // to the other pictures.
    s.bigImage(index);
    expect(bed.nav.map((c) => [c.name, c.options?.arguments])).toEqual([
      ['/photo_view_gallery', { list, index, flag: '1' }],
    ]);
    closePage(s);
  });

  it('an empty list opens nothing', async () => {
    const s = await loaded(listReply([]));
    // Index 0 does not exist in an empty list; the tap returns before any route is pushed.
    s.bigImage(0);
    expect(bed.nav).toEqual([]);
    closePage(s);
  });

  // No list at all, a list wrapped in an object, and a list with one number in it. The last shows
  // that a single wrong element rejects the reply as a whole instead of being skipped.
  it.each([null, { list: three }, ['http://h/a.png', 7]])(
    'an unreadable reply (%j) keeps the list and is reported as a failed load',
    async (data) => {
      const s = await loaded();
      const failed = jest.mocked(LoadingOverlay.showError);
      bed.server.on(path, envelope(200, data));
      s.getCpLicense();
      await until(() => failed.mock.calls.length > 0);
      expect(failed).toHaveBeenCalledWith('服务器加载失败，请稍后重试');
      expect(s.list).toEqual(three);
      closePage(s);
    },
  );

  it('only the latest reply counts, and none after close', async () => {
    // The first reply is held back by 80 ms and the second is sent at once, so the older answer
    // arrives after the newer one.
    bed.server.on(path, listReply(['http://h/old.png'], 80), listReply(three));
    const s = openPage(new _CompanyLicencePageState());
    // The first request must have reached the server before the second is sent, or the two replies
    // could be handed out the other way round.
    await until(() => bed.server.requestsTo(path).length === 1);
    s.getCpLicense();
    await until(() => s.list.length === 3);
    // Waits out the delayed old reply; without this the check would run before the old list had
    // its chance to overwrite the new one.
    await repliesHandled(bed.server);
    expect(s.list).toEqual(three);
    closePage(s);
    const late = new _CompanyLicencePageState();
    bed.server.on(path, listReply(three, 40));
    openPage(late);
    closePage(late);
    await repliesHandled(bed.server);
    expect(late.list).toEqual([]);
  });
});

describe('CompanyLicencePage', () => {
  it('draws each picture at the list height in its proportions; a tap opens the gallery there', async () => {
    // b is twice as wide as high, the others square until measured
    jest.spyOn(RNImage, 'getSize').mockImplementation((url, ok) => {
      // Only the middle picture is given a size. The others get no answer and keep the square
      // proportions they start with.
      if (url === three[1]) ok(400, 200);
    });
    bed.server.on(path, listReply(three));
    render(<CompanyLicencePage />);
    // Until a layout event arrives the list height counts as 0 and the pictures have no height, so
    // the event is sent by hand.
    fireEvent(screen.getByTestId('licence-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1200, height: 240 } },
    });
    await screen.findByTestId('licence-image-2');
    const size = (i: number) => {
      const { width, height } = StyleSheet.flatten(screen.getByTestId(`licence-image-${i}`).props.style);
      return [width, height];
    };
    // the entries' margins (10sp, 20 here) on either side leave 200 of the list's 240
    await waitFor(() => expect(size(1)).toEqual([400, 200]));
    // With no measured size the width equals the height: 200 by 200.
    expect(size(0)).toEqual([200, 200]);
    fireEvent.press(screen.getByTestId('licence-2'));
    expect(bed.nav.map((c) => [c.name, c.options?.arguments])).toEqual([
      ['/photo_view_gallery', { list: three, index: 2, flag: '1' }],
    ]);
  });
});
