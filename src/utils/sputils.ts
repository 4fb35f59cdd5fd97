import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { ImageBgBean } from '../bean/image_bg_bean';
import type { UserBean } from '../bean/user_bean';

// Memory first: every stored key is loaded into `memory` once; reads answer from it, puts and removes
// change it at once and write to the device behind, in order, on one queue.
//
// Each value is stored as JSON carrying its type, {"t":"s"|"b"|"i","v":...}, so a bool comes back a bool.
// The two tokens live in the secure store (keychain / keystore); on the web build, which has none, they
// fall back to the plain store. Video positions are keyed by an address from the server, so they get a
// prefix of their own and can never land on an app key such as "token".

type Value = string | boolean | number;
type Encoded = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

const SECURE_KEYS: ReadonlySet<string> = new Set(['token', 'refresh_token']);
const VIDEO_PREFIX = 'video_position:';

const USER_KEYS = [
  'isLogin',
  'token',
  'refresh_token',
  'username',
  'realname',
  'userId',
  'headImg',
  'userArea',
  'userNo',
  'inviteUserNo',
  'inviteNo',
] as const;

function encode(value: Value): string {
  const e: Encoded =
    typeof value === 'string'
      ? { t: 's', v: value }
      : typeof value === 'boolean'
        ? { t: 'b', v: value }
        : { t: 'i', v: value };
  return JSON.stringify(e);
}

function decode(raw: string | null | undefined): Value | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const e = JSON.parse(raw) as Partial<Encoded> | null;
    if (e === null || typeof e !== 'object') return undefined;
    if (e.t === 's' && typeof e.v === 'string') return e.v;
    if (e.t === 'b' && typeof e.v === 'boolean') return e.v;
    if (e.t === 'i' && typeof e.v === 'number' && Number.isInteger(e.v)) return e.v;
  } catch {
    // not ours: ignore
  }
  return undefined;
}

async function secureStoreUsable(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    return await SecureStore.isAvailableAsync();
  } catch {
    return false;
  }
}

export class SpUtils {
  private static memory = new Map<string, Value>();
  private static ready: Promise<void> | null = null;
  private static useSecure = false;
  private static writes: Promise<void> = Promise.resolve();

  /** Loads the stored keys into memory; later calls return the same load. Every operation awaits it. */
  static init(): Promise<void> {
    if (SpUtils.ready === null) SpUtils.ready = SpUtils.load();
    return SpUtils.ready;
  }

  /** Resolves once every device write queued so far has ended (for tests and orderly shutdowns). */
  static async flush(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = SpUtils.writes;
      await tail;
    } while (tail !== SpUtils.writes);
  }

  static async getString(key: string): Promise<string | undefined> {
    const v = await SpUtils.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  static async putString(key: string, value: string): Promise<void> {
    await SpUtils.write(key, value);
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    const v = await SpUtils.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  static async putBool(key: string, value: boolean): Promise<void> {
    await SpUtils.write(key, value);
  }

  static async getInt(key: string): Promise<number | undefined> {
    const v = await SpUtils.read(key);
    return typeof v === 'number' ? v : undefined;
  }

  static async putInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`putInt("${key}"): ${value} is not an integer`);
    await SpUtils.write(key, value);
  }

  static async remove(key: string): Promise<void> {
    await SpUtils.change([[key, null]]);
  }

  static getToken(): Promise<string | undefined> {
    return SpUtils.getString('token');
  }

  /** Stores the ten user keys; "isLogin" is left to the sign-in pages. */
  static async putUser(user: UserBean): Promise<void> {
    const info = user.userInfo;
    await SpUtils.change([
      ['token', user.accessToken],
      ['refresh_token', user.refreshToken],
      ['username', info.userAccount],
      ['realname', info.realName],
      ['userId', info.id],
      ['headImg', info.headImg],
      ['userNo', info.userNo],
      ['inviteUserNo', info.inviteUserNo],
      ['inviteNo', info.inviteNo],
      ['userArea', `${info.province}-${info.city}-${info.county}`],
    ]);
  }

  /** Stores the twenty configuration texts under their JSON names. */
  static async putConfig(config: ImageBgBean): Promise<void> {
    await SpUtils.change(ImageBgBean.keys.map((key) => [key, config[key]]));
  }

  /** Signs the user out of the store; configuration, "isFirst" and video positions stay. */
  static async clear(): Promise<void> {
    await SpUtils.change(USER_KEYS.map((key) => [key, null]));
  }

  /** The resume position of a video, in whole seconds. */
  static getVideoPosition(url: string): Promise<number | undefined> {
    return SpUtils.getInt(VIDEO_PREFIX + url);
  }

  static putVideoPosition(url: string, seconds: number): Promise<void> {
    return SpUtils.putInt(VIDEO_PREFIX + url, Math.trunc(seconds));
  }

  static removeVideoPosition(url: string): Promise<void> {
    return SpUtils.remove(VIDEO_PREFIX + url);
  }

  private static async read(key: string): Promise<Value | undefined> {
    await SpUtils.init();
    return SpUtils.memory.get(key);
  }

  private static async write(key: string, value: Value): Promise<void> {
    await SpUtils.change([[key, value]]);
  }

  // A group of keys changes in one step after the load, so a clear and a putUser started together
  // never interleave key by key (which could leave a new token removed or an old name kept).
  private static async change(entries: readonly (readonly [string, Value | null])[]): Promise<void> {
    await SpUtils.init();
    for (const [key, value] of entries) {
      if (value === null) SpUtils.memory.delete(key);
      else SpUtils.memory.set(key, value);
      SpUtils.queue(key, value === null ? null : encode(value));
    }
  }

  private static isSecure(key: string): boolean {
    return SpUtils.useSecure && SECURE_KEYS.has(key);
  }

  /** Queues the device write of one key (null removes it); a failed write is logged, never thrown. */
  private static queue(key: string, raw: string | null): void {
    const secure = SpUtils.isSecure(key);
    SpUtils.writes = SpUtils.writes.then(async () => {
      try {
        if (secure) {
          if (raw === null) await SecureStore.deleteItemAsync(key);
          else await SecureStore.setItemAsync(key, raw);
        } else if (raw === null) {
          await AsyncStorage.removeItem(key);
        } else {
          await AsyncStorage.setItem(key, raw);
        }
      } catch (e) {
        console.log('SpUtils write failed', key, e);
      }
    });
  }

  private static async load(): Promise<void> {
    SpUtils.useSecure = await secureStoreUsable();
    const loaded = new Map<string, Value>();
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => !SpUtils.isSecure(k));
      for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
        const v = decode(raw);
        if (v !== undefined) loaded.set(key, v);
      }
    } catch (e) {
      console.log('SpUtils load failed', e);
    }
    if (SpUtils.useSecure) {
      for (const key of SECURE_KEYS) {
        try {
          const v = decode(await SecureStore.getItemAsync(key));
          if (v !== undefined) loaded.set(key, v);
        } catch (e) {
          console.log('SpUtils load failed', key, e);
        }
      }
    }
    SpUtils.memory = loaded;
  }
}
