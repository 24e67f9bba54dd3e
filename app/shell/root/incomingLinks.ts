import { staticSiteBase } from '../../config';
import { placeOfAddress, type Place } from '../navigation/addresses';

/** The app's own scheme. */
export const APP_SCHEME = 'xhapp';
/** Where the share host's links into the app begin: `/open<address>`. */
export const OPEN_PATH = '/open';

/**
 * The screen a link into the app names: `xhapp://college/1/…` (or `xhapp:///college/1/…`),
 * or the share host's `https://…/open/college/1/…`; null for any other link.
 */
export function placeOfLink(url: string, shareBase: string = staticSiteBase): Place | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  let address: string;
  if (parsed.protocol === `${APP_SCHEME}:`) {
    address = `/${parsed.host}${parsed.pathname}`.replace(/^\/\//, '/');
  } else {
    let share: string;
    try {
      share = new URL(shareBase).origin;
    } catch {
      return null;
    }
    const prefix = `${OPEN_PATH}/`;
    if (parsed.origin !== share || !parsed.pathname.startsWith(prefix)) return null;
    address = parsed.pathname.slice(OPEN_PATH.length);
  }
  return placeOfAddress(`${address}${parsed.search}`);
}

/** Each link into the app opens its screen above its tab (after consent and welcome on a first start). */
export function openIncomingLinks(
  listen: (listener: (url: string) => void) => () => void,
  root: { open(places: readonly Place[]): void },
  shareBase?: string,
): () => void {
  return listen((url) => {
    const place = placeOfLink(url, shareBase);
    if (place) root.open([place]);
  });
}
