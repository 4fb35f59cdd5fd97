#!/usr/bin/env node
// Draws the app's picture assets and the stand-in servers' sample media on a browser canvas.
// Every picture of the repo comes from here: run `node scripts/draw_assets.mjs` after a change
// and commit the files. The random numbers are seeded, so a run redraws the same pictures.
// The course pictures (backdrops, item tiles, characters) are the ones devserver/course_data.ts
// names; their folders are drawn anew, so a picture the data no longer names goes away.
//
// Needs Debian's chromium (on PATH or in CHROMIUM_PATH) and Debian's fonts-lxgw-wenkai (or a
// Kai font file in KAI_FONT) for the characters; no browser or font is ever downloaded.

import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

/**
 * The repo's root is found from the script's own place, one folder up, so the run does not depend
 * on the directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Finds the browser: CHROMIUM_PATH wins and is taken as it stands, then `which` is asked for both
 * names in turn. `which` fails with a non-zero exit for an unknown name, which execFileSync throws
 * as an error, and the loop goes on to the next.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// The Kai font the characters are written in. Loaded into the page by file, under a name of its
// own, so that a missing font fails the run instead of falling back to another one.
function kaiFontPath() {
  // A font file named by hand wins over the search and is not checked here; a wrong path shows
  // when the file is read.
  if (process.env.KAI_FONT) return process.env.KAI_FONT;
  let files = '';
  try {
    files = execFileSync('fc-list', [':family=LXGW WenKai:style=Regular', 'file'], { encoding: 'utf8' });
  } catch {
    // no fontconfig: the message below says what to do
  }
  // fc-list prints each path with a colon behind it, so the colon and the blanks are cut before
  // the name is tested. The pattern takes LXGWWenKai-Regular.ttf but not
  // LXGWWenKaiMono-Regular.ttf. After a failed search `files` is still empty, no line matches, and
  // the error below is thrown.
  const file = files
    .split('\n')
    .map((l) => l.replace(/:\s*$/, '').trim())
    .find((l) => /WenKai-Regular\.ttf$/i.test(l));
  if (!file) throw new Error('LXGW WenKai not found: apt-get install fonts-lxgw-wenkai, or set KAI_FONT');
  return file;
}

// Runs inside the page: installs window.drawAsset(name, w, h) -> canvas.
function installPainters() {
  // This function travels to the page as source text, so it can use nothing from the module around
  // it: colours, helpers and painters all have to be declared inside.
  const INK = '#1d1a17';
  const PAPER = '#f2e8d2';
  const RED = '#5d000b';
  const SEAL = '#b3241b';

  // Returns a generator with its own 32-bit state. Each call steps the state, mixes its bits and
  // divides by 2^32, which gives a number from 0 up to but not including 1. The same seed gives
  // the same sequence, so a rand() call added to or taken from a painter changes whatever that
  // painter draws after it.
  function rng(seed) {
    let s = seed >>> 0;
    return () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Only lays the path, dropping the one before; the caller then fills, strokes or clips it.
  function roundRect(ctx, x, y, w, h, r) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  }

  // Rice paper: a warm ground with soft fibres (fewer on small pictures, which keeps them small).
  function paper(ctx, w, h, rand, ground = PAPER, fibres = 140) {
    // The ground covers the whole canvas, so a painter has to call this before it draws anything
    // else.
    ctx.fillStyle = ground;
    ctx.fillRect(0, 0, w, h);
    // A light centre that darkens outwards. On 720x360 the shading starts 90 px from the centre
    // and is complete at 540 px; the corners, about 402 px away, get roughly 69% of the way to the
    // darker colour.
    const g = ctx.createRadialGradient(w / 2, h / 2, h / 4, w / 2, h / 2, w * 0.75);
    g.addColorStop(0, 'rgba(255,255,255,0.25)');
    g.addColorStop(1, 'rgba(120,90,50,0.18)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.lineWidth = 1;
    // Each fibre takes six random numbers, so the default 140 fibres use up 840. Another fibre
    // count therefore also changes the hills, glyphs or strokes drawn after the paper with the
    // same generator.
    for (let i = 0; i < fibres; i++) {
      const x = rand() * w;
      const y = rand() * h;
      const a = rand() * Math.PI;
      const len = 8 + rand() * 30;
      ctx.strokeStyle = `rgba(140,110,70,${0.05 + rand() * 0.08})`;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(
        x + Math.cos(a) * len * 0.5 + rand() * 6,
        y + Math.sin(a) * len * 0.5,
        x + Math.cos(a) * len,
        y + Math.sin(a) * len,
      );
      ctx.stroke();
    }
  }

  // One brush stroke: a ribbon whose width swells and tapers along a cubic curve.
  function stroke(ctx, pts, width, rand, color = INK) {
    // Exactly four points are expected: the start, two control points and the end of a cubic
    // Bézier curve.
    const [p0, p1, p2, p3] = pts;
    // The point at t, from 0 at the start to 1 at the end. Halfway, the four points weigh 1/8,
    // 3/8, 3/8 and 1/8.
    const at = (t) => {
      const u = 1 - t;
      return {
        x: u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
        y: u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
      };
    };
    const n = 40;
    const left = [];
    const right = [];
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      const p = at(t);
      // The direction is taken from two points just before and after t. Clamping them to 0 and 1
      // lets the first and last samples use one side only, instead of running off the curve.
      const q = at(Math.min(1, t + 0.01));
      const r = at(Math.max(0, t - 0.01));
      let dx = q.x - r.x;
      let dy = q.y - r.y;
      // If the two points coincide their distance is 0; dividing by 1 instead leaves a zero
      // direction, not NaN.
      const d = Math.hypot(dx, dy) || 1;
      dx /= d;
      dy /= d;
      // This is the distance from the centre line to one edge, so the ribbon is twice as wide. It
      // is 0.35 of `width` at both ends and swells to 1.1 of it at about t = 0.42, each value
      // varied by up to 10%. A width of 6 gives edges about 2 px out at the tips and 6.6 px out at
      // the thickest place.
      const wv = width * (0.35 + Math.sin(Math.PI * Math.pow(t, 0.8)) * 0.75) * (0.9 + rand() * 0.2);
      // (-dy, dx) is the direction turned by a quarter, so the two lists run along opposite edges
      // of the curve.
      left.push([p.x - dy * wv, p.y + dx * wv]);
      right.push([p.x + dy * wv, p.y - dx * wv]);
    }
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(left[0][0], left[0][1]);
    for (const [x, y] of left) ctx.lineTo(x, y);
    // The second edge is walked backwards, from the tip to the start, which makes the outline one
    // closed loop. In forward order the outline would cross itself.
    for (const [x, y] of right.reverse()) ctx.lineTo(x, y);
    ctx.closePath();
    ctx.fill();
  }

  // The red square seal of a signed scroll.
  function seal(ctx, x, y, size) {
    // x and y are the top left corner, and all measures are shares of `size`. The pale rim lies
    // 12% inside the square on each side: 12 + 76 + 12 = 100.
    ctx.fillStyle = SEAL;
    roundRect(ctx, x, y, size, size, size * 0.08);
    ctx.fill();
    ctx.strokeStyle = PAPER;
    ctx.lineWidth = size * 0.06;
    roundRect(ctx, x + size * 0.12, y + size * 0.12, size * 0.76, size * 0.76, size * 0.04);
    ctx.stroke();
    ctx.lineWidth = size * 0.08;
    ctx.beginPath();
    ctx.moveTo(x + size * 0.3, y + size * 0.3);
    ctx.lineTo(x + size * 0.7, y + size * 0.3);
    ctx.moveTo(x + size * 0.5, y + size * 0.3);
    ctx.lineTo(x + size * 0.5, y + size * 0.72);
    ctx.moveTo(x + size * 0.3, y + size * 0.55);
    ctx.lineTo(x + size * 0.7, y + size * 0.55);
    ctx.stroke();
  }

  // A practice square with its diagonals and centre lines (the learner's grid).
  function grid(ctx, x, y, size, color = 'rgba(179,36,27,0.75)') {
    ctx.strokeStyle = color;
    // Line widths follow the size down to a floor that keeps small grids visible: a square of 300
    // gets a 6 px frame, one of 50 gets 2 px instead of 1.
    ctx.lineWidth = Math.max(2, size * 0.02);
    // The frame must be solid whatever dash pattern the context had. The dashes set further down
    // are for the inner lines, and they are cleared again at the end so that the caller's next
    // strokes are not broken up.
    ctx.setLineDash([]);
    ctx.strokeRect(x, y, size, size);
    ctx.lineWidth = Math.max(1, size * 0.008);
    ctx.setLineDash([size * 0.04, size * 0.03]);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + size, y + size);
    ctx.moveTo(x + size, y);
    ctx.lineTo(x, y + size);
    ctx.moveTo(x + size / 2, y);
    ctx.lineTo(x + size / 2, y + size);
    ctx.moveTo(x, y + size / 2);
    ctx.lineTo(x + size, y + size / 2);
    ctx.stroke();
    ctx.setLineDash([]);
  }

  // A few strokes inside a square, loosely like a written character.
  function glyph(ctx, x, y, size, rand) {
    const s = size;
    // Turns shares of the square into canvas positions, so the shapes below can be read on a unit
    // square: P(0.5, 0.5) is its centre.
    const P = (px, py) => [x + px * s, y + py * s];
    const shapes = [
      [P(0.2, 0.3), P(0.4, 0.26), P(0.6, 0.3), P(0.82, 0.27)],
      [P(0.48, 0.12), P(0.52, 0.4), P(0.5, 0.65), P(0.47, 0.9)],
      [P(0.46, 0.42), P(0.38, 0.58), P(0.28, 0.72), P(0.12, 0.82)],
      [P(0.55, 0.45), P(0.64, 0.6), P(0.76, 0.72), P(0.9, 0.8)],
      [P(0.25, 0.55), P(0.3, 0.6), P(0.34, 0.62), P(0.38, 0.63)],
    ];
    for (const pts of shapes) {
      // Each coordinate moves by up to 2% of the size either way, which makes every glyph a little
      // different. A glyph uses 245 random numbers: for each of its five strokes, 8 for the jitter
      // and 41 for the width along the ribbon.
      const jitter = pts.map(([px, py]) => [px + (rand() - 0.5) * s * 0.04, py + (rand() - 0.5) * s * 0.04]);
      stroke(ctx, jitter, s * 0.045, rand);
    }
  }

  // Fills one range of hills from the line `baseY` down to the bottom edge. The callers use
  // translucent colours and paint a range higher up before a lower one, so the overlaps darken and
  // the lower range looks nearer.
  function mountains(ctx, w, h, rand, baseY, color) {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, h);
    let x = 0;
    let y = baseY;
    ctx.lineTo(0, y);
    // One hill a turn: up to a peak 8% to 26% of h above the base, then down again. Each half is
    // 8% to 18% of the width, so a hill takes 16% to 36% and a range has three to seven. The last
    // may run past the right edge, where the canvas cuts it off.
    while (x < w) {
      const peak = baseY - h * (0.08 + rand() * 0.18);
      const x1 = x + w * (0.08 + rand() * 0.1);
      const x2 = x1 + w * (0.08 + rand() * 0.1);
      ctx.quadraticCurveTo((x + x1) / 2, y, x1, peak);
      ctx.quadraticCurveTo((x1 + x2) / 2, peak, x2, baseY - rand() * h * 0.04);
      x = x2;
      y = baseY;
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
  }

  // The round seal-red button with its pale rim, under the app's round controls; its centre.
  function sealDisc(ctx, w) {
    // Both coordinates of the centre come from the width, so the canvas must be square. At 64 px
    // the disc has a radius of 30 and the rim is drawn at 25.6. The centre is returned for the
    // caller's mark, which is painted over the disc.
    const c = w / 2;
    ctx.fillStyle = RED;
    ctx.beginPath();
    ctx.arc(c, c, c - 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = 'rgba(214,199,170,0.9)';
    ctx.lineWidth = w * 0.04;
    ctx.beginPath();
    ctx.arc(c, c, c - w * 0.1, 0, Math.PI * 2);
    ctx.stroke();
    return c;
  }

  // The job lists name these painters by key, and drawAsset calls them with the context, the size,
  // a seeded generator and, for some, one extra argument. Each picture gets a new canvas, so a
  // painter may leave its colours and line styles as they are. Those that fill no ground keep it
  // transparent. uprightText has a signature of its own and is called by other painters, not by a
  // job.
  const painters = {
    defaultImg(ctx, w, h) {
      ctx.fillStyle = '#e6e6e6';
      ctx.fillRect(0, 0, w, h);
      // The frame is half the shorter side high and 1.3 times that wide, centred. On 200x150 that
      // is 97.5x75, starting at (51.25, 37.5).
      const s = Math.min(w, h) * 0.5;
      const x = (w - s * 1.3) / 2;
      const y = (h - s) / 2;
      ctx.strokeStyle = '#b4b4b4';
      ctx.lineWidth = 4;
      roundRect(ctx, x, y, s * 1.3, s, 6);
      ctx.stroke();
      ctx.fillStyle = '#b4b4b4';
      ctx.beginPath();
      ctx.arc(x + s * 0.38, y + s * 0.32, s * 0.11, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(x + s * 0.12, y + s * 0.86);
      ctx.lineTo(x + s * 0.5, y + s * 0.45);
      ctx.lineTo(x + s * 0.78, y + s * 0.7);
      ctx.lineTo(x + s * 0.95, y + s * 0.55);
      ctx.lineTo(x + s * 1.18, y + s * 0.86);
      ctx.closePath();
      ctx.fill();
    },
    out(ctx, w) {
      // The icon is laid out on a grid of 64 units and u is one unit in pixels, so another canvas
      // size scales lines and positions alike. Other icons below do the same: at 80 px a unit is
      // 1.25 px.
      const u = w / 64;
      ctx.strokeStyle = '#000';
      ctx.fillStyle = '#000';
      ctx.lineWidth = 5 * u;
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      // door frame open on the right, where the arrow leaves
      ctx.beginPath();
      ctx.moveTo(36 * u, 18 * u);
      ctx.lineTo(36 * u, 8 * u);
      ctx.lineTo(10 * u, 8 * u);
      ctx.lineTo(10 * u, 56 * u);
      ctx.lineTo(36 * u, 56 * u);
      ctx.lineTo(36 * u, 46 * u);
      ctx.stroke();
      // The shaft ends at 54, inside the head that runs from 46 to 58, so its round cap is
      // covered.
      ctx.beginPath();
      ctx.moveTo(24 * u, 32 * u);
      ctx.lineTo(54 * u, 32 * u);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(58 * u, 32 * u);
      ctx.lineTo(46 * u, 22 * u);
      ctx.lineTo(46 * u, 42 * u);
      ctx.closePath();
      ctx.fill();
    },
    back(ctx, w) {
      const u = w / 64;
      ctx.strokeStyle = '#000';
      ctx.lineWidth = 6 * u;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(38 * u, 12 * u);
      ctx.lineTo(18 * u, 32 * u);
      ctx.lineTo(38 * u, 52 * u);
      ctx.stroke();
    },
    close(ctx, w) {
      const u = w / 64;
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = 6 * u;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(16 * u, 16 * u);
      ctx.lineTo(48 * u, 48 * u);
      ctx.moveTo(48 * u, 16 * u);
      ctx.lineTo(16 * u, 48 * u);
      ctx.stroke();
    },
    loginButton(ctx, w, h, rand) {
      const r = h * 0.22;
      roundRect(ctx, 2, 2, w - 4, h - 4, r);
      // A clip can be lifted only by restoring a saved state. It has to go before the border is
      // drawn, as it would cut away the outer half of that line.
      ctx.save();
      ctx.clip();
      ctx.fillStyle = RED;
      ctx.fillRect(0, 0, w, h);
      // brushed look: rows of slightly lighter and darker ink, one colour per row
      for (let y = 0; y < h; y += 1) {
        // About 35% of the rows stay plain, the next 35% are darkened and the remaining 30% are
        // lightened. A plain row takes one random number, a painted one takes two.
        const v = rand();
        if (v < 0.35) continue;
        ctx.fillStyle =
          v > 0.7 ? `rgba(255,255,255,${0.02 + rand() * 0.03})` : `rgba(0,0,0,${0.03 + rand() * 0.05})`;
        ctx.fillRect(0, y, w, 1);
      }
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, 'rgba(255,255,255,0.14)');
      g.addColorStop(0.5, 'rgba(255,255,255,0)');
      g.addColorStop(1, 'rgba(0,0,0,0.18)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.restore();
      ctx.strokeStyle = 'rgba(40,0,5,0.9)';
      ctx.lineWidth = 2;
      roundRect(ctx, 2, 2, w - 4, h - 4, r);
      ctx.stroke();
    },
    courseCard(ctx, w, h, rand) {
      // a hanging scroll of dark red silk, on which a course's title stands in white
      const r = w * 0.12;
      roundRect(ctx, 1, 1, w - 2, h - 2, r);
      ctx.save();
      ctx.clip();
      ctx.fillStyle = RED;
      ctx.fillRect(0, 0, w, h);
      // The same brushing as on the login button, but in columns: 40% stay plain, 35% are darkened
      // and 25% lightened.
      for (let x = 0; x < w; x += 1) {
        const v = rand();
        if (v < 0.4) continue;
        ctx.fillStyle =
          v > 0.75 ? `rgba(255,255,255,${0.02 + rand() * 0.03})` : `rgba(0,0,0,${0.04 + rand() * 0.06})`;
        ctx.fillRect(x, 0, 1, h);
      }
      // rods at both ends
      for (const y of [0, h - h * 0.05]) {
        const g = ctx.createLinearGradient(0, y, 0, y + h * 0.05);
        g.addColorStop(0, '#3b2412');
        g.addColorStop(0.5, '#8a5a2b');
        g.addColorStop(1, '#3b2412');
        ctx.fillStyle = g;
        ctx.fillRect(0, y, w, h * 0.05);
      }
      ctx.restore();
      ctx.strokeStyle = 'rgba(214,199,170,0.8)';
      ctx.lineWidth = 2;
      roundRect(ctx, w * 0.1, h * 0.07, w * 0.8, h * 0.86, r * 0.5);
      ctx.stroke();
    },
    catalogArrow(ctx, w, h, rand, dir) {
      // a round seal-red button with a white chevron pointing left or right
      const c = sealDisc(ctx, w);
      // s mirrors the chevron about the centre. At 64 px its tip lies at 39.7 for the right arrow
      // and at 24.3 for the left one; any value other than 'left' points right.
      const s = dir === 'left' ? -1 : 1;
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = w * 0.1;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(c - s * w * 0.1, c - w * 0.2);
      ctx.lineTo(c + s * w * 0.12, c);
      ctx.lineTo(c - s * w * 0.1, c + w * 0.2);
      ctx.stroke();
    },
    rocket(ctx, w, h, rand) {
      // a rocket rising out of clouds, the offer of a new version
      ctx.save();
      // From here to restore() the rocket is drawn upright around its own middle, with the nose
      // towards negative y, and the rotation tips it 45 degrees to the upper right. L is its
      // length and R about half the width of its body.
      ctx.translate(w * 0.5, h * 0.46);
      ctx.rotate(Math.PI / 4);
      const L = h * 0.62;
      const R = L * 0.2;
      // flame
      const flame = ctx.createLinearGradient(0, L * 0.35, 0, L * 0.8);
      // The flame is painted before the fins and the body, which then cover its upper end. It
      // fades to nothing at 0.8 L, a little below the lowest point of the curve.
      flame.addColorStop(0, '#ffd36b');
      flame.addColorStop(1, 'rgba(255,120,40,0)');
      ctx.fillStyle = flame;
      ctx.beginPath();
      ctx.moveTo(-R * 0.7, L * 0.32);
      ctx.quadraticCurveTo(0, L * 1.05, R * 0.7, L * 0.32);
      ctx.closePath();
      ctx.fill();
      // fins
      ctx.fillStyle = '#c8323a';
      // One fin for each side: s flips the sign of x and leaves the heights alone.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(s * R * 0.9, L * 0.05);
        ctx.lineTo(s * R * 1.9, L * 0.38);
        ctx.lineTo(s * R * 0.9, L * 0.3);
        ctx.closePath();
        ctx.fill();
      }
      // body
      const body = ctx.createLinearGradient(-R, 0, R, 0);
      body.addColorStop(0, '#ffffff');
      body.addColorStop(1, '#d9d2c4');
      ctx.fillStyle = body;
      ctx.beginPath();
      ctx.moveTo(0, -L * 0.5);
      ctx.bezierCurveTo(R * 1.5, -L * 0.3, R * 1.1, L * 0.2, R * 0.8, L * 0.34);
      ctx.lineTo(-R * 0.8, L * 0.34);
      ctx.bezierCurveTo(-R * 1.1, L * 0.2, -R * 1.5, -L * 0.3, 0, -L * 0.5);
      ctx.closePath();
      ctx.fill();
      // nose
      ctx.fillStyle = '#c8323a';
      ctx.beginPath();
      ctx.moveTo(0, -L * 0.5);
      ctx.bezierCurveTo(R * 0.9, -L * 0.4, R * 1.05, -L * 0.32, R * 1.08, -L * 0.28);
      ctx.lineTo(-R * 1.08, -L * 0.28);
      ctx.bezierCurveTo(-R * 1.05, -L * 0.32, -R * 0.9, -L * 0.4, 0, -L * 0.5);
      ctx.fill();
      // window
      ctx.fillStyle = '#5d000b';
      ctx.beginPath();
      ctx.arc(0, -L * 0.08, R * 0.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#8fc6e8';
      ctx.beginPath();
      ctx.arc(0, -L * 0.08, R * 0.34, 0, Math.PI * 2);
      ctx.fill();
      // Clouds and sparkles are placed on the untilted canvas, so the shift and the rotation must
      // be undone first.
      ctx.restore();
      // clouds
      ctx.fillStyle = 'rgba(255,255,255,0.95)';
      // Seven puffs in a row, from 12% to 90% of the width in steps of 13%. Painted after the
      // rocket, they cover what reaches down to them.
      for (let i = 0; i < 7; i++) {
        const cx = w * (0.12 + i * 0.13);
        const cy = h * (0.88 + (rand() - 0.5) * 0.05);
        ctx.beginPath();
        ctx.arc(cx, cy, h * (0.07 + rand() * 0.05), 0, Math.PI * 2);
        ctx.fill();
      }
      // sparkles
      ctx.fillStyle = '#ffe9a8';
      for (let i = 0; i < 6; i++) {
        const x = w * (0.1 + rand() * 0.8);
        const y = h * (0.08 + rand() * 0.5);
        ctx.beginPath();
        ctx.arc(x, y, 2 + rand() * 3, 0, Math.PI * 2);
        ctx.fill();
      }
    },
    splash(ctx, w, h, rand) {
      paper(ctx, w, h, rand);
      mountains(ctx, w, h, rand, h * 0.86, 'rgba(60,55,50,0.12)');
      mountains(ctx, w, h, rand, h * 0.95, 'rgba(40,35,30,0.2)');
      // Three squares with gaps of a tenth of their size, then the seal. On 1440x720 a square is
      // 259 px, the row runs from 292 to 1122, and the seal stands from 1187 to 1277.
      const s = h * 0.36;
      for (let i = 0; i < 3; i++) {
        const x = w * 0.5 - s * 1.65 + i * s * 1.1;
        const y = h * 0.24;
        grid(ctx, x, y, s);
        glyph(ctx, x, y, s, rand);
      }
      seal(ctx, w * 0.5 + s * 1.8, h * 0.24 + s * 0.6, s * 0.35);
    },
    main(ctx, w, h, rand) {
      paper(ctx, w, h, rand, '#efe4cc');
      // Three ranges, each lower and darker than the one before, which gives the depth of a
      // landscape.
      mountains(ctx, w, h, rand, h * 0.7, 'rgba(70,65,60,0.1)');
      mountains(ctx, w, h, rand, h * 0.82, 'rgba(50,45,40,0.16)');
      mountains(ctx, w, h, rand, h * 0.94, 'rgba(30,28,25,0.22)');
      // a brush resting on the right
      stroke(
        ctx,
        [
          [w * 0.76, h * 0.12],
          [w * 0.8, h * 0.25],
          [w * 0.84, h * 0.38],
          [w * 0.88, h * 0.5],
        ],
        6,
        rand,
        '#7a4a22',
      );
      // The bristles: this stroke begins just above the lower end of the handle, so the two
      // overlap, and it is wider and in the default ink colour.
      stroke(
        ctx,
        [
          [w * 0.875, h * 0.48],
          [w * 0.885, h * 0.52],
          [w * 0.89, h * 0.56],
          [w * 0.895, h * 0.6],
        ],
        10,
        rand,
      );
      seal(ctx, w * 0.93, h * 0.05, h * 0.07);
    },
    login(ctx, w, h, rand) {
      paper(ctx, w, h, rand, '#f0e6cf');
      const s = h * 0.3;
      for (let r = 0; r < 2; r++) {
        for (let c = 0; c < 3; c++) {
          const x = w * 0.06 + c * s * 1.15;
          const y = h * 0.14 + r * s * 1.2;
          grid(ctx, x, y, s, 'rgba(179,36,27,0.5)');
          // A chequered pattern: cells whose row and column add up to an even number get a glyph,
          // here the first and third of the upper row and the middle one of the lower.
          if ((r + c) % 2 === 0) glyph(ctx, x, y, s, rand);
        }
      }
      // ink stone in the corner
      ctx.fillStyle = 'rgba(25,22,20,0.85)';
      ctx.beginPath();
      ctx.ellipse(w * 0.62, h * 0.82, w * 0.06, h * 0.07, -0.2, 0, Math.PI * 2);
      ctx.fill();
      seal(ctx, w * 0.58, h * 0.16, h * 0.09);
    },
    videoBg(ctx, w, h, rand) {
      paper(ctx, w, h, rand, '#d6c7aa');
      const s = h * 0.5;
      const x = (w - s) / 2;
      const y = (h - s) / 2;
      grid(ctx, x, y, s, 'rgba(93,0,11,0.6)');
      glyph(ctx, x, y, s, rand);
    },
    letterGrid(ctx, w, h) {
      ctx.clearRect(0, 0, w, h);
      // The margin of 4 px keeps the frame whole. On 300 px the grid is 292 wide with a 5.84 px
      // line, of which 2.92 px lies outside the square.
      grid(ctx, 4, 4, Math.min(w, h) - 8);
    },
    licence(ctx, w, h, rand, frame = '#b3241b') {
      // The certificate brings its own opaque ground. `frame` recolours the two border lines only,
      // so that other painters can reuse the sheet; the seal stays red.
      ctx.fillStyle = '#faf6ee';
      ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = frame;
      ctx.lineWidth = 10;
      ctx.strokeRect(18, 18, w - 36, h - 36);
      ctx.lineWidth = 2;
      ctx.strokeRect(34, 34, w - 68, h - 68);
      // title bar and the lines of text, drawn as bars
      ctx.fillStyle = '#3a3a3a';
      ctx.fillRect(w * 0.3, h * 0.1, w * 0.4, h * 0.04);
      // Nine rows, each a short label bar and a longer text bar. The longer one starts at 34% and
      // is 30% to 55% wide, so it ends at 89% at most, inside the frame.
      for (let i = 0; i < 9; i++) {
        const y = h * (0.24 + i * 0.055);
        ctx.fillStyle = 'rgba(60,60,60,0.6)';
        ctx.fillRect(w * 0.12, y, w * 0.18, h * 0.018);
        ctx.fillStyle = 'rgba(60,60,60,0.35)';
        ctx.fillRect(w * 0.34, y, w * (0.3 + rand() * 0.25), h * 0.018);
      }
      // A red disc with a smaller paper-coloured one on top leaves a ring. On 600 px the radii are
      // 72 and 60, so the ring is 12 px wide.
      ctx.fillStyle = 'rgba(179,36,27,0.85)';
      ctx.beginPath();
      ctx.arc(w * 0.72, h * 0.82, w * 0.12, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#faf6ee';
      ctx.beginPath();
      ctx.arc(w * 0.72, h * 0.82, w * 0.1, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = 'rgba(179,36,27,0.85)';
      ctx.beginPath();
      for (let k = 0; k < 5; k++) {
        // Steps of four fifths of pi, or 144 degrees, starting at the top, join each point of a
        // pentagon with the next but one. Five such lines make the star.
        const a = -Math.PI / 2 + (k * 4 * Math.PI) / 5;
        ctx[k === 0 ? 'moveTo' : 'lineTo'](
          w * 0.72 + Math.cos(a) * w * 0.05,
          h * 0.82 + Math.sin(a) * w * 0.05,
        );
      }
      ctx.closePath();
      ctx.fill();
    },
    licence2(ctx, w, h, rand) {
      // The same certificate with a blue frame; the text bars differ as well, because this job has
      // its own seed.
      painters.licence(ctx, w, h, rand, '#1f4e8c');
    },
    // A character in ink on a clear ground. Four levels of coverage keep the PNG to a few KB.
    letter(ctx, w, h, rand, { text }) {
      ctx.fillStyle = INK;
      ctx.font = `${Math.round(h * 0.8)}px ${KAI}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, w / 2, h * 0.53);
      const img = ctx.getImageData(0, 0, w, h);
      const d = img.data;
      // Alpha is rounded to one of 0, 85, 170 and 255: a value of 100 is 1.18 of 3 steps, becomes
      // 1 and is stored as 85. The colour is set on clear pixels too, so that the whole picture
      // has a single one. The three bytes repeat INK and have to change with it.
      for (let i = 0; i < d.length; i += 4) {
        d[i] = 0x1d;
        d[i + 1] = 0x1a;
        d[i + 2] = 0x17;
        d[i + 3] = Math.round((d[i + 3] / 255) * 3) * 85;
      }
      ctx.putImageData(img, 0, 0);
    },
    // A catalog item: its name in Kai on a paper card in the course's colours.
    tile(ctx, w, h, rand, { text, ground, accent }) {
      paper(ctx, w, h, rand, ground, 12);
      ctx.strokeStyle = accent;
      ctx.lineWidth = w * 0.03;
      roundRect(ctx, w * 0.06, h * 0.06, w * 0.88, h * 0.88, w * 0.08);
      ctx.stroke();
      // A space in the name starts a new line. Repeated spaces make empty parts, which are dropped
      // so that they add no blank line.
      const lines = text.split(' ').filter((l) => l !== '');
      const longest = Math.max(...lines.map((l) => l.length), 1);
      // The smallest of three limits: 42% of the width, what the longest line allows and what the
      // number of lines allows. On 160 px one line of two characters gets min(67.2, 59.2, 112),
      // about 59 px; two lines of four get min(67.2, 29.6, 56), about 30 px. The 1 in `longest`
      // avoids a division by zero when there is no line.
      const size = Math.min(w * 0.42, (w * 0.74) / longest, (h * 0.7) / lines.length);
      ctx.fillStyle = INK;
      ctx.font = `${Math.round(size)}px ${KAI}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // Spreads the lines evenly around the middle: two lines lie 0.575 of the size above and
      // below it, and with three the second is on it.
      lines.forEach((l, i) => ctx.fillText(l, w / 2, h / 2 + (i - (lines.length - 1) / 2) * size * 1.15));
    },
    // The background of a course page; catalog backdrops carry their title in faint large Kai.
    backdrop(ctx, w, h, rand, { text, look, ground, accent }) {
      paper(ctx, w, h, rand, ground, 50);
      // Four kinds of page are told apart by `look`; one that matches none of the names falls to
      // the last branch, a single practice square with a glyph.
      if (look === 'catalogue' || look === 'group') {
        mountains(ctx, w, h, rand, h * 0.84, 'rgba(60,55,50,0.12)');
        mountains(ctx, w, h, rand, h * 0.95, 'rgba(40,35,30,0.18)');
        // The title is a watermark, stronger in the accent colour of a group than in the ink of a
        // catalogue. globalAlpha acts on all drawing, so it is set back to 1 before the seal.
        ctx.globalAlpha = look === 'catalogue' ? 0.16 : 0.22;
        ctx.fillStyle = look === 'catalogue' ? INK : accent;
        ctx.font = `${Math.round(h * 0.34)}px ${KAI}`;
        ctx.textAlign = 'right';
        ctx.textBaseline = 'top';
        ctx.fillText(text, w * 0.95, h * 0.06);
        ctx.globalAlpha = 1;
        seal(ctx, w * 0.92, h * 0.5, h * 0.07);
      } else if (look === 'list') {
        const s = h * 0.2;
        // Six faint squares along the bottom. On 720x360 each is 72 px, the steps are 97.2 px, and
        // the row runs from 43 to 601.
        for (let i = 0; i < 6; i++) grid(ctx, w * 0.06 + i * s * 1.35, h * 0.74, s, 'rgba(179,36,27,0.25)');
      } else if (look === 'detail') {
        grid(ctx, w * 0.06, h * 0.16, h * 0.68, 'rgba(179,36,27,0.3)');
        ctx.fillStyle = accent;
        ctx.globalAlpha = 0.12;
        // Tints the right 44% of the page, while the practice square stands on the left.
        ctx.fillRect(w * 0.56, 0, w * 0.44, h);
        ctx.globalAlpha = 1;
      } else {
        const s = h * 0.5;
        grid(ctx, (w - s) / 2, (h - s) / 2, s, accent);
        glyph(ctx, (w - s) / 2, (h - s) / 2, s, rand);
      }
    },
    // The narration and video controls: a round seal-red button, a white play mark or pause bars.
    mediaButton(ctx, w, h, rand, mark) {
      const c = sealDisc(ctx, w);
      ctx.fillStyle = '#fff';
      // Any mark but 'play' gives the pause bars; the job for ic_video_stop.png passes 'stop' and
      // gets them this way.
      if (mark === 'play') {
        ctx.beginPath();
        // The triangle reaches 12% to the left and 20% to the right, which puts its centre of
        // gravity within about 1% of the disc's centre. With equal reaches it would look shifted
        // to the left.
        ctx.moveTo(c - w * 0.12, c - w * 0.19);
        ctx.lineTo(c + w * 0.2, c);
        ctx.lineTo(c - w * 0.12, c + w * 0.19);
        ctx.closePath();
        ctx.fill();
      } else {
        for (const x of [c - w * 0.15, c + w * 0.05]) {
          roundRect(ctx, x, c - w * 0.18, w * 0.1, w * 0.36, w * 0.02);
          ctx.fill();
        }
      }
    },
    // A horn: the pinyin row's sign that a tap speaks.
    horn(ctx, w) {
      const u = w / 64;
      ctx.fillStyle = INK;
      ctx.beginPath();
      ctx.moveTo(8 * u, 24 * u);
      ctx.lineTo(20 * u, 24 * u);
      ctx.lineTo(34 * u, 10 * u);
      ctx.lineTo(34 * u, 54 * u);
      ctx.lineTo(20 * u, 40 * u);
      ctx.lineTo(8 * u, 40 * u);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = INK;
      ctx.lineWidth = 4 * u;
      ctx.lineCap = 'round';
      // Both waves are quarter circles around the mouth of the horn, open to the right.
      for (const r of [10, 18]) {
        ctx.beginPath();
        ctx.arc(34 * u, 32 * u, r * u, -Math.PI / 4, Math.PI / 4);
        ctx.stroke();
      }
    },
    // The tag over the story panel: a dark red ribbon with cut ends and a pale rim.
    storyTag(ctx, w, h, rand) {
      const n = h * 0.3;
      // The outline is needed twice: as the clip for the fill and the brushed rows, then for the
      // rim once the clip is gone. The ends are cut in by 30% of the height, 21 px on the 70 px
      // tag.
      const ribbon = () => {
        ctx.beginPath();
        ctx.moveTo(2, 2);
        ctx.lineTo(w - 2, 2);
        ctx.lineTo(w - 2 - n, h / 2);
        ctx.lineTo(w - 2, h - 2);
        ctx.lineTo(2, h - 2);
        ctx.lineTo(2 + n, h / 2);
        ctx.closePath();
      };
      ribbon();
      ctx.save();
      ctx.clip();
      ctx.fillStyle = RED;
      ctx.fillRect(0, 0, w, h);
      for (let y = 0; y < h; y += 1) {
        const v = rand();
        if (v < 0.4) continue;
        ctx.fillStyle = v > 0.7 ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.07)';
        ctx.fillRect(0, y, w, 1);
      }
      ctx.restore();
      ribbon();
      ctx.strokeStyle = 'rgba(214,199,170,0.9)';
      ctx.lineWidth = 3;
      ctx.stroke();
    },
    // The word-root lesson's band: a mid-toned paper strip, on which black and white text both read.
    // Plain fills only: it is stretched over the screen's width, and fibres would only weigh.
    rootBand(ctx, w, h) {
      ctx.fillStyle = '#a38663';
      ctx.fillRect(0, 0, w, h);
      // Darkens the upper and lower 12% towards the edges and leaves the middle plain. On 120 px
      // that is about 14 px at each edge, with the two rules at 6 and 114.
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, 'rgba(60,35,15,0.35)');
      g.addColorStop(0.12, 'rgba(60,35,15,0)');
      g.addColorStop(0.88, 'rgba(60,35,15,0)');
      g.addColorStop(1, 'rgba(60,35,15,0.35)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = 'rgba(93,0,11,0.8)';
      ctx.lineWidth = h * 0.02;
      for (const y of [h * 0.05, h * 0.95]) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(w, y);
        ctx.stroke();
      }
    },
    // The composition lesson's clasp between the letter and its detail panel: a seal-red rod with
    // knobs at both ends and a jade ring in the middle, on a clear ground.
    sequenceClasp(ctx, w, h) {
      // Widths and the knobs' places are shares of w, the cross lines' heights shares of h. On
      // 64x400 the rod is about 10 px wide and runs from 19 to 381, and the knobs, centred on its
      // ends, stay 2.6 px inside the canvas.
      const c = w / 2;
      const rod = w * 0.16;
      ctx.fillStyle = RED;
      roundRect(ctx, c - rod / 2, w * 0.3, rod, h - w * 0.6, rod / 2);
      ctx.fill();
      ctx.strokeStyle = 'rgba(214,199,170,0.9)';
      ctx.lineWidth = w * 0.03;
      for (const y of [h * 0.22, h * 0.3, h * 0.7, h * 0.78]) {
        ctx.beginPath();
        ctx.moveTo(c - rod * 0.9, y);
        ctx.lineTo(c + rod * 0.9, y);
        ctx.stroke();
      }
      for (const y of [w * 0.3, h - w * 0.3]) {
        ctx.fillStyle = SEAL;
        ctx.beginPath();
        ctx.arc(c, y, w * 0.26, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = 'rgba(255,255,255,0.25)';
        ctx.beginPath();
        ctx.arc(c - w * 0.08, y - w * 0.08, w * 0.08, 0, Math.PI * 2);
        ctx.fill();
      }
      const ring = ctx.createRadialGradient(c, h / 2, w * 0.12, c, h / 2, w * 0.46);
      ring.addColorStop(0, '#a9c7a3');
      ring.addColorStop(1, '#5f8a66');
      ctx.fillStyle = ring;
      ctx.beginPath();
      // Two circles in one path, filled by the even-odd rule, leave the middle open. The rod was
      // painted first, so it shows through the hole: the hole is about 22 px wide at 64 px, the
      // rod 10.
      ctx.arc(c, h / 2, w * 0.46, 0, Math.PI * 2);
      ctx.arc(c, h / 2, w * 0.17, 0, Math.PI * 2, true);
      ctx.fill('evenodd');
      ctx.strokeStyle = 'rgba(40,70,45,0.6)';
      ctx.lineWidth = w * 0.03;
      ctx.beginPath();
      ctx.arc(c, h / 2, w * 0.32, 0, Math.PI * 2);
      ctx.stroke();
    },
    // The video pages' controls, on the same seal-red disc as the play and pause buttons.
    videoControl(ctx, w, h, rand, mark) {
      const c = sealDisc(ctx, w);
      ctx.fillStyle = '#fff';
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = w * 0.07;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      const u = w / 64;
      // The marks are tested in pairs that differ in direction only. What matches none of them
      // ends in the last branch, which the return button uses.
      if (mark === 'backward' || mark === 'forward') {
        // two arrowheads, as on a tape deck
        const s = mark === 'forward' ? 1 : -1;
        // The two heads cover -11 to 0 and 1 to 12 units from the centre; s mirrors both for
        // backward.
        for (const x0 of [-11, 1]) {
          ctx.beginPath();
          ctx.moveTo(c + s * x0 * u, c - 11 * u);
          ctx.lineTo(c + s * (x0 + 11) * u, c);
          ctx.lineTo(c + s * x0 * u, c + 11 * u);
          ctx.closePath();
          ctx.fill();
        }
      } else if (mark === 'fullScreen' || mark === 'screen') {
        // four corners pointing out (to full screen) or in (back from it)
        const out = mark === 'fullScreen';
        const l = 7 * u;
        // sx and sy name a corner. For full screen the corners sit 14 units out and their arms run
        // 7 units back towards the centre. For the way back they sit 5 units out and the arms run
        // outwards to 12, so the same code draws corners that point in.
        for (const [sx, sy] of [
          [-1, -1],
          [1, -1],
          [1, 1],
          [-1, 1],
        ]) {
          const x = c + sx * (out ? 14 : 5) * u;
          const y = c + sy * (out ? 14 : 5) * u;
          const d = out ? -l : l;
          ctx.beginPath();
          ctx.moveTo(x + sx * d, y);
          ctx.lineTo(x, y);
          ctx.lineTo(x, y + sy * d);
          ctx.stroke();
        }
      } else if (mark === 'replay') {
        // a circle run almost round, clockwise, its arrowhead pointing into the gap
        const r = 13 * u;
        const a0 = -Math.PI * 0.3;
        // The arc starts at -54 degrees and goes clockwise until 0.55 radians, about 31 degrees,
        // are left open.
        const end = a0 + Math.PI * 2 - 0.55;
        ctx.beginPath();
        ctx.arc(c, c, r, a0, end);
        ctx.stroke();
        const ex = c + Math.cos(end) * r;
        const ey = c + Math.sin(end) * r;
        // (tx, ty) is the direction in which the arc is moving at its end and (nx, ny) points away
        // from the centre. The head has its tip 8 units ahead and its base 2 units behind, 7 units
        // to each side, so it stays aligned if the end angle changes.
        const [tx, ty] = [-Math.sin(end), Math.cos(end)];
        const [nx, ny] = [Math.cos(end), Math.sin(end)];
        ctx.beginPath();
        ctx.moveTo(ex + tx * 8 * u, ey + ty * 8 * u);
        ctx.lineTo(ex + nx * 7 * u - tx * 2 * u, ey + ny * 7 * u - ty * 2 * u);
        ctx.lineTo(ex - nx * 7 * u - tx * 2 * u, ey - ny * 7 * u - ty * 2 * u);
        ctx.closePath();
        ctx.fill();
      } else {
        // return: an arrow that turns back to the left
        ctx.beginPath();
        ctx.moveTo(c - 6 * u, c - 7 * u);
        ctx.lineTo(c + 4 * u, c - 7 * u);
        // A half circle of radius 9 around (4, 2) joins the upper line at -7 to the lower one at
        // 11. The head is added at the left end of the upper line.
        ctx.arc(c + 4 * u, c + 2 * u, 9 * u, -Math.PI / 2, Math.PI / 2);
        ctx.lineTo(c - 10 * u, c + 11 * u);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(c - 16 * u, c - 7 * u);
        ctx.lineTo(c - 6 * u, c - 15 * u);
        ctx.lineTo(c - 6 * u, c + 1 * u);
        ctx.closePath();
        ctx.fill();
      }
    },
    // The full-screen player's volume and brightness signs: white on the darkened video.
    videoSign(ctx, w, h, rand, mark) {
      const u = w / 64;
      ctx.fillStyle = '#fff';
      ctx.strokeStyle = '#fff';
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.lineWidth = 4 * u;
      // Brightness is finished here and returns, because the code below draws the speaker that
      // volume and mute share.
      if (mark === 'brightness') {
        ctx.beginPath();
        ctx.arc(32 * u, 32 * u, 11 * u, 0, Math.PI * 2);
        ctx.fill();
        // Eight rays, 45 degrees apart, from 17 to 25 units out, clear of the disc with its radius
        // of 11.
        for (let k = 0; k < 8; k++) {
          const a = (k * Math.PI) / 4;
          ctx.beginPath();
          ctx.moveTo(32 * u + Math.cos(a) * 17 * u, 32 * u + Math.sin(a) * 17 * u);
          ctx.lineTo(32 * u + Math.cos(a) * 25 * u, 32 * u + Math.sin(a) * 25 * u);
          ctx.stroke();
        }
        return;
      }
      // the speaker
      ctx.beginPath();
      ctx.moveTo(8 * u, 24 * u);
      ctx.lineTo(18 * u, 24 * u);
      ctx.lineTo(32 * u, 11 * u);
      ctx.lineTo(32 * u, 53 * u);
      ctx.lineTo(18 * u, 40 * u);
      ctx.lineTo(8 * u, 40 * u);
      ctx.closePath();
      ctx.fill();
      // Mute puts a cross where the other sign has its two sound waves.
      if (mark === 'mute') {
        ctx.beginPath();
        ctx.moveTo(40 * u, 24 * u);
        ctx.lineTo(56 * u, 40 * u);
        ctx.moveTo(56 * u, 24 * u);
        ctx.lineTo(40 * u, 40 * u);
        ctx.stroke();
      } else {
        for (const r of [9, 17]) {
          ctx.beginPath();
          ctx.arc(34 * u, 32 * u, r * u, -Math.PI / 4, Math.PI / 4);
          ctx.stroke();
        }
      }
    },
    // The score page's picture panel before the server's picture: an empty sheet with a grid.
    scoreSheet(ctx, w, h) {
      ctx.fillStyle = PAPER;
      ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = 'rgba(179,36,27,0.35)';
      ctx.lineWidth = 2;
      // One cell size serves both directions, so the cells are square. On 350 px the lines fall at
      // 87.5, 175 and 262.5; both loops begin one cell in and stop before the edge, which leaves
      // the sheet without a border.
      const cell = w / 4;
      for (let x = cell; x < w; x += cell) {
        ctx.beginPath();
        ctx.moveTo(x, 0);
        ctx.lineTo(x, h);
        ctx.stroke();
      }
      for (let y = cell; y < h; y += cell) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(w, y);
        ctx.stroke();
      }
    },
    // The stand-in for a character picture that is missing: a rice-grid square.
    defaultHeader(ctx, w, h) {
      ctx.fillStyle = '#f7f0e0';
      ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = SEAL;
      ctx.lineWidth = w / 40;
      // A line is painted half on each side of its path, so the frame is moved in by half its
      // width. At 160 px it is 4 px thick and 2 px in, and none of it is cut off.
      ctx.strokeRect(ctx.lineWidth / 2, ctx.lineWidth / 2, w - ctx.lineWidth, h - ctx.lineWidth);
      ctx.setLineDash([w / 30, w / 30]);
      ctx.lineWidth = w / 120;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(w, h);
      ctx.moveTo(w, 0);
      ctx.lineTo(0, h);
      ctx.moveTo(w / 2, 0);
      ctx.lineTo(w / 2, h);
      ctx.moveTo(0, h / 2);
      ctx.lineTo(w, h / 2);
      ctx.stroke();
    },
    // The score's badge beside the voice button.
    scoreBadge(ctx, w) {
      // The positions are multiples of the radius, so 1 is the middle and 2 the far edge. The
      // check mark runs from 0.55 to 1.45.
      const c = w / 2;
      ctx.fillStyle = '#299710';
      ctx.beginPath();
      ctx.arc(c, c, c * 0.92, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = w / 12;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(c * 0.55, c * 1.02);
      ctx.lineTo(c * 0.88, c * 1.35);
      ctx.lineTo(c * 1.45, c * 0.65);
      ctx.stroke();
    },
    // The voice remark's bar: a speaker and sound waves; playing, the waves are lit and wider.
    scoreAudio(ctx, w, h, rand, playing) {
      roundRect(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
      // Playing swaps the colours: white marks on green instead of green marks on white.
      ctx.fillStyle = playing ? '#299710' : 'rgba(255,255,255,0.85)';
      ctx.fill();
      const ink = playing ? '#fff' : '#299710';
      ctx.fillStyle = ink;
      ctx.strokeStyle = ink;
      const u = h / 40;
      ctx.beginPath();
      ctx.moveTo(18 * u, 15 * u);
      ctx.lineTo(24 * u, 15 * u);
      ctx.lineTo(32 * u, 8 * u);
      ctx.lineTo(32 * u, 32 * u);
      ctx.lineTo(24 * u, 25 * u);
      ctx.lineTo(18 * u, 25 * u);
      ctx.closePath();
      ctx.fill();
      ctx.lineCap = 'round';
      ctx.lineWidth = 3 * u;
      // As many bars as fit at 8 units each, after 50 units kept for the speaker and the right
      // end. On 360x80 a unit is 2 px: (360 - 100) / 16 gives 16 bars, from x = 92 to 332.
      const bars = Math.floor((w - 50 * u) / (8 * u));
      for (let k = 0; k < bars; k++) {
        const x = 46 * u + k * 8 * u;
        // Half the height of a bar, in units. At rest the values 3, 4.5 and 6 repeat; playing, a
        // sine makes them swing between 4 and 16.
        const tall = playing ? 4 + 12 * Math.abs(Math.sin(k * 0.9)) : 3 + 3 * ((k % 3) / 2);
        ctx.globalAlpha = playing ? 1 : 0.6;
        ctx.beginPath();
        ctx.moveTo(x, 20 * u - tall * u);
        ctx.lineTo(x, 20 * u + tall * u);
        ctx.stroke();
      }
      ctx.globalAlpha = 1;
    },
    // Upright text in Kai, a character a line, centred on x between y0 and y1; [...text] keeps
    // characters beyond the basic plane whole.
    uprightText(ctx, text, x, y0, y1, maxSize, color) {
      const chars = [...text];
      // The size is capped at 92% of each character's share of the space, so long names shrink. On
      // a 160x260 cover there are 166 px: three characters reach the maximum of 33.6 px, five get
      // 30.6 px. An empty text divides by 1 and draws nothing.
      const size = Math.min(maxSize, ((y1 - y0) / Math.max(chars.length, 1)) * 0.92);
      ctx.fillStyle = color;
      ctx.font = `${Math.round(size)}px ${KAI}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      const step = size * 1.06;
      // The middle of the first character, chosen so that the whole column is centred between y0
      // and y1. A single character lands exactly in the middle.
      const top = (y0 + y1) / 2 - (step * (chars.length - 1)) / 2;
      chars.forEach((c, i) => ctx.fillText(c, x, top + i * step));
    },
    // A series cover: paper and hills, the series' name upright on a silk band, a seal.
    bioCover(ctx, w, h, rand, { text, ground, accent }) {
      paper(ctx, w, h, rand, ground, 30);
      mountains(ctx, w, h, rand, h * 0.78, 'rgba(60,55,50,0.14)');
      mountains(ctx, w, h, rand, h * 0.9, 'rgba(40,35,30,0.24)');
      const bw = w * 0.3;
      // The band covers 62% to 92% of the width. The glyphs keep to the left, between 8% and 48%,
      // so the two do not meet.
      const bx = w * 0.62;
      ctx.fillStyle = accent;
      roundRect(ctx, bx, h * 0.06, bw, h * 0.7, 4);
      ctx.fill();
      ctx.strokeStyle = 'rgba(232,214,170,0.85)';
      ctx.lineWidth = 1.5;
      roundRect(ctx, bx + 3, h * 0.06 + 3, bw - 6, h * 0.7 - 6, 3);
      ctx.stroke();
      painters.uprightText(ctx, text, bx + bw / 2, h * 0.09, h * 0.73, bw * 0.7, '#f2e8d2');
      for (let i = 0; i < 3; i++) glyph(ctx, w * 0.08, h * (0.1 + i * 0.17), w * 0.4, rand);
      seal(ctx, w * 0.1, h * 0.8, w * 0.14);
    },
    // A dynasty: a silk strip between two rods, its name upright in gold over a far landscape.
    bioDynasty(ctx, w, h, rand, { text, accent }) {
      ctx.fillStyle = accent;
      ctx.fillRect(0, 0, w, h);
      // Darkens every second column of pixels, each by a different amount, for the weave of the
      // silk. The pale panel painted next leaves it visible along the edges.
      for (let x = 0; x < w; x += 2) {
        ctx.fillStyle = `rgba(0,0,0,${0.03 + rand() * 0.05})`;
        ctx.fillRect(x, 0, 1, h);
      }
      const inner = [w * 0.12, h * 0.05, w * 0.76, h * 0.9];
      ctx.fillStyle = '#efe4cc';
      ctx.fillRect(...inner);
      // Clip, shift and blur are all undone by one restore, so the name, the seal and the rods are
      // drawn sharp and in the strip's own coordinates.
      ctx.save();
      ctx.beginPath();
      ctx.rect(...inner);
      ctx.clip();
      // hills drawn as on a landscape of the strip's width, in its lower part
      ctx.translate(0, h * 0.7);
      ctx.filter = 'blur(1px)';
      // Half the width is passed as the height. On the 120x600 strip the hills then rise 5 to 16
      // px above their base; with the real height they would rise 48 to 156 px.
      mountains(ctx, w, w * 0.5, rand, w * 0.32, 'rgba(60,55,50,0.25)');
      mountains(ctx, w, w * 0.5, rand, w * 0.42, 'rgba(30,28,25,0.4)');
      ctx.filter = 'none';
      ctx.fillStyle = 'rgba(30,28,25,0.4)';
      // mountains() closes its shape at the height it was given, here w / 2. This fills the strip
      // below it in the colour of the nearer range, and the clip keeps it inside the pale panel.
      ctx.fillRect(0, w * 0.5, w, h);
      ctx.restore();
      // A single character gets a shorter space than a longer name, so it stands near the top
      // instead of sinking to the middle of the longer one.
      painters.uprightText(ctx, text, w / 2, h * 0.1, h * (text.length > 1 ? 0.45 : 0.3), w * 0.5, '#8a5a2b');
      seal(ctx, w * 0.58, h * 0.5, w * 0.2);
      for (const y of [0, h - h * 0.03]) {
        const g = ctx.createLinearGradient(0, y, 0, y + h * 0.03);
        g.addColorStop(0, '#3b2412');
        g.addColorStop(0.5, '#8a5a2b');
        g.addColorStop(1, '#3b2412');
        ctx.fillStyle = g;
        ctx.fillRect(0, y, w, h * 0.03);
      }
    },
    // A foreign region's card: a dark ground with a globe of meridians and a few land masses.
    bioCard(ctx, w, h, rand, { accent }) {
      ctx.fillStyle = '#26231f';
      ctx.fillRect(0, 0, w, h);
      // The globe's centre uses this value for x and y, so the card has to be square.
      const c = w / 2;
      const r = w * 0.4;
      // The bright spot is moved up and to the left, which makes the disc look like a lit ball.
      const g = ctx.createRadialGradient(c - r * 0.3, c - r * 0.3, r * 0.1, c, c, r);
      g.addColorStop(0, accent);
      g.addColorStop(1, '#1a1814');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(c, c, r, 0, Math.PI * 2);
      ctx.fill();
      ctx.save();
      // Filling keeps the current path, so the clip uses the circle just drawn. It cuts off land
      // that reaches past the edge of the globe.
      ctx.clip();
      ctx.fillStyle = 'rgba(214,199,170,0.55)';
      for (let i = 0; i < 5; i++) {
        ctx.beginPath();
        ctx.ellipse(
          c + (rand() - 0.5) * r * 1.4,
          c + (rand() - 0.5) * r * 1.4,
          r * (0.15 + rand() * 0.25),
          r * (0.1 + rand() * 0.2),
          rand() * Math.PI,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
      ctx.restore();
      ctx.strokeStyle = 'rgba(242,232,210,0.45)';
      ctx.lineWidth = 1.5;
      // Three ellipses of full height, 1/4, 2/4 and 3/4 as wide as the globe, are the meridians; a
      // level line goes with each.
      for (let k = 1; k < 4; k++) {
        ctx.beginPath();
        ctx.ellipse(c, c, (r * k) / 4, r, 0, 0, Math.PI * 2);
        ctx.stroke();
        ctx.beginPath();
        // The line for k = 2 runs through the centre with its full half-length r. Those for k = 1
        // and 3 lie 0.45 r above and below it with a half-length of 0.90 r, close to the 0.89 r at
        // which the circle itself ends there.
        ctx.moveTo(c - r * Math.sqrt(1 - (k / 4 - 0.5) ** 2 * 4 * 0.75), c + (k - 2) * r * 0.45);
        ctx.lineTo(c + r * Math.sqrt(1 - (k / 4 - 0.5) ** 2 * 4 * 0.75), c + (k - 2) * r * 0.45);
        ctx.stroke();
      }
      ctx.beginPath();
      ctx.arc(c, c, r, 0, Math.PI * 2);
      ctx.stroke();
    },
    // A writer's portrait, drawn: robe, head and face in the manner of the writer's era.
    bioPortrait(ctx, w, h, rand, { text, era, ground }) {
      paper(ctx, w, h, rand, ground, 12);
      const cx = w / 2;
      const headY = h * 0.34;
      const hr = w * 0.15;
      const halo = ctx.createRadialGradient(cx, headY, hr, cx, headY, w * 0.6);
      halo.addColorStop(0, 'rgba(255,255,255,0.55)');
      halo.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = halo;
      ctx.fillRect(0, 0, w, h);
      // The era picks the list of robe colours, and further down the collar, headwear, glasses and
      // beard. It must be one of these four keys, as an unknown one leaves no list to choose from.
      const robes = {
        ancient: ['#5d000b', '#2f4858', '#6b4a2b', '#3a5f4b', '#4b3b5c'],
        republic: ['#3b3b3b', '#2f4858', '#5b4636', '#6e6a5f'],
        modern: ['#3d4a3a', '#2e3b4e', '#4a4a4a', '#54463a'],
        foreign: ['#262b36', '#3a2f2a', '#2f3b33', '#4a3f35'],
      }[era];
      // rand() stays below 1, so the index runs from 0 to the last entry of the list.
      const robe = robes[Math.floor(rand() * robes.length)];
      // shoulders and robe
      ctx.fillStyle = robe;
      ctx.beginPath();
      ctx.moveTo(cx - w * 0.46, h);
      ctx.quadraticCurveTo(cx - w * 0.42, h * 0.58, cx - w * 0.12, h * 0.53);
      ctx.lineTo(cx + w * 0.12, h * 0.53);
      ctx.quadraticCurveTo(cx + w * 0.42, h * 0.58, cx + w * 0.46, h);
      ctx.closePath();
      ctx.fill();
      const skin = ['#e8c9a6', '#dcb893', '#f0d4b5'][Math.floor(rand() * 3)];
      ctx.fillStyle = skin;
      // The neck is painted before the head, which then covers its upper end.
      ctx.fillRect(cx - w * 0.06, headY + hr * 0.7, w * 0.12, h * 0.1);
      // collar
      ctx.lineWidth = w * 0.025;
      // Ancient robes get crossed lapels and foreign ones a white shirt with a tie. The remaining
      // two eras share the last branch, a closed jacket with four buttons.
      if (era === 'ancient') {
        ctx.strokeStyle = '#f2e8d2';
        ctx.beginPath();
        ctx.moveTo(cx - w * 0.12, h * 0.54);
        ctx.lineTo(cx + w * 0.06, h * 0.78);
        ctx.moveTo(cx + w * 0.12, h * 0.54);
        ctx.lineTo(cx - w * 0.02, h * 0.7);
        ctx.stroke();
      } else if (era === 'foreign') {
        ctx.fillStyle = '#f4f1ea';
        ctx.beginPath();
        ctx.moveTo(cx - w * 0.1, h * 0.54);
        ctx.lineTo(cx, h * 0.72);
        ctx.lineTo(cx + w * 0.1, h * 0.54);
        ctx.closePath();
        ctx.fill();
        ctx.fillStyle = '#7a1d1d';
        ctx.beginPath();
        ctx.moveTo(cx - w * 0.02, h * 0.56);
        ctx.lineTo(cx + w * 0.02, h * 0.56);
        ctx.lineTo(cx + w * 0.03, h * 0.68);
        ctx.lineTo(cx, h * 0.72);
        ctx.lineTo(cx - w * 0.03, h * 0.68);
        ctx.closePath();
        ctx.fill();
      } else {
        ctx.strokeStyle = 'rgba(0,0,0,0.35)';
        ctx.beginPath();
        ctx.moveTo(cx - w * 0.1, h * 0.55);
        ctx.lineTo(cx + w * 0.1, h * 0.55);
        ctx.moveTo(cx, h * 0.56);
        ctx.lineTo(cx, h);
        ctx.stroke();
        for (let i = 0; i < 4; i++) {
          ctx.fillStyle = 'rgba(230,220,200,0.7)';
          ctx.beginPath();
          ctx.arc(cx + w * 0.02, h * (0.62 + i * 0.09), w * 0.012, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      // head
      ctx.fillStyle = skin;
      ctx.beginPath();
      ctx.ellipse(cx, headY, hr, hr * 1.2, 0, 0, Math.PI * 2);
      ctx.fill();
      // hair or headwear
      const hair = era === 'foreign' && rand() < 0.5 ? '#6b4a2b' : '#1d1a17';
      // rand() is called here for foreign writers alone, since && stops at the first false.
      // Portraits of different eras therefore use up different amounts of random numbers, and a
      // change to one condition shifts the later details of its era only.
      ctx.fillStyle = hair;
      ctx.beginPath();
      // From pi to two pi is the upper half of the ellipse, so the hair ends in a straight line
      // above the eyes.
      ctx.ellipse(cx, headY - hr * 0.45, hr * 1.04, hr * 0.8, 0, Math.PI, Math.PI * 2);
      ctx.fill();
      if (era === 'ancient') {
        // a topknot under a small cap
        ctx.fillRect(cx - hr * 0.35, headY - hr * 1.75, hr * 0.7, hr * 0.6);
        ctx.fillRect(cx - hr * 0.9, headY - hr * 1.3, hr * 1.8, hr * 0.12);
      }
      // eyes, brows and mouth
      ctx.strokeStyle = INK;
      ctx.lineCap = 'round';
      ctx.lineWidth = w * 0.012;
      // Draws brow and eye once for each side, s mirroring them about the middle of the face.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(cx + s * hr * 0.2, headY - hr * 0.3);
        ctx.lineTo(cx + s * hr * 0.6, headY - hr * 0.36);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(cx + s * hr * 0.25, headY - hr * 0.06);
        ctx.quadraticCurveTo(cx + s * hr * 0.42, headY - hr * 0.14, cx + s * hr * 0.58, headY - hr * 0.06);
        ctx.stroke();
      }
      ctx.beginPath();
      ctx.moveTo(cx - hr * 0.2, headY + hr * 0.5);
      ctx.quadraticCurveTo(cx, headY + hr * 0.58, cx + hr * 0.2, headY + hr * 0.5);
      ctx.stroke();
      // Roughly six in ten portraits of this era get round glasses.
      if (era === 'republic' && rand() < 0.6) {
        ctx.lineWidth = w * 0.01;
        for (const s of [-1, 1]) {
          ctx.beginPath();
          ctx.arc(cx + s * hr * 0.42, headY - hr * 0.08, hr * 0.24, 0, Math.PI * 2);
          ctx.stroke();
        }
      }
      // About seven in ten get a beard. It starts below the mouth, and its length varies with a
      // second random number.
      if (era === 'ancient' && rand() < 0.7) {
        ctx.fillStyle = 'rgba(29,26,23,0.85)';
        ctx.beginPath();
        ctx.moveTo(cx - hr * 0.35, headY + hr * 0.72);
        ctx.quadraticCurveTo(cx, headY + hr * (1.9 + rand() * 0.6), cx + hr * 0.35, headY + hr * 0.72);
        ctx.closePath();
        ctx.fill();
      }
      // The name stands at the left edge, in a size that shrinks with its length; the seal goes to
      // the opposite upper corner.
      painters.uprightText(ctx, text, w * 0.1, h * 0.06, h * 0.5, w * 0.11, 'rgba(29,26,23,0.8)');
      seal(ctx, w * 0.84, h * 0.05, w * 0.1);
    },
    // The upright title strip beside a portrait: the name in Kai on dark red silk.
    bioTitle(ctx, w, h, rand, { text }) {
      ctx.fillStyle = RED;
      roundRect(ctx, 1, 1, w - 2, h - 2, w * 0.12);
      ctx.fill();
      ctx.strokeStyle = 'rgba(232,214,170,0.9)';
      ctx.lineWidth = 1.5;
      // The inset is taken from the width on all four sides: on 50x500 the rim lies 6 px inside
      // the strip everywhere. The name has the space from 30 to 400, and the seal follows at 430.
      roundRect(ctx, w * 0.12, w * 0.12, w * 0.76, h - w * 0.24, w * 0.08);
      ctx.stroke();
      painters.uprightText(ctx, text, w / 2, h * 0.06, h * 0.8, w * 0.6, '#f2e8d2');
      seal(ctx, w * 0.3, h * 0.86, w * 0.4);
    },
    // The ancient person pages' background: a pale ink-wash landscape under mist.
    bioInk(ctx, w, h, rand, { text }) {
      paper(ctx, w, h, rand, '#efe9dc', 40);
      ctx.fillStyle = 'rgba(179,36,27,0.18)';
      ctx.beginPath();
      ctx.arc(w * 0.8, h * 0.22, h * 0.08, 0, Math.PI * 2);
      ctx.fill();
      // The farthest range is the palest and the most blurred. Each nearer one is darker and
      // sharper, which is what makes the distance.
      ctx.filter = 'blur(4px)';
      mountains(ctx, w, h, rand, h * 0.62, 'rgba(90,90,88,0.14)');
      ctx.filter = 'blur(2px)';
      mountains(ctx, w, h, rand, h * 0.78, 'rgba(60,60,58,0.2)');
      ctx.filter = 'blur(1px)';
      mountains(ctx, w, h, rand, h * 0.94, 'rgba(30,30,28,0.3)');
      // A filter acts on everything drawn later, so it is switched off before the mist, the boat
      // and the writing.
      ctx.filter = 'none';
      const mist = ctx.createLinearGradient(0, h * 0.6, 0, h * 0.85);
      // The clear ends have the same colour as the middle and differ in alpha alone, so the mist
      // fades out without a tint.
      mist.addColorStop(0, 'rgba(239,233,220,0)');
      mist.addColorStop(0.5, 'rgba(239,233,220,0.6)');
      mist.addColorStop(1, 'rgba(239,233,220,0)');
      ctx.fillStyle = mist;
      ctx.fillRect(0, h * 0.6, w, h * 0.25);
      // a boat on the water
      ctx.strokeStyle = 'rgba(29,26,23,0.55)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(w * 0.18, h * 0.8);
      ctx.quadraticCurveTo(w * 0.21, h * 0.83, w * 0.25, h * 0.8);
      ctx.moveTo(w * 0.215, h * 0.81);
      ctx.lineTo(w * 0.215, h * 0.74);
      ctx.stroke();
      // The text is a watermark of 8%. The alpha goes back to full afterwards.
      ctx.globalAlpha = 0.08;
      painters.uprightText(ctx, text, w * 0.92, h * 0.08, h * 0.6, h * 0.3, INK);
      ctx.globalAlpha = 1;
    },
    // The dynasty page's arrows: a brown triangle with a pale edge, on a clear ground.
    ancientArrow(ctx, w, h, rand, dir) {
      // Mirrors the triangle and its pale inner line. On 60 px the tip lies 18 px from the centre
      // and the base 13 px on the other side.
      const s = dir === 'left' ? -1 : 1;
      const c = w / 2;
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(c + s * w * 0.3, c);
      ctx.lineTo(c - s * w * 0.22, c - h * 0.32);
      ctx.lineTo(c - s * w * 0.22, c + h * 0.32);
      ctx.closePath();
      ctx.fillStyle = '#905d35';
      ctx.fill();
      ctx.strokeStyle = '#5d3a1e';
      ctx.lineWidth = w * 0.06;
      ctx.stroke();
      ctx.strokeStyle = 'rgba(242,232,210,0.8)';
      ctx.lineWidth = w * 0.03;
      ctx.beginPath();
      ctx.moveTo(c - s * w * 0.12, c - h * 0.16);
      ctx.lineTo(c - s * w * 0.12, c + h * 0.16);
      ctx.stroke();
    },
    // The box of the dynasty's name: a square seal of red with a double rim.
    dynastyBox(ctx, w, h) {
      ctx.fillStyle = SEAL;
      // The disc colours are layered from the outside in: the red square, a darker field on it,
      // then the two pale rims over the edge between them.
      roundRect(ctx, 2, 2, w - 4, h - 4, w * 0.08);
      ctx.fill();
      ctx.fillStyle = 'rgba(93,0,11,0.35)';
      roundRect(ctx, w * 0.08, h * 0.08, w * 0.84, h * 0.84, w * 0.05);
      ctx.fill();
      ctx.strokeStyle = '#f2e8d2';
      ctx.lineWidth = w * 0.025;
      roundRect(ctx, w * 0.06, h * 0.06, w * 0.88, h * 0.88, w * 0.06);
      ctx.stroke();
      ctx.lineWidth = w * 0.01;
      roundRect(ctx, w * 0.1, h * 0.1, w * 0.8, h * 0.8, w * 0.04);
      ctx.stroke();
    },
    // The thin vertical rule between a person's text and its title column.
    personLine(ctx, w, h) {
      const g = ctx.createLinearGradient(0, 0, 0, h);
      // The line fades in and out over 8% of its height at each end, 32 px on the 400 px picture.
      // One clear pixel on each side leaves it 2 px wide on a canvas of 4.
      g.addColorStop(0, 'rgba(29,26,23,0)');
      g.addColorStop(0.08, 'rgba(29,26,23,0.9)');
      g.addColorStop(0.92, 'rgba(29,26,23,0.9)');
      g.addColorStop(1, 'rgba(29,26,23,0)');
      ctx.fillStyle = g;
      ctx.fillRect(1, 0, w - 2, h);
    },
    // A wide dark band behind light text, with gold rules and corner marks; rows are uniform, so
    // the PNG stays small.
    band(ctx, w, h, rand, { ground, rule }) {
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, 'rgba(0,0,0,0)');
      g.addColorStop(0.06, ground);
      g.addColorStop(0.94, ground);
      g.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = rule;
      // The thickness is subtracted from the lower rules so that they mirror the upper ones. On
      // 500 px the thick pair covers 35 to 38 and 462 to 465, the thin pair lies at 50 and 449.
      for (const y of [h * 0.07, h * 0.93 - 3]) ctx.fillRect(0, y, w, 3);
      for (const y of [h * 0.1, h * 0.9 - 1]) ctx.fillRect(0, y, w, 1);
      ctx.strokeStyle = rule;
      ctx.lineWidth = 3;
      const m = h * 0.14;
      const l = h * 0.12;
      // sx and sy point from a corner towards the middle, so one path serves all four marks.
      for (const [x, y, sx, sy] of [
        [m, m, 1, 1],
        [w - m, m, -1, 1],
        [w - m, h - m, -1, -1],
        [m, h - m, 1, -1],
      ]) {
        ctx.beginPath();
        ctx.moveTo(x, y + sy * l);
        ctx.lineTo(x, y);
        ctx.lineTo(x + sx * l, y);
        ctx.stroke();
      }
    },
    // A New-China catalogue's tile: pale paper in a red frame with cloud-scroll corners.
    newChinaTile(ctx, w, h) {
      ctx.fillStyle = '#f4ead4';
      roundRect(ctx, 2, 2, w - 4, h - 4, w * 0.08);
      ctx.fill();
      ctx.strokeStyle = '#8a140a';
      ctx.lineWidth = w * 0.04;
      roundRect(ctx, w * 0.04, h * 0.04, w * 0.92, h * 0.92, w * 0.07);
      ctx.stroke();
      ctx.lineWidth = w * 0.012;
      roundRect(ctx, w * 0.11, h * 0.11, w * 0.78, h * 0.78, w * 0.04);
      ctx.stroke();
      // The circles are centred on the corners of the thin inner frame, which runs from 11% to 89%
      // in both directions.
      for (const [x, y] of [
        [0.11, 0.11],
        [0.89, 0.11],
        [0.89, 0.89],
        [0.11, 0.89],
      ]) {
        ctx.beginPath();
        ctx.arc(w * x, h * y, w * 0.05, 0, Math.PI * 2);
        ctx.stroke();
      }
    },
    // An Asia-and-Africa sub-catalogue's plaque: pale gold, dark rim, diamonds at both ends.
    aaPlaque(ctx, w, h) {
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#f1e4b8');
      g.addColorStop(1, '#d8c48a');
      ctx.fillStyle = g;
      roundRect(ctx, 2, 2, w - 4, h - 4, h * 0.45);
      ctx.fill();
      ctx.strokeStyle = '#5d3a1e';
      ctx.lineWidth = 3;
      // Strokes the outline that was just filled; the path is still current.
      ctx.stroke();
      ctx.lineWidth = 1.5;
      roundRect(ctx, h * 0.12, h * 0.14, w - h * 0.24, h * 0.72, h * 0.36);
      ctx.stroke();
      ctx.fillStyle = '#8a140a';
      // One diamond for each end, the same distance in: on 350x100 they are centred at 42 and 308.
      for (const x of [h * 0.42, w - h * 0.42]) {
        ctx.beginPath();
        ctx.moveTo(x, h * 0.32);
        ctx.lineTo(x + h * 0.12, h / 2);
        ctx.lineTo(x, h * 0.68);
        ctx.lineTo(x - h * 0.12, h / 2);
        ctx.closePath();
        ctx.fill();
      }
    },
    // The member pages. A tall wooden strip behind a tile's upright label.
    memberStrip(ctx, w, h, rand) {
      const g = ctx.createLinearGradient(0, 0, w, 0);
      g.addColorStop(0, '#8a5a32');
      g.addColorStop(0.5, '#b07a48');
      g.addColorStop(1, '#7a4d2a');
      ctx.fillStyle = g;
      roundRect(ctx, 1, 1, w - 2, h - 2, 6);
      ctx.fill();
      ctx.lineWidth = 1;
      // Fourteen grain lines at random places, kept 4 px from the sides and ends. The inlay
      // painted later hides most of them, so they show along the border.
      for (let i = 0; i < 14; i++) {
        const x = 4 + rand() * (w - 8);
        ctx.strokeStyle = `rgba(60,30,10,${0.12 + rand() * 0.15})`;
        ctx.beginPath();
        ctx.moveTo(x, 4);
        ctx.bezierCurveTo(
          x + rand() * 6 - 3,
          h * 0.3,
          x + rand() * 6 - 3,
          h * 0.7,
          x + rand() * 4 - 2,
          h - 4,
        );
        ctx.stroke();
      }
      // A dark inlay, so that the tile's white label reads on it.
      ctx.fillStyle = 'rgba(93,0,11,0.92)';
      roundRect(ctx, w * 0.16, h * 0.06, w * 0.68, h * 0.88, 4);
      ctx.fill();
      ctx.strokeStyle = '#d9b36a';
      ctx.lineWidth = 1.5;
      roundRect(ctx, w * 0.22, h * 0.08, w * 0.56, h * 0.84, 3);
      ctx.stroke();
    },
    // A payment choice: a filled circle with a check, or an empty ring.
    payMark(ctx, w, h, rand, selected) {
      const r = w / 2 - 2;
      // The circle is laid once and used by both branches: filled when selected, stroked when not.
      // The check mark needs a new path, or the circle would be stroked with it.
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
      if (selected) {
        ctx.fillStyle = RED;
        ctx.fill();
        ctx.strokeStyle = '#fff';
        ctx.lineWidth = w * 0.1;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.beginPath();
        ctx.moveTo(w * 0.28, h * 0.52);
        ctx.lineTo(w * 0.44, h * 0.68);
        ctx.lineTo(w * 0.73, h * 0.36);
        ctx.stroke();
      } else {
        ctx.strokeStyle = '#9a948a';
        ctx.lineWidth = w * 0.06;
        ctx.stroke();
      }
    },
    // A gold coin with a square hole.
    coin(ctx, w, h) {
      const g = ctx.createRadialGradient(w * 0.38, h * 0.35, w * 0.05, w / 2, h / 2, w / 2);
      g.addColorStop(0, '#ffe9a0');
      g.addColorStop(0.7, '#e0a83a');
      g.addColorStop(1, '#a8701c');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = '#8a5a14';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.36, 0, Math.PI * 2);
      ctx.stroke();
      // clearRect removes the gold, so the hole is really transparent and shows what lies behind
      // the coin. It has to come after the fill and before the outline of the hole.
      ctx.clearRect(w * 0.4, h * 0.4, w * 0.2, h * 0.2);
      ctx.strokeRect(w * 0.4, h * 0.4, w * 0.2, h * 0.2);
    },
    // The coin card of the purse.
    amountCard(ctx, w, h, rand) {
      paper(ctx, w, h, rand, '#efe4cc', 40);
      ctx.strokeStyle = RED;
      ctx.lineWidth = 4;
      roundRect(ctx, 6, 6, w - 12, h - 12, 14);
      ctx.stroke();
      ctx.lineWidth = 1;
      roundRect(ctx, 14, 14, w - 28, h - 28, 10);
      ctx.stroke();
      // A small dot in each corner, 22 px in from both edges and so inside the two frames.
      for (const [x, y] of [
        [22, 22],
        [w - 22, 22],
        [22, h - 22],
        [w - 22, h - 22],
      ]) {
        ctx.fillStyle = SEAL;
        ctx.beginPath();
        ctx.arc(x, y, 4, 0, Math.PI * 2);
        ctx.fill();
      }
    },
    // The app's emblem: a brush over an ink stone in a red seal ring.
    aboutEmblem(ctx, w, h, rand) {
      ctx.fillStyle = '#f2e8d2';
      // The card fills the canvas up to its edges. Only the rounded corners stay clear.
      roundRect(ctx, 0, 0, w, h, w * 0.2);
      ctx.fill();
      ctx.strokeStyle = RED;
      ctx.lineWidth = w * 0.05;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.38, 0, Math.PI * 2);
      ctx.stroke();
      stroke(
        ctx,
        [
          [w * 0.3, h * 0.66],
          [w * 0.42, h * 0.5],
          [w * 0.55, h * 0.38],
          [w * 0.7, h * 0.3],
        ],
        w * 0.04,
        rand,
      );
      ctx.fillStyle = INK;
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.7, w * 0.2, h * 0.06, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.font = `${Math.round(w * 0.2)}px ${KAI}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = RED;
      ctx.fillText('墨', w * 0.36, h * 0.36);
    },
    // A message tile: a coloured card with a big character of its kind.
    noticeTile(ctx, w, h, rand, { text, ground, accent }) {
      paper(ctx, w, h, rand, ground, 30);
      ctx.fillStyle = accent;
      ctx.fillRect(0, h - h * 0.12, w, h * 0.12);
      // The big character is pale, as it stands behind the app's own label. The frame is drawn at
      // full strength, so the alpha is reset first.
      ctx.globalAlpha = 0.18;
      ctx.font = `${Math.round(h * 0.8)}px ${KAI}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, w * 0.72, h * 0.45);
      ctx.globalAlpha = 1;
      ctx.strokeStyle = accent;
      ctx.lineWidth = 2;
      ctx.strokeRect(4, 4, w - 8, h - 8);
    },
    // A check-in activity: writing (a brush), listening (a speaker) or the biographies (a figure).
    clockPicture(ctx, w, h, rand, kind) {
      // The kind chooses the ground here and the caption at the end, so a new kind needs an entry
      // in both tables besides its drawing.
      const ground = { write: '#e8d9b8', listen: '#d6e2e4', personage: '#e9dccf' }[kind];
      paper(ctx, w, h, rand, ground, 30);
      ctx.strokeStyle = RED;
      ctx.lineWidth = 3;
      roundRect(ctx, 4, 4, w - 8, h - 8, 12);
      ctx.stroke();
      // The figures are placed in pixels around this point and do not scale. They suit the 200x150
      // job: the centre is at y = 69, the lowest figure ends at 107 and the caption is centred at
      // 129.
      const cx = w / 2;
      const cy = h * 0.46;
      ctx.fillStyle = INK;
      ctx.strokeStyle = INK;
      if (kind === 'write') {
        stroke(
          ctx,
          [
            [cx - 40, cy + 30],
            [cx - 10, cy + 10],
            [cx + 15, cy - 15],
            [cx + 40, cy - 40],
          ],
          5,
          rand,
        );
        grid(ctx, cx - 60, cy - 30, 50);
      } else if (kind === 'listen') {
        ctx.beginPath();
        ctx.moveTo(cx - 40, cy - 12);
        ctx.lineTo(cx - 25, cy - 12);
        ctx.lineTo(cx - 5, cy - 30);
        ctx.lineTo(cx - 5, cy + 30);
        ctx.lineTo(cx - 25, cy + 12);
        ctx.lineTo(cx - 40, cy + 12);
        ctx.closePath();
        ctx.fill();
        ctx.lineWidth = 4;
        for (const r of [14, 26, 38]) {
          ctx.beginPath();
          ctx.arc(cx, cy, r, -Math.PI / 4, Math.PI / 4);
          ctx.stroke();
        }
      } else {
        ctx.beginPath();
        ctx.arc(cx, cy - 22, 16, 0, Math.PI * 2);
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(cx - 34, cy + 38);
        ctx.quadraticCurveTo(cx, cy - 16, cx + 34, cy + 38);
        ctx.closePath();
        ctx.fill();
      }
      ctx.font = `${Math.round(h * 0.13)}px ${KAI}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = RED;
      ctx.fillText({ write: '视频习字', listen: '听读音频', personage: '人物传记' }[kind], cx, h * 0.86);
    },
    // The check-in badge: a red seal with a check, or a grey empty one.
    clockCheck(ctx, w, h, rand, checked) {
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
      // The disc is painted in both states; the check mark further down reuses the ring's white.
      ctx.fillStyle = checked ? SEAL : '#d8d4cc';
      ctx.fill();
      ctx.strokeStyle = checked ? '#fff' : '#9a948a';
      ctx.lineWidth = w * 0.06;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - 7, 0, Math.PI * 2);
      ctx.stroke();
      if (checked) {
        ctx.lineWidth = w * 0.1;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(w * 0.3, h * 0.52);
        ctx.lineTo(w * 0.45, h * 0.66);
        ctx.lineTo(w * 0.72, h * 0.36);
        ctx.stroke();
      }
    },
    // A licence of the about page: a framed certificate with a title and a seal.
    memberLicence(ctx, w, h, rand, { title, frame }) {
      // The base sheet paints a grey bar as its title, from 30% to 70% of the width and 10% to 14%
      // of the height. The patch painted next is larger on all sides, so it hides the bar before
      // the real title is written there.
      painters.licence(ctx, w, h, rand, frame);
      ctx.fillStyle = '#faf6ee';
      ctx.fillRect(w * 0.25, h * 0.06, w * 0.5, h * 0.1);
      ctx.font = `${Math.round(h * 0.07)}px ${KAI}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#2a2a2a';
      ctx.fillText(title, w / 2, h * 0.11);
    },
    // The full picture of a message: a heading and lines of text on paper.
    messageDetail(ctx, w, h, rand, { kind, title, lines, accent }) {
      paper(ctx, w, h, rand, '#f7f1e3', 60);
      ctx.fillStyle = accent;
      ctx.fillRect(0, 0, w, h * 0.08);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#fff';
      ctx.font = `${Math.round(w * 0.06)}px ${KAI}`;
      ctx.fillText(kind, w / 2, h * 0.04);
      ctx.fillStyle = INK;
      ctx.font = `${Math.round(w * 0.055)}px ${KAI}`;
      ctx.fillText(title, w / 2, h * 0.13);
      ctx.textAlign = 'left';
      ctx.font = `${Math.round(w * 0.04)}px ${KAI}`;
      let y = h * 0.2;
      for (const line of lines) {
        // Cuts a paragraph into rows of 18 characters, with no regard to punctuation. The first
        // row is indented by two full-width spaces. A paragraph of 40 characters gives rows of 18,
        // 18 and 4.
        for (let i = 0; i < line.length; i += 18) {
          ctx.fillText((i === 0 ? '　　' : '') + line.slice(i, i + 18), w * 0.08, y);
          y += w * 0.065;
        }
        // Adds the gap between paragraphs: on 720 px a row moves down by 46.8 px, and the next
        // paragraph by 21.6 px more.
        y += w * 0.03;
      }
      seal(ctx, w * 0.74, h * 0.86, w * 0.12);
    },
  };

  // This must be the family name under which the font is registered in the page, or the characters
  // would be drawn in a fallback font. The painters above may use it although it is declared after
  // them, since they run only when drawAsset is called.
  const KAI = 'AssetKai';

  // The way in from the Node side: draws one picture on a canvas of its own and returns it as a
  // data URL. The text form is needed because the result has to be serialised on its way back to
  // Node.
  window.drawAsset = (name, w, h, seed, type, quality, arg) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    // Tests for undefined and not for falseness, so that a false, as for the payment mark that is
    // not selected, still reaches the painter.
    if (arg === undefined) painters[name](ctx, w, h, rng(seed));
    else painters[name](ctx, w, h, rng(seed), arg);
    return canvas.toDataURL(type, quality);
  };
}

/**
 * These strings choose the encoder in the browser and are compared with the start of the data URL
 * it returns. JPEG has no transparency, so pictures with a clear ground have to be PNG.
 */
