/** The JSON envelope both servers answer with, always under HTTP 200. */
export interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string): Reply {
  return { code, msg, data: null };
}

/** A business refusal (wrong password, code taken, ...): the app shows `msg`. */
export function refuse(msg: string): Reply {
  return fail(500, msg);
}

/** Addresses of the running servers, ending in "/". */
export interface ServerUrls {
  api: string;
  ocr: string;
}

/** The named parameters, or a refusal naming the first one missing. */
export function required<K extends string>(
  params: Record<string, string>,
  ...keys: K[]
): Record<K, string> | Reply {
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = params[k];
    if (v === undefined || v === '') return refuse(`缺少参数 ${k}`);
    out[k] = v;
  }
  return out;
}

export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && 'code' in v && 'msg' in v && 'data' in v;
}
