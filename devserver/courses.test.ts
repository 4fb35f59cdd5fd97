/*
 * Starts the dev servers once for the whole run and drives the course, catalogue, letter and
 * study-report routes over real HTTP, comparing the replies with tables of expected data. The
 * tests share one server set and one access token; before each test the state is reset and the
 * sample account signs in afresh, so progress made in one test does not reach the next. Where HTTP
 * would add nothing, tests go straight to the state: the opening rule runs on its own
 * `CourseProgress` objects. The routing test builds a small separate server and closes it itself.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BENCH_CATALOGUE_ID, BENCH_LETTER_BASE, coursePictures } from './course_data';
import { CourseProgress, letterIdsOf } from './courses';
import { ok } from './envelope';
import { createEnvelopeServer } from './envelope_server';
import { issuedToken } from './member_test_client';
import { type DevServers, MEDIA_CACHE_CONTROL, closeServer, startDevServers } from './servers';
import { DevState, SAMPLE_ACCOUNT } from './state';

type Row = Record<string, unknown>;

/**
 * The outcome is in `code`, inside the JSON body: 200 for success, 401 or 403 for a sign-in
 * problem, 500 for a refused request. Tests therefore compare `body.code`, not the HTTP status.
 */
interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Both are filled by the hooks below, so they may be read inside a hook or a test, but not while
 * `describe` bodies are being collected.
 */
let servers: DevServers;
let token = '';

/**
 * The default for `auth` is evaluated at each call, so it picks up the token of the current test.
 * Passing '' sends no Authorization header at all, while passing undefined falls back to the
 * current token. A refusal does not throw; the caller has to look at `body.code`.
 */
async function get(path: string, params: Record<string, string | number> = {}, auth = token) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(servers.urls.api + path + (query ? '?' + query : ''), {
    headers: auth ? { Authorization: `Bearer ${auth}` } : {},
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Envelope };
}

/** The data of a successful reply as a list of records. */
async function list(
  path: string,
  params: Record<string, string | number> = {},
  auth = token,
): Promise<Row[]> {
  const { body } = await get(path, params, auth);
  // Checked before the shape of the data, so that a refused request fails with its path and the
  // server's own message.
  assert.equal(body.code, 200, `${path}: ${body.msg}`);
  assert.ok(Array.isArray(body.data), `${path}: a list`);
  return body.data as Row[];
}

/**
 * A `pId` of 0 asks for the first level of a course; an item's id asks for the items under it.
 */
const level = (lessonId: number, pId: number) => list('api/catalogue/list', { lessonId, pId });
const lettersOf = (catalogueId: number) => list(`api/letterinfo/catalogue/${catalogueId}`);
/**
 * Returns the whole reply, unlike `list`, so that refusals can be tested. A caller that ignores
 * the result will not notice a failed report.
 */
const study = (letterId: number, type = 1) => get('api/userletter/study', { letterId, type });
const byId = (rows: Row[]) => new Map(rows.map((r) => [r.id as number, r]));

const signIn = (account: string) => issuedToken(servers, account);

before(async () => {
  // Port 0 lets the system pick a free port, so addresses must be taken from `servers.urls` and
  // never written out.
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: () => {} });
});
after(() => servers.close());
beforeEach(() => {
  // The reset comes before the sign-in. A test that resets midway has to sign in again in the same
  // way before its next request.
  servers.state.reset();
  token = signIn(SAMPLE_ACCOUNT);
});

/**
 * Compared with `Object.keys` by strict deep equality, so the order counts as well as the names: a
 * key added, missing or moved fails the test.
 */
const COURSE_KEYS = [
  'id',
  'orderTitle',
  'catalogueBg',
  'catalogueTheme',
  'videoBg',
  'videoTheme',
  'listBg',
  'listTheme',
  'detailBg',
  'detailTheme',
  'lockStatus',
  'studied',
  'lessonTitle',
  'lessonPrice',
  'lessonClass',
  'lessonType',
  'bought',
  'expired',
  'createTime',
];
/**
 * The reply spells the parent `pid`, while the query parameter of the same route is `pId`.
 */
