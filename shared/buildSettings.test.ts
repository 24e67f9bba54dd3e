import { shareLinksOf } from '../plugins/appLinks';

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

describe("the app config's share host", () => {
  // The phones' link settings are read outside the bundle (plugins/appLinks.js), from the same
  // variables: both must name one host.
  it.each([
    [{}],
    [{ EXPO_PUBLIC_BASE_DOMAIN: 'https://api.example.cn' }],
    [
      {
        EXPO_PUBLIC_BASE_DOMAIN: 'https://api.example.cn',
        EXPO_PUBLIC_STATIC_SITE_BASE: 'https://m.example.cn:8443/',
      },
    ],
  ])('is staticSiteBase under %o', (env: Record<string, string>) => {
    const keys = ['EXPO_PUBLIC_BASE_DOMAIN', 'EXPO_PUBLIC_STATIC_SITE_BASE'] as const;
    const before = keys.map((k) => process.env[k]);
    keys.forEach((k) => (env[k] === undefined ? delete process.env[k] : (process.env[k] = env[k])));
    try {
      let staticSiteBase = '';
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        staticSiteBase = (require('./buildSettings') as typeof import('./buildSettings')).settings
          .staticSiteBase;
      });
      const links = shareLinksOf(env);
      const port = links.port ? `:${links.port}` : '';
      expect(`${links.scheme}://${links.host}${port}`).toBe(staticSiteBase);
    } finally {
      keys.forEach((k, i) =>
        before[i] === undefined ? delete process.env[k] : (process.env[k] = before[i]),
      );
    }
  });
});
