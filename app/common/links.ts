import { openOutside } from '../../platform/linkPolicy';
import type { Links } from '../../platform/types';

/**
 * Open a URL outside the app: web pages, the dialer, mail, SMS and WeChat, when
 * the platform can. Anything else, and every failure, is only logged.
 */
export function browserOpenUrl(links: Links, url: string): Promise<void> {
  return openOutside(links, url);
}
