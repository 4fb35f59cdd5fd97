/*
 * Compares the module's own count of held tags with the tags the expo-keep-awake mock holds.
 * Activation and deactivation run in promises, so settle comes before each look at the mock, whose
 * state is shared and reset before each test.
 */
import { keepScreenOn, keepScreenOnCount } from './keep_awake';
import { heldScreenOnTags, mockKeepAwake } from '../../test/mocks/expo_keep_awake';
import { settle } from '../../test/sign_in_testing';

beforeEach(() => {
  mockKeepAwake.held.clear();
  mockKeepAwake.failActivate = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('holds a tag per caller and releases only its own', async () => {
  const a = keepScreenOn('page');
  const b = keepScreenOn('page');
  await settle();
  expect(heldScreenOnTags()).toHaveLength(2);
  a();
  // The second call ends at the released flag, so b's tag stays held.
  a();
  await settle();
  expect(heldScreenOnTags()).toHaveLength(1);
  expect(keepScreenOnCount()).toBe(1);
  b();
  await settle();
  expect(heldScreenOnTags()).toEqual([]);
  expect(keepScreenOnCount()).toBe(0);
});

it('switches off a tag released before its activation ended', async () => {
  const release = keepScreenOn('page');
  // The activation is still pending here, so switching off has to queue behind it.
  release();
  await settle();
  expect(heldScreenOnTags()).toEqual([]);
});

it('goes on without a refused wake lock', async () => {
  mockKeepAwake.failActivate = true;
  const release = keepScreenOn('page');
  await settle();
  release();
  await settle();
  expect(keepScreenOnCount()).toBe(0);
  // Nothing to switch off: no failing deactivation was tried.
  expect(console.log).toHaveBeenCalledTimes(1);
});
