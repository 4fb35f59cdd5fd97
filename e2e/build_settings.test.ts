// What the builds take from their settings: each web export the API address of its own environment
// (the bundler's cache must not keep an earlier build's), and the native projects that prebuild
// makes allow the plain-HTTP servers in release builds, link the local native modules and carry
// what the two payment SDKs need.
//
// No browser and no dist/: each test builds into a folder of its own. The time bounds of each test's
// builds stay under the 120 s that node:test (--test-timeout) gives a test (two web exports of 55 s:
// each takes 15 to 35 s on a loaded machine; the template 10 s, prebuilds of 15 s, autolinking 5 s).

import { JSDOM } from 'jsdom';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { root } from './harness';

const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

let scratch = '';
before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'build-settings-'));
});
after(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/**
 * The environment of a build: its system temp folder is the test's own, so it shares nothing with
 * other runs, and Expo makes no requests of its own servers (npm's registry is the only one here).
 */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const systemTmp = join(scratch, 'tmp');
  mkdirSync(systemTmp, { recursive: true });
  return {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: systemTmp,
    ...settings,
  };
}

/** Runs a command and resolves with its output; rejects with it on failure or after `timeoutMs`. */
function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: timeoutMs,
      killSignal: 'SIGKILL',
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve(stdout);
      else
        reject(
          new Error(`${[command, ...args].join(' ')} ended with ${signal ?? code}:\n${stdout}${stderr}`),
        );
    });
  });
}

