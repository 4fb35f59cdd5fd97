// How much script the web build makes the browser fetch before the splash picture shows, how long a
// cold load takes to that picture beside a bare page showing the same picture, and how long the
// first opening of a page fetched on demand takes. In chromium over loopback, served as the web
// server serves it. `BENCH_BASELINE_DIST=<dir>` measures a second build (an earlier one) beside it.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { type DevServers, startDevServers } from '../devserver/servers';
import { startWebServer } from '../devserver/web_server';
import { pushRoute, waitHome } from '../e2e/flows';
import { distDir, launchBrowser, viewport } from '../e2e/harness';
import { seedSignedIn } from '../e2e/seed';

/**
 * Divides by 1024, not 1000, so 1536 bytes print as 1.5 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: 10, 1, 3, 2 sorts to 1, 2, 3, 10 and gives 2.5. An empty array gives NaN, so callers
 * need at least one run.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Every script of a build, gzipped offline, by file name. */
function scriptSizes(dist: string): Map<string, number> {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const sizes = new Map<string, number>();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    // The sizes come from the files on disk at the highest gzip level, so they don't depend on how
    // a server compresses. The key is the bare file name, which measureBuild looks up again.
    sizes.set(f, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length);
  }
  return sizes;
}

/**
 * splashMs counts from the start of the navigation, since it is the page's own performance.now().
 * wireBytes sums transferSize, which includes response headers as well as the body.
 */
type Load = { splashMs: number; scripts: string[]; wireBytes: number };

