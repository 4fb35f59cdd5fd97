// The narrated ancient-China person page in chromium at 720 by 360, CPU slowed four times: the
// longest frame from the long biography's arrival on (beside the shortest one's), long frames while
// a long biography is typed (beside the typing of the shortest one), long frames while the columns
// follow the narration (beside the same page standing idle), and how far from the narration's end
// the last column comes into view (beside the same narration at full CPU speed).
import type { Page } from 'playwright-core';

import { withSignedInApp } from './app';
import {
  frameFigures,
  longestFrameFrom,
  startFrames,
  stopFrames,
  throttleCpu,
  type FrameFigures,
} from './frames';
import { BIOGRAPHY_AUDIO_FOLDER, biographyAudio, biographyManifest } from '../devserver/biographies_media';
import { ANCIENT_SERIES, writerPlaces, type WriterPlace } from '../devserver/biography_data';
import { pushRoute, waitHome } from '../e2e/flows';

const CPU_SLOWDOWN = 4;
const TYPING_MS = 4000;
/** The text the page is measured with must be at least this long, in code points. */
const LONG_TEXT = 3000;
/** The last column counts as in view within this many pixels of the largest offset. */
const AT_END_PX = 1;
/** The frames of a text's arrival: from its reply on, for this long. */
const ARRIVAL_MS = 1500;

const textOf = (w: WriterPlace): string => w.row.paragraphs.join('\r\n');
const lengthOf = (w: WriterPlace): number => Array.from(textOf(w)).length;

function figures(f: FrameFigures): string {
  return `${(f.longShare * 100).toFixed(1)} % long frames of ${f.frames} (p95 ${f.p95.toFixed(1)} ms, worst ${f.worst.toFixed(1)} ms)`;
}

/** The longest ancient writer (the page under test) and the shortest (the typing's baseline). */
function writers(): { long: WriterPlace; short: WriterPlace } {
  const ancient = writerPlaces()
    .filter((p) => p.series === ANCIENT_SERIES && !p.row.locked)
    .sort((a, b) => lengthOf(a) - lengthOf(b));
  const long = ancient[ancient.length - 1];
  if (long === undefined || lengthOf(long) < LONG_TEXT) {
    throw new Error(`the stand-in server has no ancient writer of ${LONG_TEXT} characters`);
  }
  return { long, short: ancient[0] };
}

/** A narration of the sample media: one of 20 to 60 s (nearest 40 s), or the shortest in `short`. */
function narration(short: boolean): { file: string; ms: number } {
  const files = Object.entries(biographyManifest().files)
    .filter(([file]) => file.startsWith(`${BIOGRAPHY_AUDIO_FOLDER}/`))
    .map(([file, f]) => ({ file, ms: f.ms }));
  const fit = short
    ? files.sort((a, b) => a.ms - b.ms)
    : files
        .filter((f) => f.ms >= 20_000 && f.ms <= 60_000)
        .sort((a, b) => Math.abs(a.ms - 40_000) - Math.abs(b.ms - 40_000));
  if (fit.length === 0) throw new Error('no narration in the sample media');
  return fit[0];
}

// Every play() of the page's (detached) audio elements keeps the element and the time it ends.
const hookAudioScript = `(() => {
  if (window.__benchAudioHooked) return;
  window.__benchAudioHooked = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.__benchAudio = this;
    if (!this.__benchWatched) {
      this.__benchWatched = true;
      this.addEventListener('ended', () => { window.__benchEnded = performance.now(); });
    }
    return play.apply(this, args);
  };
})()`;

// When the reply of each person arrives in the page (its load event runs in the task the page
// takes it in).
const hookRepliesScript = `(() => {
  if (window.__benchRepliesHooked) return;
  window.__benchRepliesHooked = true;
  window.__benchReplies = {};
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const m = /api\\/personageinfo\\/(\\d+)/.exec(String(url));
    if (m) this.addEventListener('load', () => { window.__benchReplies[m[1]] = performance.now(); });
    return open.call(this, method, url, ...rest);
  };
})()`;

