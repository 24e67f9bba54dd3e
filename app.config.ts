// The phone builds' configuration. Values that differ per deployment come from the same
// build settings as the bundle (README, "Build settings"); the rest is fixed here.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { shareLinksOf } from './plugins/appLinks';
import { withDevelopmentRegion } from './plugins/developmentRegion';
import { withLinkQueries } from './plugins/linkQueries';
import { buildNumberOf } from './plugins/versions';
import { weChatSettingsOf, withWeChat } from './plugins/wechat';

const NAME = '星汇校典';
const REGION = 'zh_CN';
const SPLASH_BACKGROUND = '#b82389';
const buildNumber = buildNumberOf(version);
const share = shareLinksOf(process.env);
// WeChat sharing: its entries only in a build with an app id (README, "Store builds").
const wechat = weChatSettingsOf(process.env);

// The schemes of platform/linkPolicy.ts that are not web pages (the config cannot import the
// app's TypeScript; its test keeps the two lists the same): both phones answer whether such an
// address can be opened only for schemes the app declares.
export const querySchemes = ['tel', 'mailto', 'sms', 'weixin'];

/** What the app reads of iOS's required-reason APIs, itself and through React Native and Expo. */
const accessedApis: [type: string, reasons: string[]][] = [
  // settings and the key-value store
  ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
  // the files the app itself writes (its database, the downloaded images' cache)
  ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']],
  // React Native's timers and performance marks
  ['NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']],
  // expo-file-system checks for room before it writes
  ['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1']],
];

const base: ExpoConfig = {
  name: NAME,
  slug: 'xhapp',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'xhapp',
  icon: './assets/images/icon.png',
  primaryColor: SPLASH_BACKGROUND,
  android: {
    package: 'com.xinghui.xhapp',
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
    },
    // The share host's links into the app open it (App Links, verified over https).
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: share.verified,
        data: [
          {
            scheme: share.scheme,
            host: share.host,
            ...(share.port ? { port: share.port } : {}),
            pathPrefix: share.pathPrefix,
          },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // The update installs the downloaded package.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    // The template asks for these; the app downloads into its own storage and draws no overlay.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.xinghui.xhapp',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    // Universal links exist only over https.
    associatedDomains: share.verified ? [`applinks:${share.host}`] : [],
    infoPlist: {
      CFBundleDevelopmentRegion: REGION,
      CFBundleLocalizations: [REGION],
      LSApplicationQueriesSchemes: querySchemes,
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // The account is the phone number (SMS login), kept with the user's profile.
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhoneNumber',
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ],
      NSPrivacyAccessedAPITypes: accessedApis.map(([type, reasons]) => ({
        NSPrivacyAccessedAPIType: type,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: NAME,
    shortName: NAME,
    lang: 'zh-CN',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    'expo-sqlite',
  ],
};

export default (_: ConfigContext): ExpoConfig =>
  withWeChat(
    withDevelopmentRegion(withLinkQueries(base, { schemes: ['http', 'https', ...querySchemes] }), {
      region: REGION,
    }),
    wechat,
  );
