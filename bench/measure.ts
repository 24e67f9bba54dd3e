export interface Result {
  name: string;
  micros: number;
}

/** Median time of one call in microseconds, over a few rounds after a warm-up. */
export function measure(name: string, iterations: number, fn: () => void): Result {
  for (let i = 0; i < Math.min(1000, iterations); i++) fn();
  const rounds: number[] = [];
  for (let r = 0; r < 5; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) fn();
    rounds.push(Number(process.hrtime.bigint() - start) / 1000 / iterations);
  }
  rounds.sort((a, b) => a - b);
  const median = rounds[Math.floor(rounds.length / 2)] ?? 0;
  return { name, micros: median };
}

/**
 * Prints each result beside a floor measured in the same run, as a ratio.
 * Machines differ, so nothing here fails on a time.
 */
export function report(floor: Result, results: Result[]): void {
  console.log(`floor ${floor.name}: ${floor.micros.toFixed(2)} µs`);
  for (const r of results) {
    const ratio = floor.micros > 0 ? r.micros / floor.micros : Number.NaN;
    console.log(`${r.name}: ${r.micros.toFixed(2)} µs, ${ratio.toFixed(2)}× the floor`);
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;

/** One line of a browser bench: the app's time as a ratio to its floor's. */
export function ratioLine(name: string, r: { app: number; floor: number }, aim?: number): void {
  const ratio = r.app / r.floor;
  const target = aim ? `  (aim ≤ ${aim}×)` : '';
  console.log(
    `${name.padEnd(44)} ${(ratio.toFixed(2) + '×').padStart(7)} the floor` +
      `   [app ${ms(r.app)}, floor ${ms(r.floor)}]${target}`,
  );
}
