// A seeded walk of the records and the pages under odd replies: valid replies of the stand-in
// server, each with one value made odd (see test/fuzz_replies.ts). Records must read or refuse
// (JsonFormatError), never crash otherwise; pages must not throw out, fall into their error
// page, or show "null", "undefined", "NaN" or "[object Object]".
// FUZZ_SEEDS="1,2,3" or FUZZ_SEEDS=20 (that many seeds from 1) widens the walk.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Image as RNImage } from 'react-native';

import { issuedToken } from '../devserver/member_test_client';
import { startDevServers, type DevServers } from '../devserver/servers';
import { SAMPLE_ACCOUNT } from '../devserver/state';
import {
  forbiddenWord,
  getEnvelope,
  mutateData,
  mutatingProxy,
  seededRandom,
  type Mutation,
} from '../test/fuzz_replies';
import { useNodeHttpTransport } from '../test/loopback_server';
import { recordingNavigator } from '../test/sign_in_testing';
import { AddressBean } from './bean/address_bean';
import { AllCourseBean } from './bean/all_course_bean';
import { AppUpdate } from './bean/app_update';
import { AllBiographyBean, BiographyCatalogBean, BiographyPersonBean } from './bean/biography_beans';
import { ClockInfoBean } from './bean/clock_info_bean';
import { CourseCatalogBean } from './bean/course_catalog_bean';
import { CourseDetailBean } from './bean/course_detail_bean';
import { ImageBgBean } from './bean/image_bg_bean';
import { JsonFormatError, readRecords } from './bean/json_read';
import { MessageBean } from './bean/message_bean';
import { HttpGo } from './http/http_go';
import type { RouteArgs } from './navigation';
import { onGenerateRoute, routeNames, type RouteName } from './routes';
import { SpUtils } from './utils/sputils';
import { Utils } from './utils/utils';
import { LoadingOverlay } from './view/loading_overlay';
import { PageErrorBoundary } from './view/page_error_boundary';

/**
 * A value made only of digits is a count, so "20" runs seeds 1 to 20 and a single seed cannot be
 * named by its bare number. "7,9" runs just those two.
 */
function seedList(): number[] {
  const raw = process.env.FUZZ_SEEDS;
  if (raw === undefined || raw === '') return [1, 2, 3];
  if (/^\d+$/.test(raw)) return Array.from({ length: Number(raw) }, (_, i) => i + 1);
  return raw.split(',').map(Number);
}
const seeds = seedList();
/**
 * With the default three seeds a record is read from 120 altered replies and a page is opened six
 * times; pages get fewer rounds because one round waits on real timers.
 */
const recordMutationsPerSeed = 40;
const pageMutationsPerSeed = 2;

let servers: DevServers;
let token: string;
// The token can only be issued once the servers are running, and get sends it with its requests,
// so this order matters.
beforeAll(async () => {
  useNodeHttpTransport();
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: () => {} });
  servers.state.courses.openAll();
  token = issuedToken(servers, SAMPLE_ACCOUNT);
});
// When the start itself failed, servers is still undefined; the optional call keeps the cleanup
// from adding a second error.
afterAll(() => servers?.close());

/**
 * Asks the API server directly, not the altering proxy of the page walk, so its data stays valid
 * whatever mutation is installed.
 */
const get = async (path: string) => (await getEnvelope(servers.urls.api, path, token)).data;

// Each record with the reply that carries it, as the pages read it.
const records: [string, string, (data: unknown) => unknown][] = [
  ['ImageBgBean', 'api/appconfig', (d) => ImageBgBean.fromJson(d)],
  ['AllCourseBean', 'api/lessoninfo/list', (d) => readRecords(d, 'courses', AllCourseBean.fromJson)],
  [
    'CourseCatalogBean',
    'api/catalogue/list?lessonId=3&pId=0',
    (d) => readRecords(d, 'c', CourseCatalogBean.fromJson),
  ],
  [
    'CourseDetailBean list',
    'api/letterinfo/catalogue/3011',
    (d) => readRecords(d, 'l', CourseDetailBean.fromJson),
  ],
  ['CourseDetailBean', 'api/letterinfo/301101', (d) => CourseDetailBean.fromJson(d)],
  ['AllBiographyBean', 'api/personagecover/list', (d) => readRecords(d, 's', AllBiographyBean.fromJson)],
  [
    'BiographyCatalogBean',
    'api/personagecatalogue/list?coverId=1&pId=0',
    (d) => readRecords(d, 'c', BiographyCatalogBean.fromJson),
  ],
  ['BiographyPersonBean', 'api/personageinfo/19001', (d) => BiographyPersonBean.fromJson(d)],
  ['MessageBean', 'api/messageList/newest', (d) => readRecords(d, 'm', MessageBean.fromJson)],
  ['ClockInfoBean', 'api/userExtra/clockInfo', (d) => ClockInfoBean.fromJson(d)],
  ['AddressBean', 'api/userinfo/address', (d) => AddressBean.fromJson(d)],
  ['AppUpdate', 'api/update/check', (d) => AppUpdate.fromJson(d)],
];

