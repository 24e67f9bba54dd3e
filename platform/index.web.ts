// The web target's platform. The first import starts the device (settings of
// the address, the launch screen); the web entry imports this module before
// any app code.
import { splash, started } from './boot.web';
import { createClickStore } from './clickStore';
import { createConnectivity } from './connectivity.web';
import { createCookieStore } from './cookies.web';
import { createDevice } from './device.web';
import { createDownloader } from './downloader';
import { createFileExport } from './fileExport.web';
import { createHttp } from './http.web';
import { createKv } from './kv.web';
import { createAppLifecycle } from './lifecycle.web';
import { createLinks } from './links.web';
import type { Platform } from './types';
import { createWeChat } from './wechat.web';

export function createPlatform(): Platform {
  const { settings, ready } = started;
  return {
    device: createDevice(settings),
    kv: createKv(ready),
    cookies: createCookieStore(ready),
    http: createHttp(ready),
    links: createLinks(),
    splash,
    app: createAppLifecycle(),
    net: createConnectivity(),
    wechat: createWeChat(settings),
    downloader: createDownloader(),
    clicks: createClickStore(),
    files: createFileExport(),
  };
}

export const platform: Platform = createPlatform();

/**
 * A fresh start wipes the device and reloads: the page in between shows the launch screen
 * alone, so nothing of the app writes the address or history, or asks for anything, in it.
 */
export const appRuns = !started.reloading;
