// What a store build must carry, read from the native projects that `expo prebuild` writes.
// Each failed item is one sentence naming the file and what is wrong.
import type { PlistObject, PlistValue } from '@expo/plist';

/**
 * An element's attributes, as xml2js puts them under `$`. A name that is not there reads as
 * undefined.
 */
type Attrs = Record<string, string | undefined>;
/**
 * xml2js groups child elements by tag name into arrays, even when there is only one. The index
 * type has to admit `Attrs` as well, because `$` is a key of the same object; `children` sorts the
 * two apart.
 */
interface Node {
  $?: Attrs;
  [child: string]: Node[] | Attrs | undefined;
}

export interface NativeProject {
  /** AndroidManifest.xml as xml2js reads it */
  manifest: { manifest: Node };
  /** android/app/build.gradle */
  gradle: string;
  /** android/app/src/main/res/values/strings.xml and colors.xml */
  strings: string;
  colors: string;
  /** paths under android/app/src/main/res */
  androidRes: string[];
  infoPlist: PlistObject;
  /** PrivacyInfo.xcprivacy; null when prebuild wrote none */
  privacy: PlistObject | null;
  /** the iOS app's entitlements; null when prebuild wrote none */
  entitlements: PlistObject | null;
  /**
   * The Xcode project as plain text; it is searched, not parsed.
   */
  pbxproj: string;
  /** paths under the iOS app's Images.xcassets */
  iosAssets: string[];
  /** the app's WXEntryActivity source; null when prebuild wrote none */
  wechatEntry: string | null;
  /** what Expo's autolinking links: Android module classes, iOS module classes and subscribers */
  linked: { android: string[]; ios: string[]; iosSubscribers: string[] };
}

/** What a build with a WeChat app id carries for the WeChat module. */
export interface WeChatExpectations {
  appId: string;
  /**
   * Compared in full with the Info.plist value, while its host name alone must be among the
   * associated domains.
   */
  universalLink: string;
  /** the Android application id, whose `.wxapi.WXEntryActivity` WeChat opens */
  packageName: string;
  /** the module's activity that the app's entry activity is */
  entryBase: string;
  /** the module's classes, as autolinking names them */
  androidModule: string;
  iosModule: string;
  iosSubscriber: string;
  /** the schemes WeChat's iOS SDK asks about */
  querySchemes: readonly string[];
  /** the Android meta-data and Info.plist keys the module reads */
  appIdMeta: string;
  appIdKey: string;
  universalLinkKey: string;
}

export interface StoreExpectations {
  displayName: string;
  version: string;
  /**
   * Serves both platforms: Android's versionCode as a number, and CFBundleVersion as the same
   * digits in a string.
   */
  buildNumber: number;
  /** every scheme the app may open in another app */
  schemes: readonly string[];
  /** the permissions the app uses; every other one must be absent or removed */
  permissions: readonly string[];
  /** required-reason API categories the app and its modules use */
  privacyApis: readonly string[];
  /**
   * Must match in both Info.plist and the Xcode project, which each hold a development region.
   */
  region: string;
  /**
   * Matched as text in colors.xml, so the case of the hex digits counts.
   */
  splashColour: string;
  /** the app's own scheme, which opens it */
  appScheme: string;
  /** the share host's links into the app */
  shareLinks: { scheme: string; host: string; port: string; pathPrefix: string; verified: boolean };
  /** null for a build without a WeChat app id */
  wechat: WeChatExpectations | null;
}

/**
 * Gives an empty list for a missing parent or a missing child, so the lookups below can be chained
 * without testing each level. An absent element then shows up as a failed item instead of an
 * exception.
 */
const children = (node: Node | undefined, name: string): Node[] => {
  const value = node?.[name];
  return Array.isArray(value) ? value : [];
};
const attr = (node: Node, name: string) => node.$?.[name];
const isArray = (v: PlistValue | undefined): v is readonly PlistValue[] => Array.isArray(v);
/**
 * Dates and binary data are objects in JavaScript too, so they are ruled out by name before a
 * value is read as a dictionary.
 */
const isDict = (v: PlistValue | undefined): v is PlistObject =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Date) &&
  !Buffer.isBuffer(v);

