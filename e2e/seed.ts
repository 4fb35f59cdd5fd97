// Fills the app's store before the app loads. The web build keeps each settings key in localStorage
// under the key itself, its value JSON with its type: {"t":"s","v":"text"}, {"t":"b","v":true},
// {"t":"i","v":42}; the two tokens sit there too (the browser has no protected store).

import type { BrowserContext } from 'playwright-core';

import { proofForm, setForm } from '../devserver/password';
import type { DevServers } from '../devserver/servers';
import { SAMPLE_ACCOUNT, SAMPLE_PASSWORD } from '../devserver/state';

export type StoredValue = string | boolean | number;

export function encodeStored(value: StoredValue): string {
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
  return JSON.stringify({ t: 'i', v: value });
}

/**
 * Writes the entries into localStorage before the app's first script runs. Only the first document of
 * each tab is seeded, so a reload keeps what the app itself stored since.
 */
export async function seedStore(
  context: BrowserContext,
  entries: Record<string, StoredValue>,
): Promise<void> {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(entries)) raw[k] = encodeStored(v);
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__e2e_seeded') !== null) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, raw);
}

/** Logs in through the API server as the app would and returns the reply's data (a UserBean). */
export async function loginThroughApi(
  servers: DevServers,
  account = SAMPLE_ACCOUNT,
  password = SAMPLE_PASSWORD,
): Promise<Record<string, unknown>> {
  const randomStr = Math.random().toString(36).slice(2, 11).padEnd(9, '0');
  const query = new URLSearchParams({
    userAccount: account,
    userPsw: proofForm(setForm(account, password), randomStr),
    randomStr,
    devId: 'e2e',
  });
  const res = await fetch(`${servers.urls.api}api/userinfo/login?${query}`, { method: 'POST' });
  const body = (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
  if (body.code !== 200) throw new Error(`login of ${account} failed: ${body.msg}`);
  return body.data;
}

/** The keys a sign-in leaves in the store: "isLogin" and what SpUtils.putUser writes. */
export function signedInEntries(bean: Record<string, unknown>): Record<string, StoredValue> {
  const info = bean.userInfo as Record<string, unknown>;
  const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
  return {
    isLogin: true,
    token: text(bean.access_token),
    refresh_token: text(bean.refresh_token),
    username: text(info.userAccount),
    realname: text(info.realName),
    userId: text(info.id),
    headImg: text(info.headImg),
    userNo: text(info.userNo),
    inviteUserNo: text(info.inviteUserNo),
    inviteNo: text(info.inviteNo),
    userArea: `${text(info.province)}-${text(info.city)}-${text(info.county)}`,
  };
}

/** Signs the sample user (or the given one) in on the server and seeds the store with the result. */
export async function seedSignedIn(
  context: BrowserContext,
  servers: DevServers,
  options: { account?: string; password?: string; extra?: Record<string, StoredValue> } = {},
): Promise<Record<string, unknown>> {
  const bean = await loginThroughApi(servers, options.account, options.password);
  await seedStore(context, { ...signedInEntries(bean), ...options.extra });
  return bean;
}