const ITEM_KEYS = [
  'id',
  'lessonId',
  'catalogueName',
  'img',
  'catalogueBg',
  'remark',
  'level',
  'sort',
  'lockStatus',
  'studied',
  'delStatus',
  'pid',
];
const LETTER_KEYS = [
  'id',
  'catalogueId',
  'letterName',
  'pinyin',
  'py',
  'explanation',
  'videoUrl',
  'radicals',
  'complexFont',
  'structType',
  'videoName',
  'videoPreview',
  'audioUrl',
  'audioName',
  'audioPreview',
  'letterImg',
  'letterDetailImg',
  'letterPreview',
  'pyArr',
  'delStatus',
  'classStatus',
  'remarked',
];

// [course, title, lockStatus, studied, lessonType, bought, expired]
const COURSE_FLAGS = [
  [1, '控笔课程', 0, 1, 0, 0, 0],
  [2, '笔画课程', 0, 1, 1, 1, 0],
  [3, '部首课程', 0, 1, 0, 0, 0],
  [4, '字根课程', 0, 1, 1, 1, 1],
  [5, '间架课程', 0, 1, 1, 0, 0],
  [6, '章法课程', 1, 0, 0, 0, 0],
] as const;

// [course, first-level items, items under each first-level item (none: lessons on the first level)]
const CATALOG_SHAPE: [number, number, number[]][] = [
  [1, 8, []],
  [2, 5, [5, 5, 4, 4, 4]],
  [3, 3, [5, 4, 5]],
  [4, 3, [4, 4, 4]],
  [5, 6, []],
  [6, 5, []],
];

/** Every level of every course, fetched: [course, pId, items]. */
async function allLevels(): Promise<[number, number, Row[]][]> {
  // Walks two levels deep, one request after another. Items with nothing under them add no entry,
  // so course 1 gives one entry and course 2 gives six: its first level and five groups. By
  // `CATALOG_SHAPE` that makes 17 entries in all.
  const out: [number, number, Row[]][] = [];
  for (const [course] of CATALOG_SHAPE) {
    const first = await level(course, 0);
    out.push([course, 0, first]);
    for (const item of first) {
      const below = await level(course, item.id as number);
      if (below.length > 0) out.push([course, item.id as number, below]);
    }
  }
  return out;
}

/** The lesson items (those with letters): the second levels, or the first where there is none. */
async function lessonItems(): Promise<Row[]> {
  const levels = await allLevels();
  // An item whose id was the `pId` of a non-empty level is a group and is dropped: 201 goes, 2011
  // stays. By `CATALOG_SHAPE` this leaves 8 + 22 + 14 + 12 + 6 + 5 = 67 lessons.
  const parents = new Set(levels.map(([, pid]) => pid));
  return levels.flatMap(([, , items]) => items).filter((i) => !parents.has(i.id as number));
}

