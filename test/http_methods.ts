// The HTTP client's method table, run over each transport the app can use: what every verb puts
// on the wire (method, query, body, content type) and what the request log says it sent.
import { envelope, type LoopbackServer } from './loopback_server';
import type { HttpGo } from '../src/http/http_go';

const json = 'application/json; charset=utf-8';

export type MethodCase = [
  name: string,
  send: (client: HttpGo) => Promise<void>,
  method: string,
  rawQuery: string,
  body: string,
];

export const methodCases: MethodCase[] = [
  ['get', (c) => c.get('api/x', undefined, { params: { a: 1, b: 'two' } }), 'GET', 'a=1&b=two', ''],
  ['get with empty params', (c) => c.get('api/x', undefined, { params: {} }), 'GET', '', ''],
  ['post', (c) => c.post('api/x', undefined, { params: { page: 2 } }), 'POST', 'page=2', ''],
  ['post without params', (c) => c.post('api/x'), 'POST', '', ''],
  ['put', (c) => c.put('api/x', undefined, { name: 'n' }), 'PUT', 'name=n', ''],
  ['put without params', (c) => c.put('api/x'), 'PUT', '', ''],
  ['DELETE', (c) => c._requestHttp('api/x', undefined, 'DELETE', { id: 3 }), 'DELETE', 'id=3', ''],
  ['POSTDATA', (c) => c._requestHttp('api/x', undefined, 'POSTDATA', { id: 3 }), 'POST', '', '{"id":3}'],
  ['PUTDATA', (c) => c._requestHttp('api/x', undefined, 'PUTDATA', { id: 4 }), 'PUT', '', '{"id":4}'],
];

/**
 * Sends one case to the server and checks what arrived: GET carries no content type, POST, PUT and
 * DELETE carry the JSON type with a body or without one, and the logged headers say the same.
 */
export async function expectMethodCase(
  client: HttpGo,
  api: LoopbackServer,
  logs: string[],
  [, send, method, rawQuery, body]: MethodCase,
): Promise<void> {
  api.on('/api/x', envelope(200));
  await send(client);
  expect(api.requests).toHaveLength(1);
  const [req] = api.requests;
  expect([req.method, req.path, req.rawQuery, req.body]).toEqual([method, '/api/x', rawQuery, body]);
  const sentType = req.headers['content-type'];
  expect(sentType).toBe(method === 'GET' ? undefined : json);
  const logged = logs.find((l) => l.startsWith('headers = '));
  expect(logged).toBeDefined();
  const loggedType = (JSON.parse(logged!.slice('headers = '.length)) as Record<string, unknown>)[
    'Content-Type'
  ];
  expect(loggedType).toBe(sentType);
}
