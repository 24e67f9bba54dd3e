/*
 * Tests the store build check by breaking one thing at a time. `project()` builds a passing set of
 * native files, each table row spoils one item in it, and the check must then answer with exactly
 * that row's sentence, which also proves that no other rule fires by accident. Because the rows
 * change the project in place and find its parts by position, every case starts from a new
 * project, while `expected` is shared and must stay unchanged.
 */
import { checkNativeProject, type NativeProject, type StoreExpectations } from './checks';

/**
 * The values here and in `project()` must match, or the passing case fails and the spoiled ones
 * report more than one sentence. `weixin` stands both among the link schemes and in WeChat's query
 * schemes on purpose, so that a row can show its absence is reported once. The share host and the
 * WeChat link use different domains, so each associated domain can be missing alone.
 */
const expected: StoreExpectations = {
  displayName: '星汇校典',
  version: '1.2.6',
  buildNumber: 1002006,
  schemes: ['https', 'tel', 'weixin'],
  permissions: ['INTERNET', 'REQUEST_INSTALL_PACKAGES'],
  privacyApis: ['NSPrivacyAccessedAPICategoryUserDefaults'],
  region: 'zh_CN',
  splashColour: '#b82389',
  appScheme: 'xhapp',
  shareLinks: {
    scheme: 'https',
    host: 'share.example.cn',
    port: '',
    pathPrefix: '/open/',
    verified: true,
  },
  wechat: {
    appId: 'wx0123456789abcdef',
    universalLink: 'https://wx.example.cn/app/',
    packageName: 'com.xinghui.xhapp',
    entryBase: 'expo.modules.xhwechat.WeChatEntryActivity',
    androidModule: 'expo.modules.xhwechat.WeChatModule',
    iosModule: 'WeChatModule',
    iosSubscriber: 'WeChatAppDelegateSubscriber',
    querySchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
    appIdMeta: 'xh.wechat.APP_ID',
    appIdKey: 'XHWeChatAppId',
    universalLinkKey: 'XHWeChatUniversalLink',
  },
};

/**
 * With `remove`, the entry carries the `tools:node` marker that tells Android's manifest merger to
 * drop the permission, so the check must count it as absent although it is listed.
 */
const permission = (name: string, remove = false) => ({
  $: {
    'android:name': `android.permission.${name}`,
    ...(remove ? { 'tools:node': 'remove' } : {}),
  },
});
/**
 * One `<queries>` intent in the shape xml2js gives: child elements are arrays, attributes sit
 * under `$`.
 */
const view = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/**
 * Each `data` argument becomes one element of the same filter. Without `autoVerify` the attribute
 * is left out rather than set to false, as in a filter that never asked for verification.
 */
const linkFilter = (autoVerify: boolean, ...data: Record<string, string>[]) => ({
  $: autoVerify ? { 'android:autoVerify': 'true' } : {},
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: data.map(($) => ({ $ })),
});

/** The smallest generated project that holds every item. */
function project(): NativeProject {
  // Positions matter to the rows below: intent 2 is weixin, permission 1 the install permission,
  // permission 2 the removed one, filter 0 the app's scheme, filter 1 the share host, activity 1
  // the WeChat entry. The line break after `versionCode 1002006` is needed too, as the check looks
  // for it to find the end of the number. The iOS query schemes hold no https, though `expected`
  // lists it, because web schemes are not asked for there.
  return {
    manifest: {
      manifest: {
        application: [
          {
            'meta-data': [
              { $: { 'android:name': 'xh.wechat.APP_ID', 'android:value': 'wx0123456789abcdef' } },
            ],
            activity: [
              {
                'intent-filter': [
                  linkFilter(false, { 'android:scheme': 'xhapp' }),
                  linkFilter(true, {
                    'android:scheme': 'https',
                    'android:host': 'share.example.cn',
                    'android:pathPrefix': '/open/',
                  }),
                ],
              },
              {
                $: {
                  'android:name': 'com.xinghui.xhapp.wxapi.WXEntryActivity',
                  'android:exported': 'true',
                },
              },
            ],
          },
        ],
        'uses-permission': [
          permission('INTERNET'),
          permission('REQUEST_INSTALL_PACKAGES'),
          permission('SYSTEM_ALERT_WINDOW', true),
        ],
        queries: [
          {
            intent: [view('https'), view('tel'), view('weixin')],
            package: [{ $: { 'android:name': 'com.tencent.mm' } }],
          },
        ],
      },
    },
    gradle: 'versionCode 1002006\n        versionName "1.2.6"\n',
    strings: '<string name="app_name">星汇校典</string>',
    colors: '<color name="splashscreen_background">#b82389</color>',
    androidRes: ['foreground', 'background', 'monochrome']
      .map((l) => `mipmap-xxxhdpi/ic_launcher_${l}.webp`)
      .concat('drawable-xxxhdpi/splashscreen_logo.png'),
    infoPlist: {
      CFBundleDisplayName: '星汇校典',
      CFBundleShortVersionString: '1.2.6',
      CFBundleVersion: '1002006',
      CFBundleDevelopmentRegion: 'zh_CN',
      LSApplicationQueriesSchemes: ['tel', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
      CFBundleURLTypes: [
        { CFBundleURLSchemes: ['xhapp', 'com.xinghui.xhapp'] },
        { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx0123456789abcdef'] },
      ],
      XHWeChatAppId: 'wx0123456789abcdef',
      XHWeChatUniversalLink: 'https://wx.example.cn/app/',
    },
    entitlements: {
      'com.apple.developer.associated-domains': [
        'applinks:share.example.cn',
        'applinks:wx.example.cn',
      ],
    },
    privacy: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
      ],
    },
    pbxproj: 'developmentRegion = zh_CN;',
    iosAssets: [
      'AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      'SplashScreenLogo.imageset/image.png',
    ],
    wechatEntry:
      'package com.xinghui.xhapp.wxapi\n\n' +
      'class WXEntryActivity : expo.modules.xhwechat.WeChatEntryActivity()\n',
    linked: {
      android: ['expo.modules.asset.AssetModule', 'expo.modules.xhwechat.WeChatModule'],
      ios: ['AssetModule', 'WeChatModule'],
      iosSubscribers: ['WeChatAppDelegateSubscriber'],
    },
  };
}

