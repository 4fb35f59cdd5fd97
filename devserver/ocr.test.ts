/*
 * Checks the OCR dev server end to end and its parts alone, using drawn JPEGs whose character
 * positions are known. The box, multipart and letter suites call imported functions directly. The
 * HTTP suites go through `upload` and `get`, which read the envelope, and compare the returned
 * boxes and pixels with the blobs that were drawn. One pair of servers serves the whole run, and
 * its state is reset before each test, so a test that needs a stored review or photo has to upload
 * one first.
 */
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { letterIdsOf } from './courses';
import { BAD_BOX, NOTHING_FOUND, NO_PHOTO, NO_REVIEW, UNREADABLE_PHOTO } from './ocr';
import { type Box, MAX_BOXES, type Picture, findBoxes } from './ocr/image';
import { boundaryOf, parseMultipart } from './ocr/multipart';
import { THRESHOLD, UNKNOWN_LETTER, type WorkReviewScoreJson, letterOf } from './ocr/review';
import { type DevServers, startDevServers } from './servers';
import { SAMPLE_ACCOUNT } from './state';
import { WorkReviewScoreBean } from '../src/bean/work_review_score_bean';

/**
 * Refusals use this shape too: the HTTP status stays 200, `code` carries the 500 and `data` is
 * null, whatever T says.
 */
interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A white photo with dark rectangles ("blobs") drawn on it. */
function photo(width: number, height: number, blobs: Box[], ink = 30): Picture {
  // Filling everything with 255 gives white paper and full opacity at once, so only the colour
  // bytes of the blobs need writing afterwards.
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (const b of blobs) {
    // Right and bottom are exclusive, so a blob from 40 to 110 is exactly 70 pixels wide. The box
    // checks below rely on the same convention.
    for (let y = b.top; y < b.bottom; y++) {
      // A pixel takes four bytes, and the fill covers the first three, leaving alpha at 255. In a
      // photo 400 wide, pixel (2, 1) starts at byte (400 + 2) * 4 = 1608.
      for (let x = b.left; x < b.right; x++) rgba.fill(ink, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { width, height, rgba };
}

/**
 * JPEG is lossy even at quality 90: edges blur and colours shift a little. That is why boxes are
 * compared with slack and pixels against thresholds, not exact values.
 */
const toJpeg = (p: Picture) => jpeg.encode({ width: p.width, height: p.height, data: p.rgba }, 90).data;
const blob = (left: number, top: number, w: number, h: number): Box => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});
const decodeB64 = (b64: string) => jpeg.decode(Buffer.from(b64, 'base64'), { useTArray: true });

/** The rectangle a record's corner list spans. */
function spanned(boxes: [number, number][]): Box {
  // Corners 0 and 2 are diagonal when the list runs around the rectangle, so two points are
  // enough. Min and max make the result independent of the corner it starts at.
  const [[x1, y1], , [x3, y3]] = boxes;
  return { left: Math.min(x1, x3), top: Math.min(y1, y3), right: Math.max(x1, x3), bottom: Math.max(y1, y3) };
}

/** The found box holds the blob, with at most `slack` pixels around it. */
function assertFits(found: Box, b: Box, slack: number): void {
  // Containment comes first and has no tolerance: a box that cuts even one pixel off the blob
  // fails. Slack only allows extra margin, counted for each side separately.
  assert.ok(
    found.left <= b.left && found.top <= b.top,
    `${JSON.stringify(found)} misses ${JSON.stringify(b)}`,
  );
  assert.ok(
    found.right >= b.right && found.bottom >= b.bottom,
    `${JSON.stringify(found)} misses ${JSON.stringify(b)}`,
  );
  assert.ok(
    b.left - found.left <= slack && found.right - b.right <= slack,
    `too wide: ${JSON.stringify(found)}`,
  );
  assert.ok(
    b.top - found.top <= slack && found.bottom - b.bottom <= slack,
    `too tall: ${JSON.stringify(found)}`,
  );
}

let servers: DevServers;

async function upload(
  fields: Record<string, string | Blob>,
  headers: Record<string, string> = {},
): Promise<Envelope<WorkReviewScoreJson>> {
  // `fetch` writes the multipart content type, boundary included, from the FormData, so callers
  // must not pass a Content-Type of their own in `headers`. A string becomes a text field, a Blob
  // a file part.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(servers.urls.ocr + 'ocr', { method: 'POST', body: form, headers });
  // Holds for refusals as well; tests for those look at `code` in the envelope.
  assert.equal(res.status, 200);
  return (await res.json()) as Envelope<WorkReviewScoreJson>;
}

async function get<T>(pathAndQuery: string): Promise<Envelope<T>> {
  const res = await fetch(servers.urls.ocr + pathAndQuery);
  assert.equal(res.status, 200);
  return (await res.json()) as Envelope<T>;
}

/**
 * The first letter of lesson 2011, which the tests below expect to be 一. `LETTER + 1` serves
 * throughout as a letter nobody has uploaded a photo for.
 */
const LETTER = letterIdsOf(2011)[0];
/**
 * The tops differ (60, 50, 70) although the blobs stand in one line, so sorting by top alone would
 * put the second one first. The first is taller than wide, 70 by 80, and the other two are square,
 * which the score comparison uses.
 */
const THREE_BLOBS = [blob(40, 60, 70, 80), blob(170, 50, 80, 80), blob(300, 70, 60, 60)];
const threeBlobPhoto = () => toJpeg(photo(400, 220, THREE_BLOBS)).toString('base64');

before(async () => {
  // Port 0 lets the system pick free ports, so runs cannot collide; requests must therefore take
  // their address from `servers.urls`.
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: () => {} });
});
// Listening servers would keep the Node process alive after the last test.
after(() => servers.close());
// Reviews outlive the request that made them. Without the reset, tests expecting `NO_REVIEW` or a
// `remarked` of 0 would depend on which tests ran earlier.
beforeEach(() => servers.state.reset());

