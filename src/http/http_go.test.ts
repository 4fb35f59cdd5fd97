import { readId, readInt, readText } from '../bean/json_read';
import { UserBean } from '../bean/user_bean';
import type { JsonInt } from '../utils/json';
import { setNavigatorState, type NavigatorState } from '../navigation';
import { Constants } from '../utils/constants';
import { SpUtils } from '../utils/sputils';
import { LoadingOverlay } from '../view/loading_overlay';
import {
  envelope,
  LoopbackServer,
  useNodeHttpTransport,
  type RecordedRequest,
} from '../../test/loopback_server';
import { expectMethodCase, methodCases } from '../../test/http_methods';
import { HttpGo } from './http_go';

let mockApiBase = '';
// The API server is the loopback server of this file (its port is known only once it runs), and
// time-outs are short.
jest.mock('../config', () => {
  const config = { ...jest.requireActual('../config'), __esModule: true, httpTimeoutMs: 800 };
  return Object.defineProperty(config, 'apiBaseUrl', { get: () => mockApiBase, enumerable: true });
});

const refreshPath = '/api/userinfo/refreshToken';
const expired = '登录时效过期,请重新登录';
const serverFail = '服务器加载失败，请稍后重试';

let api: LoopbackServer;
let ocr: LoopbackServer;
let client: HttpGo;
let overlay: string[];
let logs: string[];
const pushNamedAndRemoveUntil = jest.fn<
  ReturnType<NavigatorState['pushNamedAndRemoveUntil']>,
  Parameters<NavigatorState['pushNamedAndRemoveUntil']>
>(() => Promise.resolve(undefined));

function userJson(access: string | null | undefined, refresh: string): Record<string, unknown> {
  const o: Record<string, unknown> = {
    refresh_token: refresh,
    expires_in: '7200',
    userInfo: { id: '7', userAccount: '13800000000', realName: 'Li', userPsw: 'hashedpsw' },
  };
  if (access !== undefined) o.access_token = access;
  return o;
}

async function signIn(access: string, refresh: string): Promise<void> {
  await SpUtils.putUser(UserBean.fromJson(userJson(access, refresh)));
}

function actions() {
  return { success: jest.fn(), error: jest.fn() };
}

/** Only expires the old token: the new one ("T2") gets the success reply. */
function expiresUnlessT2(data: unknown = ['ok']) {
  return (req: RecordedRequest) =>
    req.headers.authorization === 'Bearer T2' ? envelope(200, data, 'fine') : envelope(403, null, 'expired');
}

beforeAll(async () => {
  useNodeHttpTransport();
  api = await LoopbackServer.start();
  ocr = await LoopbackServer.start();
  mockApiBase = api.url;
  client = HttpGo.getInstance();
});

afterAll(async () => {
  await api.close();
  await ocr.close();
});

beforeEach(async () => {
  api.reset();
  ocr.reset();
  client.changeBaseUrl(api.url);
  await SpUtils.clear();
  pushNamedAndRemoveUntil.mockClear();
  setNavigatorState({
    pushNamed: () => Promise.resolve(undefined),
    pushReplacementNamed: () => Promise.resolve(undefined),
    pushNamedAndRemoveUntil: pushNamedAndRemoveUntil as NavigatorState['pushNamedAndRemoveUntil'],
    pop: () => {},
    canPop: () => false,
  });
  overlay = [];
  jest.spyOn(LoadingOverlay, 'show').mockImplementation((t?: string) => void overlay.push(`show:${t}`));
  jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => void overlay.push('hide'));
  jest.spyOn(LoadingOverlay, 'showError').mockImplementation((t: string) => void overlay.push(`error:${t}`));
  logs = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
});

afterEach(() => {
  jest.restoreAllMocks();
});

function expectSignedOutToLogin(): void {
  expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  const [name, predicate] = pushNamedAndRemoveUntil.mock.calls[0];
  expect(name).toBe('/login');
  expect(predicate({ name: '/home' })).toBe(false);
}