const PNG = 'image/png';
const JPEG = 'image/jpeg';
const WEBP = 'image/webp';

// [file under the repo, painter, width, height, type, quality]
const jobs = [
  ['assets/images/ic_default_img.png', 'defaultImg', 200, 150, PNG],
  ['assets/images/ic_out.png', 'out', 64, 64, PNG],
  ['assets/images/ic_back.png', 'back', 64, 64, PNG],
  ['assets/images/ic_close.png', 'close', 64, 64, PNG],
  ['assets/images/ic_login_bt_bg.png', 'loginButton', 240, 80, PNG],
  ['assets/images/update_icon.webp', 'rocket', 330, 312, WEBP, 0.8],
  ['devserver/media/config/splash_bg.jpg', 'splash', 1440, 720, JPEG, 0.6],
  ['devserver/media/config/main_bg.jpg', 'main', 1440, 720, JPEG, 0.6],
  ['devserver/media/config/login_bg.jpg', 'login', 1440, 720, JPEG, 0.6],
  ['devserver/media/config/letter_grid.png', 'letterGrid', 300, 300, PNG],
  ['devserver/media/moheshu/lesson/catalogue/control/kb02.jpg', 'videoBg', 960, 480, JPEG, 0.6],
  ['devserver/media/licence/licence_1.jpg', 'licence', 600, 800, JPEG, 0.6],
  ['devserver/media/licence/licence_2.jpg', 'licence2', 600, 800, JPEG, 0.6],
];

