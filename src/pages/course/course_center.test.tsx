/*
 * Renders the course center from a stubbed course list and checks its veils, cards, taps and
 * background. The `open` helper registers the reply, mounts the page and waits for the cards, so
 * each test starts from a loaded screen. Veil positions are read back from the styles as fractions
 * of the width, which lets them be compared with shares such as 4/6. Taps are followed through the
 * real card handler into `bed.nav`.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import CourseCenterPage from './course_center';
import { _CourseCenterPageState } from './course_center_state';
import { courseTestBed, listReply, type CourseBed } from '../../../test/course_testing';
import { scaledScreen } from '../../../test/screen_testing';
import { SpUtils } from '../../utils/sputils';

let bed: CourseBed;
courseTestBed((b) => (bed = b));

scaledScreen();
beforeEach(async () => {
  // The background lives in stored preferences, so a value put there by one test would otherwise
  // still be found by the case that expects none.
  await SpUtils.remove('lessonHomeBg');
});

const path = '/api/lessoninfo/list';
const course = (id: number, studied: number | undefined, title: string | undefined = `课${id}`) => ({
  id,
  lessonTitle: title,
  studied,
  lockStatus: 0,
  lessonType: 0,
  bought: 0,
  expired: 0,
  catalogueBg: 'cb',
  catalogueTheme: 'ct',
});

/**
 * Merges nested style arrays into one object, so a check does not depend on how the styles were
 * combined.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]);
/**
 * The anchored pattern leaves out course_2_card and course_veil, which share the prefix.
 */
const cards = () => screen.queryAllByTestId(/^course_\d+$/);

async function open(list: unknown[]): Promise<void> {
  bed.server.on(path, listReply(list));
  render(<CourseCenterPage />);
  await waitFor(() => expect(cards()).toHaveLength(list.length));
}

/** The veiled stretches as fractions of the width, left to right. */
function veils(): [number, number][] {
  // The styles hold percentages as text: left "40%" and width "40%" parse to 40 and 40 and give
  // [0.4, 0.8].
  return screen.queryAllByTestId('course_veil').map((v) => {
    const { left, width } = flat(v) as { left: string; width: string };
    return [parseFloat(left) / 100, (parseFloat(left) + parseFloat(width)) / 100];
  });
}

// Neighbouring unopened courses share one veil: for [0, 1, 0, 0, 1] each course takes a fifth, so
// the veils run from 0 to 1/5 and from 2/5 to 4/5. A missing flag leaves the course unveiled.
it.each<[string, (number | undefined)[], [number, number][]]>([
  ['the unopened courses at the end', [1, 1, 2, 1, 0, 0], [[4 / 6, 1]]],
  [
    'unopened courses between opened ones',
    [0, 1, 0, 0, 1],
    [
      [0, 1 / 5],
      [2 / 5, 4 / 5],
    ],
  ],
  ['every course opened', [1, 1, 1], []],
  ['a course without its flag', [1, undefined, 1], []],
  ['no course opened', [0, 0, 0, 0, 0, 0], [[0, 1]]],
])('veils exactly the shares of the unopened courses: %s', async (_, studied, expected) => {
  await open(studied.map((st, i) => course(i + 1, st)));
  const found = veils();
  // The count is checked first, as the loop below would pass without comparing anything if no veil
  // were found.
  expect(found).toHaveLength(expected.length);
  found.forEach(([from, to], i) => {
    // Compared approximately, since a share such as 4/6 has no exact decimal form and has been
    // through a percentage.
    expect(from).toBeCloseTo(expected[i][0], 10);
    expect(to).toBeCloseTo(expected[i][1], 10);
  });
  for (const v of screen.queryAllByTestId('course_veil')) {
    // With pointerEvents "none" the veil lets touches through, so a veiled card can still be
    // pressed.
    expect(flat(v)).toMatchObject({ top: 0, bottom: 0, backgroundColor: '#ffffffb3', pointerEvents: 'none' });
  }
});

it('shows one card per course with its title, in order, and the back icon above the veil', async () => {
  await open([course(1, 1, '控笔'), course(2, 0, undefined), course(3, 0, '部首')]);
  expect(cards()).toHaveLength(3);
  expect(screen.getByText('控笔')).toBeTruthy();
  expect(screen.getByText('部首')).toBeTruthy();
  // A record without a title reads "null" there; the card shows no text for it.
  expect(screen.queryByText('null')).toBeNull();
  expect(flat(screen.getByText('部首'))).toMatchObject({ color: '#ffffffff', fontSize: 32 });
  expect(flat(screen.getByTestId('course_2_card'))).toMatchObject({
    width: 70,
    paddingHorizontal: 16,
    paddingTop: 7.5,
    paddingBottom: 82.5,
  });
  expect(flat(screen.getByTestId('course_row'))).toMatchObject({
    paddingHorizontal: 100,
    justifyContent: 'space-between',
    alignItems: 'center',
  });

  // Drawn last, the title bar (without a title) lies over the veil.
  const layers = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
  // Later siblings are painted over earlier ones, so the order of the root's children shows what
  // lies on top.
  const ids = layers.map((l) => l.props.testID as string | undefined);
  expect(ids.lastIndexOf('course_veil')).toBeGreaterThan(0);
  expect(ids[ids.length - 1]).toBe('course_center_bar');
  expect(within(screen.getByTestId('course_center_bar')).getByTestId('appbar_back')).toBeTruthy();
  expect(within(screen.getByTestId('course_center_bar')).queryAllByText(/.+/)).toHaveLength(0);
});

it('runs the card handler of the tapped card, veiled or not', async () => {
  // A spy calls through by default, so the real handler still runs and can navigate.
  const cardTap = jest.spyOn(_CourseCenterPageState.prototype, 'cardTap');
  // Ids run against the positions, which shows that the handler receives the position: pressing
  // course_2 passes 2 although that course's id is 1.
  await open([course(3, 1), course(2, 1), course(1, 0)]);
  fireEvent.press(screen.getByTestId('course_2'));
  await waitFor(() => expect(cardTap).toHaveBeenCalledTimes(1));
  expect(cardTap).toHaveBeenLastCalledWith(2);
  // The unopened course reaches the handler but opens no page.
  expect(bed.nav).toEqual([]);

  fireEvent.press(screen.getByTestId('course_0'));
  await waitFor(() => expect(bed.nav).toHaveLength(1));
  expect(cardTap).toHaveBeenLastCalledWith(0);
  expect(bed.nav[0].name).toBe('/radicals_catalog');
});

it.each([
  ['a stored background', 'http://127.0.0.1:1/home.png', true],
  ['none', undefined, false],
])('stretches %s over the screen', async (_, bg, drawn) => {
  // Stored before mounting, so the value is already there when the page looks for it.
  if (bg !== undefined) await SpUtils.putString('lessonHomeBg', bg);
  await open([course(1, 1)]);
  await waitFor(() => expect(screen.queryByTestId('course_center_bg') !== null).toBe(drawn));
  if (!drawn) return;
  const picture = screen.getByTestId('course_center_bg');
  expect(picture.props.source).toEqual([{ uri: bg }]);
  expect(flat(picture)).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
});