describe('reply envelope', () => {
  it.each([
    ['code 200', envelope(200, { a: 1 }, 'ok'), { success: [{ a: 1 }, 'ok'] }],
    ['code 200 without msg', envelope(200, [1, 2]), { success: [[1, 2], undefined] }],
    ['code as the text "200"', envelope('200', null, 'm'), { error: [1, 'm'], shown: 'm' }],
    ['no code', envelope(undefined, null, 'm'), { error: [1, 'm'], shown: 'm' }],
    ['code 500 without msg', envelope(500), { error: [500, 'null'], shown: serverFail }],
    ['any other code', envelope(417, null, 'bad'), { error: [1, 'bad'], shown: 'bad' }],
    ['a list as msg', envelope(417, null, [null]), { error: [1, 'null'], shown: serverFail }],
    [
      'code 403 with no refresh token stored',
      envelope(403, null, 'old'),
      { error: [403, 'old'], shown: expired },
    ],
    ['code 401', envelope(401, null, 'gone'), { error: [401, 'gone'], shown: 'gone' }],
    ['a body that is not JSON', { body: '<html>oops</html>' }, { error: [0], shown: serverFail }],
    ['the JSON literal null', { body: 'null' }, { error: [0], shown: serverFail }],
    ['a JSON array', { body: '[{"code":200}]' }, { error: [0], shown: serverFail }],
    ['an empty body', { body: '' }, { error: [0], shown: serverFail }],
    [
      'HTTP 404 with a success envelope',
      { status: 404, ...envelope(200, 'x', 'ok') },
      { error: [0], shown: serverFail },
    ],
    [
      'HTTP 403 (not the envelope code)',
      { status: 403, ...envelope(403) },
      { error: [0], shown: serverFail },
    ],
  ])('%s', async (_name, reply, expected: { success?: unknown[]; error?: unknown[]; shown?: string }) => {
    api.on('/api/x', reply);
    const a = actions();
    await client.get('api/x', a.success, { errorCallBack: a.error });

    if (expected.success) {
      expect(a.success).toHaveBeenCalledWith(...expected.success);
      expect(a.error).not.toHaveBeenCalled();
      expect(overlay).toEqual(['show:加载中...', 'hide']);
    } else {
      const [code, msg] = expected.error ?? [];
      expect(a.success).not.toHaveBeenCalled();
      expect(a.error).toHaveBeenCalledTimes(1);
      expect(a.error.mock.calls[0][0]).toBe(code);
      if (msg !== undefined) expect(a.error.mock.calls[0][1]).toBe(msg);
      else expect(typeof a.error.mock.calls[0][1]).toBe('string');
      expect(overlay).toEqual(['show:加载中...', `error:${expected.shown}`, 'hide']);
    }
    // No refresh for anything but an envelope 403 with a refresh token stored.
    expect(api.requestsTo(refreshPath)).toHaveLength(0);
  });

  it('reports a transport failure with one line and code 0', async () => {
    const dead = await LoopbackServer.start();
    await dead.close();
    const a = actions();
    await client.get('api/x', a.success, { errorCallBack: a.error, baseUrl: dead.url });
    expect(a.error).toHaveBeenCalledWith(0, expect.stringContaining('Error'));
    expect(logs.filter((l) => l.startsWith('======异常error:==='))).toHaveLength(1);
    expect(logs).toContain('========================错误响应数据 ======================');
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('bad record');
      },
    ],
    [
      'rejects',
      async () => {
        await Promise.resolve();
        throw new Error('bad record');
      },
    ],
  ])('a success action that %s ends on the failure path', async (_n, success) => {
    api.on('/api/x', envelope(200, {}, 'ok'));
    const error = jest.fn();
    await expect(client.get('api/x', success, { errorCallBack: error })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(0, 'Error: bad record');
    expect(overlay).toEqual(['show:加载中...', `error:${serverFail}`, 'hide']);
    expect(logs).toContain('======异常error:===Error: bad record');
  });

  it('keeps the exact digits of integers beyond 2^53, in records and when sent back', async () => {
    api.on('/api/list', {
      body: '{"code":200,"msg":"ok","data":{"id":1600000000000000001,"userInfo":{"id":-9223372036854775807},"n":7}}',
    });
    api.on('/api/item/1600000000000000001', envelope(200));
    let id: JsonInt | undefined;
    let text = '';
    await client.get('api/list', (data) => {
      const o = data as Record<string, unknown>;
      id = readId(o, 'id');
      text = readText(o.userInfo as Record<string, unknown>, 'id');
      expect(readInt(o, 'n')).toBe(7);
    });
    expect(id).toBe(1600000000000000001n);
    expect(text).toBe('-9223372036854775807');
    await client.get(`api/item/${id}`, undefined, { params: { id } });
    await client._requestHttp('api/item/1600000000000000001', undefined, 'POSTDATA', { id });
    const [get, post] = api.requestsTo('/api/item/1600000000000000001');
    expect(get.rawQuery).toBe('id=1600000000000000001');
    expect(post.body).toBe('{"id":1600000000000000001}');
    expect(logs).toContain('queryParameters = {"id":1600000000000000001}');
  });

  it('returns before the reply: code after the call runs first', async () => {
    api.on('/api/x', envelope(200, 1));
    const order: string[] = [];
    const done = client.get('api/x', () => void order.push('success'));
    order.push('after call');
    await done;
    expect(order).toEqual(['after call', 'success']);
  });

  it('an unknown method word sends nothing and ends as unreadable', async () => {
    const error = jest.fn();
    await client._requestHttp('api/x', jest.fn(), 'PATCH', { a: 1 }, undefined, error);
    expect(error).toHaveBeenCalledWith(0, expect.stringContaining('PATCH'));
    expect(api.requests).toHaveLength(0);
  });
});

