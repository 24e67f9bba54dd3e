import { isIP } from 'node:net';
import path from 'node:path';

import type { ClientLimit } from './services/clientLimits';

/** Everything the demo server can be told from outside; read once at start. */
export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ':memory:' */
  dataFile: string;
  /** development mode (the dev endpoints and the SMS outbox): only when DEMO_DEV asks for it */
  dev: boolean;
  /** how many distinct items of each kind an anonymous device may open */
  limits: { gk: number; ky: number; wz: number };
  /** newest version per platform; empty means "no version information" */
  versions: { android: string; ios: string };
  /** base address put into absolute URLs (images, package download) */
  publicBase: string;
  /** how long the package download is stretched over, in seconds; 0 = full speed */
  downloadSeconds: number;
  /** size of the generated Android package */
  apkBytes: number;
  /** password of the seeded demo account */
  demoPassword: string;
  /** request logging (method and path only) */
  log: boolean;
  /** SMS sends and account lookups (`validatePhone`) a client may make in ten minutes */
  clientLimits: { sms: ClientLimit; lookups: ClientLimit };
  /** how long one phone waits between two SMS codes, in seconds */
  smsResendSeconds: number;
  /**
   * the web host's address: only requests from it may name the client's address
   * (X-Forwarded-For); empty trusts nobody's word for it
   */
  trustedProxy: string;
  /**
   * where the web target runs (scheme and host): the share pages' "在App中打开" opens the
   * college there; empty sends that link back to the share page, as a phone without the app
   */
  webAppBase: string;
  /** the phone apps that the share host's app links open (App Links, universal links) */
  appLinks: {
    androidPackage: string;
    /** SHA-256 fingerprints of the Android signing certificates */
    androidCertFingerprints: string[];
    /** the iOS app: team id and bundle id */
    iosAppId: string;
  };
  /** what the web host sends with each address it names: without it the address is not believed */
  proxySecret: string;
}

export const DEMO_PHONE = '13800000000';

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function int(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${key} must be 1/0 or true/false`);
}

/**
 * A version setting: the newest version the server announces. Unset or "none",
 * it announces none, so a start offers no update unless asked for.
 */
function version(env: Env, key: string): string {
  const value = text(env, key, 'none');
  if (value.toLowerCase() === 'none') return '';
  if (!/^\d+(\.\d+){0,3}$/.test(value)) throw new Error(`${key} must look like 1.2.7 or be "none"`);
  return value;
}

function trustedProxy(env: Env): string {
  const value = text(env, 'DEMO_TRUSTED_PROXY', '');
  if (value !== '' && isIP(value) === 0) {
    throw new Error('DEMO_TRUSTED_PROXY must be one IP address, like 127.0.0.1');
  }
  return value;
}

function base(env: Env, key: string, fallback: string): string {
  const value = text(env, key, fallback).replace(/\/+$/, '');
  if (value !== '' && !/^https?:\/\/[^/\s]+$/.test(value)) {
    throw new Error(`${key} must be a scheme and host, like http://127.0.0.1:8080`);
  }
  return value;
}

function proxySecret(env: Env): string {
  const value = text(env, 'DEMO_PROXY_SECRET', '');
  if (text(env, 'DEMO_TRUSTED_PROXY', '') !== '' && value.length < 16) {
    // The host's address alone is any local client's too.
    throw new Error(
      'DEMO_TRUSTED_PROXY needs DEMO_PROXY_SECRET (16 characters or more), the secret the web host sends (FORWARD_CLIENT_SECRET)',
    );
  }
  return value;
}

function appLinks(env: Env): Settings['appLinks'] {
  const androidPackage = text(env, 'DEMO_ANDROID_PACKAGE', 'com.xinghui.xhapp');
  const iosAppId = text(env, 'DEMO_IOS_APP_ID', 'XHDEMOTEAM.com.xinghui.xhapp');
  const fingerprints = text(env, 'DEMO_ANDROID_CERT_SHA256', '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(androidPackage)) {
    throw new Error('DEMO_ANDROID_PACKAGE must be a package name, like cn.xinghui.xhapp');
  }
  if (!/^[A-Z0-9]{10}\.[\w.-]+$/.test(iosAppId)) {
    throw new Error(
      'DEMO_IOS_APP_ID must be a team id and a bundle id, like ABCDE12345.cn.xinghui.xhapp',
    );
  }
  if (!fingerprints.every((f) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f))) {
    throw new Error(
      'DEMO_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (AA:BB:…), comma-separated',
    );
  }
  return { androidPackage, androidCertFingerprints: fingerprints, iosAppId };
}

export function loadSettings(env: Env = process.env): Settings {
  const port = int(env, 'DEMO_PORT', 8090, 0, 65535);
  const publicBase = text(env, 'DEMO_PUBLIC_BASE', `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+$/.test(publicBase)) {
    throw new Error('DEMO_PUBLIC_BASE must be a scheme and host, like http://127.0.0.1:8090');
  }
  const demoPassword = text(env, 'DEMO_ACCOUNT_PASSWORD', 'xinghui2024');
  if (demoPassword.length < 6 || demoPassword.length > 18 || /\s/.test(demoPassword)) {
    throw new Error('DEMO_ACCOUNT_PASSWORD must be 6 to 18 characters without spaces');
  }
  return {
    port,
    host: text(env, 'DEMO_HOST', '127.0.0.1'),
    dataFile: text(env, 'DEMO_DATA_FILE', path.join(__dirname, 'data', 'demo.sqlite')),
    dev: flag(env, 'DEMO_DEV', false),
    limits: {
      gk: int(env, 'DEMO_LIMIT_GK', 3, 0, 1_000_000),
      ky: int(env, 'DEMO_LIMIT_KY', 3, 0, 1_000_000),
      wz: int(env, 'DEMO_LIMIT_WZ', 3, 0, 1_000_000),
    },
    versions: {
      android: version(env, 'DEMO_ANDROID_VERSION'),
      ios: version(env, 'DEMO_IOS_VERSION'),
    },
    publicBase,
    downloadSeconds: int(env, 'DEMO_DOWNLOAD_SECONDS', 6, 0, 600),
    apkBytes: int(env, 'DEMO_APK_BYTES', 4 * 1024 * 1024, 1024, 64 * 1024 * 1024),
    demoPassword,
    log: flag(env, 'DEMO_LOG', true),
    clientLimits: {
      sms: {
        perDevice: int(env, 'DEMO_SMS_PER_DEVICE', 5, 0, 1_000_000),
        perAddress: int(env, 'DEMO_SMS_PER_ADDRESS', 30, 0, 1_000_000),
      },
      lookups: {
        perDevice: int(env, 'DEMO_LOOKUPS_PER_DEVICE', 20, 0, 1_000_000),
        perAddress: int(env, 'DEMO_LOOKUPS_PER_ADDRESS', 100, 0, 1_000_000),
      },
    },
    smsResendSeconds: int(env, 'DEMO_SMS_RESEND_SECONDS', 60, 0, 3600),
    trustedProxy: trustedProxy(env),
    webAppBase: base(env, 'DEMO_WEB_APP_BASE', ''),
    appLinks: appLinks(env),
    proxySecret: proxySecret(env),
  };
}