describe('character boxes', () => {
  // `expect` is in reading order, whatever the order of `blobs`. For the merged strokes it is the
  // union of both bars: x from 40 to 150 and y from 50 to 114, hence 110 by 64. In the two-line
  // case the upper right blob starts 10 pixels above the upper left one, yet must come second.
  const cases: { name: string; size: [number, number]; blobs: Box[]; expect: Box[] }[] = [
    { name: 'three in a line', size: [400, 220], blobs: THREE_BLOBS, expect: THREE_BLOBS },
    {
      name: 'two lines, read left to right then down',
      size: [300, 300],
      blobs: [blob(180, 180, 60, 60), blob(30, 40, 60, 60), blob(30, 180, 60, 60), blob(180, 30, 60, 60)],
      expect: [blob(30, 40, 60, 60), blob(180, 30, 60, 60), blob(30, 180, 60, 60), blob(180, 180, 60, 60)],
    },
    {
      // The two bars of a character like 二 are one box, not two.
      name: 'strokes of one character merge',
      size: [300, 200],
      blobs: [blob(50, 50, 90, 14), blob(40, 100, 110, 14), blob(210, 60, 50, 50)],
      expect: [blob(40, 50, 110, 64), blob(210, 60, 50, 50)],
    },
    {
      name: 'specks are no characters',
      size: [300, 200],
      blobs: [blob(60, 60, 70, 70), blob(250, 20, 3, 3)],
      expect: [blob(60, 60, 70, 70)],
    },
    { name: 'plain paper', size: [300, 200], blobs: [], expect: [] },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const found = findBoxes(photo(c.size[0], c.size[1], c.blobs));
      // Checking the count first keeps `c.expect[i]` in range below, and the message prints the
      // boxes that were found.
      assert.equal(found.length, c.expect.length, JSON.stringify(found));
      found.forEach((f, i) => assertFits(f, c.expect[i], 14));
    });
  }

  it('keeps at most the largest few', () => {
    // Six blobs to a row, with sides growing from 20 to 75 pixels. Columns are 90 apart and rows
    // 120, so even the two largest keep a gap of 20 pixels between them and should not merge.
    const blobs = Array.from({ length: 12 }, (_, i) =>
      blob(20 + (i % 6) * 90, 30 + Math.floor(i / 6) * 120, 20 + 5 * i, 20 + 5 * i),
    );
    const found = findBoxes(photo(560, 280, blobs));
    // With 12 blobs, a limit above eight would have to let in one of the four smallest, so raising
    // `MAX_BOXES` means changing the slice below too.
    assert.equal(found.length, MAX_BOXES);
    // The four smallest (the first four blobs) are the ones left out.
    for (const b of blobs.slice(0, 4))
      assert.ok(
        !found.some((f) => f.left <= b.left && f.right >= b.right && f.top <= b.top && f.bottom >= b.bottom),
      );
  });
});

