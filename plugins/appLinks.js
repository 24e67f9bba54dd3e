// The share host's links into the app (`/open<address>`), from the same build settings as the
// bundle's `staticSiteBase` (shared/buildSettings.ts; shared/buildSettings.test.ts keeps
// the two the same).

const DEMO_BASE = 'http://127.0.0.1:8090';
const OPEN_PREFIX = '/open/';

const pick = (value, fallback) => (value !== undefined && value !== '' ? value : fallback);

/**
 * The share host as the phones' link settings name it.
 * @param {Record<string, string | undefined>} env
 * @returns {{ scheme: string, host: string, port: string, pathPrefix: string, verified: boolean }}
 */
function shareLinksOf(env) {
  const base = pick(env.EXPO_PUBLIC_STATIC_SITE_BASE, pick(env.EXPO_PUBLIC_BASE_DOMAIN, DEMO_BASE));
  const url = new URL(base);
  const scheme = url.protocol.replace(':', '');
  return {
    scheme,
    host: url.hostname,
    port: url.port,
    pathPrefix: OPEN_PREFIX,
    // App Links are verified and universal links exist only over https.
    verified: scheme === 'https',
  };
}

module.exports = { shareLinksOf };
