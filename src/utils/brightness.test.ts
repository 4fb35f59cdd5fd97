/*
 * Runs both brightness helpers against the fake expo-brightness, whose state the tests share, so
 * it goes back to 0.4 before each one; the second test makes its reads and sets fail.
 */
import { readScreenBrightness, setScreenBrightness } from './brightness';
import { fakeBrightness } from '../../test/mocks/expo_brightness';

beforeEach(() => fakeBrightness.reset(0.4));

it('reads and sets the brightness', async () => {
  expect(await readScreenBrightness()).toBe(0.4);
  expect(await setScreenBrightness(0.55)).toBe(true);
  expect(fakeBrightness.sets).toEqual([0.55]);
});

it('answers a failure where the platform has no brightness (the web build throws)', async () => {
  fakeBrightness.failRead = true;
  fakeBrightness.failSet = true;
  expect(await readScreenBrightness()).toBeUndefined();
  expect(await setScreenBrightness(0.5)).toBe(false);
});
