// The homework preparation in chromium: a 4032 by 3024 photo scaled to 900 wide, compressed and
// base64-encoded by the upload page, from the tap until the page hands its request to the browser,
// beside a bare canvas resize and JPEG encode of the same photo in the same page.
import { withSignedInApp } from './app';
import { pushRoute } from '../e2e/flows';

// A photo-like picture (gradients and noise, so that the JPEG is of a real photo's size).
const makePhoto = `(async () => {
  const c = new OffscreenCanvas(4032, 3024);
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 4032, 3024);
  grad.addColorStop(0, '#f4efe4');
  grad.addColorStop(1, '#d9d0bd');
  g.fillStyle = grad;
  g.fillRect(0, 0, 4032, 3024);
  let seed = 7;
  const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 40000; i++) {
    g.fillStyle = 'rgba(0,0,0,' + (rand() * 0.08).toFixed(3) + ')';
    g.fillRect(rand() * 4032, rand() * 3024, 6, 6);
  }
  g.fillStyle = '#111';
  g.font = '900px serif';
  g.fillText('永', 1500, 2000);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  window.__photo = blob;
  return { url: URL.createObjectURL(blob), bytes: blob.size };
})()`;

const bareResize = `(async () => {
  const t0 = performance.now();
  const bmp = await createImageBitmap(window.__photo);
  const c = document.createElement('canvas');
  c.width = 900;
  c.height = Math.trunc(bmp.height / (bmp.width / 900));
  c.getContext('2d').drawImage(bmp, 0, 0, c.width, c.height);
  const data = c.toDataURL('image/jpeg', 0.7);
  return { ms: performance.now() - t0, base64: data.length - data.indexOf(',') - 1 };
})()`;

// Marks in the page: the tap, and the moment the upload's form goes to XMLHttpRequest. The browser
// reports the request itself only after the CORS preflight, a round trip to the server.
const markUpload = `(() => {
  const marks = (window.__upload = {});
  addEventListener('pointerdown', () => { marks.down = performance.now(); marks.sent = undefined; }, true);
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (body instanceof FormData && body.has('infer_img')) marks.sent = performance.now();
    return send.call(this, body);
  };
})()`;

export function benchHomeworkUpload(short: boolean): Promise<string[]> {
  const rounds = short ? 1 : 5;
  return withSignedInApp(async ({ page }) => {
    const photo = (await page.evaluate(makePhoto)) as { url: string; bytes: number };
    await page.evaluate(markUpload);
    const app: number[] = [];
    const toRequest: number[] = [];
    const bare: number[] = [];
    let base64 = 0;
    let uploadBytes = 0;
    for (let i = 0; i < rounds; i++) {
      await pushRoute(page, '/work_review_upload', { imgPath: photo.url, letterId: 301101 });
      const button = page.getByTestId('upload').filter({ visible: true }).first();
      await button.waitFor({ timeout: 20000 });
      // The moment the browser sends the request: the server's own work is not the app's.
      const sent = page.waitForRequest((r) => r.method() === 'POST' && /\/ocr$/.test(r.url()), {
        timeout: 60000,
      });
      const t0 = Date.now();
      await button.click();
      const request = await sent;
      toRequest.push(Date.now() - t0);
      uploadBytes = request.postDataBuffer()?.length ?? 0;
      const marks = (await page.evaluate('window.__upload')) as { down?: number; sent?: number };
      if (marks.down === undefined || marks.sent === undefined) {
        throw new Error('the upload was not seen going to XMLHttpRequest');
      }
      app.push(marks.sent - marks.down);
      const b = (await page.evaluate(bareResize)) as { ms: number; base64: number };
      bare.push(b.ms);
      base64 = b.base64;
      await page.getByTestId('appbar_back').filter({ visible: true }).first().click();
      await page.waitForTimeout(300);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const a = median(app);
    const b = median(bare);
    return [
      `homework preparation, a ${photo.bytes} B 4032×3024 JPEG → 900 wide, JPEG, base64, tap to request sent: ${a.toFixed(0)} ms (median of ${rounds})`,
      `  baseline, a bare canvas resize and encode of the same photo: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}`,
      `  tap to the request as the browser reports it (after the CORS preflight): ${median(toRequest)} ms`,
      `  upload body ${uploadBytes} B (the bare pipeline's base64: ${base64} characters)`,
    ];
  });
}
