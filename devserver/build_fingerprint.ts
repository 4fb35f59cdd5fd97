// Whether `npm start` has to export the web app again: a fingerprint of everything the export reads,
// kept in dist/ beside the build it describes.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FINGERPRINT_FILE = '.build-fingerprint';

/** What the export reads from the repository (git pathspecs). */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  ':(glob)modules/*/index.ts',
  'plugins',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

export interface Fingerprint {
  /** Digest of the input files' names and bytes; undefined when git cannot list them. */
  files: string | undefined;
  /** Digest of every EXPO_PUBLIC_ setting and the .env files (their values are not kept: dist/ is served). */
  settings: string;
}

export interface BuildPlan {
  build: boolean;
  /** The bundler's cache does not key on the EXPO_PUBLIC_ settings: other settings need a cleared cache. */
  clear: boolean;
  reason: string;
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** The tracked and the untracked-but-not-ignored input files, or undefined outside a git work tree. */
function inputFiles(root: string): string[] | undefined {
  const r = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...BUILD_INPUTS],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (r.status !== 0) return undefined;
  return [...new Set(r.stdout.split('\0').filter((f) => f !== ''))].sort();
}

export function fingerprintOf(root: string, env: Record<string, string | undefined>): Fingerprint {
  const files = inputFiles(root);
  let filesDigest: string | undefined;
  if (files) {
    const h = createHash('sha256');
    for (const f of files) {
      let bytes: string;
      try {
        bytes = sha256(readFileSync(join(root, f)));
      } catch {
        // Tracked but deleted: its absence is part of the state.
        bytes = 'missing';
      }
      h.update(`${f}\0${bytes}\0`);
    }
    filesDigest = h.digest('hex');
  }
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') && env[k] !== undefined)
    .sort()
    .map((k) => [k, env[k]]);
  // The export also takes settings from the git-ignored .env files beside app.json.
  const envFiles = readdirSync(root)
    .filter((f) => /^\.env(\..+)?$/.test(f))
    .sort()
    .map((f) => {
      try {
        return [f, sha256(readFileSync(join(root, f)))];
      } catch {
        return [f, 'unreadable'];
      }
    });
  return { files: filesDigest, settings: sha256(JSON.stringify([settings, envFiles])) };
}

export function readFingerprint(dist: string): Fingerprint | undefined {
  try {
    const json = JSON.parse(readFileSync(join(dist, FINGERPRINT_FILE), 'utf8')) as Partial<Fingerprint>;
    return typeof json.files === 'string' && typeof json.settings === 'string'
      ? { files: json.files, settings: json.settings }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Written only after an export succeeded. */
export function writeFingerprint(dist: string, fingerprint: Fingerprint): void {
  if (fingerprint.files !== undefined)
    writeFileSync(join(dist, FINGERPRINT_FILE), JSON.stringify(fingerprint) + '\n');
}

/** Removed before an export starts, so that a failed one is never taken for the build it replaced. */
export function forgetFingerprint(dist: string): void {
  rmSync(join(dist, FINGERPRINT_FILE), { force: true });
}

export function planBuild(dist: string, now: Fingerprint): BuildPlan {
  const last = readFingerprint(dist);
  const clear = last?.settings !== now.settings;
  if (now.files === undefined)
    return { build: true, clear, reason: 'the input files cannot be listed (no git)' };
  if (!existsSync(join(dist, 'index.html')))
    return { build: true, clear, reason: 'there is no build in dist/' };
  if (!last) return { build: true, clear, reason: 'dist/ holds no fingerprint of its build' };
  if (clear) return { build: true, clear, reason: 'the EXPO_PUBLIC_ settings changed' };
  if (last.files !== now.files) return { build: true, clear, reason: 'the sources changed' };
  return { build: false, clear: false, reason: 'the sources and settings are those of the last build' };
}
