// Frame timing in the page: every requestAnimationFrame between start and stop, as intervals.
import type { Page } from 'playwright-core';

/** Long frames: over one 60 Hz frame (16.7 ms). */
export const LONG_FRAME_MS = 1000 / 60;

export type FrameFigures = { frames: number; longShare: number; p95: number; worst: number };

// Scripts run in the page are texts: the TypeScript loader would wrap named functions in helpers
// that the page does not have.
const startScript = `(() => {
  window.__frames = [];
  window.__framesOn = true;
  const tick = (t) => {
    if (!window.__framesOn) return;
    window.__frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(startScript);
}

export async function stopFrames(page: Page): Promise<FrameFigures & { stamps: number[] }> {
  const stamps = (await page.evaluate(
    '(() => { window.__framesOn = false; return window.__frames; })()',
  )) as number[];
  return { ...frameFigures(stamps), stamps };
}

/**
 * The longest frame among those that end within `ms` from `from`: the one that holds `from`
 * (the task that took something in) and those after it.
 */
export function longestFrameFrom(stamps: number[], from: number, ms: number): number {
  let worst = 0;
  for (let i = 1; i < stamps.length; i++) {
    if (stamps[i] <= from || stamps[i - 1] > from + ms) continue;
    worst = Math.max(worst, stamps[i] - stamps[i - 1]);
  }
  return worst;
}

/** The figures of a run of frame times. */
export function frameFigures(stamps: number[]): FrameFigures {
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const long = gaps.filter((g) => g > LONG_FRAME_MS + 0.5).length;
  return {
    frames: gaps.length,
    longShare: gaps.length === 0 ? 0 : long / gaps.length,
    p95: sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length * 0.95)],
    worst: sorted.length === 0 ? 0 : sorted[sorted.length - 1],
  };
}

/** Slows the page's CPU by the factor (Chromium's throttling; 1 turns it off). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Scrolls the widest horizontal scroller of the page from its start to its end with wheel steps,
 * as a learner's swipe would, and returns how far it went.
 */
export async function scrollEndToEnd(page: Page, step = 40): Promise<number> {
  const box = (await page.evaluate(`(() => {
    let best = null;
    let room = 0;
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const r = el.scrollWidth - el.clientWidth;
      if (r > room && /(auto|scroll)/.test(getComputedStyle(el).overflowX)) {
        best = el;
        room = r;
      }
    }
    if (!best) return null;
    best.setAttribute('data-bench-scroller', '1');
    const rect = best.getBoundingClientRect();
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, room };
  })()`)) as { x: number; y: number; room: number } | null;
  if (!box) throw new Error('no horizontal scroller on the page');
  await page.mouse.move(box.x, box.y);
  const at = () => page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollLeft ?? 0);
  let last = -1;
  let still = 0;
  for (;;) {
    await page.mouse.wheel(step, 0);
    await page.waitForTimeout(16);
    const now = await at();
    if (now >= box.room - 1) break;
    still = now === last ? still + 1 : 0;
    if (still > 30) break;
    last = now;
  }
  return at();
}
