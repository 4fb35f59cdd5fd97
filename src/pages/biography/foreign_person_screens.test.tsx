/*
 * Renders the two foreign writers' pages against a loopback server and drives them through taps,
 * layout events and scroll events. Most tests start with openWith, which scripts the replies,
 * renders the page and waits for the first tab. They then read the outcome from the screen, the
 * server's request log, the bed's recorded events and the mocked scrollTo. Behaviour common to
 * both pages runs once per page through a table, and each page's own rules follow in separate
 * blocks. Because nothing really scrolls here, a test must report sizes and offsets itself before
 * a scroll distance means anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type FunctionComponent } from 'react';
import { Image as RNImage, ScrollView } from 'react-native';

import ForeignAaPersonPage from './foreign_aa_person';
import ForeignEuPersonPage from './foreign_eu_person';
import { biographyTestBed, listReply, settled, type BiographyBed } from '../../../test/biography_testing';
import { envelope } from '../../../test/loopback_server';
import { scaledScreen, styleOf } from '../../../test/screen_testing';
import type { PageProps } from '../shared/page_state';

const defaultPicture = require('../../../assets/images/ic_default_img.png');
const playPicture = require('../../../assets/images/ic_video_play.png');
const stopPicture = require('../../../assets/images/ic_video_stop.png');

/**
 * Filled in by the callback on the next line, so read it inside tests and helpers, not while the
 * tables are being built.
 */
let bed: BiographyBed;
biographyTestBed((b) => (bed = b));
scaledScreen();

/**
 * The last segment is the id in args below; change the two together, or the page asks for a path
 * that has no scripted reply.
 */
const listPath = '/api/personageinfo/list/31';
const studyPath = '/api/userPersonage/study';
const args = { id: 31, title: '东方诸家', catalogueBg: 'http://127.0.0.1:1/bg.png' };

// The second writer has no picture and is not yet studied; the third has no text at all.
const persons = [
  {
    id: 501,
    personageName: '甲',
    personageDesc: '甲的生平',
    personageImgArray: ['http://127.0.0.1:1/a.png'],
    studyStatus: 0,
  },
  { id: 502, personageName: '乙', personageDesc: '乙的生平', personageImgArray: [], studyStatus: 0 },
  { id: 503, personageName: '丙', personageImgArray: ['http://127.0.0.1:1/c.png'], studyStatus: 1 },
];

/**
 * The first entry fills the %s in the suite's title, the second is the page rendered.
 */
type Row = [string, FunctionComponent<PageProps>];
const pages: Row[] = [
  ['Asia and Africa', ForeignAaPersonPage],
  ['Europe and America', ForeignEuPersonPage],
];

/** Waits until every reply and event in flight has been handled, letting them redraw inside the test. */
const idle = () => act(() => settled(bed.server));

/**
 * Ids of the writers reported as studied, in request order. Query values are text, so they compare
 * with '501', not 501.
 */
const studied = () => bed.server.requests.filter((r) => r.path === studyPath).map((r) => r.query.personageId);
const shownText = () => screen.getByTestId('person_text');
/** The picture an expo-image element draws (the element holds its sources as a list). */
function sourceOf(testID: string): { uri?: string } | undefined {
  // Accepts both a list and a bare source, so callers can compare the result with a bundled
  // picture or read its uri.
  const source: unknown = screen.getByTestId(testID).props.source;
  return (Array.isArray(source) ? source[0] : source) as { uri?: string } | undefined;
}
const controlPicture = () => sourceOf('play_control_picture');
const pictureUri = () => sourceOf('person_picture')?.uri;

/** The offsets the text list was sent (the strip's sideways moves left out). */
function textMoves(): number[] {
  // The cast relies on scrollTo being a Jest mock on the shared prototype, so calls from every
  // ScrollView land in the same list.
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  // Compares with undefined and not by truthiness, because a move to offset 0 is a real move that
  // the tests look for.
  return scrollTo.mock.calls.map((c) => (c[0] as { y?: number }).y).filter((y) => y !== undefined);
}

/**
 * Scripts both replies before rendering, since the page asks for its list at once and may report
 * the first writer as soon as the list is in.
 */