function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv, timeoutMs: number): Promise<string> {
  return run(process.execPath, [expoCli, ...args], cwd, env, timeoutMs);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

function webBundleText(outDir: string): string {
  const bundles = filesUnder(join(outDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  assert.ok(bundles.length > 0, `no bundle under ${outDir}`);
  return bundles.map((f) => readFileSync(f, 'utf8')).join('\n');
}

describe('web exports', () => {
  it('take the API address of their own environment, one after another', async () => {
    const addresses = ['http://127.0.0.1:18808/', 'http://127.0.0.1:28808/'];
    // In a row, in the project itself: the second export finds the first one's cache warm.
    const bundles: string[] = [];
    for (const [i, address] of addresses.entries()) {
      const outDir = join(scratch, `web-${i}`);
      await expo(
        ['export', '--platform', 'web', '--output-dir', outDir],
        root,
        buildEnv({ EXPO_PUBLIC_API_BASE_URL: address }),
        55_000,
      );
      bundles.push(webBundleText(outDir));
    }
    for (const [i, address] of addresses.entries()) {
      assert.ok(bundles[i].includes(address), `export ${i + 1} does not hold its address ${address}`);
      for (const other of addresses.filter((a) => a !== address)) {
        assert.ok(!bundles[i].includes(other), `export ${i + 1} holds ${other} of another build`);
      }
    }
    // The cache belongs to the project: nothing in the system temp folder, which others share.
    assert.deepEqual(
      readdirSync(join(scratch, 'tmp')).filter((n) => n.startsWith('metro-cache')),
      [],
      "Metro's cache is in the system temp folder",
    );
  });
});

/** Element children of a plist <dict>, as key → value element. */
function plistDict(dict: Element): Map<string, Element> {
  const entries = new Map<string, Element>();
  const children = Array.from(dict.children);
  for (let i = 0; i + 1 < children.length; i += 2) {
    assert.equal(children[i].tagName, 'key', 'a plist dict alternates key and value');
    entries.set(children[i].textContent ?? '', children[i + 1]);
  }
  return entries;
}

function xml(path: string): Document {
  return new JSDOM(readFileSync(path, 'utf8'), { contentType: 'text/xml' }).window.document;
}

const PACKAGE = 'com.zarn.brushnote';
const PAYMENT_SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234567890abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://pay.example.com/app/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'brushnotepay',
};

/** The texts of a plist <array> of strings. */
function plistStrings(array: Element | undefined): string[] {
  assert.equal(array?.tagName, 'array', 'a plist array');
  return Array.from(array.children).map((e) => {
    assert.equal(e.tagName, 'string');
    return e.textContent ?? '';
  });
}

function count<T>(items: T[], item: T): number {
  return items.filter((i) => i === item).length;
}

describe('native projects from prebuild', () => {
  let project = '';
  let iosApp = '';

  before(async () => {
    // A copy of the project's config beside links to its packages, pictures, local modules and
    // config plugins: android/ and ios/ land in the copy, never in the checkout.
    project = join(scratch, 'prebuild');
    mkdirSync(project);
    for (const file of ['app.json', 'package.json']) copyFileSync(join(root, file), join(project, file));
    for (const dir of ['node_modules', 'assets', 'modules', 'plugins']) {
      symlinkSync(join(root, dir), join(project, dir));
    }
    const env = buildEnv(PAYMENT_SETTINGS);
    // The SDK's own template, through npm and its cache (prebuild alone would take a newer SDK's).
    const packed = await run(
      'npm',
      ['pack', 'expo-template-bare-minimum@56.0.9', '--pack-destination', scratch, '--prefer-offline'],
      scratch,
      env,
      10_000,
    );
    const template = join(scratch, packed.trim().split('\n').pop() ?? '');
    assert.ok(existsSync(template), `npm pack made no ${template}`);
    // Twice, as a developer would: the second run works over the first one's files.
    for (let i = 0; i < 2; i++) {
      await expo(['prebuild', '--no-install', '--template', template], project, env, 15_000);
    }
    const iosDir = join(project, 'ios');
    const apps = readdirSync(iosDir).filter((d) => existsSync(join(iosDir, d, 'Info.plist')));
    assert.equal(apps.length, 1, `one app folder with an Info.plist under ios/: ${apps.join(', ')}`);
    iosApp = join(iosDir, apps[0]);
  });

  it('Android release builds allow clear-text HTTP', () => {
    const manifest = join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const application = xml(manifest).querySelector('manifest > application');
    assert.ok(application, `no <application> in ${manifest}`);
    // The main manifest is the release one; src/debug only overlays debug builds.
    assert.equal(application.getAttribute('android:usesCleartextTraffic'), 'true');
    // A network security config would decide instead of the attribute.
    assert.equal(application.getAttribute('android:networkSecurityConfig'), null);
  });

  it('iOS allows arbitrary loads, with no key that makes it ignore that', () => {
    const iosDir = join(project, 'ios');
    const plists = readdirSync(iosDir)
      .map((d) => join(iosDir, d, 'Info.plist'))
      .filter((p) => existsSync(p));
    assert.equal(plists.length, 1, `one app Info.plist under ios/: ${plists.join(', ')}`);
    const top = xml(plists[0]).querySelector('plist > dict');
    assert.ok(top);
    const ats = plistDict(top).get('NSAppTransportSecurity');
    assert.equal(ats?.tagName, 'dict', 'Info.plist has an NSAppTransportSecurity dict');
    const keys = plistDict(ats);
    assert.equal(keys.get('NSAllowsArbitraryLoads')?.tagName, 'true');
    // With any of these set, iOS 10+ ignores NSAllowsArbitraryLoads (the template sets the first).
    for (const key of [
      'NSAllowsLocalNetworking',
      'NSAllowsArbitraryLoadsForMedia',
      'NSAllowsArbitraryLoadsInWebContent',
    ]) {
      assert.notEqual(keys.get(key)?.tagName, 'true', `${key} is set`);
    }
    // The app takes photos and plays sound: it never asks for the microphone.
    assert.equal(plistDict(top).get('NSMicrophoneUsageDescription'), undefined);
    assert.ok(plistDict(top).get('NSCameraUsageDescription'), 'the camera is explained');
  });

  it('Android asks for no microphone', () => {
    const manifest = readFileSync(
      join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    assert.doesNotMatch(manifest, /android\.permission\.RECORD_AUDIO"(?! tools:node="remove")/);
    assert.match(manifest, /android\.permission\.CAMERA/);
  });

  it('Android declares the WeChat entry activity and both payment apps, once each', () => {
    const doc = xml(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    const entries = Array.from(doc.querySelectorAll('manifest > application > activity')).filter((a) =>
      /(^|\.)wxapi\.WXPayEntryActivity$/.test(a.getAttribute('android:name') ?? ''),
    );
    assert.equal(entries.length, 1, 'one WeChat entry activity');
    const [entry] = entries;
    // WeChat starts <package>.wxapi.WXPayEntryActivity by name; a relative name is the package's.
    const name = entry.getAttribute('android:name') ?? '';
    assert.equal(name.startsWith('.') ? PACKAGE + name : name, `${PACKAGE}.wxapi.WXPayEntryActivity`);
    for (const [attribute, value] of [
      ['android:exported', 'true'],
      ['android:launchMode', 'singleTask'],
      ['android:theme', '@android:style/Theme.Translucent.NoTitleBar'],
      ['android:taskAffinity', PACKAGE],
    ]) {
      assert.equal(entry.getAttribute(attribute), value, attribute);
    }
    const visible = Array.from(doc.querySelectorAll('manifest > queries > package')).map(
      (p) => p.getAttribute('android:name') ?? '',
    );
    for (const app of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
      assert.equal(count(visible, app), 1, `<queries> names ${app} once: ${visible.join(', ')}`);
    }
  });

  it("the WeChat entry activity is the app's own subclass of the module's", () => {
    const source = readFileSync(
      join(
        project,
        'android',
        'app',
        'src',
        'main',
        'java',
        ...PACKAGE.split('.'),
        'wxapi',
        'WXPayEntryActivity.kt',
      ),
      'utf8',
    );
    assert.match(source, new RegExp(`^package ${PACKAGE.replaceAll('.', '\\.')}\\.wxapi$`, 'm'));
    assert.match(
      source,
      /^class WXPayEntryActivity : com\.zarn\.brushnote\.wechatpay\.WechatPayEntryActivity\(\)$/m,
    );
  });

  it('Gradle links the local modules through Expo autolinking', () => {
    const settings = readFileSync(join(project, 'android', 'settings.gradle'), 'utf8');
    assert.match(settings, /id\("expo-autolinking-settings"\)/);
    assert.match(settings, /^expoAutolinking\.useExpoModules\(\)$/m);
    const app = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(app, /^\s*autolinkLibrariesWithApp\(\)$/m);
  });

  it('iOS opens for the WeChat app id and the Alipay scheme, and may ask for both apps', () => {
    const top = xml(join(iosApp, 'Info.plist')).querySelector('plist > dict');
    assert.ok(top);
    const plist = plistDict(top);
    const types = plist.get('CFBundleURLTypes');
    assert.equal(types?.tagName, 'array', 'Info.plist has CFBundleURLTypes');
    const schemes = Array.from(types.children).flatMap((t) =>
      plistStrings(plistDict(t).get('CFBundleURLSchemes')),
    );
    for (const scheme of [
      PAYMENT_SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID,
      PAYMENT_SETTINGS.EXPO_PUBLIC_ALIPAY_SCHEME,
      PACKAGE,
    ]) {
      assert.equal(count(schemes, scheme), 1, `URL scheme ${scheme} once: ${schemes.join(', ')}`);
    }
    const queried = plistStrings(plist.get('LSApplicationQueriesSchemes'));
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']) {
      assert.equal(count(queried, scheme), 1, `queried scheme ${scheme} once: ${queried.join(', ')}`);
    }
  });

  it("iOS takes the universal link's host as an associated domain of the app", () => {
    const entitlements = readdirSync(iosApp).filter((f) => f.endsWith('.entitlements'));
    assert.equal(entitlements.length, 1, `one entitlements file: ${entitlements.join(', ')}`);
    const top = xml(join(iosApp, entitlements[0])).querySelector('plist > dict');
    assert.ok(top);
    assert.deepEqual(plistStrings(plistDict(top).get('com.apple.developer.associated-domains')), [
      'applinks:pay.example.com',
    ]);
    // Only a file the project signs with counts.
    const pbxproj = readdirSync(join(project, 'ios'))
      .filter((d) => d.endsWith('.xcodeproj'))
      .map((d) => readFileSync(join(project, 'ios', d, 'project.pbxproj'), 'utf8'));
    assert.equal(pbxproj.length, 1);
    assert.ok(
      pbxproj[0].includes(`CODE_SIGN_ENTITLEMENTS = ${basename(iosApp)}/${entitlements[0]};`),
      'the Xcode project signs with the entitlements file',
    );
  });

  it('the Podfile links the local modules through Expo autolinking', () => {
    const podfile = readFileSync(join(project, 'ios', 'Podfile'), 'utf8');
    assert.match(podfile, /^require File\.join\(.*expo\/package\.json.*"scripts\/autolinking"\)$/m);
    assert.match(podfile, /^\s*use_expo_modules!$/m);
  });
});

// The payment modules' own build files name the vendor SDKs; the app takes them through
// autolinking. They come with the modules, which may not be in this checkout yet.
const paymentModules = [
  {
    dir: 'wechat-pay',
    gradle:
      /^\s*(implementation|api)\s*\(?\s*['"]com\.tencent\.mm\.opensdk:wechat-sdk-android[^'"]*:[^'"]+['"]/m,
    pod: /^\s*\w+\.dependency\s+['"]WechatOpenSDK-XCFramework['"]/m,
  },
  {
    dir: 'alipay',
    gradle: /^\s*(implementation|api)\s*\(?\s*['"]com\.alipay\.sdk:alipaysdk-android:[^'"]+['"]/m,
    pod: /^\s*\w+\.dependency\s+['"]AlipaySDK-iOS['"]/m,
  },
];

describe('payment modules bring their vendor SDKs', () => {
  for (const m of paymentModules) {
    const dir = join(root, 'modules', m.dir);
    const skip = existsSync(dir) ? false : `modules/${m.dir} is not in this checkout yet`;
    it(`modules/${m.dir}: Gradle and CocoaPods dependencies`, { skip }, () => {
      assert.match(readFileSync(join(dir, 'android', 'build.gradle'), 'utf8'), m.gradle);
      const podspecs = filesUnder(dir).filter((f) => f.endsWith('.podspec'));
      assert.equal(podspecs.length, 1, `one podspec in modules/${m.dir}: ${podspecs.join(', ')}`);
      assert.match(readFileSync(podspecs[0], 'utf8'), m.pod);
    });
  }

  const wechat = join(root, 'modules', 'wechat-pay');
  it(
    "the WeChat module's entry activity is open for the app's subclass",
    { skip: existsSync(wechat) ? false : 'modules/wechat-pay is not in this checkout yet' },
    () => {
      const sources = filesUnder(join(wechat, 'android')).filter((f) => f.endsWith('.kt'));
      const entry = sources
        .map((f) => readFileSync(f, 'utf8'))
        .find((text) => /\bclass WechatPayEntryActivity\b/.test(text));
      assert.ok(entry, 'a Kotlin source declares WechatPayEntryActivity');
      assert.match(entry, /^package com\.zarn\.brushnote\.wechatpay$/m);
      assert.match(entry, /^open class WechatPayEntryActivity\b/m);
    },
  );
});

/** What `expo-modules-autolinking resolve --json` says of a package, for either platform. */
type Resolved = {
  packageName: string;
  // Android
  projects?: { modules: { classifier: string }[] }[];
  // iOS
  pods?: { podName: string }[];
  modules?: { class: string }[];
  appDelegateSubscribers?: string[];
};

describe('Expo autolinking', () => {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [root] })],
  });
  async function resolveModules(platform: string): Promise<Resolved[]> {
    const out = await run(
      process.execPath,
      [autolinking, 'resolve', '--platform', platform, '--json'],
      root,
      buildEnv({}),
      5_000,
    );
    return (JSON.parse(out) as { modules: Resolved[] }).modules;
  }

  it('links the local Android modules', async () => {
    const modules = await resolveModules('android');
    for (const [name, classifier] of [
      ['wechat-pay', 'com.zarn.brushnote.wechatpay.WechatPayModule'],
      ['alipay', 'com.zarn.brushnote.alipay.AlipayModule'],
      ['install-permission', 'com.zarn.brushnote.installpermission.InstallPermissionModule'],
    ]) {
      const found = modules.find((m) => m.packageName === name);
      assert.ok(found, `autolinking links no ${name} for android`);
      const classes = (found.projects ?? []).flatMap((p) => p.modules.map((c) => c.classifier));
      assert.ok(classes.includes(classifier), `${name} lists ${classifier}: ${classes.join(', ')}`);
    }
  });

  it('links the local iOS modules with their pods and app delegate subscribers', async () => {
    const modules = await resolveModules('ios');
    for (const [name, moduleClass, subscriber] of [
      ['wechat-pay', 'WechatPayModule', 'WechatPayAppDelegateSubscriber'],
      ['alipay', 'AlipayModule', 'AlipayAppDelegateSubscriber'],
    ]) {
      const found = modules.find((m) => m.packageName === name);
      assert.ok(found, `autolinking links no ${name} for ios`);
      assert.ok((found.pods ?? []).length > 0, `${name} has a pod`);
      const classes = (found.modules ?? []).map((c) => c.class);
      assert.ok(classes.includes(moduleClass), `${name} lists ${moduleClass}: ${classes.join(', ')}`);
      assert.ok(
        (found.appDelegateSubscribers ?? []).includes(subscriber),
        `${name} subscribes ${subscriber} to the app delegate`,
      );
    }
  });
});
