// The client over the XHR transport that the app ships with: what a device or a browser sends.
// First: axios looks for XMLHttpRequest when it loads, so the jsdom transport is imported before it.
/* eslint-disable import/order */
import { useJsdomXhrTransport } from '../../test/jsdom_xhr';
import { SpUtils } from '../utils/sputils';
import { LoadingOverlay } from '../view/loading_overlay';
import { expectMethodCase, methodCases } from '../../test/http_methods';
import { LoopbackServer } from '../../test/loopback_server';
import { HttpGo } from './http_go';
/* eslint-enable import/order */

let api: LoopbackServer;
let client: HttpGo;
let restore: () => void;
let logs: string[];

beforeAll(async () => {
  // The interceptors and the refresh client use the real transport, so replies come from a local
  // server and no axios call is mocked.
  api = await LoopbackServer.start();
  restore = useJsdomXhrTransport(api.url);
  client = HttpGo.getInstance();
});

afterAll(async () => {
  restore();
  await api.close();
});

beforeEach(async () => {
  api.reset();
  // getInstance returns one shared client, so a base URL changed by one test would still hold in
  // the next.
  client.changeBaseUrl(api.url);
  // The request interceptor reads the stored token for each request; a leftover one would add an
  // Authorization header to the next test.
  await SpUtils.clear();
  jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
  jest.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  logs = [];
  // Collects each console.log call as one string, its arguments joined by spaces, for
  // expectMethodCase to inspect.
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
});

afterEach(() => jest.restoreAllMocks());

describe('method words over XHR', () => {
  it.each(methodCases)('%s', async (...c) => {
    await expectMethodCase(client, api, logs, c);
  });

  it('carries the token header and reads the reply envelope', async () => {
    await SpUtils.putString('token', 'T1');
    // The id is above 2^53, so JSON.parse would round it to 1600000000000000000; the bigint
    // expected below proves that the exact digits survive.
    api.on('/api/x', { body: '{"code":200,"msg":"ok","data":{"id":1600000000000000001}}' });
    const success = jest.fn();
    await client.get('api/x', success);
    expect(api.requests[0].headers.authorization).toBe('Bearer T1');
    expect(success).toHaveBeenCalledWith({ id: 1600000000000000001n }, 'ok');
  });
});