describe('method words', () => {
  it.each(methodCases)('%s', async (...c) => {
    await expectMethodCase(client, api, logs, c);
  });

  it.each([
    ['post_formdata under the current base URL', 'current', 'POST', '/ocr'],
    ['post_formdata under its own base URL', 'own', 'POST', '/ocr'],
    ['put_form_data', 'head', 'PUT', '/api/userinfo/editHeadImg'],
  ])('%s sends the form as a multipart body', async (_n, how, method, path) => {
    const form = new FormData();
    form.append('letter_id', '12');
    ocr.on('/ocr', envelope(200));
    api.on('/api/userinfo/editHeadImg', envelope(200));
    const success = jest.fn();
    if (how === 'current') {
      client.changeBaseUrl(ocr.url);
      await client.post_formdata(success, form);
    } else if (how === 'own') {
      await client.post_formdata(success, form, undefined, { baseUrl: ocr.url });
    } else {
      await client.put_form_data(success, form);
    }
    const server = how === 'head' ? api : ocr;
    expect(success).toHaveBeenCalled();
    const [req] = server.requests;
    expect([req.method, req.path, req.rawQuery]).toEqual([method, path, '']);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toMatch(/name="letter_id"\r\n\r\n12\r\n/);
  });

  it('a per-request base URL leaves the shared one alone', async () => {
    ocr.on('/ocr/record', envelope(200, 'review'));
    api.on('/api/x', envelope(200, 'api'));
    const success = jest.fn();
    const both = Promise.all([
      client.get('/ocr/record', success, { baseUrl: ocr.url }),
      client.get('api/x', success),
    ]);
    await both;
    expect(client.baseUrl).toBe(api.url);
    expect(success.mock.calls.map((c) => c[0]).sort()).toEqual(['api', 'review']);
    expect(ocr.requests.map((r) => r.path)).toEqual(['/ocr/record']);
    expect(api.requests.map((r) => r.path)).toEqual(['/api/x']);
  });

  it('a server that never answers ends as a transport failure after the time-out', async () => {
    api.on('/api/slow', { hang: true });
    const error = jest.fn();
    const started = Date.now();
    await client.get('api/slow', undefined, { errorCallBack: error });
    expect(Date.now() - started).toBeLessThan(3000);
    expect(error).toHaveBeenCalledWith(0, expect.stringContaining('timeout'));
    expect(overlay).toEqual(['show:加载中...', `error:${serverFail}`, 'hide']);
  });
});

describe('token header', () => {
  it.each([
    ['no token stored', null, undefined],
    // HTTP drops the blank at the end of a header value: "Bearer " arrives as "Bearer".
    ['an empty token', '', 'Bearer'],
    ['a token', 'T1', 'Bearer T1'],
  ])('%s', async (_n, token, header) => {
    if (token !== null) await SpUtils.putString('token', token);
    api.on('/api/x', envelope(200));
    await client.get('api/x');
    expect(api.requests[0].headers.authorization).toBe(header);
  });
});