/** The schemes an Android <queries> block asks about with the VIEW action. */
function queriedSchemes(manifest: Node): Set<string> {
  const found = new Set<string>();
  for (const intent of children(manifest, 'queries').flatMap((q) => children(q, 'intent'))) {
    // An intent with another action does not count, even if its data names the wanted scheme.
    const views = children(intent, 'action').some(
      (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
    );
    if (!views) continue;
    for (const data of children(intent, 'data')) {
      const scheme = attr(data, 'android:scheme');
      if (scheme) found.add(scheme);
    }
  }
  return found;
}

/** The VIEW intent filters of the app's activities, as their data elements. */
function viewFilters(manifest: Node): { autoVerify: boolean; data: Attrs[] }[] {
  // Data elements stay grouped by filter, because `autoVerify` belongs to the filter and has to be
  // judged together with the link it covers.
  return children(manifest, 'application')
    .flatMap((a) => children(a, 'activity'))
    .flatMap((activity) => children(activity, 'intent-filter'))
    .filter((f) =>
      children(f, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
    )
    .map((f) => ({
      autoVerify: attr(f, 'android:autoVerify') === 'true',
      data: children(f, 'data').map((d) => d.$ ?? {}),
    }));
}

/**
 * Looks for two separate things: a filter for the app's own scheme, where the scheme alone
 * decides, and one for the share host's links, where the whole address must fit.
 */
function androidLinkChecks(manifest: Node, e: StoreExpectations, fail: (m: string) => void) {
  const filters = viewFilters(manifest);
  if (!filters.some((f) => f.data.some((d) => d['android:scheme'] === e.appScheme))) {
    fail(`AndroidManifest.xml: no intent filter opens ${e.appScheme}: links`);
  }
  const { scheme, host, port, pathPrefix, verified } = e.shareLinks;
  // All four attributes must stand on one data element; a scheme on one and a host on another do
  // not match. An absent port equals the empty string, which is how the expectations write an
  // address without a port.
  const share = filters.find((f) =>
    f.data.some(
      (d) =>
        d['android:scheme'] === scheme &&
        d['android:host'] === host &&
        (d['android:port'] ?? '') === port &&
        d['android:pathPrefix'] === pathPrefix,
    ),
  );
  // Verification is looked at only when a filter was found, so a missing filter gives one failure
  // and not two.
  if (!share) fail(`AndroidManifest.xml: no intent filter opens ${scheme}://${host}${pathPrefix}`);
  else if (verified && !share.autoVerify) {
    fail(`AndroidManifest.xml: the ${host} links are not verified (autoVerify)`);
  }
}

/**
 * Covers what WeChat needs on Android: being visible to the app, an activity it can start, the app
 * id in the manifest, and the module's classes built in.
 */
function androidWeChatChecks(p: NativeProject, w: WeChatExpectations, fail: (m: string) => void) {
  const manifest = p.manifest.manifest;
  const asked = children(manifest, 'queries')
    .flatMap((q) => children(q, 'package'))
    .some((pkg) => attr(pkg, 'android:name') === 'com.tencent.mm');
  if (!asked) fail('AndroidManifest.xml: <queries> does not name WeChat (com.tencent.mm)');
  const application = children(manifest, 'application')[0];
  // Android reads a name with a leading dot as relative to the app's package, so either spelling
  // is accepted. The message uses the full one.
  const names = [`${w.packageName}.wxapi.WXEntryActivity`, '.wxapi.WXEntryActivity'];
  const entry = children(application, 'activity').find((a) =>
    names.includes(attr(a, 'android:name') ?? ''),
  );
  if (!entry) fail(`AndroidManifest.xml: no activity ${names[0]}`);
  else if (attr(entry, 'android:exported') !== 'true') {
    fail('AndroidManifest.xml: WXEntryActivity is not exported');
  }
  const meta = children(application, 'meta-data').find(
    (m) => attr(m, 'android:name') === w.appIdMeta,
  );
  if (!meta || attr(meta, 'android:value') !== w.appId) {
    fail(`AndroidManifest.xml: meta-data ${w.appIdMeta} is not ${w.appId}`);
  }
  if (!p.linked.android.includes(w.androidModule)) {
    fail(`autolinking: Android does not link ${w.androidModule}`);
  }
  const entryClass = `class WXEntryActivity : ${w.entryBase}()`;
  // A missing source becomes an empty text, which fails the package test and so gets the same
  // sentence as a wrong class.
  const source = p.wechatEntry ?? '';
  // The package line must come first and end right after `.wxapi`, so a longer package name does
  // not pass.
  if (!source.startsWith(`package ${w.packageName}.wxapi\n`) || !source.includes(entryClass)) {
    fail(`WXEntryActivity.kt: ${w.packageName}.wxapi holds no ${entryClass}`);
  }
}

/**
 * Each rule reports on its own and none stops the others, so one run lists all that is wrong on
 * Android. The order here is the order of the messages.
 */
function androidChecks(p: NativeProject, e: StoreExpectations, fail: (m: string) => void) {
  const manifest = p.manifest.manifest;
  androidLinkChecks(manifest, e, fail);
  if (e.wechat) androidWeChatChecks(p, e.wechat, fail);
  const queried = queriedSchemes(manifest);
  for (const scheme of e.schemes) {
    if (!queried.has(scheme)) fail(`AndroidManifest.xml: <queries> does not ask about ${scheme}:`);
  }
  // Permissions that survive the manifest merge, compared both ways below: each wanted one must be
  // here, and nothing else may be. Entries marked `remove` are skipped. The usual prefix is cut
  // off, so `android.permission.INTERNET` becomes `INTERNET`; a permission with another prefix
  // keeps its full name and must be expected under it.
  const kept = new Set<string>();
  for (const use of children(manifest, 'uses-permission')) {
    const name = attr(use, 'android:name') ?? '';
    if (attr(use, 'tools:node') !== 'remove') kept.add(name.replace('android.permission.', ''));
  }
  for (const wanted of e.permissions) {
    if (!kept.has(wanted)) fail(`AndroidManifest.xml: permission ${wanted} is missing`);
  }
  for (const name of kept) {
    if (!e.permissions.includes(name)) fail(`AndroidManifest.xml: permission ${name} is not used`);
  }
  // The line break marks the end of the number. Without it, 1002006 would also be found in
  // `versionCode 10020061`.
  if (!p.gradle.includes(`versionCode ${e.buildNumber}\n`)) {
    fail(`build.gradle: versionCode is not ${e.buildNumber}`);
  }
  if (!p.gradle.includes(`versionName "${e.version}"`))
    fail(`build.gradle: versionName is not ${e.version}`);
  if (!p.strings.includes(`<string name="app_name">${e.displayName}</string>`)) {
    fail(`strings.xml: app_name is not ${e.displayName}`);
  }
  if (!p.colors.includes(`<color name="splashscreen_background">${e.splashColour}</color>`)) {
    fail(`colors.xml: the splash background is not ${e.splashColour}`);
  }
  // Looks at the xxxhdpi files only; other densities are not examined.
  for (const layer of ['foreground', 'background', 'monochrome']) {
    if (!p.androidRes.includes(`mipmap-xxxhdpi/ic_launcher_${layer}.webp`)) {
      fail(`res: the adaptive icon has no ${layer} layer`);
    }
  }
  if (!p.androidRes.includes('drawable-xxxhdpi/splashscreen_logo.png'))
    fail('res: no splash image');
}

/**
 * Collects the schemes of all URL types into one list, as the app's scheme and the WeChat app id
 * may sit in different entries. Entries of an unexpected shape add nothing.
 */
const urlSchemes = (plist: PlistObject): PlistValue[] => {
  const types = plist.CFBundleURLTypes;
  return (isArray(types) ? types : []).flatMap((t) =>
    isDict(t) && isArray(t.CFBundleURLSchemes) ? t.CFBundleURLSchemes : [],
  );
};

/**
 * No entitlements file and no domains entry both give an empty list, so each wanted domain is then
 * reported.
 */
const associatedDomains = (p: NativeProject): readonly PlistValue[] => {
  const domains = p.entitlements?.['com.apple.developer.associated-domains'];
  return isArray(domains) ? domains : [];
};

/**
 * `linkSchemes` holds the schemes the caller has checked already. With weixin among them, only
 * weixinULAPI and weixinURLParamsAPI are looked up here, and a missing weixin is reported once.
 */
function iosWeChatChecks(
  p: NativeProject,
  w: WeChatExpectations,
  linkSchemes: readonly string[],
  fail: (m: string) => void,
) {
  const plist = p.infoPlist;
  const asked = plist.LSApplicationQueriesSchemes;
  // weixin is also a link scheme, checked with the others
  for (const scheme of w.querySchemes.filter((s) => !linkSchemes.includes(s))) {
    if (!isArray(asked) || !asked.includes(scheme)) {
      fail(`Info.plist: LSApplicationQueriesSchemes does not hold ${scheme}`);
    }
  }
  if (!urlSchemes(plist).includes(w.appId)) {
    fail(`Info.plist: CFBundleURLTypes does not open the WeChat app id ${w.appId}`);
  }
  if (plist[w.appIdKey] !== w.appId) fail(`Info.plist: ${w.appIdKey} is not ${w.appId}`);
  if (plist[w.universalLinkKey] !== w.universalLink) {
    fail(`Info.plist: ${w.universalLinkKey} is not ${w.universalLink}`);
  }
  if (!p.linked.ios.includes(w.iosModule)) fail(`autolinking: iOS does not link ${w.iosModule}`);
  if (!p.linked.iosSubscribers.includes(w.iosSubscriber)) {
    fail(`autolinking: iOS does not subscribe ${w.iosSubscriber} to the app delegate`);
  }
  const domain = `applinks:${new URL(w.universalLink).hostname}`;
  if (!associatedDomains(p).includes(domain)) {
    fail(`entitlements: the associated domains do not hold ${domain} (WeChat's universal link)`);
  }
}

function iosChecks(p: NativeProject, e: StoreExpectations, fail: (m: string) => void) {
  const plist = p.infoPlist;
  // Anything but a string reads as undefined, so a build number stored as a plist number does not
  // pass for the string that is expected.
  const text = (key: string) => (typeof plist[key] === 'string' ? plist[key] : undefined);
  if (text('CFBundleDisplayName') !== e.displayName) {
    fail(`Info.plist: CFBundleDisplayName is not ${e.displayName}`);
  }
  if (text('CFBundleShortVersionString') !== e.version) {
    fail(`Info.plist: CFBundleShortVersionString is not ${e.version}`);
  }
  if (text('CFBundleVersion') !== String(e.buildNumber)) {
    fail(`Info.plist: CFBundleVersion is not ${e.buildNumber}`);
  }
  if (text('CFBundleDevelopmentRegion') !== e.region) {
    fail(`Info.plist: CFBundleDevelopmentRegion is not ${e.region}`);
  }
  if (!p.pbxproj.includes(`developmentRegion = ${e.region};`)) {
    fail(`project.pbxproj: developmentRegion is not ${e.region}`);
  }
  const asked = plist.LSApplicationQueriesSchemes;
  // Web schemes are skipped here although the Android check asks for them in `<queries>`.
  for (const scheme of e.schemes.filter((s) => s !== 'http' && s !== 'https')) {
    if (!isArray(asked) || !asked.includes(scheme)) {
      fail(`Info.plist: LSApplicationQueriesSchemes does not hold ${scheme}`);
    }
  }
  if (!urlSchemes(plist).includes(e.appScheme)) {
    fail(`Info.plist: CFBundleURLTypes does not open ${e.appScheme}: links`);
  }
  // Needed for verified links only; a build whose share links are unverified may lack the domain.
  if (e.shareLinks.verified && !associatedDomains(p).includes(`applinks:${e.shareLinks.host}`)) {
    fail(`entitlements: the associated domains do not hold applinks:${e.shareLinks.host}`);
  }
  if (e.wechat) iosWeChatChecks(p, e.wechat, e.schemes, fail);
  if (!p.iosAssets.includes('AppIcon.appiconset/App-Icon-1024x1024@1x.png'))
    fail('iOS: no app icon');
  if (!p.iosAssets.some((f) => f.startsWith('SplashScreenLogo.imageset/') && f.endsWith('.png'))) {
    fail('iOS: no splash image');
  }
  // Without a manifest the rules below have nothing to read, so one sentence stands for them all.
  // This return also skips whatever follows, so a rule unrelated to privacy has to go above it.
  if (!p.privacy) {
    fail('PrivacyInfo.xcprivacy is missing');
    return;
  }
  if (p.privacy.NSPrivacyTracking !== false)
    fail('PrivacyInfo.xcprivacy: NSPrivacyTracking is not false');
  // Reasons by API category. A category with no usable list of reasons is kept with an empty one,
  // which lets the loop below tell "not declared" from "gives no reason". If a category is listed
  // twice, the later entry counts.
  const declared = new Map<string, readonly PlistValue[]>();
  const types = p.privacy.NSPrivacyAccessedAPITypes;
  for (const entry of isArray(types) ? types : []) {
    if (!isDict(entry) || typeof entry.NSPrivacyAccessedAPIType !== 'string') continue;
    const reasons = entry.NSPrivacyAccessedAPITypeReasons;
    declared.set(entry.NSPrivacyAccessedAPIType, isArray(reasons) ? reasons : []);
  }
  for (const api of e.privacyApis) {
    const reasons = declared.get(api);
    if (!reasons) fail(`PrivacyInfo.xcprivacy: ${api} is not declared`);
    else if (reasons.length === 0) fail(`PrivacyInfo.xcprivacy: ${api} gives no reason`);
  }
}

/** Every way the generated projects fall short of a store build; empty when none. */
export function checkNativeProject(p: NativeProject, e: StoreExpectations): string[] {
  const failures: string[] = [];
  // Both platforms write to this one list through `fail`, which records and carries on, so the
  // caller gets the full set, Android first.
  const fail = (message: string) => failures.push(message);
  androidChecks(p, e, fail);
  iosChecks(p, e, fail);
  return failures;
}
