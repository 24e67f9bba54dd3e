import type { Links } from '../../platform/types';
import { devLog, urlForLog } from './log';

// Pages may ask us to open any address; only web pages and the dialer leave the app.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/** Open a URL outside the app. Failures are only logged; the user sees nothing. */
export function browserOpenUrl(links: Links, url: string): Promise<void> {
  const scheme = typeof url === 'string' ? schemeOf(url) : null;
  if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) {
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