// Drawn after the others, so that adding them changed no earlier picture's seed.
const laterJobs = [
  ['assets/images/ic_course_txt_bg.png', 'courseCard', 70, 320, PNG],
  ['assets/images/ic_catalog_left.png', 'catalogArrow', 64, 64, PNG, undefined, 'left'],
  ['assets/images/ic_catalog_right.png', 'catalogArrow', 64, 64, PNG, undefined, 'right'],
  ['assets/images/ic_video_play.png', 'mediaButton', 64, 64, PNG, undefined, 'play'],
  ['assets/images/ic_video_stop.png', 'mediaButton', 64, 64, PNG, undefined, 'stop'],
  ['assets/images/ic_horn.png', 'horn', 64, 64, PNG],
  ['assets/images/ic_zyjd_bg.png', 'storyTag', 240, 70, PNG],
  ['assets/images/ic_word_root_learn_center_bg.png', 'rootBand', 480, 120, PNG],
  ['assets/images/ic_sequence_center.png', 'sequenceClasp', 64, 400, PNG],
  ['assets/images/ic_video_backward.png', 'videoControl', 64, 64, PNG, undefined, 'backward'],
  ['assets/images/ic_video_forward.png', 'videoControl', 64, 64, PNG, undefined, 'forward'],
  ['assets/images/ic_video_full_screen.png', 'videoControl', 64, 64, PNG, undefined, 'fullScreen'],
  ['assets/images/ic_video_screen.png', 'videoControl', 64, 64, PNG, undefined, 'screen'],
  ['assets/images/ic_video_replay.png', 'videoControl', 120, 120, PNG, undefined, 'replay'],
  ['assets/images/ic_video_return.png', 'videoControl', 120, 120, PNG, undefined, 'return'],
  ['assets/images/ic_volume.png', 'videoSign', 80, 80, PNG, undefined, 'volume'],
  ['assets/images/ic_mute.png', 'videoSign', 80, 80, PNG, undefined, 'mute'],
  ['assets/images/ic_brightness.png', 'videoSign', 80, 80, PNG, undefined, 'brightness'],
  ['assets/images/01.png', 'scoreSheet', 350, 350, PNG],
  ['assets/images/ic_default_header.png', 'defaultHeader', 160, 160, PNG],
  ['assets/images/ic_score_img.png', 'scoreBadge', 80, 80, PNG],
  ['assets/images/ic_score_audio.png', 'scoreAudio', 360, 80, PNG, undefined, false],
  ['assets/images/ic_score_audio_playing.png', 'scoreAudio', 360, 80, PNG, undefined, true],
];