async function openWith(Page: FunctionComponent<PageProps>, list: unknown[] = persons) {
  bed.server.on(listPath, listReply(list));
  bed.server.on(studyPath, envelope(200, null, 'ok'));
  render(<Page arguments={args} />);
  // An empty list never yields a tab, so in that case the request itself is what can be waited
  // for.
  if (list.length > 0) await waitFor(() => expect(screen.getByTestId('tab_0')).toBeTruthy());
  else await waitFor(() => expect(bed.server.requests.some((r) => r.path === listPath)).toBe(true));
  // The first writer's report redraws when it comes back: let it land inside the test.
  if ((list[0] as { studyStatus?: number } | undefined)?.studyStatus === 0) {
    await waitFor(() => expect(bed.personFired).toHaveLength(1));
  }
}

/** The list shows `viewport` of a text `content` pixels high. */
function sizeText(content: number, viewport = 100) {
  // Both events are needed for a distance: the text's height less the viewport's. With content 400
  // and the default viewport of 100 there are 300 pixels to scroll.
  fireEvent(shownText(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: viewport } } });
  fireEvent(shownText(), 'contentSizeChange', 300, content);
}

/**
 * The mocked scrollTo moves nothing, so a test tells the page where the text stands by sending the
 * scroll event itself.
 */
const scrollTextTo = (y: number) =>
  fireEvent.scroll(shownText(), { nativeEvent: { contentOffset: { x: 0, y } } });

// The scrollTo mock is shared by the whole file; without clearing it, moves from an earlier test
// would be counted in textMoves.
beforeEach(() => {
  (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
  // Every writer's picture is 3 wide by 4 high.
  jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, success) => success?.(300, 400));
});

describe.each(pages)('%s person page', (_name, Page) => {
  it('shows the first writer from the reply and reports it once', async () => {
    await openWith(Page);
    expect(screen.getByText('东方诸家')).toBeTruthy();
    // getByText throws when a name is missing or appears twice, so the lookups do the checking and
    // the length merely closes the statement.
    expect(['甲', '乙', '丙'].map((n) => screen.getByText(n))).toHaveLength(3);
    expect(screen.queryByTestId('tab_3')).toBeNull();
    expect(screen.getByText('甲的生平')).toBeTruthy();
    expect(pictureUri()).toBe('http://127.0.0.1:1/a.png');
    expect(sourceOf('person_bg')?.uri).toBe(args.catalogueBg);
    // The event follows the study reply, so it has to be waited for; the exact list also rules out
    // a second event by then.
    await waitFor(() => expect(bed.personFired).toEqual([1]));
    expect(studied()).toEqual(['501']);
  });

  it('a tap on the second tab shows and reports that writer once, keeping the earlier picture', async () => {
    await openWith(Page);
    fireEvent.press(screen.getByTestId('tab_1'));
    expect(screen.getByText('乙的生平')).toBeTruthy();
    expect(screen.queryByText('甲的生平')).toBeNull();
    // The second writer's picture list is empty, so the page goes on drawing the first writer's
    // picture.
    expect(pictureUri()).toBe('http://127.0.0.1:1/a.png');
    await waitFor(() => expect(bed.personFired).toEqual([1, 1]));
    expect(studied()).toEqual(['501', '502']);

    // Both writers still have studyStatus 0 in the list reply, so only the page's own memory of
    // what it has reported can prevent further requests here.
    fireEvent.press(screen.getByTestId('tab_0'));
    fireEvent.press(screen.getByTestId('tab_1'));
    // Gives a surplus report time to arrive; checking straight after the taps could pass before it
    // was sent.
    await idle();
    expect(studied()).toEqual(['501', '502']);
    expect(bed.personFired).toEqual([1, 1]);
  });

  it('a writer without a text shows none, not the record\'s "null"', async () => {
    await openWith(Page);
    fireEvent.press(screen.getByTestId('tab_2'));
    // The third writer does have a picture, so this one replaces the first writer's although there
    // is no text to go with it.
    expect(pictureUri()).toBe('http://127.0.0.1:1/c.png');
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('甲的生平')).toBeNull();
    // Supplies a scrollable size, so the missing distance message below comes from the missing
    // text and not from a page that was never measured.
    sizeText(400);
    fireEvent.press(screen.getByTestId('play_control'));
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('需要滚动的距离'));
  });

  // Two steps right and one left take the selection from 0 to 1, 2 and back to 1. It ends on a
  // different tab from the writer shown, which is what makes the check meaningful.
  it('the arrows move only the selection: the writer shown stays and nothing is reported', async () => {
    await openWith(Page);
    fireEvent.press(screen.getByTestId('tab_right'));
    fireEvent.press(screen.getByTestId('tab_right'));
    fireEvent.press(screen.getByTestId('tab_left'));
    await idle();
    expect(screen.getByText('甲的生平')).toBeTruthy();
    expect(studied()).toEqual(['501']);
  });

  // The replies are wrapped in functions so that each is built when its own test runs.
  it.each([
    ['an empty sub-catalogue', () => listReply([])],
    ['a failed load', () => ({ status: 500, body: '' })],
  ])('%s: no tabs, no text, the fallback picture; arrows and control do nothing', async (_c, reply) => {
    // openWith is not used because it always scripts a readable list reply, while one of these
    // cases needs a failed one.
    bed.server.on(listPath, reply());
    render(<Page arguments={args} />);
    await waitFor(() => expect(bed.server.requests).toHaveLength(1));
    await idle();
    expect(screen.queryByTestId('tab_0')).toBeNull();
    expect(sourceOf('person_picture')).toEqual(defaultPicture);
    // What the arguments give shows without any reply.
    expect(sourceOf('person_bg')?.uri).toBe(args.catalogueBg);
    expect(screen.getByText('东方诸家')).toBeTruthy();
    // Even with 300 pixels to scroll, the control must stay idle when there is no writer.
    sizeText(400);
    fireEvent.press(screen.getByTestId('tab_right'));
    fireEvent.press(screen.getByTestId('tab_left'));
    fireEvent.press(screen.getByTestId('play_control'));
    await idle();
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('需要滚动的距离'));
    expect(textMoves()).toEqual([]);
    expect(controlPicture()).toEqual(playPicture);
    expect(studied()).toEqual([]);
  });
});

