// Lighthouse per screen: every screen a journey reaches, opened by its address, in Lighthouse's
// mobile profile with simulated throttling, offline from the host. It prints medians with their
// ranges and never fails on a score.
//   BENCH_LIGHTHOUSE_RUNS (5): rounds over the screens; BENCH_LIGHTHOUSE_SAVE: a folder to keep
//   every report in (screen<i>-run<n>.json), for the audits' details.
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';

import { lighthouseScreens, type Spread } from './lighthouse';
import { ms } from './measure';
import { startServers } from './servers';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const SAVE = process.env.BENCH_LIGHTHOUSE_SAVE;

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

const range = (s: Spread, digits = 0) =>
  `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;

async function main() {
  if (RUNS <= 0) return;
  if (SAVE) mkdirSync(SAVE, { recursive: true });
  const servers = await startServers();
  try {
    const started = Date.now();
    console.log(
      `Lighthouse, medians of ${RUNS} with their ranges, screens interleaved ` +
        `(aims: performance ≥ 95, best practices 100, CLS 0); load average ${load()}`,
    );
    const results = await lighthouseScreens(servers.hostBase, {
      originPage: `${servers.hostBase}/floor-static.html`,
      runs: RUNS,
      saveDir: SAVE,
    });
    for (const { screen, spread: s } of results) {
      console.log(
        `${screen.name.padEnd(30)} performance ${range(s.performance)}, ` +
          `best practices ${range(s.bestPractices)}, accessibility ${range(s.accessibility)}, ` +
          `CLS ${range(s.cls, 4)}   [FCP ${ms(s.fcp.median)}, LCP ${ms(s.lcp.median)}, ` +
          `TBT ${ms(s.tbt.median)}]`,
      );
      const failing = [...s.failing].map(([id, n]) => `${id} ${n}/${s.runs}`);
      if (failing.length > 0)
        console.log(`${''.padEnd(30)} below full marks: ${failing.join(', ')}`);
    }
    console.log(
      `Lighthouse took ${((Date.now() - started) / 1000).toFixed(0)} s; load average ${load()}`,
    );
  } finally {
    servers.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
