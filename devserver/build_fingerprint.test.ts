/*
 * Checks the decision whether the web app must be exported again, using real git repositories in
 * temporary folders. The table cases start from a repository whose dist/ holds a matching
 * fingerprint, change one thing in its files or in the environment, then plan against a fresh
 * fingerprint and compare the build and clear flags. The folders' paths gather in a shared list
 * that the hook after each test empties. Git must be runnable here.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { fingerprintOf, forgetFingerprint, planBuild, writeFingerprint } from './build_fingerprint';

/**
 * OTHER lacks the EXPO_PUBLIC_ prefix, so its value must not affect the fingerprint.
 */
const settings = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8808/', OTHER: 'a' };
const scratch: string[] = [];

function write(root: string, file: string, text: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

/** A small repository with a build in dist/ whose fingerprint matches it. */
function builtRepo(): string {
  const root = mkdtempSync(join(tmpdir(), 'fingerprint-'));
  scratch.push(root);
  // The status is null when git cannot be started, so that fails here too, with the arguments as
  // the message.
  const git = (...args: string[]) =>
    assert.equal(spawnSync('git', args, { cwd: root }).status, 0, args.join(' '));
  git('init', '-q');
  write(root, '.gitignore', 'dist/\n.env\nsrc/*.log\n');
  for (const f of [
    'src/main.tsx',
    'public/fonts/a.css',
    'modules/pay/index.ts',
    'modules/pay/android/Pay.kt',
  ])
    write(root, f, `// ${f}\n`);
  write(root, 'app.json', '{"expo":{}}\n');
  write(root, 'README.md', 'readme\n');
  // Staging is enough, since the files are listed from the index; a commit would need a configured
  // user.
  git('add', '.');
  write(root, 'src/pages/new_page.tsx', 'export {};\n'); // untracked, not ignored
  write(root, 'dist/index.html', '<html></html>');
  // Comes after the inputs are written: an input added later would make even the unchanged case
  // export again.
  writeFingerprint(join(root, 'dist'), fingerprintOf(root, settings));
  return root;
}

afterEach(() => {
  // splice(0) returns the paths and empties the list at once, so no folder is carried into the
  // next test.
  for (const d of scratch.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('build fingerprint', () => {
  // Each row holds the change and the expected build and clear. Removing index.html keeps the
  // fingerprint, so clear stays false; removing the fingerprint leaves no settings to compare, so
  // clear is true.
  for (const [change, act, build, clear] of [
    ['nothing', () => {}, false, false],
    ['a tracked source', (r) => write(r, 'src/main.tsx', 'changed\n'), true, false],
    ['an untracked source', (r) => write(r, 'src/pages/new_page.tsx', 'changed\n'), true, false],
    ['a new untracked source', (r) => write(r, 'src/other.ts', 'new\n'), true, false],
    ['a deleted source', (r) => rmSync(join(r, 'src/main.tsx')), true, false],
    ['a file under public/', (r) => write(r, 'public/fonts/a.css', 'changed\n'), true, false],
    ["a native module's index.ts", (r) => write(r, 'modules/pay/index.ts', 'changed\n'), true, false],
    ['app.json', (r) => write(r, 'app.json', '{}\n'), true, false],
    ['an ignored file under src/', (r) => write(r, 'src/debug.log', 'log\n'), false, false],
    ["a native module's native source", (r) => write(r, 'modules/pay/android/Pay.kt', 'x\n'), false, false],
    ['a file the export does not read', (r) => write(r, 'README.md', 'changed\n'), false, false],
    ['a .env file', (r) => write(r, '.env', 'EXPO_PUBLIC_API_BASE_URL=http://h/\n'), true, true],
    ['a missing dist/index.html', (r) => rmSync(join(r, 'dist/index.html')), true, false],
    ['a build without fingerprint', (r) => forgetFingerprint(join(r, 'dist')), true, true],
  ] as const satisfies readonly (readonly [string, (root: string) => void, boolean, boolean])[]) {
    it(`${build ? 'exports again' : 'serves the last build'} after a change of ${change}`, () => {
      const root = builtRepo();
      act(root);
      const plan = planBuild(join(root, 'dist'), fingerprintOf(root, settings));
      assert.deepEqual([plan.build, plan.clear], [build, clear], plan.reason);
    });
  }

  // One flag serves for both build and clear: the files stay as built, so only a settings change
  // can cause an export.
  for (const [change, env, build] of [
    ['the same settings', { ...settings }, false],
    ['another setting outside EXPO_PUBLIC_', { ...settings, OTHER: 'b', PATH: '/x' }, false],
    [
      'a changed EXPO_PUBLIC_ value',
      { ...settings, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:42808/' },
      true,
    ],
    ['a new EXPO_PUBLIC_ setting', { ...settings, EXPO_PUBLIC_HTTP_TIMEOUT_MS: '5000' }, true],
    ['a removed EXPO_PUBLIC_ setting', { OTHER: 'a' }, true],
  ] as const) {
    it(`${build ? 'exports again with a cleared cache' : 'serves the last build'} with ${change}`, () => {
      const root = builtRepo();
      const plan = planBuild(join(root, 'dist'), fingerprintOf(root, env));
      assert.deepEqual([plan.build, plan.clear], [build, build], plan.reason);
    });
  }

  it('keeps no setting value in dist/, which the web server serves', () => {
    const root = builtRepo();
    const secret = 'salt-0123';
    writeFingerprint(join(root, 'dist'), fingerprintOf(root, { EXPO_PUBLIC_PASSWORD_SALT: secret }));
    const kept = readFileSync(join(root, 'dist/.build-fingerprint'), 'utf8');
    assert.match(kept, /"files":"[0-9a-f]{64}"/);
    // The digests are lowercase hex, so neither word can turn up in them by chance.
    assert.doesNotMatch(kept, /salt|PASSWORD/);
  });
});
