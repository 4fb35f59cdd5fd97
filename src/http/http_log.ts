// Log lines of the HTTP client. Every value that can carry a credential (header, parameter,
// body, URL query, reply body, error text) goes through the mask before it is printed.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { parseJson, stringifyJson } from '../utils/json';

export const MASK = '******';

const secretKeys = new Set(
  [
    'Authorization',
    'userPsw',
    'ensureUserPsw',
    'userNewPsw',
    'userInfo',
    'access_token',
    'refresh_token',
    'refreshToken',
  ].map((k) => k.toLowerCase()),
);

// The delivery address's name, phone and street: masked as credentials are, except that a value
// holding JSON (the "address" parameter carries the whole record) is masked inside.
const personalKeys = new Set(['realName', 'phone', 'address'].map((k) => k.toLowerCase()));

const keyParts = (key: string) => key.toLowerCase().split(/[[\].]+/);

/**
 * Whether a key names a credential, also as one part of a nested parameter name
 * ("userInfo[userPsw]", "user.refreshToken", "list[]").
 */
export function isSecretKey(key: string): boolean {
  return keyParts(key).some((part) => secretKeys.has(part));
}

function isPersonalKey(key: string): boolean {
  return keyParts(key).some((part) => personalKeys.has(part));
}

/** Whether a text is a JSON object or list. */
function holdsJson(text: string): boolean {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return false;
  try {
    const v = parseJson(t);
    return typeof v === 'object' && v !== null;
  } catch {
    return false;
  }
}

/** The value of a personal key: a record (or its JSON text) masked inside, anything else masked. */
function maskPersonal(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'object') return maskValue(value);
  return typeof value === 'string' && holdsJson(value) ? maskJsonText(value) : MASK;
}

/** A text that holds a JSON object or list, masked inside; any other text unchanged. */
function maskJsonText(text: string): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  try {
    return stringifyJson(maskValue(parseJson(t))) ?? text;
  } catch {
    return maskText(text);
  }
}

/** A copy of a JSON-like value with the values of secret keys replaced, at any depth. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'string') return maskJsonText(value);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) ? MASK : isPersonalKey(k) ? maskPersonal(v) : maskValue(v);
    }
    return out;
  }
  return value;
}

// For text that is not JSON (a broken body, an error message): a quoted value, an object value up to
// its first closing brace (secret keys nested deeper are caught on their own), or a bare word.
const keyAlternation = [...secretKeys, ...personalKeys].join('|');
const quotedPair = new RegExp(
  `("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\{[^}]*\\}?|[^,}\\]\\s]+)`,
  'gi',
);
// The same pair inside a JSON text held in a JSON text: every quote escaped (\"userPsw\":\"x\").
const escapedPair = new RegExp(
  `(\\\\"(?:${keyAlternation})\\\\"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|[^,}\\]\\s\\\\]+)`,
  'gi',
);
const plainPair = new RegExp(`((?:^|[?&;\\s,])(?:${keyAlternation})\\s*[=:]\\s*)([^&;\\s,]*)`, 'gi');

/** Masks secret values in free text: JSON fragments, query strings, "key=value" and "Bearer x". */
export function maskText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s",}]+/gi, `$1${MASK}`)
    .replace(escapedPair, `$1\\"${MASK}\\"`)
    .replace(quotedPair, `$1"${MASK}"`)
    .replace(plainPair, `$1${MASK}`);
}

/** A reply or request body as text: JSON is parsed, masked and printed again; other text is masked as text. */
export function maskBodyText(body: string): string {
  try {
    return stringifyJson(maskValue(parseJson(body))) ?? 'null';
  } catch {
    return maskText(body);
  }
}

function decodedQueryValue(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** A query value as sent; one that holds JSON is masked inside and sent form again. */
function maskQueryValue(raw: string): string {
  let value: string;
  try {
    value = decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return maskText(raw);
  }
  const masked = maskJsonText(value);
  return masked === value ? raw : encodeURIComponent(masked);
}

/** A URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = hashAt < 0 ? url.slice(q + 1) : url.slice(q + 1, hashAt);
  const rest = hashAt < 0 ? '' : url.slice(hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      if (eq < 0) return pair;
      const raw = pair.slice(eq + 1);
      if (isSecretKey(key) || (isPersonalKey(key) && !holdsJson(decodedQueryValue(raw)))) {
        return `${rawKey}=${MASK}`;
      }
      return `${rawKey}=${maskQueryValue(raw)}`;
    })
    .join('&');
  return `${url.slice(0, q)}?${masked}${rest}`;
}

function show(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return stringifyJson(value) ?? String(value);
  } catch {
    return String(value);
  }
}

type FormLike = { entries(): IterableIterator<[string, unknown]> };

function isFormLike(value: unknown): value is FormLike {
  return (
    typeof FormData !== 'undefined' &&
    value instanceof FormData &&
    typeof (value as Partial<FormLike>).entries === 'function'
  );
}

/** A request body for the log: form fields by name (files as "[file]"), JSON masked. */
export function describeBody(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return maskBodyText(data);
  if (isFormLike(data)) {
    const fields: Record<string, unknown> = {};
    for (const [k, v] of data.entries())
      fields[k] = typeof v === 'string' ? (isSecretKey(k) ? MASK : v) : '[file]';
    return `FormData ${show(fields)}`;
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) return 'FormData';
  return show(maskValue(data));
}

/** Every line a request with this method prints (see printRequest). */
export function requestLogLines(
  method: string,
  url: string,
  headers: Record<string, unknown>,
  params: unknown,
  data: unknown,
): string[] {
  const m = method.toUpperCase();
  const lines = [
    '',
    '================== 请求数据 =====================',
    `method = ${m}`,
    `url = ${maskUrl(url)}`,
    `headers = ${show(maskValue(headers))}`,
  ];
  const query = `queryParameters = ${show(maskValue(params ?? {}))}`;
  if (m === 'GET' || m === 'DELETE') lines.push(query);
  else if (m === 'POST' || m === 'PUT') lines.push(query, `data = ${describeBody(data)}`);
  return lines;
}

function printLines(lines: string[]): void {
  for (const line of lines) console.log(line);
}

export function printRequest(config: InternalAxiosRequestConfig, fullUrl: string): void {
  const headers = config.headers ? (config.headers.toJSON() as Record<string, unknown>) : {};
  printLines(requestLogLines(config.method ?? 'get', fullUrl, headers, config.params, config.data));
}

export function printResponse(response: AxiosResponse): void {
  const body = typeof response.data === 'string' ? response.data : show(response.data);
  printLines([
    '',
    '=================== 响应数据开始 ===================',
    `code = ${response.status}`,
    `data = ${maskBodyText(body)}`,
    '============= 响应数据结束 ================',
    '',
  ]);
}

export function printError(error: AxiosError | unknown): void {
  const e = error as Partial<AxiosError> | undefined;
  const type = e?.code ?? (error instanceof Error ? error.name : typeof error);
  const message = e?.message ?? String(error);
  const cause = e?.cause ?? error;
  printLines([
    '',
    '========================错误响应数据 ======================',
    `type = ${type}`,
    `message = ${maskText(String(message))}`,
    `error = ${maskText(String(cause))}`,
    '',
  ]);
}