describe('courses', () => {
  it('needs a live sign-in on every course route', async () => {
    for (const [path, params] of [
      ['api/lessoninfo/list', {}],
      ['api/catalogue/list', { lessonId: 1, pId: 0 }],
      ['api/letterinfo/catalogue/2011', {}],
      ['api/letterinfo/201101', {}],
      ['api/userletter/study', { letterId: 201101, type: 1 }],
    ] as const) {
      // A missing token and an unknown one are both answered with 401; a known token that has
      // expired gets 403 below, so a client can tell the two cases apart.
      assert.equal((await get(path, params, '')).body.code, 401, path);
      assert.equal((await get(path, params, 'unknown-token')).body.code, 401, path);
    }
    servers.state.expireAccessTokens();
    assert.equal((await get('api/lessoninfo/list')).body.code, 403);
    // The refused report recorded nothing.
    assert.equal((servers.state.courses.letter(SAMPLE_ACCOUNT, 201101, String) as Row).classStatus, 0);
  });

  it('lists the six families with their flags, every key present', async () => {
    const courses = await list('api/lessoninfo/list');
    assert.deepEqual(
      courses.map((c) => [c.id, c.lessonTitle, c.lockStatus, c.studied, c.lessonType, c.bought, c.expired]),
      COURSE_FLAGS.map((f) => [...f]),
    );
    for (const c of courses) assert.deepEqual(Object.keys(c), COURSE_KEYS);
    const themes = courses.flatMap((c) => [c.catalogueTheme, c.videoTheme, c.listTheme, c.detailTheme]);
    // A theme takes one of three forms: 0x with eight upper-case hex digits, ten decimal digits,
    // or an empty text. The pattern alone would pass if all were hex, so the next two checks
    // require the other forms to be present.
    for (const t of themes) assert.match(String(t), /^(0x[0-9A-F]{8}|\d{10}|)$/);
    assert.ok(themes.includes(''), 'some theme is empty');
    assert.ok(
      themes.some((t) => /^\d+$/.test(String(t))),
      'some theme is a decimal text',
    );
  });

  it('serves every picture a course names', async () => {
    const courses = await list('api/lessoninfo/list');
    // The set fetches a picture shared by several courses once. `String` turns a missing field
    // into the text "undefined", which then fails the prefix check.
    const urls = new Set(
      courses.flatMap((c) => [c.catalogueBg, c.videoBg, c.listBg, c.detailBg].map(String)),
    );
    for (const url of urls) {
      assert.ok(url.startsWith(servers.urls.api + 'media/'), url);
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/jpeg', url);
    }
  });
});

describe('catalogs', () => {
  // One test is registered per row while the file loads, before the servers exist; only the inner
  // function may use them.
  for (const [course, firstCount, below] of CATALOG_SHAPE) {
    it(`gives course ${course} a first level of ${firstCount} items${below.length ? ' with a second level each' : ''}`, async () => {
      const first = await level(course, 0);
      assert.equal(first.length, firstCount);
      // Holds the sizes of non-empty second levels only. A course with lessons on its first level
      // ends with an empty list, and a group that lost its items makes the list shorter than
      // expected.
      const counts: number[] = [];
      for (const [i, item] of first.entries()) {
        assert.deepEqual(Object.keys(item), ITEM_KEYS);
        // `sort` starts at 1 and follows the order of the list without gaps, on both levels.
        assert.deepEqual(
          [item.lessonId, item.level, item.sort, item.pid, item.delStatus],
          [course, 1, i + 1, 0, 0],
        );
        const next = await level(course, item.id as number);
        for (const [k, child] of next.entries()) {
          assert.deepEqual(Object.keys(child), ITEM_KEYS);
          assert.deepEqual([child.lessonId, child.level, child.sort, child.pid], [course, 2, k + 1, item.id]);
        }
        if (next.length > 0) counts.push(next.length);
      }
      assert.deepEqual(counts, below);
      // The first item is always open; a group shows its second level on a background of its own.
      assert.deepEqual([first[0].lockStatus, first[0].studied], [0, 1]);
      if (below.length > 0) {
        const bgs = new Set(first.map((g) => g.catalogueBg));
        assert.equal(bgs.size, first.length);
      }
    });
  }

  it('numbers every item and letter once, and mixes open, not yet open and locked items', async () => {
    const items = (await allLevels()).flatMap(([, , rows]) => rows);
    const ids = items.map((i) => i.id as number);
    assert.equal(new Set(ids).size, ids.length);
    const letters: number[] = [];
    for (const item of await lessonItems()) letters.push(...letterIdsOf(item.id as number));
    // The benchmark list is added by hand because it hangs under no course level. If it did, its
    // letters would be counted twice and the next check would fail.
    letters.push(...letterIdsOf(BENCH_CATALOGUE_ID));
    // Items and letters share one number space: the set is smaller than the sum as soon as a
    // letter id equals an item id or another letter id.
    assert.equal(new Set([...ids, ...letters]).size, ids.length + letters.length);
    assert.ok(items.some((i) => i.lockStatus === 1));
    // `lockStatus` and `studied` are separate flags. Here `studied` tells that an item is open to
    // the learner, not that it is finished, so an item can be unlocked and still not open.
    assert.ok(items.some((i) => i.lockStatus === 0 && i.studied === 0));
    const unnamed = items.filter((i) => i.catalogueName === '');
    // An item may lack a name only if it has a remark to show. The length check is needed because
    // `every` is true for an empty list.
    assert.ok(unnamed.length > 0 && unnamed.every((i) => String(i.remark) !== ''));
    assert.ok(items.some((i) => i.id === 501 && i.remark === '第一课 横平竖直'));
  });

  it('answers an empty list for a parent of another course, a refusal for a non-number', async () => {
    // Item 201 belongs to course 2, so asking for it under course 3 finds nothing. Like the
    // unknown course 9, that is a successful empty reply; `level` would fail on a refusal.
    assert.deepEqual(await level(3, 201), []);
    assert.deepEqual(await level(9, 0), []);
    assert.equal((await get('api/catalogue/list', { lessonId: 'x', pId: 0 })).body.code, 500);
    assert.equal((await get('api/catalogue/list', { lessonId: 2 })).body.msg, '缺少参数 pId');
  });
});

