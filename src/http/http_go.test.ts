/*
 * Runs the HTTP client against real loopback servers and checks what a caller, the screen, the
 * server and the console each get to see. A test scripts replies with `on`, calls a verb, awaits
 * it, and then reads the recorded requests, the overlay calls and the log lines. The replies have
 * to be scripted before the call, and the results read after the await, because the verb's promise
 * settles once the reply is fully handled. The shared fixture supplies the servers, the client and
 * both recordings, and they are bound again before each test.
 */
import { expectMethodCase, methodCases } from '../../test/http_methods';
import {
  expired,
  refreshPath,
  serverFail,
  signIn,
  actions,
  httpFixture,
  userJson,
} from '../../test/http_testing';
import { envelope, LoopbackServer } from '../../test/loopback_server';
import { readId, readInt, readText } from '../bean/json_read';
import type { NavigatorState } from '../navigation';
import { HttpGo } from './http_go';
import { Constants } from '../utils/constants';
import type { JsonInt } from '../utils/json';
import { SpUtils } from '../utils/sputils';

/**
 * Jest hoists the mock below above the imports and lets its factory refer to an outer variable of
 * this kind only if the name starts with "mock".
 */
let mockApiBase = '';
// The API server is the loopback server of this file (its port is known only once it runs), and
// time-outs are short.
jest.mock('../config', () => {
  // The spread drops a non-enumerable `__esModule` flag, so it is set again to keep import interop
  // working. Other settings keep their real values.
  const config = { ...jest.requireActual('../config'), __esModule: true, httpTimeoutMs: 800 };
  // A getter, because the URL is still empty when the module loads. The client reads `apiBaseUrl`
  // in its constructor and again for each token fetch, so each read gets the current address.
  return Object.defineProperty(config, 'apiBaseUrl', { get: () => mockApiBase, enumerable: true });
});

const f = httpFixture((url) => (mockApiBase = url));
let api: LoopbackServer;
let ocr: LoopbackServer;
let client: HttpGo;
let overlay: string[];
let logs: string[];
// Reads the fixture's properties anew for each test. The parentheses make the braces an assignment
// to the outer variables instead of a block.
beforeEach(() => ({ api, ocr, client, overlay, logs } = f));

describe('reply envelope', () => {
  // Each row gives a scripted reply and the expected ending: `success` lists the action's
  // arguments, `error` the code and optionally the message, `shown` the overlay text. Code 0
  // stands for replies that could not be read or did not arrive as 2xx; a refused envelope passes
  // on a code of its own.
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
    // Scripted with a leading slash but requested without one: the client joins the path to a base
    // URL that ends in a slash.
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
      // Rows that give no message, such as `[0]`, leave the wording open and just require some
      // text.
      if (msg !== undefined) expect(a.error.mock.calls[0][1]).toBe(msg);
      else expect(typeof a.error.mock.calls[0][1]).toBe('string');
      // The error comes before the hide because `_dispatch` shows it inside the `try`, while
      // `_requestHttp` hides the overlay in its `finally`.
      expect(overlay).toEqual(['show:加载中...', `error:${expected.shown}`, 'hide']);
    }
    // No refresh for anything but an envelope 403 with a refresh token stored.
    expect(api.requestsTo(refreshPath)).toHaveLength(0);
  });

  it('reports a transport failure with one line and code 0', async () => {
    // Starting and closing a server yields a well-formed URL on which nothing listens, so the
    // connection itself fails and no HTTP status exists.
    const dead = await LoopbackServer.start();
    await dead.close();
    const a = actions();
    await client.get('api/x', a.success, { errorCallBack: a.error, baseUrl: dead.url });
    expect(a.error).toHaveBeenCalledWith(0, expect.stringContaining('Error'));
    // The response interceptor prints its own error block and rejects; `_read` turns that into a
    // reply, and `_dispatch` writes this line. A second one would mean the failure was reported
    // twice.
    expect(logs.filter((l) => l.startsWith('======异常error:==='))).toHaveLength(1);
    expect(logs).toContain('========================错误响应数据 ======================');
  });

  // Both kinds are needed: `_dispatch` awaits the action inside its `try`, and without that await
  // a rejected promise would escape the catch that handles a plain throw.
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
    // The verb resolves even though the action failed, so callers may leave its promise without a
    // catch.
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
    // As a plain number this id would round to 1600000000000000000, so the record has to keep it
    // as a bigint. The small `n` of the same reply still reads as the ordinary number 7.
    expect(id).toBe(1600000000000000001n);
    expect(text).toBe('-9223372036854775807');
    await client.get(`api/item/${id}`, undefined, { params: { id } });
    // POSTDATA puts the parameters in the body, where the built-in `JSON.stringify` would throw on
    // a bigint; the client's own serialiser writes the bare digits.
    await client._requestHttp('api/item/1600000000000000001', undefined, 'POSTDATA', { id });
    const [get, post] = api.requestsTo('/api/item/1600000000000000001');
    expect(get.rawQuery).toBe('id=1600000000000000001');
    expect(post.body).toBe('{"id":1600000000000000001}');
    expect(logs).toContain('queryParameters = {"id":1600000000000000001}');
  });

  it('returns before the reply: code after the call runs first', async () => {
    api.on('/api/x', envelope(200, 1));
    const order: string[] = [];
    // Not awaited on purpose: the call runs up to its first await and returns, so the line after
    // it executes before any reply can arrive.
    const done = client.get('api/x', () => void order.push('success'));
    order.push('after call');
    await done;
    expect(order).toEqual(['after call', 'success']);
  });

  it('an unknown method word sends nothing and ends as unreadable', async () => {
    const error = jest.fn();
    // `_requestHttp` accepts any string, so the check happens at run time: `_read` answers an
    // unknown word with an unreadable reply before reaching `_send`, which gives code 0 and an
    // empty request list.
    await client._requestHttp('api/x', jest.fn(), 'PATCH', { a: 1 }, undefined, error);
    expect(error).toHaveBeenCalledWith(0, expect.stringContaining('PATCH'));
    expect(api.requests).toHaveLength(0);
  });
});

