// Seeded mutations of valid replies, for the fuzz walks: one odd value put at one place of a JSON
// value (absent keys, nulls, wrong kinds, huge numbers, odd texts, empty lists, a `data` of the
// wrong kind). The same seed gives the same mutations.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A small seeded generator (mulberry32): uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The odd values, by kind. `absent` removes the key (or, at the top, gives no `data`). */
export const oddValues: Record<string, unknown> = {
  null: null,
  emptyText: '',
  longText: '墨'.repeat(3000),
  astral: '𠀀𝄞😀',
  unpairedSurrogate: 'ab\ud83d',
  scriptLike: '<script>alert(1)</script>"\'&{{x}}',
  zero: 0,
  negative: -1,
  real: 1.5,
  huge: 1e300,
  hugeInt: 18446744073709551616n,
  numericText: '12',
  boolean: true,
  emptyList: [],
  listOfNulls: [null, null, null],
  object: { a: 1 },
};
export const mutationKinds = ['absent', ...Object.keys(oddValues)];

export type Mutation = { path: string; kind: string };

type Slot = { path: string; get: () => unknown; set: (v: unknown) => void; remove: () => void };

function slots(root: { data?: unknown }): Slot[] {
  const out: Slot[] = [];
  const walk = (holder: Record<string, unknown> | unknown[], key: string | number, path: string) => {
    out.push({
      path,
      get: () => (holder as Record<string, unknown>)[key],
      set: (v) => ((holder as Record<string, unknown>)[key] = v),
      remove: () => {
        if (Array.isArray(holder)) holder.splice(key as number, 1);
        else delete holder[key as string];
      },
    });
    const v = (holder as Record<string, unknown>)[key];
    if (Array.isArray(v)) v.forEach((_, i) => walk(v, i, `${path}[${i}]`));
    else if (v !== null && typeof v === 'object')
      Object.keys(v).forEach((k) => walk(v as Record<string, unknown>, k, `${path}.${k}`));
  };
  walk(root as Record<string, unknown>, 'data', 'data');
  return out;
}

/** Puts one odd value at one place of the reply's `data` (in place); says what and where. */
export function mutateData(envelope: { data?: unknown }, random: () => number): Mutation {
  const all = slots(envelope);
  const slot = all[Math.floor(random() * all.length)];
  const kind = mutationKinds[Math.floor(random() * mutationKinds.length)];
  if (kind === 'absent') slot.remove();
  else slot.set(structuredClone(oddValues[kind]));
  return { path: slot.path, kind };
}

/** JSON text that writes bigints as their digits. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `#big#${v}` : v)).replace(
    /"#big#(-?\d+)"/g,
    '$1',
  );
}

/**
 * A server in front of the stand-in API server: it forwards each request with the given token and
 * hands back the reply with one mutation of its `data`, made by `mutate` (or none when it returns
 * undefined). Pictures and other files pass unchanged.
 */
export async function mutatingProxy(
  target: string,
  token: string,
  mutate: (path: string, envelope: { data?: unknown }) => void,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const upstream = http.request(
        new URL((req.url ?? '/').replace(/^\//, ''), target),
        {
          method: req.method,
          headers: { ...req.headers, host: new URL(target).host, authorization: `Bearer ${token}` },
        },
        (up) => {
          const body: Buffer[] = [];
          up.on('data', (c: Buffer) => body.push(c));
          up.on('end', () => {
            let text = Buffer.concat(body).toString('utf8');
            try {
              const envelope = JSON.parse(text) as { data?: unknown };
              if (envelope && typeof envelope === 'object' && 'code' in envelope) {
                mutate(new URL(req.url ?? '/', 'http://h').pathname, envelope);
                text = jsonText(envelope);
              }
            } catch {
              // not an envelope: passes as it is
            }
            res.writeHead(up.statusCode ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
            res.end(text);
          });
        },
      );
      upstream.on('error', () => res.destroy());
      upstream.end(Buffer.concat(chunks));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** GET of the stand-in server's envelope (no mutation). */
export function getEnvelope(
  base: string,
  path: string,
  token: string,
): Promise<{ code: number; data: unknown }> {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(path, base), { headers: { authorization: `Bearer ${token}` } }, (res) => {
        const body: Buffer[] = [];
        res.on('data', (c: Buffer) => body.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(body).toString('utf8'))));
      })
      .on('error', reject);
  });
}

const forbidden = /\bnull\b|\bundefined\b|\bNaN\b|\[object Object\]/;

/** The first word of a text that must never be shown ("null", "undefined", "NaN", "[object Object]"). */
export function forbiddenWord(text: string): string | undefined {
  return forbidden.exec(text)?.[0];
}
