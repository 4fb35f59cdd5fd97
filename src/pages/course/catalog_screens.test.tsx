/*
 * Mounts each of the eleven catalog pages against a stubbed server and checks what it draws and
 * where it leads. Replies are registered on the shared `bed` before a page is rendered, because
 * mounting is what starts its request. A press then shows up in `bed.nav`, which stands for the
 * navigator. One table of rows drives both the successful and the failing load, and a last pair of
 * cases covers a tab whose item has no picture.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React, { type FunctionComponent } from 'react';

import CharacterCatalogPage from './character_catalog';
import ControlPenCatalogPage from './control_pen_catalog';
import RadicalsCatalogPage from './radicals_catalog';
import RadicalsSecondCatalogPage from './radicals_second_catalog';
import RadicalsThirdCatalogPage from './radicals_third_catalog';
import SequenceCatalogPage from './sequence_catalog';
import StrokeCatalogPage from './stroke_catalog';
import StrokeSecondCatalogPage from './stroke_second_catalog';
import WordRootCatalogPage from './word_root_catalog';
import WordRootSecondCatalogPage from './word_root_second_catalog';
import WordRootThirdCatalogPage from './word_root_third_catalog';
import { courseTestBed, listReply, type CourseBed } from '../../../test/course_testing';
import type { PageProps } from '../shared/page_state';

let bed: CourseBed;
courseTestBed((b) => (bed = b));

const catalogPath = '/api/catalogue/list';
/**
 * First-level arguments carry the course id as "id"; with no "lessonId" key present, readArguments
 * falls back to it and requests lessonId 3 with the parent id.
 */
const first = { id: 3, catalogueBg: 'http://127.0.0.1:1/c.png', catalogueTheme: '0xFFD6C7AA' };
/**
 * Here "lessonId" is present, so it wins over "id", and pid 12 names the parent group. The title
 * ends up in brackets in the page's own title, as in 笔画目录(横画).
 */
const second = { title: '横画', lessonId: 3, pid: 12, catalogueBg: 'http://127.0.0.1:1/c.png' };
/**
 * The id 77 becomes the last segment of the letter request, so it has to match the path stubbed in
 * the tests below.
 */
const third = { title: '木部', catalogueId: 77, listBg: 'http://127.0.0.1:1/l.png', listTheme: '' };
const items = [
  {
    id: 40,
    catalogueName: '一',
    img: 'http://127.0.0.1:1/a.png',
    remark: '第一课',
    lockStatus: 0,
    studied: 1,
  },
  {
    id: 41,
    catalogueName: '二',
    img: 'http://127.0.0.1:1/b.png',
    remark: '第二课',
    lockStatus: 0,
    studied: 0,
  },
];
const letters = [
  { id: 900, letterImg: 'http://127.0.0.1:1/x.png', classStatus: 1, pyArr: [] },
  { id: 901, letterImg: 'http://127.0.0.1:1/y.png', classStatus: 0, pyArr: [] },
];

/**
 * Each kind is also the testID prefix of its items: "tab" finds tab_0 and tab_1.
 */
type Kind = 'catalog_item' | 'tab' | 'letter';
type Row = [string, FunctionComponent<PageProps>, Record<string, unknown>, string, Kind, string];

// route, page, its arguments, its title, how its items show, where the first (open) item leads
const pages: Row[] = [
  ['/control_pen_catalog', ControlPenCatalogPage, first, '控笔目录', 'catalog_item', '/control_pen_learn'],
  ['/stroke_catalog', StrokeCatalogPage, first, '笔画总目录', 'catalog_item', '/stroke_second_catalog'],
  ['/radicals_catalog', RadicalsCatalogPage, first, '部首目录', 'catalog_item', '/radicals_second_catalog'],
  ['/word_root_catalog', WordRootCatalogPage, first, '字根目录', 'catalog_item', '/word_root_second_catalog'],
  ['/stroke_second_catalog', StrokeSecondCatalogPage, second, '笔画目录(横画)', 'tab', '/stroke_learn'],
  [
    '/radicals_second_catalog',
    RadicalsSecondCatalogPage,
    second,
    '部首目录(横画)',
    'tab',
    '/radicals_third_catalog',
  ],
  [
    '/word_root_second_catalog',
    WordRootSecondCatalogPage,
    second,
    '字根目录(横画)',
    'tab',
    '/word_root_third_catalog',
  ],
  ['/character_catalog', CharacterCatalogPage, first, '间架目录', 'tab', '/character_learn'],
  ['/Sequence_catalog', SequenceCatalogPage, first, '章法目录', 'tab', '/sequence_learn'],
  ['/radicals_third_catalog', RadicalsThirdCatalogPage, third, '部首(木部)', 'letter', '/radicals_learn'],
  ['/word_root_third_catalog', WordRootThirdCatalogPage, third, '字根(木部)', 'letter', '/word_root_learn'],
];

it.each(pages)('%s: its title and items, a tap leading on', async (_route, Page, args, title, kind, next) => {
  // Both lists are stubbed for every row, since third-level pages ask for letters and the others
  // for catalogue items. Both hold two entries, so one count fits all rows.
  bed.server.on(catalogPath, listReply(items));
  bed.server.on('/api/letterinfo/catalogue/77', listReply(letters));
  render(<Page arguments={args} />);
  // The anchored pattern counts whole items only; a nested id such as tab_0_picture does not
  // match.
  await waitFor(() => expect(screen.queryAllByTestId(new RegExp(`^${kind}_\\d+$`))).toHaveLength(2));
  expect(screen.getByText(title)).toBeTruthy();

  fireEvent.press(screen.getByTestId(`${kind}_0`));
  // Navigation is awaited because the press may reach the navigator only after asynchronous steps;
  // exactly one entry also rules out a double push.
  await waitFor(() => expect(bed.nav).toHaveLength(1));
  expect(bed.nav[0].name).toBe(next);
});

it.each(pages)(
  '%s: its title shows before any reply, and stays when the load fails',
  async (_r, Page, args, title) => {
    bed.server.on(catalogPath, { status: 500, body: '' });
    bed.server.on('/api/letterinfo/catalogue/77', { status: 500, body: '' });
    render(<Page arguments={args} />);
    // The title comes from the route arguments and fixed text, not from the reply, so it must be
    // there although both paths answer 500.
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    // Waiting for the request makes the second title check run after loading has begun, and the
    // count of one shows that a page asks for its list once.
    await waitFor(() => expect(bed.server.requests).toHaveLength(1));
    expect(screen.getByText(title)).toBeTruthy();
  },
);

it.each<[string, FunctionComponent<PageProps>, number]>([
  ['structure', CharacterCatalogPage, 0],
  ['composition', SequenceCatalogPage, 1],
])('a %s tab without a picture shows %i default pictures', async (_n, Page, pictures) => {
  // Only the picture is nulled; the name 一 is kept, which the last expectation relies on.
  bed.server.on(catalogPath, listReply([{ ...items[0], img: null }]));
  render(<Page arguments={first} />);
  await waitFor(() => expect(screen.getByTestId('tab_0')).toBeTruthy());
  // Counting inside the picture box keeps images elsewhere on the screen out of the total: 0 for
  // structure, 1 for composition.
  expect(within(screen.getByTestId('tab_0_picture')).UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
  expect(screen.getByText('一')).toBeTruthy();
});