describe('Europe and America person page', () => {
  // The expected offset is the name's middle less half the strip's width, kept between 0 and the
  // furthest the strip can go.
  it('the strip brings the selected name towards its middle', async () => {
    await openWith(ForeignEuPersonPage);
    // Positions and widths are sent by hand because the test renderer computes no layout; they
    // must arrive before the first press, or there is nothing to centre with.
    const layout = (x: number, width: number) => ({
      nativeEvent: { layout: { x, y: 0, width, height: 50 } },
    });
    // Names of different widths in a strip that shows 100 of its 400 pixels.
    [0, 1, 2].forEach((i) =>
      fireEvent(screen.getByTestId(`tab_${i}`), 'layout', layout([0, 60, 300][i], [60, 240, 100][i])),
    );
    fireEvent(screen.getByTestId('tab_strip'), 'layout', layout(0, 100));
    fireEvent(screen.getByTestId('tab_strip'), 'contentSizeChange', 400, 50);
    // The counterpart of textMoves: it keeps the calls that carry an x and so leaves the text's
    // vertical moves out.
    const stripMoves = () =>
      (ScrollView.prototype.scrollTo as unknown as jest.Mock).mock.calls
        .map((c) => (c[0] as { x?: number }).x)
        .filter((x) => x !== undefined);

    fireEvent.press(screen.getByTestId('tab_right'));
    // The second name starts at 60 and is 240 wide, so its middle is 180; less half of the 100
    // visible pixels, that is 130.
    expect(stripMoves().at(-1)).toBe(130);
    fireEvent.press(screen.getByTestId('tab_right'));
    // The middle of the third name is 300 + 50 = 350, which gives 300. This is also the furthest
    // offset possible, 400 - 100.
    expect(stripMoves().at(-1)).toBe(300);
    fireEvent.press(screen.getByTestId('tab_0'));
    // The first name's middle is 30, which would give -20, so the offset stops at 0.
    expect(stripMoves().at(-1)).toBe(0);
  });

  // This page never swaps the control's picture, so a running scroll shows only in the growing
  // number of text moves.
  it('keeps the play picture before, during and after a scroll that a tap still starts and stops', async () => {
    await openWith(ForeignEuPersonPage);
    sizeText(400);
    expect(controlPicture()).toEqual(playPicture);

    fireEvent.press(screen.getByTestId('play_control'));
    expect(console.log).toHaveBeenCalledWith('需要滚动的距离：300');
    // More than one move proves a scroll in steps, where a single jump would leave just one.
    await waitFor(() => expect(textMoves().length).toBeGreaterThan(1));
    // An arrow redraws the page and leaves the scroll running.
    fireEvent.press(screen.getByTestId('tab_right'));
    expect(controlPicture()).toEqual(playPicture);
    // Counted after the arrow press, so growth beyond this number shows that the redraw did not
    // end the scroll.
    const running = textMoves().length;
    await waitFor(() => expect(textMoves().length).toBeGreaterThan(running));

    fireEvent.press(screen.getByTestId('play_control'));
    // Taken right after the stopping tap; a single further step would make the comparison below
    // fail.
    const stoppedAt = textMoves().length;
    await idle();
    expect(textMoves()).toHaveLength(stoppedAt);
    expect(controlPicture()).toEqual(playPicture);

    // Started again, it runs to the end, where it gives the control back.
    fireEvent.press(screen.getByTestId('play_control'));
    await waitFor(() => expect(textMoves().length).toBeGreaterThan(stoppedAt));
    // Reports the end of the text, offset 300 of 400 - 100, and the page should stop by itself
    // without another tap.
    scrollTextTo(300);
    const atEnd = textMoves().length;
    await idle();
    expect(textMoves()).toHaveLength(atEnd);
    expect(controlPicture()).toEqual(playPicture);
    fireEvent.press(screen.getByTestId('play_control'));
    // The distance is measured from the current offset: 400 - 100 - 300 leaves 0. The message also
    // shows that this tap started a scroll again and did not stop an old one.
    expect(console.log).toHaveBeenLastCalledWith('需要滚动的距离：0');
  });
});

