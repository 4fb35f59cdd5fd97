/*
 * Tests the sample biographies in three ways: over HTTP against a running dev server, directly on
 * BiographyProgress, and by reading the media files on disk. One server serves the whole file;
 * before each test its state is reset and the sample account signs in again, which fills the
 * shared `token` that the request helpers send by default. A test that resets the state midway, or
 * wants another user, has to assign `token` anew before its next request.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BiographyProgress, writerIdsOf } from './biographies';
import {
  BIOGRAPHY_AUDIO_FOLDER,
  biographyAudioJobs,
  biographyManifest,
  narrationFields,
  timedDesc,
  timedNarrationJob,
} from './biographies_media';
import {
  ANCIENT_SERIES,
  FOREIGN_SERIES,
  NEW_CHINA_SERIES,
  REPUBLIC_SERIES,
  TIMED_WRITER,
  TIMED_WRITER_ID,
  biographyPictures,
} from './biography_data';
import { MEDIA_DIR, type MediaManifest } from './letter_media';
import { client, issuedToken } from './member_test_client';
import { type DevServers, startDevServers } from './servers';
import { SAMPLE_ACCOUNT } from './state';

type Row = Record<string, unknown>;

let servers: DevServers;
let token = '';

/**
 * The default for `auth` is read at the time of each call, so assigning `token` switches the user
 * for later requests; pass '' to send none.
 */
const call = (method: string, path: string, params: Record<string, string | number> = {}, auth = token) =>
  client(servers).call(method, path, params, auth);

const get = (path: string, params: Record<string, string | number> = {}, auth = token) =>
  call('GET', path, params, auth);

/**
 * Insists on envelope code 200 and an array, so a refused request fails here with its path and
 * message. Tests that expect a refusal use `get` instead.
 */
async function list(path: string, params: Record<string, string | number> = {}): Promise<Row[]> {
  const body = await get(path, params);
  assert.equal(body.code, 200, `${path}: ${body.msg}`);
  assert.ok(Array.isArray(body.data), `${path}: a list`);
  return body.data as Row[];
}

const series = () => list('api/personagecover/list');
/**
 * A pId of 0 asks for the first level of a series, any other value for the catalogues under that
 * one.
 */
const catalogues = (coverId: number, pId = 0) => list('api/personagecatalogue/list', { coverId, pId });
const writersOf = (id: number) => list(`api/personageinfo/list/${id}`);
const study = (personageId: number | string) => get('api/userPersonage/study', { personageId });
/**
 * Cuts rows down to id, lock and gate, in that order, which keeps the expected tables of the
 * switch tests short.
 */
const flags = (rows: Row[]) => rows.map((r) => [r.id, r.lockStatus, r.studied]);

const signIn = (account: string) => issuedToken(servers, account);

before(async () => {
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: () => {} });
});
after(() => servers.close());
// The reset comes first and the sign-in second, and the tests that reset midway keep that order.
beforeEach(() => {
  servers.state.reset();
  token = signIn(SAMPLE_ACCOUNT);
});

/**
 * The order counts: Object.keys is compared as an array, so moving a key in the server's reply
 * fails the test just as dropping one does.
 */
const SERIES_KEYS = [
  'id',
  'coverName',
  'coverImg',
  'catalogueBg',
  'catalogueImg',
  'catalogueTitle',
  'catalogueDesc',
  'catalogueTheme',
  'lockStatus',
  'studied',
  'delStatus',
];
/**
 * Compared in order as well. The rename test filters catalogueName out of this list, which also
 * proves that the remaining keys keep their places.
 */
const CATALOGUE_KEYS = [
  'id',
  'coverId',
  'catalogueName',
  'catalogueDes',
  'catalogueImg',
  'catalogueBg',
  'catalogueTheme',
  'lockStatus',
  'delStatus',
  'studyStatus',
  'studied',
  'pid',
];
/**
 * Used only to find absent keys, so unlike the two lists above it does not fix an order.
 */
const PERSON_KEYS = [
  'id',
  'personageName',
  'personageTitle',
  'audioUrl',
  'titleImg',
  'personageBg',
  'personageDesc',
  'personageImgArray',
  'lockStatus',
  'studyStatus',
  'studied',
  'delStatus',
  'audioLength',
  'sort',
  'pid',
  'audioStart',
];