// The colours of each course's pictures: [paper, accent].
const courseColours = {
  0: ['#f2e8d2', '#5d000b'],
  1: ['#efe4cc', '#5d000b'],
  2: ['#e6e0cf', '#2f4858'],
  3: ['#f0e2c8', '#b3241b'],
  4: ['#e3e6d6', '#3a5f4b'],
  5: ['#efe1d0', '#5d000b'],
  6: ['#e9e2d6', '#6b4a2b'],
};

// [painter, width, height, type, quality] of each kind of course picture.
const courseKinds = {
  backdrop: ['backdrop', 720, 360, JPEG, 0.5],
  tile: ['tile', 160, 160, JPEG, 0.6],
  letter: ['letter', 160, 160, PNG],
};

/**
 * The picture list is TypeScript, which plain Node may not load from this script, so tsx imports
 * it. Reading the list from the data itself keeps names and pictures in step.
 */
const { coursePictures } = await tsImport(
  pathToFileURL(join(root, 'devserver/course_data.ts')).href,
  import.meta.url,
);
/**
 * These folders are emptied before the drawing, and their pictures are summed up at the end
 * instead of being listed.
 */
const courseFolders = ['devserver/media/course', 'devserver/media/letter'];
/**
 * Turns each named picture into a job of the same shape as the fixed ones. A tile of course 3
 * becomes a 160x160 JPEG of quality 0.6 on '#f0e2c8' with the accent '#b3241b'. Every painter gets
 * the same object and takes what it needs; a letter uses the text alone.
 */
