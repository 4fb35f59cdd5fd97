import { randomBytes, randomInt } from 'node:crypto';

import { BiographyProgress } from './biographies';
import { CourseProgress } from './courses';
import { MemberState } from './member_state';
import { OcrReviews } from './ocr/review';
import { setForm } from './password';
import { UpdateSwitches } from './update';

// Everything the stand-in API server remembers, in memory only: `reset` brings back the start state.

export interface DevUser {
  id: string;
  account: string;
  /** The set form of the password, as the app sends it when setting one. */
  passwordRecord: string;
  realName: string | null;
  headImg: string | null;
  province: string;
  city: string;
  county: string;
  /** The user's own invite code, given to others. */
  inviteNo: string;
  /** The invite code this user registered with (another user's `inviteNo`), or empty. */
  inviteUserNo: string;
  userNo: string;
  registTime: string;
  devId: string;
  /** Random texts of accepted logins: a proof is good once. */
  usedRandoms: Set<string>;
}

interface TokenEntry {
  account: string;
  expiresAt: number;
}

export type SmsType = 0 | 1;

interface SmsEntry {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export type AuthResult = { user: DevUser } | { code: 401 | 403; msg: string };

export const SAMPLE_ACCOUNT = '13800000000';
export const SAMPLE_PASSWORD = 'abc12345';

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
/** A refresh token stays good this long after use, so that two refreshes racing both succeed. */
const REFRESH_GRACE_MS = 30 * 1000;
const SMS_TTL_MS = 5 * 60 * 1000;
const SMS_MAX_WRONG = 5;

export interface DevStateOptions {
  /** Life of an access token; DEV_TOKEN_TTL_SECONDS, default two hours. */
  accessTtlSeconds?: number;
  /** Where SMS codes are "sent". */
  log?: (line: string) => void;
  now?: () => number;
}

function timestamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function inviteCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let s = '';
  for (let i = 0; i < 6; i++) s += letters[randomInt(letters.length)];
  return s;
}

export class DevState {
  readonly accessTtlSeconds: number;
  private readonly log: (line: string) => void;
  private readonly now: () => number;

  users = new Map<string, DevUser>();
  private accessTokens = new Map<string, TokenEntry>();
  private refreshTokens = new Map<string, TokenEntry>();
  private smsCodes = new Map<string, SmsEntry>();
  private nextId = 1;
  /** The recognition server's latest review of each letter. */
  readonly ocrReviews = new OcrReviews();
  /** Study progress per user and the dev switch that opens every course; a reviewed letter is "remarked". */
  readonly courses = new CourseProgress((letterId) => this.ocrReviews.get(String(letterId)) !== undefined);
  /** Study progress of the biographies per user, and the dev switches of their series. */
  readonly biographies = new BiographyProgress();
  /** Addresses, coins, orders and purchases of the member pages. */
  readonly member = new MemberState(SAMPLE_ACCOUNT, () => this.now());
  /** Whether the app-update offer is forced or withheld. */
  readonly update = new UpdateSwitches();

  constructor(options: DevStateOptions = {}) {
    this.accessTtlSeconds = options.accessTtlSeconds ?? 7200;
    this.log = options.log ?? ((line) => console.log(line));
    this.now = options.now ?? Date.now;
    this.reset();
  }

  /**
   * Back to the start: only the sample user, no tokens, no codes, no progress, the sample locks,
   * the update offered and optional.
   */
  reset(): void {
    this.courses.reset();
    this.biographies.reset();
    this.ocrReviews.clear();
    this.member.reset();
    this.update.reset();
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.smsCodes.clear();
    this.nextId = 1;
    this.addUser({
      account: SAMPLE_ACCOUNT,
      passwordRecord: setForm(SAMPLE_ACCOUNT, SAMPLE_PASSWORD),
      province: '北京市',
      city: '北京市',
      county: '东城区',
      realName: '习书学员',
      inviteNo: 'MH8A2K',
      inviteUserNo: '',
      devId: '',
    });
  }

  addUser(u: {
    account: string;
    passwordRecord: string;
    province: string;
    city: string;
    county: string;
    realName?: string | null;
    inviteNo?: string;
    inviteUserNo: string;
    devId: string;
  }): DevUser {
    const n = this.nextId++;
    let code = u.inviteNo ?? inviteCode();
    while (this.findByInviteNo(code) !== undefined) code = inviteCode();
    const user: DevUser = {
      id: String(n),
      account: u.account,
      passwordRecord: u.passwordRecord,
      realName: u.realName ?? null,
      headImg: null,
      province: u.province,
      city: u.city,
      county: u.county,
      inviteNo: code,
      inviteUserNo: u.inviteUserNo,
      userNo: String(100000 + n),
      registTime: timestamp(this.now()),
      devId: u.devId,
      usedRandoms: new Set(),
    };
    this.users.set(user.account, user);
    return user;
  }

