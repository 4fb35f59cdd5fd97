/*
 * Starts both dev servers, fetches the sample letters over HTTP and checks what they say and name
 * against the media manifest, the course data and the files on disk. One `before` hook fills the
 * shared `letters` list, and most tests read it, so they depend on that hook having run. A small
 * MP4 box reader supplies real lengths and track kinds, so the manifest is measured against the
 * files themselves. A few tests call the letter media functions directly instead, and the last
 * block fetches files to check byte ranges.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  NO_RECORDINGS_LETTER,
  NO_VIDEO_LETTER,
  RECORDING_FAMILIES,
  TIMED_EXPLANATION_FAMILIES,
} from './course_data';
import {
  type LetterRef,
  MANIFEST_PATH,
  MEDIA_DIR,
  MEDIA_FOLDERS,
  type MediaManifest,
  lessonLetterRefs,
  letterMediaJson,
  letterPlan,
  mediaJobs,
  mediaManifest,
  timedText,
  toneNumbered,
} from './letter_media';
import { type DevServers, startDevServers } from './servers';
import { SAMPLE_ACCOUNT } from './state';

type Letter = Record<string, unknown> & {
  id: number;
  explanation: string;
  videoUrl: string;
  audioUrl: string;
};

let servers: DevServers;
/** Every lesson letter as the server sends it, with the family and lesson it belongs to. */
const letters: { ref: LetterRef; json: Letter }[] = [];

