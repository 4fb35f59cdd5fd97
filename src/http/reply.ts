// A reply of either server read into one tagged result: what the verbs act on.
import { readText } from '../bean/json_read';
import { parseJson } from '../utils/json';

export type Envelope = Record<string, unknown>;

/** The reply body as an envelope object, or null when it is not a JSON object. */
export function parseEnvelope(body: unknown): Envelope | null {
  if (typeof body !== 'string') return null;
  try {
    // Exact digits for 64-bit ids: JSON.parse would round them.
    const value: unknown = parseJson(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Envelope) : null;
  } catch {
    return null;
  }
}

/**
 * `msg` is the text form of the envelope's msg: "null" when absent, which is never shown.
 * A refusal's `code` is 401 or 500 as sent, 1 for any other code.
 */
export type Reply =
  | { kind: 'ok'; data: unknown; msg: unknown }
  | { kind: 'expired'; msg: string }
  | { kind: 'refused'; code: number; msg: string }
  | { kind: 'unreadable'; text: string }
  | { kind: 'transport'; text: string };

export function failureText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Reads an answered body (after any refresh and repeat) into a reply. */
export function readReply(body: unknown): Reply {
  const envelope = parseEnvelope(body);
  if (!envelope)
    return { kind: 'unreadable', text: failureText(new SyntaxError('reply is not a JSON object')) };
  const code = envelope.code;
  if (code === 200) return { kind: 'ok', data: envelope.data, msg: envelope.msg };
  const msg = readText(envelope, 'msg');
  if (code === 403) return { kind: 'expired', msg };
  return { kind: 'refused', code: code === 401 || code === 500 ? code : 1, msg };
}
