// Deployment settings, fixed per build. Expo inlines EXPO_PUBLIC_* variables
// when the bundle is built, so each must be read by its full name here.
// The defaults are the demo build: everything on the local demo server.

const demoBase = 'http://127.0.0.1:8090';

/** A setting as given, or the demo value when it is not set. */
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A base URL: paths that begin with "/" follow it, so a trailing slash goes. */
function pickBase(value: string | undefined, fallback: string): string {
  return pick(value, fallback).replace(/\/+$/, '');
}

/** A whole number of milliseconds above 0, or the fallback. */
function pickMs(value: string | undefined, fallback: number): number {
  const ms = Number(value);
  return value !== undefined && Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

export const baseDomain = pickBase(process.env.EXPO_PUBLIC_BASE_DOMAIN, demoBase);

export const settings = {
  baseDomain,
  appId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx5d3a8c0f1b2e4a67'),
  phone: pick(process.env.EXPO_PUBLIC_SERVICE_PHONE, '400-800-6677'),
  staticSiteBase: pickBase(process.env.EXPO_PUBLIC_STATIC_SITE_BASE, baseDomain),
  trainSiteBase: pickBase(process.env.EXPO_PUBLIC_TRAIN_SITE_BASE, baseDomain),
  // Full addresses: kept exactly as given.
  serviceChatUrl: pick(process.env.EXPO_PUBLIC_SERVICE_CHAT_URL, `${baseDomain}/kefu/chat.html`),
  officialWechatId: pick(process.env.EXPO_PUBLIC_OFFICIAL_WECHAT_ID, 'xinghuixiaodian'),
  /** how long a server request may go without a response before it counts as failed */
  requestTimeoutMs: pickMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15_000),
  appStoreReviewUrl: pick(
    process.env.EXPO_PUBLIC_APP_STORE_REVIEW_URL,
    'https://apps.apple.com/cn/app/id1500000000?action=write-review',
  ),
} as const;

export type Settings = typeof settings;