/** Every writer of every list, with the list it came from. */
async function allWriters(): Promise<Row[]> {
  // The depth differs by series: Republic-era writers hang on the series itself, ancient and New
  // China writers on one level of catalogues, foreign writers on a second level under the regions.
  // The writer with the timed text belongs to no list and is not reached.
  const out: Row[] = [...(await writersOf(REPUBLIC_SERIES))];
  for (const s of [ANCIENT_SERIES, NEW_CHINA_SERIES]) {
    for (const c of await catalogues(s)) out.push(...(await writersOf(c.id as number)));
  }
  for (const region of await catalogues(FOREIGN_SERIES)) {
    for (const c of await catalogues(FOREIGN_SERIES, region.id as number))
      out.push(...(await writersOf(c.id as number)));
  }
  return out;
}

/**
 * Returns the status instead of asserting it, so that callers can expect 404 as well as 200. The
 * prefix check makes sure that the address points into this server's own media folder.
 */
async function served(url: unknown): Promise<number> {
  assert.equal(typeof url, 'string');
  assert.ok((url as string).startsWith(servers.urls.api + 'media/'), String(url));
  const res = await fetch(url as string);
  // The body is read to its end although nobody uses it, so that the response does not keep its
  // connection busy.
  await res.arrayBuffer();
  return res.status;
}

describe('biography routes', () => {
  it('need a live sign-in, each of them', async () => {
    const paths: [string, Record<string, string>][] = [
      ['api/personagecover/list', {}],
      ['api/personagecatalogue/list', { coverId: '1', pId: '0' }],
      ['api/personageinfo/list/101', {}],
      ['api/personageinfo/10001', {}],
      ['api/userPersonage/study', { personageId: '10001' }],
    ];
    for (const [path, params] of paths) {
      assert.equal((await get(path, params, '')).code, 401, path);
      assert.equal((await get(path, params, 'not-a-token')).code, 401, path);
    }
    // An expired token answers 403, unlike the 401 for a missing or unknown one, so the two cases
    // need separate loops.
    servers.state.expireAccessTokens();
    for (const [path, params] of paths) assert.equal((await get(path, params)).code, 403, path);
    // Nothing was recorded by the refused report.
    token = signIn(SAMPLE_ACCOUNT);
    assert.equal((await writersOf(101))[0].studyStatus, 0);
  });

  it('refuse what is not a number and a missing parameter', async () => {
    for (const [path, params] of [
      ['api/personagecatalogue/list', { coverId: '1' }],
      ['api/personagecatalogue/list', { coverId: 'x', pId: '0' }],
      ['api/personageinfo/list/abc', {}],
      ['api/personageinfo/1.5', {}],
      ['api/userPersonage/study', {}],
      ['api/userPersonage/study', { personageId: '-3' }],
    ] as const) {
      // The 500 is the code inside the reply's envelope. A fraction and a negative number are
      // refused like plain text, and leaving out pId is not taken as 0.
      assert.equal((await get(path, params)).code, 500, `${path} ${JSON.stringify(params)}`);
    }
  });
});

describe('the series', () => {
  it('lists the four series by position, then a locked fifth, every key present', async () => {
    const rows = await series();
    // The fifth series has studied 0 because it is not open by itself and the foreign series
    // before it is unfinished for a fresh user.
    assert.deepEqual(
      rows.map((r) => [r.coverName, r.lockStatus, r.studied]),
      [
        ['中国古代文学家', 0, 1],
        ['民国文学家', 0, 1],
        ['新中国文学家', 0, 1],
        ['外国文学家', 0, 1],
        ['历代书法家', 1, 0],
      ],
    );
    for (const r of rows) assert.deepEqual(Object.keys(r), SERIES_KEYS);
    // The Republic-era catalog shows the description in four lines at most: it must be longer.
    assert.ok([...(rows[1].catalogueDesc as string)].length > 200);
  });

  it('serves every cover and background they name', async () => {
    // catalogueImg is not fetched, since seriesList builds it from the same cover path as
    // coverImg.
    for (const r of await series()) {
      assert.equal(await served(r.coverImg), 200);
      assert.equal(await served(r.catalogueBg), 200);
    }
  });
});