/** Every text a record holds, nested records and lists included. */
function textsOf(value: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  // Only strings are collected: a NaN held as a number passes unnoticed, while the text "NaN" is
  // found.
  if (typeof value === 'string') out.push(value);
  else if (value !== null && typeof value === 'object' && !seen.has(value)) {
    // The recursion shares this set, so a cycle ends and an object reached twice is read once.
    seen.add(value);
    Object.values(value).forEach((v) => textsOf(v, out, seen));
  }
  return out;
}

describe('records under odd replies', () => {
  it.each(records)('%s (%s) reads or refuses, and holds no unshowable text', async (_name, path, read) => {
    const valid = await get(path);
    expect(valid).not.toBeUndefined();
    // Stands outside the try on purpose: a reader that refused even the valid reply would
    // otherwise pass the whole walk by refusing everything.
    read(valid);
    const faults: string[] = [];
    for (const seed of seeds) {
      // One generator serves the 40 rounds of a seed, so a round depends on the ones before it.
      // Replaying a reported fault means running its seed from the first round.
      const random = seededRandom(seed);
      for (let i = 0; i < recordMutationsPerSeed; i++) {
        // The copy keeps oddities from piling up in valid across rounds. The wrapper lets the data
        // as a whole be replaced, which is why the reader gets envelope.data afterwards.
        const envelope = { data: structuredClone(valid) };
        const m = mutateData(envelope, random);
        let record: unknown;
        try {
          record = read(envelope.data);
        } catch (e) {
          // A JsonFormatError is the proper refusal; another error, such as a TypeError from an
          // unchecked member, is a fault. Either way there is no record to inspect.
          if (!(e instanceof JsonFormatError)) faults.push(`seed ${seed} ${m.path} ${m.kind}: ${String(e)}`);
          continue;
        }
        // Looks for values turned into text by mistake: "[object Object]" anywhere, exactly
        // "undefined" or "NaN", or the start of a JSON array or object such as "[]" or "{"a":1}".
        // A plain "null" passes, because records use it for a missing text.
        const bad = textsOf(record).filter((t) =>
          /\[object Object\]|^undefined$|^NaN$|^\[(null|"|\{|\[|\])|^\{"/.test(t),
        );
        if (bad.length > 0) faults.push(`seed ${seed} ${m.path} ${m.kind}: reads ${JSON.stringify(bad[0])}`);
      }
    }
    // Faults are gathered and compared once, so a failing run lists them together instead of
    // stopping at the first.
    expect(faults).toEqual([]);
  });
});

// Arguments each page is opened with, from the stand-in server's own records, as its callers pass them.
function courseArgs(c: Record<string, unknown>): RouteArgs {
  const keys = [
    'id',
    'catalogueBg',
    'catalogueTheme',
    'videoBg',
    'videoTheme',
    'listBg',
    'listTheme',
    'detailBg',
    'detailTheme',
  ];
  // A key the course lacks is still present, with the value undefined.
  return Object.fromEntries(keys.map((k) => [k, c[k]]));
}

/**
 * Fetches run in sequence because later paths need earlier ids: the radical group's id selects its
 * items, and the first item's id selects the letters. Changing one lookup therefore changes the
 * arguments of several pages.
 */
async function pageArguments(): Promise<Partial<Record<RouteName, RouteArgs>>> {
  const courses = (await get('api/lessoninfo/list')) as Record<string, unknown>[];
  // An id not in the list gives nine undefined arguments instead of an exception.
  const course = (id: number) => courseArgs(courses.find((c) => c.id === id) ?? {});
  const first = async (path: string) => ((await get(path)) as Record<string, unknown>[])[0] ?? {};
  const pen = await first('api/catalogue/list?lessonId=1&pId=0');
  const radicalGroup = await first('api/catalogue/list?lessonId=3&pId=0');
  const radicalItem = await first(`api/catalogue/list?lessonId=3&pId=${String(radicalGroup.id)}`);
  const letter = await first(`api/letterinfo/catalogue/${String(radicalItem.id)}`);
  const series = await first('api/personagecatalogue/list?coverId=1&pId=0');
  const person = await first(`api/personageinfo/list/${String(series.id)}`);
  const look = course(3);
  // The look is course 3's for each lesson page built here, pen and stroke pages included; only
  // the title and catalogue id come from the item.
  const lesson = (item: Record<string, unknown>) => ({
    ...look,
    title: item.catalogueName,
    catalogueId: item.id,
  });
  // A route not named here is opened without arguments.
  return {
    '/control_pen_catalog': course(1),
    '/control_pen_learn': lesson(pen),
    '/stroke_catalog': course(2),
    '/stroke_second_catalog': { ...course(2), title: '笔画', lessonId: 2, pid: pen.id },
    '/stroke_learn': lesson(pen),
    '/radicals_catalog': course(3),
    '/radicals_second_catalog': {
      ...look,
      title: radicalGroup.catalogueName,
      pid: radicalGroup.id,
      lessonId: 3,
    },
    '/radicals_third_catalog': lesson(radicalItem),
    '/radicals_learn': { ...look, index: 0, id: letter.id, title: radicalItem.catalogueName },
    '/word_root_catalog': course(4),
    '/word_root_learn': { ...look, id: letter.id, title: radicalItem.catalogueName },
    '/character_catalog': course(5),
    '/character_learn': lesson(pen),
    '/Sequence_catalog': course(6),
    '/sequence_learn': lesson(pen),
    '/ancient_time_catalog': { id: 1, catalogueBg: series.catalogueBg },
    ancient_time_second_catalog: {
      id: series.id,
      title: series.catalogueName,
      catalogueBg: series.catalogueBg,
    },
    '/ancient_time_person2': { id: person.id, studyStatus: person.studyStatus, title: person.personageName },
    '/old_republic_catalog': { id: 2, catalogueBg: series.catalogueBg, catalogueDesc: '民国' },
    '/old_republic_person': {
      id: person.id,
      studyStatus: person.studyStatus,
      catalogueBg: series.catalogueBg,
    },
    '/new_republic_catalog': { id: 3, catalogueBg: series.catalogueBg },
    '/new_republic_learn': { id: person.id, title: person.personageName, color: '0xFFD6C7AA' },
    '/foreign_catalog': { id: 4, catalogueBg: series.catalogueBg },
    '/foreign_eu_person': { id: person.id, title: person.personageName, catalogueBg: series.catalogueBg },
    '/foreign_aa_person': { id: person.id, title: person.personageName, catalogueBg: series.catalogueBg },
    '/message_detail': { title: '消息', url: `${servers.urls.api}pages/about.html` },
    '/video_play': { ...look, id: String(letter.id), title: '视频', videoUrl: letter.videoUrl },
  };
}

// Pages whose reading of odd replies another change mends; the walk reports them and goes on.
const known: { route: string; word?: string; why: string }[] = [
  { route: '/member_address', word: 'null', why: 'an address part sent as null is shown as "null"' },
];

/** Every text the screen shows: text children and the values of fields. */
function shownTexts(tree: unknown): string[] {
  const out: string[] = [];
  // A rendered tree is a string for a text child, an array for several nodes, an object for an
  // element, or null for nothing; null falls through and adds nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      const n = node as { props?: Record<string, unknown>; children?: unknown };
      // These props carry text that is not a child node, such as the content of an input, so
      // walking the children alone would miss it.
      for (const key of ['value', 'defaultValue', 'placeholder', 'accessibilityLabel']) {
        const v = n.props?.[key];
        if (typeof v === 'string') out.push(v);
      }
      walk(n.children ?? null);
    }
  };
  walk(tree);
  return out;
}