const courseJobs = coursePictures().map(({ path, kind, look, text, course }) => {
  const [painter, width, height, type, quality] = courseKinds[kind];
  const [ground, accent] = courseColours[course];
  const file = `devserver/media/${path}`;
  // A picture elsewhere would escape the emptying of the folders and stay behind when the data
  // drops it, so the run stops instead.
  if (!courseFolders.some((f) => file.startsWith(f + '/')))
    throw new Error(`${file}: not in a course folder`);
  return [file, painter, width, height, type, quality, { text, look, ground, accent }];
});

// The biographies' page assets and sample pictures, after every other picture (see laterJobs).
// [paper, accent] of each series' pictures, and the manner of its portraits.
const seriesLooks = {
  1: ['#efe4cc', '#5d000b', 'ancient'],
  2: ['#e6e0cf', '#2f4858', 'republic'],
  3: ['#f0e2c8', '#8a140a', 'modern'],
  4: ['#e3e6d6', '#3a5f4b', 'foreign'],
  5: ['#e9e2d6', '#6b4a2b', 'ancient'],
};
// [painter, width, height, type, quality] of each kind of biography picture.
const biographyKinds = {
  cover: ['bioCover', 160, 260, JPEG, 0.7],
  backdrop: ['backdrop', 720, 360, JPEG, 0.5],
  dynasty: ['bioDynasty', 120, 600, JPEG, 0.6],
  card: ['bioCard', 240, 240, JPEG, 0.7],
  portrait: ['bioPortrait', 180, 240, JPEG, 0.7],
  title: ['bioTitle', 50, 500, PNG],
  ink: ['bioInk', 720, 360, JPEG, 0.5],
};
/**
 * This folder is deleted as a whole before the drawing, so nothing made by hand may be kept in it.
 */