describe('catalogues', () => {
  it('give ancient China four dynasties of three or four writers, the first open', async () => {
    const rows = await catalogues(ANCIENT_SERIES);
    assert.deepEqual(
      rows.map((r) => r.catalogueName),
      ['先秦', '汉', '唐', '宋'],
    );
    // With nothing studied, only the first of a level is open; the other three dynasties wait for
    // the one before them to be finished.
    assert.deepEqual(
      rows.map((r) => r.studied),
      [1, 0, 0, 0],
    );
    for (const r of rows) {
      assert.deepEqual(Object.keys(r), CATALOGUE_KEYS);
      const n = (await writersOf(r.id as number)).length;
      assert.ok(n >= 3 && n <= 4, `${String(r.catalogueName)}: ${n} writers`);
      assert.equal(await served(r.catalogueImg), 200);
    }
  });

  it('give New China eight released-or-locked catalogues with integer theme colours but one without', async () => {
    const rows = await catalogues(NEW_CHINA_SERIES);
    assert.equal(rows.length, 8);
    // A key missing from the reply reads as undefined here, which is how the catalogue without a
    // theme is counted; the `in` check below then pins it to the seventh row.
    const themes = rows.map((r) => r.catalogueTheme);
    assert.equal(themes.filter((t) => t === undefined).length, 1, 'one catalogue without the key');
    assert.ok(!('catalogueTheme' in rows[6]));
    for (const t of themes.filter((t) => t !== undefined)) {
      assert.match(t as string, /^(0x[0-9A-F]{8}|\d+)$/);
      // Number reads both spellings: '0xFF8A140A' gives 4287239178, the same as its decimal text
      // would. The lower bound 0xff000000 holds only when the top byte, the alpha, is ff.
      assert.ok(Number(t) >= 0xff000000 && Number(t) <= 0xffffffff, `${String(t)}: opaque ARGB`);
    }
    assert.ok(themes.includes('0xFF8A140A') && themes.some((t) => /^\d+$/.test(String(t))));
    // The locked one last, so that finishing the others leaves none not yet open.
    assert.deepEqual(
      rows.map((r) => r.lockStatus),
      [0, 0, 0, 0, 0, 0, 0, 1],
    );
    // The locked catalogue is in this loop too: a lock is only a flag in the reply, and the
    // writers behind it are still listed.
    for (const r of rows) {
      const n = (await writersOf(r.id as number)).length;
      assert.ok(n >= 2 && n <= 3, `${String(r.catalogueName)}: ${n} writers`);
    }
  });

  it('give the foreign series regions, Europe and America first, and sub-catalogues under each', async () => {
    const regions = await catalogues(FOREIGN_SERIES);
    assert.deepEqual(
      regions.map((r) => r.catalogueName),
      ['欧美', '亚非'],
    );
    // A region without a description sends an empty text, not a missing key.
    assert.equal(regions[0].catalogueDes, '');
    assert.ok([...(regions[1].catalogueDes as string)].length > 50);
    for (const region of regions) {
      assert.equal(await served(region.catalogueImg), 200);
      assert.equal(await served(region.catalogueBg), 200);
      // Only the background of a sub-catalogue is fetched, because its catalogueImg is the card of
      // its region, which was fetched above. Its pid must repeat the region asked for.
      const subs = await catalogues(FOREIGN_SERIES, region.id as number);
      assert.ok(subs.length >= 3, String(region.catalogueName));
      for (const s of subs) {
        assert.equal(s.pid, region.id);
        assert.equal(await served(s.catalogueBg), 200);
        const n = (await writersOf(s.id as number)).length;
        assert.ok(n >= 2 && n <= 3, `${String(s.catalogueName)}: ${n} writers`);
      }
    }
  });

  it('answer an empty list for a catalogue of another series or an unknown one', async () => {
    // Catalogue 401 exists, but under the foreign series, so asking for it with another coverId
    // finds nothing. The Republic era is known yet has no catalogues, which gives the same empty
    // list as an unknown series.
    assert.deepEqual(await catalogues(NEW_CHINA_SERIES, 401), []);
    assert.deepEqual(await catalogues(99), []);
    assert.deepEqual(await catalogues(REPUBLIC_SERIES), []);
    assert.deepEqual(await writersOf(999), []);
  });
});

