// Steps of the sign-in flows, shared by the browser tests: find fields by their hint and buttons by
// their text, on the page in front only (pages lower in the stack stay in the document, hidden).

import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { AppPage, Stack } from './harness';
import { encodeStored, seedSignedIn, seedStore } from './seed';
import { setForm } from '../devserver/password';
import type { DevServers } from '../devserver/servers';

export const TIMEOUT = 10000;

/** A number nobody has registered yet: 11 digits starting with 1. */
export function freshPhone(): string {
  let digits = '';
  for (let i = 0; i < 9; i++) digits += Math.floor(Math.random() * 10);
  return `15${digits}`;
}

export function text(page: Page, t: string): Locator {
  return page.getByText(t, { exact: true }).filter({ visible: true });
}

export function field(page: Page, hint: string): Locator {
  return page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
}

export function byTestId(page: Page, id: string): Locator {
  return page.getByTestId(id).filter({ visible: true });
}

/** Resolves once the condition holds, polling; fails naming `what` after the time limit. */
export async function until(
  what: string,
  cond: () => Promise<boolean> | boolean,
  ms = TIMEOUT,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function waitText(page: Page, t: string, timeout = TIMEOUT): Promise<void> {
  await text(page, t).first().waitFor({ state: 'visible', timeout });
}

export async function tap(page: Page, t: string): Promise<void> {
  await text(page, t).click();
}

/** The first-start privacy dialog has been answered before: the store says so. Seeds the store, so
 * it cannot be combined with another seeding of the same context (only the first one runs). */
export function notFirstStart(context: BrowserContext): Promise<void> {
  return seedStore(context, { isFirst: false });
}

/** Opens the app signed out, past the first start, and waits for the login page. */
export async function openLogin(stack: Stack): Promise<AppPage> {
  const page = await stack.openApp(notFirstStart);
  await waitText(page, '请登录');
  return page;
}

/** The code the stand-in server "sent"; the app's request may still be on its way. */
export async function smsCode(servers: DevServers, phone: string, type: 0 | 1): Promise<string> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const res = await fetch(`${servers.urls.api}__dev/sms-code?phone=${phone}&type=${type}`);
    const body = (await res.json()) as { code: number; data?: { code?: string } };
    if (body.code === 200 && body.data?.code) return body.data.code;
    if (Date.now() > deadline) throw new Error(`no SMS code of type ${type} was sent to ${phone}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Registers an account straight on the server, as the registration page would. */
export async function registerThroughApi(
  servers: DevServers,
  phone: string,
  password: string,
): Promise<void> {
  const api = servers.urls.api;
  const sms = await fetch(`${api}api/sms/checkCode?phone=${phone}&type=0`);
  const smsBody = (await sms.json()) as { code: number; msg: string };
  if (smsBody.code !== 200) throw new Error(`SMS request for ${phone} failed: ${smsBody.msg}`);
  const record = setForm(phone, password);
  const userInfo = JSON.stringify({
    userAccount: phone,
    userPsw: record,
    ensureUserPsw: record,
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    checkCode: await smsCode(servers, phone, 0),
    inviteNo: '',
    devId: 'e2e',
  });
  const res = await fetch(`${api}api/userinfo/register?${new URLSearchParams({ userInfo })}`, {
    method: 'POST',
  });
  const body = (await res.json()) as { code: number; msg: string };
  if (body.code !== 200) throw new Error(`registration of ${phone} failed: ${body.msg}`);
}

/** Fills the login form, ticks the agreement and taps "登陆". */
export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入注册的手机号码').fill(phone);
  await field(page, '请输入注册时预设密码').fill(password);
  const agree = byTestId(page, 'agree-box');
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await tap(page, '登陆');
}

/** Waits for the home screen's entries. */
export async function waitHome(page: Page): Promise<void> {
  await waitText(page, '我的课程');
  await waitText(page, '服务中心');
}

/** A fresh page signed in as the sample learner (past the first start), on the home screen. */
export async function openSignedInHome(stack: Stack): Promise<AppPage> {
  const page = await stack.newPage(async (context) => {
    await seedSignedIn(context, stack.servers, { extra: { isFirst: false } });
  });
  await page.goto(stack.appUrl);
  await waitHome(page);
  return page;
}

/** Home → courses → radicals → the first group → its first lesson's characters → character `letter`. */
export async function openRadicalLesson(page: Page, appUrl: string, letter = 0): Promise<void> {
  await page.goto(appUrl);
  await waitHome(page);
  await tap(page, '我的课程');
  await tap(page, '部首课程');
  await byTestId(page, 'catalog_item_0').click();
  await byTestId(page, 'tab_0').click();
  await byTestId(page, `letter_${letter}`).click();
  await byTestId(page, 'lesson_page').waitFor({ timeout: TIMEOUT });
}

/**
 * Signs out as log-out does: the store emptied except the first-start flag, which log-out keeps;
 * then the app starts again from the splash.
 */
export async function signOutAndReload(page: Page): Promise<void> {
  await page.evaluate((isFirst) => {
    localStorage.clear();
    localStorage.setItem('isFirst', isFirst);
  }, encodeStored(false));
  await page.reload();
}

/** What the app keeps under a settings key, decoded; undefined when absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

/**
 * Pushes a route from the page context, for pages no built page links to yet. It goes through the
 * navigation object React Navigation hands the screen in front, found on the rendered tree, so the
 * app itself exposes nothing for tests.
 */
export async function pushRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([routeName, params]) => {
      type Fiber = { memoizedProps?: { navigation?: { push?: unknown } } | null; return: Fiber | null };
      const elements = Array.from(document.querySelectorAll('[data-testid], div'));
      for (const el of elements) {
        if ((el as HTMLElement).offsetParent === null) continue;
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        if (key === undefined) continue;
        let fiber = (el as unknown as Record<string, Fiber | null>)[key];
        while (fiber) {
          const nav = fiber.memoizedProps?.navigation;
          if (nav && typeof nav.push === 'function') {
            (nav.push as (n: string, p?: unknown) => void).call(nav, routeName, params);
            return;
          }
          fiber = fiber.return;
        }
      }
      throw new Error('no screen with a navigation object is on the page');
    },
    [name, args] as const,
  );
}
