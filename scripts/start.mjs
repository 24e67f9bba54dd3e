#!/usr/bin/env node
// Builds the web export against the local demo server, then runs the demo
// server and the web host together until Ctrl-C.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { webBuild } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = process.env.PORT ?? '8080';
const demoPort = process.env.DEMO_PORT ?? '8090';
const demoBase = process.env.EXPO_PUBLIC_BASE_DOMAIN ?? `http://127.0.0.1:${demoPort}`;
const dist = join(root, 'dist', 'web');
const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const env = { ...process.env, EXPO_PUBLIC_BASE_DOMAIN: demoBase };

/** Whether a port can be listened on at the address the server binds to. */
function portFree(portNumber, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(portNumber), host, () => probe.close(() => resolve(true)));
  });
}

// The ports are checked before the build, which takes a while: a taken port would
// otherwise end the start with an unhandled error after it. The web host also serves the
// pages shown in web views, on the port after its own.
const pagePort = String(Number(port) + 1);
const host = process.env.HOST ?? '127.0.0.1';
const wanted = [
  ['PORT', port, host, 'the web host'],
  ['PORT+1', pagePort, host, "the web host's pages"],
  ['DEMO_PORT', demoPort, process.env.DEMO_HOST ?? '127.0.0.1', 'the demo server'],
];
const example = 'PORT=3000 DEMO_PORT=3010 npm start';
if (demoPort === port || demoPort === pagePort) {
  console.error(
    `DEMO_PORT ${demoPort} is a port of the web host: it takes PORT (${port}) and the next one (${pagePort}).`,
  );
  console.error(`Choose a demo port apart from both, for example: ${example}`);
  process.exit(1);
}
const taken = [];
for (const [name, value, bind, what] of wanted) {
  if (!(await portFree(value, bind)))
    taken.push(`Port ${value} (${name}, ${what}) is already in use.`);
}
if (taken.length > 0) {
  for (const line of taken) console.error(line);
  console.error('Stop what uses it, or choose other ports with PORT and DEMO_PORT, for example:');
  console.error(`  ${example}`);
  process.exit(1);
}

console.log(`Building the web app against ${demoBase} …`);
const build = webBuild(dist, { env, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}

const children = [];
function start(name, script, extraEnv) {
  const child = spawn(process.execPath, [tsx, script], {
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

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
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
start('demo server', 'server/main.ts', {
  DEMO_PORT: demoPort,
  DEMO_DEV: process.env.DEMO_DEV ?? '1',
  DEMO_TRUSTED_PROXY: process.env.DEMO_TRUSTED_PROXY ?? '127.0.0.1',
  DEMO_PROXY_SECRET: forwardSecret,
});
start('web host', 'platform/web-host/main.ts', {
  PORT: port,
  WEB_DIST: dist,
  FORWARD_CLIENT_ADDRESS: process.env.FORWARD_CLIENT_ADDRESS ?? '1',
  FORWARD_CLIENT_SECRET: forwardSecret,
});

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

const appUrl = `http://127.0.0.1:${port}/`;
if ((await waitFor(`${demoBase}/`)) && (await waitFor(appUrl))) {
  console.log(`\n星汇校典 is running. Open ${appUrl} in a browser (phone size: 375×812).`);
  console.log(`Device settings: ${appUrl}?platform=ios  ·  ?wechat=0  ·  ?fresh=1`);
  console.log(`Demo server: ${demoBase}  (SMS codes: ${demoBase}/__dev/sms-outbox)`);
  console.log('Press Ctrl-C to stop.');
} else {
  console.error('The servers did not come up.');
  shutdown(1);
}