describe('letters', () => {
  it('serves 4 to 8 letters per lesson with their data and pictures', async () => {
    // Collected across all lessons and fetched afterwards, so a picture used by several letters is
    // requested once.
    const pictures = new Set<string>();
    for (const item of await lessonItems()) {
      const letters = await lettersOf(item.id as number);
      assert.ok(letters.length >= 4 && letters.length <= 8, `${item.id}: ${letters.length}`);
      for (const l of letters) {
        assert.deepEqual(Object.keys(l), LETTER_KEYS);
        assert.equal(l.catalogueId, item.id);
        assert.match(String(l.letterName), /^[\u4e00-\u9fff]$/);
        assert.ok(Array.isArray(l.pyArr) && (l.pyArr as unknown[]).every((p) => typeof p === 'string'));
        assert.equal(l.classStatus, 0);
        pictures.add(String(l.letterImg));
      }
    }
    for (const url of pictures) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
  });

  it('tells a character by its pinyin, radical, traditional form and structure', async () => {
    // 301304 is the fourth letter of lesson 3013: the lesson id followed by a two-digit position.
    const tree = byId(await lettersOf(3013)).get(301304)!;
    assert.deepEqual(
      [tree.letterName, tree.pinyin, tree.py, tree.radicals, tree.complexFont, tree.structType],
      ['树', 'shù', 'shu', '木', '樹', '左中右结构'],
    );
    const woman = (await lettersOf(2043))[0];
    // `py` is the pinyin without tone marks, with ü written as v, so nǚ becomes nv.
    assert.deepEqual([woman.letterName, woman.pinyin, woman.py], ['女', 'nǚ', 'nv']);
    // Structure and composition lessons narrate in timed lines.
    assert.match(String((await lettersOf(501))[0].explanation), /^\[00:00\.00\]十/);
  });

  it('serves one letter by id, the same record as in its list', async () => {
    const [first] = await lettersOf(2011);
    const one = await get(`api/letterinfo/${first.id}`);
    assert.equal(one.body.code, 200);
    assert.deepEqual(one.body.data, first);
    // An unknown number and a text that is no number are both refused with 500, where an unknown
    // catalogue parent gets an empty list.
    assert.deepEqual((await get('api/letterinfo/424242')).body, { code: 500, msg: '该字不存在', data: null });
    assert.equal((await get('api/letterinfo/abc')).body.code, 500);
  });

  it('serves the benchmark list of 200 letters, each picture under a URL of its own', async () => {
    const letters = await lettersOf(BENCH_CATALOGUE_ID);
    assert.equal(letters.length, 200);
    assert.deepEqual(
      letters.map((l) => l.id),
      Array.from({ length: 200 }, (_, i) => BENCH_LETTER_BASE + i + 1),
    );
    const urls = letters.map((l) => String(l.letterImg));
    assert.equal(new Set(urls).size, 200);
    // Cutting the query off leaves the plain file address, so letters that differ only in their
    // query cost one request. The last URL is then fetched with its query still on.
    for (const url of new Set(urls.map((u) => u.replace(/\?.*$/, '')))) {
      assert.equal((await fetch(url)).status, 200, url);
    }
    assert.equal((await fetch(urls[199])).status, 200, 'the query is no part of the file name');
  });
});

