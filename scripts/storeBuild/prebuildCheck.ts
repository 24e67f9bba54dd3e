// The native projects a store build starts from: copies the checkout (tracked and new files,
// no node_modules) into a temporary folder, runs `expo prebuild --no-install` there and
// checks what it wrote. `npx tsx scripts/storeBuild/prebuildCheck.ts [--keep]`; --keep
// leaves the folder to look at.
import plist, { type PlistObject } from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XML } from 'expo/config-plugins';

import makeConfig from '../../app.config';
import { config } from '../../app/config/config';
import { version } from '../../package.json';
import { OUTSIDE_SCHEMES } from '../../platform/linkPolicy';
import { shareLinksOf } from '../../plugins/appLinks';
import { buildNumberOf } from '../../plugins/versions';
import * as wechatPlugin from '../../plugins/wechat';
import {
  checkNativeProject,
  type NativeProject,
  type StoreExpectations,
  type WeChatExpectations,
} from './checks';

const root = path.resolve(__dirname, '..', '..');
/**
 * The app config function is called with an empty base config just to read the Android package.
 * The value is used twice: as the expected package name, and split at its dots in
 * readNativeProject, where a package a.b.c gives the folder a/b/c/wxapi of the entry class.
 */
const ANDROID_PACKAGE = makeConfig({ config: {} } as never).android?.package ?? '';

// A build without a WeChat app id has no WeChat entries, so the check gives the prebuild one of
// its own where the environment names none: the entries are then checked on every run.
const buildEnv: NodeJS.ProcessEnv = process.env.EXPO_PUBLIC_WECHAT_APP_ID
  ? process.env
  : {
      ...process.env,
      EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://wechat.example.cn/xhapp/',
    };

/**
 * Asks the plugin's own reader for the settings in buildEnv, the same environment the prebuild
 * runs with, so both sides work from one app id and link. No settings give null. An app id without
 * a link throws, and since `expectations` calls this while the module loads, the run then ends
 * before any folder is made.
 */
function weChatExpectations(): WeChatExpectations | null {
  const settings = wechatPlugin.weChatSettingsOf(buildEnv);
  if (!settings) return null;
  if (!settings.universalLink) throw new Error('a WeChat app id without its universal link');
  return {
    appId: settings.appId,
    universalLink: settings.universalLink,
    packageName: ANDROID_PACKAGE,
    entryBase: wechatPlugin.ENTRY_BASE,
    androidModule: 'expo.modules.xhwechat.WeChatModule',
    iosModule: 'WeChatModule',
    iosSubscriber: 'WeChatAppDelegateSubscriber',
    querySchemes: wechatPlugin.WECHAT_QUERY_SCHEMES,
    appIdMeta: wechatPlugin.APP_ID_META,
    appIdKey: wechatPlugin.APP_ID_KEY,
    universalLinkKey: wechatPlugin.UNIVERSAL_LINK_KEY,
  };
}

/**
 * What checkNativeProject measures the written projects against. The name, version, schemes, share
 * links and WeChat part are derived from the app's own sources, while permissions, privacy APIs,
 * region, splash colour and app scheme are spelled out here and have to be changed by hand along
 * with the config.
 */
export const expectations: StoreExpectations = {
  displayName: config.appShowName,
  version,
  buildNumber: buildNumberOf(version),
  schemes: [...OUTSIDE_SCHEMES],
  permissions: ['INTERNET', 'REQUEST_INSTALL_PACKAGES'],
  privacyApis: [
    'NSPrivacyAccessedAPICategoryUserDefaults',
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    'NSPrivacyAccessedAPICategorySystemBootTime',
    'NSPrivacyAccessedAPICategoryDiskSpace',
  ],
  region: 'zh_CN',
  splashColour: '#b82389',
  appScheme: 'xhapp',
  shareLinks: shareLinksOf(buildEnv),
  wechat: weChatExpectations(),
};

function copyCheckout(to: string): void {
  // `--cached` lists tracked files and `--others --exclude-standard` adds new ones that are not
  // ignored. With `-z` the paths end in a NUL and come unquoted, so names with non-ASCII
  // characters or spaces can be used as they are.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The last path ends in a NUL too, so 'a\0b\0' splits into 'a', 'b' and an empty string; the
  // empty one would otherwise stand for the root folder itself.
  for (const file of listed.stdout.split('\0')) {
    // A file deleted in the work tree is still listed until it is committed.
    if (!file || !fs.existsSync(path.join(root, file))) continue;
    // copyFileSync does not create missing folders, so the parent is made first; `recursive` also
    // makes this harmless when it is already there.
    fs.mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(to, file));
  }
  // Linked rather than copied, which lets the config, its plugins and the autolinking resolve
  // their packages from the copy. Removing the temporary folder later deletes the link, not the
  // folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/**
 * Gives paths relative to `dir`, files only, since the recursive listing names folders as well. A
 * folder that does not exist gives an empty list.
 */
const filesUnder = (dir: string): string[] =>
  fs.existsSync(dir)
    ? (fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }) as string[]).filter((f) =>
        fs.statSync(path.join(dir, f)).isFile(),
      )
    : [];

