/*
 * Renders the Republic-era and New-China person pages against the loopback server and checks what
 * a learner sees: texts, pictures, tabs, the play control and the resulting styles. Each test sets
 * the reply, renders the page and waits for an effect of it before looking further. The test
 * renderer does no layout, so sizes that a device would report are sent as events by hand. Until
 * that is done, a press on the control can't be expected to scroll.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Image as RNImage, StyleSheet } from 'react-native';

import NewRepublicLearnPage from './new_republic_learn';
import OldRepublicPersonPage from './old_republic_person';
import {
  biographyTestBed,
  listReply,
  personRecord,
  type BiographyBed,
} from '../../../test/biography_testing';
import { envelope } from '../../../test/loopback_server';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import { playPicture, stopPicture } from '../../view/play_control';

let bed: BiographyBed;
// The bed arrives through this callback, so tests read `bed` while they run.
biographyTestBed((b) => (bed = b));
// The expected numbers below rest on this screen of 1440 by 540, where a design unit is 2 px
// across and 1.5 px down: 80w gives 160 and 45h gives 67.5.
scaledScreen();
// Every picture is 300 by 400.
beforeEach(() => {
  // Answers at once with a fixed size, so a picture's width follows from its height as 3/4 of it.
  jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, success) => success?.(300, 400));
});

/** The props the page gave the element with this test id (not those the picture mock passes down). */
const propsOf = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0].props;
/**
 * Compared by identity with the play and stop pictures, which is how the tests tell whether the
 * text is scrolling.
 */
const controlPicture = () => propsOf('play_control_picture').source;
/** The source of the picture drawn under this test id. */
const pictureOf = (testID: string) =>
  screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === testID)?.props.source;
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** Gives the text list its sizes, as a device lays it out: `content` pixels in a `viewport`. */
function layOutText(content: number, viewport: number): void {
  // The viewport height comes from the layout event and the text height from contentSizeChange;
  // the distance to scroll is their difference. With 1000 and 100 that is 900 px, with 80 and 100
  // it is 0.
  const list = screen.getByTestId('person_text');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 400, content);
}

describe('Republic-era person page', () => {
  // Status 1 means already studied, so opening sends no report and the tests need to set just the
  // detail reply.
  const args = { id: 21, studyStatus: 1, catalogueBg: 'http://127.0.0.1:1/bg.png' };

  it('shows the person of the reply in the panel, laid out in design units', async () => {
    bed.server.on('/api/personageinfo/21', envelope(200, personRecord(21)));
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
    // The gap between the picture and the text column. Without a picture it is 0, as the next test
    // checks.
    expect(styleOf('person_column').marginLeft).toBe(20);
    expect(textStyle('作家21')).toMatchObject({ color: '#f2f112ff', fontSize: 50, fontWeight: '500' });
    // The line height is 1.2 times the font size: 26 * 1.2 = 31.2.
    expect(textStyle('作家21的生平')).toMatchObject({ color: '#ffffffff', fontSize: 26, lineHeight: 31.2 });
    expect(styleOf('play_control')).toMatchObject({ position: 'absolute', bottom: 45, right: 480 });
    // 30 units each way, which the two scales turn into 60 by 45.
    expect(styleOf('play_control_picture')).toMatchObject({ width: 60, height: 45 });
  });

  it('shows no picture and no "null" for a person without pictures or text', async () => {
    bed.server.on(
      '/api/personageinfo/21',
      envelope(200, personRecord(21, { personageImgArray: [], personageDesc: null })),
    );
    render(<OldRepublicPersonPage arguments={args} />);
    await waitFor(() => expect(screen.getByText('作家21')).toBeTruthy());
    expect(screen.queryByTestId('person_picture')).toBeNull();
    expect(styleOf('person_column').marginLeft).toBe(0);
    expect(screen.queryByText('null')).toBeNull();
    // Gives the list 900 px to scroll, so that the control keeps showing play because the text is
    // empty and not because it fits.
    layOutText(1000, 100);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(playPicture);
  });

  it('shows stop while the text scrolls, and play after a tap or a drag', async () => {
    bed.server.on('/api/personageinfo/21', envelope(200, personRecord(21)));
    const page = render(<OldRepublicPersonPage arguments={args} />);
    await waitFor(() => expect(screen.getByText('作家21')).toBeTruthy());
    expect(controlPicture()).toBe(playPicture);
    layOutText(1000, 100);

    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(stopPicture);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(playPicture);

    // Started again so that the drag meets a running scroll; on an idle one the play picture would
    // prove nothing.
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(stopPicture);
    fireEvent(screen.getByTestId('person_text'), 'scrollBeginDrag');
    expect(controlPicture()).toBe(playPicture);
    page.unmount();
  });

  it('keeps play for a text that fits its list', async () => {
    bed.server.on('/api/personageinfo/21', envelope(200, personRecord(21)));
    render(<OldRepublicPersonPage arguments={args} />);
    await waitFor(() => expect(screen.getByText('作家21')).toBeTruthy());
    // 80 px of text in a list of 100 leaves no distance, so the press starts nothing even though
    // there is a text.
    layOutText(80, 100);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(playPicture);
  });
});