describe('study reports', () => {
  it('marks the letter for this user only and answers data null', async () => {
    // Sent with type 2, yet the letter shows a `classStatus` of 1 below: the mark does not carry
    // the type.
    const r = await study(201102, 2);
    assert.deepEqual(r.body, { code: 200, msg: '操作成功', data: null });
    assert.deepEqual(
      (await lettersOf(2011)).map((l) => l.classStatus),
      [0, 1, 0, 0],
    );
    assert.equal(((await get('api/letterinfo/201102')).body.data as Row).classStatus, 1);

    servers.state.addUser({
      account: '13900000001',
      passwordRecord: '',
      province: '',
      city: '',
      county: '',
      inviteUserNo: '',
      devId: '',
    });
    // The second user's token is passed explicitly below, leaving the shared `token` with the
    // sample account.
    const other = signIn('13900000001');
    assert.deepEqual(
      (await list('api/letterinfo/catalogue/2011', {}, other)).map((l) => l.classStatus),
      [0, 0, 0, 0],
    );
  });

  it('opens the next lesson once every letter of a lesson is studied', async () => {
    const ids = letterIdsOf(2012);
    // Replies are not checked here; a failed report would show up as lesson 2013 staying shut
    // after the last letter.
    for (const id of ids.slice(0, -1)) await study(id);
    assert.equal(byId(await level(2, 201)).get(2013)!.studied, 0, 'not before the last letter');
    await study(ids[ids.length - 1]);
    const items = byId(await level(2, 201));
    // Finishing 2012 opens one step only: 2013 opens, and 2014 waits for 2013.
    assert.deepEqual([items.get(2013)!.studied, items.get(2014)!.studied], [1, 0]);
  });

  it('refuses an unknown letter and a type other than 1 or 2', async () => {
    assert.deepEqual((await study(123)).body, { code: 500, msg: '该字不存在', data: null });
    assert.equal((await study(201101, 3)).body.code, 500);
    assert.equal((await get('api/userletter/study', { letterId: 201101 })).body.msg, '缺少参数 type');
    // None of the refused reports left a mark on 201101, the first letter of this lesson.
    assert.equal((await lettersOf(2011))[0].classStatus, 0);
  });

  it('is forgotten on reset', async () => {
    for (const id of letterIdsOf(2012)) await study(id);
    servers.state.reset();
    token = signIn(SAMPLE_ACCOUNT);
    assert.equal((await lettersOf(2012))[0].classStatus, 0);
    assert.equal(byId(await level(2, 201)).get(2013)!.studied, 0);
  });
});

