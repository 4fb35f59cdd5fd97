/*
 * Checks the app-update offer and the package download behind it against running servers. `check`
 * asks for the offer, and `download` follows the address found in it, so a wrong address breaks
 * the download tests as well. The complete package is fetched once at the start and serves as the
 * reference for every partial download. The switches that force or withhold the offer are reset
 * before each test.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type DevServers, startDevServers } from './servers';
import { PACKAGE_SIZE } from './update';

interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
/**
 * Read from app.json, so the expected numbers follow when the app's build is raised.
 */
const build = (
  JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { android: { versionCode: number } };
  }
).expo.android.versionCode;

let servers: DevServers;

/**
 * Each reply must be HTTP 200, refusals included; those differ only in `code`. Any query is part
 * of `path`.
 */
async function call(method: string, path: string): Promise<Envelope> {
  const res = await fetch(servers.urls.api + path, { method });
  assert.equal(res.status, 200);
  return (await res.json()) as Envelope;
}

async function check(): Promise<Record<string, unknown>> {
  const reply = await call('GET', 'api/update/check');
  assert.equal(reply.code, 200, reply.msg);
  return reply.data!;
}

/**
 * Asks for the offer anew each time and takes the address from it. The status is returned
 * unchecked, since callers also expect 206, 404 or 416 from such requests.
 */
async function download(headers: Record<string, string> = {}, method = 'GET') {
  const res = await fetch(String((await check()).downloadUrl), { method, headers });
  return { status: res.status, headers: res.headers, bytes: Buffer.from(await res.arrayBuffer()) };
}

let whole: Buffer;

before(async () => {
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: () => {} });
  // Needs the running server, and the range tests rely on it being complete.
  whole = (await download()).bytes;
});
after(() => servers.close());
beforeEach(() => servers.state.reset());

describe('update check', () => {
  it('offers the build after app.json one, optional, at an absolute address of this server', async () => {
    const data = await check();
    assert.deepEqual(Object.keys(data), [
      'id',
      'updateName',
      'md5',
      'updateContent',
      'forceUpdate',
      'versionCode',
      'versionName',
      'downloadUrl',
      'updateNum',
      'createTime',
    ]);
    for (const key of ['id', 'forceUpdate', 'versionCode', 'updateNum'])
      assert.ok(Number.isInteger(data[key]), `${key} is an int`);
    assert.equal(data.versionCode, build + 1);
    assert.equal(data.versionName, '2.1.0');
    assert.equal(data.forceUpdate, 0);
    // A dot doesn't match a line break, so the text must be exactly three numbered lines.
    assert.match(String(data.updateContent), /^1\. .+\n2\. .+\n3\. .+$/);
    assert.equal(data.createTime, '2026-12-20 10:00:00');
    // The trailing slash checked here is what makes the plain joining of address and path below
    // correct.
    assert.match(servers.urls.api, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    assert.equal(data.downloadUrl, servers.urls.api + 'update/brushnote-2.1.0.apk');
  });

  it('names the MD5 of the bytes the address serves: a package of 3 MiB, the same in every run', async () => {
    const res = await download();
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-length'), String(PACKAGE_SIZE));
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    assert.equal(res.bytes.length, 3 * 1024 * 1024);
    assert.equal((await check()).md5, md5(res.bytes));
    // Pinned: a download broken off against one run of the server resumes against the next.
    assert.equal(md5(res.bytes), '8d8244bb0136ae11db3d8117f0d428ce');
  });

  it('forces the offer while the switch is on, until a reset', async () => {
    assert.equal((await call('POST', '__dev/update/force?on=1')).code, 200);
    assert.equal((await check()).forceUpdate, 1);
    assert.equal((await call('POST', '__dev/update/force?on=0')).code, 200);
    assert.equal((await check()).forceUpdate, 0);
    await call('POST', '__dev/update/force?on=1');
    assert.equal((await call('POST', '__dev/reset')).code, 200);
    assert.equal((await check()).forceUpdate, 0);
    // Anything but a recognised value is refused, not quietly read as on or off.
    assert.equal((await call('POST', '__dev/update/force?on=yes')).code, 500);
  });

  it('answers the installed build while withheld, and the offer again after "offer" or a reset', async () => {
    // Each round ends with the offer restored, so the second starts from the same state as the
    // first.
    for (const restore of ['__dev/update/offer', '__dev/reset']) {
      assert.equal((await call('POST', '__dev/update/none')).code, 200);
      const none = await check();
      // Withholding doesn't empty the reply: all ten fields are there, but the build is the
      // installed one, so nothing newer is on offer.
      assert.equal(Object.keys(none).length, 10);
      assert.equal(none.versionCode, build);
      assert.equal((await call('POST', restore)).code, 200);
      assert.equal((await check()).versionCode, build + 1, restore);
    }
  });
});

describe('package download', () => {
  const size = PACKAGE_SIZE;
  // Both bounds are inclusive, so 10 to 19 is ten bytes. With 3 MiB, or 3145728 bytes, the middle
  // case starts at 1572865.
  for (const [name, range, start, end] of [
    ['from the start', 'bytes=0-', 0, size - 1],
    ['from the middle, as a resumed download asks', `bytes=${size / 2 + 1}-`, size / 2 + 1, size - 1],
    ['the last byte', `bytes=${size - 1}-`, size - 1, size - 1],
    ['a closed range', 'bytes=10-19', 10, 19],
    ['a suffix', 'bytes=-5', size - 5, size - 1],
  ] as const) {
    it(`answers 206 with ${name}`, async () => {
      const res = await download({ Range: range });
      assert.equal(res.status, 206);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${size}`);
      assert.equal(res.headers.get('content-length'), String(end - start + 1));
      // Comparing with the full download catches a range that has the right length but the wrong
      // offset.
      assert.ok(res.bytes.equals(whole.subarray(start, end + 1)));
    });
  }

  // The last byte is at `size - 1`, so `size` is the first start that can't be served; the second
  // value lies well beyond it.
  for (const start of [size, size + 100]) {
    it(`answers 416 to a range from ${start - size} past the end`, async () => {
      const res = await download({ Range: `bytes=${start}-` });
      assert.equal(res.status, 416);
      assert.equal(res.headers.get('content-range'), `bytes */${size}`);
      assert.equal(res.bytes.length, 0);
    });
  }

  // HEAD must announce the length a GET would send: for "bytes=100-" that is 3145728 - 100 =
  // 3145628.
  for (const [range, status, length] of [
    [undefined, 200, size],
    ['bytes=100-', 206, size - 100],
  ] as const) {
    it(`answers HEAD ${range ?? 'without a range'} with ${status} and the length, no bytes`, async () => {
      const res = await download(range ? { Range: range } : {}, 'HEAD');
      assert.equal(res.status, status);
      assert.equal(res.headers.get('content-length'), String(length));
      assert.equal(res.bytes.length, 0);
    });
  }

  // The address is matched by method as well as by name, so a POST to the right file and a GET for
  // another version both give 404.
  it('serves the package only to GET and HEAD, and nothing else below update/', async () => {
    const url = String((await check()).downloadUrl);
    assert.equal((await fetch(url, { method: 'POST' })).status, 404);
    assert.equal((await fetch(servers.urls.api + 'update/brushnote-2.0.0.apk')).status, 404);
  });
});
