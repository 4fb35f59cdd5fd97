/** An ARGB integer (as 0xFF5D000B) as a colour text the views understand. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/**
 * Reads a theme colour carried by a record: the text of an integer ARGB value, decimal or
 * hexadecimal after "0x". Empty or unreadable texts (a record gives "null" for a missing key)
 * give the fallback, white unless a page says otherwise.
 */
export function parseThemeColor(text: string | null | undefined, fallback = 0xffffffff): number {
  if (text === null || text === undefined) return fallback;
  const t = text.trim();
  let n: number;
  if (/^0x[0-9a-fA-F]+$/.test(t)) n = parseInt(t.slice(2), 16);
  else if (/^[+-]?\d+$/.test(t)) n = parseInt(t, 10);
  else return fallback;
  return Number.isFinite(n) ? n >>> 0 : fallback;
}

export type MaterialColor = { primary: number; shades: Record<number, number> };

// Half-way cases go away from zero, as the shade table expects (76.5 gives 77).
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export class MyColors {
  /** A ten-shade swatch around the colour: keys 50, 100, 200 ... 900; 500 is the colour itself. */
  static createMaterialColor(color: number): MaterialColor {
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    const shades: Record<number, number> = {};
    for (const s of strengths) {
      const ds = 0.5 - s;
      const ch = (c: number) => (c + roundHalfAway((ds < 0 ? c : 255 - c) * ds)) & 0xff;
      shades[Math.round(s * 1000)] = (0xff000000 | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
    }
    return { primary: color >>> 0, shades };
  }
}

/** The app's colours. */
export const AppColors = {
  primary: 0xff5d000b,
  pageBackground: 0xffc4c4c4,
  grey: 0xff7b7b7b,
  lightRule: 0xfff4f4f4,
  beige: 0xffd6cebb,
  linkBlue: 0xff2967ee,
  markRed: 0xfff90818,
  toast: 0xb3333b49,
} as const;