/**
 * A narrower view of the manifest than the check's own type, in which every child may be absent.
 * It lets the rows reach into the fixture without testing each step, and holds only for what
 * `project()` builds.
 */
type Manifest = {
  'uses-permission': unknown[];
  queries: { intent: unknown[]; package: { $: Record<string, string> }[] }[];
  application: {
    'meta-data': { $: Record<string, string> }[];
    /**
     * `$` is optional because the first activity in the fixture has no attributes, and only the
     * second one is named.
     */
    activity: { $?: Record<string, string>; 'intent-filter': ReturnType<typeof linkFilter>[] }[];
  }[];
};
/**
 * Returns the live array of the main activity, so a `splice` on it changes the project. Once
 * filter 0 is removed, the share host's filter moves to its place.
 */
const filtersOf = (p: NativeProject) => manifestOf(p).application[0]!.activity[0]!['intent-filter'];
/**
 * The cast goes through `unknown` because the check's loose node type does not overlap enough with
 * this one.
 */
const manifestOf = (p: NativeProject) => p.manifest.manifest as unknown as Manifest;
/**
 * The WeChat entry activity, second in the fixture. The rows use `$!` on it, which holds as this
 * activity has attributes.
 */
const entryOf = (p: NativeProject) => manifestOf(p).application[0]!.activity[1]!;
/**
 * Puts a changed copy of the plist in place of the old one. The merge is shallow: a list such as
 * `CFBundleURLTypes` is replaced as a whole, so a row must repeat the entries it wants to keep. A
 * key given as undefined counts as missing.
 */
const withPlist = (p: NativeProject, change: Record<string, unknown>) =>
  (p.infoPlist = { ...p.infoPlist, ...change } as NativeProject['infoPlist']);

