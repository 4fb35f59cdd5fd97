/*
 * Tests how an expired sign-in is renewed, at two levels. The first group runs TokenRefresh over
 * in-memory steps, where the test itself decides when and how each refresh is answered. The second
 * sends real requests through the client to loopback servers, where reply delays set the order of
 * events. Throughout, a reply with code 403 asks for a refresh and a repeat, code 401 ends the
 * sign-in, and a reply is judged by the token its request was sent under compared with the token
 * now stored.
 */
import {
  actions,
  expired,
  expiresUnlessT2,
  refreshPath,
  serverFail,
  signIn,
  httpFixture,
  userJson,
} from '../../test/http_testing';
import { envelope, type LoopbackServer } from '../../test/loopback_server';
import { appHttpEffects } from '../app_http_effects';
import { setNavigatorState } from '../navigation';
import { HttpGo } from './http_go';
import { RefreshLostError, TokenRefresh, type RefreshSteps, type SentUnder } from './token_refresh';
import { SpUtils } from '../utils/sputils';
import { LoadingOverlay } from '../view/loading_overlay';

/**
 * Jest moves the mock below above the imports and lets its factory use outer variables only if
 * their names begin with mock. The getter reads the variable at each access, so a server address
 * set later still takes effect.
 */
let mockApiBase = '';
// The refresh goes to the loopback server of this file, and time-outs are short.
jest.mock('../config', () => {
  // The spread copies the actual config but not a non-enumerable __esModule, so that is set by
  // hand. The time-out of 800 ms stays above the longest reply delay used here, 300 ms.
  const config = { ...jest.requireActual('../config'), __esModule: true, httpTimeoutMs: 800 };
  return Object.defineProperty(config, 'apiBaseUrl', { get: () => mockApiBase, enumerable: true });
});

/** A reply of the fakes: the token its request carried and the code it came with. */
type FakeReply = { id: number; sent: string; code: 200 | 401 | 403 };

/**
 * A promise runs its executor at once, so resolve and reject are already assigned when this
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Steps over an in-memory store; each refresh waits for the test to answer it. */
function fakeSteps(stored: string | undefined) {
  // The steps below close over this one object. Tests read its counters and may change stored or
  // repeatCode between calls to steer the next step.
  const s = {
    stored,
    refreshes: [] as ReturnType<typeof deferred<string>>[],
    repeats: [] as [number, string][],
    signOuts: 0,
    /** The code a repeat comes back with. */
    repeatCode: 200 as FakeReply['code'],
  };
  const steps: RefreshSteps<FakeReply> = {
    // Compares the reply's token with the store. A reply sent under T1 is current while T1 is
    // stored, renewed once T2 is stored, and ended when nothing is.
    sentUnder: async (r): Promise<SentUnder> => {
      if (s.stored === undefined) return { kind: 'ended' };
      return r.sent === s.stored ? { kind: 'current' } : { kind: 'renewed', token: s.stored };
    },
    fetchToken: async (signedOutSince) => {
      const answer = deferred<string>();
      s.refreshes.push(answer);
      const token = await answer.promise;
      // The sign-out question is asked after the wait and before the store is written, so a
      // sign-out during the refresh is not overwritten. The empty string stands for a refused
      // refresh.
      if (token === '' || signedOutSince()) return '';
      s.stored = token;
      return token;
    },
    // The result carries the new token and the code chosen in repeatCode, so a test can make the
    // repeat itself expire or be refused.
    repeat: async (r, token) => {
      s.repeats.push([r.id, token]);
      return { id: r.id, sent: token, code: s.repeatCode };
    },
    isRefused: (r) => r.code === 401,
    // Clearing the store makes sentUnder answer ended from here on, which is how later replies
    // learn that the sign-in is gone.
    signOut: async () => {
      s.signOuts++;
      s.stored = undefined;
    },
  };
  return { s, refresh: new TokenRefresh(steps) };
}

const expiredReply = (id: number, sent = 'T1'): FakeReply => ({ id, sent, code: 403 });

