#!/usr/bin/env node
// Builds the web export against the local demo server, then runs the demo
// server and the web host together until Ctrl-C.
// With --dev (`npm run dev`) there is no build: Metro's dev server (METRO_PORT, 8081) serves
// the app behind the host, and a change to a file shows in the browser by fast refresh.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { refuseTakenPorts } from './ports.mjs';
import { webBuild } from './webBuild.mjs';
import { writeWebManifest } from './webManifest.mjs';

const root = new URL('..', import.meta.url).pathname;
const dev = process.argv.includes('--dev');
const metroPort = process.env.METRO_PORT ?? '8081';
const port = process.env.PORT ?? '8088';
// The app's own name (Chromium takes every *.localhost name for this machine).
const appName = process.env.APP_NAME?.trim() || 'xh.localhost';
const demoPort = process.env.DEMO_PORT ?? '8090';
const demoBase = process.env.EXPO_PUBLIC_BASE_DOMAIN ?? `http://127.0.0.1:${demoPort}`;
const dist = join(root, 'dist', 'web');
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const env = { ...process.env, EXPO_PUBLIC_BASE_DOMAIN: demoBase };

// The ports are checked before the build, which takes a while. The web host also serves
// the pages shown in web views, on the port after its own.
const pagePort = String(Number(port) + 1);
const host = process.env.HOST ?? '127.0.0.1';
const wanted = [
  ['PORT', port, host, 'the web host'],
  ['PORT+1', pagePort, host, "the web host's pages"],
  ['DEMO_PORT', demoPort, process.env.DEMO_HOST ?? '127.0.0.1', 'the demo server'],
];
if (dev) wanted.push(['METRO_PORT', metroPort, '127.0.0.1', "Metro's dev server"]);
const example = dev
  ? 'PORT=3000 DEMO_PORT=3010 METRO_PORT=3020 npm run dev'
  : 'PORT=3000 DEMO_PORT=3010 npm start';
const hostPorts = [port, pagePort];
if (dev && hostPorts.includes(metroPort)) {
  console.error(
    `METRO_PORT ${metroPort} is a port of the web host: it takes PORT (${port}) and the next one (${pagePort}).`,
  );
  console.error(`Choose a Metro port apart from both, for example: ${example}`);
  process.exit(1);
}
if (hostPorts.includes(demoPort) || (dev && demoPort === metroPort)) {
  console.error(
    `DEMO_PORT ${demoPort} is a port of the web host: it takes PORT (${port}) and the next one (${pagePort}).`,
  );
  console.error(`Choose a demo port apart from both, for example: ${example}`);
  process.exit(1);
}
await refuseTakenPorts(wanted, example);

if (!dev) {
  console.log(`Building the web app against ${demoBase} …`);
  const build = webBuild(dist, { env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(1);
  }
  await writeWebManifest(dist);
}

const children = [];
function start(name, args, extraEnv) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...env, ...extraEnv },
  });
  child.on('exit', (code) => {
    console.error(`${name} stopped (${code ?? 'signal'}).`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

/**
 * Killing the children fires their exit handlers, which call shutdown again. This flag ignores
 * those calls, so the first code wins and Ctrl-C still exits with 0.
 */
let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // Leaves the children 300 ms to end after SIGTERM; their exit is not awaited.
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

// Each browser counts on its own behind the host, which names its address with a secret of
// this run that only the two processes know: no other local client can name one.
const forwardSecret =
  process.env.FORWARD_CLIENT_SECRET ??
  process.env.DEMO_PROXY_SECRET ??
  randomBytes(32).toString('hex');
start('demo server', [tsx, 'server/main.ts'], {
  DEMO_PORT: demoPort,
  DEMO_DEV: process.env.DEMO_DEV ?? '1',
  DEMO_TRUSTED_PROXY: process.env.DEMO_TRUSTED_PROXY ?? '127.0.0.1',
  DEMO_PROXY_SECRET: forwardSecret,
  // The share pages' "在App中打开" opens the college in this web target.
  DEMO_WEB_APP_BASE: process.env.DEMO_WEB_APP_BASE ?? `http://${appName}:${port}`,
});
const metroUrl = `http://127.0.0.1:${metroPort}`;
if (dev) {
  // No browser opened by Expo, and no look-ups on the internet.
  start('Metro', [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--port', metroPort], {
    BROWSER: 'none',
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  });
}
start('web host', [tsx, 'webhost/main.ts'], {
  PORT: port,
  ...(dev ? { WEB_DEV_SERVER: metroUrl } : { WEB_DIST: dist }),
  FORWARD_CLIENT_ADDRESS: process.env.FORWARD_CLIENT_ADDRESS ?? '1',
  FORWARD_CLIENT_SECRET: forwardSecret,
});

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      // The host's 127.0.0.1 only sends page loads on to the app's name.
      await fetch(url, { redirect: 'manual' });
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

const appUrl = `http://${appName}:${port}/`;
const up =
  (await waitFor(`${demoBase}/`)) &&
  (!dev || (await waitFor(`${metroUrl}/status`))) &&
  (await waitFor(`http://127.0.0.1:${port}/`));
if (up) {
  console.log(`\n星汇校典 is running. Open ${appUrl} in a browser (phone size: 375×812).`);
  console.log(`Device settings: ${appUrl}?platform=ios  ·  ?wechat=0  ·  ?fresh=1`);
  console.log(`Demo server: ${demoBase}  (SMS codes: ${demoBase}/__dev/sms-outbox)`);
  if (dev) console.log(`Metro: ${metroUrl}  (the first load bundles the app: give it a minute)`);
  console.log('Press Ctrl-C to stop.');
} else {
  console.error('The servers did not come up.');
  shutdown(1);
}
