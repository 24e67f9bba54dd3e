// Which addresses may leave the app for another app on the phone, and how they
// leave: the app's links and the web views' navigation both go through here.
import { devLog, urlForLog } from './log';
import type { Links } from './types';

/** Web pages, the dialer, mail, SMS and WeChat; every other scheme is refused. */
export const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  'weixin',
]);

/** The scheme of an address, lower case; null when it does not begin with one. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/** True when the address has a scheme that may be handed to the phone. */
export function opensOutside(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== null && OUTSIDE_SCHEMES.has(scheme);
}

/**
 * Open an address outside the app, when its scheme may leave and the platform
 * has an app for it. Refusals and failures are only logged.
 */
export function openOutside(links: Links, url: string): Promise<void> {
  if (!opensOutside(url)) {
    devLog("Can't handle url: " + urlForLog(url));
    return Promise.resolve();
  }
  return links
    .canOpenURL(url)
    .then((supported) => {
      if (!supported) {
        devLog("Can't handle url: " + urlForLog(url));
        return;
      }
      return links.openURL(url);
    })
    .catch(() => {
      // The platform's error text repeats the address, query and all.
      devLog('An error occurred');
    });
}
