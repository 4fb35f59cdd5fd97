// Reading the font files of the family "Kangxi" in tests: the characters a TrueType font maps, and the
// pieces a web stylesheet names with their unicode ranges.

/** The code points that a TrueType font's cmap (its format-12 table) maps to a glyph. */
export function ttfCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => {
    const offset = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    return { offset, format: font.readUInt16BE(offset) };
  });
  const full = subtables.find((s) => s.format === 12);
  if (!full) throw new Error('no cmap subtable of format 12');
  const points = new Set<number>();
  const groups = font.readUInt32BE(full.offset + 12);
  for (let g = 0; g < groups; g++) {
    const at = full.offset + 16 + g * 12;
    const [first, last, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(at + o));
    for (let c = first; c <= last; c++) if (glyph + c - first !== 0) points.add(c);
  }
  return points;
}

export type FontFace = { body: string; family?: string; file?: string; range: Set<number> };

/** The @font-face rules of a stylesheet: family, the one piece it names, and its unicode range. */
export function fontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const range = new Set<number>();
    const ranges = /unicode-range:([^;}]*)/.exec(body)?.[1] ?? '';
    for (const part of ranges.split(',').map((p) => p.trim())) {
      if (!part) continue;
      const [first, last] = part
        .replace(/^U\+/i, '')
        .split('-')
        .map((h) => parseInt(h, 16));
      for (let c = first; c <= (last ?? first); c++) range.add(c);
    }
    return {
      body,
      family: /font-family:\s*['"]?([^'";]+)/.exec(body)?.[1],
      file: /url\(\s*['"]?\.\/([^'")]+)['"]?\s*\)/.exec(body)?.[1],
      range,
    };
  });
}