describe('writers', () => {
  it('list the Republic era under the series id itself, six writers, one locked', async () => {
    const rows = await writersOf(REPUBLIC_SERIES);
    assert.equal(rows.length, 6);
    assert.equal(rows[0].personageName, '鲁迅');
    assert.deepEqual(
      rows.map((r) => r.lockStatus),
      [0, 0, 0, 0, 0, 1],
    );
  });

  it('carry every field, a text of paragraphs, a picture and a served title strip', async () => {
    const rows = await allWriters();
    // A lower bound, so adding sample writers does not break the test.
    assert.ok(rows.length >= 45, `${rows.length} writers`);
    const long: Row[] = [];
    for (const r of rows) {
      // Collects the missing keys first, then accepts only the two that single writers leave out
      // on purpose; any other gap fails with the writer's id.
      const absent = PERSON_KEYS.filter((k) => !(k in r));
      assert.ok(
        absent.every((k) => k === 'audioUrl' || k === 'audioStart'),
        `${String(r.id)}: ${absent}`,
      );
      const desc = r.personageDesc as string;
      // Paragraphs are joined by one CR LF. An empty paragraph would show up as a doubled break,
      // or as a break at the start or the end of the text.
      assert.ok(!/\r\n\r\n|^\r\n|\r\n$/.test(desc), `${String(r.id)}: paragraphs joined once`);
      // The lookbehind finds a line feed without a carriage return before it, as a line break
      // typed inside a paragraph would leave.
      assert.ok(!/(?<!\r)\n/.test(desc), `${String(r.id)}: no lone line feed`);
      // Spreading counts whole characters, where `length` would count one beyond the basic plane
      // twice.
      const n = [...desc].length;
      assert.ok(n >= 150, `${String(r.personageName)}: ${n} characters`);
      if (n >= 3000) long.push(r);
      assert.ok(Array.isArray(r.personageImgArray) && (r.personageImgArray as unknown[]).length <= 1);
    }
    assert.equal(long.length, 1, 'one long biography');
    // Reads the series off the writer's id, which begins with the id of its series; a new
    // numbering of the sample data would break this check.
    assert.ok(String(long[0].id).startsWith(String(ANCIENT_SERIES)), 'an ancient writer');
    const ids = rows.map((r) => r.id);
    assert.equal(new Set(ids).size, ids.length, 'ids once');
  });

  it('hold the odd cases the pages must survive, each once', async () => {
    const rows = await allWriters();
    // Demands exactly one match and hands it back. A second writer with the same oddity fails just
    // as a missing one does.
    const one = (test: (r: Row) => boolean, what: string) => {
      const hits = rows.filter(test);
      assert.equal(hits.length, 1, what);
      return hits[0];
    };
    const noAudio = one((r) => !('audioUrl' in r), 'without "audioUrl"');
    const noStart = one((r) => !('audioStart' in r), 'without "audioStart"');
    const noPicture = one((r) => (r.personageImgArray as unknown[]).length === 0, 'without pictures');
    // The two counts differ only when the name holds a surrogate pair: two characters, one of them
    // beyond the basic plane, spread to 2 but have a length of 3.
    const wide = one(
      (r) => [...(r.personageName as string)].length !== (r.personageName as string).length,
      'a name beyond the basic plane',
    );
    for (const r of [noAudio, noStart, noPicture, wide])
      assert.ok(String(r.id).startsWith(String(ANCIENT_SERIES)), `${String(r.personageName)}: ancient`);
    assert.ok((wide.personageDesc as string).includes(wide.personageName as string));
  });

  it('give every ancient writer but one a served narration and pictures, the others none', async () => {
    for (const c of await catalogues(ANCIENT_SERIES)) {
      for (const r of await writersOf(c.id as number)) {
        for (const pic of [r.titleImg, r.personageBg, ...(r.personageImgArray as unknown[])])
          assert.equal(await served(pic), 200, `${String(r.personageName)}: ${String(pic)}`);
        // The one writer without the key is skipped here, after its pictures have been checked.
        if (!('audioUrl' in r)) continue;
        assert.equal(await served(r.audioUrl), 200, String(r.personageName));
        // The length is in seconds, while the manifest keeps milliseconds.
        assert.ok((r.audioLength as number) >= 14 && (r.audioLength as number) <= 95, String(r.audioLength));
        assert.ok(
          r.audioStart === undefined || (Number.isInteger(r.audioStart) && (r.audioStart as number) < 10),
        );
      }
    }
    for (const r of await writersOf(REPUBLIC_SERIES)) {
      // Without a narration the key stays and holds an empty text, unlike the ancient writer whose
      // record lacks the key.
      assert.equal(r.audioUrl, '');
      assert.equal(await served((r.personageImgArray as string[])[0]), 200);
    }
  });

  it('answer one writer by id with the record of its list', async () => {
    const [first] = await writersOf(104);
    const body = await get(`api/personageinfo/${String(first.id)}`);
    assert.equal(body.code, 200);
    // The whole record must match, so a field added for the single reply but not for the list
    // fails here.
    assert.deepEqual(body.data, first);
    assert.equal((await get('api/personageinfo/999999')).code, 500);
  });

  it('include a writer of no list whose text is timed to its narration', async () => {
    const body = await get(`api/personageinfo/${TIMED_WRITER_ID}`);
    assert.equal(body.code, 200);
    const r = body.data as Row;
    const desc = r.personageDesc as string;
    assert.ok(desc.startsWith('[00:'));
    // Splits a line into minutes, seconds, hundredths and text. A line without a time stamp gives
    // null, which the next check catches before the groups are read.
    const lines = desc.split('\n').map((l) => /^\[(\d\d):(\d\d)\.(\d\d)\](.*)$/.exec(l));
    assert.ok(lines.every((m) => m !== null));
    const known = biographyManifest().files[timedNarrationJob().path];
    // Turns each stamp back into milliseconds to compare it with the manifest: [00:05.00] becomes
    // (0 * 60 + 5) * 1000 + 0 * 10 = 5000.
    assert.deepEqual(
      lines.map((m) => [(Number(m![1]) * 60 + Number(m![2])) * 1000 + Number(m![3]) * 10, m![4]]),
      known.lines!.map((l) => [l.at, l.text]),
    );
    // Every line starts on a whole second, so that the app reads the same time either way.
    assert.ok(lines.every((m) => m![3] === '00'));
    assert.equal(await served(r.audioUrl), 200);
    // The writer can be asked for by id but must not turn up in a list, where it would disturb the
    // order and the opening rule.
    const ids = (await allWriters()).map((w) => w.id);
    assert.ok(!ids.includes(TIMED_WRITER_ID));
  });
});

