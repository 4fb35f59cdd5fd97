/*
 * Renders the two person pages against a local test server and the tab strips on their own,
 * checking content, pixel sizes and scroll behaviour. A page test registers its reply, renders,
 * waits for the reply to show, and only then presses or measures. No real layout happens here, so
 * tests that depend on measured sizes send layout and content-size events themselves. Scrolling is
 * judged from outside: by the play control's picture on the pages, and by the offsets passed to
 * scrollTo in the strips.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Image as RNImage, ScrollView, StyleSheet, View } from 'react-native';

import { courseTestBed, listReply, type CourseBed } from '../../../test/course_testing';
import { envelope } from '../../../test/loopback_server';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { BiographyTabs, Chevron, TabStrip } from './biography_tabs';
import NewRepublicLearnPage from './new_republic_learn';
import OldRepublicPersonPage from './old_republic_person';
import { playPicture, stopPicture } from '../../view/play_control';

/**
 * Assigned through the callback below, so tests read bed.server while they run and don't capture
 * it when the describe blocks are set up.
 */
let bed: CourseBed;
courseTestBed((b) => (bed = b));
// The expected pixels rest on a screen of 1440 by 540, where one w or sp unit is 2 pixels and one
// h unit is 1.5.
scaledScreen();
// Every picture is 300 by 400.
beforeEach(() => {
  // Answers at once, within the call, so the proportions of 0.75 are known without loading a
  // picture. The widths expected below depend on it.
  jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, success) => success?.(300, 400));
});

/**
 * Name, text and picture address all carry the id, so a test can tell whose data is on screen. The
 * extra fields are spread last and win, even when they are null or an empty list.
 */
function person(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    personageName: `作家${id}`,
    personageDesc: `作家${id}的生平`,
    personageImgArray: [`http://127.0.0.1:1/p${id}.png`],
    studyStatus: 1,
    ...extra,
  };
}

/** The props the page gave the element with this test id (not those the picture mock passes down). */
const propsOf = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0].props;
/**
 * Looks the control up afresh at each call, so it reads the picture of the latest render. The
 * tests compare it by identity with the two exported pictures.
 */
const controlPicture = () => propsOf('play_control_picture').source;
/** The source of the picture drawn under this test id. */
const pictureOf = (testID: string) =>
  screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === testID)?.props.source;
/**
 * Flattened because a style may be a nested array. getByText throws unless exactly one element has
 * the text, so this works only for texts that occur once.
 */
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** Gives the text list its sizes, as a device lays it out: `content` pixels in a `viewport`. */
function layOutText(content: number, viewport: number): void {
  // Both events are needed: the first gives the visible height, the second the height of the text,
  // and a text has room to scroll only when the second is larger.
  const list = screen.getByTestId('person_text');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 400, content);
}

