// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built; the
// defaults below serve development against the stand-in servers in devserver/. The payment
// settings also go into the native projects: plugins/with-payments.js reads them at prebuild.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The API server's base URL, ending in "/". */
export const apiBaseUrl: string = setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8808/');

/** Salt of the password encodings: 32 lowercase hexadecimal characters, shared with the server. */
export const passwordSalt: string = setting(
  process.env.EXPO_PUBLIC_PASSWORD_SALT,
  '3f6c2a9e8b1d4c7f0a5e9b2d6c8f1a4e',
);

/** WeChat open-platform application id, used by the payment layer. */
export const wechatAppId: string = setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000');

/** The https universal link WeChat returns to on iOS; empty registers without one. */
export const wechatUniversalLink: string = setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, '');

/** The URL scheme Alipay returns to on iOS; empty when the app has none. */
export const alipayScheme: string = setting(process.env.EXPO_PUBLIC_ALIPAY_SCHEME, '');

/** Usage-analytics application keys: 24 lowercase hexadecimal characters each. */
export const analyticsAndroidKey: string = setting(
  process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY,
  '000000000000000000000000',
);
export const analyticsIosKey: string = setting(
  process.env.EXPO_PUBLIC_ANALYTICS_IOS_KEY,
  '000000000000000000000000',
);

/** Background picture of the demonstration video on the sign-in page. */
export const demoVideoBg: string = setting(
  process.env.EXPO_PUBLIC_DEMO_VIDEO_BG,
  'http://127.0.0.1:8808/media/moheshu/lesson/catalogue/control/kb02.jpg',
);

/**
 * A time setting in milliseconds: a positive number, or the default for anything else (empty,
 * not a number, zero, negative, infinite), so a mistyped setting never disables a bound.
 */
export function positiveMs(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Time after which a request with no answer ends as a transport failure. */
export const httpTimeoutMs: number = positiveMs(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 30000);

/** Time without a byte after which a package download ends as a failure. */
export const downloadStallMs: number = positiveMs(process.env.EXPO_PUBLIC_DOWNLOAD_STALL_MS, 30000);
