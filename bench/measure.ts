export interface Result {
  name: string;
  micros: number;
  maxMicros: number;
}

/** Median time of one call in microseconds, over a few rounds after a warm-up. */
export function measure(
  name: string,
  iterations: number,
  fn: () => void,
  target: { maxMicros: number },
): Result {
  for (let i = 0; i < Math.min(1000, iterations); i++) fn();
  const rounds: number[] = [];
  for (let r = 0; r < 5; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) fn();
    rounds.push(Number(process.hrtime.bigint() - start) / 1000 / iterations);
  }
  rounds.sort((a, b) => a - b);
  const median = rounds[Math.floor(rounds.length / 2)] ?? 0;
  return { name, micros: median, maxMicros: target.maxMicros };
}

export function report(results: Result[]): void {
  let over = false;
  for (const r of results) {
    const ok = r.micros <= r.maxMicros;
    over ||= !ok;
    console.log(
      `${ok ? 'ok  ' : 'SLOW'} ${r.name}: ${r.micros.toFixed(2)} µs (target ≤ ${r.maxMicros} µs)`,
    );
  }
  if (over) process.exitCode = 1;
}
