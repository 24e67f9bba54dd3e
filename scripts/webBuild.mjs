#!/usr/bin/env node
// The web export as the host serves it: `node scripts/webBuild.mjs <output dir>`.
// Expo's tree shaking (production only) leaves unused exports out of the bundle; it is
// turned on for the web build alone, where the bytes travel on every cold start. The export
// then gets its manifest (scripts/webManifest.mjs).
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { writeWebManifest } from './webManifest.mjs';

const root = new URL('..', import.meta.url).pathname;

export const treeShakingEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Runs `expo export` for the web into `outDir`; returns spawnSync's result. */
export function webBuild(outDir, { env = {}, stdio = 'inherit' } = {}) {
  return spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--clear', '--platform', 'web', '--output-dir', outDir],
    { cwd: root, stdio, env: { ...process.env, ...treeShakingEnv, ...env } },
  );
}

if (process.argv[1] && resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node scripts/webBuild.mjs <output dir>');
    process.exit(2);
  }
  const built = webBuild(resolve(out));
  if (built.status !== 0) process.exit(built.status ?? 1);
  await writeWebManifest(resolve(out));
}