describe('multipart bodies', () => {
  it('reads text and file parts, with a quoted boundary', () => {
    // Latin-1 turns each character into one byte, so `\xff\xd8` stays two bytes; UTF-8 would make
    // four. The file part ends in two line breaks: the first is content, the second belongs to the
    // delimiter. The parser must strip just one, which leaves 0d 0a at the end of the data.
    const body = Buffer.from(
      '--xy z\r\nContent-Disposition: form-data; name="letter_id"\r\n\r\n12\r\n' +
        '--xy z\r\nContent-Disposition: form-data; name="infer_img"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\r\n\r\n' +
        '--xy z--\r\n',
      'latin1',
    );
    // The boundary contains a space, so the header has to quote it, and the quotes must not end up
    // in the result.
    const boundary = boundaryOf('multipart/form-data; boundary="xy z"');
    assert.equal(boundary, 'xy z');
    const parts = parseMultipart(body, boundary!);
    assert.deepEqual(
      parts.map((p) => [p.name, p.filename, [...p.data]]),
      [
        ['letter_id', undefined, [0x31, 0x32]],
        ['infer_img', 'a.jpg', [0xff, 0xd8, 0x0d, 0x0a]],
      ],
    );
    assert.equal(boundaryOf('application/json'), undefined);
  });
});

describe('letters', () => {
  it('names the lesson letter, else a stand-in', () => {
    assert.equal(letterOf(letterIdsOf(2011)[1]), '二');
    assert.equal(letterOf(letterIdsOf(101)[3]), '王');
    // An id outside the lessons gets the placeholder letter and does not throw.
    assert.equal(letterOf(12345678), UNKNOWN_LETTER);
  });
});

