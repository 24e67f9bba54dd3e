#!/usr/bin/env node
// Runs every suite the project has and ends with one line "N passed, N failed"
// that adds them up: each check counts as one, Jest and Playwright count their tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'xh-test-'));
const e2eDemoPort = process.env.E2E_DEMO_PORT ?? '18090';
const e2eHostPort = process.env.E2E_PORT ?? '18080';
const only = process.argv.slice(2);

let passed = 0;
let failed = 0;
const failures = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  return ok;
}

function check(name, cmd, args, env) {
  if (only.length > 0 && !only.includes(name)) return;
  if (run(name, cmd, args, env)) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

function counted(name, cmd, args, env, readCounts) {
  if (only.length > 0 && !only.includes(name)) return;
  const ok = run(name, cmd, args, env);
  const counts = readCounts();
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (counts.failed > 0 || !ok) failures.push(name);
    // A runner that failed without failing a test (a crash, a suite that would not load).
    if (!ok && counts.failed === 0) failed++;
  } else {
    failed++;
    failures.push(name);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

check('typecheck', bin('tsc'), ['--noEmit']);
// The same sources as the phone bundles resolve them (`.ios` / `.native` before the plain file).
check('typecheck-native', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']);
check('eslint', bin('eslint'), ['.', '--max-warnings=0']);
check('prettier', bin('prettier'), ['--check', '.']);

const jestOut = join(work, 'jest.json');
counted('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestOut}`], {}, () => {
  const r = readJson(jestOut);
  if (!r) return null;
  return { passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites };
});

check('native-bundles', bin('expo'), [
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  join(work, 'native'),
]);

// The native projects a store build starts from, written by `expo prebuild` into a
// temporary folder and checked item by item.
check('prebuild', bin('tsx'), [join(root, 'scripts', 'storeBuild', 'prebuildCheck.ts')]);

// The web export that the browser journeys run, built against the journeys' demo server.
const e2eDist = join(work, 'web');
if (only.includes('e2e') && !only.includes('web-export')) only.push('web-export');
check('web-export', process.execPath, [join(root, 'scripts', 'webBuild.mjs'), e2eDist], {
  EXPO_PUBLIC_BASE_DOMAIN: `http://127.0.0.1:${e2eDemoPort}`,
  // The service chat on a host of its own, as in e2e/support/env.ts.
  EXPO_PUBLIC_SERVICE_CHAT_URL: `http://localhost:${e2eDemoPort}/kefu/chat.html`,
});

const pwOut = join(work, 'playwright.json');
if (only.length === 0 || only.includes('e2e')) {
  if (!existsSync(join(e2eDist, 'index.html'))) {
    failed++;
    failures.push('e2e (no web export)');
  } else {
    counted(
      'e2e',
      bin('playwright'),
      ['test', '--reporter=list,json'],
      {
        PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
        PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
        E2E_WEB_DIST: e2eDist,
        E2E_DEMO_PORT: e2eDemoPort,
        E2E_PORT: e2eHostPort,
        E2E_DATA_DIR: join(work, 'e2e-data'),
      },
      () => {
        const r = readJson(pwOut);
        if (!r?.stats) return null;
        return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected };
      },
    );
  }
}

rmSync(work, { recursive: true, force: true });
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
