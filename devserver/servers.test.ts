/*
 * Tests sign-in, tokens, registration, configuration and transport of the two development servers
 * with real HTTP requests. One pair of servers is shared, and its state and the captured log lines
 * are cleared before each test, so a test that needs a session logs in for itself. Passwords
 * travel as digests: setForm makes the record of a password, and login hashes that with a random
 * text into a proof that works once. Two tests start a server of their own, one for a token life
 * of zero and one for a route that throws.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { createEnvelopeServer } from './envelope_server';
import { type DevServers, closeServer, startDevServers } from './servers';
import { DevState, SAMPLE_ACCOUNT, SAMPLE_PASSWORD } from './state';
import { ImageBgBean } from '../src/bean/image_bg_bean';
import { passwordSalt } from '../src/config';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * The record of a password: the md5 of the account followed by the hex md5 of password and salt.
 * As the account is part of it, the same password gives another record for another number.
 */
const setForm = (account: string, password: string) => md5(account + md5(password + passwordSalt));

/**
 * The code is separate from the HTTP status: a wrong password comes with HTTP 200 and code 500.
 */
interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

let servers: DevServers;
/**
 * Receives the log of the shared servers, where the SMS tests look for the code.
 */
const lines: string[] = [];

/**
 * Sends the parameters in the query for POST and PUT too, never in a body. The default base is
 * read at each call, when the servers are up; pass another one to reach the recognition server.
 * The reply is parsed as JSON, so a plain text answer makes it throw.
 */
async function call(
  method: string,
  path: string,
  params: Record<string, string> = {},
  headers: Record<string, string> = {},
  base = servers.urls.api,
): Promise<{ status: number; body: Envelope; headers: Headers }> {
  const query = new URLSearchParams(params).toString();
  const res = await fetch(base + path + (query ? '?' + query : ''), { method, headers });
  return { status: res.status, body: (await res.json()) as Envelope, headers: res.headers };
}

/**
 * Counts on through the whole run and is not reset between tests, so each login has its own random
 * text: r00000000, then r00000001. A repeated one would give the same proof for the same user.
 */
let randomSeq = 0;
async function login(account = SAMPLE_ACCOUNT, password = SAMPLE_PASSWORD) {
  const randomStr = `r${String(randomSeq++).padStart(8, '0')}`;
  // The proof hashes the record together with randomStr, which is sent beside it, so the request
  // holds neither the password nor its record.
  return call('POST', 'api/userinfo/login', {
    userAccount: account,
    userPsw: md5(setForm(account, password) + randomStr),
    randomStr,
    devId: 'test-device',
  });
}

/**
 * Takes unknown, because tokens come untyped out of the envelope's data. A missing token is not
 * caught here: it becomes the text "Bearer undefined".
 */
function bearer(token: unknown): Record<string, string> {
  return { Authorization: `Bearer ${String(token)}` };
}

before(async () => {
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: (l) => lines.push(l) });
});
after(() => servers.close());
beforeEach(() => {
  servers.state.reset();
  // Empties the array in place, since the log callback pushes to this same one.
  lines.length = 0;
});

describe('login', () => {
  it('signs the sample user in with a UserBean', async () => {
    const { status, body } = await login();
    assert.equal(status, 200);
    assert.equal(body.code, 200);
    const data = body.data!;
    assert.match(String(data.access_token), /^[0-9a-f]{48}$/);
    assert.match(String(data.refresh_token), /^[0-9a-f]{48}$/);
    const info = data.userInfo as Record<string, unknown>;
    assert.equal(info.userAccount, SAMPLE_ACCOUNT);
    // The count includes userPsw, which is sent as null and not left out.
    assert.equal(Object.keys(info).length, 18);
    assert.equal(info.userPsw, null, 'the password record stays on the server');
  });

  // Both rows expect the same code and text, so this reply does not tell whether a number is
  // registered.
  for (const [name, account, password] of [
    ['a wrong password', SAMPLE_ACCOUNT, 'abc12346'],
    ['an unknown account', '13900000000', SAMPLE_PASSWORD],
  ]) {
    it(`refuses ${name} with the same message`, async () => {
      const { status, body } = await login(account, password);
      assert.equal(status, 200);
      assert.deepEqual(body, { code: 500, msg: '账号或密码错误', data: null });
    });
  }

  it('takes a proof only once', async () => {
    // Fixed, so that the second request repeats the first exactly; the login helper would make a
    // new random text.
    const randomStr = 'abcdefghi';
    const params = {
      userAccount: SAMPLE_ACCOUNT,
      userPsw: md5(setForm(SAMPLE_ACCOUNT, SAMPLE_PASSWORD) + randomStr),
      randomStr,
      devId: '',
    };
    assert.equal((await call('POST', 'api/userinfo/login', params)).body.code, 200);
    assert.equal((await call('POST', 'api/userinfo/login', params)).body.code, 500);
  });
});

