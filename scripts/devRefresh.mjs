#!/usr/bin/env node
// Shows that `npm run dev` refreshes a screen without a reload: starts it, opens the app in
// Chromium, changes a text in a view, waits for the new text on the same page (a mark set on
// the window survives: no reload), then puts the file back. Not part of `npm test`: the
// first bundle alone takes a minute or more.
//   PORT=… DEMO_PORT=… METRO_PORT=… node scripts/devRefresh.mjs
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const view = join(root, 'app', 'shell', 'root', 'ConsentDialog.tsx');
const before = '欢迎您使用星汇校典，请您阅读并同意';
const after = '欢迎您使用星汇校典（刚改过），请您阅读并同意';
const port = process.env.PORT ?? '8088';
const appUrl = `http://xh.localhost:${port}/?fresh=1`;
const seconds = (from) => ((Date.now() - from) / 1000).toFixed(1);

const original = readFileSync(view, 'utf8');
if (!original.includes(before)) {
  console.error(`${view} no longer holds "${before}": choose another text.`);
  process.exit(2);
}

const dev = spawn(process.execPath, [join(root, 'scripts', 'start.mjs'), '--dev'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
const running = new Promise((resolve, reject) => {
  let out = '';
  dev.stdout.on('data', (d) => {
    out += d.toString();
    if (out.includes('is running')) resolve();
  });
  dev.on('exit', (code) => reject(new Error(`npm run dev stopped (${code})`)));
});

let browser;
let code = 1;
const started = Date.now();
try {
  await running;
  console.log(`dev servers up in ${seconds(started)} s`);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const loaded = Date.now();
  await page.goto(appUrl);
  await page.getByText(before, { exact: false }).waitFor({ timeout: 300_000 });
  console.log(`first load (Metro bundles the app) in ${seconds(loaded)} s`);
  await page.evaluate(() => {
    window.__xhSamePage = true;
  });

  const edited = Date.now();
  writeFileSync(view, original.replace(before, after));
  await page.getByText(after, { exact: false }).waitFor({ timeout: 60_000 });
  const samePage = await page.evaluate(() => window.__xhSamePage === true);
  console.log(
    `the edited text showed ${seconds(edited)} s after the save, ${samePage ? 'on the same page (fast refresh)' : 'after a reload'}`,
  );
  code = samePage ? 0 : 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  writeFileSync(view, original);
  await browser?.close();
  dev.kill('SIGTERM');
}
process.exit(code);