const biographyFolder = 'devserver/media/biography';
/**
 * Loaded before anything is deleted: an error in the data ends the run with the old pictures still
 * there.
 */
const { biographyPictures } = await tsImport(
  pathToFileURL(join(root, 'devserver/biography_data.ts')).href,
  import.meta.url,
);
// Appended in a fixed order, because the place in the list decides a picture's seed.
laterJobs.push(
  ['assets/images/ic_ancient_time_left.png', 'ancientArrow', 60, 60, PNG, undefined, 'left'],
  ['assets/images/ic_ancient_time_right.png', 'ancientArrow', 60, 60, PNG, undefined, 'right'],
  ['assets/images/ic_ancient_time_dynasty_bg.png', 'dynastyBox', 200, 200, PNG],
  ['assets/images/person_line.png', 'personLine', 4, 400, PNG],
  [
    'assets/images/ic_old_republic_center_bg.png',
    'band',
    1440,
    500,
    PNG,
    undefined,
    { ground: 'rgba(24,22,20,0.72)', rule: 'rgba(247,190,22,0.75)' },
  ],
  ['assets/images/ic_new_republic_item_bg.png', 'newChinaTile', 200, 200, PNG],
  ['assets/images/ic_foreign_asia_and_africa_item_bg.png', 'aaPlaque', 350, 100, PNG],
  [
    'assets/images/ic_old_republic_person_center_bg.png',
    'band',
    1440,
    540,
    PNG,
    undefined,
    { ground: 'rgba(52,20,16,0.74)', rule: 'rgba(242,241,18,0.6)' },
  ],
  ...biographyPictures().map(({ path, kind, text, series }) => {
    // Kind and series are looked up separately: the kind gives the painter, size and format, the
    // series gives the colours and the manner of the portraits.
    const [painter, width, height, type, quality] = biographyKinds[kind];
    const [ground, accent, era] = seriesLooks[series];
    const file = `devserver/media/${path}`;
    // Same rule as for the course pictures: a file outside the folder would not be removed with
    // it.
    if (!file.startsWith(biographyFolder + '/')) throw new Error(`${file}: not in ${biographyFolder}`);
    // Biography backdrops use the course pages' painter. This look makes it draw the hills and the
    // faint title; the other painters here do not read it.
    const look = kind === 'backdrop' ? 'catalogue' : undefined;
    return [file, painter, width, height, type, quality, { text, ground, accent, era, look }];
  }),
);
// The member pages' assets and the pictures of their sample replies, after every other picture.
const notices = [
  ['advance', '预', '#efe4cc', '#5d000b'],
  ['note', '通', '#e6e0cf', '#2f4858'],
  ['business', '商', '#e3e6d6', '#3a5f4b'],
];
/**
 * Each entry is a kind, a title, an accent colour and its paragraphs. Their order here numbers the
 * files, message_1.jpg onwards.
 */
