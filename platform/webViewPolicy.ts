import { opensOutside } from './linkPolicy';
import { isOnOrigins } from '../shared/origins';

export type NavigationDecision = 'load' | 'outside' | 'refuse';

/**
 * Web views load only the configured hosts; other addresses that may leave
 * the app open outside it, and every other scheme goes nowhere.
 */
export function decideNavigation(url: string, origins: readonly string[]): NavigationDecision {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  if (isOnOrigins(url, origins)) return 'load';
  return opensOutside(url) ? 'outside' : 'refuse';
}

/** Messages count only from a page whose current address is on a configured host. */
export function acceptsMessageFrom(url: string | null, origins: readonly string[]): boolean {
  return url !== null && isOnOrigins(url, origins);
}
