/*
 * Drives the member routes (profile, password, address, licences, messages, check-ins) over real
 * HTTP against servers started inside the test process. One pair of servers lives for the whole
 * run, while the state behind it is reset and the sample user signed in again before each test, so
 * no test depends on what another left. Requests go through the shared `api` client and their
 * envelopes are checked. Several tests also look straight into `servers.state`, or sign in again,
 * to prove that a change was really stored or really refused.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type Envelope, client, loginForm, randomText, setForm } from './member_test_client';
import { type DevServers, startDevServers } from './servers';
import { SAMPLE_ACCOUNT, SAMPLE_PASSWORD } from './state';

let servers: DevServers;
let api: ReturnType<typeof client>;
let token = '';

// Port 0 lets the system pick free ports, so addresses have to be read from `servers.urls` and
// cannot be written into a test. The empty `log` keeps request lines out of the test output.
before(async () => {
  servers = await startDevServers({ apiPort: 0, ocrPort: 0, log: () => {} });
  api = client(servers);
});
// `beforeEach` does not run after the last test, so this reset clears what that test left,
// uploaded files included.
after(async () => {
  servers.state.reset();
  await servers.close();
});
// The order matters: some tests cancel the sample account or change its password, and signing in
// works again only once the reset has restored it.
beforeEach(async () => {
  servers.state.reset();
  token = await api.tokenOf(SAMPLE_ACCOUNT, SAMPLE_PASSWORD);
});

/**
 * Unwraps a reply that must have succeeded. The envelope's `msg` serves as the assertion message,
 * so an unexpected refusal shows its reason in the test report.
 */
function okData(reply: Envelope): unknown {
  assert.equal(reply.code, 200, reply.msg);
  return reply.data;
}

/** A second user, signed up directly in the state, with its token. */
function otherUser(account = '13900000001', password = 'pass5678') {
  const user = servers.state.addUser({
    account,
    passwordRecord: setForm(account, password),
    province: '上海市',
    city: '上海市',
    county: '黄浦区',
    inviteUserNo: '',
    devId: '',
  });
  return { user, token: servers.state.issueTokens(user).accessToken };
}

/**
 * Only the eight-byte PNG signature is genuine; the rest is no decodable image. The upload test
 * therefore passes only while the server does not decode the picture. `latin1` turns `\xff` into
 * the single byte ff, where UTF-8 would write two.
 */
const PNG_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  // a CRLF pair and a boundary-like run inside the bytes: the parser must not cut there
  Buffer.from('\r\n--notTheBoundary\r\n\x00\xff image bytes', 'latin1'),
]);

/**
 * Builds the body by hand so that a test can leave out a file name or type, or cut the result
 * short, which a form library would not let it do.
 */
function multipart(
  parts: { name: string; filename?: string; type?: string; data: Buffer }[],
  boundary: string,
) {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Without a file name the part is a plain form field, which one refusal case relies on.
    const disposition = `form-data; name="${p.name}"` + (p.filename ? `; filename="${p.filename}"` : '');
    // The empty line ends the part's headers. The line break after the data belongs to the next
    // delimiter, so a parser must not count it as part of the file.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
          (p.type ? `Content-Type: ${p.type}\r\n` : '') +
          '\r\n',
      ),
      p.data,
      Buffer.from('\r\n'),
    );
  }
  // The two extra hyphens mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

