// Device settings of the web target, from the address the browser opens:
//   ?platform=ios|android   which phone the app plays (Android by default)
//   ?wechat=0|1             whether WeChat is installed (installed by default)
//   ?fontScale=1|1.3|1.5|2  the system's text size (standard by default)
//   ?insets=none|notch      a phone without insets, or one with a notch and a home indicator
//   ?fresh=1                a new device: clear storage and cookies, then reload
// platform, wechat, fontScale and insets are remembered on the device until changed again.
import type { Insets, PlatformNumber } from './types';

export interface DeviceSettings {
  os: 'android' | 'ios';
  platform: PlatformNumber;
  wechat: boolean;
  fontScale: FontScale;
  insets: InsetsName;
}

/** The phones' insets the web target can play: none, or an iPhone's notch and home indicator. */
export const INSETS = {
  none: null,
  notch: { top: 44, right: 0, bottom: 34, left: 0 },
} as const satisfies Record<string, Insets | null>;
export type InsetsName = keyof typeof INSETS;

const asInsets = (value: unknown): InsetsName | undefined =>
  typeof value === 'string' && Object.hasOwn(INSETS, value) ? (value as InsetsName) : undefined;

/** The text sizes a phone's settings offer here, as multiples of the standard size. */
export const FONT_SCALES = [1, 1.3, 1.5, 2] as const;
export type FontScale = (typeof FONT_SCALES)[number];

export interface DeviceQuery {
  os?: 'android' | 'ios';
  wechat?: boolean;
  fontScale?: FontScale;
  insets?: InsetsName;
  fresh: boolean;
}

/** The address's query keys that are device settings, not part of a screen's address. */
export const DEVICE_QUERY_KEYS = ['platform', 'wechat', 'fontScale', 'insets', 'fresh'] as const;

/** Kept apart from the app's own keys (which the kv store prefixes with "xh:"). */
export const DEVICE_KEY = 'xh-device';

const defaults: DeviceSettings = {
  os: 'android',
  platform: 1,
  wechat: true,
  fontScale: 1,
  insets: 'none',
};

function asFontScale(value: unknown): FontScale | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return FONT_SCALES.find((scale) => scale === n);
}

export function parseDeviceQuery(search: string): DeviceQuery {
  const params = new URLSearchParams(search);
  const query: DeviceQuery = { fresh: params.get('fresh') === '1' };
  const os = params.get('platform')?.toLowerCase();
  if (os === 'ios' || os === 'android') query.os = os;
  const wechat = params.get('wechat');
  if (wechat === '0' || wechat === '1') query.wechat = wechat === '1';
  const fontScale = asFontScale(params.get('fontScale'));
  if (fontScale !== undefined) query.fontScale = fontScale;
  const insets = asInsets(params.get('insets'));
  if (insets !== undefined) query.insets = insets;
  return query;
}

function parseStored(text: string | null): Partial<DeviceSettings> {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const stored: Partial<DeviceSettings> = {};
    if (value.os === 'ios' || value.os === 'android') stored.os = value.os;
    if (typeof value.wechat === 'boolean') stored.wechat = value.wechat;
    const fontScale =
      typeof value.fontScale === 'number' ? asFontScale(value.fontScale) : undefined;
    if (fontScale !== undefined) stored.fontScale = fontScale;
    const insets = asInsets(value.insets);
    if (insets !== undefined) stored.insets = insets;
    return stored;
  } catch {
    return {};
  }
}

/** The address's settings over the remembered ones over the defaults. */
export function resolveDeviceSettings(stored: string | null, query: DeviceQuery): DeviceSettings {
  const saved = parseStored(stored);
  const os = query.os ?? saved.os ?? defaults.os;
  return {
    os,
    platform: os === 'ios' ? 2 : 1,
    wechat: query.wechat ?? saved.wechat ?? defaults.wechat,
    fontScale: query.fontScale ?? saved.fontScale ?? defaults.fontScale,
    insets: query.insets ?? saved.insets ?? defaults.insets,
  };
}

/** The same address without `fresh`, so the reload starts the new device normally. */
export function withoutFresh(href: string): string {
  const url = new URL(href);
  url.searchParams.delete('fresh');
  return url.href;
}

export interface DeviceWindow {
  location: { search: string; href: string; replace(url: string): void };
  localStorage: Storage;
  indexedDB?: IDBFactory;
  fetch(url: string, init: RequestInit): Promise<unknown>;
}

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
    // An open connection holds it; the reload closes that and the deletion goes on.
    request.onblocked = () => resolve();
  });
}

async function wipeDevice(win: DeviceWindow): Promise<void> {
  const factory = win.indexedDB;
  if (factory && typeof factory.databases === 'function') {
    const databases = await factory.databases().catch(() => []);
    await Promise.all(
      databases.flatMap((db) => (db.name ? [deleteDatabase(factory, db.name)] : [])),
    );
  }
  await win
    .fetch('/__device/reset', { method: 'POST', credentials: 'same-origin' })
    .catch(() => undefined);
}

export interface StartedDevice {
  settings: DeviceSettings;
  /** resolves when the device may be used; never while a fresh start is reloading */
  ready: Promise<void>;
  /** a fresh start: the device is being wiped and the page reloads, so the app does not run */
  reloading: boolean;
}

/** Read the settings, remember them and, for a fresh device, wipe it and reload. */
export function startDevice(win: DeviceWindow): StartedDevice {
  const query = parseDeviceQuery(win.location.search);
  if (query.fresh) win.localStorage.clear();
  const settings = resolveDeviceSettings(win.localStorage.getItem(DEVICE_KEY), query);
  win.localStorage.setItem(
    DEVICE_KEY,
    JSON.stringify({
      os: settings.os,
      wechat: settings.wechat,
      fontScale: settings.fontScale,
      insets: settings.insets,
    }),
  );
  if (!query.fresh) return { settings, ready: Promise.resolve(), reloading: false };
  const reload = () => win.location.replace(withoutFresh(win.location.href));
  wipeDevice(win).then(reload, reload);
  // Nothing of the app may touch storage or the host before the reload.
  return { settings, ready: new Promise<void>(() => undefined), reloading: true };
}
