/*
 * Checks the about page twice over: rendered through React, and as a bare state object opened and
 * closed by hand. Most cases store configuration texts first, then render and wait until the
 * asynchronous reads have landed before they press or read anything. Navigation and toasts are
 * recorded on the shared bed, so a press is judged by the calls it leaves there. The stored keys
 * are removed by name before each test, because a leftover address would turn a toast case into a
 * navigation case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import AboutUsPage, { _AboutUsPageState } from './about_us';
import { noPageToast } from './about_us_state';
import { closePage, memberTestBed, openPage, settled, type MemberBed } from '../../../test/member_testing';
import { scaledScreen } from '../../../test/screen_testing';
import { SpUtils } from '../../utils/sputils';
import { Utils } from '../../utils/utils';

let bed: MemberBed;
memberTestBed((b) => (bed = b));
scaledScreen();

const keys = ['serveProtocol', 'secretProtocol', 'infoProtect', 'infoCollect', 'aboutUs'];
// The store's clear keeps the configuration: these must go by name.
beforeEach(async () => {
  for (const k of keys) await SpUtils.remove(k);
});

/**
 * infoProtect is left out on purpose of the shared set: the toast cases add their own value for
 * it, and the state test expects it to read empty.
 */
const settings: Record<string, string> = {
  serveProtocol: 'http://h/serve',
  secretProtocol: 'http://h/secret',
  infoCollect: 'http://h/collect',
  aboutUs: '一家做书写课程的公司。',
};

async function store(values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await SpUtils.putString(k, v);
}

describe('AboutUsPage', () => {
  beforeEach(() => {
    // The version name comes from the platform, so it is answered here; a test that needs another
    // answer spies again and replaces this one.
    jest.spyOn(Utils, 'getPackageInfoVersionName').mockResolvedValue('2.3.1');
  });

  it.each([
    ['服务协议', { title: '服务协议', url: 'http://h/serve' }],
    ['隐私政策', { title: '隐私政策', url: 'http://h/secret' }],
    ['个人信息收集清单', { title: '个人信息收集清单', url: 'http://h/collect' }],
  ])('"%s" opens the web page with %j', async (label, args) => {
    await store(settings);
    render(<AboutUsPage />);
    // Waiting for the about text lets the stored values arrive. A press that came before its
    // address would find an empty text and show the toast instead of navigating.
    await screen.findByText(settings.aboutUs);
    fireEvent.press(screen.getByTestId(`about-entry-${label}`));
    // Comparing the whole list of recorded calls also proves that one press pushes exactly one
    // route.
    expect(bed.nav.map((c) => [c.name, c.options?.arguments])).toEqual([['/webView', args]]);
    expect(bed.toast).not.toHaveBeenCalled();
  });

  // Never stored, empty, absent from the configuration ("null") or a list kept as its JSON text.
  it.each<[string, string | undefined]>([
    ['never stored', undefined],
    ['empty', ''],
    ['"null"', 'null'],
    ['a list', '[null,null,null]'],
  ])('an entry whose address is %s shows a toast and opens nothing', async (_n, value) => {
    // For undefined the key stays out of the store altogether, which differs from storing an empty
    // text; both must end in the same toast.
    await store(value === undefined ? settings : { ...settings, infoProtect: value });
    render(<AboutUsPage />);
    await screen.findByText(settings.aboutUs);
    fireEvent.press(screen.getByTestId('about-entry-个人信息保护政策'));
    expect(bed.toast.mock.calls).toEqual([[noPageToast]]);
    expect(bed.nav).toEqual([]);
  });

  // A value the configuration record kept as "null" or as the JSON text of a list is not a text.
  it.each([
    ['null', ''],
    ['[null,null,null]', ''],
    ['{"a":1}', ''],
    ['[简介] 书写课程', '[简介] 书写课程'],
    ['  ', '  '],
  ])('a stored about text %j shows %j', async (value, shown) => {
    // The bracketed introduction starts like a list but fails to parse as JSON, so it is shown
    // whole. The two blanks come back untrimmed, since trimming serves only the JSON check.
    await store({ aboutUs: value });
    render(<AboutUsPage />);
    await act(() => settled(bed.server));
    // The children are read directly because a text query would trim and collapse blanks, hiding
    // the difference between two blanks and none.
    expect(screen.getByTestId('about-text').props.children).toBe(shown);
  });

  it('"牌照资质" opens the licences without arguments', async () => {
    render(<AboutUsPage />);
    await act(() => settled(bed.server));
    fireEvent.press(screen.getByText('牌照资质'));
    expect(bed.nav.map((c) => [c.name, c.options])).toEqual([['/company_licence', undefined]]);
  });

  it('shows "版本：V" until the version name arrives, then the name right after it', async () => {
    // Holds the resolver of the pending version promise. The promise's executor runs at once, so
    // the real resolver is in place before the page renders, and the test decides when the name
    // arrives.
    let answer: (v: string) => void = () => {};
    jest.spyOn(Utils, 'getPackageInfoVersionName').mockReturnValue(new Promise((r) => (answer = r)));
    render(<AboutUsPage />);
    await act(() => settled(bed.server));
    expect(screen.getByTestId('about-version').props.children).toBe('版本：V');
    await act(async () => answer('2.3.1'));
    await waitFor(() => expect(screen.getByTestId('about-version').props.children).toBe('版本：V2.3.1'));
  });

  it('shows the picture at 100w by 100h and an empty about text when none is stored', async () => {
    render(<AboutUsPage />);
    await act(() => settled(bed.server));
    expect(screen.getByTestId('about-text').props.children).toBe('');
    // The test screen scales widths by 2 and heights by 1.5, so 100w gives 200 and 100h gives 150;
    // unequal factors reveal a mixed-up w and h.
    expect(screen.getByTestId('about-picture').props.style).toMatchObject({ width: 200, height: 150 });
  });
});

describe('_AboutUsPageState', () => {
  it('takes every stored text, leaves missing ones empty, and keeps nothing after close', async () => {
    jest.spyOn(Utils, 'getPackageInfoVersionName').mockResolvedValue('1.0.0');
    await store(settings);
    const s = openPage(new _AboutUsPageState());
    await settled(bed.server);
    expect([
      s.serveProtocol,
      s.secretProtocol,
      s.infoProtect,
      s.infoCollect,
      s.aboutUs,
      s.versionLine,
    ]).toEqual([
      'http://h/serve',
      'http://h/secret',
      '',
      'http://h/collect',
      settings.aboutUs,
      '版本：V1.0.0',
    ]);
    closePage(s);

    // Opened and closed before its reads can answer. The serve address is still in the store from
    // above, so an empty field afterwards shows that the late answer was dropped rather than that
    // there was nothing to read.
    const late = new _AboutUsPageState();
    openPage(late);
    closePage(late);
    await settled(bed.server);
    expect([late.serveProtocol, late.versionName]).toEqual(['', undefined]);
  });
});
