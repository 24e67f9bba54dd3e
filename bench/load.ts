// A small HTTP load generator: a fixed number of keep-alive connections, each
// sending its next request as soon as the last reply has ended.
import http from 'node:http';

/**
 * Only replies with status 200 count in `requests`, `perSecond` and the percentiles; other
 * statuses and connection errors go to `failures`.
 */
export interface LoadResult {
  requests: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  failures: number;
}

/**
 * `sorted` must be ascending. With 200 values, p = 99 takes index 198; the clamp keeps p = 100 on
 * the last value, and an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/** Where Node connects for `url`: a `*.localhost` name (Chromium's loopback) is 127.0.0.1. */
export function connectionOf(url: URL): { host: string; port: string; headers: { host: string } } {
  const host = url.hostname.endsWith('.localhost') ? '127.0.0.1' : url.hostname;
  return { host, port: url.port, headers: { host: url.host } };
}

/** GETs `paths` in turn on `connections` connections for `seconds`. */
export async function load(
  origin: string,
  paths: readonly string[],
  options: { connections: number; seconds: number; headers?: Record<string, string> },
): Promise<LoadResult> {
  const to = connectionOf(new URL(origin));
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
  const times: number[] = [];
  let failures = 0;
  let next = 0;
  const end = performance.now() + options.seconds * 1000;
  // Resolves on an error too, so one failed request does not reject the `Promise.all` below and
  // end the run.
  const one = () =>
    new Promise<void>((resolve) => {
      const path = paths[next++ % paths.length];
      const started = performance.now();
      const req = http.get(
        {
          host: to.host,
          port: to.port,
          path,
          agent,
          headers: { ...to.headers, ...options.headers },
        },
        (res) => {
          // The body must be drained, or `end` never fires and the connection stays taken.
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) times.push(performance.now() - started);
            else failures++;
            resolve();
          });
        },
      );
      req.on('error', () => {
        failures++;
        resolve();
      });
    });
  const started = performance.now();
  await Promise.all(
    Array.from({ length: options.connections }, async () => {
      // The deadline is checked only before sending, so requests under way finish after it; the
      // rate therefore uses the measured time.
      while (performance.now() < end) await one();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    perSecond: times.length / seconds,
    p50Ms: percentile(times, 50),
    p99Ms: percentile(times, 99),
    failures,
  };
}