/** Lets every pending step run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TokenRefresh', () => {
  it('many expired replies share one refresh; each is repeated once under the new token', async () => {
    const { s, refresh } = fakeSteps('T1');
    const replies = Promise.all([1, 2, 3].map((id) => refresh.onExpired(expiredReply(id))));
    await settle();
    expect(s.refreshes).toHaveLength(1);
    // The flag shows that held() is still pending while the refresh has no answer; awaiting it
    // directly here would block the test.
    let heldDone = false;
    const held = refresh.held().then(() => (heldDone = true));
    await settle();
    expect(heldDone).toBe(false);
    s.refreshes[0].resolve('T2');
    expect((await replies).map((r) => [r.id, r.sent, r.code])).toEqual([
      [1, 'T2', 200],
      [2, 'T2', 200],
      [3, 'T2', 200],
    ]);
    await held;
    // Sorted because the order in which the three replies are repeated is not part of the rule.
    expect(s.repeats.sort()).toEqual([
      [1, 'T2'],
      [2, 'T2'],
      [3, 'T2'],
    ]);
    expect(s.signOuts).toBe(0);
  });

  it('a refused refresh signs out once and hands back every reply as it came', async () => {
    const { s, refresh } = fakeSteps('T1');
    const replies = Promise.all([1, 2].map((id) => refresh.onExpired(expiredReply(id))));
    await settle();
    s.refreshes[0].resolve('');
    expect((await replies).map((r) => [r.id, r.code])).toEqual([
      [1, 403],
      [2, 403],
    ]);
    expect(s.signOuts).toBe(1);
    expect(s.repeats).toEqual([]);
    // A refused refresh releases waiting requests normally; only a refresh that got no answer
    // makes held() reject.
    await expect(refresh.held()).resolves.toBeUndefined();
  });

  it('a refresh without an answer fails its reply and the held requests alike, keeps the sign-in, frees the lock', async () => {
    const { s, refresh } = fakeSteps('T1');
    const first = refresh.onExpired(expiredReply(1));
    await settle();
    // Taken before the rejection, so it waits on the same refresh as the first reply and must fail
    // with it.
    const held = refresh.held();
    s.refreshes[0].reject(new Error('socket hang up'));
    await expect(first).rejects.toThrow(RefreshLostError);
    await expect(held).rejects.toThrow('token refresh got no answer: socket hang up');
    expect(s.signOuts).toBe(0);
    expect(s.stored).toBe('T1');
    // The failure is not remembered: once the lost refresh is over, a new request is held by
    // nothing.
    await expect(refresh.held()).resolves.toBeUndefined();
    // The next expired reply refreshes again.
    const next = refresh.onExpired(expiredReply(2));
    await settle();
    expect(s.refreshes).toHaveLength(2);
    s.refreshes[1].resolve('T2');
    expect((await next).sent).toBe('T2');
  });

  it.each([
    ['after a sign-out is handed back as it came', undefined, null],
    ['sent under a token already renewed is repeated under the stored one', 'T2', 'T2'],
  ])('a late expired reply %s, without a refresh', async (_n, stored, repeatedUnder) => {
    const { s, refresh } = fakeSteps(stored);
    // Nothing answers a refresh in this test, so one started by mistake would leave this await
    // pending until Jest's time-out.
    const reply = await refresh.onExpired(expiredReply(1, 'T1'));
    expect(s.refreshes).toHaveLength(0);
    expect(s.repeats).toEqual(repeatedUnder === null ? [] : [[1, repeatedUnder]]);
    expect(reply.code).toBe(repeatedUnder === null ? 403 : 200);
    expect(s.signOuts).toBe(0);
  });

  it('a sign-out while the refresh runs is not undone, nor signed out twice', async () => {
    const { s, refresh } = fakeSteps('T1');
    const first = refresh.onExpired(expiredReply(1));
    await settle();
    // T1 is still stored, so this refusal is current and signs out while the refresh waits. The T2
    // that arrives next must be dropped: the first reply returns with its 403, the store stays
    // empty and the count stays at 1.
    await refresh.onRefused({ id: 2, sent: 'T1', code: 401 });
    expect(s.signOuts).toBe(1);
    s.refreshes[0].resolve('T2');
    expect((await first).code).toBe(403);
    expect(s.stored).toBeUndefined();
    expect(s.signOuts).toBe(1);
  });

  // Only a refusal of the token now in the store may sign out. With T2 or nothing stored, a 401 to
  // a request sent under T1 speaks of a sign-in that is already over.
  it.each([
    ['current', 'T1', 1],
    ['renewed since', 'T2', 0],
    ['ended since', undefined, 0],
  ])('a refusal of a sign-in that is %s signs out %i times', async (_n, stored, signOuts) => {
    const { s, refresh } = fakeSteps(stored);
    await refresh.onRefused({ id: 1, sent: 'T1', code: 401 });
    expect(s.signOuts).toBe(signOuts);
  });

  it('a repeat that is refused signs out; one that expires again is handed back', async () => {
    const { s, refresh } = fakeSteps('T1');
    s.repeatCode = 403;
    const again = refresh.onExpired(expiredReply(1));
    await settle();
    s.refreshes[0].resolve('T2');
    expect((await again).code).toBe(403);
    expect(s.refreshes).toHaveLength(1);
    expect(s.signOuts).toBe(0);

    s.repeatCode = 401;
    // The first half left T2 in the store, so this reply must be sent under T2 to count as current
    // and start the second refresh. Its repeat goes out under T3 and is refused while T3 is
    // stored, hence one sign-out.
    const refused = refresh.onExpired(expiredReply(2, 'T2'));
    await settle();
    s.refreshes[1].resolve('T3');
    expect((await refused).code).toBe(401);
    expect(s.signOuts).toBe(1);
  });
});

/**
 * The callback puts the address it is given where the mocked config reads it, so refresh requests
 * reach the test's server.
 */
