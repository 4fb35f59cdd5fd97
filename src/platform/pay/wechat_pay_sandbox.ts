// Pays against the stand-in server's payment sandbox, for the web build and development: the
// server plays the payment app and answers as it would, on the same response stream.
import { create } from 'axios';

import { type WechatPayBinding, type WxPayRequest, type WxPayResponse, wxPayResponseKind } from './types';
import { httpTimeoutMs } from '../../config';
import { HttpGo } from '../../http/http_go';
import { Broadcast } from '../../utils/broadcast';
import { SpUtils } from '../../utils/sputils';

/**
 * GET `<api base>__sandbox/<path>` with the sign-in's token, as the API client sends it; answers
 * the reply body as an object. The sandbox's own answer may sit in an envelope's `data`.
 */
export async function sandboxGet(
  path: string,
  params: Record<string, string>,
): Promise<Record<string, unknown>> {
  const token = await SpUtils.getToken();
  const client = create({ baseURL: HttpGo.getInstance().baseUrl, timeout: httpTimeoutMs });
  const reply = await client.get<unknown>(`__sandbox/${path}`, {
    params,
    responseType: 'json',
    headers: token !== undefined && token !== null ? { Authorization: `Bearer ${token}` } : {},
  });
  let body: unknown = reply.data;
  if (typeof body === 'string') body = JSON.parse(body);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new SyntaxError('sandbox reply is not a JSON object');
  }
  const record = body as Record<string, unknown>;
  const data = record.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : record;
}

/** The error code of a sandbox answer; anything but a whole number counts as a failure (-1). */
export function errCodeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return -1;
}

export function sandboxWechatPay(): WechatPayBinding {
  const responses = new Broadcast<WxPayResponse>();
  return {
    async registerApp(): Promise<boolean> {
      return true;
    },
    async isWeChatInstalled(): Promise<boolean> {
      return true;
    },
    async pay(request: WxPayRequest): Promise<boolean> {
      let answer: Record<string, unknown>;
      try {
        answer = await sandboxGet('wxpay/pay', { prepayid: request.prepayId });
      } catch (e) {
        // Nothing reached the payment app: no response comes.
        console.log(`wxpay sandbox: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
      responses.add({ kind: wxPayResponseKind, errCode: errCodeOf(answer.errCode) });
      return true;
    },
    responses,
  };
}
