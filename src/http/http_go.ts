// The app's single HTTP client: verbs, reply envelope, token header, one shared token refresh.
import { create, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { maskBodyText, maskText, printError, printRequest, printResponse } from './http_log';
import { isPresent } from '../bean/json_read';
import { UserBean } from '../bean/user_bean';
import { apiBaseUrl, httpTimeoutMs } from '../config';
import { failureText, parseEnvelope, readReply, type Reply } from './reply';
import { RefreshLostError, TokenRefresh, type SentUnder } from './token_refresh';
import { Constants } from '../utils/constants';
import { stringifyJson } from '../utils/json';
import { SpUtils } from '../utils/sputils';

export { RefreshLostError } from './token_refresh';

export type SuccessCallBack = (data: unknown, msg: unknown) => void | Promise<void>;
export type ErrorCallBack = (code: number, msg: string) => void;
export type Params = Record<string, unknown>;
export type MethodWord =
  'GET' | 'POST' | 'POSTDATA' | 'POSTFORMDATA' | 'PUT' | 'PUTDATA' | 'PUTFORMDATA' | 'DELETE';

/** What the client does to the screen; the frame hands these over once (see configure). */
export type HttpEffects = {
  /** The app-wide loading overlay and its error variant. */
  overlay: { show(text: string): void; hide(): void; showError(text: string): void };
  /** Runs once the store has been cleared because the sign-in has ended. */
  onSignedOut(): void;
};

const noEffects: HttpEffects = {
  overlay: { show: () => {}, hide: () => {}, showError: () => {} },
  onSignedOut: () => {},
};
let effects = noEffects;

/** A base URL for this one request (the recognition server); the shared one stays as it is. */
export type RequestOptions = { baseUrl?: string };

const jsonType = 'application/json; charset=utf-8';
const expiredText = '登录时效过期,请重新登录';
const serverFailText = '服务器加载失败，请稍后重试';
const refreshPath = 'api/userinfo/refreshToken';

/** The methods whose requests carry the JSON content type, with a body or without one. */
const typedMethods = new Set(['post', 'put', 'delete']);

/**
 * Request bodies: a form goes as it is (the platform writes the multipart type and boundary), an
 * object as JSON with exact big integers. A POST, PUT or DELETE without a body sends an empty
 * one, because the XHR transport drops the content type of a request whose body is undefined.
 */
function transformRequest(this: AxiosRequestConfig, data: unknown): unknown {
  if (data === undefined || data === null) {
    return typedMethods.has((this.method ?? 'get').toLowerCase()) ? '' : data;
  }
  if (typeof data === 'string' || (typeof FormData !== 'undefined' && data instanceof FormData)) return data;
  return stringifyJson(data);
}

// Options shared by the main client, the refresh client and the repeat client. Replies are
// taken as text and decoded here; the time-out keeps a silent server from holding a request forever.
function baseOptions(baseURL: string): AxiosRequestConfig {
  return {
    baseURL,
    timeout: httpTimeoutMs,
    responseType: 'text',
    transformRequest: [transformRequest],
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  };
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

const methodWords: ReadonlySet<string> = new Set<MethodWord>([
  'GET',
  'POST',
  'POSTDATA',
  'POSTFORMDATA',
  'PUT',
  'PUTDATA',
  'PUTFORMDATA',
  'DELETE',
]);

function isMethodWord(word: string): word is MethodWord {
  return methodWords.has(word);
}

function logFailure(e: unknown): void {
  console.log(`======异常error:===${maskText(failureText(e))}`);
}

/** Ends the sign-in: the stored user goes, then the screen follows. */
async function signOut(): Promise<void> {
  try {
    await SpUtils.clear();
  } catch (e) {
    logFailure(e);
  }
  try {
    effects.onSignedOut();
  } catch (e) {
    logFailure(e);
  }
}

/**
 * Compares the token a request carried with the stored one. Another stored token: renewed since;
 * none stored: signed out since, unless the request carried none either while the store still
 * says signed in ("isLogin"), where the stored sign-in has simply lost its token.
 */
async function sentUnder(reply: AxiosResponse<string>): Promise<SentUnder> {
  let stored: string | undefined;
  let signedIn: boolean | undefined;
  try {
    stored = await SpUtils.getToken();
    signedIn = await SpUtils.getBool('isLogin');
  } catch {
    return { kind: 'current' };
  }
  const sent = reply.config.headers.get('Authorization');
  if (stored !== undefined) {
    if (sent === bearer(stored)) return { kind: 'current' };
    return stored !== '' ? { kind: 'renewed', token: stored } : { kind: 'ended' };
  }
  return (sent === undefined || sent === null) && signedIn === true ? { kind: 'current' } : { kind: 'ended' };
}

export class HttpGo {
  private static _instance: HttpGo | null = null;

  /** Hands the client the screen's effects; until then it shows nothing and a sign-out only clears the store. */
  static configure(next: HttpEffects): void {
    effects = next;
  }

  private readonly _dio: AxiosInstance;
  private readonly _refresher: TokenRefresh<AxiosResponse<string>>;

  static getInstance(): HttpGo {
    if (!HttpGo._instance) HttpGo._instance = new HttpGo();
    return HttpGo._instance;
  }

  private constructor() {
    this._dio = create({
      ...baseOptions(apiBaseUrl),
      headers: {
        post: { 'Content-Type': jsonType },
        put: { 'Content-Type': jsonType },
        delete: { 'Content-Type': jsonType },
      },
    });
    this._refresher = new TokenRefresh({
      sentUnder: (reply) => sentUnder(reply),
      fetchToken: (signedOutSince) => this._fetchToken(signedOutSince),
      repeat: (reply, token) => this._repeat(reply, token),
      isRefused: (reply) => parseEnvelope(reply.data)?.code === 401,
      signOut: () => signOut(),
    });
    this._addHttpInterceptor();
  }

  get(
    path: string,
    successCallBack?: SuccessCallBack,
    options: { params?: Params; errorCallBack?: ErrorCallBack } & RequestOptions = {},
  ): Promise<void> {
    return this._requestHttp(
      path,
      successCallBack,
      'GET',
      options.params,
      undefined,
      options.errorCallBack,
      options.baseUrl,
    );
  }

  post(
    path: string,
    successCallBack?: SuccessCallBack,
    options: { params?: Params } & RequestOptions = {},
  ): Promise<void> {
    return this._requestHttp(
      path,
      successCallBack,
      'POST',
      options.params,
      undefined,
      undefined,
      options.baseUrl,
    );
  }

  put(
    path: string,
    successCallBack?: SuccessCallBack,
    params?: Params,
    options: RequestOptions = {},
  ): Promise<void> {
    return this._requestHttp(path, successCallBack, 'PUT', params, undefined, undefined, options.baseUrl);
  }

  post_formdata(
    successCallBack: SuccessCallBack | undefined,
    formData: FormData,
    errorCallBack?: ErrorCallBack,
    options: RequestOptions = {},
  ): Promise<void> {
    return this._requestHttp(
      '/ocr',
      successCallBack,
      'POSTFORMDATA',
      undefined,
      formData,
      errorCallBack,
      options.baseUrl,
    );
  }

  put_form_data(successCallBack: SuccessCallBack | undefined, formData: FormData): Promise<void> {
    return this._requestHttp('api/userinfo/editHeadImg', successCallBack, 'PUTFORMDATA', undefined, formData);
  }

  /** Replaces the shared base URL for every request sent afterwards. */
  changeBaseUrl(url: string): void {
    this._dio.defaults.baseURL = url;
  }

  /** The shared base URL (for tests and for pages that switch back). */
  get baseUrl(): string {
    return this._dio.defaults.baseURL ?? '';
  }

  /** Sends, decodes and dispatches one request; settles when it is fully handled, never rejects. */
  async _requestHttp(
    path: string,
    successCallBack: SuccessCallBack | undefined,
    method: MethodWord | string,
    params?: Params,
    formData?: FormData,
    errorCallBack?: ErrorCallBack,
    baseUrl?: string,
  ): Promise<void> {
    const { overlay } = effects;
    overlay.show('加载中...');
    try {
      const reply = await this._read(path, method, params, formData, baseUrl);
      await this._dispatch(reply, successCallBack, errorCallBack);
    } catch (e) {
      // An error action that throws must not turn into a second report nor reject the verb.
      logFailure(e);
    } finally {
      overlay.hide();
    }
  }

  _error(errorCallBack: ErrorCallBack | undefined, code: number, msg: string): void {
    if (errorCallBack) errorCallBack(code, msg);
  }

  /** Sends one request and reads its answer (after any refresh and repeat); never rejects. */
  private async _read(
    path: string,
    method: string,
    params: Params | undefined,
    formData: FormData | undefined,
    baseUrl: string | undefined,
  ): Promise<Reply> {
    if (!isMethodWord(method)) {
      return { kind: 'unreadable', text: failureText(new SyntaxError(`unknown method word ${method}`)) };
    }
    try {
      return readReply((await this._send(path, method, params, formData, baseUrl)).data);
    } catch (e) {
      return { kind: 'transport', text: failureText(e) };
    }
  }

  /** Runs the caller's action for a reply and shows what the reply says. */
  private async _dispatch(
    reply: Reply,
    successCallBack: SuccessCallBack | undefined,
    errorCallBack: ErrorCallBack | undefined,
  ): Promise<void> {
    const { overlay } = effects;
    const fail = (text: string): void => {
      overlay.showError(serverFailText);
      console.log(`======异常error:===${maskText(text)}`);
      this._error(errorCallBack, 0, text);
    };
    switch (reply.kind) {
      case 'ok':
        try {
          await successCallBack?.(reply.data, reply.msg);
        } catch (e) {
          // A record the action cannot read ends as an unreadable reply.
          fail(failureText(e));
        }
        return;
      case 'expired':
        overlay.showError(expiredText);
        this._error(errorCallBack, 403, reply.msg);
        return;
      case 'refused':
        overlay.showError(isPresent(reply.msg) ? reply.msg : serverFailText);
        this._error(errorCallBack, reply.code, reply.msg);
        return;
      case 'unreadable':
      case 'transport':
        fail(reply.text);
        return;
      default: {
        const unhandled: never = reply;
        throw new Error(`unhandled reply ${String(unhandled)}`);
      }
    }
  }

  private _send(
    path: string,
    method: MethodWord,
    params: Params | undefined,
    formData: FormData | undefined,
    baseUrl: string | undefined,
  ): Promise<AxiosResponse<string>> {
    const query = params && Object.keys(params).length > 0 ? params : undefined;
    const config: AxiosRequestConfig = baseUrl !== undefined ? { baseURL: baseUrl } : {};
    // Multipart: the platform adds the boundary; a JSON type here would make axios serialise the form.
    const multipart: AxiosRequestConfig = { ...config, headers: { 'Content-Type': 'multipart/form-data' } };
    const d = this._dio;
    switch (method) {
      case 'GET':
        return d.get(path, { ...config, params: query });
      case 'POST':
        return d.post(path, undefined, { ...config, params: query });
      case 'POSTDATA':
        return d.post(path, query, config);
      case 'POSTFORMDATA':
        return d.post(path, formData, multipart);
      case 'PUT':
        return d.put(path, undefined, { ...config, params: query });
      case 'PUTDATA':
        return d.put(path, query, config);
      case 'PUTFORMDATA':
        return d.put(path, formData, multipart);
      case 'DELETE':
        return d.delete(path, { ...config, params: query });
    }
  }

  private _addHttpInterceptor(): void {
    this._dio.interceptors.request.use(async (config) => {
      await this._refresher.held();
      const token = await SpUtils.getToken();
      if (token !== null && token !== undefined) config.headers.set('Authorization', bearer(token));
      if (Constants.isDebug) printRequest(config, this._dio.getUri(config));
      return config;
    });

    this._dio.interceptors.response.use(
      async (response) => {
        if (Constants.isDebug) printResponse(response);
        const envelope = parseEnvelope(response.data);
        if (!envelope) return response;
        if (envelope.code === 403) {
          console.log('=====token过期=====');
          return this._refresher.onExpired(response);
        }
        if (envelope.code === 401) await this._refresher.onRefused(response);
        return response;
      },
      (error: unknown) => {
        printError(error);
        return Promise.reject(error);
      },
    );
  }

  private async _repeat(response: AxiosResponse<string>, token: string): Promise<AxiosResponse<string>> {
    const repeated = await this.getRefreshData(response, token);
    console.log(`重新请求data= ${maskBodyText(String(repeated.data))}`);
    return repeated;
  }

  /**
   * Fetches and stores a new access token with the stored refresh token; '' when the server gave
   * none. Rejects with RefreshLostError when the refresh got no answer (transport failure,
   * time-out, an HTTP status outside 2xx): that is no refusal, so the caller keeps the sign-in.
   */
  getToken(): Promise<string> {
    return this._refresher.fetchToken();
  }

  private async _fetchToken(signedOutSince: () => boolean): Promise<string> {
    let refreshToken: string | null | undefined;
    try {
      refreshToken = await SpUtils.getString('refresh_token');
    } catch {
      return '';
    }
    if (refreshToken === null || refreshToken === undefined || refreshToken === '') return '';
    let reply: AxiosResponse<string>;
    try {
      const client = create({ ...baseOptions(apiBaseUrl), headers: { 'Content-Type': jsonType } });
      reply = await client.post(refreshPath, undefined, { params: { refreshToken } });
    } catch (e) {
      console.log('object');
      throw new RefreshLostError(e);
    }
    try {
      const envelope = parseEnvelope(reply.data);
      if (!envelope || envelope.code !== 200) return '';
      const user = UserBean.fromJson(envelope.data);
      // A record without access_token reads it as "null": that is no token.
      const token = user.accessToken;
      if (!isPresent(token)) return '';
      // Signed out while the refresh ran: storing the user now would sign it in again.
      if (signedOutSince()) return '';
      // A reply without a new refresh token leaves the one the app has (not the text "null").
      const renewed = isPresent(user.refreshToken) ? user : new UserBean({ ...user, refreshToken });
      // Stored before the held requests go on, so that they read the new token.
      await SpUtils.putUser(renewed);
      return token;
    } catch (e) {
      logFailure(e);
      return '';
    }
  }

  /** Repeats the request of a 403 reply under the new token, at the base URL that request used. */
  async getRefreshData(response: AxiosResponse<string>, token: string): Promise<AxiosResponse<string>> {
    const sent = response.config;
    const contentType = String(sent.headers.getContentType() ?? '');
    const client = create({
      ...baseOptions(sent.baseURL ?? this.baseUrl),
      headers: { Authorization: bearer(token) },
    });
    return client.request({
      method: sent.method,
      url: sent.url,
      params: sent.params,
      data: sent.data,
      // A multipart type carried the first request's boundary: let the transport make a new one.
      headers: contentType
        ? { 'Content-Type': contentType.startsWith('multipart/') ? 'multipart/form-data' : contentType }
        : {},
    });
  }
}
