// The names the host is reached by. The app has a name of its own and each configured host's
// web-view pages another, each a site of its own to the browser: cookies do not tell ports
// apart, and a site does not see another's cookies, storage or fetch metadata.
import { createHash } from 'node:crypto';

/** `*.localhost` names are loopback to Chromium, and each is its own site. */
export const DEFAULT_APP_NAME = 'xh.localhost';
/** `{key}` stands for the configured host (see `hostKey`). */
export const DEFAULT_PAGE_NAMES = '{key}-pages.localhost';

const nameForm =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * A configured origin as one DNS label: `http://127.0.0.1:8090` is `http-127-0-0-1-8090`. A
 * long one is cut and told apart by a hash of the whole origin.
 */
export function hostKey(origin: string): string {
  const url = new URL(origin);
  const key = `${url.protocol.replace(':', '')}-${url.hostname}${url.port ? `-${url.port}` : ''}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (key.length <= 40) return key;
  const hash = createHash('sha256').update(url.origin).digest('hex').slice(0, 10);
  return `${key.slice(0, 29).replace(/-+$/, '')}-${hash}`;
}

export interface Sites {
  /** the app's own name */
  app: string;
  /** the page name of each configured origin */
  pageNames: ReadonlyMap<string, string>;
  /** the configured origin whose pages a page name serves */
  originOfPageName(name: string): string | undefined;
}

/**
 * The names for `origins`: `pages` is a name or a template with `{key}`. Throws for a name
 * that is no host name, for two hosts on one page name and for a page name that is the app's.
 */
export function createSites(
  origins: readonly string[],
  app: string = DEFAULT_APP_NAME,
  pages: string = DEFAULT_PAGE_NAMES,
): Sites {
  const appName = app.trim().toLowerCase();
  if (!nameForm.test(appName)) throw new Error(`the app's name is no host name: ${app}`);
  const pageNames = new Map<string, string>();
  const byName = new Map<string, string>();
  for (const origin of origins) {
    const name = pages.trim().toLowerCase().split('{key}').join(hostKey(origin));
    if (!nameForm.test(name)) throw new Error(`a page name is no host name: ${name}`);
    if (name === appName) throw new Error(`a page name is the app's own: ${name}`);
    const other = byName.get(name);
    if (other !== undefined && other !== origin) {
      throw new Error(`${other} and ${origin} would share the page name ${name}: use {key}`);
    }
    pageNames.set(origin, name);
    byName.set(name, origin);
  }
  return {
    app: appName,
    pageNames,
    originOfPageName: (name) => byName.get(name.toLowerCase()),
  };
}
