/*
 * Tests the WeChat config plugin without running a prebuild. The first group feeds environments to
 * the settings reader, the second applies each writer to small hand-made manifest, plist and
 * entitlements objects, and the last compares the plugin's names with the text of the native
 * sources. The writers are run on their own output, because a second prebuild must not add an
 * entry again.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as plugin from '../../plugins/wechat';

/**
 * An accepted id is 'wx' followed by sixteen characters; the refused ids below each break one part
 * of that.
 */
const APP_ID = 'wx0123456789abcdef';

describe('WeChat build settings', () => {
  // Missing and empty app ids both mean no WeChat at all, while an id without a link is still a
  // valid setting here, with null for the link. A link that lacks its last slash gets one.
  it.each<[string, Record<string, string>, ReturnType<typeof plugin.weChatSettingsOf>]>([
    ['no app id', {}, null],
    ['an empty app id', { EXPO_PUBLIC_WECHAT_APP_ID: '' }, null],
    [
      'an app id alone',
      { EXPO_PUBLIC_WECHAT_APP_ID: APP_ID },
      { appId: APP_ID, universalLink: null },
    ],
    [
      'a universal link without its last slash',
      {
        EXPO_PUBLIC_WECHAT_APP_ID: APP_ID,
        EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://wx.example.cn/app',
      },
      { appId: APP_ID, universalLink: 'https://wx.example.cn/app/' },
    ],
  ])('%s', (_name, env, settings) => {
    expect(plugin.weChatSettingsOf(env)).toEqual(settings);
  });

  // The ids fail for their length, for a quote in the last place of an id of the right length, and
  // for their prefix. The links fail for plain http, a query, a port and a missing scheme. The
  // cast is needed because `map` yields plain arrays, not the pairs `it.each` is typed for.
  it.each([
    [{ EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123' }, 'is not a WeChat app id'],
    [{ EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcde"' }, 'is not a WeChat app id'],
    [{ EXPO_PUBLIC_WECHAT_APP_ID: 'ab0123456789abcdef' }, 'is not a WeChat app id'],
    ...[
      'http://wx.example.cn/app/',
      'https://wx.example.cn/app/?a=1',
      'https://wx.example.cn:8443/',
      'wx.example.cn/app/',
    ].map((link) => [
      { EXPO_PUBLIC_WECHAT_APP_ID: APP_ID, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: link },
      'is not an https address',
    ]),
  ] as [Record<string, string>, string][])('refuses %j', (env, message) => {
    expect(() => plugin.weChatSettingsOf(env)).toThrow(message);
  });

  // The expected object is written out again instead of reusing `config`: compared with itself, a
  // config changed in place would still pass.
  it('leaves the config alone without an app id', () => {
    const config = { name: 'x', slug: 'x', android: { package: 'com.xinghui.xhapp' } };
    expect(plugin.withWeChat(config, null)).toEqual({
      name: 'x',
      slug: 'x',
      android: { package: 'com.xinghui.xhapp' },
    });
  });
});

describe('the WeChat entries, written once however often prebuild runs', () => {
  // Hands the first result back to the same writer, so an entry appended without looking for an
  // existing one shows up as a duplicate in the exact comparisons below.
  const twice = <T>(write: (value: T) => T, value: T) => write(write(value));

  it('AndroidManifest.xml: the package query, the exported entry activity and the app id', () => {
    // Starts with a query and an activity of its own, so the test also shows that entries already
    // there survive.
    const manifest = {
      manifest: {
        queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }],
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            activity: [{ $: { 'android:name': '.MainActivity' } }],
          },
        ],
      },
    };
    const written = twice(
      (m) => plugin.addWeChatToManifest(m, { appId: APP_ID, packageName: 'com.xinghui.xhapp' }),
      manifest,
    ).manifest;
    // The package joins the existing `queries` element; a second element beside it would fail this
    // comparison.
    expect(written.queries).toEqual([
      {
        intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }],
        package: [{ $: { 'android:name': 'com.tencent.mm' } }],
      },
    ]);
    // The starting object has no 'meta-data' key, so its inferred type has to be widened before
    // that key can be read.
    const application = written.application[0] as Record<string, unknown>;
    expect(application.activity).toEqual([
      { $: { 'android:name': '.MainActivity' } },
      {
        $: {
          'android:name': 'com.xinghui.xhapp.wxapi.WXEntryActivity',
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': 'com.xinghui.xhapp',
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      },
    ]);
    expect(application['meta-data']).toEqual([
      { $: { 'android:name': plugin.APP_ID_META, 'android:value': APP_ID } },
    ]);
  });

  // 'weixin' is in the starting list already and must stay there once, with the two missing
  // schemes added after it. The app's own URL type keeps its place ahead of the new one.
  it("Info.plist: WeChat's query schemes, the app id's URL type and the module's settings", () => {
    const plist = twice(
      (p) =>
        plugin.addWeChatToInfoPlist(p, {
          appId: APP_ID,
          universalLink: 'https://wx.example.cn/app/',
        }),
      {
        LSApplicationQueriesSchemes: ['tel', 'weixin'],
        CFBundleURLTypes: [{ CFBundleURLSchemes: ['xhapp'] }],
      } as Record<string, unknown>,
    );
    expect(plist).toEqual({
      LSApplicationQueriesSchemes: ['tel', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
      CFBundleURLTypes: [
        { CFBundleURLSchemes: ['xhapp'] },
        { CFBundleURLName: 'weixin', CFBundleURLSchemes: [APP_ID] },
      ],
      [plugin.APP_ID_KEY]: APP_ID,
      [plugin.UNIVERSAL_LINK_KEY]: 'https://wx.example.cn/app/',
    });
  });

  it("entitlements: the universal link's host beside the others", () => {
    const entitlements = twice(
      (e) => plugin.addWeChatToEntitlements(e, { universalLink: 'https://wx.example.cn/app/' }),
      { 'com.apple.developer.associated-domains': ['applinks:share.example.cn'] } as Record<
        string,
        unknown
      >,
    );
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:share.example.cn',
      'applinks:wx.example.cn',
    ]);
  });

  it("the app's entry class is the module's", () => {
    // The WeChat SDK looks for WXEntryActivity in the `wxapi` package below the app's own, hence
    // the package line. `[^]*` spans line breaks, which a dot would not, and the closing `$` makes
    // the class the last thing in the source.
    expect(plugin.entryActivitySource('com.xinghui.xhapp')).toMatch(
      /^package com\.xinghui\.xhapp\.wxapi\n[^]*\nclass WXEntryActivity : expo\.modules\.xhwechat\.WeChatEntryActivity\(\)\n$/,
    );
  });
});

