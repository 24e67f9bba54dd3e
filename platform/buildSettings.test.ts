// The request time limit as a build setting: a whole number of milliseconds, else 15 s.
function timeoutWith(value: string | undefined): number {
  const before = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
  try {
    let ms = 0;
    jest.isolateModules(() => {
      // Read afresh under each setting, as a new build reads it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ms = (require('./buildSettings') as typeof import('./buildSettings')).settings
        .requestTimeoutMs;
    });
    return ms;
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = before;
  }
}

it.each([
  [undefined, 15_000],
  ['8000', 8000],
  ['', 15_000],
  ['0', 15_000],
  ['-5', 15_000],
  ['1.5', 15_000],
  ['15s', 15_000],
])('EXPO_PUBLIC_REQUEST_TIMEOUT_MS=%s gives a limit of %i ms', (value, ms) => {
  expect(timeoutWith(value)).toBe(ms);
});