describe('Republic-era person page', () => {
  const args = { id: 21, studyStatus: 1, catalogueBg: 'http://127.0.0.1:1/bg.png' };

  it('shows the person of the reply in the panel, laid out in design units', async () => {
    // Registered before the render, so the reply is in place whenever the page asks for it.
    bed.server.on('/api/personageinfo/21', envelope(200, person(21)));
    render(<OldRepublicPersonPage arguments={args} />);
    await waitFor(() => expect(screen.getByText('作家21')).toBeTruthy());
    expect(screen.getByText('作家21的生平')).toBeTruthy();
    expect(pictureOf('person_picture')).toEqual({ uri: 'http://127.0.0.1:1/p21.png' });
    expect(pictureOf('person_bg')).toEqual({ uri: 'http://127.0.0.1:1/bg.png' });

    // 1440 by 540: the band 45h from top and bottom, its content 80w and 20h in.
    expect(styleOf('person_panel')).toMatchObject({
      top: 67.5,
      bottom: 67.5,
      paddingHorizontal: 160,
      paddingVertical: 30,
    });
    // 375h would be 562.5: capped by the band's inner height, 540 - 135 - 60.
    expect(styleOf('person_picture')).toMatchObject({ height: 345, width: 258.75 });
    // The 10-unit gap beside a picture, at 2 pixels a unit; the next test expects 0 without one.
    expect(styleOf('person_column').marginLeft).toBe(20);
    expect(textStyle('作家21')).toMatchObject({ color: '#f2f112ff', fontSize: 50, fontWeight: '500' });
    expect(textStyle('作家21的生平')).toMatchObject({ color: '#ffffffff', fontSize: 26, lineHeight: 31.2 });
    // The control's right inset is a third of the screen width, 1440 / 3 = 480, and its bottom
    // inset is 30 * 1.5 = 45.
    expect(styleOf('play_control')).toMatchObject({ position: 'absolute', bottom: 45, right: 480 });
    expect(styleOf('play_control_picture')).toMatchObject({ width: 60, height: 45 });
  });

  it('shows no picture and no "null" for a person without pictures or text', async () => {
    // The list is empty and the text null, two different ways of having nothing to show.
    bed.server.on(
      '/api/personageinfo/21',
      envelope(200, person(21, { personageImgArray: [], personageDesc: null })),
    );
    render(<OldRepublicPersonPage arguments={args} />);
    await waitFor(() => expect(screen.getByText('作家21')).toBeTruthy());
    expect(screen.queryByTestId('person_picture')).toBeNull();
    expect(styleOf('person_column').marginLeft).toBe(0);
    expect(screen.queryByText('null')).toBeNull();
    // These are the sizes that do scroll in the next test, so here it is the lack of text, not a
    // good fit, that keeps the control at play.
    layOutText(1000, 100);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(playPicture);
  });

  it('shows stop while the text scrolls, and play after a tap or a drag', async () => {
    bed.server.on('/api/personageinfo/21', envelope(200, person(21)));
    const page = render(<OldRepublicPersonPage arguments={args} />);
    await waitFor(() => expect(screen.getByText('作家21')).toBeTruthy());
    expect(controlPicture()).toBe(playPicture);
    layOutText(1000, 100);

    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(stopPicture);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(playPicture);

    // Started again because the second press stopped it: the drag must be what ends this scroll.
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(stopPicture);
    fireEvent(screen.getByTestId('person_text'), 'scrollBeginDrag');
    expect(controlPicture()).toBe(playPicture);
    page.unmount();
  });

  it('keeps play for a text that fits its list', async () => {
    bed.server.on('/api/personageinfo/21', envelope(200, person(21)));
    render(<OldRepublicPersonPage arguments={args} />);
    await waitFor(() => expect(screen.getByText('作家21')).toBeTruthy());
    // 80 pixels of text in a list of 100 leave nothing to scroll, so the press must not switch the
    // control to stop.
    layOutText(80, 100);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(playPicture);
  });
});