const messageDetails = [
  [
    '预告',
    '春季书法课程即将开课',
    '#5d000b',
    [
      '春季班将于下月初开课，课程从控笔练习开始，循序渐进地学习笔画、部首与间架结构。',
      '报名学员请在会员中心核对收货地址，以便我们寄送习字用品。',
    ],
  ],
  [
    '通知',
    '关于系统升级维护的通知',
    '#2f4858',
    [
      '本周六凌晨零点至六点进行系统升级维护，期间暂停课程播放与作业上传。',
      '维护完成后，学习进度与打卡记录将照常保留，给您带来不便，敬请谅解。',
    ],
  ],
  [
    '商情',
    '习书套装限时优惠活动',
    '#3a5f4b',
    ['本月购买进阶课程套餐，可获赠练字本与毛笔一套，数量有限，先到先得。', '活动详情请咨询客服。'],
  ],
];
// The last group of the list. Rows that differ only in name, colour or text are made from small
// tables, and each becomes a job with its own file and seed.
laterJobs.push(
  ['assets/images/ic_member_txt_bg.png', 'memberStrip', 60, 200, PNG],
  ['assets/images/ic_mine_pay_type_selected.png', 'payMark', 40, 40, PNG, undefined, true],
  ['assets/images/ic_mine_pay_type_unselect.png', 'payMark', 40, 40, PNG, undefined, false],
  ['assets/images/ic_mine_purse_toop.png', 'coin', 50, 50, PNG],
  ['assets/images/ic_mine_amount_bg.png', 'amountCard', 240, 200, PNG],
  ['assets/images/ic_mine_about_us.png', 'aboutEmblem', 200, 200, PNG],
  ...notices.map(([name, text, ground, accent]) => [
    `assets/images/ic_mine_notice_${name}_bg.png`,
    'noticeTile',
    200,
    120,
    PNG,
    undefined,
    { text, ground, accent },
  ]),
  ...['write', 'listen', 'personage'].map((kind) => [
    `assets/images/ic_mine_clock_${kind}.png`,
    'clockPicture',
    200,
    150,
    PNG,
    undefined,
    kind,
  ]),
  ['assets/images/ic_mine_clock_check_checked.png', 'clockCheck', 60, 60, PNG, undefined, true],
  ['assets/images/ic_mine_clock_check_normal.png', 'clockCheck', 60, 60, PNG, undefined, false],
  ...[
    ['营业执照', '#b3241b'],
    ['出版物经营许可证', '#2f4858'],
    ['网络文化经营许可证', '#6b4a2b'],
  ].map(([title, frame], i) => [
    `devserver/media/member/licence_${i + 1}.jpg`,
    'memberLicence',
    600,
    420,
    JPEG,
    0.7,
    { title, frame },
  ]),
  ...messageDetails.map(([kind, title, accent, lines], i) => [
    `devserver/media/member/message_${i + 1}.jpg`,
    'messageDetail',
    720,
    1400,
    JPEG,
    0.7,
    { kind, title, accent, lines },
  ]),
);
// Drawn anew, so that a picture the data no longer names goes away.
rmSync(join(root, biographyFolder), { recursive: true, force: true });

