// The web host: serves the web export and plays the device for it.
//   npx tsx webhost/main.ts
// PORT (8088; web view pages on the next port), HOST (127.0.0.1), WEB_DIST (dist/web),
// APP_NAME (the app's own name, xh.localhost), PAGE_NAMES (each configured host's web view
// pages' name, {key}-pages.localhost: {key} names the host), HOST_NAMES (more names that send
// a page load on to APP_NAME, comma-separated, besides HOST, 127.0.0.1 and localhost); the
// proxied origins come from the same EXPO_PUBLIC_* settings the web export was built with.
// WEB_DEV_SERVER (e.g. http://127.0.0.1:8081, Metro's dev server) serves the app's files
// in place of WEB_DIST, with fast refresh (`npm run dev`).
// FORWARD_CLIENT_ADDRESS=1 tells the upstream servers each browser's address
// (X-Forwarded-For), for servers that trust the host with it; off by default. With
// FORWARD_CLIENT_SECRET the address goes with that secret (X-Forwarded-Secret), which the
// server checks: no other local client can name an address.
// SESSION_COOKIES (xh_session, the demo server's) names the upstream cookies that hold a
// login, comma-separated: a reply setting one moves the device to a new id.
import { settings } from '../shared/buildSettings';
import { PAGE_PORT_OFFSET } from '../shared/hostAddress';
import { originsOf } from '../shared/origins';
import { devFiles, forwardUpgrades } from './devServer';
import { createHost } from './host';
import { DEFAULT_APP_NAME, DEFAULT_PAGE_NAMES } from './sites';

const port = Number(process.env.PORT ?? 8088);
const bind = process.env.HOST ?? '127.0.0.1';
const dist = process.env.WEB_DIST ?? 'dist/web';
const origins = originsOf(settings);

const forwardClientAddress = ['1', 'true', 'yes', 'on'].includes(
  (process.env.FORWARD_CLIENT_ADDRESS ?? '').trim().toLowerCase(),
);

const appName = process.env.APP_NAME?.trim() || DEFAULT_APP_NAME;
const pageNames = process.env.PAGE_NAMES?.trim() || DEFAULT_PAGE_NAMES;

// More names the browser may reach the app's port by: each sends a page load on to APP_NAME.
const names = (process.env.HOST_NAMES ?? '')
  .split(',')
  .map((n) => n.trim())
  .filter((n) => n !== '')
  .concat([bind, '127.0.0.1', 'localhost']);

// Sent with the address, so the server believes it from the host alone; never logged.
const forwardSecret = process.env.FORWARD_CLIENT_SECRET?.trim() || undefined;

const sessionCookies = (process.env.SESSION_COOKIES ?? '')
  .split(',')
  .map((n) => n.trim())
  .filter((n) => n !== '');

const devServer = process.env.WEB_DEV_SERVER;
const files = devServer ? devFiles(devServer) : undefined;
const { server, pageServer } = createHost({
  dist,
  origins,
  appName,
  pageNames,
  forwardClientAddress,
  forwardSecret,
  names,
  files,
  jars: sessionCookies.length > 0 ? { sessionCookies } : {},
});
if (devServer) forwardUpgrades(server, devServer, [appName]);
const pagePort = port + PAGE_PORT_OFFSET;
server.listen(port, bind, () => {
  console.log(`web host on http://${appName}:${port}/ serving ${devServer ?? dist}`);
  console.log(`proxying ${origins.join(', ')}`);
});
pageServer.listen(pagePort, bind, () => {
  console.log(`web view pages on port ${pagePort}, ${pageNames.replace('{key}', '<host>')}`);
});

const stop = () => {
  let open = 2;
  const closed = () => {
    if (--open === 0) process.exit(0);
  };
  for (const s of [server, pageServer]) {
    s.close(closed);
    // Open downloads and idle keep-alive connections would hold the close.
    s.closeAllConnections();
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
