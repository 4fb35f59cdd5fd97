/*
 * Exercises the payment config plugin without a real prebuild: the plugin is applied to a small
 * app config, then single mods it registered are run over hand-made plist, entitlements and
 * manifest objects. The results are compared with what the native files should hold, and the
 * generated Kotlin source is read back from a temporary folder. Settings come from environment
 * variables and plugin options, so the variables are cleared before each test and restored after
 * it. Because the plugin is applied twice by default, the expected lists also prove that a
 * repeated application adds nothing twice.
 */
import type { AndroidManifest, ExportedConfig, InfoPlist, ModPlatform } from 'expo/config-plugins';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import withPayments from './with-payments';

/**
 * The variables the plugin reads through `process.env`. One missing here would let a value from
 * the developer's shell or the previous case change the expected results.
 */
const SETTINGS = [
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
  'EXPO_PUBLIC_ALIPAY_SCHEME',
] as const;
let saved: Record<string, string | undefined> = {};
beforeEach(() => {
  saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
  for (const name of SETTINGS) delete process.env[name];
});
afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to a `process.env` entry stores the text "undefined", so a variable that
    // was unset before has to be deleted instead.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * Stands in for the native project folder. `runMod` reads it when called, so it must run inside a
 * test, after `beforeAll` has created the folder.
 */
let platformRoot = '';
beforeAll(() => {
  platformRoot = mkdtempSync(join(tmpdir(), 'with-payments-'));
});
afterAll(() => rmSync(platformRoot, { recursive: true, force: true }));

/** The app's config with the plugin applied `times` times, as when it is listed twice. */
function configured(options?: object, times = 2): ExportedConfig {
  let config: ExportedConfig = {
    name: 'app',
    slug: 'app',
    android: { package: 'com.example.shop' },
    ios: { bundleIdentifier: 'com.example.shop' },
  };
  // Each pass wraps the mods of the pass before, so with `times` 2 one run of a mod carries out
  // the plugin's step twice over the same results. Nothing is read from the environment yet; that
  // happens when the mod runs.
  for (let i = 0; i < times; i++) config = withPayments(config, options);
  return config;
}

/** Runs the plugin's mod of `platform`/`modName` over `modResults`, as prebuild would. */
async function runMod<T>(
  config: ExportedConfig,
  platform: ModPlatform,
  modName: string,
  modResults: T,
): Promise<T> {
  const mods = config.mods?.[platform] as Record<string, (c: unknown) => Promise<{ modResults: T }>>;
  const mod = mods[modName];
  // The mod gets the config without its `mods`, which are already picked out above.
  const { mods: _, ...rest } = config;
  const out = await mod({
    ...rest,
    modResults,
    modRawConfig: rest,
    modRequest: {
      projectRoot: platformRoot,
      platformProjectRoot: platformRoot,
      modName,
      platform,
      introspect: false,
    },
  });
  return out.modResults;
}

/**
 * A function, since the plugin changes the plist it is given: each run needs a fresh object. The
 * URL type has no name, so the plugin must keep it as foreign, and 'weixin' is already there to
 * show that it is not queried twice.
 */
const existingPlist = (): InfoPlist => ({
  CFBundleURLTypes: [{ CFBundleURLSchemes: ['com.example.shop'] }],
  LSApplicationQueriesSchemes: ['mailto', 'weixin'],
});
const queried = ['mailto', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];

