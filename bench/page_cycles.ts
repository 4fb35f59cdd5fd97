// The JS heap after opening and closing the lesson page and the video pages 30 times, beside the
// same cycles on a page that holds almost nothing (the heap the navigation itself keeps), in chromium.
import type { CDPSession, Page } from 'playwright-core';

import { withSignedInApp } from './app';
import { pushRoute, waitHome } from '../e2e/flows';

type Cycle = { name: string; route: string; args?: Record<string, unknown>; ready: string; back?: string };

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

async function cycle(page: Page, c: Cycle): Promise<void> {
  await pushRoute(page, c.route, c.args);
  await page.getByTestId(c.ready).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(150);
  await page
    .getByTestId(c.back ?? 'appbar_back')
    .filter({ visible: true })
    .first()
    .click();
  await waitHome(page);
}

export function benchPageCycles(short: boolean): Promise<string[]> {
  const rounds = short ? 3 : 30;
  return withSignedInApp(async ({ page, context, servers }) => {
    const cdp = await context.newCDPSession(page);
    const letter = (await (
      await fetch(`${servers.urls.api}api/letterinfo/301101`, {
        headers: {
          Authorization: `Bearer ${await page.evaluate("JSON.parse(localStorage.getItem('token')).v")}`,
        },
      })
    ).json()) as { data: { videoUrl: string } };
    const look = { detailBg: '', detailTheme: '', videoBg: '', videoTheme: '' };
    const cycles: Cycle[] = [
      {
        // A title bar over one default picture: the heap the navigation itself keeps.
        name: 'the message page without a picture (baseline)',
        route: '/message_detail',
        args: { title: '预告', url: '' },
        ready: 'message-detail-list',
      },
      {
        name: 'the radical lesson',
        route: '/radicals_learn',
        args: { index: 1, id: 301101, title: '单人旁', ...look },
        ready: 'lesson_page',
      },
      {
        name: 'the video page',
        route: '/video_play',
        args: {
          id: '301101',
          title: '部首(单人旁)',
          videoUrl: letter.data.videoUrl,
          videoBg: '',
          videoTheme: '',
        },
        ready: 'video_page',
      },
    ];
    const lines: string[] = [];
    for (const c of cycles) {
      await cycle(page, c); // the first visit loads code and pictures that stay
      const before = await heapMb(cdp);
      for (let i = 0; i < rounds; i++) await cycle(page, c);
      const after = await heapMb(cdp);
      lines.push(
        `${c.name}, opened and closed ${rounds} times: JS heap ${before.toFixed(1)} → ${after.toFixed(1)} MB (${(after - before >= 0 ? '+' : '') + (after - before).toFixed(2)} MB)`,
      );
    }
    return lines;
  });
}
