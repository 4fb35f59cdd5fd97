/*
 * Renders the purse page against scripted replies for courses, groups and balance, and checks
 * texts, computed sizes and taps. The test screen turns 1w into 2, 1h into 1.5 and 1sp into 2,
 * which is where the expected pixel values come from. Besides the visible rows it covers the
 * recharge section, which is mounted but hidden and has to be queried with hidden elements
 * included.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import MyPursePage from './my_purse';
import { envelope } from '../../../test/loopback_server';
import { listReply, memberTestBed, settled, type MemberBed } from '../../../test/member_testing';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { eventBus, PayEvent } from '../../utils/eventBus';

let bed: MemberBed;
memberTestBed((b) => (bed = b));
scaledScreen();

const course = (id: number) => ({
  id,
  orderTitle: `课${id}`,
  lessonClassTxt: `共${id}课`,
  catalogueBg: 'cb',
});
/**
 * The defaults describe a group that can be bought: open and not yet bought. Tests override the
 * flags to get a refusal.
 */
const group = (groupId: number, over: Record<string, unknown> = {}) => ({
  groupId,
  groupName: `组${groupId}`,
  btName: `买${groupId}`,
  openStatus: 1,
  bought: 0,
  refuseReason: `不能买${groupId}`,
  groupPrice: 1,
  ...over,
});
const six = [1, 2, 3, 4, 5, 6].map(course);
/**
 * The pattern is anchored at the end so that it counts cells only. Strokes, brackets and buttons
 * carry the same prefix with a further suffix.
 */
const cells = () => screen.queryAllByTestId(/^purse_group_\d+$/);

/**
 * Scripts the three replies, renders the page and waits until both rows are drawn.
 */
async function open(courses: unknown[], groups: unknown[], balance: unknown = 12): Promise<void> {
  bed.server
    .on('/api/lessoninfo/order', listReply(courses))
    .on('/api/lessoninfo/groups', listReply(groups))
    .on('/api/userinfo/balance', envelope(200, balance));
  render(<MyPursePage />);
  await waitFor(() => {
    expect(screen.queryAllByTestId(/^purse_course_\d+$/)).toHaveLength(courses.length);
    // No group is drawn without a course, and at most three are drawn otherwise. With no course
    // both counts are zero from the start, so such a test needs a wait of its own.
    expect(cells()).toHaveLength(courses.length === 0 ? 0 : Math.min(3, groups.length));
  });
}

it('shows the title, the background and the course cards with their texts', async () => {
  await open(six, [group(1)]);
  expect(screen.getByText('课程购买')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('课程购买').props.style)).toMatchObject({ color: '#000000ff' });
  expect(styleOf('my_purse')).toMatchObject({ backgroundColor: '#dce7e9ff' });
  // (1440 - 72 × 2) / 6, with 2w each side
  expect(styleOf('purse_course_5')).toMatchObject({ width: 216, marginHorizontal: 4 });
  const card = within(screen.getByTestId('purse_course_2'));
  // sp(15) is 30 and sp(12) below is 24.
  expect(StyleSheet.flatten(card.getByText('课3').props.style)).toMatchObject({
    color: '#7b7b7bff',
    fontSize: 30,
  });
  expect(StyleSheet.flatten(card.getByText('共3课').props.style)).toMatchObject({
    color: '#5d000bff',
    fontSize: 24,
  });
});

// A cell spans one, two or three card widths by its position. Six courses make cards of 216; three
// courses make them 1296 / 3 = 432, so the second cell is 864.
it.each<[string, unknown[], number, number[]]>([
  ['six courses, three groups', six, 3, [216, 432, 648]],
  ['six courses, four groups: three drawn', six, 4, [216, 432, 648]],
  ['three courses, two groups: two drawn', six.slice(0, 3), 2, [432, 864]],
])('sizes the group cells by the course cards: %s', async (_n, courses, count, widths) => {
  await open(
    courses,
    [1, 2, 3, 4].slice(0, count).map((id) => group(id)),
  );
  expect(cells().map((c) => StyleSheet.flatten(c.props.style).width)).toEqual(widths);
  expect(screen.queryByText('组4')).toBeNull();
  expect(screen.getByText('买1')).toBeTruthy();
});