describe('tokens', () => {
  it('answers 401 without a token or with an unknown one, 200 with a live one', async () => {
    const token = (await login()).body.data!.access_token;
    // The 401 is the envelope's code; the HTTP status is not looked at in these tests.
    assert.equal((await call('GET', '__dev/whoami')).body.code, 401);
    assert.equal((await call('GET', '__dev/whoami', {}, bearer('nope'))).body.code, 401);
    const me = await call('GET', '__dev/whoami', {}, bearer(token));
    assert.deepEqual(me.body.data, { userAccount: SAMPLE_ACCOUNT });
  });

  it('answers 403 once tokens are expired, and a refresh brings a working pair', async () => {
    const first = (await login()).body.data!;
    // Expires the tokens without waiting. The access token then gives 403 and not 401, which tells
    // a client that the token is known but too old, so that a refresh is worth trying.
    const expired = await call('POST', '__dev/expire-tokens');
    assert.equal(expired.body.code, 200);
    assert.equal((await call('GET', '__dev/whoami', {}, bearer(first.access_token))).body.code, 403);

    // The refresh token still works after the forced expiry, which therefore reaches the access
    // token but not this one.
    const renewed = await call('POST', 'api/userinfo/refreshToken', {
      refreshToken: String(first.refresh_token),
    });
    assert.equal(renewed.body.code, 200);
    const data = renewed.body.data!;
    assert.notEqual(data.access_token, first.access_token);
    assert.equal((data.userInfo as Record<string, unknown>).userAccount, SAMPLE_ACCOUNT);
    assert.equal((await call('GET', '__dev/whoami', {}, bearer(data.access_token))).body.code, 200);
    // The old access token stays expired.
    assert.equal((await call('GET', '__dev/whoami', {}, bearer(first.access_token))).body.code, 403);
  });

  it('refuses an unknown refresh token with 401', async () => {
    const r = await call('POST', 'api/userinfo/refreshToken', { refreshToken: 'nope' });
    assert.equal(r.body.code, 401);
  });

  it('lets tokens expire by themselves after the configured life', async () => {
    // With a life of 0 seconds a token is too old at its first use, so the test need not wait. The
    // life is set when the state is made, hence a separate pair of servers; startDevServers uses
    // ??, which keeps the 0 instead of taking the default.
    const short = await startDevServers({ apiPort: 0, ocrPort: 0, accessTtlSeconds: 0, log: () => {} });
    try {
      const randomStr = 'zzzzzzzz1';
      const res = await fetch(
        `${short.urls.api}api/userinfo/login?` +
          new URLSearchParams({
            userAccount: SAMPLE_ACCOUNT,
            userPsw: md5(setForm(SAMPLE_ACCOUNT, SAMPLE_PASSWORD) + randomStr),
            randomStr,
          }),
        { method: 'POST' },
      );
      const token = ((await res.json()) as Envelope).data!.access_token;
      const me = await fetch(`${short.urls.api}__dev/whoami`, { headers: bearer(token) });
      assert.equal(((await me.json()) as Envelope).code, 403);
    } finally {
      // Closed in finally, because servers left open after a failed assertion would keep the
      // process running.
      await short.close();
    }
  });
});