const f = httpFixture((url) => (mockApiBase = url));
let api: LoopbackServer;
let ocr: LoopbackServer;
let client: HttpGo;
let overlay: string[];
let logs: string[];
// Runs before the beforeEach inside the describe, which already needs api. signOuts is read from f
// each time instead, because a number copied here would not follow later changes.
beforeEach(() => ({ api, ocr, client, overlay, logs } = f));

describe('token refresh over the client', () => {
  beforeEach(async () => {
    await signIn('T1', 'R1');
    // The default is a refresh that succeeds; tests that need another outcome register a different
    // reply for the same path.
    api.on(refreshPath, envelope(200, userJson('T2', 'R2'), 'ok'));
  });

  // The same parameters travel in the query for GET, POST and PUT, but as a JSON body for
  // POSTDATA. The expected HTTP method is the word without DATA, so POSTDATA is sent as POST.
  it.each([
    ['GET', 'a=1', ''],
    ['POST', 'a=1', ''],
    ['PUT', 'a=1', ''],
    ['POSTDATA', '', '{"a":1}'],
  ])('a %s answered with 403 is refreshed once and repeated as it was', async (word, rawQuery, body) => {
    api.on('/api/list', expiresUnlessT2(['row']));
    const a = actions();
    await client._requestHttp('api/list', a.success, word, { a: 1 }, undefined, a.error);

    expect(a.success).toHaveBeenCalledWith(['row'], 'fine');
    expect(a.error).not.toHaveBeenCalled();
    const refresh = api.requestsTo(refreshPath);
    expect(refresh).toHaveLength(1);
    expect(refresh[0].method).toBe('POST');
    expect(refresh[0].query).toEqual({ refreshToken: 'R1' });
    // The refresh identifies itself by the refresh token in its query and must not carry the
    // expired access token.
    expect(refresh[0].headers.authorization).toBeUndefined();
    const [first, repeat] = api.requestsTo('/api/list');
    for (const r of [first, repeat]) {
      expect([r.method, r.rawQuery, r.body]).toEqual([word.replace('DATA', ''), rawQuery, body]);
    }
    expect(first.headers.authorization).toBe('Bearer T1');
    expect(repeat.headers.authorization).toBe('Bearer T2');
    expect(await SpUtils.getToken()).toBe('T2');
    expect(await SpUtils.getString('refresh_token')).toBe('R2');
    expect(logs).toContain('=====token过期=====');
    expect(logs).toContain('重新请求data= {"code":200,"msg":"fine","data":["row"]}');
    // Three requests go out, the original, the refresh and the repeat, yet the user sees the
    // overlay shown and hidden once.
    expect(overlay).toEqual(['show:加载中...', 'hide']);
  });

  it('a form upload answered with 403 is repeated with the same form', async () => {
    api.on('/api/userinfo/editHeadImg', expiresUnlessT2('img'));
    const form = new FormData();
    form.append('headImg', 'abc');
    const success = jest.fn();
    await client.put_form_data(success, form);
    expect(success).toHaveBeenCalledWith('img', 'fine');
    const [first, repeat] = api.requestsTo('/api/userinfo/editHeadImg');
    // Both sends are checked for the full field, since a repeat with an empty or already consumed
    // body would still have the right method and address.
    for (const r of [first, repeat]) {
      expect(r.method).toBe('PUT');
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(r.body).toMatch(/name="headImg"\r\n\r\nabc\r\n/);
    }
  });

  it('several concurrent 403 replies share one refresh', async () => {
    // The delay keeps the refresh open long enough for the other 403 replies to arrive and join
    // it.
    api.on(refreshPath, { ...envelope(200, userJson('T2', 'R2')), delayMs: 100 });
    api.on('/api/list', expiresUnlessT2());
    const success = jest.fn();
    await Promise.all([1, 2, 3, 4].map((n) => client.get('api/list', success, { params: { n } })));
    expect(success).toHaveBeenCalledTimes(4);
    expect(api.requestsTo(refreshPath)).toHaveLength(1);
    const repeats = api.requestsTo('/api/list').filter((r) => r.headers.authorization === 'Bearer T2');
    // The n parameter tells the four calls apart, so this proves each was repeated exactly once
    // and with its own parameters.
    expect(repeats.map((r) => r.query.n).sort()).toEqual(['1', '2', '3', '4']);
  });

  it('a request made during a refresh leaves after it, with the new token', async () => {
    api.on(refreshPath, { ...envelope(200, userJson('T2', 'R2')), delayMs: 150 });
    api.on('/api/list', expiresUnlessT2());
    api.on('/api/other', envelope(200, 'other'));
    // A slow store: the held request must still read the new token.
    const putUser = SpUtils.putUser.bind(SpUtils);
    jest.spyOn(SpUtils, 'putUser').mockImplementation(async (user) => {
      await new Promise((r) => setTimeout(r, 50));
      await putUser(user);
    });
    const success = jest.fn();
    const first = client.get('api/list', success);
    // Waiting until the server has seen the refresh guarantees that the second request is made
    // while it is running.
    await api.waitFor(() => api.requestsTo(refreshPath).length === 1);
    const second = client.get('api/other', success);
    await Promise.all([first, second]);

    const other = api.requestsTo('/api/other');
    expect(other).toHaveLength(1);
    // The store is written 50 ms after the refresh is answered. A request released on the answer
    // alone would still read T1 here.
    expect(other[0].headers.authorization).toBe('Bearer T2');
    expect(other[0].seq).toBeGreaterThan(api.requestsTo(refreshPath)[0].seq);
    expect(success).toHaveBeenCalledWith('other', undefined);
    expect(api.requestsTo(refreshPath)).toHaveLength(1);
  });

  it('a held request leaves only once the repeat has been answered', async () => {
    let repeatAnswered = false;
    // The first request gets 403; the repeat gets the function, which sets the flag only after 100
    // ms.
    api.on('/api/list', envelope(403), async () => {
      await new Promise((r) => setTimeout(r, 100));
      repeatAnswered = true;
      return envelope(200, 'list');
    });
    // The reply is computed when the request arrives, so before would reveal a held request that
    // left while the repeat was still open.
    api.on('/api/other', () => envelope(200, repeatAnswered ? 'after' : 'before'));
    api.on(refreshPath, { ...envelope(200, userJson('T2', 'R2')), delayMs: 50 });
    const success = jest.fn();
    const first = client.get('api/list', success);
    await api.waitFor(() => api.requestsTo(refreshPath).length === 1);
    await Promise.all([first, client.get('api/other', success)]);
    expect(success.mock.calls).toEqual([
      ['list', undefined],
      ['after', undefined],
    ]);
    expect(api.requestsTo('/api/other')[0].headers.authorization).toBe('Bearer T2');
    // The second show precedes the first hide: a held request puts up its overlay while it waits,
    // not when it is finally sent.
    expect(overlay).toEqual(['show:加载中...', 'show:加载中...', 'hide', 'hide']);
  });

  it.each([401, 403])(
    'a request held by a refresh that signs out, answered %i, does not sign out again',
    async (code) => {
      // Code 500 refuses the refresh, so the sign-in ends while the second request is held. That
      // request then leaves without a token, and neither a 401 nor a 403 to it may start another
      // refresh or sign-out.
      api.on(refreshPath, { ...envelope(500, null, 'no'), delayMs: 100 });
      api.on('/api/list', envelope(403, null, 'expired'));
      api.on('/api/other', envelope(code, null, 'not signed in'));
      const a = actions();
      const b = actions();
      const first = client.get('api/list', a.success, { errorCallBack: a.error });
      await api.waitFor(() => api.requestsTo(refreshPath).length === 1);
      await Promise.all([first, client.get('api/other', b.success, { errorCallBack: b.error })]);
      expect(a.error).toHaveBeenCalledWith(403, 'expired');
      expect(b.error).toHaveBeenCalledWith(code, 'not signed in');
      expect(api.requestsTo('/api/other')[0].headers.authorization).toBeUndefined();
      expect(api.requestsTo(refreshPath)).toHaveLength(1);
      expect(f.signOuts).toBe(1);
    },
  );

  it('a repeat answered with 401 signs out', async () => {
    // The replies are used in turn: 403 for the original request, 401 for its repeat.
    api.on('/api/list', envelope(403), envelope(401, null, 'elsewhere'));
    const a = actions();
    await client.get('api/list', a.success, { errorCallBack: a.error });
    expect(a.error).toHaveBeenCalledWith(401, 'elsewhere');
    expect(overlay).toEqual(['show:加载中...', 'error:elsewhere', 'hide']);
    expect(await SpUtils.getToken()).toBeUndefined();
    expect(f.signOuts).toBe(1);
  });

  it('a 401 to a request sent under the token a refresh has replaced does not sign out', async () => {
    api.on('/api/list', expiresUnlessT2());
    // The 300 ms delay lets the refresh triggered by the other call store T2 first. The 401 then
    // belongs to T1, so the caller is told but the new sign-in stays.
    api.on('/api/late', { ...envelope(401, null, 'old token'), delayMs: 300 });
    const late = actions();
    const success = jest.fn();
    await Promise.all([
      client.get('api/late', late.success, { errorCallBack: late.error }),
      client.get('api/list', success),
    ]);
    expect(success).toHaveBeenCalledWith(['ok'], 'fine');
    expect(late.error).toHaveBeenCalledWith(401, 'old token');
    expect(await SpUtils.getToken()).toBe('T2');
    expect(f.signOuts).toBe(0);
  });

  it('a 401 that signs out while a refresh runs is not undone by the refresh', async () => {
    api.on(refreshPath, { ...envelope(200, userJson('T2', 'R2')), delayMs: 150 });
    api.on('/api/list', expiresUnlessT2());
    // The 401 arrives after about 50 ms and signs out, while the refresh answers only after 150
    // ms. Its T2 must not be stored, so the list call is not repeated and ends with its original
    // 403.
    api.on('/api/gone', { ...envelope(401, null, 'gone'), delayMs: 50 });
    const list = actions();
    const gone = actions();
    await Promise.all([
      client.get('api/list', list.success, { errorCallBack: list.error }),
      client.get('api/gone', gone.success, { errorCallBack: gone.error }),
    ]);
    expect(gone.error).toHaveBeenCalledWith(401, 'gone');
    expect(list.error).toHaveBeenCalledWith(403, 'expired');
    expect(api.requestsTo('/api/list')).toHaveLength(1);
    expect(await SpUtils.getToken()).toBeUndefined();
    expect(await SpUtils.getString('refresh_token')).toBeUndefined();
    expect(f.signOuts).toBe(1);
  });

  it('a 403 reply to a request sent before the refresh repeats without a second refresh', async () => {
    api.on('/api/list', expiresUnlessT2());
    // Under the old token the 403 comes back only after 300 ms, when T2 is already stored. The
    // client should then repeat straight away under T2, which is why one refresh serves both
    // calls.
    api.on('/api/late', (req) =>
      req.headers.authorization === 'Bearer T2' ? envelope(200, 'late') : { ...envelope(403), delayMs: 300 },
    );
    const success = jest.fn();
    await Promise.all([client.get('api/late', success), client.get('api/list', success)]);
    expect(success).toHaveBeenCalledTimes(2);
    expect(api.requestsTo(refreshPath)).toHaveLength(1);
  });

  it('repeats at the base URL of the request it repeats', async () => {
    ocr.on('/ocr/record', expiresUnlessT2('review'));
    const success = jest.fn();
    // The base URL applies to this call alone: the original and the repeat go to the second
    // server, the refresh goes to the main one, and the client's own base URL is unchanged.
    await client.get('/ocr/record', success, { baseUrl: ocr.url });
    expect(success).toHaveBeenCalledWith('review', 'fine');
    expect(ocr.requestsTo('/ocr/record')).toHaveLength(2);
    expect(api.requestsTo(refreshPath)).toHaveLength(1);
    expect(api.requestsTo('/ocr/record')).toHaveLength(0);
    expect(client.baseUrl).toBe(api.url);
  });

  it.each([
    ['no refresh token stored', null, 0],
    ['the refresh reply has another code', envelope(500, null, 'no'), 1],
    ['the refresh reply has no access_token', envelope(200, userJson(undefined, 'R2')), 1],
    ['the refresh reply has a null access_token', envelope(200, userJson(null, 'R2')), 1],
    ['the refresh reply has no userInfo', envelope(200, { access_token: 'T2', refresh_token: 'R2' }), 1],
    ['the refresh reply is not JSON', { body: 'busy' }, 1],
    ['the refresh is answered 401', envelope(401, null, 'refused'), 1],
  ])('a failed refresh signs out: %s', async (name, refreshReply, refreshes) => {
    // A null reply stands for having no refresh token, so no refresh request can be sent and the
    // expected count is 0. In the other rows the server does answer, but without a usable sign-in,
    // which counts as a refusal.
    if (refreshReply === null) await SpUtils.remove('refresh_token');
    else api.on(refreshPath, refreshReply);
    api.on('/api/list', expiresUnlessT2());
    const a = actions();
    await client.get('api/list', a.success, { errorCallBack: a.error });

    expect(a.success).not.toHaveBeenCalled();
    expect(a.error).toHaveBeenCalledWith(403, 'expired');
    expect(overlay).toContain(`error:${expired}`);
    expect(api.requestsTo(refreshPath)).toHaveLength(refreshes);
    // Without a new token there is nothing to repeat with, so the list is requested once and the
    // caller gets the original 403.
    expect(api.requestsTo('/api/list')).toHaveLength(1);
    expect(await SpUtils.getToken()).toBeUndefined();
    expect(await SpUtils.getString('refresh_token')).toBeUndefined();
    expect(f.signOuts).toBe(1);
  });

  it.each([
    ['an HTTP status outside 2xx', { status: 502, body: '', delayMs: 100 }],
    ['no answer before the time-out', { hang: true }],
  ])(
    'a refresh that gets %s keeps the sign-in; held requests end as transport failures',
    async (_n, reply) => {
      api.on(refreshPath, reply);
      api.on('/api/list', expiresUnlessT2());
      api.on('/api/other', envelope(200, 'other'));
      const a = actions();
      const held = actions();
      const first = client.get('api/list', a.success, { errorCallBack: a.error });
      await api.waitFor(() => api.requestsTo(refreshPath).length === 1);
      await Promise.all([first, client.get('api/other', held.success, { errorCallBack: held.error })]);

      // Both calls end with code 0, the code for transport failures, since the loss of the refresh
      // says nothing about whether the sign-in is still valid.
      for (const x of [a, held]) {
        expect(x.success).not.toHaveBeenCalled();
        expect(x.error).toHaveBeenCalledWith(0, expect.stringContaining('RefreshLostError'));
      }
      expect(overlay.filter((o) => o.startsWith('error:'))).toEqual([
        `error:${serverFail}`,
        `error:${serverFail}`,
      ]);
      expect(logs).toContain('object');
      // The held request never left under the expired token.
      expect(api.requestsTo('/api/other')).toHaveLength(0);
      expect(await SpUtils.getToken()).toBe('T1');
      expect(await SpUtils.getString('refresh_token')).toBe('R1');
      expect(f.signOuts).toBe(0);
      // The lock is free: the next request goes, and the next 403 refreshes again.
      api.on(refreshPath, envelope(200, userJson('T2', 'R2')));
      const next = actions();
      await client.get('api/list', next.success, { errorCallBack: next.error });
      expect(next.success).toHaveBeenCalledWith(['ok'], 'fine');
    },
  );

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a refresh reply whose refresh_token is %s keeps the stored refresh token', async (_n, refresh) => {
    // The placeholder value is deleted or overwritten in each row, so the stored R1 can survive
    // only if the client ignores a missing, null or empty refresh token.
    const user = userJson('T2', 'unused');
    if (refresh === undefined) delete user.refresh_token;
    else user.refresh_token = refresh;
    api.on(refreshPath, envelope(200, user));
    api.on('/api/list', expiresUnlessT2());
    const success = jest.fn();
    await client.get('api/list', success);
    expect(success).toHaveBeenCalledWith(['ok'], 'fine');
    expect(await SpUtils.getToken()).toBe('T2');
    expect(await SpUtils.getString('refresh_token')).toBe('R1');
  });

  it('a repeat answered with 403 is not refreshed again', async () => {
    // This one reply answers both the original request and the repeat. Handing back the second 403
    // is what stops an endless round of refresh and repeat.
    api.on('/api/list', envelope(403, null, 'still'));
    const a = actions();
    await client.get('api/list', a.success, { errorCallBack: a.error });
    expect(a.error).toHaveBeenCalledWith(403, 'still');
    expect(api.requestsTo(refreshPath)).toHaveLength(1);
    expect(api.requestsTo('/api/list')).toHaveLength(2);
    expect(f.signOuts).toBe(0);
  });

  it('a repeat that fails in transport gives 0', async () => {
    // The repeat fails by its HTTP status, not by an envelope code, so it is reported as 0
    // although the refresh before it succeeded.
    api.on('/api/list', envelope(403), { status: 500, body: '' });
    const a = actions();
    await client.get('api/list', a.success, { errorCallBack: a.error });
    expect(a.error).toHaveBeenCalledWith(0, expect.stringContaining('500'));
    expect(overlay).toEqual(['show:加载中...', `error:${serverFail}`, 'hide']);
    // The lock is free again.
    api.on('/api/next', envelope(200, 'next'));
    const success = jest.fn();
    await client.get('api/next', success);
    expect(success).toHaveBeenCalledWith('next', undefined);
  });

  it('401 signs out and, with the app effects, opens the login page as the only page', async () => {
    const opened: [string, boolean, boolean][] = [];
    setNavigatorState({
      pushNamed: () => Promise.resolve(undefined),
      pushReplacementNamed: () => Promise.resolve(undefined),
      pushNamedAndRemoveUntil: async (name, keep) => {
        // The store is cleared before the login page opens.
        opened.push([name, keep({ name: '/home' }), (await SpUtils.getToken()) === undefined]);
        return undefined;
      },
      pop: () => {},
      canPop: () => false,
    });
    // The app's own effects are in place from here, so messages go to LoadingOverlay, which is why
    // it is spied on next.
    HttpGo.configure(appHttpEffects);
    const shown = jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    await SpUtils.putString('isFirst', 'no');
    api.on('/api/x', envelope(401, null, 'signed in elsewhere'));
    const a = actions();
    try {
      await client.get('api/x', a.success, { errorCallBack: a.error });
    } finally {
      // The navigator state outlives the call, so it is reset even when the request throws.
      setNavigatorState(null);
    }
    expect(a.error).toHaveBeenCalledWith(401, 'signed in elsewhere');
    expect(shown).toHaveBeenCalledWith('signed in elsewhere');
    expect(await SpUtils.getToken()).toBeUndefined();
    expect(await SpUtils.getString('username')).toBeUndefined();
    // Signing out removes the token and the user's name but keeps isFirst, which does not belong
    // to the sign-in.
    expect(await SpUtils.getString('isFirst')).toBe('no');
    expect(api.requestsTo(refreshPath)).toHaveLength(0);
    expect(opened).toEqual([['/login', false, true]]);
  });
});
