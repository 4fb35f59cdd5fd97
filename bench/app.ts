// The app of a benchmark: the stand-in servers, the exported web build and chromium at 720 by 360,
// signed in and on the home screen; everything is closed when `run` ends.
import type { BrowserContext, Page } from 'playwright-core';

import { type DevServers, startDevServers } from '../devserver/servers';
import { startWebServer } from '../devserver/web_server';
import { waitHome } from '../e2e/flows';
import { distDir, launchBrowser, viewport } from '../e2e/harness';
import { seedSignedIn } from '../e2e/seed';

export type BenchApp = { page: Page; context: BrowserContext; servers: DevServers; log: string[] };

export async function withSignedInApp<T>(run: (app: BenchApp) => Promise<T>): Promise<T> {
  const log: string[] = [];
  // The web build has the API server's address built in: the same port here (as in the browser tests).
  const apiPort = Number(process.env.E2E_API_PORT ?? 8808);
  const ocrPort = Number(process.env.E2E_OCR_PORT ?? 8809);
  const servers = await startDevServers({ apiPort, ocrPort, log: (l) => log.push(l) });
  const web = await startWebServer(distDir, 0);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' });
    await seedSignedIn(context, servers, { extra: { isFirst: false } });
    const page = await context.newPage();
    await page.goto(web.url);
    await waitHome(page);
    return await run({ page, context, servers, log });
  } finally {
    await browser.close();
    await web.close();
    await servers.close();
  }
}