  findByInviteNo(code: string): DevUser | undefined {
    for (const u of this.users.values()) if (u.inviteNo === code) return u;
    return undefined;
  }

  /** A new token pair for the user, as the data of a login, registration or refresh reply. */
  issueTokens(user: DevUser): { accessToken: string; refreshToken: string } {
    const accessToken = randomBytes(24).toString('hex');
    const refreshToken = randomBytes(24).toString('hex');
    const now = this.now();
    this.accessTokens.set(accessToken, {
      account: user.account,
      expiresAt: now + this.accessTtlSeconds * 1000,
    });
    this.refreshTokens.set(refreshToken, { account: user.account, expiresAt: now + REFRESH_TTL_MS });
    return { accessToken, refreshToken };
  }

  /** Judges an "Authorization" header: a live token gives its user; expired 403; missing or unknown 401. */
  authenticate(header: string | undefined): AuthResult {
    const m = /^Bearer (.+)$/.exec(header ?? '');
    const entry = m ? this.accessTokens.get(m[1]) : undefined;
    const user = entry ? this.users.get(entry.account) : undefined;
    if (!entry || !user) return { code: 401, msg: '用户未登录或登录已失效' };
    if (entry.expiresAt <= this.now()) return { code: 403, msg: 'token已过期' };
    return { user };
  }

  /** Exchanges a refresh token for a new pair; the old one keeps a short grace. */
  refresh(refreshToken: string): { user: DevUser; accessToken: string; refreshToken: string } | undefined {
    const entry = this.refreshTokens.get(refreshToken);
    const now = this.now();
    if (!entry || entry.expiresAt <= now) return undefined;
    const user = this.users.get(entry.account);
    if (!user) return undefined;
    entry.expiresAt = Math.min(entry.expiresAt, now + REFRESH_GRACE_MS);
    return { user, ...this.issueTokens(user) };
  }

  /** Every access token issued so far answers 403 from now on; refresh tokens stay good. */
  expireAccessTokens(): number {
    const now = this.now();
    for (const e of this.accessTokens.values()) e.expiresAt = Math.min(e.expiresAt, now);
    return this.accessTokens.size;
  }

  /** Signs the user out everywhere (after a password reset). */
  revokeTokens(account: string): void {
    for (const map of [this.accessTokens, this.refreshTokens]) {
      for (const [token, e] of map) if (e.account === account) map.delete(token);
    }
  }

  /** Removes an account: its sign-ins fail like an unknown account's, its tokens are dropped. */
  cancelAccount(account: string): void {
    this.revokeTokens(account);
    this.users.delete(account);
    this.member.forget(account);
  }

  /** "Sends" a new SMS code: it is printed, and replaces any earlier one for the phone and use. */
  sendSmsCode(phone: string, type: SmsType): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(`${type}:${phone}`, { code, expiresAt: this.now() + SMS_TTL_MS, wrongTries: 0 });
    this.log(`SMS code for ${phone}: ${code}`);
    return code;
  }

  /** The last code sent and still open, for tests. */
  lastSmsCode(phone: string, type: SmsType): string | undefined {
    return this.smsCodes.get(`${type}:${phone}`)?.code;
  }

  /**
   * Checks a code without using it up; `consumeSmsCode` does that once the request has succeeded.
   * Too many wrong tries void the code.
   */
  checkSmsCode(phone: string, type: SmsType, code: string): 'ok' | 'wrong' | 'expired' {
    const key = `${type}:${phone}`;
    const entry = this.smsCodes.get(key);
    if (!entry) return 'wrong';
    if (entry.expiresAt <= this.now()) {
      this.smsCodes.delete(key);
      return 'expired';
    }
    if (entry.code !== code) {
      entry.wrongTries++;
      if (entry.wrongTries >= SMS_MAX_WRONG) this.smsCodes.delete(key);
      return 'wrong';
    }
    return 'ok';
  }

  consumeSmsCode(phone: string, type: SmsType): void {
    this.smsCodes.delete(`${type}:${phone}`);
  }
}