describe('registration and reset', () => {
  const phone = '13912345678';
  // What a client sends in place of the password; the clear text 'newpass99' is itself one of the
  // refused cases below.
  const record = setForm(phone, 'newpass99');
  // A function, because the SMS code has to be read when the test runs. JSON.stringify drops
  // undefined, so ?? '' keeps the field when there is no code. The overrides are spread last and
  // replace only the fields a case is about.
  const userInfo = (over: Record<string, string> = {}) =>
    JSON.stringify({
      userAccount: phone,
      userPsw: record,
      ensureUserPsw: record,
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      checkCode: servers.state.lastSmsCode(phone, 0) ?? '',
      inviteNo: '',
      devId: 'd1',
      ...over,
    });

  it('logs the SMS code, registers with it once, and the new user can log in', async () => {
    // Type 0 asks for a registration code and type 1 for a password reset; lastSmsCode takes the
    // same number as its second argument.
    const sent = await call('GET', 'api/sms/checkCode', { phone, type: '0' });
    assert.equal(sent.body.code, 200);
    const code = servers.state.lastSmsCode(phone, 0)!;
    assert.ok(lines.includes(`SMS code for ${phone}: ${code}`));

    const reg = await call('POST', 'api/userinfo/register', { userInfo: userInfo({ inviteNo: 'MH8A2K' }) });
    assert.equal(reg.body.code, 200, reg.body.msg);
    const info = reg.body.data!.userInfo as Record<string, unknown>;
    assert.deepEqual(
      [info.province, info.city, info.county, info.inviteUserNo],
      ['浙江省', '杭州市', '西湖区', 'MH8A2K'],
    );
    assert.equal((await login(phone, 'newpass99')).body.code, 200);

    // The code is used up, and the number is taken now.
    assert.equal(servers.state.lastSmsCode(phone, 0), undefined);
    // The used code is passed in, as the state no longer has one. The answer names the taken
    // number and not the code, so the number is checked first.
    const again = await call('POST', 'api/userinfo/register', { userInfo: userInfo({ checkCode: code }) });
    assert.equal(again.body.msg, '该手机号已注册');
  });

  // Each row spoils a valid form in one respect, and the message tells which rule has to refuse
  // it. The clear password stands in both fields, since a difference between them would break
  // another rule.
  for (const [name, over, msg] of [
    ['a wrong code', { checkCode: '000000x' }, '验证码错误'],
    ['two different passwords', { ensureUserPsw: setForm(phone, 'other999') }, '两次密码不一致'],
    ['a password in clear', { userPsw: 'newpass99', ensureUserPsw: 'newpass99' }, '密码格式不正确'],
    ['a taken number', { userAccount: SAMPLE_ACCOUNT }, '该手机号已注册'],
    ['an unknown invite code', { inviteNo: 'NOSUCH' }, '邀请码不存在'],
    ['a number that is no mobile number', { userAccount: '1391234567a' }, '手机号码格式不正确'],
  ] as const) {
    it(`refuses registration with ${name}`, async () => {
      // A code is issued first, so a refusal cannot come from a missing one.
      await call('GET', 'api/sms/checkCode', { phone, type: '0' });
      const r = await call('POST', 'api/userinfo/register', { userInfo: userInfo(over) });
      assert.deepEqual(r.body, { code: 500, msg, data: null });
      // A refused registration must not leave a user behind.
      assert.equal(servers.state.users.has(phone), false);
    });
  }

  it('refuses a registration record that is not JSON', async () => {
    // A lone brace cannot be parsed; the client still has to get an envelope.
    const r = await call('POST', 'api/userinfo/register', { userInfo: '{' });
    assert.equal(r.body.code, 500);
  });

  it('resets a password with the code of type 1 and signs the old sessions out', async () => {
    // A session from before the reset, kept for the last check.
    const old = (await login()).body.data!;
    assert.equal(
      (await call('GET', 'api/sms/checkCode', { phone: SAMPLE_ACCOUNT, type: '1' })).body.code,
      200,
    );
    const next = setForm(SAMPLE_ACCOUNT, 'fresh1234');
    const r = await call('PUT', 'api/userinfo/forgetPsw', {
      phone: SAMPLE_ACCOUNT,
      userPsw: next,
      ensureUserPsw: next,
      checkCode: servers.state.lastSmsCode(SAMPLE_ACCOUNT, 1)!,
    });
    assert.equal(r.body.code, 200, r.body.msg);
    assert.equal((await login()).body.code, 500);
    assert.equal((await login(SAMPLE_ACCOUNT, 'fresh1234')).body.code, 200);
    // 401 and not 403: the server no longer knows this token, while an expired one would give 403.
    assert.equal((await call('GET', '__dev/whoami', {}, bearer(old.access_token))).body.code, 401);
  });

  it('sends no code for a registration of a known number nor a reset of an unknown one', async () => {
    assert.equal(
      (await call('GET', 'api/sms/checkCode', { phone: SAMPLE_ACCOUNT, type: '0' })).body.msg,
      '该手机号已注册',
    );
    assert.equal((await call('GET', 'api/sms/checkCode', { phone, type: '1' })).body.msg, '该手机号未注册');
    // The lines were emptied before the test, so any SMS line here would come from the two refused
    // requests.
    assert.equal(lines.filter((l) => l.startsWith('SMS code')).length, 0);
  });
});