describe('narrations', () => {
  // Builds a manifest of a single file whose lines start one second apart. The texts are the part
  // that the cases below vary.
  const manifest = (path: string, texts: string[], ms = 30000): MediaManifest => ({
    files: { [path]: { bytes: 1, ms, lines: texts.map((text, i) => ({ at: i * 1000, text })) } },
  });

  it('name a file only when the manifest has it saying the very lines', () => {
    const job = timedNarrationJob();
    const url = (p: string) => `http://x/${p}`;
    const texts = job.lines.map((l) => l.shown);
    // Only the first case may name the file. A changed text, a missing line or an absent file
    // leaves the address empty, so a narration made for older text is not offered with the new
    // one.
    const cases: [string, MediaManifest, string][] = [
      ['the same lines', manifest(job.path, texts), url(job.path)],
      ['a line changed', manifest(job.path, [...texts.slice(0, -1), '别的话。']), ''],
      ['a line missing', manifest(job.path, texts.slice(1)), ''],
      ['no such file', { files: {} }, ''],
    ];
    for (const [name, known, audioUrl] of cases)
      assert.equal(narrationFields(job, url, known).audioUrl, audioUrl, name);
    // The length is rounded to whole seconds: 31600 ms becomes 32.
    assert.equal(narrationFields(job, url, manifest(job.path, texts, 31600)).audioLength, 32);
  });

  it('time the timed text evenly, still as timed lines, when the narration is missing', () => {
    const text = timedDesc({ files: {} });
    // The first ten characters are the stamp, five seconds apart: the third line has [00:10.00].
    // The expected minutes stay at 00, so this form fits at most twelve lines.
    assert.deepEqual(
      text.split('\n').map((l) => l.slice(0, 10)),
      TIMED_WRITER.lines.map((_, i) => `[00:${String(i * 5).padStart(2, '0')}.00]`),
    );
  });

  it('are all made, each saying its lines, and small', () => {
    const known = biographyManifest();
    let bytes = 0;
    for (const job of biographyAudioJobs()) {
      const f = known.files[job.path];
      assert.ok(f, `${job.path}: run npm run make-media`);
      assert.deepEqual(
        f.lines!.map((l) => l.text),
        job.lines.map((l) => l.shown),
        job.path,
      );
      // Comparing the size on disk with the manifest catches a file that was replaced without its
      // entry, or an entry without its file.
      assert.equal(statSync(join(MEDIA_DIR, job.path)).size, f.bytes);
      bytes += f.bytes;
    }
    assert.ok(bytes < 1024 * 1024, `${bytes} bytes`);
    // Both sides are sorted because the folder order says nothing. The slice takes off the folder
    // name and its slash, leaving bare file names.
    assert.deepEqual(
      readdirSync(join(MEDIA_DIR, BIOGRAPHY_AUDIO_FOLDER)).sort(),
      biographyAudioJobs()
        .map((j) => j.path.slice(BIOGRAPHY_AUDIO_FOLDER.length + 1))
        .sort(),
      'no file that the data no longer names',
    );
  });
});

