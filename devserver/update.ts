import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ServerUrls } from './envelope';

interface AppJson {
  expo: { name: string; slug: string; version: string; android?: { versionCode?: number } };
}

function installedBuild(): { name: string; slug: string; versionName: string; versionCode: number } {
  const { expo } = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as AppJson;
  const versionCode = expo.android?.versionCode;
  if (!Number.isInteger(versionCode)) throw new Error('app.json: expo.android.versionCode is no integer');
  return { name: expo.name, slug: expo.slug, versionName: expo.version, versionCode: versionCode as number };
}

/** The build in app.json: the offer is always one build newer, so a bump there keeps it on offer. */
export const INSTALLED = installedBuild();
export const OFFER = { versionCode: INSTALLED.versionCode + 1, versionName: '2.1.0' };

/** Where the API server serves the offered package (below its own address). */
export const PACKAGE_PATH = `update/${INSTALLED.slug}-${OFFER.versionName}.apk`;
export const PACKAGE_SIZE = 3 * 1024 * 1024;
const PACKAGE_SEED = 0x6d6f6865;

/**
 * The offered package: bytes of a seeded generator, the same in every run, so a download broken
 * off in one run resumes against another. It is no Android package (the installer refuses it);
 * it is there to exercise the download, its resume and the MD5 check.
 */
export function makePackage(size = PACKAGE_SIZE, seed = PACKAGE_SEED): Buffer {
  const bytes = Buffer.alloc(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i += 4) {
    // xorshift32
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    for (let k = 0; k < 4 && i + k < size; k++) bytes[i + k] = (x >>> (8 * k)) & 0xff;
  }
  return bytes;
}

let made: { bytes: Buffer; md5: string } | undefined;

/** The package and its MD5, made at first use. */
export function updatePackage(): { bytes: Buffer; md5: string } {
  if (!made) {
    const bytes = makePackage();
    made = { bytes, md5: createHash('md5').update(bytes).digest('hex') };
  }
  return made;
}

/** The dev switches of the offer; `reset` brings back an optional offer. */
export class UpdateSwitches {
  forced = false;
  /** The check answers the installed build, so the app sees nothing newer. */
  withheld = false;

  reset(): void {
    this.forced = false;
    this.withheld = false;
  }
}

/** The version record the update check answers with. */
export function updateRecord(switches: UpdateSwitches, urls: ServerUrls): Record<string, unknown> {
  if (switches.withheld) {
    return {
      id: 1,
      updateName: INSTALLED.name,
      md5: '',
      updateContent: '',
      forceUpdate: 0,
      versionCode: INSTALLED.versionCode,
      versionName: INSTALLED.versionName,
      downloadUrl: '',
      updateNum: 0,
      createTime: '2024-01-01 00:00:00',
    };
  }
  return {
    id: 2,
    updateName: INSTALLED.name,
    md5: updatePackage().md5,
    updateContent: '1. 新增名家传记朗读\n2. 作业评分更快\n3. 修复已知问题',
    forceUpdate: switches.forced ? 1 : 0,
    versionCode: OFFER.versionCode,
    versionName: OFFER.versionName,
    downloadUrl: urls.api + PACKAGE_PATH,
    updateNum: 0,
    createTime: '2026-12-20 10:00:00',
  };
}
