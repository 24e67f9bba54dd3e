import { settings } from '../shared/buildSettings';
import { isOnOrigins, originsOf } from '../shared/origins';

/** The origins of this build's settings. */
export const configuredOrigins: readonly string[] = originsOf(settings);

/** True when `url` is an http(s) address on a host this build is configured for. */
export function isConfiguredUrl(url: string): boolean {
  return isOnOrigins(url, configuredOrigins);
}