// At every frame: its time, the text list's offset and largest offset, the narration's position.
const startFollowScript = `(() => {
  window.__benchEnded = null;
  window.__follow = [];
  window.__followOn = true;
  const lists = document.querySelectorAll('[data-testid="person_columns"]');
  const list = lists[lists.length - 1];
  const tick = (t) => {
    if (!window.__followOn) return;
    const a = window.__benchAudio;
    window.__follow.push([
      t,
      list ? list.scrollLeft : 0,
      list ? list.scrollWidth - list.clientWidth : 0,
      a ? a.currentTime : 0,
      a ? a.duration : 0,
    ]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

type Sample = [t: number, offset: number, max: number, position: number, duration: number];
type Follow = {
  longShare: FrameFigures;
  driftS: number | undefined;
  shortPx: number;
  /** When the list last moved, from the narration's end. */
  stillS: number;
  durationS: number;
};

/** The time of the last frame at which the list's offset changed. */
function lastMove(samples: Sample[]): number {
  for (let i = samples.length - 1; i > 0; i--) if (samples[i][1] !== samples[i - 1][1]) return samples[i][0];
  return samples[0]?.[0] ?? 0;
}

/** Plays the narration from its start to its end and reads the frames and the list's offsets. */
async function follow(page: Page, narrationMs: number): Promise<Follow> {
  await page.evaluate(startFollowScript);
  await page.getByTestId('play_control').filter({ visible: true }).last().click();
  await page.waitForFunction('window.__benchEnded !== null', undefined, {
    timeout: narrationMs + 30_000,
    polling: 250,
  });
  // The frames after the end show whether the list still moves.
  await page.waitForTimeout(1000);
  const samples = (await page.evaluate(
    '(() => { window.__followOn = false; return window.__follow; })()',
  )) as Sample[];
  const endedAt = (await page.evaluate('window.__benchEnded')) as number;

  // The tap sends the list back to its start (it may stand at its end from an earlier playing);
  // following runs from its first move after that to the narration's end.
  const atEnd = (s: Sample) => s[1] >= s[2] - AT_END_PX;
  const back = samples.findIndex((s) => s[1] < AT_END_PX);
  const moving = back < 0 ? -1 : samples.findIndex((s, i) => i > back && s[1] > 0);
  const during = samples.filter((s, i) => moving >= 0 && i >= moving && s[0] <= endedAt).map((s) => s[0]);
  // In view for good: the frame after the last one that did not show the end.
  let away = -1;
  samples.forEach((s, i) => {
    if (i >= back && !atEnd(s)) away = i;
  });
  const arrived = samples[away + 1];
  const last = samples[samples.length - 1];
  return {
    longShare: frameFigures(during),
    driftS: arrived === undefined ? undefined : (arrived[0] - endedAt) / 1000,
    shortPx: last === undefined ? 0 : Math.max(0, last[2] - last[1]),
    stillS: (lastMove(samples) - endedAt) / 1000,
    durationS: samples.reduce((d, s) => (Number.isFinite(s[4]) ? Math.max(d, s[4]) : d), 0),
  };
}

function drift(f: Follow): string {
  if (f.driftS === undefined) {
    const s = f.stillS;
    const when = `${Math.abs(s).toFixed(2)} s ${s <= 0 ? 'before' : 'after'} the end`;
    return `never quite in view: the list stopped ${f.shortPx.toFixed(1)} px short, ${when}`;
  }
  const s = f.driftS;
  return `${Math.abs(s).toFixed(2)} s ${s <= 0 ? 'before' : 'after'} the narration's end`;
}

export function benchAncientPerson(short: boolean): Promise<string[]> {
  const { long, short: brief } = writers();
  const voice = narration(short);
  return withSignedInApp(async ({ page }) => {
    // The long writer's reply names the chosen narration, so that the run takes its length.
    await page.route(`**/api/personageinfo/${long.id}`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { audioUrl?: string } };
      const url = body.data?.audioUrl;
      if (body.data && typeof url === 'string' && url.endsWith(biographyAudio(long.id))) {
        body.data.audioUrl = url.slice(0, url.length - biographyAudio(long.id).length) + voice.file;
      }
      await route.fulfill({ response: reply, json: body });
    });
    await page.evaluate(hookAudioScript);
    await page.evaluate(hookRepliesScript);
    const open = async (w: WriterPlace) => {
      await pushRoute(page, '/ancient_time_person2', { id: w.id, studyStatus: 1, title: '' });
      await page.getByTestId('person_columns').filter({ visible: true }).waitFor({ timeout: 20000 });
    };
    const typing = async (w: WriterPlace) => {
      await throttleCpu(page, CPU_SLOWDOWN);
      await startFrames(page);
      await open(w);
      await page.waitForTimeout(TYPING_MS);
      const f = await stopFrames(page);
      const at = (await page.evaluate(`window.__benchReplies['${String(w.id)}']`)) as number | undefined;
      if (at === undefined) throw new Error(`the reply of person ${String(w.id)} was not seen`);
      return { ...f, arrival: longestFrameFrom(f.stamps, at, ARRIVAL_MS) };
    };

    const briefTyping = await typing(brief);
    await throttleCpu(page, 1);
    await page.getByTestId('appbar_back').filter({ visible: true }).last().click();
    await waitHome(page);

    const longTyping = await typing(long);
    // The page standing still, typed out, before its narration.
    await page.waitForTimeout(500);
    await startFrames(page);
    await page.waitForTimeout(short ? 1000 : 3000);
    const idle = await stopFrames(page);

    const slowed = await follow(page, voice.ms);
    await throttleCpu(page, 1);
    // The list may keep its place after a narration: back to the start, as a learner's drag would.
    await page.evaluate(
      `(() => { const l = [...document.querySelectorAll('[data-testid="person_columns"]')].pop(); l.scrollLeft = 0; })()`,
    );
    await page.waitForTimeout(300);
    const full = await follow(page, voice.ms);

    const heading = `ancient person page, CPU ×${CPU_SLOWDOWN}`;
    return [
      `${heading}, longest frame of the ${lengthOf(long)} characters' arrival: ${longTyping.arrival.toFixed(1)} ms`,
      `  baseline, the ${lengthOf(brief)} characters' arrival:          ${briefTyping.arrival.toFixed(1)} ms`,
      `${heading}, typing ${lengthOf(long)} characters in ${TYPING_MS / 1000} s: ${figures(longTyping)}`,
      `  baseline, typing ${lengthOf(brief)} characters:          ${figures(briefTyping)}`,
      `${heading}, following a ${slowed.durationS.toFixed(1)} s narration: ${figures(slowed.longShare)}`,
      `  baseline, the same page idle:                    ${figures(idle)}`,
      `${heading}, last column in view ${drift(slowed)}`,
      `  baseline, at full CPU speed: ${drift(full)} (${figures(full.longShare)})`,
    ];
  });
}
