// The web target's platform. Importing this module starts the device: it reads
// the device settings of the address and puts up the launch screen, so the web
// entry imports it before any app code.
import { createClickStore } from '../app/store/clickStore';
import { createConnectivity } from './connectivity.web';
import { createCookieStore } from './cookies.web';
import { createDevice } from './device.web';
import { type DeviceSettings, startDevice } from './deviceSettings.web';
import { createDownloader } from './downloader';
import { createHttp } from './http.web';
import { createKv } from './kv.web';
import { createAppLifecycle } from './lifecycle.web';
import { createLinks } from './links.web';
import { createSplash } from './splash.web';
import type { Platform } from './types';
import { createWeChat } from './wechat.web';

declare global {
  // Read by the app's configuration before anything else, to play the right phone.
  var __XH_DEVICE__: DeviceSettings | undefined;
}

const started = startDevice(window);
globalThis.__XH_DEVICE__ = { ...started.settings };
const splash = createSplash();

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
  };
}

export const platform: Platform = createPlatform();
