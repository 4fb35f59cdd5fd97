/*
 * Checks both ways of providing the Kangxi font: a bundled file registered through expo-font, and
 * a web stylesheet that splits it into pieces. The native and web loaders run against a mocked
 * loadAsync and a JSDOM page, where the tests fire the load and error events themselves. The font
 * and stylesheet on disk are read for real, so a missing character or piece fails here. Loaders
 * remember earlier calls, so cases that need an unused one load the module again in isolation.
 */
import { JSDOM } from 'jsdom';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as native from './fonts';
import type * as web from './fonts.web';
import { fontFaces, ttfCodePoints } from '../../test/font_files';

/**
 * The "mock" prefix is what lets Jest's hoisted factory refer to this variable; it is read only
 * when loadAsync is called, after it has been set.
 */
const mockLoadAsync = jest.fn((_map: Record<string, unknown>) => Promise.resolve());
// Through a function, so that a module loaded again in isolation calls the same mock.
jest.mock('expo-font', () => ({ loadAsync: (map: Record<string, unknown>) => mockLoadAsync(map) }));
// The bundled file, told apart from any other asset.
jest.mock('../../assets/fonts/LXGWWenKai-Regular.ttf', () => ({
  bundled: 'assets/fonts/LXGWWenKai-Regular.ttf',
}));

const root = join(__dirname, '..', '..');
const nativeFont = join(root, 'assets', 'fonts', 'LXGWWenKai-Regular.ttf');
const webDir = join(root, 'public', 'fonts', 'kangxi');
const loadAsync = mockLoadAsync;

let fontPoints: Set<number> | undefined;
/** The characters the native font draws (read once: the file is large). */
const nativePoints = () => (fontPoints ??= ttfCodePoints(readFileSync(nativeFont)));

describe('native', () => {
  // Clears the recorded calls but keeps the implementation, so loads still resolve.
  beforeEach(() => loadAsync.mockClear());

  it('registers the bundled font once, under the family "Kangxi"', async () => {
    // Both calls start before either finishes, so they must share one load. This has to be the
    // first use of the shared `native` module: a font loaded earlier would leave no call to count.
    await expect(Promise.all([native.loadKangxi(), native.loadKangxi()])).resolves.toEqual([true, true]);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync.mock.calls[0]).toEqual([{ Kangxi: { bundled: 'assets/fonts/LXGWWenKai-Regular.ttf' } }]);
    expect(native.kangxi).toBe('Kangxi');
  });

  it('is the whole font, not a sample: every common character, with its licence beside it', () => {
    const font = readFileSync(nativeFont);
    expect(font.readUInt32BE(0)).toBe(0x00010000); // TrueType
    expect(existsSync(join(root, 'assets', 'fonts', 'OFL.txt'))).toBe(true);
    const points = nativePoints();
    // Every code point from U+4E00 to U+9FA5, both ends included: 20,902 characters.
    const unified = Array.from({ length: 0x9fa5 - 0x4e00 + 1 }, (_, i) => 0x4e00 + i);
    // Comparing the list of missing characters with an empty one makes a failure show which they
    // are.
    expect(unified.filter((c) => !points.has(c))).toEqual([]);
    const text = '永字八法，点横竖撇捺提折钩。０１２ABCabc';
    expect([...text].filter((ch) => !points.has(ch.codePointAt(0)!))).toEqual([]);
  });
});

describe('native, when the font cannot be loaded', () => {
  it('logs, resolves false and tries again on the next call', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fresh: typeof native | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof native>('./fonts');
    });
    loadAsync.mockClear();
    // Only the first load fails; the second falls back to the mock's resolving default, so a true
    // answer proves the failure wasn't remembered.
    loadAsync.mockImplementationOnce(() => Promise.reject(new Error('no such file')));
    await expect(fresh!.loadKangxi()).resolves.toBe(false);
    await expect(fresh!.loadKangxi()).resolves.toBe(true);
    // Two attempts at loading, but one log line, from the failed one.
    expect([loadAsync.mock.calls.length, log.mock.calls.length]).toEqual([2, 1]);
    log.mockRestore();
  });
});

