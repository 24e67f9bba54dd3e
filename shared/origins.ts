// Which origins the app may show and talk to. Pure, so the web host's tests
// can hand in their own list.

export interface HostSettings {
  baseDomain: string;
  staticSiteBase: string;
  trainSiteBase: string;
  serviceChatUrl: string;
}

export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the server, the static pages, the training pages and the service chat. */
export function originsOf(from: HostSettings): string[] {
  const all = [from.baseDomain, from.staticSiteBase, from.trainSiteBase, from.serviceChatUrl];
  const origins: string[] = [];
  for (const url of all) {
    const origin = originOf(url);
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** True when `url` is an http(s) address on one of `origins`. */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}
