// What WeChat's open SDK asks of the phone projects, for the local module in modules/wechat.
// The app id and the universal link are build settings (EXPO_PUBLIC_WECHAT_APP_ID,
// EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK); a build without an app id gets none of it, and the
// module then reports WeChat as not installed.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
/** The schemes WeChat's iOS SDK asks about before it hands a request over. */
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/** Where the native side reads the settings (modules/wechat reads the same names). */
const APP_ID_META = 'xh.wechat.APP_ID';
const APP_ID_KEY = 'XHWeChatAppId';
const UNIVERSAL_LINK_KEY = 'XHWeChatUniversalLink';
/** The module's activity that the app's WXEntryActivity is. */
const ENTRY_BASE = 'expo.modules.xhwechat.WeChatEntryActivity';
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/**
 * The WeChat settings of a build, or null when it has no app id.
 * @param {Record<string, string | undefined>} env
 * @returns {{ appId: string, universalLink: string | null } | null}
 */
function weChatSettingsOf(env) {
  const appId = env.EXPO_PUBLIC_WECHAT_APP_ID;
  if (appId === undefined || appId === '') return null;
  // It becomes a URL scheme and a manifest value: only the open platform's form.
  if (!/^wx[0-9a-zA-Z]{16}$/.test(appId)) {
    throw new Error(
      `EXPO_PUBLIC_WECHAT_APP_ID "${appId}" is not a WeChat app id (wx and 16 letters or digits)`,
    );
  }
  const link = env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK;
  if (link === undefined || link === '') return { appId, universalLink: null };
  let url;
  try {
    url = new URL(link);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || url.search || url.hash || url.username || url.port) {
    throw new Error(
      `EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK "${link}" is not an https address without a port, query or fragment`,
    );
  }
  // WeChat appends its own path to the link, so it ends with a slash.
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { appId, universalLink: href };
}

/** The class WeChat opens by name: `<package>.wxapi.WXEntryActivity`. */
const entryActivityName = (packageName) => `${packageName}.wxapi.WXEntryActivity`;

/**
 * The AndroidManifest.xml entries: WeChat's package in <queries>, the exported entry
 * activity and the app id for the module.
 * @param {any} manifest the manifest as xml2js reads it
 * @param {{ appId: string, packageName: string }} options
 */
function addWeChatToManifest(manifest, { appId, packageName }) {
  const root = manifest.manifest;
  const queries = (root.queries ??= [{}]);
  const asked = queries.some((q) =>
    (q.package ?? []).some((p) => p.$?.['android:name'] === WECHAT_PACKAGE),
  );
  if (!asked) (queries[0].package ??= []).push({ $: { 'android:name': WECHAT_PACKAGE } });

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const name = entryActivityName(packageName);
  application.activity = (application.activity ?? []).filter(
    (a) => a.$?.['android:name'] !== name && a.$?.['android:name'] !== '.wxapi.WXEntryActivity',
  );
  application.activity.push({
    $: {
      'android:name': name,
      'android:exported': 'true',
      // As WeChat's guide has it: in the app's task, without a window of its own.
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, APP_ID_META, appId);
  return manifest;
}

/** The app's entry activity: WeChat names it, the module does the work. */
function entryActivitySource(packageName) {
  return [
    `package ${packageName}.wxapi`,
    '',
    "// WeChat answers through this class by its name in the app's package; the module handles it.",
    `class WXEntryActivity : ${ENTRY_BASE}()`,
    '',
  ].join('\n');
}

/**
 * The Info.plist entries: the schemes the SDK asks about, the app id as a URL scheme
 * (WeChat answers through it) and both settings for the module.
 * @param {Record<string, any>} plist
 * @param {{ appId: string, universalLink: string }} settings
 */
function addWeChatToInfoPlist(plist, { appId, universalLink }) {
  const schemes = [...(plist.LSApplicationQueriesSchemes ?? [])];
  for (const scheme of WECHAT_QUERY_SCHEMES) if (!schemes.includes(scheme)) schemes.push(scheme);
  plist.LSApplicationQueriesSchemes = schemes;
  const types = [...(plist.CFBundleURLTypes ?? [])];
  if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(appId))) {
    types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
  }
  plist.CFBundleURLTypes = types;
  plist[APP_ID_KEY] = appId;
  plist[UNIVERSAL_LINK_KEY] = universalLink;
  return plist;
}

/** The universal link's host among the associated domains. */
function addWeChatToEntitlements(entitlements, { universalLink }) {
  const domain = `applinks:${new URL(universalLink).hostname}`;
  const domains = [...(entitlements[ASSOCIATED_DOMAINS] ?? [])];
  if (!domains.includes(domain)) domains.push(domain);
  entitlements[ASSOCIATED_DOMAINS] = domains;
  return entitlements;
}

/** @param {{ universalLink: string | null }} settings */
function universalLinkOf(settings) {
  if (!settings.universalLink) {
    throw new Error(
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is needed with EXPO_PUBLIC_WECHAT_APP_ID: WeChat on iOS answers only apps registered with a universal link',
    );
  }
  return settings.universalLink;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ appId: string, universalLink: string | null } | null>}
 */
const withWeChat = (config, settings) => {
  if (!settings) return config;
  const packageName = config.android?.package;
  if (!packageName) throw new Error('WeChat needs android.package in the app config');
  const { appId } = settings;

  config = withAndroidManifest(config, (mod) => {
    addWeChatToManifest(mod.modResults, { appId, packageName });
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'WXEntryActivity.kt'), entryActivitySource(packageName));
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    addWeChatToInfoPlist(mod.modResults, { appId, universalLink: universalLinkOf(settings) });
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    addWeChatToEntitlements(mod.modResults, { universalLink: universalLinkOf(settings) });
    return mod;
  });
  return config;
};

module.exports = {
  APP_ID_KEY,
  APP_ID_META,
  ENTRY_BASE,
  UNIVERSAL_LINK_KEY,
  WECHAT_PACKAGE,
  WECHAT_QUERY_SCHEMES,
  addWeChatToEntitlements,
  addWeChatToInfoPlist,
  addWeChatToManifest,
  entryActivityName,
  entryActivitySource,
  weChatSettingsOf,
  withWeChat,
};
