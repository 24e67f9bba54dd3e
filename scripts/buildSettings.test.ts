// Two web builds with different settings, one after the other on the same
// Metro cache and without --clear: each bundle must hold its own server address.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
// A cache of this test's own, kept between runs so later runs are quick.
const cacheHome = join(tmpdir(), 'xh-build-settings-cache');
const out = mkdtempSync(join(tmpdir(), 'xh-build-settings-'));

function webBuild(name: string, baseDomain: string): string {
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  env.EXPO_PUBLIC_BASE_DOMAIN = baseDomain;
  env.TMPDIR = cacheHome;
  const dir = join(out, name);
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`expo export failed: ${r.stderr}`);
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
}

beforeAll(() => mkdirSync(cacheHome, { recursive: true }));
afterAll(() => rmSync(out, { recursive: true, force: true }));

it('never reuses a bundle built with other EXPO_PUBLIC_* settings', () => {
  const first = 'https://first-settings.example.cn';
  const second = 'https://second-settings.example.cn';
  const found = (bundle: string) => [first, second].filter((d) => bundle.includes(d));
  expect(found(webBuild('a', first))).toEqual([first]);
  expect(found(webBuild('b', second))).toEqual([second]);
}, 240_000);
