/*
 * Checks the exact console line didPush writes for a name, and that undefined and null both print
 * as "null".
 */
import { MyObserver } from './my_observer';

it.each([
  ['/home', '跳转路由/home'],
  ['ancient_time_second_catalog', '跳转路由ancient_time_second_catalog'],
  [undefined, '跳转路由null'],
  [null, '跳转路由null'],
])('logs a push of %j as %j', (name, line) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  MyObserver.didPush(name);
  expect(log.mock.calls).toEqual([[line]]);
  log.mockRestore();
});