describe('the web stylesheet', () => {
  const css = readFileSync(join(webDir, 'kangxi.css'), 'utf8');
  const faces = fontFaces(css);

  it('names every piece "Kangxi", by unicode range, shown in a fallback until it arrives', () => {
    expect(faces.length).toBeGreaterThan(100);
    // Gathers the faces that break a rule, so a failure prints the start of each. The local( test
    // keeps out a copy installed on the device, which might differ from the shipped pieces.
    const odd = faces.filter(
      (f) =>
        f.family !== 'Kangxi' ||
        !/font-display:\s*swap/.test(f.body) ||
        f.range.size === 0 ||
        !f.file?.endsWith('.woff2') ||
        /local\(/.test(f.body),
    );
    expect(odd.map((f) => f.body.slice(0, 80))).toEqual([]);
  });

  it('names the pieces shipped beside it, each small, none twice, none left out', () => {
    const named = faces.map((f) => f.file!);
    const shipped = readdirSync(webDir).filter((f) => f.endsWith('.woff2'));
    // A set drops repeats, so equal sizes mean no piece is named twice.
    expect(new Set(named).size).toBe(named.length);
    // Sorted copies are compared, which catches both a named piece that isn't shipped and a
    // shipped one that isn't named.
    expect([...named].sort()).toEqual([...shipped].sort());
    const large = shipped.filter((f) => statSync(join(webDir, f)).size > 150_000);
    expect(large).toEqual([]);
    expect(existsSync(join(webDir, 'OFL.txt'))).toBe(true);
  });

  it('covers every character the native font draws', () => {
    const covered = new Set<number>();
    for (const f of faces) for (const c of f.range) covered.add(c);
    // U+00AD, the soft hyphen, is never drawn.
    const missing = [...nativePoints()].filter((c) => !covered.has(c) && c !== 0xad);
    expect(missing.map((c) => c.toString(16))).toEqual([]);
  });
});

describe('web', () => {
  let dom: JSDOM;
  const saved = globalThis.document;
  beforeEach(() => {
    dom = new JSDOM('<!doctype html><head></head><body></body>', { url: 'http://127.0.0.1:8080/' });
    // The web loader works on the global document, so each case gets a new page and the earlier
    // value is put back afterwards.
    (globalThis as { document?: Document }).document = dom.window.document;
  });
  afterEach(() => {
    (globalThis as { document?: Document }).document = saved;
    dom.window.close();
  });

  const links = () => [...dom.window.document.head.querySelectorAll('link')];

  it('adds the stylesheet once, without making anyone wait for the font', async () => {
    let fresh: typeof web | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof web>('./fonts.web');
    });
    const first = fresh!.loadKangxi();
    const second = fresh!.loadKangxi();
    // Two calls before the stylesheet arrives must leave a single link.
    expect(links().map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['stylesheet', '/fonts/kangxi/kangxi.css'],
    ]);
    // JSDOM doesn't fetch stylesheets by default, so the event is fired by hand; this one event
    // must settle both promises.
    links()[0].dispatchEvent(new dom.window.Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(fresh!.kangxi).toBe('Kangxi');
  });

  it('a stylesheet that fails is taken away, and a later call tries again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fresh: typeof web | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof web>('./fonts.web');
    });
    const failed = fresh!.loadKangxi();
    links()[0].dispatchEvent(new dom.window.Event('error'));
    await expect(failed).resolves.toBe(false);
    // Without the removal, the retry below would leave two links in the head.
    expect(links()).toEqual([]);
    void fresh!.loadKangxi();
    expect(links()).toHaveLength(1);
    log.mockRestore();
  });

  it.each([
    ['when the stylesheet has loaded', 'load', 0],
    ['when it failed', 'error', 0],
    ['after a bounded wait when it never answers', undefined, 3000],
  ] as const)('a page drawn in it shows %s', async (_what, event, waited) => {
    // Set before the module is loaded and called, so its wait runs on the fake clock.
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fresh: typeof web | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof web>('./fonts.web');
    });
    let shown = false;
    void fresh!.beforeKangxiPage().then(() => (shown = true));
    expect(links()).toHaveLength(1);
    // One millisecond short of the limit with no event yet, so the page must still be hidden.
    await jest.advanceTimersByTimeAsync(fresh!.kangxiPageWaitMs - 1);
    expect(shown).toBe(false);
    if (event) links()[0].dispatchEvent(new dom.window.Event(event));
    // Advancing by 0 only lets the promise callbacks run after an event; with no event, the one
    // millisecond left reaches the limit. The table's last column matters only as zero or not.
    await jest.advanceTimersByTimeAsync(waited === 0 ? 0 : 1);
    expect(shown).toBe(true);
    log.mockRestore();
    jest.useRealTimers();
  });

  it('asks for the pieces of a text once the stylesheet is there', async () => {
    const load = jest.fn((_font: string, _text?: string) => Promise.resolve([]));
    // JSDOM has no document.fonts, so one with just a load method is put in its place.
    Object.defineProperty(dom.window.document, 'fonts', { value: { load }, configurable: true });
    let fresh: typeof web | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof web>('./fonts.web');
    });
    const asked = fresh!.preloadKangxi('屈原𠀋');
    // Until the stylesheet is in, the browser knows no "Kangxi" pieces to fetch, so asking now
    // would achieve nothing.
    expect(load).not.toHaveBeenCalled();
    links()[0].dispatchEvent(new dom.window.Event('load'));
    await asked;
    expect(load).toHaveBeenCalledWith('18px Kangxi', '屈原𠀋');
    await fresh!.preloadKangxi('');
    // The count stays at one because an empty text needs no pieces.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