describe('study reports', () => {
  it('mark the writer for this user only, open the next writer and answer data null', async () => {
    // Takes the first three writers of the dynasty. After a report for the first, the second is
    // open but not studied, and the third stays closed.
    const [a, b, c] = writerIdsOf(101);
    const body = await study(a);
    assert.equal(body.code, 200);
    assert.equal(body.data, null);
    assert.deepEqual(
      (await writersOf(101)).map((r) => [r.id, r.studyStatus, r.studied]),
      [
        [a, 1, 1],
        [b, 0, 1],
        [c, 0, 0],
      ],
    );
    // Adds the user straight to the state, without the register route. The empty password record
    // does no harm because the token is issued directly and no login takes place.
    token = signIn(
      servers.state.addUser({
        account: '13900000000',
        passwordRecord: '',
        province: '',
        city: '',
        county: '',
        inviteUserNo: '',
        devId: '',
      }).account,
    );
    assert.deepEqual(
      (await writersOf(101)).map((r) => [r.studyStatus, r.studied]),
      [
        [0, 1],
        [0, 0],
        [0, 0],
      ],
    );
  });

  it('refuse an unknown writer and are forgotten on reset', async () => {
    assert.equal((await study(424242)).code, 500);
    await study(writerIdsOf(REPUBLIC_SERIES)[0]);
    // The second writer shows that the report arrived: it opens only when the first is studied,
    // and closes again once the reset has dropped the progress.
    assert.equal((await writersOf(REPUBLIC_SERIES))[1].studied, 1);
    servers.state.reset();
    token = signIn(SAMPLE_ACCOUNT);
    assert.equal((await writersOf(REPUBLIC_SERIES))[1].studied, 0);
  });
});

