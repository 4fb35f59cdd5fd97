/*
 * Checks the second-level catalog screen: a strip of tabs between two arrows, over a background.
 * Each test builds a page state by hand with a list and a tab controller of the same length, draws
 * the screen and then presses, measures or redraws it. Tab taps and arrow presses take different
 * ways through the state, and the tests keep them apart by spying on its methods. The last test
 * follows the selection from the controller to the strip's scroll position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { _RadicalsSecondCatalogPageState } from './catalog_pages';
import { squareTab, tallTab, TabCatalogScreen, type TabCatalogScreenProps } from './tab_catalog_screen';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { CourseCatalogBean } from '../../bean/course_catalog_bean';
import { TabController } from '../shared/tab_controller';

scaledScreen();
// One spy sits on the ScrollView prototype, which all tests share, so it has to be undone after
// its test.
afterEach(() => jest.restoreAllMocks());

/**
 * An item without an entry in names gets an undefined catalogueName, which is how a record without
 * a name is made here.
 */
function tabState(studied: (number | undefined)[], names: string[] = []) {
  const s = new _RadicalsSecondCatalogPageState({});
  s.catalogList = studied.map((st, i) =>
    CourseCatalogBean.fromJson({
      id: 7 + i,
      img: `http://127.0.0.1:1/${i}.png`,
      catalogueName: names[i],
      studied: st,
    }),
  );
  // The controller's length must match the list, since the arrows move within the controller while
  // the tabs are drawn from the list.
  s.mTabController = new TabController(studied.length);
  s.catalogueBg = 'http://127.0.0.1:1/bg.png';
  return s;
}

type Extra = Partial<Omit<TabCatalogScreenProps, 'state'>>;

/**
 * The extras are spread last and replace the defaults. redraw() is needed after a change to the
 * state, because setting a plain field does not make React draw again.
 */
function draw(s: _RadicalsSecondCatalogPageState, extra: Extra = {}) {
  const props = { title: '部首目录(组)', rowBottom: 60, tab: squareTab, ...extra };
  const view = render(<TabCatalogScreen state={s} {...props} />);
  return { redraw: () => view.rerender(<TabCatalogScreen state={s} {...props} />) };
}

it('shows one tab per item with its name, tinting exactly those not open', () => {
  const studied = [1, 0, undefined, 1];
  draw(tabState(studied, ['横', '竖', 'null']));
  expect(screen.queryAllByTestId(/^tab_\d+$/)).toHaveLength(4);
  studied.forEach((st, i) => {
    // With 1, 0, undefined and 1, the tabs 1 and 2 are tinted; a missing value counts as not open.
    expect([i, screen.queryByTestId(`tab_${i}_picture_tint`) !== null]).toEqual([i, st !== 1]);
  });
  expect(screen.getByText('横')).toBeTruthy();
  expect(screen.getByText('竖')).toBeTruthy();
  // A name the record lacks reads "null" there and shows as nothing.
  expect(screen.queryByText('null')).toBeNull();
  expect(screen.getByText('部首目录(组)')).toBeTruthy();
});

it('hands a tab tap to the strip; the arrows only move the selection', () => {
  const s = tabState([1, 1, 1, 1, 1]);
  // tapTab is stubbed, so pressing tab 3 leaves the selection at 0 and the arrows start from
  // there. onTabChange is watched but still runs, as it has to move the controller.
  const tapTab = jest.spyOn(s, 'tapTab').mockImplementation(() => {});
  const goToLearn = jest.spyOn(s, 'goToLearn').mockImplementation(() => {});
  const onTabChange = jest.spyOn(s, 'onTabChange');
  draw(s);
  fireEvent.press(screen.getByTestId('tab_3'));
  expect(tapTab.mock.calls).toEqual([[3]]);

  fireEvent.press(screen.getByTestId('tab_right'));
  fireEvent.press(screen.getByTestId('tab_right'));
  fireEvent.press(screen.getByTestId('tab_left'));
  // The arguments are directions, not tab indexes: 2 for the right arrow, 1 for the left. The
  // selection goes 0, 1, 2 and back to 1, and no lesson opens on the way.
  expect(onTabChange.mock.calls).toEqual([[2], [2], [1]]);
  expect(s.mTabController.index).toBe(1);
  expect(goToLearn).not.toHaveBeenCalled();
});