// Port 0 lets the system pick free ports, so addresses must come from `servers.urls`. The token is
// issued straight from the server state, without a login request.
before(async () => {
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: () => {} });
  const user = servers.state.users.get(SAMPLE_ACCOUNT)!;
  const token = servers.state.issueTokens(user).accessToken;
  const refs = lessonLetterRefs();
  // `refs` has one entry per letter, so the Set cuts this to one request per lesson.
  for (const lessonId of new Set(refs.map((r) => r.lessonId))) {
    const res = await fetch(`${servers.urls.api}api/letterinfo/catalogue/${lessonId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const rows = ((await res.json()) as { data: Letter[] }).data;
    // Replies are paired with refs by id, not by position. The `!` hides a miss: a row with an
    // unknown id would be stored with an undefined `ref` and fail only in a later test.
    for (const json of rows) letters.push({ ref: refs.find((r) => r.id === json.id)!, json });
  }
});
after(() => servers.close());

// ---- A reader of the MP4 boxes the tests look at. ----

interface Box {
  type: string;
  /**
   * All three are offsets into the whole buffer, even for nested boxes: `start` is at the size
   * field, `body` just after the header, and `end` is exclusive.
   */
  start: number;
  body: number;
  end: number;
}

/**
 * Boxes whose payload is nothing but child boxes, so the walk can enter them right at `body`. They
 * form the path to `stsd`, which is not listed because its own fields come before its entries.
 */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);

/**
 * Walks the sibling boxes of one level without entering them. Fewer than 8 bytes left over at the
 * end cannot hold a header and are ignored.
 */
function boxes(buf: Buffer, from = 0, to = buf.length): Box[] {
  const out: Box[] = [];
  for (let at = from; at + 8 <= to;) {
    let size = buf.readUInt32BE(at);
    let body = at + 8;
    // In MP4, size 1 means that the real size follows the type as a 64-bit number, making the
    // header 16 bytes; size 0 means that the box runs to the end of its range.
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      body += 8;
    } else if (size === 0) size = to - at;
    // Besides catching damaged files, the lower bound guarantees that `at` moves forward, so the
    // loop ends.
    assert.ok(size >= 8 && at + size <= to, `a box of ${size} bytes at ${at}`);
    out.push({ type: buf.toString('latin1', at + 4, at + 8), start: at, body, end: at + size });
    at += size;
  }
  return out;
}

/** Every box, depth first, with the sample entries of each stsd. */
function allBoxes(buf: Buffer, from = 0, to = buf.length): Box[] {
  // An `stsd` body opens with 4 bytes of version and flags and a 4-byte entry count; the entries
  // after these 8 bytes are shaped like boxes, and their types name the codecs.
  return boxes(buf, from, to).flatMap((b) => [
    b,
    ...(CONTAINERS.has(b.type) ? allBoxes(buf, b.body, b.end) : []),
    ...(b.type === 'stsd' ? boxes(buf, b.body + 8, b.end) : []),
  ]);
}

interface Mp4 {
  /** From the movie header: what a player takes for the length. */
  ms: number;
  topLevel: string[];
  sampleEntries: string[];
}

function readMp4(file: string): Mp4 {
  const buf = readFileSync(file);
  const all = allBoxes(buf);
  const mvhd = all.find((b) => b.type === 'mvhd');
  assert.ok(mvhd, `${file}: no movie header`);
  // Version 1 of the movie header stores its two dates and the duration in 64 bits, which moves
  // the timescale from offset 12 to 20 and the duration from 16 to 24. The duration counts
  // timescale units: 4500 at a timescale of 1000 is 4500 ms.
  const v1 = buf[mvhd.body] === 1;
  const timescale = buf.readUInt32BE(mvhd.body + (v1 ? 20 : 12));
  const duration = v1 ? Number(buf.readBigUInt64BE(mvhd.body + 24)) : buf.readUInt32BE(mvhd.body + 16);
  return {
    ms: (duration * 1000) / timescale,
    topLevel: boxes(buf).map((b) => b.type),
    sampleEntries: all.filter((b) => ['avc1', 'mp4a'].includes(b.type)).map((b) => b.type),
  };
}

/**
 * Cuts the media prefix off by length without checking it, and reads `servers` when called, so it
 * works only once the `before` hook has run.
 */
const fileOf = (url: string) => join(MEDIA_DIR, url.slice(`${servers.urls.api}media/`.length));

const TAG = /^\[(\d\d):(\d\d)\.(\d\d)\](.+)$/;

describe('timed explanations', () => {
  // This loop runs while tests are being registered, when `letters` is still empty, so the
  // families come from the course data and the letters are filtered inside the test.
  for (const family of TIMED_EXPLANATION_FAMILIES) {
    it(`time every narration line of family ${family} as its recording says it`, () => {
      const own = letters.filter((l) => l.ref.family === family);
      assert.ok(own.length > 0);
      for (const { json } of own) {
        const lines = json.explanation.split('\n');
        assert.ok(json.explanation.startsWith('[00:'), `${json.id}: ${json.explanation}`);
        assert.ok(lines.length >= 3, `${json.id}: ${lines.length} lines`);
        const starts = lines.map((line) => {
          const m = TAG.exec(line);
          assert.ok(m, `${json.id}: "${line}"`);
          // The app reads the two digits as milliseconds: only whole seconds read the same either way.
          assert.equal(m[3], '00', `${json.id}: "${line}"`);
          // The fraction was just shown to be 00, so it can be dropped: "[01:05.00]" gives (1 * 60
          // + 5) * 1000 = 65000 ms.
          return (Number(m[1]) * 60 + Number(m[2])) * 1000;
        });
        assert.equal(starts[0], 0);
        for (let i = 1; i < starts.length; i++) assert.ok(starts[i] > starts[i - 1], `${json.id}: ${starts}`);
        const { ms } = readMp4(fileOf(json.audioUrl));
        // The last line needs more than half a second of sound after it: one starting at 3000 ms
        // requires a recording longer than 3500 ms.
        assert.ok(
          starts[starts.length - 1] + 500 < ms,
          `${json.id}: the last line starts at the end (${ms} ms)`,
        );
      }
    });
  }

  it('puts each line where the recording has it, as the manifest measured it', () => {
    const files = mediaManifest().files;
    for (const { json } of letters.filter((l) => TIMED_EXPLANATION_FAMILIES.has(l.ref.family))) {
      const path = json.audioUrl.slice(`${servers.urls.api}media/`.length);
      assert.equal(json.explanation, timedText(files[path].lines!), String(json.id));
    }
  });

  it('leave the other families plain', () => {
    for (const { ref, json } of letters.filter((l) => !TIMED_EXPLANATION_FAMILIES.has(l.ref.family)))
      assert.equal(
        json.explanation,
        `${ref.ch}（${json.pinyin}），${json.structType}，部首“${json.radicals}”。`,
      );
  });

  it('formats minutes, seconds and hundredths', () => {
    assert.equal(
      timedText([
        { at: 0, text: 'a' },
        { at: 65_000, text: 'b' },
        { at: 600_250, text: 'c' },
      ]),
      '[00:00.00]a\n[01:05.00]b\n[10:00.25]c',
    );
  });
});

describe('letter media', () => {
  it('names only files that exist, as the manifest has them, of the kind and length a player needs', () => {
    const files = mediaManifest().files;
    // Letters share files, so a set has each one read and parsed once.
    const named = new Set<string>();
    for (const { json } of letters) {
      for (const url of [json.audioUrl, json.videoUrl, ...(json.pyArr as string[])].filter((u) => u !== '')) {
        assert.ok(url.startsWith(`${servers.urls.api}media/`), url);
        named.add(url);
      }
    }
    // A floor on the count, since the loop below would pass without checking anything if the
    // replies named no files.
    assert.ok(named.size > 600, `${named.size} files`);
    for (const url of named) {
      const file = fileOf(url);
      const entry = files[relative(MEDIA_DIR, file)];
      assert.ok(entry, `${url}: not in the manifest`);
      assert.equal(statSync(file).size, entry.bytes, `${url}: its size (run npm run make-media)`);
      const mp4 = readMp4(file);
      // Allows under 70 ms between the movie header's length and the manifest's.
      assert.ok(Math.abs(mp4.ms - entry.ms) < 70, `${url}: ${mp4.ms} ms, the manifest says ${entry.ms}`);
      // Fast start: a player reads the index before the samples.
      assert.ok(mp4.topLevel.indexOf('moov') < mp4.topLevel.indexOf('mdat'), `${url}: ${mp4.topLevel}`);
      if (url.endsWith('.mp4')) {
        assert.deepEqual(mp4.sampleEntries.sort(), ['avc1', 'mp4a'], url);
        assert.ok(mp4.ms >= 3000 && mp4.ms <= 6000, `${url}: ${mp4.ms} ms`);
      } else {
        assert.ok(url.endsWith('.m4a'), url);
        assert.deepEqual(mp4.sampleEntries, ['mp4a'], url);
      }
    }
  });

  it('gives every lesson letter a narration and a video but one, recordings to the recording families', () => {
    for (const { ref, json } of letters) {
      assert.notEqual(json.audioUrl, '', `${ref.id}: a narration`);
      // Compares two booleans, so it fails both when another letter lacks a video and when this
      // one has it.
      assert.equal(json.videoUrl === '', ref.id === NO_VIDEO_LETTER, `${ref.id}: ${json.videoUrl}`);
      const recordings = json.pyArr as string[];
      if (!RECORDING_FAMILIES.has(ref.family) || ref.id === NO_RECORDINGS_LETTER)
        assert.deepEqual(recordings, [], `${ref.id}`);
      else assert.ok(recordings.length >= 1 && recordings.length <= 3, `${ref.id}: ${recordings}`);
    }
  });

  it('leaves the video out of one pen-control letter and the recordings out of one radical letter only', () => {
    const byId = new Map(letters.map((l) => [l.ref.id, l]));
    const noVideo = byId.get(NO_VIDEO_LETTER)!;
    assert.equal(noVideo.ref.family, 1);
    assert.equal(noVideo.json.videoUrl, '');
    // The same character in another lesson keeps its video, and the letter keeps its narration.
    const sameChar = letters.filter((l) => l.ref.ch === noVideo.ref.ch && l.ref.id !== NO_VIDEO_LETTER);
    // `every` is true for an empty list, hence the length check first.
    assert.ok(sameChar.length > 0 && sameChar.every((l) => l.json.videoUrl !== ''));
    assert.notEqual(noVideo.json.audioUrl, '');

    const silent = byId.get(NO_RECORDINGS_LETTER)!;
    assert.equal(silent.ref.family, 3);
    assert.deepEqual(silent.json.pyArr, []);
    assert.notEqual(silent.json.videoUrl, '');
    assert.ok(silent.json.explanation.startsWith('[00:00.00]'));
  });

  it('shares a character’s video and recordings between lessons, a timed narration being the letter’s own', () => {
    const of = (id: number) => letters.find((l) => l.ref.id === id)!.json;
    // 林 in a radical lesson and in a word-root lesson.
    const [a, b] = [of(301301), of(403401)];
    assert.deepEqual([a.letterName, b.letterName], ['林', '林']);
    assert.equal(a.videoUrl, b.videoUrl);
    assert.deepEqual(a.pyArr, b.pyArr);
    assert.notEqual(a.audioUrl, b.audioUrl);
    assert.notEqual(a.explanation, b.explanation);
  });

  it('keeps the manifest to the files of the course data, and the files small', () => {
    const files = mediaManifest().files;
    const { audio, video } = mediaJobs();
    const wanted = [...audio, ...video].map((j) => j.path);
    // Sorted lists are compared whole, so a planned file missing from the manifest fails just as
    // an extra entry does.
    assert.deepEqual(Object.keys(files).sort(), [...wanted].sort(), 'run npm run make-media');
    for (const job of audio)
      assert.deepEqual(
        files[job.path].lines!.map((l) => l.text),
        job.lines.map((l) => l.shown),
        `${job.path}: run npm run make-media`,
      );
    const onDisk: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else onDisk.push(relative(MEDIA_DIR, path));
      }
    };
    // Only the generated folders are walked, so the manifest and anything else directly in the
    // media directory stay out of the comparison.
    for (const folder of MEDIA_FOLDERS) walk(join(MEDIA_DIR, folder));
    assert.deepEqual(onDisk.sort(), [...wanted].sort(), 'no file that the data no longer names');
    const bytes = onDisk.reduce((n, p) => n + statSync(join(MEDIA_DIR, p)).size, 0);
    assert.ok(bytes < 6 * 1024 * 1024, `${bytes} bytes`);
    for (const p of onDisk) assert.ok(statSync(join(MEDIA_DIR, p)).size < 20 * 1024, p);
    assert.ok(statSync(join(MEDIA_DIR, MANIFEST_PATH)).size < 150 * 1024);
  });

  it('names no recording that says other lines than the letter’s', () => {
    const ref = lessonLetterRefs().find((r) => r.id === 301101)!;
    const plan = letterPlan(ref);
    const good = mediaManifest();
    // A deep copy, because the edits below reach into nested lines and `good` must stay intact for
    // the `fresh` result.
    const stale: MediaManifest = structuredClone(good);
    stale.files[plan.narration.path].lines![1].text = '上下结构，部首亻。';
    stale.files[plan.recordings[1].path].lines![0].text = '他人';
    const url = (p: string) => `media/${p}`;
    const fresh = letterMediaJson(ref, url, good);
    const old = letterMediaJson(ref, url, stale);
    assert.ok(fresh.explanation.startsWith('[00:00.00]') && fresh.audioUrl !== '');
    // The changed narration line costs the letter its audio and turns the explanation back to the
    // plain sentence; the changed second recording drops out alone, leaving the first.
    assert.deepEqual(
      [old.audioUrl, old.explanation, old.pyArr],
      ['', '你（nǐ），左右结构，部首“亻”。', [url(plan.recordings[0].path)]],
    );
    assert.equal(old.videoUrl, fresh.videoUrl);
  });

  it('says each reading by its tone-numbered pinyin', () => {
    // The tone digit goes at the end of the syllable, ü is written v, and a syllable without a
    // tone mark gets 5.
    for (const [pinyin, said] of [
      ['nǐ', 'ni3'],
      ['shuāng', 'shuang1'],
      ['hé', 'he2'],
      ['èr', 'er4'],
      ['nǚ', 'nv3'],
      ['le', 'le5'],
    ])
      assert.equal(toneNumbered(pinyin), said, pinyin);
  });
});

describe('media transport', () => {
  // A function rather than a constant, because `letters` is filled only after this block has been
  // registered.
  const sample = () => {
    const l = letters.find((x) => x.ref.id === 301101)!.json;
    return [
      [l.videoUrl, 'video/mp4'],
      [l.audioUrl, 'audio/mp4'],
    ] as const;
  };

  it('answers a byte range of a video and of a narration', async () => {
    for (const [url, type] of sample()) {
      const whole = readFileSync(fileOf(url));
      const size = whole.length;
      // Range ends are inclusive: 0-99 is 100 bytes, hence the `+ 1` in the length and the slice.
      // "-200" asks for the last 200 bytes.
      for (const [range, start, end] of [
        ['bytes=0-99', 0, 99],
        ['bytes=1000-', 1000, size - 1],
        ['bytes=-200', size - 200, size - 1],
      ] as const) {
        const res = await fetch(url, { headers: { Range: range } });
        assert.equal(res.status, 206, `${url} ${range}`);
        assert.equal(res.headers.get('content-type'), type);
        assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${size}`);
        assert.equal(res.headers.get('content-length'), String(end - start + 1));
        assert.deepEqual(Buffer.from(await res.arrayBuffer()), whole.subarray(start, end + 1), range);
      }
      const full = await fetch(url);
      assert.deepEqual([full.status, full.headers.get('accept-ranges')], [200, 'bytes']);
      assert.equal(Buffer.from(await full.arrayBuffer()).length, size);
      // The last byte is at `size - 1`, so a range starting at `size` is the first that cannot be
      // met.
      const past = await fetch(url, { headers: { Range: `bytes=${size}-` } });
      assert.deepEqual([past.status, past.headers.get('content-range')], [416, `bytes */${size}`]);
    }
  });
});