describe('New-China person page', () => {
  const listPath = '/api/personageinfo/list/31';
  const open = (color: unknown) =>
    render(<NewRepublicLearnPage arguments={{ id: 31, title: '小说家', color }} />);

  it('shows the first person with one tab per person, and a tab tap shows that person', async () => {
    bed.server.on(
      listPath,
      listReply([personRecord(40), personRecord(41, { personageImgArray: [] }), personRecord(42)]),
    );
    open('0xFF112233');
    // The anchored pattern counts only the tabs themselves, leaving out `tab_left`, `tab_right`
    // and ids such as `tab_0_circle`.
    await waitFor(() => expect(screen.queryAllByTestId(/^tab_\d+$/)).toHaveLength(3));
    expect(screen.getByText('新中国文学家|小说家')).toBeTruthy();
    // Looked up by test id because the same name also stands in the person's tab, where a search
    // by text would find it too.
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
    // The selection goes from 1 to 2, back to 1 and then to 0, while the panel still shows the
    // person last tapped.
    fireEvent.press(screen.getByTestId('tab_left'));
    fireEvent.press(screen.getByTestId('tab_left'));
    expect(screen.getByTestId('person_name').props.children).toBe('作家41');
  });

  it('stops the scroll when another person is shown', async () => {
    bed.server.on(listPath, listReply([personRecord(40), personRecord(41)]));
    const page = open('');
    await waitFor(() => expect(screen.getByTestId('tab_1')).toBeTruthy());
    layOutText(1000, 100);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(stopPicture);
    // Showing a person resets the scroll, which puts the control back to play without a press on
    // it.
    fireEvent.press(screen.getByTestId('tab_1'));
    expect(controlPicture()).toBe(playPicture);
    page.unmount();
  });

  // The colour argument is text holding alpha, red, green and blue, while styles put alpha last:
  // 0xFF112233 becomes #112233ff. The negative row is the same 32 bits read as a signed number,
  // 4279312947 - 4294967296 = -15654349. Text that gives no number falls back to
  // newChinaDefaultColor, 0xff8a140a.
  it.each<[string, unknown, string]>([
    ['hexadecimal', '0xFF112233', '#112233ff'],
    ['a negative decimal', '-15654349', '#112233ff'],
    ['decimal digits of the default', '4287239178', '#8a140aff'],
    ['empty', '', '#8a140aff'],
    ['"null"', 'null', '#8a140aff'],
    ['not a number', '红色', '#8a140aff'],
    ['absent', undefined, '#8a140aff'],
  ])('draws the band and the circles in the theme colour: %s', async (_, color, expected) => {
    bed.server.on(listPath, listReply([personRecord(40), personRecord(41)]));
    open(color);
    await waitFor(() => expect(screen.getByTestId('tab_1')).toBeTruthy());
    expect(styleOf('theme_band').backgroundColor).toBe(expected);
    // Tab 0 is the selected one, so its border is checked too; the fill is the theme colour
    // whether or not a tab is selected.
    expect(styleOf('tab_0_circle')).toMatchObject({ backgroundColor: expected, borderColor: expected });
    expect(styleOf('tab_1_circle').backgroundColor).toBe(expected);
  });

  it('shows no tabs, the default picture and nothing else for an empty catalogue', async () => {
    bed.server.on(listPath, listReply([]));
    open('');
    // An empty list changes nothing visible to wait for, so the test waits for the request itself.
    await waitFor(() => expect(bed.server.requestsTo(listPath)).toHaveLength(1));
    expect(screen.queryAllByTestId(/^tab_\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('person_name').props.children).toBe('');
    // A picture is still drawn, since reading `uri` would throw if there were no source, but it is
    // not one from a web address.
    expect(pictureOf('person_picture').uri).toBeUndefined();
    fireEvent.press(screen.getByTestId('play_control'));
    expect(controlPicture()).toBe(playPicture);
  });

  it('lays out the tabs and the text in design units', async () => {
    bed.server.on(listPath, listReply([personRecord(40)]));
    open('');
    await waitFor(() => expect(screen.getByTestId('tab_0')).toBeTruthy());
    // A tab is 50 units each way, hence 100 by 75. The circle inside takes 75 for both sides so
    // that it stays round, with half of that, 37.5, as its radius.
    expect(styleOf('tab_0')).toMatchObject({ width: 100, height: 75, marginHorizontal: 10 });
    expect(styleOf('tab_0_circle')).toMatchObject({
      width: 75,
      height: 75,
      borderRadius: 37.5,
      borderWidth: 2,
    });
    // Searched inside the tab, because the name is also drawn over the picture.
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
    // 15 units are 22.5 px down and 30 px across. The height is 300 - 2 * 22.5 = 255, and the
    // width 255 * 300 / 400 = 191.25.
    expect(styleOf('person_picture')).toMatchObject({ top: 22.5, right: 30, height: 255, width: 191.25 });
    expect(styleOf('person_name')).toMatchObject({ right: 60, bottom: 45, fontSize: 30, color: '#ffffffff' });
  });
});
