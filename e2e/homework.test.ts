// Homework in the web build with chromium's fake camera: from a radical lesson, the camera, the
// upload, the score page with its boxes, a new photo, the way back to the characters, the album,
// a photo the recognition server refuses, what the upload sends of a photo stored sideways, and a
// photo that cannot be read.
import jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, openRadicalLesson, pushRoute, tap, TIMEOUT, until, waitText } from './flows';
import { type AppPage, screenshot, setupStack } from './harness';
import { seedSignedIn } from './seed';
import { settled } from './settle';
import { doubleTapAtOnce } from './taps';

/** White paper with three dark characters' worth of ink: the stand-in server finds three boxes. */
function paperJpeg(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4, 0xff);
  const blobs = [
    [0.12, 0.3, 0.18, 0.35],
    [0.42, 0.28, 0.18, 0.38],
    [0.72, 0.32, 0.16, 0.33],
  ];
  for (const [bx, by, bw, bh] of blobs) {
    for (let y = Math.round(by * height); y < (by + bh) * height; y++) {
      for (let x = Math.round(bx * width); x < (bx + bw) * width; x++) {
        // A frame of strokes rather than a filled block.
        const edge =
          x - bx * width < 10 ||
          (bx + bw) * width - x < 10 ||
          y - by * height < 10 ||
          Math.abs(y - (by + bh / 2) * height) < 5;
        if (!edge) continue;
        const i = (y * width + x) * 4;
        data[i] = data[i + 1] = data[i + 2] = 20;
      }
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/**
 * A photo as cameras store a portrait shot: the pixels lie sideways (400 by 300, dark on the left,
 * light on the right) and an EXIF orientation of 6 says to turn them a quarter clockwise, which
 * puts the dark half on top of an upright 300 by 400 picture.
 */
function sidewaysJpeg(): Buffer {
  const [width, height] = [400, 300];
  const data = Buffer.alloc(width * height * 4, 0xff);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width / 2; x++) data.fill(30, (y * width + x) * 4, (y * width + x) * 4 + 3);
  }
  const plain = Buffer.from(jpeg.encode({ data, width, height }, 60).data);
  // APP1 "Exif": a big-endian TIFF header and one IFD with the single Orientation (0x0112) entry.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  // Right after the start-of-image marker, as cameras write it.
  return Buffer.concat([plain.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, plain.subarray(2)]);
}

/** The text of one field of a multipart body. */
function formField(body: string, name: string): string | undefined {
  const m = new RegExp(`name="${name}"\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n([^\\r]*)\\r\\n`).exec(body);
  return m?.[1];
}

/** Mean lightness of a band of rows of a decoded picture. */
function bandLight(img: { width: number; data: Uint8Array }, fromRow: number, toRow: number): number {
  let sum = 0;
  let n = 0;
  for (let y = fromRow; y < toRow; y++) {
    for (let x = 0; x < img.width; x += 7) {
      sum += img.data[(y * img.width + x) * 4];
      n++;
    }
  }
  return sum / n;
}

const dir = mkdtempSync(join(tmpdir(), 'homework-e2e-'));
const camera = join(dir, 'paper.mjpeg');
const album = join(dir, 'album.jpg');
const sideways = join(dir, 'sideways.jpg');
writeFileSync(sideways, sidewaysJpeg());
writeFileSync(camera, paperJpeg(640, 480));
writeFileSync(album, paperJpeg(1200, 900));

