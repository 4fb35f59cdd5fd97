#!/usr/bin/env node
// Draws the browser-tab icon of the web build, public/favicon.ico: a dark red seal with a light
// brush cross, at 16, 32 and 48 pixels. Plain Node (no browser, no font): every pixel is the
// coverage of a few shapes, sampled 4 by 4, and each size is a PNG inside the ICO container.
// Run `node scripts/make_favicon.mjs` after a change and commit the file.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'favicon.ico');

const SEAL = [0x5d, 0x00, 0x0b]; // the app's accent colour
const PAPER = [0xf2, 0xe8, 0xd2];

/** Inside a square of side 1 with rounded corners of radius r. */
function inRoundedSquare(x, y, r) {
  const dx = Math.max(r - x, x - (1 - r), 0);
  const dy = Math.max(r - y, y - (1 - r), 0);
  return dx * dx + dy * dy <= r * r;
}

/** Inside a brush stroke from a to b whose half-width runs from ra to rb (a tapered capsule). */
function inStroke(x, y, [ax, ay, ra], [bx, by, rb]) {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.min(1, Math.max(0, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  const px = ax + t * vx - x;
  const py = ay + t * vy - y;
  const r = ra + (rb - ra) * t;
  return px * px + py * py <= r * r;
}

// A horizontal stroke rising slightly to the right, a vertical one thinning downwards, and a dot.
const strokes = [
  [
    [0.2, 0.46, 0.075],
    [0.8, 0.41, 0.06],
  ],
  [
    [0.5, 0.18, 0.07],
    [0.52, 0.84, 0.045],
  ],
  [
    [0.7, 0.2, 0.05],
    [0.75, 0.27, 0.035],
  ],
];

/** RGBA rows of one size. */
function draw(size) {
  const n = 4;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4); // filter byte 0, then RGBA
    for (let px = 0; px < size; px++) {
      let seal = 0;
      let paper = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / size;
          const y = (py + (sy + 0.5) / n) / size;
          if (!inRoundedSquare(x, y, 0.2)) continue;
          if (strokes.some(([a, b]) => inStroke(x, y, a, b))) paper++;
          else seal++;
        }
      }
      const covered = seal + paper;
      const o = 1 + px * 4;
      if (covered > 0) {
        for (let c = 0; c < 3; c++) row[o + c] = Math.round((SEAL[c] * seal + PAPER[c] * paper) / covered);
      }
      row[o + 3] = Math.round((covered / (n * n)) * 255);
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

const crcTable = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(draw(size), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO holding one PNG per size (the form every current browser reads). */
function ico(sizes) {
  const images = sizes.map(png);
  const head = Buffer.alloc(6);
  head.writeUInt16LE(1, 2); // type: icon
  head.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map((image, i) => {
    const e = Buffer.alloc(16);
    e[0] = sizes[i] % 256;
    e[1] = sizes[i] % 256;
    e.writeUInt16LE(1, 4); // planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(image.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += image.length;
    return e;
  });
  return Buffer.concat([head, ...entries, ...images]);
}

const bytes = ico([16, 32, 48]);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, bytes);
console.log(`public/favicon.ico  16, 32, 48 px  ${(bytes.length / 1024).toFixed(1)} KB`);
