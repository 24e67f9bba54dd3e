/*
 * Joins the platform's adapters with the app's own modules into the services that screens share.
 * The HTTP client becomes an API bound to the server base, clock and timeout, and the key-value
 * store is wrapped by `orderedKv`; the other adapters pass through as they are. Events, UI and
 * clock are module-level, so repeated calls share them.
 */
import { createApi } from '../api/request';
import { AppEvents } from '../common/AppEvents';
import { orderedKv } from '../common/orderedKv';
import { toastBottom } from '../common/toast';
import { alertStore } from '../components/alertStore';
import { config } from '../config/config';
import { Constants } from '../config/constants';
import { systemClock, type Ui } from '../core/services';
import type { Platform } from '../../platform/types';
import type { BaseServices } from './navigation/MainArea';

/** Toasts and alerts as the app draws them (ToastHost and AlertHost). */
export const appUi: Ui = {
  toast: toastBottom,
  // Called through `alertStore` so that `this` is the store; a bare method reference would lose
  // it.
  alert: (title, message, buttons) => alertStore.alert(title, message, buttons),
};

/** The services every screen shares; each screen adds its own `nav`. */
export function createBaseServices(platform: Platform): BaseServices {
  return {
    api: createApi(platform.http, Constants.$base, systemClock, config.requestTimeoutMs),
    events: AppEvents,
    ui: appUi,
    clock: systemClock,
    kv: orderedKv(platform.kv),
    clicks: platform.clicks,
    links: platform.links,
    wechat: platform.wechat,
    downloader: platform.downloader,
    files: platform.files,
    net: platform.net,
    device: platform.device,
    cookies: platform.cookies,
    splash: platform.splash,
    app: platform.app,
  };
}