describe('pages under odd replies', () => {
  let proxy: Awaited<ReturnType<typeof mutatingProxy>>;
  // Does nothing until a case installs its own function, so earlier requests through the proxy
  // pass unaltered.
  let mutate: (path: string, envelope: { data?: unknown }) => void = () => {};
  let args: Partial<Record<RouteName, RouteArgs>>;
  beforeAll(async () => {
    // The arrow looks mutate up on each reply. Passing mutate itself would bind the proxy to the
    // initial function that does nothing.
    proxy = await mutatingProxy(servers.urls.api, token, (p, e) => mutate(p, e));
    args = await pageArguments();
    // Must happen before the first render, or the pages would not ask the proxy and their replies
    // would stay unaltered.
    HttpGo.getInstance().changeBaseUrl(proxy.url);
  });
  afterAll(() => proxy?.close());

  // Routes left out of the walk. A route newly added to routeNames is walked unless it is listed
  // here.
  const skipped = new Set(['/splash', '/work_review', '/work_review_upload', '/work_review_score']);
  const walked = routeNames.filter((n) => !skipped.has(n));

  // One test covers all the walked routes, so its time limit grows with the seeds: 30 seconds
  // each, 90 for the default three.
  it(
    `holds every page (${walked.length} routes) under ${seeds.length} seed(s)`,
    async () => {
      const faults: string[] = [];
      const counts: Record<string, number> = { cases: 0, mutations: 0, errorPage: 0, shown: 0, thrown: 0 };
      for (const seed of seeds) {
        for (const name of walked) {
          for (let i = 0; i < pageMutationsPerSeed; i++) {
            // Gives a case its own seed: seed 2, route index 4, second round is 2000 + 40 + 1 =
            // 2041. The ranges of neighbouring seeds stay apart up to 100 routes. Reordering the
            // routes changes which mutations a page gets.
            const random = seededRandom(seed * 1000 + walked.indexOf(name) * 10 + i);
            const applied: Mutation[] = [];
            mutate = (p, e) => {
              // A reply without data is left alone about half the time, so both the plain and the
              // altered form occur.
              if (e.data === undefined && random() < 0.5) return;
              const m = mutateData(e, random);
              applied.push({ ...m, path: `${p} ${m.path}` });
            };
            // Keeps values stored by one case from influencing the next page.
            await SpUtils.clear();
            const errors: string[] = [];
            // Errors a page only logs would not fail the test, so they are kept, cut to 200
            // characters, and judged after the render.
            const err = jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
              errors.push(a.map(String).join(' ').slice(0, 200));
            });
            jest.spyOn(console, 'log').mockImplementation(() => {});
            jest.spyOn(console, 'warn').mockImplementation(() => {});
            // The overlay and toast calls do nothing here, so a text handed to them is not among
            // the texts checked below.
            jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
            jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
            jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
            jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
            // The preset's native image loader answers by an old signature: sizes come from here.
            jest.spyOn(RNImage, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
            recordingNavigator();
            // A third of the cases also make one of the page's arguments odd.
            let given = args[name];
            // The draw happens only for routes that have arguments; elsewhere the generator's
            // first number goes to a reply.
            if (given !== undefined && random() < 0.34) {
              // The arguments are shared by the rounds and seeds, so the mutation works on a copy.
              const holder = { data: structuredClone(given) };
              const m = mutateData(holder, random);
              applied.push({ ...m, path: `arguments ${m.path}` });
              // A mutation may leave null as the whole value; it is passed on as undefined,
              // meaning no arguments.
              given = (holder.data ?? undefined) as RouteArgs | undefined;
            }
            const route = onGenerateRoute(name, given);
            const where = `seed ${seed} ${name}`;
            let view: ReturnType<typeof render> | undefined;
            try {
              view = render(<PageErrorBoundary name={name}>{route?.element}</PageErrorBoundary>);
              // Waits in real time, because the replies travel over a real connection, and inside
              // act, so that the state updates they cause are applied before the checks.
              await act(() => new Promise((r) => setTimeout(r, 120)));
              counts.cases++;
              counts.mutations += applied.length;
              // Built after the wait, since replies add to the applied list while the page loads.
              const what = applied.map((m) => `${m.path} ${m.kind}`).join(', ');
              // Reaching the error page is counted but is no fault in itself; it becomes one when
              // the page offers neither a back nor a retry control.
              if (view.queryByTestId('page_error')) {
                counts.errorPage++;
                if (!view.queryByTestId('page_error_back') && !view.queryByTestId('page_error_retry'))
                  faults.push(`${where} [${what}]: error page without a back control`);
              }
              for (const t of shownTexts(view.toJSON())) {
                const word = forbiddenWord(t);
                if (word === undefined) continue;
                // A known entry without a word excuses any forbidden word on its route; one with a
                // word excuses only that word.
                if (known.some((k) => k.route === name && (k.word === undefined || k.word === word)))
                  continue;
                counts.shown++;
                faults.push(`${where} [${what}]: shows ${JSON.stringify(t.slice(0, 60))}`);
              }
              // React's warnings about updates outside act concern the test's timing, not the
              // page, and are dropped. Other logged errors count only when the error page is
              // absent, since a caught render error is logged too.
              const uncaught = errors.filter((e) => !/act\(|not wrapped/.test(e));
              if (uncaught.length > 0 && !view.queryByTestId('page_error')) {
                counts.thrown++;
                faults.push(`${where} [${what}]: ${uncaught[0]}`);
              }
            } catch (e) {
              // Reached when something escapes the error boundary; the walk records it and goes on
              // with the next case.
              counts.thrown++;
              faults.push(`${where}: throws ${String(e)}`);
            } finally {
              // The view is undefined when render itself threw.
              view?.unmount();
              // Lets late work of the unmounted page finish while the spies are still in place;
              // restoring them first would send its output to the real console.
              await act(() => new Promise((r) => setTimeout(r, 10)));
              err.mockRestore();
              jest.restoreAllMocks();
            }
          }
        }
      }
      // Printed before the expectation, and through console.info, which is not mocked, so the
      // counts appear even when the walk fails.
      console.info(`page walk: ${JSON.stringify(counts)}`);
      expect(faults).toEqual([]);
    },
    30000 * seeds.length,
  );
});