// Resolves in the page when the picture is decoded and a frame has been drawn with it; with the
// script responses that had arrived by then.
const splashShown = `new Promise((resolve) => {
  const check = () => {
    const img = Array.from(document.images).find((i) => i.src === window.__splashSrc);
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => {
        const t = performance.now();
        const js = performance.getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.responseEnd <= t);
        resolve({ splashMs: t, scripts: js.map((e) => e.name),
          wireBytes: js.reduce((n, e) => n + e.transferSize, 0) });
      });
    } else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Each call opens its own browser context, so nothing cached by an earlier load shortens this one.
 * The same function measures the app and the bare page, which keeps the two times comparable.
 */
async function coldLoad(browser: Browser, url: string, splashSrc: string): Promise<Load> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' });
  try {
    // An init script runs before the page's own scripts, so the address is already there when the
    // check looks for it. The check compares it with img.src, which the browser gives as an
    // absolute address, so splashSrc must be absolute and spelled the same.
    await context.addInitScript(`window.__splashSrc = ${JSON.stringify(splashSrc)};`);
    const page = await context.newPage();
    // Returns as soon as the navigation is committed, so the check polls while the page is still
    // loading. Waiting for the load event would keep any time below that event from being seen.
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.evaluate(splashShown)) as Load;
  } finally {
    await context.close();
  }
}

type Opening = { name: string; open: (page: Page) => Promise<void>; ready: string };

const openings: Opening[] = [
  {
    name: 'the course center (tap on the home screen)',
    open: (page) => page.getByTestId('home_course').filter({ visible: true }).first().click(),
    ready: 'course_row',
  },
  {
    name: 'a radical lesson',
    open: (page) =>
      pushRoute(page, '/radicals_learn', {
        index: 1,
        id: 301101,
        title: '单人旁',
        detailBg: '',
        detailTheme: '',
        videoBg: '',
        videoTheme: '',
      }),
    ready: 'lesson_page',
  },
  {
    name: 'the ancient-China person page',
    open: (page) => pushRoute(page, '/ancient_time_person', { id: 19001, title: '东晋' }),
    ready: 'person_columns',
  },
];

/**
 * A fresh signed-in context for each opening makes the page's on-demand scripts download again; a
 * second opening in the same context would find them already loaded.
 */
async function firstOpening(browser: Browser, servers: DevServers, url: string, o: Opening): Promise<number> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' });
  try {
    await seedSignedIn(context, servers, { extra: { isFirst: false, personageShow: '1' } });
    const page = await context.newPage();
    await page.goto(url);
    await waitHome(page);
    // The clock starts once the home screen is up, so start-up is left out. It runs in the
    // benchmark process, so the figure includes the driver's round trips.
    const start = Date.now();
    await o.open(page);
    await page.getByTestId(o.ready).filter({ visible: true }).first().waitFor({ timeout: 20000 });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

async function measureBuild(
  label: string,
  dist: string,
  browser: Browser,
  servers: DevServers,
  runs: number,
  bareUrl: string,
  splashSrc: string,
): Promise<string[]> {
  const sizes = scriptSizes(dist);
  const whole = [...sizes.values()].reduce((a, b) => a + b, 0);
  const web = await startWebServer(dist, 0);
  const lines: string[] = [];
  try {
    const loads: Load[] = [];
    const bare: number[] = [];
    // App and bare loads alternate, so a slow spell of the machine weighs on both medians instead
    // of one.
    for (let i = 0; i < runs; i++) {
      loads.push(await coldLoad(browser, web.url, splashSrc));
      bare.push((await coldLoad(browser, bareUrl, splashSrc)).splashMs);
    }
    // The scripts of the runs are joined into one set, so a script seen in several runs counts
    // once. Taking the pathname drops any query, and its last part matches the keys of sizes.
    const before = new Set(loads.flatMap((l) => l.scripts.map((s) => basename(new URL(s).pathname))));
    // A script that is not in the build's folder adds 0 bytes here but still counts in the number
    // of scripts.
    const beforeGzip = [...before].reduce((n, f) => n + (sizes.get(f) ?? 0), 0);
    const wire = median(loads.map((l) => l.wireBytes));
    lines.push(
      `${label}: JS before the splash picture ${kb(beforeGzip)} gzip in ${before.size} scripts (${kb(wire)} on the wire as served); the whole app ${kb(whole)} gzip in ${sizes.size} scripts`,
    );
    const app = median(loads.map((l) => l.splashMs));
    const page = median(bare);
    lines.push(
      `${label}: cold load to the splash picture, median of ${runs}: ${ms(app)}, beside a bare page showing it ${ms(page)} (×${(app / page).toFixed(2)})`,
    );
    for (const o of openings) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await firstOpening(browser, servers, web.url, o));
      lines.push(
        `${label}: first opening of ${o.name}, tap to its content, median of ${runs}: ${ms(median(times))}`,
      );
    }
  } finally {
    await web.close();
  }
  return lines;
}

export async function benchAppLoad(short: boolean): Promise<string[]> {
  const runs = short ? 1 : 5;
  const apiPort = Number(process.env.E2E_API_PORT ?? 8808);
  const ocrPort = Number(process.env.E2E_OCR_PORT ?? 8809);
  const servers = await startDevServers({ apiPort, ocrPort, log: () => {} });
  const splashSrc = `${servers.urls.api}media/config/splash_bg.jpg`;
  const bareDir = mkdtempSync(join(tmpdir(), 'bare-splash-'));
  writeFileSync(
    join(bareDir, 'index.html'),
    `<!DOCTYPE html><html><body style="margin:0"><img src="${splashSrc}" style="width:100vw;height:100vh;object-fit:cover"></body></html>`,
  );
  const bare = await startWebServer(bareDir, 0);
  const browser = await launchBrowser();
  try {
    const lines: string[] = [];
    // Unset or empty skips the second build; otherwise its lines come first.
    const baseline = process.env.BENCH_BASELINE_DIST;
    if (baseline)
      lines.push(
        ...(await measureBuild('baseline build', baseline, browser, servers, runs, bare.url, splashSrc)),
      );
    lines.push(...(await measureBuild('this build', distDir, browser, servers, runs, bare.url, splashSrc)));
    return lines;
  } finally {
    // The browser goes first, so no page still holds connections while the servers close. The
    // temporary folder is removed last, after the server that reads from it.
    await browser.close();
    await bare.close();
    await servers.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