it('shows the arrows and an empty strip before the first reply', () => {
  const s = tabState([]);
  const onTabChange = jest.spyOn(s, 'onTabChange');
  draw(s);
  expect(screen.queryAllByTestId(/^tab_\d+$/)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('tab_right'));
  // The press is still reported, but with no tabs the selection has nowhere to go and stays at 0.
  expect(onTabChange.mock.calls).toEqual([[2]]);
  expect(s.mTabController.index).toBe(0);
});

describe('looks', () => {
  // Each row holds a name, the props that differ from the defaults, the tab's style, the name's
  // style and the arrow's padding, all in pixels. Widths and font sizes are doubled on this
  // screen: tabSpacing 5 becomes 10, arrowInset 10 becomes 20, and tallTab(13) gives a font of 26
  // with a line height of 1.2 × 26 = 31.2.
  it.each<[string, Extra, Record<string, number>, Record<string, number>, number]>([
    ['group', {}, { width: 120, height: 90, marginLeft: 0, marginRight: 20 }, { fontSize: 30 }, 30],
    [
      'stroke group',
      { rowBottom: 50, arrowInset: 10, tabSpacing: [5, 5] },
      { width: 120, height: 90, marginLeft: 10, marginRight: 10 },
      { fontSize: 30 },
      20,
    ],
    [
      'structure',
      { rowBottom: 30, tab: tallTab(15, false) },
      { width: 90, height: 120, marginLeft: 0, marginRight: 20 },
      { fontSize: 30, lineHeight: 36 },
      30,
    ],
    [
      'composition',
      { rowBottom: 30, tab: tallTab(13) },
      { width: 90, height: 120 },
      { fontSize: 26, lineHeight: 31.2 },
      30,
    ],
  ])('%s', (_, extra, tab, name, inset) => {
    draw(tabState([1], ['名']), extra);
    expect(styleOf('tab_0')).toMatchObject(tab);
    expect(StyleSheet.flatten(screen.getByText('名').props.style)).toMatchObject({
      ...name,
      color: '#ffffffff',
      textAlign: 'center',
    });
    expect(styleOf('tab_left')).toEqual({ padding: inset });
    expect(styleOf('tab_right')).toEqual({ padding: inset });
    // The row: 150 units from the left, 50 from the right, its bottom raised by the page's height.
    expect(styleOf('tab_row')).toMatchObject({
      position: 'absolute',
      left: 300,
      right: 100,
      bottom: 1.5 * (extra.rowBottom ?? 60),
    });
    expect(styleOf('tab_strip')).toMatchObject({ flex: 1, marginHorizontal: 30 });
  });

  it.each([
    ['square tabs, never scaled up', squareTab, 'scale-down'],
    ['tall tabs, stretched', tallTab(13), 'fill'],
  ])('fits the picture of %s', (_, tab, fit) => {
    draw(tabState([0]), { tab });
    const picture = screen.UNSAFE_getAllByProps({ testID: 'tab_0_picture_image' })[0];
    expect(picture.props.contentFit).toBe(fit);
  });
});

it('scrolls the selected tab towards the middle of the strip', () => {
  // Spying on the prototype catches the call without having to reach the strip's own instance.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const s = tabState(Array(10).fill(1));
  const { redraw } = draw(s);
  // No real layout takes place in the test, so the strip's width of 500 has to be sent as an
  // event; centring a tab depends on it.
  fireEvent(screen.getByTestId('tab_strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 100 } },
  });
  // A tab and the space after it take 140; the strip holds 1400.
  s.mTabController.animateTo(5);
  redraw();
  // Tab 5 starts at 700 and its middle is at 760; taking off half the strip, 250, puts it in the
  // centre at 510.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 5 * 140 + 60 - 250, animated: true });
  s.mTabController.animateTo(9);
  redraw();
  // Centring tab 9 would need 1260 + 60 − 250 = 1070, but the strip can scroll no further than
  // 1400 − 500 = 900.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 900, animated: true });
  // A reply brings a new controller on its first tab.
  s.mTabController = new TabController(10);
  redraw();
  // For tab 0 the sum is 60 − 250 = −190, which is held at 0.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
});
