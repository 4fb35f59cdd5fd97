import type { ServerResponse } from 'node:http';

import type { DevState } from './state';

/**
 * With the payment sandbox switched off, its paths answer as on a server that has none: HTTP 404
 * with a plain text body, outside the envelope. Answers whether it answered.
 */
export function withoutSandbox(state: DevState, res: ServerResponse, path: string): boolean {
  if (state.member.sandboxOn || !path.startsWith('__sandbox/')) return false;
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end('Not Found');
  return true;
}