describe('token refresh', () => {
  beforeEach(async () => {
    await signIn('T1', 'R1');
    api.on(refreshPath, envelope(200, userJson('T2', 'R2'), 'ok'));
  });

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
    for (const r of [first, repeat]) {
      expect(r.method).toBe('PUT');
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(r.body).toMatch(/name="headImg"\r\n\r\nabc\r\n/);
    }
  });

  it('several concurrent 403 replies share one refresh', async () => {
    api.on(refreshPath, { ...envelope(200, userJson('T2', 'R2')), delayMs: 100 });
    api.on('/api/list', expiresUnlessT2());
    const success = jest.fn();
    await Promise.all([1, 2, 3, 4].map((n) => client.get('api/list', success, { params: { n } })));
    expect(success).toHaveBeenCalledTimes(4);
    expect(api.requestsTo(refreshPath)).toHaveLength(1);
    const repeats = api.requestsTo('/api/list').filter((r) => r.headers.authorization === 'Bearer T2');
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
    await api.waitFor(() => api.requestsTo(refreshPath).length === 1);
    const second = client.get('api/other', success);
    await Promise.all([first, second]);

    const other = api.requestsTo('/api/other');
    expect(other).toHaveLength(1);
    expect(other[0].headers.authorization).toBe('Bearer T2');
    expect(other[0].seq).toBeGreaterThan(api.requestsTo(refreshPath)[0].seq);
    expect(success).toHaveBeenCalledWith('other', undefined);
    expect(api.requestsTo(refreshPath)).toHaveLength(1);
  });

  it('a held request leaves only once the repeat has been answered', async () => {
    let repeatAnswered = false;
    api.on('/api/list', envelope(403), async () => {
      await new Promise((r) => setTimeout(r, 100));
      repeatAnswered = true;
      return envelope(200, 'list');
    });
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
    expect(overlay).toEqual(['show:加载中...', 'show:加载中...', 'hide', 'hide']);
  });

  it.each([401, 403])(
    'a request held by a refresh that signs out, answered %i, does not sign out again',
    async (code) => {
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
      expectSignedOutToLogin();
    },
  );

  it('a repeat answered with 401 signs out', async () => {
    api.on('/api/list', envelope(403), envelope(401, null, 'elsewhere'));
    const a = actions();
    await client.get('api/list', a.success, { errorCallBack: a.error });
    expect(a.error).toHaveBeenCalledWith(401, 'elsewhere');
    expect(overlay).toEqual(['show:加载中...', 'error:elsewhere', 'hide']);
    expect(await SpUtils.getToken()).toBeUndefined();
    expectSignedOutToLogin();
  });

  it('a 401 to a request sent under the token a refresh has replaced does not sign out', async () => {
    api.on('/api/list', expiresUnlessT2());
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
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('a 401 that signs out while a refresh runs is not undone by the refresh', async () => {
    api.on(refreshPath, { ...envelope(200, userJson('T2', 'R2')), delayMs: 150 });
    api.on('/api/list', expiresUnlessT2());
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
    expectSignedOutToLogin();
  });

  it('a 403 reply to a request sent before the refresh repeats without a second refresh', async () => {
    api.on('/api/list', expiresUnlessT2());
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
    if (refreshReply === null) await SpUtils.remove('refresh_token');
    else api.on(refreshPath, refreshReply);
    api.on('/api/list', expiresUnlessT2());
    const a = actions();
    await client.get('api/list', a.success, { errorCallBack: a.error });

    expect(a.success).not.toHaveBeenCalled();
    expect(a.error).toHaveBeenCalledWith(403, 'expired');
    expect(overlay).toContain(`error:${expired}`);
    expect(api.requestsTo(refreshPath)).toHaveLength(refreshes);
    expect(api.requestsTo('/api/list')).toHaveLength(1);
    expect(await SpUtils.getToken()).toBeUndefined();
    expect(await SpUtils.getString('refresh_token')).toBeUndefined();
    expectSignedOutToLogin();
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
      expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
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
    api.on('/api/list', envelope(403, null, 'still'));
    const a = actions();
    await client.get('api/list', a.success, { errorCallBack: a.error });
    expect(a.error).toHaveBeenCalledWith(403, 'still');
    expect(api.requestsTo(refreshPath)).toHaveLength(1);
    expect(api.requestsTo('/api/list')).toHaveLength(2);
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('a repeat that fails in transport gives 0', async () => {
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

  it('401 signs out and opens the login page as the only page', async () => {
    await SpUtils.putString('isFirst', 'no');
    api.on('/api/x', envelope(401, null, 'signed in elsewhere'));
    const a = actions();
    await client.get('api/x', a.success, { errorCallBack: a.error });
    expect(a.error).toHaveBeenCalledWith(401, 'signed in elsewhere');
    expect(await SpUtils.getToken()).toBeUndefined();
    expect(await SpUtils.getString('username')).toBeUndefined();
    expect(await SpUtils.getString('isFirst')).toBe('no');
    expect(api.requestsTo(refreshPath)).toHaveLength(0);
    expectSignedOutToLogin();
  });
});

describe('logs', () => {
  const secrets = [
    'STOREDTOK',
    'REFSECRET',
    'NEWACCESS',
    'NEWREFRESH',
    'PSWSECRET',
    'NEWPSWSECRET',
    'hashedpsw',
  ];

  it('no line shows a credential, in URLs, headers, parameters, bodies or replies', async () => {
    await signIn('STOREDTOK', 'REFSECRET');
    api.on(refreshPath, envelope(200, userJson('NEWACCESS', 'NEWREFRESH')));
    api.on('/api/userinfo/login', envelope(200, userJson('NEWACCESS', 'NEWREFRESH')));
    api.on('/api/userinfo/editPsw', envelope(403), envelope(200, userJson('NEWACCESS', 'NEWREFRESH')));
    api.on('/api/bad', { body: '{"access_token":"NEWACCESS", broken' });

    await client.post('api/userinfo/login', undefined, {
      params: { userAccount: '138', userPsw: 'PSWSECRET' },
    });
    await client._requestHttp('api/userinfo/editPsw', undefined, 'PUTDATA', {
      userPsw: 'PSWSECRET',
      userNewPsw: 'NEWPSWSECRET',
      ensureUserPsw: 'NEWPSWSECRET',
    });
    await client.get('api/bad', undefined, { params: { refreshToken: 'REFSECRET' } });
    await client.get('api/nothing', undefined, { params: { refresh_token: 'REFSECRET' } });
    // A nested parameter goes as "user[userPsw]=..."; a JSON text may hold a credential too.
    await client.post('api/userinfo/register', undefined, {
      params: { user: { userPsw: 'PSWSECRET' }, form: JSON.stringify({ userNewPsw: 'NEWPSWSECRET' }) },
    });

    const text = logs.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The lines are still there, with the masked values.
    expect(logs).toContain('================== 请求数据 =====================');
    expect(logs).toContain('=================== 响应数据开始 ===================');
    expect(logs.some((l) => l.startsWith('url = ') && l.includes('userAccount=138&userPsw=******'))).toBe(
      true,
    );
    expect(logs.some((l) => l.startsWith('headers = ') && l.includes('"Authorization":"******"'))).toBe(true);
    expect(logs.some((l) => l.startsWith('data = ') && l.includes('"userNewPsw":"******"'))).toBe(true);
    expect(logs).toContain('method = PUT');
    expect(logs.some((l) => l.startsWith('url = ') && l.includes('refresh_token=******'))).toBe(true);
  });

  it('prints the request log in order; only the error log without the debug switch', async () => {
    api.on('/api/x', envelope(200, 'x'));
    await client.get('api/x', undefined, { params: { a: 1 } });
    const start = logs.indexOf('================== 请求数据 =====================');
    expect(logs.slice(start - 1, start + 5)).toEqual([
      '',
      '================== 请求数据 =====================',
      'method = GET',
      `url = ${api.url}api/x?a=1`,
      expect.stringMatching(/^headers = /),
      'queryParameters = {"a":1}',
    ]);
    expect(logs.slice(-6)).toEqual([
      '',
      '=================== 响应数据开始 ===================',
      'code = 200',
      'data = {"code":200,"data":"x"}',
      '============= 响应数据结束 ================',
      '',
    ]);

    jest.replaceProperty(Constants, 'isDebug', false);
    logs.length = 0;
    await client.get('api/x');
    await client.get('api/missing');
    expect(logs.filter((l) => l.includes('请求数据') || l.includes('响应数据开始'))).toEqual([]);
    expect(logs).toContain('========================错误响应数据 ======================');
  });
});