describe('Asia and Africa person page', () => {
  it('prints the list reply after "返回结果："', async () => {
    await openWith(ForeignAaPersonPage, [persons[1]]);
    // The text printed is the JSON of the list alone, without the envelope that carried it.
    expect(console.log).toHaveBeenCalledWith(`返回结果：${JSON.stringify([persons[1]])}`);
  });

  it('the back picture in the header leaves the page', async () => {
    await openWith(ForeignAaPersonPage);
    fireEvent.press(screen.getByTestId('back'));
    expect(bed.nav).toEqual([{ method: 'pop' }]);
  });

  // The ways to end a scroll are functions because they look up elements that exist only once the
  // page is rendered. The offset 299.6 is 0.4 short of the end at 300, inside the half-pixel
  // tolerance.
  it.each<[string, () => void]>([
    ['a drag by the learner', () => fireEvent(shownText(), 'scrollBeginDrag')],
    ['the text reaching its end, within half a pixel', () => scrollTextTo(299.6)],
    ['a tap on the control', () => fireEvent.press(screen.getByTestId('play_control'))],
  ])('the control shows stop while the text scrolls and play again after %s', async (_c, end) => {
    await openWith(ForeignAaPersonPage);
    sizeText(400);
    expect(controlPicture()).toEqual(playPicture);
    fireEvent.press(screen.getByTestId('play_control'));
    // Checked without waiting, so the picture has to change in the same update as the tap.
    expect(controlPicture()).toEqual(stopPicture);
    await waitFor(() => expect(textMoves().length).toBeGreaterThan(1));

    end();
    expect(controlPicture()).toEqual(playPicture);
    // Counted after the scroll has ended, so that any later step would show up as a longer list.
    const stoppedAt = textMoves().length;
    await idle();
    expect(textMoves()).toHaveLength(stoppedAt);
  });

  // Guards two things a change of writer must reset: the running scroll and the offset left over
  // from the previous text.
  it('another writer stops the scroll and starts at the beginning of its text', async () => {
    await openWith(ForeignAaPersonPage);
    sizeText(400);
    fireEvent.press(screen.getByTestId('play_control'));
    await waitFor(() => expect(textMoves().length).toBeGreaterThan(1));
    // Leaves the page at an offset other than 0, so the return to the beginning can be told from
    // having never moved.
    scrollTextTo(120);

    fireEvent.press(screen.getByTestId('tab_1'));
    expect(controlPicture()).toEqual(playPicture);
    // The last move is the jump back to the start; it is included in the count taken next, so only
    // moves after it would break the test.
    expect(textMoves().at(-1)).toBe(0);
    const stoppedAt = textMoves().length;
    await idle();
    expect(textMoves()).toHaveLength(stoppedAt);

    // The new text scrolls its whole length from its start.
    scrollTextTo(0);
    fireEvent.press(screen.getByTestId('play_control'));
    // Measured from 0 the distance is 400 - 100 = 300; a leftover offset of 120 would have given
    // 180.
    expect(console.log).toHaveBeenLastCalledWith('需要滚动的距离：300');
  });
});