describe('the opening rule', () => {
  // These tests work on BiographyProgress alone; the account is just a key, and an unknown one
  // starts with empty progress.
  const A = 'learner';
  const studied = (...lists: number[]) => lists.flatMap((id) => writerIdsOf(id));
  const opened = (rows: Row[]) => rows.filter((r) => r.studied === 1).map((r) => r.id);
  // `level` is a function because the progress it reads is created anew for each case, after this
  // table has been built.
  const cases: {
    name: string;
    studied: number[];
    level: (p: BiographyProgress) => Row[];
    open: unknown[];
  }[] = [
    {
      name: 'a dynasty short of one writer opens nothing',
      studied: studied(101).slice(0, -1),
      // String stands in for the function that turns a path into an address; it returns the path
      // unchanged, and the addresses play no part here.
      level: (p) => p.catalogues(A, ANCIENT_SERIES, 0, String),
      open: [101],
    },
    {
      name: 'a finished dynasty opens the next',
      studied: studied(101),
      level: (p) => p.catalogues(A, ANCIENT_SERIES, 0, String),
      open: [101, 102],
    },
    {
      name: 'the first writer of an unopened dynasty is open already',
      studied: [],
      // The gate of a dynasty does not reach down to its writers: the first of a list counts as
      // open whatever the state of the list above it.
      level: (p) => p.writersOf(A, 104, String),
      open: [writerIdsOf(104)[0]],
    },
    {
      name: 'a finished sub-catalogue opens the next one of its region only',
      studied: studied(4011),
      level: (p) => p.catalogues(A, FOREIGN_SERIES, 401, String),
      open: [4011, 4012],
    },
    {
      name: 'the second region is open from the start, the locked tile of the first keeping it from finishing',
      studied: studied(4011, 4012, 4013, 4014),
      // Region 401 is unfinished because nobody studied the writers of 4015, so 402 can only be
      // open through its own `open` mark.
      level: (p) => p.catalogues(A, FOREIGN_SERIES, 0, String),
      open: [401, 402],
    },
    {
      name: 'the locked last tile is opened by progress, so that no tile is left not yet open',
      studied: studied(4011, 4012, 4013, 4014),
      // Progress ignores the lock: finishing 4014 opens 4015 as it would any next tile.
      level: (p) => p.catalogues(A, FOREIGN_SERIES, 401, String),
      open: [4011, 4012, 4013, 4014, 4015],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const p = new BiographyProgress();
      // The assertion stops a case whose writer id is unknown, which would otherwise record
      // nothing and blur the result.
      for (const id of c.studied) assert.ok(p.study(A, id));
      assert.deepEqual(opened(c.level(p)), c.open);
    });
  }

  it('climbs to the series: a finished foreign series opens the series after it, still locked', () => {
    const p = new BiographyProgress();
    // Walks regions and sub-catalogues to gather the writers of the whole series. One is held
    // back, so the next series must still be closed before the last report and open after it.
    const regions = p.catalogues(A, FOREIGN_SERIES, 0, String);
    const subs = regions.flatMap((r) => p.catalogues(A, FOREIGN_SERIES, r.id as number, String));
    const all = subs.flatMap((s) => writerIdsOf(s.id as number));
    for (const id of all.slice(0, -1)) p.study(A, id);
    assert.deepEqual(p.seriesList(A, String)[4].studied, 0);
    p.study(A, all[all.length - 1]);
    // One report finishes a sub-catalogue, its region and the series together, because being
    // finished is worked out from the writers on each request and not stored.
    assert.deepEqual(
      p.catalogues(A, FOREIGN_SERIES, 0, String).map((r) => r.studyStatus),
      [1, 1],
    );
    assert.deepEqual([p.seriesList(A, String)[4].lockStatus, p.seriesList(A, String)[4].studied], [1, 1]);
  });
});

