/*
 * Runs SpUtils over in-memory mocks of its two stores and checks typed values, the route of the
 * tokens, the grouped user and config writes, and video positions. SpUtils answers from memory and
 * writes to the device behind, so an ordinary get proves only the memory side. The device side
 * shows in plain() or mockSecure, or through restart(), and needs a flush() after the writes. The
 * SpUtils imported here lives through the whole file, so beforeEach empties what earlier tests
 * left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SpUtils } from './sputils';
import { ImageBgBean } from '../bean/image_bg_bean';
import { UserBean } from '../bean/user_bean';

// The jest-expo stub of the secure store keeps nothing; this one keeps values, like the keychain.
const mockSecure = new Map<string, string>();
/**
 * Read anew on each isAvailableAsync() call, but load() asks once per SpUtils, so a change reaches
 * only an SpUtils whose first operation comes later.
 */
const mockSecureState = { available: true };
// Jest moves this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The map and the flag are touched inside the async functions, which
// first run after both are initialised.
jest.mock('expo-secure-store', () => ({
  isAvailableAsync: jest.fn(async () => mockSecureState.available),
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));

type MockedAsyncStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const plain = (): Record<string, string> => (AsyncStorage as MockedAsyncStorage).__INTERNAL_MOCK_STORAGE__;

/** A fresh SpUtils over the same device contents, as after an app restart. */
function restart(): typeof SpUtils {
  // Copied before the new registry is built, so the AsyncStorage it resolves can be given the same
  // contents. Secure values need no copy: the factory's functions close over the one mockSecure
  // map in every registry.
  const device = { ...plain() };
  let fresh: typeof SpUtils | undefined;
  jest.isolateModules(() => {
    // a fresh module registry is what a restart looks like; require is the way into it
    /* eslint-disable @typescript-eslint/no-require-imports */
    const storage = require('@react-native-async-storage/async-storage') as MockedAsyncStorage;
    Object.assign(storage.__INTERNAL_MOCK_STORAGE__, device);
    // Static fields belong to the loaded module, so this SpUtils begins with an empty memory and
    // no load started; its first operation reads the stores.
    fresh = (require('./sputils') as typeof import('./sputils')).SpUtils;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return fresh!;
}

const user = UserBean.fromJson({
  access_token: 'AT',
  refresh_token: 'RT',
  userInfo: {
    id: 7,
    realName: '王五',
    headImg: 'http://127.0.0.1:8808/h.png',
    userAccount: '13900000000',
    province: '四川省',
    city: '成都市',
    inviteNo: 'N1',
    inviteUserNo: 'N0',
    userNo: 'U7',
  },
});

beforeEach(async () => {
  await SpUtils.clear();
  // clear() drops only the eleven user keys, so the other plain keys whose absence a test relies
  // on go by name. A test that adds such a key must list it here or remove it itself.
  for (const k of ['isFirst', 'mainPageBg', 's', 'b', 'i']) await SpUtils.remove(k);
  await SpUtils.flush();
});

describe('typed values', () => {
  it.each<[string, 'String' | 'Bool' | 'Int', string | boolean | number]>([
    ['text', 'String', '你好 "x"'],
    ['empty text', 'String', ''],
    ['bool true', 'Bool', true],
    ['bool false', 'Bool', false],
    ['int', 'Int', 125],
    ['int zero', 'Int', 0],
  ])('%s is read back with its type, also after a restart', async (_label, type, value) => {
    const put = SpUtils[`put${type}`] as (k: string, v: typeof value) => Promise<void>;
    await put('s', value);
    expect(await SpUtils[`get${type}`]('s')).toBe(value);
    await SpUtils.flush();
    expect(await restart()[`get${type}`]('s')).toBe(value);
  });

  it('yields undefined for an absent key and for a key of another type', async () => {
    expect(await SpUtils.getString('nothing')).toBeUndefined();
    await SpUtils.putBool('b', true);
    expect(await SpUtils.getString('b')).toBeUndefined();
    expect(await SpUtils.getInt('b')).toBeUndefined();
  });

  it('a remove is seen at once and on the device after flush', async () => {
    await SpUtils.putString('s', 'x');
    await SpUtils.remove('s');
    expect(await SpUtils.getString('s')).toBeUndefined();
    await SpUtils.flush();
    // The put and the remove are two queued writes; they run in call order, so the key is gone
    // once the queue is empty.
    expect(plain().s).toBeUndefined();
  });

  it('a failing device write leaves memory right and reports nothing to the caller', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Fails one setItem call only. The flush in beforeEach has emptied the queue, so that call is
    // the write of "s" below.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await SpUtils.putString('s', 'kept');
    await SpUtils.flush();
    expect(await SpUtils.getString('s')).toBe('kept');
    expect(log).toHaveBeenCalledWith('SpUtils write failed', 's', expect.any(Error));
    log.mockRestore();
  });

  it('refuses a non-integer for putInt', async () => {
    // The range check runs before the write, so the bad value reaches neither memory nor the
    // queue; being in an async method, its throw arrives as a rejection.
    await expect(SpUtils.putInt('i', 1.5)).rejects.toThrow(RangeError);
    expect(await SpUtils.getInt('i')).toBeUndefined();
  });

  it('answers reads issued before init() has finished', async () => {
    await SpUtils.putString('s', 'early');
    await SpUtils.flush();
    const fresh = restart();
    // read() awaits init(), which starts the load here, so the answer waits for the stored value
    // instead of finding memory empty.
    const read = fresh.getString('s'); // no init() called first
    expect(await read).toBe('early');
  });
});

describe('tokens', () => {
  it('are kept in the secure store, never in the plain one', async () => {
    await SpUtils.putString('token', 'T1');
    await SpUtils.putString('refresh_token', 'R1');
    await SpUtils.flush();
    expect(mockSecure.has('token')).toBe(true);
    expect(mockSecure.has('refresh_token')).toBe(true);
    expect(plain().token).toBeUndefined();
    expect(plain().refresh_token).toBeUndefined();
    expect(await restart().getToken()).toBe('T1');
  });

  it('fall back to the plain store where there is no secure store', async () => {
    // Must precede the restarted copy's first operation, since useSecure is fixed during load().
    mockSecureState.available = false;
    try {
      const web = restart();
      await web.putString('token', 'W1');
      await web.flush();
      expect(plain().token).toBeDefined();
      expect(mockSecure.has('token')).toBe(false);
      // Still inside the try: with the secure store back, load() would filter "token" out of the
      // plain keys and find nothing.
      expect(await restart().getToken()).toBe('W1');
    } finally {
      mockSecureState.available = true;
    }
  });
});

describe('putUser, putConfig, clear', () => {
  it('getToken yields nothing before sign-in and again after clear', async () => {
    expect(await SpUtils.getToken()).toBeUndefined();
    await SpUtils.putUser(user);
    expect(await SpUtils.getToken()).toBe('AT');
    await SpUtils.clear();
    expect(await SpUtils.getToken()).toBeUndefined();
  });

  it('putUser writes the ten user keys and not "isLogin"', async () => {
    await SpUtils.putUser(user);
    const read = async (k: string) => [k, await SpUtils.getString(k)];
    const keys = ['token', 'refresh_token', 'username', 'realname', 'userId', 'headImg', 'userNo'];
    keys.push('inviteUserNo', 'inviteNo', 'userArea');
    expect(await Promise.all(keys.map(read))).toEqual([
      ['token', 'AT'],
      ['refresh_token', 'RT'],
      ['username', '13900000000'],
      ['realname', '王五'],
      ['userId', '7'],
      ['headImg', 'http://127.0.0.1:8808/h.png'],
      ['userNo', 'U7'],
      ['inviteUserNo', 'N0'],
      ['inviteNo', 'N1'],
      // the county was absent
      ['userArea', '四川省-成都市-null'],
    ]);
    expect(await SpUtils.getBool('isLogin')).toBeUndefined();
  });

  it('putConfig stores twenty texts, "null" for what the reply lacked', async () => {
    await SpUtils.putConfig(ImageBgBean.fromJson({ mainPageBg: 'bg.png', walletBtShow: 1 }));
    expect(await SpUtils.getString('mainPageBg')).toBe('bg.png');
    expect(await SpUtils.getString('walletBtShow')).toBe('1');
    // change() deletes a key whose value is null, so the bean itself must already hold the text
    // "null" for this key to be stored.
    expect(await SpUtils.getString('personageShow')).toBe('null');
    const all = await Promise.all(ImageBgBean.keys.map((k) => SpUtils.getString(k)));
    expect(all.every((v) => typeof v === 'string')).toBe(true);
  });

  it.each([
    ['a clear then a putUser', ['AT', 'RT', '13900000000', '四川省-成都市-null']],
    ['a putUser then a clear', [undefined, undefined, undefined, undefined]],
  ])('%s started together end as the later one says, key for key', async (name, expected) => {
    // Neither call is awaited before the other starts. Both wait for init(), then each runs its
    // whole loop without an await, so the later call changes all its keys after the earlier one
    // has finished.
    const both =
      name === 'a clear then a putUser'
        ? [SpUtils.clear(), SpUtils.putUser(user)]
        : [SpUtils.putUser(user), SpUtils.clear()];
    await Promise.all(both);
    const keys = ['token', 'refresh_token', 'username', 'userArea'];
    expect(await Promise.all(keys.map((k) => SpUtils.getString(k)))).toEqual(expected);
    await SpUtils.flush();
    // The write queue keeps the same order, so the stores must agree with memory.
    const after = restart();
    expect(await Promise.all(keys.map((k) => after.getString(k)))).toEqual(expected);
  });

  it('clear removes the eleven user keys and keeps config, "isFirst" and video positions', async () => {
    await SpUtils.putUser(user);
    await SpUtils.putBool('isLogin', true);
    await SpUtils.putBool('isFirst', false);
    await SpUtils.putString('mainPageBg', 'bg.png');
    await SpUtils.putVideoPosition('http://127.0.0.1:8808/v.mp4', 42);
    await SpUtils.clear();
    await SpUtils.flush();
    for (const k of ['isLogin', 'username', 'realname', 'userId', 'headImg', 'userArea', 'userNo']) {
      expect(await SpUtils.getString(k)).toBeUndefined();
    }
    // getString("isLogin") in the loop would be undefined even for a surviving true, so the flag
    // is asked for with its own type.
    expect(await SpUtils.getBool('isLogin')).toBeUndefined();
    expect(await SpUtils.getString('inviteNo')).toBeUndefined();
    expect(await SpUtils.getString('refresh_token')).toBeUndefined();
    // Only the two tokens are written there, so an empty map proves both deletes ran.
    expect(mockSecure.size).toBe(0);

    const after = restart();
    expect(await after.getBool('isFirst')).toBe(false);
    expect(await after.getString('mainPageBg')).toBe('bg.png');
    expect(await after.getVideoPosition('http://127.0.0.1:8808/v.mp4')).toBe(42);
  });
});

describe('video positions', () => {
  it.each(['token', 'isLogin', 'refresh_token', 'mainPageBg'])(
    'a video whose address is "%s" cannot touch the app key of that name',
    async (url) => {
      await SpUtils.putString('token', 'T');
      await SpUtils.putBool('isLogin', true);
      await SpUtils.putString('refresh_token', 'R');
      await SpUtils.putString('mainPageBg', 'bg.png');
      // For the address "token" this writes "video_position:token"; without the prefix it would
      // overwrite the sign-in token, and the remove below would delete it.
      await SpUtils.putVideoPosition(url, 9);
      await SpUtils.removeVideoPosition(url);
      await SpUtils.putVideoPosition(url, 10);
      expect(await SpUtils.getVideoPosition(url)).toBe(10);
      expect(await SpUtils.getToken()).toBe('T');
      expect(await SpUtils.getBool('isLogin')).toBe(true);
      expect(await SpUtils.getString('refresh_token')).toBe('R');
      expect(await SpUtils.getString('mainPageBg')).toBe('bg.png');
      await SpUtils.removeVideoPosition(url);
      expect(await SpUtils.getVideoPosition(url)).toBeUndefined();
      expect(await SpUtils.getToken()).toBe('T');
    },
  );

  it('stores whole seconds', async () => {
    // Math.trunc turns 12.9 into 12 before putInt, which would reject the fraction with a
    // RangeError.
    await SpUtils.putVideoPosition('v', 12.9);
    expect(await SpUtils.getVideoPosition('v')).toBe(12);
    await SpUtils.removeVideoPosition('v');
  });
});
