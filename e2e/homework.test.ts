// Homework in the web build with chromium's fake camera: from a radical lesson, the camera, the
// upload, the score page with its boxes, a new photo, the way back to the characters, the album,
// and a photo the recognition server refuses.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { byTestId, tap, TIMEOUT, waitHome, waitText } from './flows';
import { type AppPage, screenshot, setupStack } from './harness';
import { seedSignedIn } from './seed';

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

const dir = mkdtempSync(join(tmpdir(), 'homework-e2e-'));
const camera = join(dir, 'paper.mjpeg');
const album = join(dir, 'album.jpg');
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

/** A radical lesson whose homework button shows (the second character of the first lesson). */
async function openLesson(): Promise<AppPage> {
  const page = await stack.newPage(async (context) => {
    await seedSignedIn(context, stack.servers, { extra: { isFirst: false } });
    await context.grantPermissions(['camera']);
  });
  await page.goto(stack.appUrl);
  await waitHome(page);
  await tap(page, '我的课程');
  await tap(page, '部首课程');
  await byTestId(page, 'catalog_item_0').click();
  await byTestId(page, 'tab_0').click();
  await byTestId(page, 'letter_1').click();
  await byTestId(page, 'lesson_page').waitFor({ timeout: TIMEOUT });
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
    await page.waitForTimeout(1000);
    assert.ok(served('/ocr/rect') > rects, 'a box picture was asked for');

    await toCamera(page, () => tap(page, '重新上传'));
    await tap(page, '拍照');
    await uploadAndScore(page);
    await tap(page, '返回目录');
    // The lesson closed with the score page: the characters are back.
    await byTestId(page, 'letter_1_picture').first().waitFor({ timeout: TIMEOUT });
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
});
