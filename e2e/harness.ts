// Browser-test harness: the stand-in servers and the exported web app, started once per test file,
// and Debian's chromium (never a downloaded browser) at the app's design size.
//
//   const stack = setupStack();          // at the top of a test file
//   const page = await stack.newPage();  // in a test: a fresh browser context, so an empty store
//   await screenshot(page, 'splash');    // e2e/artifacts/splash.png
//
// Between tests the server state is reset and the pages of the test are closed.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, type Page, type Request, chromium } from 'playwright-core';

import { type DevServers, startDevServers } from '../devserver/servers';
import { type WebServer, startWebServer } from '../devserver/web_server';

export const root = join(__dirname, '..');
export const distDir = join(root, 'dist');
export const artifactsDir = join(__dirname, 'artifacts');

/** The design size of the app, landscape. */
export const viewport = { width: 720, height: 360 };

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Playwright adds --no-sandbox when the sandbox is off; it is needed only as root.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

/** A page of the app with what it printed. */
export interface AppPage extends Page {
  /** Console lines of the page, in order. */
  logs: string[];
  /** Uncaught errors of the page. */
  uncaught: string[];
  /** The page's fetches and XHRs not yet answered (media streams are left out). */
  pending: Set<Request>;
}

export interface Stack {
  /** The served web app, ending in "/". */
  readonly appUrl: string;
  /** The stand-in servers; `servers.state` is their memory, reset before each test. */
  readonly servers: DevServers;
  readonly browser: Browser;
  /** Every line the stand-in servers printed, in order (requests, downloads of media). */
  readonly serverLog: readonly string[];
  /** A fresh browser context (empty store) at 720x360; `prepare` runs before the first page opens. */
  newPage(prepare?: (context: BrowserContext) => Promise<void>): Promise<AppPage>;
  /** Opens the app in a new page and returns it. */
  openApp(prepare?: (context: BrowserContext) => Promise<void>): Promise<AppPage>;
}

function checkBundle(apiUrl: string): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/ has no web build: run `npm run build:web` (or `npm run test:e2e`, which builds)');
  }
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  if (bundles.length > 0 && !bundles.some((f) => readFileSync(join(jsDir, f), 'utf8').includes(apiUrl))) {
    console.log(
      `warning: the web build in dist/ does not mention ${apiUrl}; was it built for another API server?`,
    );
  }
}

/** Registers the hooks of a test file and returns the stack they keep. */
/** `browserArgs`: more chromium switches (a fake camera, say); given as a function, it runs in `before`. */
export function setupStack(options: { browserArgs?: () => string[] } = {}): Stack {
  let servers: DevServers | undefined;
  let web: WebServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const serverLog: string[] = [];

  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} is not started (setupStack hooks did not run)`);
    return v;
  };

  before(async () => {
    // The web build has the API server's address built in (EXPO_PUBLIC_API_BASE_URL): same port here.
    const apiPort = Number(process.env.E2E_API_PORT ?? 8808);
    const ocrPort = Number(process.env.E2E_OCR_PORT ?? 8809);
    servers = await startDevServers({ apiPort, ocrPort, log: (l) => serverLog.push(l) });
    checkBundle(servers.urls.api);
    web = await startWebServer(distDir, 0);
    browser = await launchBrowser(options.browserArgs?.() ?? []);
    mkdirSync(artifactsDir, { recursive: true });
  });

  after(async () => {
    await browser?.close();
    await web?.close();
    await servers?.close();
    if (process.env.E2E_SERVER_LOG) console.log(serverLog.join('\n'));
  });

  beforeEach(() => {
    servers?.state.reset();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  const stack: Stack = {
    get appUrl() {
      return need(web, 'the web server').url;
    },
    get servers() {
      return need(servers, 'the stand-in servers');
    },
    get browser() {
      return need(browser, 'the browser');
    },
    get serverLog() {
      return serverLog;
    },
    async newPage(prepare) {
      const context = await stack.browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'zh-CN' });
      contexts.push(context);
      if (prepare) await prepare(context);
      const page = (await context.newPage()) as AppPage;
      page.logs = [];
      page.uncaught = [];
      page.on('console', (m) => page.logs.push(m.text()));
      page.on('pageerror', (e) => page.uncaught.push(e.message));
      page.pending = new Set();
      page.on('request', (r) => {
        if (['fetch', 'xhr'].includes(r.resourceType())) page.pending.add(r);
      });
      page.on('requestfinished', (r) => page.pending.delete(r));
      page.on('requestfailed', (r) => page.pending.delete(r));
      return page;
    },
    async openApp(prepare) {
      const page = await stack.newPage(prepare);
      await page.goto(stack.appUrl);
      return page;
    },
  };
  return stack;
}

/** Saves a screenshot as e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