/**
 * Chromium does not start with its sandbox as root, so the sandbox is switched off for user id 0
 * alone. Where getuid does not exist, as on Windows, the comparison is with undefined and the
 * sandbox stays on.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  // An origin of its own, so that the page can load the font file as a web font.
  const font = readFileSync(kaiFontPath());
  // Answers both kinds of request to the made-up host from memory: the font for its own path and
  // an almost empty page for everything else. Nothing has to be reachable, and the page and the
  // font share one origin.
  await page.route('http://assets.invalid/**', (route) =>
    route.request().url().endsWith('/kai.ttf')
      ? route.fulfill({ body: font, contentType: 'font/ttf' })
      : route.fulfill({ body: '<!doctype html><title>assets</title>', contentType: 'text/html' }),
  );
  await page.goto('http://assets.invalid/');
  // Drawing on a canvas does not wait for a font, so it is loaded and registered before the first
  // picture. A broken file makes load() fail, and the run with it.
  await page.evaluate(async () => {
    const face = new FontFace('AssetKai', 'url(/kai.ttf)');
    document.fonts.add(await face.load());
  });
  // The function is sent as its source and called at once in the page. The window keeps drawAsset
  // for the calls in the loop.
  await page.evaluate(`(${installPainters.toString()})()`);
  // Done only after the font and the painters are in place, so a failure up to here leaves the old
  // course pictures where they are.
  for (const folder of courseFolders) rmSync(join(root, folder), { recursive: true, force: true });
  let seed = 1;
  let courseBytes = 0;
  let largest = ['', 0];
  // The order of the three lists sets the seeds. A job added in the middle moves every later
  // picture to another seed and so redraws it differently; one added at the end leaves the others
  // alone.
  for (const [file, painter, width, height, type, quality, arg] of [...jobs, ...courseJobs, ...laterJobs]) {
    // evaluate() passes a single argument, so the values travel as one array. The counter rises by
    // one for each picture: the first gets the seed 7919, the second 15838.
    const url = await page.evaluate(
      ([n, w, h, s, t, q, a]) => window.drawAsset(n, w, h, s, t, q, a),
      [painter, width, height, seed++ * 7919, type, quality, arg],
    );
    const prefix = `data:${type};base64,`;
    // For a format it cannot write, a browser returns a PNG instead of failing. Without this check
    // that PNG would be saved under the wrong extension.
    if (!url.startsWith(prefix)) throw new Error(`${file}: the browser could not encode ${type}`);
    const bytes = Buffer.from(url.slice(prefix.length), 'base64');
    const out = join(root, file);
    // The folders may just have been deleted, and `recursive` makes missing parents without
    // failing on those that exist.
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    // Course pictures are only counted here, to keep the output short; any other picture gets a
    // line with its size.
    if (!courseFolders.some((f) => file.startsWith(f + '/'))) {
      console.log(`${file}  ${width}x${height}  ${(bytes.length / 1024).toFixed(1)} KB`);
    } else {
      courseBytes += bytes.length;
      // On a tie the earlier file stays, as a later one has to be larger to replace it.
      if (bytes.length > largest[1]) largest = [file, bytes.length];
    }
  }
  console.log(
    `${courseJobs.length} course pictures in ${courseFolders.join(', ')}: ` +
      `${(courseBytes / 1024).toFixed(0)} KB, the largest ${largest[0]} ${(largest[1] / 1024).toFixed(1)} KB`,
  );
} finally {
  // Runs after an error too, so that a failed drawing leaves no browser process behind.
  await browser.close();
}
