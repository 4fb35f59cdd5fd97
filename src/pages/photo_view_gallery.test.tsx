import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { setNavigatorState } from '../navigation';
import PhotoViewGalleryPage, {
  _PhotoViewGalleryPageState,
  type PhotoViewGalleryArgs,
} from './photo_view_gallery';
import { screenWidth } from '../utils/screen';

const pop = jest.fn();
const five = [1, 2, 3, 4, 5].map((i) => `http://127.0.0.1:1/licence${i}.png`);

function open(args: PhotoViewGalleryArgs) {
  render(<PhotoViewGalleryPage arguments={args} />);
}

/** The gallery's picture element (its props are the ones the page gave). */
const picture = () => screen.UNSAFE_getAllByType(Image).filter((n) => n.props.testID === 'gallery_image')[0];

/**
 * The counter must render one joined string such as '3/5', not separate children, for this cast to
 * hold.
 */
const counter = () => screen.getByTestId('gallery_counter').props.children as string;

/**
 * Builds the scroll event of a pager resting on a zero-based page: page 4 lies at four screen
 * widths and should read '5/5'. The content width is fixed at five pages, so this fits the `five`
 * list only.
 */
function scrollToPage(page: number) {
  const width = screenWidth();
  fireEvent.scroll(screen.getByTestId('gallery_pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 5, height: 360 },
      layoutMeasurement: { width, height: 360 },
    },
  });
}

beforeEach(() => {
  pop.mockClear();
  setNavigatorState({
    pushNamed: () => Promise.resolve(undefined),
    pushReplacementNamed: () => Promise.resolve(undefined),
    pushNamedAndRemoveUntil: () => Promise.resolve(undefined),
    pop,
    canPop: () => true,
  });
});

// Takes the stub away again, so it does not outlive the test that installed it.
afterEach(() => setNavigatorState(null));

describe('gallery', () => {
  it('starts at the given picture and the counter follows the pages', () => {
    // The index counts from zero and the counter from one, so index 2 reads '3/5'.
    open({ list: five, index: 2, flag: '1' });
    expect(counter()).toBe('3/5');
    expect(screen.getByTestId('gallery_pager').props.initialScrollIndex).toBe(2);
    scrollToPage(1);
    expect(counter()).toBe('2/5');
    scrollToPage(4);
    expect(counter()).toBe('5/5');
  });

  // Columns are the case, the arguments, the counter text and the number of pictures. Flags '0'
  // and '1' both show their list, while another flag or none gives zero pictures. Index 9 in a
  // list of five is held to the last picture and reads '5/5'.
  it.each<[string, PhotoViewGalleryArgs, string, number]>([
    ['an unknown flag shows nothing', { list: five, index: 2, flag: '2' }, '3/0', 0],
    ['a missing flag shows nothing', { list: five, index: 0 }, '1/0', 0],
    ['a single picture', { list: [five[0]], index: 0, flag: '1' }, '1/1', 1],
    ['device files', { list: [{ uri: 'file:///a.jpg' }, 'file:///b.jpg'], index: 1, flag: '0' }, '2/2', 2],
    ['an index past the end stays on the list', { list: five, index: 9, flag: '1' }, '5/5', 5],
  ])('%s', (_, args, text, count) => {
    open(args);
    expect(counter()).toBe(text);
    // A state built apart from the rendered page shows that the count is known from the arguments
    // alone, before start-up runs.
    expect(new _PhotoViewGalleryPageState(args).count).toBe(count);
    expect(screen.getByTestId('gallery_pager').props.data).toHaveLength(count);
    // Checks only whether pictures are there, since a pager need not draw every page at once.
    expect(screen.queryAllByTestId('gallery_image').length > 0).toBe(count > 0);
  });

  it('cannot page a single picture', () => {
    open({ list: [five[0]], index: 0, flag: '1' });
    expect(screen.getByTestId('gallery_pager').props.scrollEnabled).toBe(false);
  });

  // A bare path needs the file scheme in front, while a uri that already has a scheme, file or
  // content, must pass unchanged.
  it.each([
    ['a picked file by its uri', { uri: 'file:///a.jpg' }, 'file:///a.jpg'],
    ['a bare path as a file uri', '/data/user/0/app/cache/a.jpg', 'file:///data/user/0/app/cache/a.jpg'],
    [
      'an album uri as it is',
      'content://media/external/images/media/7',
      'content://media/external/images/media/7',
    ],
  ])('shows %s', (_, file, uri) => {
    open({ list: [file], index: 0, flag: '0' });
    // Searching the serialised source finds the uri whatever shape the image component gives that
    // prop.
    expect(JSON.stringify(screen.getByTestId('gallery_image').props.source)).toContain(`"uri":"${uri}"`);
  });

  it('closes with a plain pop', () => {
    open({ list: five, index: 0, flag: '1' });
    fireEvent.press(screen.getByTestId('gallery_close'));
    // Called with no argument at all: the press event must not leak into the pop as the page's
    // result.
    expect(pop).toHaveBeenCalledWith();
  });

  it('shows the loaded share while a picture loads, then the picture alone', () => {
    open({ list: [five[0]], index: 0, flag: '1' });
    const share = () => screen.getByTestId('gallery_progress').props.accessibilityValue.now as number;
    expect(share()).toBe(0);
    const image = picture();
    // 30 of 120 bytes loaded is a share of 25 percent.
    act(() => image.props.onProgress({ loaded: 30, total: 120 }));
    expect(share()).toBe(25);
    // A total of 0 allows no share to be worked out, so the progress value goes and a plain
    // spinner stays.
    act(() => image.props.onProgress({ loaded: 10, total: 0 }));
    expect(screen.queryByTestId('gallery_progress')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // Loading ends here, and both kinds of indicator must be gone.
    act(() => image.props.onLoad({}));
    expect(screen.queryByTestId('gallery_progress')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('shows the default picture for a picture that fails', () => {
    open({ list: [five[0]], index: 0, flag: '1' });
    act(() => picture().props.onError({ error: 'boom' }));
    // The default picture's own source is not pinned; it is enough that the failed address is no
    // longer used.
    expect(JSON.stringify(screen.getByTestId('gallery_image').props.source)).not.toContain('licence1');
    expect(screen.queryByTestId('gallery_progress')).toBeNull();
  });
});