it('draws no group and no button while the purse lists no course, and the cells once courses come', async () => {
  // The balance of 7 serves as a mark: once it is on screen, that reply has been applied.
  await open([], [group(1), group(2), group(3)], 7);
  // The three replies are in (the balance answers last of them) and the group list is loaded.
  await waitFor(() =>
    expect(screen.getByTestId('purse_balance', { includeHiddenElements: true })).toHaveTextContent(
      '墨禾币:7.0',
    ),
  );
  await act(() => settled(bed.server));
  expect(screen.queryAllByTestId(/^purse_group_\d/)).toHaveLength(0);
  expect(screen.queryByText('买2')).toBeNull();
  // The courses arrive later (a payment reloads them): the cells stand under them.
  bed.server.on('/api/lessoninfo/order', listReply(six));
  // Code 2 reloads the courses and the groups but not the balance.
  eventBus.fire(new PayEvent(2));
  await waitFor(() => expect(cells()).toHaveLength(3));
  expect(cells().map((c) => StyleSheet.flatten(c.props.style).width)).toEqual([216, 432, 648]);
});

it('draws the strokes in dark red at 1w, the feet 30w and 70w', async () => {
  await open(six, [group(1), group(2), group(3)]);
  // Widths scale by 2 and heights by 1.5: a stroke of 1w by 35h is 2 by 52.5, and a foot of 70w by
  // 1h is 140 by 1.5.
  const stroke = (width: number, height: number) => ({ width, height, backgroundColor: '#5d000bff' });
  expect(
    [
      '0_upper',
      '0_lower',
      '1_left_upright',
      '1_left_foot',
      '1_right_foot',
      '2_left_foot',
      '2_right_upright',
    ].map((id) => styleOf(`purse_group_${id}`)),
  ).toEqual([
    stroke(2, 52.5),
    stroke(2, 7.5),
    stroke(2, 112.5),
    stroke(60, 1.5),
    stroke(60, 1.5),
    stroke(140, 1.5),
    stroke(2, 112.5),
  ]);
  // The 15 is h(10). The alignment turns each foot inwards: the left side grows from its left
  // edge, the right side from its right edge.
  expect(styleOf('purse_group_1_left')).toMatchObject({ marginBottom: 15, alignItems: 'flex-start' });
  expect(styleOf('purse_group_2_right')).toMatchObject({ marginBottom: 15, alignItems: 'flex-end' });
});

it('keeps the recharge section in the tree, hidden, with the balance as a real number', async () => {
  await open(six, [], 12);
  await waitFor(() =>
    expect(screen.getByTestId('purse_balance', { includeHiddenElements: true })).toHaveTextContent(
      '墨禾币:12.0',
    ),
  );
  expect(
    StyleSheet.flatten(screen.getByTestId('recharge_section', { includeHiddenElements: true }).props.style),
  ).toEqual({
    display: 'none',
  });
  // A plain query skips hidden elements, so finding nothing here and finding the field below shows
  // that it is mounted but hidden.
  expect(screen.queryByTestId('amount_field')).toBeNull();
  const field = screen.getByTestId('amount_field', { includeHiddenElements: true });
  // The filter keeps the leading digits and stops at the first other character, so the 3 after the
  // letter is lost as well.
  fireEvent.changeText(field, '12a3');
  await waitFor(() => expect(field.props.value).toBe('12'));
  // Setting the text by event bypasses the field's maxLength, so the cut to five digits is the
  // state's own.
  fireEvent.changeText(field, '1234567');
  await waitFor(() => expect(field.props.value).toBe('12345'));
  expect(field.props).toMatchObject({ maxLength: 5, keyboardType: 'number-pad', placeholder: '请输入金额' });
});

it('runs the first group button past its flags and the purchase rule on the second', async () => {
  // The first group is both closed and already bought, either of which would stop a purchase. Its
  // button opens the catalog all the same, while the second group is refused for being closed.
  await open(six, [group(1, { openStatus: 0, bought: 1 }), group(2, { openStatus: 0 })]);
  fireEvent.press(screen.getByTestId('purse_group_0_button'));
  await waitFor(() => expect(bed.nav).toHaveLength(1));
  expect(bed.nav[0]).toMatchObject({ name: '/control_pen_catalog', options: { arguments: { id: 1 } } });
  fireEvent.press(screen.getByTestId('purse_group_1_button'));
  await waitFor(() => expect(bed.toast).toHaveBeenCalledWith('不能买2'));
  // Still one push: the refusal opened no page.
  expect(bed.nav).toHaveLength(1);
});