describe('dev switches', () => {
  it('lock a series or close it for today, by list position, until a reset', async () => {
    assert.equal((await call('POST', '__dev/biographies/lock-series', { index: 1 })).code, 200);
    assert.equal((await call('POST', '__dev/biographies/close-series', { index: 2 })).code, 200);
    // Positions count from 0 while ids count from 1: index 1 locks series 2, and index 2 closes
    // series 3. Each switch leaves the other flag as it was.
    assert.deepEqual(flags(await series()).slice(0, 3), [
      [1, 0, 1],
      [2, 1, 1],
      [3, 0, 0],
    ]);
    // Five series give positions 0 to 4, so 5 is just past the end. The empty text is worth its
    // own case because Number('') is 0, a valid position.
    for (const index of ['5', '-1', 'x', ''])
      assert.equal((await call('POST', '__dev/biographies/lock-series', { index })).code, 500, index);
    await call('POST', '__dev/reset');
    token = signIn(SAMPLE_ACCOUNT);
    assert.deepEqual(flags(await series()).slice(0, 3), [
      [1, 0, 1],
      [2, 0, 1],
      [3, 0, 1],
    ]);
  });

  it('open every series, catalogue and writer, without locks, until a reset', async () => {
    assert.equal((await call('POST', '__dev/biographies/open-all')).code, 200);
    // Covers the fifth series too, which is both locked and closed without the switch.
    assert.ok((await series()).every((r) => r.lockStatus === 0 && r.studied === 1));
    assert.ok((await catalogues(NEW_CHINA_SERIES)).every((r) => r.lockStatus === 0 && r.studied === 1));
    assert.ok((await allWriters()).every((r) => r.lockStatus === 0 && r.studied === 1));
    await call('POST', '__dev/reset');
    token = signIn(SAMPLE_ACCOUNT);
    assert.equal((await series())[4].lockStatus, 1);
  });

  it('rename a catalogue or a writer, or leave the name out, until a reset', async () => {
    const [first] = await catalogues(NEW_CHINA_SERIES);
    const [writer] = await writersOf(first.id as number);
    const long = '长'.repeat(60);
    // Leaving out the name parameter is itself a request: the reply then drops the catalogueName
    // key.
    assert.equal((await call('POST', '__dev/biographies/rename', { id: first.id as number })).code, 200);
    assert.equal(
      (await call('POST', '__dev/biographies/rename', { id: writer.id as number, name: long })).code,
      200,
    );
    // The id 1 is known, but as a series, and only catalogues and writers can be renamed.
    for (const id of ['1', '99999', 'x', ''])
      assert.equal((await call('POST', '__dev/biographies/rename', { id, name: 'a' })).code, 500, id);
    const renamed = (await catalogues(NEW_CHINA_SERIES))[0];
    assert.ok(!('catalogueName' in renamed));
    assert.deepEqual(
      Object.keys(renamed),
      CATALOGUE_KEYS.filter((k) => k !== 'catalogueName'),
    );
    assert.equal((await writersOf(first.id as number))[0].personageName, long);
    await call('POST', '__dev/reset');
    token = signIn(SAMPLE_ACCOUNT);
    assert.equal((await catalogues(NEW_CHINA_SERIES))[0].catalogueName, first.catalogueName);
    assert.equal((await writersOf(first.id as number))[0].personageName, writer.personageName);
  });

  it('point every narration at a file the server does not have, until a reset', async () => {
    const [dynasty] = await catalogues(ANCIENT_SERIES);
    // A function, not a value, because the addresses are asked for twice, with the switch on and
    // after the reset. It takes one listed writer and the timed one, whose records are built
    // separately.
    const narrated = async () => [
      (await writersOf(dynasty.id as number))[0].audioUrl,
      ((await get(`api/personageinfo/${TIMED_WRITER_ID}`)).data as Row).audioUrl,
    ];
    assert.equal((await call('POST', '__dev/biographies/fail-narrations')).code, 200);
    const [url, timed] = await narrated();
    assert.equal(await served(url), 404);
    // Both writers are pointed at the same missing file, so the one 404 above stands for both.
    assert.equal(timed, url);
    await call('POST', '__dev/reset');
    token = signIn(SAMPLE_ACCOUNT);
    for (const fine of await narrated()) assert.equal(await served(fine), 200);
  });
});

describe('pictures', () => {
  // Reads the size from the PNG header without decoding the picture: the letters PNG follow the
  // first byte, and the width and height are big-endian 32-bit numbers at offsets 16 and 20.
  const pngSize = (file: string) => {
    const b = readFileSync(file);
    assert.equal(b.toString('latin1', 1, 4), 'PNG', file);
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  };

  it('has every biography picture drawn, none large', () => {
    let bytes = 0;
    for (const job of biographyPictures()) {
      // statSync throws for a file that does not exist, so a picture not yet drawn fails here
      // before its size is compared.
      const size = statSync(join(MEDIA_DIR, job.path)).size;
      assert.ok(size < 60 * 1024, `${job.path}: ${size} bytes`);
      bytes += size;
    }
    assert.ok(bytes < 1.5 * 1024 * 1024, `${bytes} bytes`);
  });

  it('has the page assets drawn at their sizes', () => {
    const assets: [string, number, number][] = [
      ['ic_ancient_time_left.png', 60, 60],
      ['ic_ancient_time_right.png', 60, 60],
      ['ic_ancient_time_dynasty_bg.png', 200, 200],
      ['person_line.png', 4, 400],
      ['ic_old_republic_center_bg.png', 1440, 500],
      ['ic_new_republic_item_bg.png', 200, 200],
      ['ic_foreign_asia_and_africa_item_bg.png', 350, 100],
      ['ic_old_republic_person_center_bg.png', 1440, 540],
    ];
    for (const [name, w, h] of assets) {
      // These pictures belong to the app and lie in its assets folder, beside the dev server's
      // folder and outside MEDIA_DIR.
      const file = join(__dirname, '..', 'assets', 'images', name);
      assert.deepEqual(pngSize(file), [w, h], name);
      assert.ok(statSync(file).size < 80 * 1024, name);
    }
  });
});
