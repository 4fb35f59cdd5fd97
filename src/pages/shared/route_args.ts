// The one reader set of route arguments. A page's arguments arrive as pushed, so a value may be a
// number where a text is meant, digits where an id is meant, or missing: each reader says what it
// makes of every such case.
import { isPresent } from '../../bean/json_read';
import type { JsonInt } from '../../utils/json';

/** The argument map as a page receives it. */
export type ArgMap = Record<string, unknown>;

/** A text argument: a text as given, a number as its digits, "" when absent. */
export function argText(args: Readonly<ArgMap> | undefined, key: string): string {
  const v = args?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}

/** A text argument only when given as a text, "" otherwise (an address, a title of a web page). */
export function argString(args: Readonly<ArgMap> | undefined, key: string): string {
  const v = args?.[key];
  return typeof v === 'string' ? v : '';
}

/** A number argument as given, undefined when it is not a number (a study state). */
export function argNumber(args: Readonly<ArgMap> | undefined, key: string): number | undefined {
  const v = args?.[key];
  return typeof v === 'number' ? v : undefined;
}

/** A text argument to show or play: as `argText`, and "" where it reads "null". */
export function argShownText(args: Readonly<ArgMap> | undefined, key: string): string {
  return shown(argText(args, key));
}

/** An id argument: the integer as given (a bigint beyond 2^53), 0 when absent. */
export function argId(args: Readonly<ArgMap> | undefined, key: string): JsonInt {
  const v = args?.[key];
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : BigInt(v);
  }
  return 0;
}

/** A whole-number argument (a safe integer or its digits, spaces around allowed), or undefined. */
export function argInt(args: Readonly<ArgMap> | undefined, key: string): number | undefined {
  const v = args?.[key];
  const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** A record text for a page to show or pass on: "" for the "null" of an absent key. */
export function shown(text: string): string {
  return isPresent(text) ? text : '';
}
