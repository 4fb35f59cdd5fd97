// The app's single HTTP client: verbs, reply envelope, token header, one shared token refresh.
import {
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isPresent, readText } from '../bean/json_read';
import { UserBean } from '../bean/user_bean';
import { apiBaseUrl, httpTimeoutMs } from '../config';
import { navigatorKey } from '../navigation';
import { Constants } from '../utils/constants';
import { parseJson, stringifyJson } from '../utils/json';
import { SpUtils } from '../utils/sputils';
import { LoadingOverlay } from '../view/loading_overlay';
import { maskBodyText, maskText, printError, printRequest, printResponse } from './http_log';

export type SuccessCallBack = (data: unknown, msg: unknown) => void | Promise<void>;
export type ErrorCallBack = (code: number, msg: string) => void;
export type Params = Record<string, unknown>;
export type MethodWord =
  'GET' | 'POST' | 'POSTDATA' | 'POSTFORMDATA' | 'PUT' | 'PUTDATA' | 'PUTFORMDATA' | 'DELETE';

/** A base URL for this one request (the recognition server); the shared one stays as it is. */
export type RequestOptions = { baseUrl?: string };

const jsonType = 'application/json; charset=utf-8';
const expiredText = '登录时效过期,请重新登录';
const serverFailText = '服务器加载失败，请稍后重试';
const refreshPath = 'api/userinfo/refreshToken';

type Envelope = Record<string, unknown>;

/** The reply body as an envelope object, or null when it is not a JSON object. */
function parseEnvelope(body: unknown): Envelope | null {
  if (typeof body !== 'string') return null;
  try {
    // Exact digits for 64-bit ids: JSON.parse would round them.
    const value: unknown = parseJson(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Envelope) : null;
  } catch {
    return null;
  }
}

