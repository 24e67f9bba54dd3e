// The web host: serves the web export and plays the device for it.
//   npx tsx platform/web-host/main.ts
// PORT (8088; web view pages on the next port), HOST (127.0.0.1), WEB_DIST (dist/web), HOST_NAMES
// (more names the host answers to, comma-separated, besides HOST, 127.0.0.1 and localhost); the proxied origins come
// from the same EXPO_PUBLIC_* settings the web export was built with.
// WEB_DEV_SERVER (e.g. http://127.0.0.1:8081, Metro's dev server) serves the app's files
// in place of WEB_DIST, with fast refresh (`npm run dev`).
// FORWARD_CLIENT_ADDRESS=1 tells the upstream servers each browser's address
// (X-Forwarded-For), for servers that trust the host with it; off by default. With
// FORWARD_CLIENT_SECRET the address goes with that secret (X-Forwarded-Secret), which the
// server checks: no other local client can name an address.
// SESSION_COOKIES (xh_session, the demo server's) names the upstream cookies that hold a
// login, comma-separated: a reply setting one moves the device to a new id.
import { settings } from '../buildSettings';
import { PAGE_PORT_OFFSET } from '../hostAddress';
import { originsOf } from '../origins';
import { devFiles, forwardUpgrades } from './devServer';
import { createHost } from './host';

const port = Number(process.env.PORT ?? 8088);
const bind = process.env.HOST ?? '127.0.0.1';
const dist = process.env.WEB_DIST ?? 'dist/web';
const origins = originsOf(settings);

const forwardClientAddress = ['1', 'true', 'yes', 'on'].includes(
  (process.env.FORWARD_CLIENT_ADDRESS ?? '').trim().toLowerCase(),
);

// The names the browser may reach the host by; a name of its own is added here.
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
  forwardClientAddress,
  forwardSecret,
  names,
  files,
  jars: sessionCookies.length > 0 ? { sessionCookies } : {},
});
if (devServer) forwardUpgrades(server, devServer, names);
const pagePort = port + PAGE_PORT_OFFSET;
server.listen(port, bind, () => {
  console.log(`web host on http://${bind}:${port}/ serving ${devServer ?? dist}`);
  console.log(`proxying ${origins.join(', ')}`);
});
pageServer.listen(pagePort, bind, () => {
  console.log(`web view pages on http://${bind}:${pagePort}/`);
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
