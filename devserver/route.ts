import type { IncomingHttpHeaders } from 'node:http';

import type { Reply, ServerUrls } from './envelope';
import type { DevState, DevUser } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  /** Query parameters, with the fields of a JSON or form body merged over them. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
  state: DevState;
  urls: ServerUrls;
  /** Below a prefix route: the rest of the path after the route's own and its "/" ("" on the route itself). */
  rest: string;
  /** Only on routes with `auth: true`: the user the access token belongs to. */
  user?: DevUser;
}

export interface Route {
  method: Method;
  /** Path without the leading "/", e.g. "api/userinfo/login". */
  path: string;
  /** Matches the path and everything below it. */
  prefix?: boolean;
  /** Needs a live access token: expired answers 403, missing or unknown 401. */
  auth?: boolean;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}