/** The token refresh got no answer; the request that needed it ends as a transport failure. */
export class RefreshLostError extends Error {
  constructor(cause: unknown) {
    super(`token refresh got no answer: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'RefreshLostError';
  }
}

function failureText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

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

function openLogin(): void {
  try {
    const nav = navigatorKey.currentState;
    if (nav) void Promise.resolve(nav.pushNamedAndRemoveUntil('/login', () => false)).catch(() => {});
  } catch (e) {
    console.log(`======异常error:===${maskText(failureText(e))}`);
  }
}

async function signOut(): Promise<void> {
  try {
    await SpUtils.clear();
  } catch (e) {
    console.log(`======异常error:===${maskText(failureText(e))}`);
  }
  openLogin();
}

/** How the sign-in a request was sent under stands now (see _sentUnder). */
type SentUnder = { kind: 'current' } | { kind: 'renewed'; token: string } | { kind: 'ended' };

export class HttpGo {
  private static _instance: HttpGo | null = null;

  private readonly _dio: AxiosInstance;
  /** The running refresh, shared by every 403 reply that comes while it runs. */
  private _refresh: Promise<string> | null = null;
  /**
   * The request lock: held from a refresh's start until its repeated request has been answered.
   * It settles with the refresh's transport failure when the refresh got no answer, so that the
   * requests it held end as that failure instead of going out under the expired token.
   */
  private _lock: Promise<RefreshLostError | undefined> | null = null;
  /** Sign-outs so far: a refresh that outlives a sign-out must not store the user again. */
  private _signOuts = 0;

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
    LoadingOverlay.show('加载中...');
    try {
      let envelope: Envelope;
      try {
        const reply = await this._send(path, method, params, formData, baseUrl);
        const decoded = parseEnvelope(reply.data);
        if (!decoded) throw new SyntaxError('reply is not a JSON object');
        envelope = decoded;
        if (envelope.code === 200) {
          await successCallBack?.(envelope.data, envelope.msg);
          return;
        }
      } catch (e) {
        const text = failureText(e);
        LoadingOverlay.showError(serverFailText);
        console.log(`======异常error:===${maskText(text)}`);
        this._error(errorCallBack, 0, text);
        return;
      }
      const code = envelope.code;
      // The text form of `msg`: "null" when absent, which is never shown.
      const msg = readText(envelope, 'msg');
      const shown = isPresent(msg) ? msg : serverFailText;
      if (code === 403) {
        LoadingOverlay.showError(expiredText);
        this._error(errorCallBack, 403, msg);
      } else if (code === 401 || code === 500) {
        LoadingOverlay.showError(shown);
        this._error(errorCallBack, code, msg);
      } else {
        LoadingOverlay.showError(shown);
        this._error(errorCallBack, 1, msg);
      }
    } catch (e) {
      // An error action that throws must not turn into a second report nor reject the verb.
      console.log(`======异常error:===${maskText(failureText(e))}`);
    } finally {
      LoadingOverlay.hide();
    }
  }

  _error(errorCallBack: ErrorCallBack | undefined, code: number, msg: string): void {
    if (errorCallBack) errorCallBack(code, msg);
  }

  private _send(
    path: string,
    method: string,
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
      default:
        return Promise.reject(new SyntaxError(`unknown method word ${method}`));
    }
  }

  private _addHttpInterceptor(): void {
    this._dio.interceptors.request.use(async (config) => {
      // Wait while the lock is held; a new refresh may take it while waiting, so look again.
      while (this._lock) {
        const lost = await this._lock;
        if (lost) throw lost;
      }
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
        if (envelope.code === 403) return this._onExpired(response);
        if (envelope.code === 401) await this._signOutIfCurrent(response.config);
        return response;
      },
      (error: unknown) => {
        printError(error);
        return Promise.reject(error);
      },
    );
  }

  /** A 403 reply: one shared refresh, then the request repeated under the new token. */
  private async _onExpired(response: AxiosResponse<string>): Promise<AxiosResponse<string>> {
    console.log('=====token过期=====');
    if (!this._refresh) {
      const since = await this._sentUnder(response.config);
      if (since.kind === 'ended') return response;
      if (since.kind === 'renewed') return this._repeat(response, since.token);
    }
    if (this._refresh) {
      const token = await this._refresh;
      return token === '' ? response : this._repeat(response, token);
    }
    // This reply takes the lock; held requests go once its repeat has been answered (or the
    // refresh has failed and signed out), and then read the stored token.
    let release: (lost: RefreshLostError | undefined) => void = () => {};
    this._lock = new Promise((resolve) => (release = resolve));
    const signOuts = this._signOuts;
    this._refresh = (async () => {
      // A refresh without an answer rejects: the sign-in is not refused, so it stays.
      const token = await this.getToken();
      // A 401 that signed out meanwhile stands for this refresh's failure too.
      if (token === '' && this._signOuts === signOuts) await this._signOut();
      return token;
    })();
    let lost: RefreshLostError | undefined;
    try {
      let token: string;
      try {
        token = await this._refresh;
      } catch (e) {
        lost = e instanceof RefreshLostError ? e : new RefreshLostError(e);
        throw lost;
      }
      return token === '' ? response : await this._repeat(response, token);
    } finally {
      this._refresh = null;
      this._lock = null;
      release(lost);
    }
  }

  private async _repeat(response: AxiosResponse<string>, token: string): Promise<AxiosResponse<string>> {
    const repeated = await this.getRefreshData(response, token);
    console.log(`重新请求data= ${maskBodyText(String(repeated.data))}`);
    // No second refresh for a 403; a 401 ends the sign-in as on any other reply.
    if (parseEnvelope(repeated.data)?.code === 401) await this._signOutIfCurrent(repeated.config);
    return repeated;
  }

  private async _signOut(): Promise<void> {
    this._signOuts++;
    await signOut();
  }

  /** Signs out for a 401, unless the sign-in that request was sent under has already ended or been renewed. */
  private async _signOutIfCurrent(config: InternalAxiosRequestConfig): Promise<void> {
    if ((await this._sentUnder(config)).kind === 'current') await this._signOut();
  }

  /**
   * Compares the token a request carried with the stored one. Another stored token: renewed since;
   * none stored: signed out since, unless the request carried none either while the store still
   * says signed in ("isLogin"), where the stored sign-in has simply lost its token.
   */
  private async _sentUnder(config: InternalAxiosRequestConfig): Promise<SentUnder> {
    let stored: string | undefined;
    let signedIn: boolean | undefined;
    try {
      stored = await SpUtils.getToken();
      signedIn = await SpUtils.getBool('isLogin');
    } catch {
      return { kind: 'current' };
    }
    const sent = config.headers.get('Authorization');
    if (stored !== undefined) {
      if (sent === bearer(stored)) return { kind: 'current' };
      return stored !== '' ? { kind: 'renewed', token: stored } : { kind: 'ended' };
    }
    return (sent === undefined || sent === null) && signedIn === true
      ? { kind: 'current' }
      : { kind: 'ended' };
  }

  /**
   * Fetches and stores a new access token with the stored refresh token; '' when the server gave
   * none. Rejects with RefreshLostError when the refresh got no answer (transport failure,
   * time-out, an HTTP status outside 2xx): that is no refusal, so the caller keeps the sign-in.
   */
  async getToken(): Promise<string> {
    const signOuts = this._signOuts;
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
      if (this._signOuts !== signOuts) return '';
      // A reply without a new refresh token leaves the one the app has (not the text "null").
      const renewed = isPresent(user.refreshToken) ? user : new UserBean({ ...user, refreshToken });
      // Stored before the held requests go on, so that they read the new token.
      await SpUtils.putUser(renewed);
      return token;
    } catch (e) {
      console.log(`======异常error:===${maskText(failureText(e))}`);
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
