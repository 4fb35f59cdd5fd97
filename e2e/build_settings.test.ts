// What the builds take from their settings: each web export the API address of its own environment
// (the bundler's cache must not keep an earlier build's), and the native projects that prebuild
// makes allow the plain-HTTP servers in release builds.
//
// No browser and no dist/: each test builds into a folder of its own. The time bounds of the builds
// add up to the 120 s that node:test (--test-timeout) gives the whole file; they take 5 to 20 s.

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
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { JSDOM } from 'jsdom';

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
        40_000,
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

describe('native projects from prebuild', () => {
  let project = '';

  before(async () => {
    // A copy of the project's config beside links to its packages and pictures: android/ and ios/
    // land in the copy, never in the checkout.
    project = join(scratch, 'prebuild');
    mkdirSync(project);
    for (const file of ['app.json', 'package.json']) copyFileSync(join(root, file), join(project, file));
    for (const dir of ['node_modules', 'assets']) symlinkSync(join(root, dir), join(project, dir));
    const env = buildEnv({});
    // The SDK's own template, through npm and its cache (prebuild alone would take a newer SDK's).
    const packed = await run(
      'npm',
      ['pack', 'expo-template-bare-minimum@56.0.9', '--pack-destination', scratch, '--prefer-offline'],
      scratch,
      env,
      15_000,
    );
    const template = join(scratch, packed.trim().split('\n').pop() ?? '');
    assert.ok(existsSync(template), `npm pack made no ${template}`);
    await expo(['prebuild', '--no-install', '--template', template], project, env, 25_000);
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
});