describe('profile', () => {
  it('changes the nickname, which the next sign-in carries', async () => {
    const reply = await api.call('PUT', 'api/userinfo/editRealName', { realName: ' 墨 客 ' }, token);
    assert.equal(reply.code, 200);
    assert.equal(reply.msg, '修改成功');
    // Signing in afresh shows that the name was stored and not merely echoed. The outer and inner
    // spaces must survive, so trimming on the server would fail this test.
    const info = okData(await api.login(SAMPLE_ACCOUNT, SAMPLE_PASSWORD)) as {
      userInfo: { realName: string };
    };
    assert.equal(info.userInfo.realName, ' 墨 客 ');
  });

  it('needs a sign-in for every member route', async () => {
    for (const [method, path] of [
      ['PUT', 'api/userinfo/editRealName'],
      ['PUT', 'api/userinfo/editHeadImg'],
      ['PUT', 'api/userinfo/editInviteNo'],
      ['POST', 'api/userinfo/cancel'],
      ['PUT', 'api/userinfo/editPsw'],
      ['GET', 'api/userinfo/address'],
      ['POST', 'api/userinfo/edit/address'],
      ['GET', 'api/messageList/newest'],
      ['GET', 'api/userExtra/clockInfo'],
    ]) {
      // No token is passed. The server authenticates before it calls the handler, so missing
      // parameters do not matter here, and a path without a route would give 404 or 405 instead of
      // 401.
      assert.equal((await api.call(method, path, { realName: 'x' })).code, 401, path);
    }
  });

  it('keeps an uploaded head image and serves it at the URL it answers', async () => {
    // The boundary itself starts with four hyphens, so its delimiter lines start with six; a
    // parser that strips hyphens loosely would miss them.
    const boundary = '----dart-http-boundary-Qx7';
    const body = multipart(
      [
        { name: 'other', data: Buffer.from('ignored') },
        { name: 'file', filename: 'headImg.png', type: 'image/png', data: PNG_BYTES },
      ],
      boundary,
    );
    const reply = await api.call('PUT', 'api/userinfo/editHeadImg', {}, token, {
      body,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    const url = okData(reply) as string;
    assert.ok(url.startsWith(servers.urls.api + 'media/upload/'), url);
    // Fetched without a token, because the server answers its media folders before it looks at
    // routes and their sign-in.
    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), PNG_BYTES);
    assert.equal(servers.state.users.get(SAMPLE_ACCOUNT)!.headImg, url);
    // A reset takes the file away again.
    const file = join(__dirname, 'media', new URL(url).pathname.replace(/^\/media\//, ''));
    // Reading the file first proves that the path derived from the URL is right. Otherwise the
    // check after the reset would also pass for a wrong path.
    assert.deepEqual(readFileSync(file), PNG_BYTES);
    servers.state.reset();
    assert.equal(existsSync(file), false);
  });

  it('refuses an upload without the file part or without a picture', async () => {
    const boundary = 'b0undary';
    // Each case is a label, a body and a content type, where `multipart` stands for the full
    // header with the boundary. The cut-off body keeps 60 bytes: 12 for the first delimiter line,
    // then 48 of the 67 characters of the Content-Disposition line, so it ends inside the headers.
    // The last two cases send PNG bytes whose name or declared type says JPEG.
    const cases: [string, Buffer, string][] = [
      [
        'no file part',
        multipart([{ name: 'avatar', filename: 'headImg.png', data: PNG_BYTES }], boundary),
        'multipart',
      ],
      [
        'a field named file, not a file',
        multipart([{ name: 'file', data: PNG_BYTES }], boundary),
        'multipart',
      ],
      [
        'not a picture',
        multipart([{ name: 'file', filename: 'headImg.png', data: Buffer.from('hello') }], boundary),
        'multipart',
      ],
      [
        'cut off',
        multipart([{ name: 'file', filename: 'headImg.png', data: PNG_BYTES }], boundary).subarray(0, 60),
        'multipart',
      ],
      ['not multipart', PNG_BYTES, 'image/png'],
      [
        'a PNG named as a JPEG',
        multipart([{ name: 'file', filename: 'headImg.jpg', type: 'image/jpeg', data: PNG_BYTES }], boundary),
        'multipart',
      ],
      [
        'a PNG typed as a JPEG',
        multipart([{ name: 'file', filename: 'headImg.png', type: 'image/jpeg', data: PNG_BYTES }], boundary),
        'multipart',
      ],
    ];
    for (const [label, body, kind] of cases) {
      const reply = await api.call('PUT', 'api/userinfo/editHeadImg', {}, token, {
        body,
        headers: {
          'Content-Type': kind === 'multipart' ? `multipart/form-data; boundary=${boundary}` : kind,
        },
      });
      // The exact code is left open, but there must be a message, since that is what the app
      // shows.
      assert.notEqual(reply.code, 200, label);
      assert.ok(reply.msg.length > 0, label);
    }
    // Checked once after all the cases: had any refused upload been stored, the field would no
    // longer be null.
    assert.equal(servers.state.users.get(SAMPLE_ACCOUNT)!.headImg, null);
  });

  it("takes another user's invite code once, and refuses unknown and own codes", async () => {
    const other = otherUser();
    // The cases run in this order on one user. The two refusals come first to show that they do
    // not use up the single chance; the last repeats a code that was valid a moment before.
    const cases: [string, string, number][] = [
      ['unknown', 'ZZZZZZ', 500],
      ['own', other.user.inviteNo, 500],
      ['the sample user', 'MH8A2K', 200],
      ['a second time', 'MH8A2K', 500],
    ];
    for (const [label, inviteNo, code] of cases) {
      const reply = await api.call('PUT', 'api/userinfo/editInviteNo', { inviteNo }, other.token);
      assert.equal(reply.code, code, label);
      assert.ok(reply.msg.length > 0, label);
      if (code === 200) assert.equal(reply.data, 'MH8A2K');
    }
    // `other.user` was obtained before the requests, so this also relies on `addUser` returning
    // the object that the route later changes.
    assert.equal(other.user.inviteUserNo, 'MH8A2K');
  });

  it('cancels the account: its tokens stop working and it cannot sign in again', async () => {
    // Created before the cancellation, so that its token can show that other sessions survive it.
    const other = otherUser();
    assert.equal((await api.call('POST', 'api/userinfo/cancel', {}, token)).code, 200);
    assert.equal((await api.call('GET', 'api/userinfo/address', {}, token)).code, 401);
    assert.equal((await api.login(SAMPLE_ACCOUNT, SAMPLE_PASSWORD)).code, 500);
    // Nobody else is touched.
    assert.equal((await api.call('GET', 'api/userinfo/address', {}, other.token)).code, 200);
  });
});

describe('password change', () => {
  const NEW = 'newpass77';

  // Sends the old password in the login form, bound to `randomStr`, and the new one in the set
  // form. The same `randomStr` must go into the form and the request. Defaults are evaluated from
  // left to right, so a caller who passes only `newForm` gets a matching confirmation.
  function change(
    oldPassword: string,
    newForm = setForm(SAMPLE_ACCOUNT, NEW),
    ensure = newForm,
    randomStr = randomText(),
  ) {
    return api.call(
      'PUT',
      'api/userinfo/editPsw',
      {
        userPsw: loginForm(SAMPLE_ACCOUNT, oldPassword, randomStr),
        userNewPsw: newForm,
        ensureUserPsw: ensure,
        randomStr,
      },
      token,
    );
  }

  it('refuses a wrong old password or a bad new one and keeps the old password', async () => {
    // The cases hold functions, not promises, so each request starts only when its turn comes in
    // the loop. The second case uses the correct old password in the set form, which must not pass
    // as proof of knowing it.
    const cases: [string, () => Promise<Envelope>][] = [
      ['wrong old password', () => change('abc12346')],
      [
        'old password in the set form',
        () =>
          api.call(
            'PUT',
            'api/userinfo/editPsw',
            {
              userPsw: setForm(SAMPLE_ACCOUNT, SAMPLE_PASSWORD),
              userNewPsw: setForm(SAMPLE_ACCOUNT, NEW),
              ensureUserPsw: setForm(SAMPLE_ACCOUNT, NEW),
              randomStr: randomText(),
            },
            token,
          ),
      ],
      [
        'confirmation differs',
        () => change(SAMPLE_PASSWORD, setForm(SAMPLE_ACCOUNT, NEW), setForm(SAMPLE_ACCOUNT, 'other999')),
      ],
      ['new password in clear', () => change(SAMPLE_PASSWORD, NEW, NEW)],
    ];
    for (const [label, run] of cases) {
      const reply = await run();
      assert.notEqual(reply.code, 200, label);
      assert.ok(reply.msg.length > 0, label);
    }
    // Both sign-ins are needed: the first shows that the old password still works, the second that
    // no refused request stored the new one.
    assert.equal((await api.login(SAMPLE_ACCOUNT, SAMPLE_PASSWORD)).code, 200);
    assert.notEqual((await api.login(SAMPLE_ACCOUNT, NEW)).code, 200);
  });

  it('replaces the password: the new one signs in, the old one and the old tokens do not', async () => {
    assert.equal((await change(SAMPLE_PASSWORD)).code, 200);
    assert.notEqual((await api.login(SAMPLE_ACCOUNT, SAMPLE_PASSWORD)).code, 200);
    assert.equal((await api.call('GET', 'api/userinfo/address', {}, token)).code, 401);
    assert.equal((await api.login(SAMPLE_ACCOUNT, NEW)).code, 200);
  });

  it('takes a proof once: the same request sent again is refused', async () => {
    const randomStr = randomText();
    // The new password equals the old one on purpose. After the first change the proof still fits
    // the stored password, so the second refusal must come from its reuse.
    const params = {
      userPsw: loginForm(SAMPLE_ACCOUNT, SAMPLE_PASSWORD, randomStr),
      userNewPsw: setForm(SAMPLE_ACCOUNT, SAMPLE_PASSWORD),
      ensureUserPsw: setForm(SAMPLE_ACCOUNT, SAMPLE_PASSWORD),
      randomStr,
    };
    assert.equal((await api.call('PUT', 'api/userinfo/editPsw', params, token)).code, 200);
    // The first change ends the old token. Without a new one the repeat would be refused with 401,
    // and the check would pass for the wrong reason.
    const again = await api.tokenOf(SAMPLE_ACCOUNT, SAMPLE_PASSWORD);
    assert.notEqual((await api.call('PUT', 'api/userinfo/editPsw', params, again)).code, 200);
  });
});

describe('address', () => {
  const KEYS = ['realName', 'phone', 'province', 'city', 'county', 'address'];

  it('gives the sample user a sample address and a new user empty texts', async () => {
    const sample = okData(await api.call('GET', 'api/userinfo/address', {}, token)) as Record<string, string>;
    // Comparing the key lists also fixes the order of the fields, which comparing whole objects
    // would not.
    assert.deepEqual(Object.keys(sample), KEYS);
    assert.ok(Object.values(sample).every((v) => typeof v === 'string' && v !== ''));
    const other = otherUser();
    const fresh = okData(await api.call('GET', 'api/userinfo/address', {}, other.token));
    assert.deepEqual(fresh, Object.fromEntries(KEYS.map((k) => [k, ''])));
  });

  it('keeps a saved address for its user only', async () => {
    const address = {
      realName: '李四',
      phone: '13700000000',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      address: '文三路1号',
    };
    // The address travels as JSON text inside one parameter, not as six separate parameters.
    const reply = await api.call(
      'POST',
      'api/userinfo/edit/address',
      { address: JSON.stringify(address) },
      token,
    );
    assert.equal(reply.code, 200);
    assert.deepEqual(okData(await api.call('GET', 'api/userinfo/address', {}, token)), address);
    // Signed up after the save, so this also shows that the saved address does not become the
    // default for new users.
    const other = otherUser();
    assert.equal(
      (okData(await api.call('GET', 'api/userinfo/address', {}, other.token)) as Record<string, string>)
        .phone,
      '',
    );
  });

  it('refuses an address that is not an object of the six texts', async () => {
    // Inside this test the name hides the imported `before` hook.
    const before = okData(await api.call('GET', 'api/userinfo/address', {}, token));
    const full = { realName: 'a', phone: 'b', province: 'c', city: 'd', county: 'e', address: 'f' };
    // The texts cover broken JSON, JSON that is no plain object, a field of the wrong type and a
    // missing field. `null` deserves its own case because `typeof null` is also "object".
    for (const text of [
      'not json',
      '[]',
      'null',
      '"text"',
      JSON.stringify({ ...full, phone: 13700000000 }),
      JSON.stringify({ ...full, county: null }),
      JSON.stringify({ realName: 'a', phone: 'b', province: 'c', city: 'd', county: 'e' }),
    ]) {
      const reply = await api.call('POST', 'api/userinfo/edit/address', { address: text }, token);
      assert.notEqual(reply.code, 200, text);
    }
    assert.deepEqual(okData(await api.call('GET', 'api/userinfo/address', {}, token)), before);
  });
});

describe('about, messages and check-ins', () => {
  // Follows the URL instead of trusting its form, so a reply that names a picture the server does
  // not have fails here.
  async function assertPicture(url: string, type: string) {
    assert.ok(url.startsWith(servers.urls.api + 'media/'), url);
    const res = await fetch(url);
    assert.equal(res.status, 200, url);
    assert.equal(res.headers.get('content-type'), type, url);
  }

  it('lists three licence pictures that are served', async () => {
    // Called without a token: the licences must be readable before sign-in.
    const urls = okData(await api.call('GET', 'api/appconfig/cpLicense')) as string[];
    assert.equal(urls.length, 3);
    assert.equal(new Set(urls).size, 3);
    for (const url of urls) await assertPicture(url, 'image/jpeg');
  });

  it('gives the newest message of each kind with a served detail picture', async () => {
    const messages = okData(await api.call('GET', 'api/messageList/newest', {}, token)) as Record<
      string,
      unknown
    >[];
    // Fixes the order as well as the kinds: one message of each, sorted by type.
    assert.deepEqual(
      messages.map((m) => m.messageType),
      [1, 2, 3],
    );
    for (const m of messages) {
      assert.equal(typeof m.messageTitle, 'string');
      assert.ok((m.messageTitle as string).length > 0);
      await assertPicture(m.detailUrl as string, 'image/jpeg');
    }
  });

  it("gives a check-in record with the day's three statuses", async () => {
    const info = okData(await api.call('GET', 'api/userExtra/clockInfo', {}, token)) as Record<
      string,
      unknown
    >;
    assert.deepEqual(Object.keys(info), [
      'userId',
      'totalTimes',
      'continuousTimes',
      'userScore',
      'updateTime',
      'userClockDaily',
    ]);
    for (const k of ['totalTimes', 'continuousTimes', 'userScore']) assert.ok(Number.isInteger(info[k]), k);
    // A run of consecutive check-ins can never be longer than their total.
    assert.ok((info.continuousTimes as number) <= (info.totalTimes as number));
    const daily = info.userClockDaily as Record<string, unknown>;
    assert.deepEqual(Object.keys(daily), [
      'userId',
      'clockDate',
      'audioStatus',
      'videoStatus',
      'personageStatus',
      'updateTime',
    ]);
    // The comparison is strict, so `true` or the text "1" would fail.
    for (const k of ['audioStatus', 'videoStatus', 'personageStatus'])
      assert.ok(daily[k] === 0 || daily[k] === 1, k);
    // Checks the shape only; a month of 13 would still match.
    assert.match(daily.clockDate as string, /^\d{4}-\d{2}-\d{2}$/);
  });
});
