/*
 * Checks how environment variables become settings, by calling positiveMs directly and by reading
 * constants exported by the config module. Those constants are computed once, when the module
 * loads, so a case sets its variable first, loads the module again in an isolated registry, and
 * finally puts the old value back.
 */
import { positiveMs } from './config';

describe('time settings', () => {
  it.each<[string | undefined, number]>([
    [undefined, 30000],
    ['', 30000],
    ['  ', 30000],
    ['abc', 30000],
    ['0', 30000],
    ['-5', 30000],
    ['Infinity', 30000],
    ['NaN', 30000],
    ['12000', 12000],
    ['1.5', 1.5],
  ])('%j gives %d', (value, ms) => {
    expect(positiveMs(value, 30000)).toBe(ms);
  });

  // Checks that the exported constant goes through positiveMs: "0" and "soon" fall back to 30000,
  // while "45000" is taken as given.
  it.each<[string, number]>([
    ['0', 30000],
    ['soon', 30000],
    ['45000', 45000],
  ])('the download stall setting %j gives %d', (value, ms) => {
    const saved = process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS;
    process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS = value;
    try {
      jest.isolateModules(() => {
        expect(jest.requireActual<typeof import('./config')>('./config').downloadStallMs).toBe(ms);
      });
    } finally {
      // Assigning undefined to a process.env entry would store the text "undefined", so a variable
      // that was absent before has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS;
      else process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS = saved;
    }
  });
});

describe('payment settings', () => {
  type Key = 'wechatAppId' | 'wechatUniversalLink' | 'alipayScheme';
  it.each<[Key, string, string | undefined, string]>([
    ['wechatAppId', 'EXPO_PUBLIC_WECHAT_APP_ID', undefined, 'wx0000000000000000'],
    ['wechatAppId', 'EXPO_PUBLIC_WECHAT_APP_ID', 'wx1234567890abcdef', 'wx1234567890abcdef'],
    ['wechatUniversalLink', 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', undefined, ''],
    [
      'wechatUniversalLink',
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
      'https://pay.example.com/app/',
      'https://pay.example.com/app/',
    ],
    ['alipayScheme', 'EXPO_PUBLIC_ALIPAY_SCHEME', undefined, ''],
    ['alipayScheme', 'EXPO_PUBLIC_ALIPAY_SCHEME', 'brushnotepay', 'brushnotepay'],
  ])('%s from %s=%j is %j', (key, name, value, expected) => {
    // A test in Node, not a bundle: the settings are set by name.
    /* eslint-disable expo/no-dynamic-env-var */
    const saved = process.env[name];
    // An undefined value in the table stands for an unset variable, the case in which the default
    // must appear.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
    try {
      jest.isolateModules(() => {
        expect(jest.requireActual<typeof import('./config')>('./config')[key]).toBe(expected);
      });
    } finally {
      // Runs even when the expectation fails, so one failing row does not change the settings seen
      // by the next.
      if (saved === undefined) delete process.env[name];
      else process.env[name] = saved;
    }
    /* eslint-enable expo/no-dynamic-env-var */
  });
});