describe('effects', () => {
  it('until configured, the client shows nothing and a sign-out only clears the store', async () => {
    api.on('/api/x', envelope(401, null, 'gone'));
    // A fresh module: the one of this file has been configured by the fixture.
    let fresh!: {
      http: typeof import('./http_go');
      store: typeof import('../utils/sputils');
      overlay: typeof import('../view/loading_overlay');
      nav: typeof import('../navigation');
    };
    // The effects and the client instance live at module level, so a separate module registry is
    // what yields a client on which `configure` has not been called. The callback runs
    // synchronously, hence `fresh` is set once it returns.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../test/loopback_server').useNodeHttpTransport();
      fresh = {
        /* eslint-disable @typescript-eslint/no-require-imports */
        http: require('./http_go'),
        store: require('../utils/sputils'),
        overlay: require('../view/loading_overlay'),
        nav: require('../navigation'),
        /* eslint-enable @typescript-eslint/no-require-imports */
      };
    });
    const push = jest.fn(() => Promise.resolve(undefined));
    fresh.nav.setNavigatorState({
      pushNamed: () => Promise.resolve(undefined),
      pushReplacementNamed: () => Promise.resolve(undefined),
      pushNamedAndRemoveUntil: push as NavigatorState['pushNamedAndRemoveUntil'],
      pop: () => {},
      canPop: () => false,
    });
    // Gives the sign-out something to remove; the token is also sent with the request, so the 401
    // applies to the sign-in that is still stored.
    await fresh.store.SpUtils.putString('token', 'T1');
    const states: unknown[] = [];
    const off = jest.spyOn(fresh.overlay.LoadingOverlay, 'show');
    const freshClient = fresh.http.HttpGo.getInstance();
    freshClient.changeBaseUrl(api.url);
    const a = actions();
    await freshClient.get('api/x', a.success, { errorCallBack: a.error });
    states.push(fresh.overlay.LoadingOverlay.state());

    expect(a.error).toHaveBeenCalledWith(401, 'gone');
    expect(off).not.toHaveBeenCalled();
    expect(states).toEqual([{ loading: null, error: null }]);
    // Already cleared when the verb settles, because the response interceptor awaits the refusal
    // handling before it hands the reply on.
    expect(await fresh.store.SpUtils.getToken()).toBeUndefined();
    expect(push).not.toHaveBeenCalled();
    // The configured client of this file is untouched by the fresh one.
    expect(overlay).toEqual([]);
    expect(f.signOuts).toBe(0);
  });
});

