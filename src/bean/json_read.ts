// Reading rules shared by every reply record: a text member reads an absent key as "null", an integer
// member reads it as undefined, and a value of the wrong kind makes the whole record unreadable (throws).
// Replies are decoded with parseJson, so an integer beyond 2^53 arrives as an exact bigint.
import { type JsonInt } from '../utils/json';

export type JsonObject = Record<string, unknown>;

/**
 * Whether a record text holds a value: not empty and not the "null" that an absent key reads as.
 * Pages ask this before they show, play, open or send a record text.
 */
export function isPresent(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '' && text !== 'null';
}

/** Thrown when a reply does not have the shape a record expects. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; throws when it is anything else (null, a list, a text...). */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isPlainObject(value)) {
    throw new JsonFormatError(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

/**
 * A text member: a text as it is, a number or a boolean as its text, "null" when absent or null.
 * Reading a text never fails: a list or an object there reads as absent, since its JSON text
 * ("[null,null]", "{...}") is no value a page could show or send.
 */
export function readText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return 'null';
}

/** An integer member: the JSON integer, undefined when absent or null; any other kind throws. */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // A count or a flag never leaves the safe range; one that does is as near as a number gets.
  if (typeof value === 'bigint') return Number(value);
  throw new JsonFormatError(`"${key}": expected an integer, got ${describe(value)}`);
}

/**
 * An integer member that names a record (an id the app sends back in a path or a parameter): the
 * exact value, a bigint beyond 2^53; undefined when absent or null; any other kind throws.
 */
export function readId(obj: JsonObject, key: string): JsonInt | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonFormatError(`"${key}": expected an integer, got ${describe(value)}`);
}

/** A member that is a text or nothing: undefined when absent or null; any other kind throws. */
export function readOptText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new JsonFormatError(`"${key}": expected a text, got ${describe(value)}`);
}

/** A nested record: the JSON object under the key; throws when absent or not an object. */
export function readObject(obj: JsonObject, key: string): JsonObject {
  return asObject(obj[key], `"${key}"`);
}

/** A list member: the JSON list under the key; throws when absent, null or not a list. */
export function readList(obj: JsonObject, key: string): unknown[] {
  const value = obj[key];
  if (!Array.isArray(value)) {
    throw new JsonFormatError(`"${key}": expected a list, got ${describe(value)}`);
  }
  return value;
}

/** A list of texts: a JSON list of strings; throws when absent, null, not a list or holding another kind. */
export function readTextList(obj: JsonObject, key: string): string[] {
  return readList(obj, key).map((v, i) => {
    if (typeof v !== 'string')
      throw new JsonFormatError(`"${key}"[${i}]: expected a text, got ${describe(v)}`);
    return v;
  });
}

/** A reply's list of records: `data` must be a JSON list; one record per element, in order. */
export function readRecords<T>(data: unknown, what: string, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new JsonFormatError(`${what}: expected a list, got ${describe(data)}`);
  return data.map(fromJson);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `${typeof value} ${String(value)}`;
}