describe('the opening rule', () => {
  const A = 'learner';
  // Gives the ids of the open items of one level, in list order, for a learner without an account
  // in the server state.
  const opened = (p: CourseProgress, lessonId: number, pid: number) =>
    (p.catalogue(A, lessonId, pid, String) as Row[]).filter((r) => r.studied === 1).map((r) => r.id);
  const finish = (p: CourseProgress, lesson: number) => {
    for (const id of letterIdsOf(lesson)) assert.ok(p.study(A, id));
  };

  const all = (...lessons: number[]) => lessons.flatMap((l) => letterIdsOf(l));
  // `studied` holds letter ids, `level` is the course and parent to look at, and `open` is the
  // full list of open items, including those open from the start (101 and 102, or 201 and 202).
  // For example, finishing 104 adds 105 while 103 stays shut, and finishing 108 adds nothing
  // because it is last in its level.
  const cases: { name: string; studied: number[]; level: [number, number]; open: number[] }[] = [
    {
      name: 'a lesson short of one letter opens nothing',
      studied: all(102).slice(0, -1),
      level: [1, 0],
      open: [101, 102],
    },
    {
      name: 'a finished lesson opens the next by sort',
      studied: all(102),
      level: [1, 0],
      open: [101, 102, 103],
    },
    {
      name: 'a lesson finished out of order opens its own next',
      studied: all(104),
      level: [1, 0],
      open: [101, 102, 105],
    },
    {
      name: 'the last lesson of a level opens nothing more',
      studied: all(108),
      level: [1, 0],
      open: [101, 102],
    },
    {
      name: 'the last lesson of a group leaves the next group shut while others are unfinished',
      studied: all(2025),
      level: [2, 0],
      open: [201, 202],
    },
    {
      name: 'a finished group opens the next group',
      studied: all(2021, 2022, 2023, 2024, 2025),
      level: [2, 0],
      open: [201, 202, 203],
    },
    {
      name: 'an opened group opens its first lesson',
      studied: all(2021, 2022, 2023, 2024, 2025),
      level: [2, 203],
      open: [2031],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // A new object per case starts with no progress, so the cases do not depend on their order.
      const p = new CourseProgress();
      for (const id of c.studied) assert.ok(p.study(A, id));
      assert.deepEqual(opened(p, ...c.level), c.open);
    });
  }

  it('opens a locked item without unlocking it', () => {
    const p = new CourseProgress();
    finish(p, 2014);
    const item = (p.catalogue(A, 2, 201, String) as Row[]).find((r) => r.id === 2015)!;
    // Finishing 2014 sets `studied` on 2015 but leaves its `lockStatus` at 1; a client has to look
    // at both flags.
    assert.deepEqual([item.studied, item.lockStatus], [1, 1]);
  });

  it('keeps each user to their own progress', () => {
    const p = new CourseProgress();
    finish(p, 102);
    // This user has studied nothing, so the list is the starting one; 103, opened for the other
    // learner, must be missing.
    assert.deepEqual(
      (p.catalogue('someone else', 1, 0, String) as Row[]).filter((r) => r.studied === 1).map((r) => r.id),
      [101, 102],
    );
  });
});

describe('the open-all switch', () => {
  it('opens every course and item until a reset', async () => {
    // Snapshots of the sample data, taken before the switch, to compare in full after the reset.
    const before = await list('api/lessoninfo/list');
    const sampleLevels = await allLevels();
    // The request carries no token: the switch works without a sign-in.
    const r = await fetch(servers.urls.api + '__dev/courses/open-all', { method: 'POST' });
    assert.equal(((await r.json()) as Envelope).code, 200);

    for (const c of await list('api/lessoninfo/list')) {
      assert.deepEqual([c.lockStatus, c.studied, c.expired], [0, 1, 0], `course ${c.id}`);
      // A course with `lessonType` 0 may stay unbought, since `bought` is required only for the
      // others.
      assert.ok(c.lessonType === 0 || c.bought === 1, `course ${c.id} bought`);
    }
    for (const [, , items] of await allLevels()) {
      for (const i of items) assert.deepEqual([i.lockStatus, i.studied], [0, 1], `item ${i.id}`);
    }

    await fetch(servers.urls.api + '__dev/reset', { method: 'POST' });
    token = signIn(SAMPLE_ACCOUNT);
    assert.deepEqual(await list('api/lessoninfo/list'), before);
    assert.deepEqual(await allLevels(), sampleLevels);
  });
});

describe('course flags of a test', () => {
  it('change one course for everyone until a reset', async () => {
    const before = await list('api/lessoninfo/list');
    // The flags are merged into the course: only `studied` changes, and course 6 keeps its
    // `lockStatus` of 1, as checked below.
    servers.state.courses.setCourseFlags(6, { studied: 1 });
    const changed = await list('api/lessoninfo/list');
    assert.deepEqual(
      changed.map((c) => c.studied),
      before.map((c) => (c.id === 6 ? 1 : c.studied)),
    );
    assert.equal(changed.find((c) => c.id === 6)?.lockStatus, before.find((c) => c.id === 6)?.lockStatus);
    servers.state.reset();
    token = signIn(SAMPLE_ACCOUNT);
    assert.deepEqual(await list('api/lessoninfo/list'), before);
  });
});

