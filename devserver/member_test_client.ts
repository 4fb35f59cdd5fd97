import { createHash } from 'node:crypto';

import type { DevServers } from './servers';
import { passwordSalt } from '../src/config';

// A small client of the API server for the stand-in's tests, encoding passwords as the app does
// (written here, not taken from the server's password.ts, so that a shared fault would show).

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
export const setForm = (account: string, password: string) => md5(account + md5(password + passwordSalt));
export const loginForm = (account: string, password: string, randomStr: string) =>
  md5(setForm(account, password) + randomStr);

let randomSeq = 0;
/** A fresh nine-character random text. */
export function randomText(): string {
  return `m${String(randomSeq++).padStart(8, '0')}`;
}

/** A token issued straight by the state to a user it knows, without a sign-in request. */
export function issuedToken(servers: DevServers, account: string): string {
  const user = servers.state.users.get(account);
  if (user === undefined) throw new Error(`no user ${account}`);
  return servers.state.issueTokens(user).accessToken;
}

export function client(servers: DevServers) {
  async function call(
    method: string,
    path: string,
    params: Record<string, string | number> = {},
    token?: string,
    init: { body?: Buffer | string; headers?: Record<string, string> } = {},
  ): Promise<Envelope> {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    const res = await fetch(servers.urls.api + path + (query ? '?' + query : ''), {
      method,
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...init.headers },
      body: init.body === undefined ? undefined : new Uint8Array(Buffer.from(init.body)),
    });
    return (await res.json()) as Envelope;
  }

  async function login(account: string, password: string): Promise<Envelope> {
    const randomStr = randomText();
    return call('POST', 'api/userinfo/login', {
      userAccount: account,
      userPsw: loginForm(account, password, randomStr),
      randomStr,
    });
  }

  /** The access token of a sign-in that must succeed. */
  async function tokenOf(account: string, password: string): Promise<string> {
    const reply = await login(account, password);
    if (reply.code !== 200) throw new Error(`login ${account}: ${reply.msg}`);
    return (reply.data as { access_token: string }).access_token;
  }

  return { call, login, tokenOf };
}
