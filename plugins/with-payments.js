// Native settings of the two payment SDKs, written at prebuild: WeChat's entry activity and the
// package visibility of both payment apps on Android; URL types, queried schemes and the universal
// link's associated domain on iOS. CommonJS, so prebuild loads it without a transpiler.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

/**
 * @typedef {{ wechatAppId?: string, wechatUniversalLink?: string, alipayScheme?: string }} PaymentOptions
 * @typedef {{ wechatAppId: string, wechatUniversalLink: string, alipayScheme: string }} PaymentSettings
 */

const DEFAULT_WECHAT_APP_ID = 'wx0000000000000000';
const ENTRY_BASE_CLASS = 'com.zarn.brushnote.wechatpay.WechatPayEntryActivity';
const PAYMENT_APP_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
// The schemes the two SDKs ask canOpenURL about.
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];
// Our URL types carry these names, so a later prebuild replaces them instead of adding more.
const WECHAT_URL_NAME = 'wechat-pay';
const ALIPAY_URL_NAME = 'alipay';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

// RFC 3986 scheme: the values land in Info.plist and must open the app from the payment apps.
const URL_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// A Java package (each part an identifier), used for a source path and a Kotlin package line.
const JAVA_PACKAGE = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)+$/;

/** The environment's value when set, else the plugin option, else the default. */
function pick(fromEnv, option, fallback) {
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  if (option !== undefined && option !== '') return option;
  return fallback;
}

/**
 * The settings of this build, checked before any of them is written into a native file.
 * @param {PaymentOptions} options
 * @returns {PaymentSettings}
 */
function paymentSettings(options) {
  const settings = {
    wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, options.wechatAppId, DEFAULT_WECHAT_APP_ID),
    wechatUniversalLink: pick(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, options.wechatUniversalLink, ''),
    alipayScheme: pick(process.env.EXPO_PUBLIC_ALIPAY_SCHEME, options.alipayScheme, ''),
  };
  if (!URL_SCHEME.test(settings.wechatAppId)) {
    throw new Error(
      `EXPO_PUBLIC_WECHAT_APP_ID ${JSON.stringify(settings.wechatAppId)} is not a valid URL scheme ` +
        '(a letter, then letters, digits, "+", "-" or ".")',
    );
  }
  if (settings.alipayScheme !== '' && !URL_SCHEME.test(settings.alipayScheme)) {
    throw new Error(
      `EXPO_PUBLIC_ALIPAY_SCHEME ${JSON.stringify(settings.alipayScheme)} is not a valid URL scheme ` +
        '(a letter, then letters, digits, "+", "-" or ".")',
    );
  }
  if (settings.wechatUniversalLink !== '') universalLinkHost(settings.wechatUniversalLink);
  return settings;
}

/** The host of an https universal link; anything else is a build error. */
function universalLinkHost(link) {
  let url;
  try {
    url = new URL(link);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || url.hostname === '' || url.username || url.password || url.port) {
    throw new Error(
      `EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ${JSON.stringify(link)} is not an https link of a host ` +
        '(for example https://pay.example.com/app/)',
    );
  }
  return url.hostname;
}

/** @param {import('expo/config-plugins').ExportedConfig} config */
function androidPackage(config) {
  const pkg = config.android && config.android.package;
  if (!pkg || !JAVA_PACKAGE.test(pkg)) {
    throw new Error(`android.package ${JSON.stringify(pkg)} is not a Java package name`);
  }
  return pkg;
}

/** @param {import('expo/config-plugins').ExportedConfig} config */
function withWechatEntryActivity(config) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const pkg = androidPackage(config);
      const dir = path.join(
        config.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'WXPayEntryActivity.kt'),
        `package ${pkg}.wxapi\n\n` +
          '// WeChat hands its payment responses to this class of the app, found by name.\n' +
          `class WXPayEntryActivity : ${ENTRY_BASE_CLASS}()\n`,
      );
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const pkg = androidPackage(config);
    const name = `${pkg}.wxapi.WXPayEntryActivity`;
    const manifest = config.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const others = (application.activity || []).filter((a) => {
      const n = a.$['android:name'];
      return n !== name && n !== '.wxapi.WXPayEntryActivity';
    });
    application.activity = [
      ...others,
      {
        $: {
          'android:name': name,
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
          'android:taskAffinity': pkg,
        },
      },
    ];
    // Android 11 hides other apps' packages unless they are declared.
    const queries = manifest.queries && manifest.queries.length > 0 ? manifest.queries : [{}];
    const declared = new Set(queries.flatMap((q) => (q.package || []).map((p) => p.$['android:name'])));
    const missing = PAYMENT_APP_PACKAGES.filter((p) => !declared.has(p));
    if (missing.length > 0) {
      queries[0].package = [
        ...(queries[0].package || []),
        ...missing.map((p) => ({ $: { 'android:name': p } })),
      ];
    }
    manifest.queries = queries;
    return config;
  });
}

/**
 * @param {import('expo/config-plugins').ExportedConfig} config
 * @param {PaymentOptions} options
 */
function withPaymentPlist(config, options) {
  config = withInfoPlist(config, (config) => {
    const { wechatAppId, alipayScheme } = paymentSettings(options);
    const plist = config.modResults;
    const ours = [{ name: WECHAT_URL_NAME, scheme: wechatAppId }];
    if (alipayScheme !== '') ours.push({ name: ALIPAY_URL_NAME, scheme: alipayScheme });
    const ourNames = [WECHAT_URL_NAME, ALIPAY_URL_NAME];
    const types = (plist.CFBundleURLTypes || []).filter(
      (t) => !ourNames.includes(/** @type {string} */ (t.CFBundleURLName)),
    );
    for (const { name, scheme } of ours) {
      if (!types.some((t) => (t.CFBundleURLSchemes || []).includes(scheme))) {
        types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
      }
    }
    plist.CFBundleURLTypes = types;
    const queried = /** @type {string[]} */ (plist.LSApplicationQueriesSchemes || []);
    plist.LSApplicationQueriesSchemes = [...queried, ...QUERIED_SCHEMES.filter((s) => !queried.includes(s))];
    return config;
  });
  return withEntitlementsPlist(config, (config) => {
    const { wechatUniversalLink } = paymentSettings(options);
    if (wechatUniversalLink === '') return config;
    const domain = `applinks:${universalLinkHost(wechatUniversalLink)}`;
    const domains = /** @type {string[]} */ (config.modResults[ASSOCIATED_DOMAINS] || []);
    if (!domains.includes(domain)) config.modResults[ASSOCIATED_DOMAINS] = [...domains, domain];
    return config;
  });
}

/**
 * @param {import('expo/config-plugins').ExportedConfig} config
 * @param {PaymentOptions} [options]
 */
function withPayments(config, options = {}) {
  return withPaymentPlist(withWechatEntryActivity(config), options || {});
}

module.exports = withPayments;
