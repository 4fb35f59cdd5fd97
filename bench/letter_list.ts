// The 200-letter character list in chromium at 720 by 360, CPU slowed four times: the share of long
// frames while it is scrolled end to end, beside a plain page of the same 200 pictures in the same
// browser (the machine's own noise), and the picture downloads of a second visit.
import { withSignedInApp } from './app';
import { scrollEndToEnd, startFrames, stopFrames, throttleCpu, type FrameFigures } from './frames';
import { BENCH_CATALOGUE_ID } from '../devserver/course_data';
import { pushRoute, waitHome } from '../e2e/flows';

const CPU_SLOWDOWN = 4;

function figures(f: FrameFigures): string {
  return `${(f.longShare * 100).toFixed(1)} % long frames of ${f.frames} (p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms)`;
}

export function benchLetterList(short: boolean): Promise<string[]> {
  const step = short ? 240 : 40;
  return withSignedInApp(async ({ page, context, servers, log }) => {
    const args = { title: '测试', catalogueId: BENCH_CATALOGUE_ID, listBg: '', listTheme: '' };
    const pictures = () => log.filter((l) => l.includes(' /media/letter/')).length;
    const open = async () => {
      await pushRoute(page, '/radicals_third_catalog', args);
      await page
        .getByTestId('letter_0_picture')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
    };

    await open();
    await throttleCpu(page, CPU_SLOWDOWN);
    await startFrames(page);
    const travelled = await scrollEndToEnd(page, step);
    const app = await stopFrames(page);
    await throttleCpu(page, 1);
    const firstVisit = pictures();

    await page.getByTestId('appbar_back').filter({ visible: true }).click();
    await waitHome(page);
    const before = pictures();
    await open();
    await scrollEndToEnd(page, step * 2);
    await page.waitForTimeout(500);
    const secondVisit = pictures() - before;

    // The same pictures as plain images in a plain scrolling row.
    const plain = await context.newPage();
    const urls = Array.from({ length: 200 }, (_, i) => `${servers.urls.api}media/letter/6728.png?n=${i + 1}`);
    await plain.setContent(
      `<body style="margin:0"><div style="display:flex;overflow-x:auto;height:300px;width:720px">${urls
        .map((u) => `<img src="${u}" style="width:90px;height:90px;margin:0 10px;flex:none">`)
        .join('')}</div></body>`,
    );
    await plain.waitForTimeout(500);
    await throttleCpu(plain, CPU_SLOWDOWN);
    await startFrames(plain);
    await scrollEndToEnd(plain, step);
    const baseline = await stopFrames(plain);

    return [
      `letter list, 200 letters, CPU ×${CPU_SLOWDOWN}, scrolled ${Math.round(travelled)} px: ${figures(app)}`,
      `  baseline, a plain row of the same 200 pictures:      ${figures(baseline)}`,
      `second visit: ${secondVisit} picture downloads (first visit: ${firstVisit})`,
    ];
  });
}
