/*
 * Drives the message center at two levels: first the state object opened without a screen, then
 * the rendered page. A loopback server holds the scripted reply for the list address, and the
 * tests read the outcome from the state's titles and list and from the pushes recorded on the
 * shared bed. The waits cover both the arrival of the request and the handling of its reply, so a
 * value that stays unchanged was really left alone and is not just late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import MessageCenterPage, { _MessageCenterPageState } from './message_center';
import { envelope } from '../../../test/loopback_server';
import {
  closePage,
  listReply,
  memberTestBed,
  openPage,
  repliesHandled,
  settled,
  until,
  type MemberBed,
} from '../../../test/member_testing';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { LoadingOverlay } from '../../view/loading_overlay';

let bed: MemberBed;
memberTestBed((b) => (bed = b));
scaledScreen();

const path = '/api/messageList/newest';
/**
 * Every default derives from n, so a title or address in an assertion tells which record it came
 * from. The overrides are spread last and win over the defaults.
 */
const msg = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  messageTitle: `标题${n}`,
  messageType: n,
  detailUrl: `http://h/m${n}.png`,
  ...over,
});

/**
 * Opens a state and hands it back once its first reply is applied. The caller closes it.
 */
async function center(list: unknown[]): Promise<_MessageCenterPageState> {
  bed.server.on(path, listReply(list));
  const before = bed.server.requests.length;
  const s = openPage(new _MessageCenterPageState());
  // The request is counted from the number before opening because one test opens two pages. The
  // list length alone would not do: for an empty list it already matches before anything was sent.
  await until(() => s.messageList.length === list.length && bed.server.requests.length === before + 1);
  await repliesHandled(bed.server);
  return s;
}

/**
 * Collects the pushes recorded so far, so a second page opened in the same test adds to the first
 * one's.
 */
const pushes = () => bed.nav.map((c) => [c.name, c.options?.arguments]);

describe('_MessageCenterPageState', () => {
  it.each<[string, unknown[], string[]]>([
    ['two messages fill two tiles', [msg(1), msg(2)], ['标题1', '标题2', '']],
    [
      'more than three show only the first three',
      [msg(1), msg(2), msg(3), msg(4)],
      ['标题1', '标题2', '标题3'],
    ],
    [
      'an empty or missing title shows nothing',
      [msg(1, { messageTitle: '' }), msg(2, { messageTitle: undefined }), msg(3, { messageTitle: null })],
      ['', '', ''],
    ],
  ])('%s', async (_, list, titles) => {
    const s = await center(list);
    expect(bed.server.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    expect(s.titles).toEqual(titles);
    expect(s.messageList).toHaveLength(list.length);
    closePage(s);
  });

  it('opens each position with its kind as title, never the message title, and nothing beyond the list', async () => {
    const s = await center([
      msg(1),
      msg(2, { detailUrl: undefined }),
      msg(3, { messageTitle: undefined }),
      msg(4),
    ]);
    // Index 3 has a message but no kind, and -1 finds no element in the array, so five calls give
    // three pushes.
    [0, 1, 2, 3, -1].forEach((i) => s.goToDetail(i));
    expect(pushes()).toEqual([
      ['/message_detail', { title: '预告', url: 'http://h/m1.png' }],
      // A missing address is passed on as read; the message page shows the fallback for it.
      ['/message_detail', { title: '通知', url: 'null' }],
      ['/message_detail', { title: '商情', url: 'http://h/m3.png' }],
    ]);
    closePage(s);

    // With one message the positions 1 and 2 have a kind but no message. The count of three pushes
    // below is still that of the first page.
    const short = await center([msg(5)]);
    short.goToDetail(1);
    short.goToDetail(2);
    expect(pushes()).toHaveLength(3);
    closePage(short);
  });

  it.each<[string, unknown]>([
    ['data that is not a list', { a: 1 }],
    ['an element that is not a message', [msg(1), 'x']],
  ])('keeps the tiles and the list on a reply with %s', async (_, data) => {
    const s = await center([msg(1), msg(2), msg(3)]);
    bed.server.on(path, envelope(200, data));
    // The reload is started by hand on a filled page, so the old titles and list are there to be
    // kept.
    s.getMessageList();
    await until(() => bed.server.requests.length === 2);
    await repliesHandled(bed.server);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('服务器加载失败，请稍后重试');
    expect(s.titles).toEqual(['标题1', '标题2', '标题3']);
    // The push proves that the stored list survived along with the titles: the address comes from
    // the third old message.
    s.goToDetail(2);
    expect(pushes()).toEqual([['/message_detail', { title: '商情', url: 'http://h/m3.png' }]]);
    closePage(s);
  });

  it('opens nothing before the reply and applies nothing after close', async () => {
    // The delay keeps the reply on its way while the tile is tried and the page is closed.
    bed.server.on(path, listReply([msg(1)], 80));
    const s = openPage(new _MessageCenterPageState());
    s.goToDetail(0);
    closePage(s);
    // Without this wait the empty result would also hold for a reply that had simply not come yet.
    await repliesHandled(bed.server);
    expect([s.titles, s.messageList, pushes()]).toEqual([['', '', ''], [], []]);
  });
});

describe('MessageCenterPage', () => {
  it('shows the three titles, pictures drawn 30h higher, and a tap opens the tile', async () => {
    bed.server.on(path, listReply([msg(1), msg(2)]));
    render(<MessageCenterPage />);
    expect(screen.getByText('信息中心')).toBeTruthy();
    await screen.findByText('标题2');
    expect([0, 1, 2].map((i) => screen.getByTestId(`message-title-${i}`).props.children)).toEqual([
      '标题1',
      '标题2',
      '',
    ]);
    // The test screen scales heights by 1.5, so -h(30) becomes -45.
    expect(styleOf('message-picture-0')).toMatchObject({ marginTop: -45 });
    // The empty tile is pressed first: a push from it would stand before the one expected below
    // and fail the comparison.
    fireEvent.press(screen.getByTestId('message-tile-2'));
    fireEvent.press(screen.getByTestId('message-tile-1'));
    await act(() => settled(bed.server));
    expect(pushes()).toEqual([['/message_detail', { title: '通知', url: 'http://h/m2.png' }]]);
  });
});
