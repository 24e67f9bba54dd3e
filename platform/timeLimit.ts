/**
 * Runs a request that is aborted once `ms` have passed: a request the app has given up on
 * must not hold one of the browser's few connections to its host.
 */
export async function abortAfter<T>(
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('request timed out')), ms);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}