// The expected counts differ because the Asia and Africa page swaps the control's picture on the
// tap, one redraw, while the other page's picture stays the same.
it.each<[string, number, FunctionComponent<PageProps>]>([
  ['Asia and Africa', 1, ForeignAaPersonPage],
  ['Europe and America', 0, ForeignEuPersonPage],
])('%s page: a tap that starts the scroll redraws the page %i times', async (_n, redraws, Page) => {
  // An already studied writer sends no report, so no late study reply can add a redraw to the
  // count.
  bed.server.on(listPath, listReply([{ ...persons[0], studyStatus: 1 }]));
  let commits = 0;
  render(
    <React.Profiler id="page" onRender={() => commits++}>
      <Page arguments={args} />
    </React.Profiler>,
  );
  await waitFor(() => expect(screen.getByTestId('tab_0')).toBeTruthy());
  sizeText(400);
  const before = commits;
  fireEvent.press(screen.getByTestId('play_control'));
  // Lets several scroll steps pass before counting, so a page that redrew on each step would
  // exceed the expected number.
  await waitFor(() => expect(textMoves().length).toBeGreaterThan(1));
  expect(commits - before).toBe(redraws);
});

// A 1440 by 540 window: w = 2 px, h = 1.5 px a unit.
it.each<[string, string, FunctionComponent<PageProps>, Record<string, unknown>]>([
  ['Asia and Africa', 'header', ForeignAaPersonPage, { height: 72 }],
  ['Asia and Africa', 'person_bg', ForeignAaPersonPage, { width: 1440, height: 324 }],
  ['Asia and Africa', 'picture_column', ForeignAaPersonPage, { width: 320, marginLeft: 60, marginTop: 45 }],
  ['Asia and Africa', 'person_text', ForeignAaPersonPage, { marginTop: 324 - 57, marginRight: 20 }],
  ['Asia and Africa', 'play_control_picture', ForeignAaPersonPage, { width: 50, height: 37.5 }],
  ['Asia and Africa', 'bottom_line', ForeignAaPersonPage, { height: 3, marginRight: 40, marginBottom: 30 }],
  ['Europe and America', 'picture_frame', ForeignEuPersonPage, { width: 360, top: 52.5, bottom: 52.5 }],
  // The frame's inner width (180 less its 1.5 left line), four thirds of it high.
  ['Europe and America', 'person_picture', ForeignEuPersonPage, { width: 357, height: 476 }],
  ['Europe and America', 'right_area', ForeignEuPersonPage, { flex: 4, marginBottom: 52.5 }],
  [
    'Europe and America',
    'text_area',
    ForeignEuPersonPage,
    { marginTop: 15, marginHorizontal: 60, marginBottom: 15 },
  ],
  ['Europe and America', 'play_control_picture', ForeignEuPersonPage, { width: 60, height: 45 }],
  ['Europe and America', 'bottom_line', ForeignEuPersonPage, { height: 2.25 }],
])('%s page: %s is laid out in design units', async (_n, id, Page, expected) => {
  await openWith(Page);
  // Matches just the listed properties, so other styles may change freely. The numbers are pixels:
  // a header of 48 units gives 48 × 1.5 = 72, and a picture column of 160 units gives 160 × 2 =
  // 320.
  expect(styleOf(id)).toMatchObject(expected);
});
