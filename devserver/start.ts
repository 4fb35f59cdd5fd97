// `npm start`: builds the web app when its inputs changed since the last build, starts the stand-in API
// and recognition servers and serves the app. `npm start -- --no-build` serves the dist/ of the last build.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { fingerprintOf, forgetFingerprint, planBuild, writeFingerprint } from './build_fingerprint';
import { startDevServers } from './servers';
import { startWebServer } from './web_server';

/**
 * Resolved from this file's own directory, so the build and the served dist/ don't depend on where
 * the command was started.
 */
const root = join(__dirname, '..');
const dist = join(root, 'dist');

function build(): void {
  // Taken before the build and stored after it, so an input edited while the build runs doesn't
  // count as built.
  const fingerprint = fingerprintOf(root, process.env);
  const plan = planBuild(dist, fingerprint);
  if (!plan.build) {
    console.log(`Serving the last web build: ${plan.reason}.`);
    return;
  }
  console.log(`Building the web app (expo export${plan.clear ? ' --clear' : ''}): ${plan.reason}...`);
  // The old record goes first: a build that fails or is interrupted never reaches the write below
  // and leaves no record claiming success.
  forgetFingerprint(dist);
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist',
    ...(plan.clear ? ['--clear'] : []),
  ];
  const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  // The status is null when npx could not start or was killed by a signal, and that counts as
  // failure too.
  if (r.status !== 0) throw new Error('the web build failed');
  writeFingerprint(dist, fingerprint);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  // Checked before any server starts, so a missing build ends the run with nothing left listening.
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('dist/index.html is missing: run without --no-build');
  const servers = await startDevServers();
  const web = await startWebServer(dist, Number(process.env.PORT ?? 8080));
  console.log(`API server ${servers.urls.api}, recognition server ${servers.urls.ocr}`);
  console.log('Sample user: 13800000000 / abc12345');
  console.log(`Open ${web.url} in a browser`);
  const stop = () => {
    void Promise.all([servers.close(), web.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