const stack = setupStack({
  browserArgs: () => [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${camera}`,
  ],
});

const served = (path: string) => stack.serverLog.filter((l) => l.includes(` ${path}`)).length;

/** Counts the object URLs the page holds: every one keeps its picture in memory until revoked. */
const countObjectUrls = `(() => {
  const live = (window.__objectUrls = new Set());
  const create = URL.createObjectURL;
  const revoke = URL.revokeObjectURL;
  URL.createObjectURL = (o) => { const u = create(o); live.add(u); return u; };
  URL.revokeObjectURL = (u) => { live.delete(u); revoke(u); };
})()`;

/** A radical lesson whose homework button shows (the second character of the first lesson). */
async function openLesson(): Promise<AppPage> {
  const page = await stack.newPage(async (context) => {
    await seedSignedIn(context, stack.servers, { extra: { isFirst: false } });
    await context.grantPermissions(['camera']);
    await context.addInitScript(countObjectUrls);
  });
  await openRadicalLesson(page, stack.appUrl, 1);
  return page;
}

/** Through the camera gate: the question is answered when it is asked. */
async function toCamera(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  const asked = page.getByText('您是否允许使用摄像头权限进行作业拍照？', { exact: true });
  const shot = page.getByText('拍照', { exact: true }).filter({ visible: true });
  await Promise.race([asked.waitFor({ timeout: TIMEOUT }), shot.waitFor({ timeout: TIMEOUT })]);
  if (await asked.isVisible())
    await page.getByText('确定', { exact: true }).filter({ visible: true }).click();
  await shot.waitFor({ timeout: TIMEOUT });
  // The preview shows the fake camera's picture.
  await page.waitForFunction('[...document.querySelectorAll("video")].some((v) => v.videoWidth > 0)', null, {
    timeout: TIMEOUT,
  });
}

async function uploadAndScore(page: Page): Promise<void> {
  await byTestId(page, 'upload').click();
  await waitText(page, 'AI综合评分', 20000);
}

describe('homework', () => {
  it('photographs, uploads, scores, picks another box, photographs again and goes back', async () => {
    const page = await openLesson();
    await toCamera(page, () => byTestId(page, 'lesson_homework').click());
    await screenshot(page, 'work_review');
    // The preview box has the aspect of the stream the photo is taken from.
    const preview = (await byTestId(page, 'camera-box').boundingBox())!;
    const stream = await page.evaluate(
      '(() => { const v = document.querySelector("video"); return v.videoWidth / v.videoHeight; })()',
    );
    assert.ok(
      Math.abs(preview.width / preview.height - (stream as number)) < 0.02,
      `${preview.width}x${preview.height}`,
    );
    // The fake camera has no torch: its icon stays off.
    await byTestId(page, 'flash').click();
    // Longer than the page follows the camera for a torch change.
    await page.waitForTimeout(1200);
    assert.equal(await byTestId(page, 'flash').getAttribute('aria-checked'), 'false');
    await tap(page, '拍照');
    await byTestId(page, 'upload').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'work_review_upload');
    const uploads = served('/ocr');
    await uploadAndScore(page);
    assert.equal(served('/ocr') - uploads >= 1, true);
    await screenshot(page, 'work_review_score');

    // A tap on another character's box fetches that box's picture.
    const review = stack.servers.state.ocrReviews.get('301102');
    assert.ok(review, 'the server kept the review');
    const rects = served('/ocr/rect');
    const panel = byTestId(page, 'score_picture');
    const box = (await panel.boundingBox())!;
    // The last of the three characters, in the panel's own scale.
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.48);
    await until('a box picture asked for', () => served('/ocr/rect') > rects);
    assert.ok(served('/ocr/rect') > rects, 'a box picture was asked for');

    await toCamera(page, () => tap(page, '重新上传'));
    await tap(page, '拍照');
    await uploadAndScore(page);
    // A double tap as fast as a finger can: the lesson closes with the score page, and nothing more.
    await doubleTapAtOnce(byTestId(page, 'score_catalog'));
    // The characters are back and stay: the second tap closed no page below.
    await byTestId(page, 'letter_1_picture').first().waitFor({ timeout: TIMEOUT });
    await settled(page);
    assert.ok((await byTestId(page, 'letter_1_picture').filter({ visible: true }).count()) > 0);
    assert.equal(await byTestId(page, 'lesson_page').count(), 0);
    assert.deepEqual(page.uncaught, []);
  });

  it('takes a photo from the album, and goes back to the camera when the server refuses it', async () => {
    const page = await openLesson();
    await toCamera(page, () => byTestId(page, 'lesson_homework').click());
    const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
    await tap(page, '相册');
    await (await chooser).setFiles(album);
    await byTestId(page, 'upload').waitFor({ timeout: TIMEOUT });
    // The server refuses this one.
    await page.route('**/ocr', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ code: 500, msg: '图片无法识别，请重新拍摄', data: null }),
      }),
    );
    await byTestId(page, 'upload').click();
    await waitText(page, '图片无法识别，请重新拍摄');
    await page.getByText('拍照', { exact: true }).filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'work_review_refused');
    assert.deepEqual(page.uncaught, []);
  });

  it('sends a photo stored sideways upright, 900 pixels wide and in proportion', async () => {
    const page = await openLesson();
    await toCamera(page, () => byTestId(page, 'lesson_homework').click());
    const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
    await tap(page, '相册');
    await (await chooser).setFiles(sideways);
    await byTestId(page, 'upload').waitFor({ timeout: TIMEOUT });
    const objectUrls = () => page.evaluate('window.__objectUrls.size') as Promise<number>;
    const held = await objectUrls();
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/ocr' && r.method() === 'POST', {
      timeout: 20000,
    });
    await byTestId(page, 'upload').click();
    const field = formField((await sent).postDataBuffer()!.toString('latin1'), 'infer_img');
    // Preparing the copy leaves no picture behind in the page's memory.
    assert.equal(await objectUrls(), held, 'object URLs left after the upload');
    assert.ok(field, 'the photo was sent');
    const img = jpeg.decode(Buffer.from(field, 'base64'), { useTArray: true });
    // Upright 300 by 400, scaled to 900 wide: 900 by 1200, the dark half on top.
    assert.deepEqual([img.width, img.height], [900, 1200]);
    const [top, bottom] = [bandLight(img, 100, 500), bandLight(img, 700, 1100)];
    assert.ok(top < 80 && bottom > 200, `dark on top and light below, not ${top} over ${bottom}`);
    assert.deepEqual(page.uncaught, []);
  });

  it('tells that a photo cannot be read, and sends nothing', async () => {
    const page = await openLesson();
    const uploads = served('/ocr');
    // What a camera could hand over but no browser decodes.
    const broken = `data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}`;
    await pushRoute(page, '/work_review_upload', { imgPath: broken, letterId: 301102 });
    await byTestId(page, 'upload').click();
    await waitText(page, '图片无法读取，请重新拍照');
    await settled(page);
    assert.equal(served('/ocr'), uploads);
    assert.deepEqual(page.uncaught, []);
  });
});