// Nothing here compiles the native code, so the names the plugin and the native sides share
// are held together by reading them (platform/wechat.native.test.ts does the same for the
// adapter's).
describe('the settings and classes the plugin names', () => {
  // The sources are read while the tests are being collected, so a moved or renamed native file
  // fails the whole suite rather than one test.
  const dir = path.resolve(__dirname, '../../modules/wechat');
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  const kotlin = ['WeChatModule.kt', 'WeChatSdk.kt', 'WeChatEntryActivity.kt']
    .map((f) => read(`android/src/main/java/expo/modules/xhwechat/${f}`))
    .join('\n');
  const swift = read('ios/WeChatReplies.swift');

  it('are the ones the native sides read and declare', () => {
    // The quotes are part of the search, so a longer name that merely contains the key does not
    // count.
    expect(kotlin).toContain(`"${plugin.APP_ID_META}"`);
    expect(swift).toContain(`"${plugin.APP_ID_KEY}"`);
    expect(swift).toContain(`"${plugin.UNIVERSAL_LINK_KEY}"`);
    // Splits the full class name into package and class: a.b.C has to appear as `package a.b` and
    // `open class C`. The line break after the package rules out a longer package with the same
    // beginning.
    const base = plugin.ENTRY_BASE.split('.');
    expect(kotlin).toContain(`package ${base.slice(0, -1).join('.')}\n`);
    expect(kotlin).toContain(`open class ${base.at(-1)} : Activity(), IWXAPIEventHandler`);
  });
});