describe('method words', () => {
  // The whole row goes on to the shared checker as one array, while `%s` takes the first entry as
  // the title.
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
    // The three ways to choose a server: replace the shared base URL, pass one for this request,
    // or use the client's default for the head image.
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
    // The boundary shows that the transport wrote the type from the form itself. A bare multipart
    // type without it could not be parsed by a server.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.body).toMatch(/name="letter_id"\r\n\r\n12\r\n/);
  });

  it('a per-request base URL leaves the shared one alone', async () => {
    ocr.on('/ocr/record', envelope(200, 'review'));
    api.on('/api/x', envelope(200, 'api'));
    const success = jest.fn();
    // Both requests are under way together, the one with its own base URL first. Had that URL been
    // written to the shared defaults, the second request could have gone to the wrong server.
    const both = Promise.all([
      client.get('/ocr/record', success, { baseUrl: ocr.url }),
      client.get('api/x', success),
    ]);
    await both;
    expect(client.baseUrl).toBe(api.url);
    // Sorted because either reply may arrive first.
    expect(success.mock.calls.map((c) => c[0]).sort()).toEqual(['api', 'review']);
    expect(ocr.requests.map((r) => r.path)).toEqual(['/ocr/record']);
    expect(api.requests.map((r) => r.path)).toEqual(['/api/x']);
  });

  it('a server that never answers ends as a transport failure after the time-out', async () => {
    api.on('/api/slow', { hang: true });
    const error = jest.fn();
    const started = Date.now();
    await client.get('api/slow', undefined, { errorCallBack: error });
    // The mocked time-out is 800 ms; the bound of 3000 leaves room for a slow machine and still
    // proves that the wait was cut short.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(error).toHaveBeenCalledWith(0, expect.stringContaining('timeout'));
    expect(overlay).toEqual(['show:加载中...', `error:${serverFail}`, 'hide']);
  });
});

describe('token header', () => {
  // `null` means that nothing is stored, which differs from a stored empty text: the interceptor
  // skips the header just for a missing token, so '' still produces one.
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
    // Two replies in turn: the 403 starts a refresh with the stored refresh token, then the
    // repeated PUT gets the 200. That brings the refresh and repeat log lines under the check as
    // well.
    api.on('/api/userinfo/editPsw', envelope(403), envelope(200, userJson('NEWACCESS', 'NEWREFRESH')));
    // Broken JSON that holds a token: masking has to work on raw text, since this body cannot be
    // parsed into fields.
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
    // No reply is scripted for this path, so the URL passes through the error log too. The
    // parameter uses the underscore spelling, the call before it the camel-case one.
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
    // The account stays readable beside the masked password, so masking goes by field and does not
    // blank the whole query.
    expect(logs.some((l) => l.startsWith('url = ') && l.includes('userAccount=138&userPsw=******'))).toBe(
      true,
    );
    expect(logs.some((l) => l.startsWith('headers = ') && l.includes('"Authorization":"******"'))).toBe(true);
    expect(logs.some((l) => l.startsWith('data = ') && l.includes('"userNewPsw":"******"'))).toBe(true);
    // The log shows the HTTP verb that was sent, not the method word PUTDATA.
    expect(logs).toContain('method = PUT');
    expect(logs.some((l) => l.startsWith('url = ') && l.includes('refresh_token=******'))).toBe(true);
  });

  it('prints the request log in order; only the error log without the debug switch', async () => {
    api.on('/api/x', envelope(200, 'x'));
    await client.get('api/x', undefined, { params: { a: 1 } });
    const start = logs.indexOf('================== 请求数据 =====================');
    // The slice takes six lines, from the blank one before the heading to the parameters. Headers
    // are matched by their prefix alone.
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

    // The interceptors read this switch on each request, so changing it affects the client that
    // already exists.
    jest.replaceProperty(Constants, 'isDebug', false);
    // Emptied in place: the recorder keeps writing to this same array, and assigning a new one
    // would cut the test off from later lines.
    logs.length = 0;
    await client.get('api/x');
    // This failing request proves that the error block is printed regardless of the switch,
    // whereas the request and response blocks stay out for both calls.
    await client.get('api/missing');
    expect(logs.filter((l) => l.includes('请求数据') || l.includes('响应数据开始'))).toEqual([]);
    expect(logs).toContain('========================错误响应数据 ======================');
  });
});