describe('store build check of the generated projects', () => {
  it('passes a project that holds every item', () => {
    // The baseline for both tables: if this fails, their single-sentence results mean nothing.
    expect(checkNativeProject(project(), expected)).toEqual([]);
  });

  // Each row names the fault, spoils the project and gives the one sentence expected. Where a list
  // is replaced, the row keeps what other rules need: the URL types still hold the WeChat app id
  // when the app's scheme goes. The versionCode 10020061 shows that the number is compared to its
  // end, since a plain search for 1002006 would find it there. Leaving out weixin on iOS must give
  // one sentence, not one from the link schemes and another from WeChat's. Values returned by the
  // spoiling functions are ignored.
  it.each<[string, (p: NativeProject) => void, string]>([
    [
      'a scheme left out of the queries',
      (p) => manifestOf(p).queries[0]!.intent.splice(2, 1),
      'AndroidManifest.xml: <queries> does not ask about weixin:',
    ],
    [
      'the install permission left out',
      (p) => manifestOf(p)['uses-permission'].splice(1, 1),
      'AndroidManifest.xml: permission REQUEST_INSTALL_PACKAGES is missing',
    ],
    [
      'a default permission no longer blocked',
      (p) => manifestOf(p)['uses-permission'].splice(2, 1, permission('SYSTEM_ALERT_WINDOW')),
      'AndroidManifest.xml: permission SYSTEM_ALERT_WINDOW is not used',
    ],
    [
      'the template versionCode',
      (p) => (p.gradle = 'versionCode 1\n        versionName "1.2.6"\n'),
      'build.gradle: versionCode is not 1002006',
    ],
    [
      'a versionCode that only begins like the right one',
      (p) => (p.gradle = 'versionCode 10020061\n        versionName "1.2.6"\n'),
      'build.gradle: versionCode is not 1002006',
    ],
    [
      'the slug as the name',
      (p) => (p.strings = '<string name="app_name">xhapp</string>'),
      'strings.xml: app_name is not 星汇校典',
    ],
    [
      'a white splash',
      (p) => (p.colors = '<color name="splashscreen_background">#ffffff</color>'),
      'colors.xml: the splash background is not #b82389',
    ],
    [
      'no monochrome layer',
      (p) => (p.androidRes = p.androidRes.filter((f) => !f.includes('monochrome'))),
      'res: the adaptive icon has no monochrome layer',
    ],
    [
      'the iOS build number 1',
      (p) => (p.infoPlist = { ...p.infoPlist, CFBundleVersion: '1' }),
      'Info.plist: CFBundleVersion is not 1002006',
    ],
    [
      'English as the development region',
      (p) => (p.infoPlist = { ...p.infoPlist, CFBundleDevelopmentRegion: 'en' }),
      'Info.plist: CFBundleDevelopmentRegion is not zh_CN',
    ],
    [
      'the Xcode project still in English',
      (p) => (p.pbxproj = 'developmentRegion = en;'),
      'project.pbxproj: developmentRegion is not zh_CN',
    ],
    [
      'a scheme left out of the iOS query schemes',
      (p) =>
        withPlist(p, { LSApplicationQueriesSchemes: ['tel', 'weixinULAPI', 'weixinURLParamsAPI'] }),
      'Info.plist: LSApplicationQueriesSchemes does not hold weixin',
    ],
    ['no privacy manifest', (p) => (p.privacy = null), 'PrivacyInfo.xcprivacy is missing'],
    [
      'a required-reason API without its reason',
      (p) =>
        (p.privacy = {
          NSPrivacyTracking: false,
          NSPrivacyAccessedAPITypes: [
            {
              NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
              NSPrivacyAccessedAPITypeReasons: [],
            },
          ],
        }),
      'PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryUserDefaults gives no reason',
    ],
    ['no app icon', (p) => (p.iosAssets = p.iosAssets.slice(1)), 'iOS: no app icon'],
    [
      "no intent filter for the app's scheme",
      (p) => filtersOf(p).splice(0, 1),
      'AndroidManifest.xml: no intent filter opens xhapp: links',
    ],
    [
      "no intent filter for the share host's links",
      (p) => filtersOf(p).splice(1, 1),
      'AndroidManifest.xml: no intent filter opens https://share.example.cn/open/',
    ],
    [
      "the share host's links on another path",
      (p) => (filtersOf(p)[1]!.data[0]!.$['android:pathPrefix'] = '/'),
      'AndroidManifest.xml: no intent filter opens https://share.example.cn/open/',
    ],
    [
      'unverified links of the share host',
      (p) => (filtersOf(p)[1]!.$ = {}),
      'AndroidManifest.xml: the share.example.cn links are not verified (autoVerify)',
    ],
    [
      "no URL type for the app's scheme",
      (p) => withPlist(p, { CFBundleURLTypes: [{ CFBundleURLSchemes: ['wx0123456789abcdef'] }] }),
      'Info.plist: CFBundleURLTypes does not open xhapp: links',
    ],
    [
      'no associated domain for the share host',
      (p) =>
        (p.entitlements = { 'com.apple.developer.associated-domains': ['applinks:wx.example.cn'] }),
      'entitlements: the associated domains do not hold applinks:share.example.cn',
    ],
  ])('names %s', (_, spoil, failure) => {
    const p = project();
    spoil(p);
    // Compares the whole list, so a second sentence caused by the same change fails the case as
    // well.
    expect(checkNativeProject(p, expected)).toEqual([failure]);
  });
});

