// The phone's platform: React Native libraries and the app's native modules.
import { createClickStore } from './clickStore.native';
import { createConnectivity } from './connectivity.native';
import { createCookieStore } from './cookies.native';
import { createDevice } from './device.native';
import { createDownloader } from './downloader.native';
import { createFileExport } from './fileExport.native';
import { createHttp } from './http.native';
import { createKv } from './kv.native';
import { createAppLifecycle } from './lifecycle.native';
import { createLinks } from './links.native';
import { createSplash } from './splash.native';
import type { Platform } from './types';
import { createWeChat } from './wechat.native';

export function createPlatform(): Platform {
  return {
    device: createDevice(),
    kv: createKv(),
    cookies: createCookieStore(),
    http: createHttp(),
    links: createLinks(),
    splash: createSplash(),
    app: createAppLifecycle(),
    net: createConnectivity(),
    wechat: createWeChat(),
    downloader: createDownloader(),
    clicks: createClickStore(),
    files: createFileExport(),
  };
}

/**
 * Built once, when the module is first imported, so importers share one object and the native
 * modules are looked up at that moment.
 */
export const platform: Platform = createPlatform();

/** The phones always run the app (only the web target has a fresh start that reloads). */
export const appRuns = true;
