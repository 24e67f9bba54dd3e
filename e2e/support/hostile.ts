import { demoBase, hostBase } from './env';

// The demo server's hostile test page: each probe on it tries to reach the app, the device or
// another host, and writes what it got.

/**
 * The page's address on `server` (the app's server unless another host serves it); the
 * message it posts opens `outsideUrl`, and `extra` adds the settings of further probes.
 */
export function hostilePage(
  outsideUrl: string,
  extra: Record<string, string> = {},
  server = demoBase,
): string {
  const query = new URLSearchParams({
    app: hostBase,
    demo: demoBase,
    outside: outsideUrl,
    ...extra,
  });
  return `${server}/__dev/hostile-page?${query}`;
}