describe('New-China person page', () => {
  const listPath = '/api/personageinfo/list/31';
  // The colour is typed unknown so that the table below can also pass an absent value.
  const open = (color: unknown) =>
    render(<NewRepublicLearnPage arguments={{ id: 31, title: '小说家', color }} />);

  it('shows the first person with one tab per person, and a tab tap shows that person', async () => {
    // The middle person has no pictures, which makes tab 1 the case where an earlier picture has
    // to stay.
    bed.server.on(listPath, listReply([person(40), person(41, { personageImgArray: [] }), person(42)]));
    open('0xFF112233');
    // The pattern is anchored and takes digits only, so tab_left, tab_right, tab_strip and the
    // circles inside the tabs are not counted.
    await waitFor(() => expect(screen.queryAllByTestId(/^tab_\d+$/)).toHaveLength(3));
    expect(screen.getByText('新中国文学家|小说家')).toBeTruthy();
    expect(screen.getByTestId('person_name').props.children).toBe('作家40');
    expect(screen.getByText('作家40的生平')).toBeTruthy();
    expect(pictureOf('person_picture')).toEqual({ uri: 'http://127.0.0.1:1/p40.png' });

    fireEvent.press(screen.getByTestId('tab_1'));
    expect(screen.getByTestId('person_name').props.children).toBe('作家41');
    expect(screen.getByText('作家41的生平')).toBeTruthy();
    // No pictures of its own: the earlier one stays.
    expect(pictureOf('person_picture')).toEqual({ uri: 'http://127.0.0.1:1/p40.png' });

    // The arrows move only the selection.
    fireEvent.press(screen.getByTestId('tab_right'));
    // One press right and two left add up to one step left, so a name that followed the selection
    // would no longer be 作家41.
    fireEvent.press(screen.getByTestId('tab_left'));
    fireEvent.press(screen.getByTestId('tab_left'));
    expect(screen.getByTestId('person_name').props.children).toBe('作家41');
  });

  it('stops the scroll when another person is shown', async () => {
    bed.server.on(listPath, listReply([person(40), person(41)]));
    const page = open('');
    await waitFor(() => expect(screen.getByTestId('tab_1')).toBeTruthy());
    // Without an overflowing text the press would not start a scroll, and the tab tap would have
    // nothing to stop.
    layOutText(1000, 100);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(stopPicture);
    fireEvent.press(screen.getByTestId('tab_1'));
    expect(controlPicture()).toBe(playPicture);
    page.unmount();
  });

  // Input colours have alpha first, expected ones have it last. The decimal -15654349 is
  // 0xFF112233 read as a signed 32-bit number: 4279312947 - 4294967296. In the same way 4287239178
  // is 0xFF8A140A, the default. The remaining rows hold no number and must fall back to that
  // default.
  it.each<[string, unknown, string]>([
    ['hexadecimal', '0xFF112233', '#112233ff'],
    ['a negative decimal', '-15654349', '#112233ff'],
    ['decimal digits of the default', '4287239178', '#8a140aff'],
    ['empty', '', '#8a140aff'],
    ['"null"', 'null', '#8a140aff'],
    ['not a number', '红色', '#8a140aff'],
    ['absent', undefined, '#8a140aff'],
  ])('draws the band and the circles in the theme colour: %s', async (_, color, expected) => {
    bed.server.on(listPath, listReply([person(40), person(41)]));
    open(color);
    await waitFor(() => expect(screen.getByTestId('tab_1')).toBeTruthy());
    expect(styleOf('theme_band').backgroundColor).toBe(expected);
    // Fill and border share the colour, so the border leaves no visible ring.
    expect(styleOf('tab_0_circle')).toMatchObject({ backgroundColor: expected, borderColor: expected });
    expect(styleOf('tab_1_circle').backgroundColor).toBe(expected);
  });

  it('shows no tabs, the default picture and nothing else for an empty catalogue', async () => {
    bed.server.on(listPath, listReply([]));
    open('');
    // An empty catalogue brings no tab to wait for, so the wait is for the request to reach the
    // server.
    await waitFor(() => expect(bed.server.requestsTo(listPath)).toHaveLength(1));
    expect(screen.queryAllByTestId(/^tab_\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('person_name').props.children).toBe('');
    // A picture that comes with the app has no uri. Reading the property would throw if no picture
    // were drawn, so this also checks that one is there.
    expect(pictureOf('person_picture').uri).toBeUndefined();
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(playPicture);
  });

  it('lays out the tabs and the text in design units', async () => {
    bed.server.on(listPath, listReply([person(40)]));
    open('');
    await waitFor(() => expect(screen.getByTestId('tab_0')).toBeTruthy());
    expect(styleOf('tab_0')).toMatchObject({ width: 100, height: 75, marginHorizontal: 10 });
    // The tab is 50 units each way but 100 by 75 pixels, as the two scales differ. The circle
    // takes the smaller side, 75, and half of it as its radius, which keeps it round.
    expect(styleOf('tab_0_circle')).toMatchObject({
      width: 75,
      height: 75,
      borderRadius: 37.5,
      borderWidth: 2,
    });
    expect(
      StyleSheet.flatten(within(screen.getByTestId('tab_0')).getByText('作家40').props.style),
    ).toMatchObject({ color: '#ffffffff', fontSize: 30, lineHeight: 36 });
    expect(textStyle('作家40的生平')).toMatchObject({ color: '#000000ff', fontSize: 26, lineHeight: 31.2 });
    expect(styleOf('theme_band').width).toBe(200);
    expect(styleOf('person_body')).toMatchObject({ marginHorizontal: 30, marginTop: 7.5, marginBottom: 45 });
    expect(styleOf('tab_left').padding).toBe(20);
    // The picture 15 units in from the area's top, bottom and right, its width from its proportions.
    fireEvent(screen.getByTestId('picture_area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    // The height is 300 less 15 units at top and bottom, 300 - 45 = 255, and the width is 255 *
    // 0.75 = 191.25.
    expect(styleOf('person_picture')).toMatchObject({ top: 22.5, right: 30, height: 255, width: 191.25 });
    expect(styleOf('person_name')).toMatchObject({ right: 60, bottom: 45, fontSize: 30, color: '#ffffffff' });
  });
});

describe('writer tabs', () => {
  it('keeps the selected tab in view and hands the arrows their direction', () => {
    // Spying on the prototype catches the strip's calls without a reference to its list, and the
    // empty body leaves just the requested offset to check.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const onArrow = jest.fn();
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
    // The strip's width has to be known before the selection changes, since half of it is needed
    // to centre a tab.
    fireEvent(screen.getByTestId('tab_strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 50 } },
    });
    view.rerender(strip(5));
    // Tab 5 is centred at 550 of 1000: the strip shows 400 to 700.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 400, animated: true });
    // Centring tab 9 would give 950 - 150 = 800, but the last full view begins at 1000 - 300 =
    // 700, so the offset stops there.
    view.rerender(strip(9));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, animated: true });

    fireEvent.press(screen.getByTestId('tab_left'));
    fireEvent.press(screen.getByTestId('tab_right'));
    // Left is 1 and right is 2. Comparing the whole call list also shows that each press calls
    // back once, with the direction alone.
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
    // The offsets expected in the table are a tab's start plus half its width less 50, kept
    // between 0 and the total less 100. For the first row's tab 1 that is 60 + 120 - 50 = 130; tab
    // 3 gives 315 and is held at 300.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const strip = (selected: number, controller: object) => (
      <TabStrip
        count={widths.length}
        selected={selected}
        controller={controller}
        renderTab={(i, onLayout) => <View testID={`tab_${i}`} onLayout={onLayout} />}
      />
    );
    // One object serves all the steps, so between them just the selection changes.
    const controller = {};
    const view = render(strip(0, controller));
    // Each tab starts where the widths before it end: 60, 240, 30, 70 give 0, 60, 300, 330.
    const starts = widths.map((_, i) => widths.slice(0, i).reduce((a, b) => a + b, 0));
    // These events reach the strip through the onLayout it hands to renderTab; with no pitch
    // given, they are its source for the tabs' places.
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
    for (const [selected, x] of steps) {
      view.rerender(strip(selected, controller));
      expect(scrollTo).toHaveBeenLastCalledWith({ x, animated: true });
    }
    // A new controller finds its tab again though the selection stays.
    scrollTo.mockClear();
    // The selection repeats the last step and the fresh object differs by identity alone. Clearing
    // the spy first means the expected call can come only from this render.
    view.rerender(strip(steps.at(-1)![0], {}));
    expect(scrollTo).toHaveBeenCalledWith({ x: steps.at(-1)![1], animated: true });
  });
});