describe('iOS payment settings', () => {
  it.each<{
    how: string;
    env: Record<string, string>;
    options?: object;
    schemes: string[];
    domains: string[] | undefined;
  }>([
    { how: 'the defaults', env: {}, schemes: ['wx0000000000000000'], domains: undefined },
    {
      how: 'all three from the environment',
      env: {
        EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234567890abcdef',
        EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://pay.example.com/app/',
        EXPO_PUBLIC_ALIPAY_SCHEME: 'shoppay',
      },
      schemes: ['wx1234567890abcdef', 'shoppay'],
      domains: ['applinks:pay.example.com'],
    },
    {
      how: 'plugin options, the environment first',
      env: { EXPO_PUBLIC_ALIPAY_SCHEME: 'envpay' },
      options: {
        wechatAppId: 'wxoption',
        wechatUniversalLink: 'https://ul.example.org/x/',
        alipayScheme: 'optpay',
      },
      schemes: ['wxoption', 'envpay'],
      domains: ['applinks:ul.example.org'],
    },
  ])('$how: URL types, queried schemes and associated domains, once each', async (c) => {
    // Must precede `runMod`, since the settings are picked while the mod runs. In the third case
    // 'envpay' beats the option 'optpay', while the app id and link fall back to their options.
    Object.assign(process.env, c.env);
    const config = configured(c.options);
    const plist = await runMod(config, 'ios', 'infoPlist', existingPlist());
    expect(plist.CFBundleURLTypes?.map((t) => t.CFBundleURLSchemes)).toEqual([
      ['com.example.shop'],
      ...c.schemes.map((s) => [s]),
    ]);
    expect(plist.LSApplicationQueriesSchemes).toEqual(queried);
    const entitlements = await runMod<Record<string, unknown>>(config, 'ios', 'entitlements', {
      'aps-environment': 'production',
    });
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(c.domains);
  });

  it("a prebuild over an earlier one's files keeps only the current URL types", async () => {
    const first = await runMod(
      configured({ wechatAppId: 'wxone', alipayScheme: 'shoppay' }),
      'ios',
      'infoPlist',
      existingPlist(),
    );
    // The first run's output is the input here. Both named URL types are dropped before the
    // current ones are added, so 'wxone' is replaced by 'wxtwo' and 'shoppay' disappears, as this
    // build sets no Alipay scheme.
    const second = await runMod(configured({ wechatAppId: 'wxtwo' }), 'ios', 'infoPlist', first);
    expect(second.CFBundleURLTypes?.map((t) => t.CFBundleURLSchemes)).toEqual([
      ['com.example.shop'],
      ['wxtwo'],
    ]);
    expect(second.LSApplicationQueriesSchemes).toEqual(queried);
  });

  it.each<[string, string, RegExp]>([
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx12"/><key>x', /EXPO_PUBLIC_WECHAT_APP_ID .* not a valid URL scheme/],
    ['EXPO_PUBLIC_WECHAT_APP_ID', '1wx', /EXPO_PUBLIC_WECHAT_APP_ID "1wx" is not a valid URL scheme/],
    ['EXPO_PUBLIC_ALIPAY_SCHEME', 'ali pay', /EXPO_PUBLIC_ALIPAY_SCHEME "ali pay" is not a valid URL scheme/],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'http://pay.example.com/', /UNIVERSAL_LINK .* not an https link/],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'pay.example.com/app', /UNIVERSAL_LINK .* not an https link/],
    [
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
      'https://a@pay.example.com/',
      /UNIVERSAL_LINK .* not an https link/,
    ],
  ])('%s=%j stops the build', async (name, value, message) => {
    process.env[name] = value;
    const config = configured();
    await expect(runMod(config, 'ios', 'infoPlist', existingPlist())).rejects.toThrow(message);
    // Both iOS mods check all three settings, so a bad URL scheme also stops the entitlements
    // step, which itself uses only the link.
    await expect(runMod(config, 'ios', 'entitlements', {})).rejects.toThrow(message);
  });
});

describe('Android payment settings', () => {
  it('declares the entry activity and both payment apps once, and writes the activity', async () => {
    const manifest: AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [
          {
            package: [{ $: { 'android:name': 'com.tencent.mm' } }],
            intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }],
          },
        ],
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            activity: [
              { $: { 'android:name': '.MainActivity' } },
              { $: { 'android:name': '.wxapi.WXPayEntryActivity', 'android:exported': 'false' } },
            ],
          },
        ],
      },
    };
    const config = configured();
    // The entry activity already stands in the manifest under its relative name with `exported`
    // false. The plugin treats that as the same activity and replaces it, leaving one entry under
    // the full name.
    const out = await runMod(config, 'android', 'manifest', manifest);
    expect(out.manifest.application?.[0].activity?.map((a) => a.$)).toEqual([
      { 'android:name': '.MainActivity' },
      {
        'android:name': 'com.example.shop.wxapi.WXPayEntryActivity',
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        'android:taskAffinity': 'com.example.shop',
      },
    ]);
    expect(out.manifest.queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']))).toEqual([
      'com.tencent.mm',
      'com.eg.android.AlipayGphone',
    ]);
    // The missing package joins the existing `queries` element, whose intent filter must survive.
    expect(out.manifest.queries[0].intent).toHaveLength(1);

    // The step that writes the source ignores `modResults`, so an empty object will do. Its second
    // pass overwrites the same file.
    await runMod(config, 'android', 'dangerous', {});
    const kotlin = readFileSync(
      join(platformRoot, 'app/src/main/java/com/example/shop/wxapi/WXPayEntryActivity.kt'),
      'utf8',
    );
    expect(kotlin).toMatch(/^package com\.example\.shop\.wxapi\n/);
    expect(kotlin).toMatch(
      /\nclass WXPayEntryActivity : com\.zarn\.brushnote\.wechatpay\.WechatPayEntryActivity\(\)\n$/,
    );
  });
});
