import { isOnOrigins } from './origins';

export type NavigationDecision = 'load' | 'outside' | 'refuse';

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * Web views load only the configured hosts; other web addresses and the
 * dialer open outside the app, and every other scheme goes nowhere.
 */
export function decideNavigation(url: string, origins: readonly string[]): NavigationDecision {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  if (isOnOrigins(url, origins)) return 'load';
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https' || scheme === 'tel' ? 'outside' : 'refuse';
}

/** Messages count only from a page whose current address is on a configured host. */
export function acceptsMessageFrom(url: string | null, origins: readonly string[]): boolean {
  return url !== null && isOnOrigins(url, origins);
}