describe('store build check of the WeChat entries', () => {
  // The rows follow the same pattern for items asked for only with a WeChat app id. Some sentences
  // serve two faults: an activity in another package reads as no activity at all, and a missing
  // entry source reads like one with the wrong base class. Removing the activity must not also
  // complain that it is not exported. On iOS, weixin stays in the shortened query list, so that
  // only weixinURLParamsAPI is reported.
  it.each<[string, (p: NativeProject) => void, string]>([
    [
      'WeChat left out of the queries',
      (p) => (manifestOf(p).queries[0]!.package = []),
      'AndroidManifest.xml: <queries> does not name WeChat (com.tencent.mm)',
    ],
    [
      'no entry activity',
      (p) => manifestOf(p).application[0]!.activity.splice(1, 1),
      'AndroidManifest.xml: no activity com.xinghui.xhapp.wxapi.WXEntryActivity',
    ],
    [
      'the entry activity in another package',
      (p) => (entryOf(p).$!['android:name'] = 'com.other.wxapi.WXEntryActivity'),
      'AndroidManifest.xml: no activity com.xinghui.xhapp.wxapi.WXEntryActivity',
    ],
    [
      'an entry activity WeChat may not start',
      (p) => (entryOf(p).$!['android:exported'] = 'false'),
      'AndroidManifest.xml: WXEntryActivity is not exported',
    ],
    [
      'another app id for the module',
      (p) => (manifestOf(p).application[0]!['meta-data'][0]!.$['android:value'] = 'wx1'),
      'AndroidManifest.xml: meta-data xh.wechat.APP_ID is not wx0123456789abcdef',
    ],
    [
      'no entry class',
      (p) => (p.wechatEntry = null),
      'WXEntryActivity.kt: com.xinghui.xhapp.wxapi holds no class WXEntryActivity : expo.modules.xhwechat.WeChatEntryActivity()',
    ],
    [
      "an entry class that is not the module's",
      (p) =>
        (p.wechatEntry =
          'package com.xinghui.xhapp.wxapi\n\nclass WXEntryActivity : android.app.Activity()\n'),
      'WXEntryActivity.kt: com.xinghui.xhapp.wxapi holds no class WXEntryActivity : expo.modules.xhwechat.WeChatEntryActivity()',
    ],
    [
      'the module not linked on Android',
      (p) => (p.linked.android = ['expo.modules.asset.AssetModule']),
      'autolinking: Android does not link expo.modules.xhwechat.WeChatModule',
    ],
    [
      'the module not linked on iOS',
      (p) => (p.linked.ios = ['AssetModule']),
      'autolinking: iOS does not link WeChatModule',
    ],
    [
      "no app delegate subscriber for WeChat's answers",
      (p) => (p.linked.iosSubscribers = []),
      'autolinking: iOS does not subscribe WeChatAppDelegateSubscriber to the app delegate',
    ],
    [
      "a query scheme of WeChat's left out",
      (p) => withPlist(p, { LSApplicationQueriesSchemes: ['tel', 'weixin', 'weixinULAPI'] }),
      'Info.plist: LSApplicationQueriesSchemes does not hold weixinURLParamsAPI',
    ],
    [
      'no URL type for the app id',
      (p) => withPlist(p, { CFBundleURLTypes: [{ CFBundleURLSchemes: ['xhapp'] }] }),
      'Info.plist: CFBundleURLTypes does not open the WeChat app id wx0123456789abcdef',
    ],
    [
      'no app id for the module',
      (p) => withPlist(p, { XHWeChatAppId: undefined }),
      'Info.plist: XHWeChatAppId is not wx0123456789abcdef',
    ],
    [
      'another universal link for the module',
      (p) => withPlist(p, { XHWeChatUniversalLink: 'https://wx.example.cn/' }),
      'Info.plist: XHWeChatUniversalLink is not https://wx.example.cn/app/',
    ],
    [
      "no associated domain for WeChat's universal link",
      (p) =>
        (p.entitlements = {
          'com.apple.developer.associated-domains': ['applinks:share.example.cn'],
        }),
      "entitlements: the associated domains do not hold applinks:wx.example.cn (WeChat's universal link)",
    ],
  ])('names %s', (_, spoil, failure) => {
    // A new project each time, as the row before may have emptied or cut its lists.
    const p = project();
    spoil(p);
    expect(checkNativeProject(p, expected)).toEqual([failure]);
  });

  // Takes away most of what the WeChat rows ask for and expects no complaint once `wechat` is
  // null. The WeChat URL type, the universal link key and the linked module stay in the project,
  // which shows that leftovers are not reported either.
  it('asks nothing of a build without a WeChat app id', () => {
    const p = project();
    manifestOf(p).queries[0]!.package = [];
    manifestOf(p).application[0]!.activity.splice(1, 1);
    manifestOf(p).application[0]!['meta-data'] = [];
    p.wechatEntry = null;
    // `weixin` stays in the list because it is also one of the link schemes, which are checked
    // with or without WeChat.
    withPlist(p, { LSApplicationQueriesSchemes: ['tel', 'weixin'], XHWeChatAppId: undefined });
    // The share host's domain has to stay: it belongs to the verified links, not to WeChat.
    p.entitlements = { 'com.apple.developer.associated-domains': ['applinks:share.example.cn'] };
    // Spreads into a new object, so the shared `expected` keeps its WeChat part for other cases.
    expect(checkNativeProject(p, { ...expected, wechat: null })).toEqual([]);
  });
});
