/*
 * Checks the check-in page against a local server that answers the clock path with prepared
 * replies. The state tests cover how a reply becomes six numbers and what survives an unreadable
 * one; the page tests cover which badge and which count those numbers draw. Both wait for the
 * total of 12, which can only come from a reply because the fields start at 0. The fields are set
 * together, so once the total has changed the others can be read too.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import ClockIntegralPage, { _ClockIntegralPageState } from './clock_integral';
import { envelope } from '../../../test/loopback_server';
import {
  closePage,
  memberTestBed,
  openPage,
  repliesHandled,
  until,
  type MemberBed,
} from '../../../test/member_testing';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { LoadingOverlay } from '../../view/loading_overlay';

let bed: MemberBed;
memberTestBed((b) => (bed = b));
scaledScreen();

const path = '/api/userExtra/clockInfo';
/**
 * Requiring the same asset again gives the same value, so a badge's source can be compared
 * directly with these two.
 */
const checked = require('../../../assets/images/ic_mine_clock_check_checked.png');
const normal = require('../../../assets/images/ic_mine_clock_check_normal.png');

/**
 * Builds a full reply with two kinds of change: day is merged into the daily record, while over is
 * applied last and can replace any top field, the daily record included. Passing undefined stands
 * for a field that was left out.
 */
const reply = (over: Record<string, unknown> = {}, day: Record<string, unknown> = {}) => ({
  userId: 1,
  totalTimes: 12,
  continuousTimes: 3,
  userScore: 250,
  updateTime: 't',
  userClockDaily: { userId: 1, clockDate: 'd', audioStatus: 0, videoStatus: 0, personageStatus: 0, ...day },
  ...over,
});

/**
 * The three counts, then the statuses in the order of the badges on the page: video, audio,
 * person.
 */
const counts = (s: _ClockIntegralPageState) => [
  s.continuousTimes,
  s.totalTimes,
  s.userScore,
  s.videoStatus,
  s.audioStatus,
  s.personageStatus,
];

describe('_ClockIntegralPageState', () => {
  it('copies the counts and the day statuses; a count left out reads 0', async () => {
    bed.server.on(path, envelope(200, reply({ userScore: undefined }, { videoStatus: 1, audioStatus: 2 })));
    const s = openPage(new _ClockIntegralPageState());
    await until(() => s.totalTimes === 12);
    expect(bed.server.requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    // The undefined score reads 0, and the audio status 2 is copied as it is; turning it into a
    // plain badge is left to the page.
    expect(counts(s)).toEqual([3, 12, 0, 1, 2, 0]);
    closePage(s);
  });

  it.each<[string, unknown]>([
    ['data that is not an object', [reply()]],
    ['no day record', reply({ userClockDaily: undefined })],
    ['a count that is a text', reply({ totalTimes: '9' })],
    ['a status that is a text', reply({}, { videoStatus: '0' })],
  ])('keeps what it showed on a reply with %s', async (_, data) => {
    // A good reply first, with one status set to 1, so that there is something other than the
    // starting zeros to lose.
    bed.server.on(path, envelope(200, reply({}, { videoStatus: 1 })));
    const s = openPage(new _ClockIntegralPageState());
    await until(() => s.totalTimes === 12);
    bed.server.on(path, envelope(200, data));
    s.getClockInfo();
    // The second request reaching the server is not enough: its reply must also have been handled,
    // or the comparison below would pass before the unreadable data was even looked at.
    await until(() => bed.server.requests.length === 2);
    await repliesHandled(bed.server);
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('服务器加载失败，请稍后重试');
    // Nothing is taken over in part: with the total sent as the text '9', the total stays 12 and
    // the counts beside it stay as well.
    expect(counts(s)).toEqual([3, 12, 250, 1, 0, 0]);
    closePage(s);
  });
});

describe('ClockIntegralPage', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['all 0', {}, [normal, normal, normal]],
    [
      '2 and missing',
      { videoStatus: 2, audioStatus: undefined, personageStatus: undefined },
      [normal, normal, normal],
    ],
    ['video only: the left badge', { videoStatus: 1 }, [checked, normal, normal]],
    ['audio only: the middle badge', { audioStatus: 1 }, [normal, checked, normal]],
    ['biography only', { personageStatus: 1 }, [normal, normal, checked]],
  ])('badges with %s', async (_, day, badges) => {
    bed.server.on(path, envelope(200, reply({}, day)));
    render(<ClockIntegralPage />);
    await screen.findByText('12');
    // Read from left to right, so a case with a single done activity also proves which place its
    // status belongs to.
    expect(
      ['write', 'listen', 'personage'].map((k) => screen.getByTestId(`clock-badge-${k}`).props.source),
    ).toEqual(badges);
  });

  it('shows zeros and plain badges before the reply, then every count in full in its framed box', async () => {
    // The delay keeps the reply back long enough for the zeros and plain badges to be seen first.
    bed.server.on(path, { ...envelope(200, reply({ userScore: 1234567890 })), delayMs: 60 });
    render(<ClockIntegralPage />);
    expect(screen.getByText('打卡积分')).toBeTruthy();
    const shownCounts = () =>
      ['continuous', 'total', 'score'].map((k) => screen.getByTestId(`clock-count-${k}`).props.children);
    expect(shownCounts()).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('clock-badge-write').props.source).toBe(normal);
    await screen.findByText('1234567890');
    expect(shownCounts()).toEqual(['3', '12', '1234567890']);
    expect(['连续打卡', '总打卡', '总积分', '分'].every((t) => screen.queryByText(t) !== null)).toBe(true);
    // Two counters are measured in days, the running and the total one; the score has its own
    // unit.
    expect(screen.getAllByText('天')).toHaveLength(2);
    // 30w by 30h, 3w inside the right edge and 3h above the picture's bottom.
    expect(styleOf('clock-badge-listen')).toMatchObject({
      position: 'absolute',
      width: 60,
      height: 45,
      right: 6,
      bottom: 4.5,
    });
  });
});
