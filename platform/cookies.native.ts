import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookieRecord, CookieStore } from './types';

/** A cookie's domain is a host name: the scheme and any port of an address go. */
export function cookieDomain(domain: string): string {
  return domain.replace(/^[a-z]+:\/\//i, '').replace(/[/:].*$/, '');
}

/**
 * The system cookie store. React Native's networking and the web views share
 * it (the iOS web views through `sharedCookiesEnabled`).
 */
export function createCookieStore(): CookieStore {
  return {
    async setFromResponse(url: string, header: string) {
      await CookieManager.setFromResponse(url, header);
    },
    async set(url: string, cookie: CookieRecord) {
      await CookieManager.set(url, {
        name: cookie.name,
        value: cookie.value,
        domain: cookieDomain(cookie.domain),
        path: cookie.path,
        version: cookie.version,
        expires: cookie.expires,
      });
    },
    async clearAll() {
      // iOS keeps the shared store and the web views' store apart: both go. Android has one.
      await CookieManager.clearAllStores();
    },
  };
}