describe('POST /ocr', () => {
  it('answers one record per blob, in reading order, with crops and the outlined photo', async () => {
    // No sign-in issued this token, and most other uploads here send none: the OCR route answers
    // either way.
    const reply = await upload(
      { infer_img: threeBlobPhoto(), letter_id: String(LETTER) },
      { Authorization: 'Bearer whatever' },
    );
    assert.equal(reply.code, 200, reply.msg);
    const bean = reply.data;
    // Compares the full key set, so an added field fails the test just as a missing one does.
    assert.deepEqual(Object.keys(bean).sort(), [
      'img_height',
      'img_width',
      'infer_res',
      'target_img',
      'threshold',
    ]);
    assert.equal(bean.threshold, THRESHOLD);
    assert.equal(bean.img_width, 400);
    assert.equal(bean.img_height, 220);
    assert.equal(bean.infer_res.length, 3);
    bean.infer_res.forEach((r, i) => {
      assert.equal(r.boxes.length, 4);
      assert.ok(r.boxes.flat().every(Number.isInteger));
      const box = spanned(r.boxes);
      assertFits(box, THREE_BLOBS[i], 14);
      assert.equal(r.letter, '一');
      // 4e00 is the Unicode code point of 一 in hex. The picture comes from the API server,
      // although the OCR server names it.
      assert.equal(r.ex_img, `${servers.urls.api}media/letter/4e00.png`);
      assert.ok(Number.isInteger(r.score) && r.score >= 60 && r.score <= 99, String(r.score));
      const cropped = decodeB64(r.crop_img);
      // JPEG keeps the exact pixel size, so the crop must match its box without slack.
      assert.deepEqual([cropped.width, cropped.height], [box.right - box.left, box.bottom - box.top]);
      const detail = r.remark_detail;
      // The trailing spaces in `shape ` and `strokes ` are part of the wire format; the app's
      // reader test below depends on these same keys.
      assert.deepEqual(Object.keys(detail).sort(), ['position', 'shape ', 'size', 'strokes ', 'structure']);
      assert.ok(Object.values(detail).every((v) => Number.isInteger(v) && v >= 60 && v <= 99));
    });
    // The outline is red on the box's top edge; the paper between boxes stays white.
    const target = decodeB64(bean.target_img);
    assert.deepEqual([target.width, target.height], [400, 220]);
    const px = (x: number, y: number) => [...target.data.subarray((y * 400 + x) * 4, (y * 400 + x) * 4 + 3)];
    const first = spanned(bean.infer_res[0].boxes);
    // Samples the middle of the top edge, away from the corners. The limits are loose because JPEG
    // compression dulls a thin red line.
    const [r, g, b] = px(Math.round((first.left + first.right) / 2), first.top);
    assert.ok(r > 180 && g < 90 && b < 90, `not red: ${[r, g, b]}`);
    // Column 140 lies between the first blob, ending at 110, and the second, starting at 170. Row
    // 200 is below them all, so even with 14 pixels of slack no outline reaches this point.
    assert.ok(px(140, 200).every((v) => v > 230));
  });

  it("is read whole by the app's reader, stored review and empty answers alike", async () => {
    const uploaded = await upload({ infer_img: threeBlobPhoto(), letter_id: String(LETTER) });
    const bean = WorkReviewScoreBean.fromJson(uploaded.data);
    assert.equal(bean.inferRes.length, 3);
    assert.deepEqual(bean.inferRes[1].boxes, uploaded.data.infer_res[1].boxes);
    assert.equal(bean.inferRes[0].remarkDetail.shape, uploaded.data.infer_res[0].remark_detail['shape ']);
    assert.equal(bean.inferRes[0].remarkDetail.strokes, uploaded.data.infer_res[0].remark_detail['strokes ']);
    // A letter without a review still answers an object the reader can parse, with an empty list
    // and not null.
    assert.equal(
      WorkReviewScoreBean.fromJson((await get(`ocr/record?letter_id=${LETTER + 1}`)).data).inferRes.length,
      0,
    );
  });

  it('serves the model picture and the remark recording it names', async () => {
    const reply = await upload({ infer_img: threeBlobPhoto(), letter_id: String(LETTER) });
    for (const url of [reply.data.infer_res[0].ex_img, reply.data.infer_res[0].voice_remark]) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      // The size floor tells a real picture or recording from a short error body.
      assert.ok((await res.arrayBuffer()).byteLength > 1000, url);
    }
  });

  it('scores the same photo the same, with or without a data: prefix or as a file part', async () => {
    const b64 = threeBlobPhoto();
    const plain = await upload({ infer_img: b64, letter_id: String(LETTER) });
    const prefixed = await upload({ infer_img: `data:image/jpeg;base64,${b64}`, letter_id: String(LETTER) });
    const asFile = await upload({
      infer_img: new Blob([Buffer.from(b64, 'base64')], { type: 'image/jpeg' }),
      letter_id: String(LETTER),
    });
    // The whole envelopes are compared, scores and encoded images included, so nothing in an
    // answer may depend on the time, on chance or on how the photo was sent.
    assert.deepEqual(prefixed, plain);
    assert.deepEqual(asFile, plain);
    // Squarer blobs score higher than the tall one.
    const [tall, square] = plain.data.infer_res.map((r) => r.score);
    assert.ok(square > tall, `${square} vs ${tall}`);
  });

  it('answers no records and keeps nothing for a photo of plain paper', async () => {
    const reply = await upload({
      infer_img: toJpeg(photo(300, 200, [])).toString('base64'),
      letter_id: String(LETTER),
    });
    assert.equal(reply.code, 200);
    assert.equal(reply.msg, NOTHING_FOUND);
    assert.deepEqual(reply.data.infer_res, []);
    // A photo without characters succeeds with code 200 but must not be stored as a review.
    assert.equal((await get(`ocr/record?letter_id=${LETTER}`)).msg, NO_REVIEW);
  });

  // The letter cases send `x`, which is no picture either, yet expect the message about
  // `letter_id`: parameters are checked before the photo is decoded. An empty `infer_img` counts
  // as missing, not as unreadable.
  const refusals: { name: string; fields: Record<string, string>; msg: string }[] = [
    {
      name: 'text that is no base64 picture',
      fields: { infer_img: 'bm90IGEgcGljdHVyZQ==', letter_id: '1' },
      msg: UNREADABLE_PHOTO,
    },
    {
      name: 'a PNG',
      fields: {
        infer_img:
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        letter_id: '1',
      },
      msg: UNREADABLE_PHOTO,
    },
    {
      name: 'the start of a JPEG only',
      fields: { infer_img: '/9j/4AAQSkZJRgABAQ==', letter_id: '1' },
      msg: UNREADABLE_PHOTO,
    },
    { name: 'an empty picture', fields: { infer_img: '', letter_id: '1' }, msg: '缺少参数 infer_img' },
    { name: 'no picture', fields: { letter_id: '1' }, msg: '缺少参数 infer_img' },
    { name: 'no letter', fields: { infer_img: 'x' }, msg: '缺少参数 letter_id' },
    {
      name: 'a letter id that is no number',
      fields: { infer_img: 'x', letter_id: 'abc' },
      msg: '参数 letter_id 无效',
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name} with 500`, async () => {
      const reply = await upload(c.fields);
      assert.deepEqual([reply.code, reply.msg, reply.data], [500, c.msg, null]);
    });
  }
});

describe('GET /ocr/record and /ocr/rect', () => {
  it('returns the stored review until the state resets', async () => {
    const none = await get<WorkReviewScoreJson>(`ocr/record?letter_id=${LETTER}`);
    assert.deepEqual([none.code, none.msg, none.data.infer_res], [200, NO_REVIEW, []]);
    // The sizes are present as numbers even when there is no review.
    assert.equal(typeof none.data.img_width, 'number');

    const uploaded = await upload({ infer_img: threeBlobPhoto(), letter_id: String(LETTER) });
    const stored = await get<WorkReviewScoreJson>(`ocr/record?letter_id=${LETTER}`);
    assert.equal(stored.code, 200);
    assert.deepEqual(stored.data, uploaded.data);
    // Another letter has none.
    assert.equal((await get(`ocr/record?letter_id=${LETTER + 1}`)).msg, NO_REVIEW);

    servers.state.reset();
    assert.equal((await get(`ocr/record?letter_id=${LETTER}`)).msg, NO_REVIEW);
  });

  it('marks the letter "remarked" on the API server once it has a review', async () => {
    // A function, so that each call reads the state afresh. Both servers share `servers.state` in
    // this process, and an upload without a token shows up under the sample account.
    const remarked = () =>
      servers.state.courses.letter(SAMPLE_ACCOUNT, LETTER, (p) => p) as { remarked: number };
    assert.equal(remarked().remarked, 0);
    await upload({ infer_img: threeBlobPhoto(), letter_id: String(LETTER) });
    assert.equal(remarked().remarked, 1);
  });

  it('draws the asked box highlighted over the stored photo', async () => {
    const uploaded = await upload({ infer_img: threeBlobPhoto(), letter_id: String(LETTER) });
    const boxes = uploaded.data.infer_res[1].boxes;
    // Rebuilds the corner list as text with a space after each comma, like `[[1, 1], [9, 1]]`.
    // Brackets and spaces need encoding before they go into a query.
    const text = `[${boxes.map(([x, y]) => `[${x}, ${y}]`).join(', ')}]`;
    const reply = await get<string>(`ocr/rect?letter_id=${LETTER}&box=${encodeURIComponent(text)}`);
    assert.equal(reply.code, 200, reply.msg);
    const pic = decodeB64(reply.data);
    assert.deepEqual([pic.width, pic.height], [400, 220]);
    const at = (x: number, y: number) => [...pic.data.subarray((y * 400 + x) * 4, (y * 400 + x) * 4 + 3)];
    const chosen = spanned(boxes);
    const other = spanned(uploaded.data.infer_res[0].boxes);
    // One row below the top edge still has to be highlighted. Green above 140 with red below 90
    // cannot be mistaken for the red outline checked next.
    const [r, g] = at(Math.round((chosen.left + chosen.right) / 2), chosen.top + 1);
    assert.ok(
      g > 140 && r < 90,
      `not highlighted: ${at(Math.round((chosen.left + chosen.right) / 2), chosen.top + 1)}`,
    );
    const [r2, g2] = at(Math.round((other.left + other.right) / 2), other.top);
    assert.ok(r2 > 180 && g2 < 90, 'the other boxes keep their red outline');
  });

  // Each case breaks one thing only: the unknown letter comes with a well-formed box, and the box
  // at 900 is well formed but lies beyond the 400 by 220 photo.
  const rectRefusals: { name: string; query: () => string; msg: string }[] = [
    {
      name: 'a letter without a photo',
      query: () => `letter_id=${LETTER + 1}&box=${encodeURIComponent('[[1, 1], [9, 1], [9, 9], [1, 9]]')}`,
      msg: NO_PHOTO,
    },
    { name: 'box text that is no list', query: () => `letter_id=${LETTER}&box=abc`, msg: BAD_BOX },
    {
      name: 'points of three numbers',
      query: () => `letter_id=${LETTER}&box=${encodeURIComponent('[[1, 1, 1], [9, 9, 9]]')}`,
      msg: BAD_BOX,
    },
    {
      name: 'a box outside the photo',
      query: () =>
        `letter_id=${LETTER}&box=${encodeURIComponent('[[900, 900], [990, 900], [990, 990], [900, 990]]')}`,
      msg: BAD_BOX,
    },
    { name: 'no box', query: () => `letter_id=${LETTER}`, msg: '缺少参数 box' },
  ];
  for (const c of rectRefusals) {
    it(`refuses ${c.name} with 500`, async () => {
      // The reset has emptied the state, so a photo is stored for `LETTER` first; the box cases
      // are then refused for their box and not for a missing photo.
      await upload({ infer_img: threeBlobPhoto(), letter_id: String(LETTER) });
      const reply = await get(`ocr/rect?${c.query()}`);
      assert.deepEqual([reply.code, reply.msg, reply.data], [500, c.msg, null]);
    });
  }
});