/**
 * The part of the autolinking JSON that is used. Android classes sit one level deeper, under a
 * module's projects, than the iOS ones, and each list is optional because a package may have none
 * of that kind.
 */
interface Linked {
  modules: {
    projects?: { modules?: { classifier: string }[] }[];
    modules?: { class: string }[];
    appDelegateSubscribers?: string[];
  }[];
}

/** What Expo's autolinking links in the copy, as `pod install` and Gradle would ask it. */
function linkedIn(dir: string): NativeProject['linked'] {
  // The tool comes from the checkout, but `cwd` is the copy, so that is the project it resolves.
  const resolve = (platform: string): Linked => {
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo-modules-autolinking'),
      ['resolve', '--platform', platform, '--json'],
      { cwd: dir, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`autolinking failed: ${result.stderr}`);
    return JSON.parse(result.stdout) as Linked;
  };
  // Flattens modules, their projects and the projects' classes into one list of class names: a
  // module with one project holding classes A and B, next to a module without projects, gives [A,
  // B].
  const android = resolve('android').modules.flatMap((m) =>
    (m.projects ?? []).flatMap((p) => (p.modules ?? []).map((c) => c.classifier)),
  );
  const ios = resolve('ios').modules;
  return {
    android,
    ios: ios.flatMap((m) => (m.modules ?? []).map((c) => c.class)),
    iosSubscribers: ios.flatMap((m) => m.appDelegateSubscribers ?? []),
  };
}

/**
 * Collects the written files into the one object checkNativeProject takes. A file read with plain
 * `read` has to exist, or the run ends with the read error; a missing privacy file, entitlements
 * file or WeChat entry becomes null and a missing Xcode project an empty string, which leaves the
 * verdict to the checks.
 */
async function readNativeProject(dir: string): Promise<NativeProject> {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');
  const readIfThere = (...parts: string[]) =>
    fs.existsSync(path.join(...parts)) ? read(...parts) : null;
  const iosDir = path.join(dir, 'ios');
  // The app folder's name is chosen by the prebuild, so it is recognised by its Info.plist instead
  // of being assumed.
  const appName = fs
    .readdirSync(iosDir)
    .find((d) => fs.existsSync(path.join(iosDir, d, 'Info.plist')));
  if (!appName) throw new Error('prebuild wrote no iOS app folder');
  const iosApp = path.join(iosDir, appName);
  const privacyFile = path.join(iosApp, 'PrivacyInfo.xcprivacy');
  const entitlementsFile = fs.readdirSync(iosApp).find((f) => f.endsWith('.entitlements'));
  const project = fs.readdirSync(iosDir).find((d) => d.endsWith('.xcodeproj'));
  return {
    manifest: (await XML.parseXMLAsync(
      read(main, 'AndroidManifest.xml'),
    )) as NativeProject['manifest'],
    gradle: read(dir, 'android', 'app', 'build.gradle'),
    strings: read(main, 'res', 'values', 'strings.xml'),
    colors: read(main, 'res', 'values', 'colors.xml'),
    androidRes: filesUnder(path.join(main, 'res')),
    infoPlist: plist.parse(read(iosApp, 'Info.plist')) as PlistObject,
    privacy: fs.existsSync(privacyFile) ? (plist.parse(read(privacyFile)) as PlistObject) : null,
    entitlements: entitlementsFile
      ? (plist.parse(read(iosApp, entitlementsFile)) as PlistObject)
      : null,
    pbxproj: project ? read(iosDir, project, 'project.pbxproj') : '',
    iosAssets: filesUnder(path.join(iosApp, 'Images.xcassets')),
    wechatEntry: readIfThere(
      main,
      'java',
      ...ANDROID_PACKAGE.split('.'),
      'wxapi',
      'WXEntryActivity.kt',
    ),
    linked: linkedIn(dir),
  };
}

/**
 * Returns the exit code rather than calling process.exit itself: an exit inside the `try` would
 * skip the `finally` and leave the temporary folder behind.
 */
async function main(): Promise<number> {
  const keep = process.argv.includes('--keep');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-prebuild-'));
  try {
    copyCheckout(dir);
    const started = Date.now();
    // Runs in the copy, so the checkout's own native folders stay untouched. `buildEnv` has to be
    // passed on here, as the expectations were made from it, and CI=1 keeps Expo from stopping at
    // a question.
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--clean', '--platform', 'all'],
      { cwd: dir, stdio: 'inherit', env: { ...buildEnv, CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    if (result.status !== 0) {
      console.error('expo prebuild failed');
      return 1;
    }
    console.log(`prebuild took ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const failures = checkNativeProject(await readNativeProject(dir), expectations);
    for (const failure of failures) console.error(`✗ ${failure}`);
    if (failures.length === 0) console.log('the native projects hold every store build item');
    return failures.length === 0 ? 0 : 1;
  } finally {
    // Reached after a failed prebuild and after an exception as well, so the copy goes away on
    // every one of these paths unless --keep was given.
    if (keep) console.log(`kept ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

// A failed check, a failed prebuild and a thrown error all end in exit code 1, which
// scripts/test-all.mjs counts as one failed check.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