describe('configuration and transport', () => {
  it('serves the twenty configuration keys, whose pictures and pages are served too', async () => {
    const { body } = await call('GET', 'api/appconfig');
    // Names and order are compared with the app's own bean, so the keys there and on the server
    // have to change together.
    assert.deepEqual(Object.keys(body.data!), [...ImageBgBean.keys]);
    const data = body.data as Record<string, string>;
    // The port was picked at start, so the route has to give out the address as it is after
    // listening.
    assert.equal(data.inferLetterUrl, servers.urls.ocr);
    for (const key of [
      'splashBg',
      'mainPageBg',
      'loginBg',
      'letterGifBg',
      'secretProtocol',
      'serveProtocol',
    ]) {
      // Fetch needs an absolute URL here, so the values must carry the server's address and not
      // just a path.
      const res = await fetch(data[key]);
      assert.equal(res.status, 200, `${key} ${data[key]}`);
    }
  });

  it('offers the build after the installed one (1)', async () => {
    const { body } = await call('GET', 'api/update/check');
    assert.equal(body.data!.versionCode, 2);
  });

  it('answers a CORS preflight that asks for the Authorization header', async () => {
    const res = await fetch(servers.urls.api + 'api/userinfo/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    // PUT is the method of the password reset, and a browser sends it across origins only when the
    // preflight allows it.
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PUT/);
  });

  it('answers HTTP 404 for an unknown path and never serves a file outside the media folder', async () => {
    // The helper parses JSON, so even with HTTP 404 an unknown path has to answer with a JSON
    // body.
    assert.equal((await call('GET', 'api/nothing')).status, 404);
    // The slashes are written as %2F because fetch would resolve a plain ../ before sending.
    // Encoded, the path reaches the server as it stands.
    const escape = await fetch(servers.urls.api + 'media/..%2F..%2Fpackage.json');
    assert.equal(escape.status, 404);
  });

  it('serves a byte range of a media file', async () => {
    const res = await fetch(servers.urls.api + 'media/config/login_bg.jpg', {
      headers: { Range: 'bytes=0-3' },
    });
    assert.equal(res.status, 206);
    // A JPEG file starts with the bytes FF D8, so this shows that the range begins at the start of
    // the file.
    assert.deepEqual([...new Uint8Array(await res.arrayBuffer())].slice(0, 2), [0xff, 0xd8]);
  });

  it('logs a failing route without its query, which may hold a password or a token', async () => {
    // A log of its own, so the count below covers only the server with the failing route.
    const logged: string[] = [];
    const server = createEnvelopeServer({
      name: 'api',
      routes: [
        {
          method: 'POST',
          path: 'boom',
          handle: () => {
            throw new Error('broken');
          },
        },
      ],
      state: new DevState({ log: () => {} }),
      urls: () => servers.urls,
      log: (l) => logged.push(l),
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const port = (server.address() as AddressInfo).port;
      // The parameters go into the query, so the digest is part of the URL the server sees and
      // would show up if the whole URL were logged.
      const r = await call('POST', 'boom', { userPsw: 'secret-digest' }, {}, `http://127.0.0.1:${port}/`);
      assert.equal(r.status, 500);
      assert.equal(r.body.code, 500);
      assert.equal(logged.length, 1);
      assert.match(logged[0], /POST \/boom failed: Error: broken/);
      assert.doesNotMatch(logged[0], /secret-digest/);
    } finally {
      await closeServer(server);
    }
  });

  it('answers the recognition paths in the envelope, refusing what misses its fields', async () => {
    const r = await call('POST', 'ocr', {}, {}, servers.urls.ocr);
    assert.equal(r.status, 200);
    assert.equal(r.body.code, 500);
    // The letter id alone is not enough for this path.
    assert.equal((await call('GET', 'ocr/rect', { letter_id: '1' }, {}, servers.urls.ocr)).body.code, 500);
  });
});
