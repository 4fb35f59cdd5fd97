import { Lyric } from '../bean/lyric';

const DIGITS = /^\d+$/;
const KEPT_LINE = /^\[\d\d/;
/** Spaces that "&nbs" followed by each digit stands for ("6" is seven, as the server writes it). */
const NBS_SPACES: Readonly<Record<string, number>> = { '1': 1, '2': 2, '3': 3, '4': 4, '5': 5, '6': 7 };

/** A decimal digit run as a number, or undefined when it is anything else. */
function digits(text: string): number | undefined {
  if (!DIGITS.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The start of a kept line in milliseconds: [mm:ss.fff], the fraction read as whole milliseconds. */
function readTag(line: string): { start: number; text: string } | undefined {
  const close = line.indexOf(']');
  if (close < 0) return undefined;
  const time = line.substring(1, close);
  const colon = time.indexOf(':');
  if (colon < 0) return undefined;
  const dot = time.indexOf('.', colon + 1);
  if (dot < 0) return undefined;
  const minutes = digits(time.substring(0, colon));
  const seconds = digits(time.substring(colon + 1, dot));
  const millis = digits(time.substring(dot + 1));
  if (minutes === undefined || seconds === undefined || millis === undefined) return undefined;
  return { start: minutes * 60_000 + seconds * 1000 + millis, text: line.substring(close + 1) };
}

/** App-wide switches and the timed-text helpers. */
export class Constants {
  static readonly isDebug: boolean = true;
  /** Press animation of AnimatedClickableButton, in milliseconds. */
  static readonly buttonAnimatedTime: number = 200;
  /** Speed of the biographies' automatic text scroll. */
  static readonly scrollSpeed: number = 0.2;

  /**
   * Reads timed text, one line per "\n" (a carriage return stays part of its line's text). Only lines
   * beginning with "[" and two digits count; a counted line whose tag can't be read (no "]", no ":" or
   * "." in the time, a part that isn't decimal digits) is skipped, the other lines still count.
   */
  static formatLyric(text: string): Lyric[] {
    const lyrics: Lyric[] = [];
    for (const line of text.split('\n')) {
      if (!KEPT_LINE.test(line)) continue;
      const tag = readTag(line);
      if (tag !== undefined) lyrics.push(new Lyric(tag.text, tag.start));
    }
    lyrics.forEach((l, i) => {
      l.lyric = Constants.replace(l.lyric);
      l.endTime =
        i + 1 < lyrics.length ? lyrics[i + 1].startTime : (Math.floor(l.startTime / 60_000) + 1) * 60_000;
    });
    return lyrics;
  }

  /** The index of the first line whose start ≤ position ≤ end (in milliseconds), or 0 when none holds it. */
  static findLyricIndex(position: number, lyrics: readonly Lyric[]): number {
    for (let i = 0; i < lyrics.length; i++) {
      const { startTime, endTime } = lyrics[i];
      if (endTime !== undefined && Math.trunc(startTime) <= position && position <= Math.trunc(endTime)) {
        return i;
      }
    }
    return 0;
  }

  /**
   * Rewrites the markers: "&br" becomes a line feed; the digit after the first "&nbs" picks the spaces of
   * every "&nbs" with that digit (1 to 5 that many, 6 seven); any other character empties the text. A
   * text whose first "&nbs" ends it has nothing to decide by and is returned as it stands.
   */
  static replace(text: string): string {
    let out = text.includes('&br') ? text.split('&br').join('\n') : text;
    const at = out.indexOf('&nbs');
    if (at < 0 || at + 4 >= out.length) return out;
    const digit = out.charAt(at + 4);
    const count = NBS_SPACES[digit] as number | undefined;
    if (count === undefined) return '';
    out = out.split(`&nbs${digit}`).join(' '.repeat(count));
    return out;
  }
}