describe('caching', () => {
  it('lets the browser keep pictures and never JSON replies', async () => {
    const [course] = await list('api/lessoninfo/list');
    const picture = await fetch(String(course.catalogueBg));
    assert.equal(picture.headers.get('cache-control'), MEDIA_CACHE_CONTROL);
    // Five digits or more means pictures may be kept for at least 10000 seconds, a little under
    // three hours.
    assert.match(MEDIA_CACHE_CONTROL, /^public, max-age=\d{5,}$/);
    const letter = (await lettersOf(2011))[0];
    assert.equal((await fetch(String(letter.letterImg))).headers.get('cache-control'), MEDIA_CACHE_CONTROL);
    for (const path of ['api/lessoninfo/list', 'api/letterinfo/catalogue/2011']) {
      assert.equal((await get(path)).headers.get('cache-control'), 'no-store', path);
    }
    // A refused request must carry the header too, or a browser could go on showing the refusal
    // after a sign-in.
    assert.equal((await get('api/lessoninfo/list', {}, '')).headers.get('cache-control'), 'no-store');
  });

  it('has every course picture drawn, each a few KB', () => {
    for (const { path } of coursePictures()) {
      // Reads the files from disk, not through the server. `statSync` throws for a missing file,
      // so a picture that was not drawn fails here as well.
      const size = statSync(join(__dirname, 'media', path)).size;
      assert.ok(size > 500 && size < 12 * 1024, `${path}: ${size} bytes (run npm run draw-assets)`);
    }
  });
});

describe('routing', () => {
  it('gives a path to the route with the longest matching path, whatever the order', async () => {
    // The shorter path is registered first on purpose: if the first match won, a/b/5 would go to
    // route a with the rest b/5.
    const server = createEnvelopeServer({
      name: 'api',
      routes: [
        { method: 'GET', path: 'a', prefix: true, handle: ({ rest }) => ok({ route: 'a', rest }) },
        { method: 'GET', path: 'a/b', prefix: true, handle: ({ rest }) => ok({ route: 'a/b', rest }) },
      ],
      state: new DevState({ log: () => {} }),
      urls: () => servers.urls,
      log: () => {},
    });
    // The port is known only once the server listens, so `address()` must not be read before this
    // resolves.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      const data = async (path: string) => ((await (await fetch(base + path)).json()) as Envelope).data;
      assert.deepEqual(await data('a/b/5'), { route: 'a/b', rest: '5' });
      assert.deepEqual(await data('a/5'), { route: 'a', rest: '5' });
      // An exact match of a prefix route leaves an empty `rest`, not a missing one.
      assert.deepEqual(await data('a/b'), { route: 'a/b', rest: '' });
    } finally {
      // Runs even when a check fails; a server left listening would keep the test process alive.
      await closeServer(server);
    }
  });
});

describe('the study delay of a test', () => {
  const setDelay = async (ms: string) => {
    const r = await fetch(`${servers.urls.api}__dev/courses/study-delay?ms=${ms}`, { method: 'POST' });
    return ((await r.json()) as Envelope).code;
  };
  // Reads the mark from the state itself, so looking at it midway sends no further request.
  const marked = () => (servers.state.courses.letter(SAMPLE_ACCOUNT, 201102, String) as Row).classStatus;

  it('refuses what is not a number of milliseconds up to a minute', async () => {
    // The empty text matters because `Number('')` is 0 in JavaScript and would otherwise pass as a
    // valid delay. 60001 is the first value past the limit.
    for (const ms of ['-1', 'x', '60001', '']) assert.equal(await setDelay(ms), 500, ms);
    assert.equal(servers.state.courses.studyDelayMs, 0);
  });

  it('holds a study report back and takes it only then, until a reset', async () => {
    assert.equal(await setDelay('300'), 200);
    const start = Date.now();
    // Not awaited on purpose: the mark is checked after about 100 ms, while the report is still
    // held for 300 ms.
    const reply = study(201102);
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(marked(), 0);
    assert.equal((await reply).body.code, 200);
    // The 10 ms of slack allow for timers and clock readings that do not line up exactly.
    assert.ok(Date.now() - start >= 290, 'answered after the delay');
    assert.equal(marked(), 1);
    servers.state.reset();
    assert.equal(servers.state.courses.studyDelayMs, 0);
  });
});
