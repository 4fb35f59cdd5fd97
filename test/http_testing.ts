// The fixture of the HTTP client's tests: an API and a recognition server on loopback, the client
// pointed at the first, and what it showed, logged and signed out recorded through its effects.
//
// The token refresh always goes to config's apiBaseUrl: a test file mocks '../config' with a
// getter that returns `mockApiBase` of its own, set from `onApiUrl`.
import { envelope, LoopbackServer, useNodeHttpTransport, type RecordedRequest } from './loopback_server';
import { UserBean } from '../src/bean/user_bean';
import { HttpGo } from '../src/http/http_go';
import { SpUtils } from '../src/utils/sputils';

export const refreshPath = '/api/userinfo/refreshToken';
export const expired = '登录时效过期,请重新登录';
export const serverFail = '服务器加载失败，请稍后重试';

export type HttpFixture = {
  api: LoopbackServer;
  ocr: LoopbackServer;
  client: HttpGo;
  /** What the overlay was asked to do, in order: "show:text", "error:text", "hide". */
  overlay: string[];
  logs: string[];
  /** How many times the client told the screen that the sign-in has ended. */
  signOuts: number;
};

/** Sets up the fixture for the test file; its fields are filled once the servers listen. */
export function httpFixture(onApiUrl: (url: string) => void): HttpFixture {
  const f = { overlay: [], logs: [], signOuts: 0 } as unknown as HttpFixture;
  beforeAll(async () => {
    useNodeHttpTransport();
    f.api = await LoopbackServer.start();
    f.ocr = await LoopbackServer.start();
    onApiUrl(f.api.url);
    f.client = HttpGo.getInstance();
  });

  afterAll(async () => {
    await f.api.close();
    await f.ocr.close();
  });

  beforeEach(async () => {
    f.api.reset();
    f.ocr.reset();
    f.client.changeBaseUrl(f.api.url);
    await SpUtils.clear();
    f.overlay = [];
    f.signOuts = 0;
    HttpGo.configure({
      overlay: {
        show: (t) => void f.overlay.push(`show:${t}`),
        hide: () => void f.overlay.push('hide'),
        showError: (t) => void f.overlay.push(`error:${t}`),
      },
      onSignedOut: () => void f.signOuts++,
    });
    f.logs = [];
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void f.logs.push(args.map(String).join(' ')));
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });
  return f;
}

export function userJson(access: string | null | undefined, refresh: string): Record<string, unknown> {
  const o: Record<string, unknown> = {
    refresh_token: refresh,
    expires_in: '7200',
    userInfo: { id: '7', userAccount: '13800000000', realName: 'Li', userPsw: 'hashedpsw' },
  };
  if (access !== undefined) o.access_token = access;
  return o;
}

export async function signIn(access: string, refresh: string): Promise<void> {
  await SpUtils.putUser(UserBean.fromJson(userJson(access, refresh)));
}

export function actions() {
  return { success: jest.fn(), error: jest.fn() };
}

/** Only expires the old token: the new one ("T2") gets the success reply. */
export function expiresUnlessT2(data: unknown = ['ok']) {
  return (req: RecordedRequest) =>
    req.headers.authorization === 'Bearer T2' ? envelope(200, data, 'fine') : envelope(403, null, 'expired');
}
