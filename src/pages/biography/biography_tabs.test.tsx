/*
 * Checks where the tab strips scroll when the selection, or the controller, changes, and what the
 * arrows report. `scrollTo` is replaced on the ScrollView prototype, so the wanted offset is read
 * from its calls. The test renderer does no layout, so sizes are fired by hand before the offsets
 * are checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { BiographyTabs, Chevron, TabStrip } from './biography_tabs';
import { scaledScreen } from '../../../test/screen_testing';

scaledScreen();
// Both tests spy on the same prototype method; without the restore, calls from one case could
// satisfy the next.
afterEach(() => jest.restoreAllMocks());

describe('writer tabs', () => {
  it('keeps the selected tab in view and hands the arrows their direction', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const onArrow = jest.fn();
    // No tab reports its size here, so the offsets have to follow from the pitch: 10 tabs of 100
    // make 1000.
    const strip = (selected: number) => (
      <BiographyTabs
        count={10}
        selected={selected}
        pitch={100}
        arrowInset={8}
        arrow={(d) => <Chevron direction={d} size={20} />}
        onArrow={onArrow}
        renderTab={(i) => <View testID={`tab_${i}`} style={{ width: 100 }} />}
      />
    );
    const view = render(strip(0));
    expect(screen.queryAllByTestId(/^tab_\d+$/)).toHaveLength(10);
    fireEvent(screen.getByTestId('tab_strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } },
    });
    view.rerender(strip(5));
    // Tab 5 is centred at 550 of 1000: the strip shows 400 to 700.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 400, animated: true });
    // Tab 9 is centred at 950, which would ask for 800, but the last full view starts at 1000 -
    // 300 = 700.
    view.rerender(strip(9));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, animated: true });

    fireEvent.press(screen.getByTestId('tab_left'));
    fireEvent.press(screen.getByTestId('tab_right'));
    // The exact lists also prove that no press event is passed along with the direction.
    expect(onArrow.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('chevron_left')).toBeTruthy();
    expect(screen.getByTestId('chevron_right')).toBeTruthy();
  });
});

describe('the tab strip', () => {
  const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 50 } } });

  // Tabs of differing widths, laid end to end, in a strip 100 pixels wide.
  it.each<[string, number[], [number, number][]]>([
    // 400 pixels of tabs: each selected tab's middle brought to the strip's, within its ends.
    [
      'wider than the strip',
      [60, 240, 30, 70],
      [
        [0, 0],
        [1, 130],
        [2, 265],
        [3, 300],
        [1, 130],
      ],
    ],
    // 90 pixels: all fit, it never moves.
    [
      'all fit',
      [20, 50, 20],
      [
        [2, 0],
        [1, 0],
        [0, 0],
      ],
    ],
  ])('%s: the selected tab is scrolled towards the middle', (_n, widths, steps) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const strip = (selected: number, controller: object) => (
      <TabStrip
        count={widths.length}
        selected={selected}
        controller={controller}
        renderTab={(i, onLayout) => <View testID={`tab_${i}`} onLayout={onLayout} />}
      />
    );
    // One object serves all the steps, so there only the selection changes.
    const controller = {};
    const view = render(strip(0, controller));
    // Each tab starts where the widths before it end: 60, 240, 30, 70 give 0, 60, 300, 330.
    const starts = widths.map((_, i) => widths.slice(0, i).reduce((a, b) => a + b, 0));
    widths.forEach((width, i) =>
      fireEvent(screen.getByTestId(`tab_${i}`), 'layout', layout(starts[i], width)),
    );
    fireEvent(screen.getByTestId('tab_strip'), 'layout', layout(0, 100));
    fireEvent(
      screen.getByTestId('tab_strip'),
      'contentSizeChange',
      widths.reduce((a, b) => a + b, 0),
      50,
    );
    // Tab 1 has its middle at 60 + 120 = 180, less half the strip is 130. Tab 3 would need 365 -
    // 50 = 315 and is held to 400 - 100 = 300. A first step that keeps tab 0 selected may be met
    // by a scroll made while the sizes arrived.
    for (const [selected, x] of steps) {
      view.rerender(strip(selected, controller));
      expect(scrollTo).toHaveBeenLastCalledWith({ x, animated: true });
    }
    // A new controller finds its tab again though the selection stays.
    scrollTo.mockClear();
    // The calls were cleared above, so only a scroll caused by the new object can pass.
    view.rerender(strip(steps.at(-1)![0], {}));
    expect(scrollTo).toHaveBeenCalledWith({ x: steps.at(-1)![1], animated: true });
  });
});
