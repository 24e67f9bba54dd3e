/*
 * Checks the rounding of design units, the sizes and constants computed while the config modules
 * load, and the trimming of deployment addresses. Since scale.ts and constants.ts work out their
 * values at load, a case that depends on them first sets its metrics, device global or environment
 * variables and then loads a fresh copy through jest.isolateModules. The afterEach hooks take
 * those inputs away again, so that they do not leak into the next load.
 */
import { version } from '../../package.json';
import { makeScale } from './scale';

/**
 * The raw Platform.OS, so it includes 'web', which currentOs() turns into 'ios' or 'android'.
 */
type Os = 'ios' | 'android' | 'web';

/** Load the config modules over a stand-in react-native whose metrics the test controls. */
function loadWith(os: Os, metrics: { width: number; height: number; scale: number }) {
  // The getters read `metrics` when called, so a case can change it after the load and notice a
  // second read.
  const dims = { get: jest.fn(() => ({ width: metrics.width, height: metrics.height })) };
  const ratio = { get: jest.fn(() => metrics.scale) };
  let mod!: typeof import('./index');
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so its factory can use the locals above; it has to
    // come before the require, which evaluates scale.ts at once.
    jest.doMock('react-native', () => ({
      Dimensions: dims,
      PixelRatio: ratio,
      Platform: { OS: os },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./index');
  });
  return { mod, dims, ratio };
}

afterEach(() => {
  jest.dontMock('react-native');
  // currentOs() reads this global on the web, so a setting left behind would change the platform
  // of later web cases.
  delete (globalThis as { __XH_DEVICE__?: unknown }).__XH_DEVICE__;
});

describe('makeScale', () => {
  // For 24 units at 360 wide and density 3: 24 * 360 * 3 / 750 = 34.56, plus 0.5 is 35.06, which
  // rounds to 35 px. A whole count gains a pixel: 100 units make exactly 144, and 144.5 rounds to
  // 145.
  it.each([
    // width, density, design units, device pixels
    [360, 3, 100, 145],
    [360, 3, 0, 1],
    [360, 3, 24, 35],
    [375, 2, 100, 101],
    [375, 2, 0, 1],
    [375, 2, 0.5, 1],
    [375, 2, 0.4, 1],
    [375, 2, 0.6, 1],
    [375, 2, 1, 2],
    [414, 3, 750, 1243],
  ])('%d wide at density %d: %d units -> %d px', (width, density, n, px) => {
    expect(makeScale({ width, density })(n)).toBe(px / density);
  });
});

describe('screen metrics and constants', () => {
  it('reads the metrics once and keeps derived sizes when the window changes', () => {
    const metrics = { width: 360, height: 640, scale: 3 };
    const { mod, dims, ratio } = loadWith('android', metrics);
    expect([mod.screenW, mod.screenH, mod.DEFAULT_DENSITY]).toEqual([360, 640, 3]);
    expect(mod.Constants.$headerHeight).toBe(145 / 3);
    expect(mod.Constants.footer_height).toBe(145 / 3);

    // A size computed afresh from these metrics would be 137 for 100 units, so the unchanged 145 /
    // 3 shows that the starting scale is kept.
    metrics.width = 1024;
    metrics.scale = 1;
    expect(mod.scaleSize(100)).toBe(145 / 3);
    expect(mod.screenW).toBe(360);
    expect(dims.get).toHaveBeenCalledTimes(1);
    expect(ratio.get).toHaveBeenCalledTimes(1);
  });

  // The web column is at most 430 wide and at least 640 high, so 812x375 becomes 430x640; 100
  // units are then 114.67 px, plus 0.5, rounded to 115. Android at 1280 keeps its full width and
  // gets 342.
  it.each([
    // Platform.OS, window, the app's width and height, 100 design units in px
    ['web', 375, 812, 375, 812, 101 / 2],
    ['web', 1280, 800, 430, 800, 115 / 2],
    ['web', 812, 375, 430, 640, 115 / 2],
    ['web', 430, 932, 430, 932, 115 / 2],
    // A phone or tablet is laid out across its whole window, as before.
    ['android', 1280, 800, 1280, 800, 342 / 2],
    ['ios', 812, 375, 812, 375, 217 / 2],
  ] as const)('%s in a %dx%d window lays out %dx%d', (os, width, height, w, h, px) => {
    const { mod } = loadWith(os, { width, height, scale: 2 });
    expect([mod.screenW, mod.screenH, mod.scaleSize(100)]).toEqual([w, h, px]);
  });

  it.each([
    ['ios', undefined, 'ios'],
    ['android', undefined, 'android'],
    ['web', undefined, 'android'],
    ['web', 'ios', 'ios'],
    ['web', 'android', 'android'],
    ['web', 'windows', 'android'],
    ['android', 'ios', 'android'],
  ] as const)('Platform.OS %s with device setting %s plays %s', (os, setting, expected) => {
    // Set before the load because loginPadding is fixed then, while currentOs() looks at the
    // global on every call.
    if (setting) (globalThis as { __XH_DEVICE__?: unknown }).__XH_DEVICE__ = { os: setting };
    const { mod } = loadWith(os, { width: 375, height: 812, scale: 2 });
    expect(mod.currentOs()).toBe(expected);
    expect(mod.Constants.loginPadding).toBe(expected === 'ios' ? mod.scaleSize(30) : 0);
  });

  it('holds the fixed values and cannot be changed', () => {
    const { mod } = loadWith('ios', { width: 375, height: 812, scale: 2 });
    const c = mod.Constants;
    expect(c.$appVersionCode).toBe('1.2.6');
    // the store builds take their version from the package
    expect(c.$appVersionCode).toBe(version);
    expect(c.$appShowName).toBe('星汇校典');
    expect(c.$base).toBe(mod.config.baseDomain);
    expect(c.$base).not.toMatch(/\/$/);
    expect(c.statusBar).toBe(0);
    expect(c.$headerHeight).toBe(101 / 2);
    // These keys double as the values stored on devices, so a renamed value fails here.
    const kinds = ['gk1', 'gk2', 'ky1', 'ky2', 'wz1', 'wz2'].map((k) => `click_num_type_${k}`);
    for (const key of kinds) expect(c[key as keyof typeof c]).toBe(key);
    expect([c.click_content_type_gk, c.click_content_type_ky, c.click_content_type_wz]).toEqual([
      'gk',
      'ky',
      'wz',
    ]);
    expect(Object.isFrozen(c)).toBe(true);
  });
});

describe('deployment settings', () => {
  const names = {
    EXPO_PUBLIC_BASE_DOMAIN: 'https://api.example.test/',
    EXPO_PUBLIC_STATIC_SITE_BASE: 'https://static.example.test//',
    EXPO_PUBLIC_SERVICE_CHAT_URL: 'https://chat.example.test/im/',
    EXPO_PUBLIC_APP_STORE_REVIEW_URL: 'https://apps.example.test/app/id1/',
  };
  afterEach(() => {
    // Deleted rather than set to undefined, which process.env would keep as the string
    // 'undefined'.
    for (const name of Object.keys(names)) delete process.env[name];
  });

  it('drops trailing slashes from base URLs only; full addresses stay as given', () => {
    Object.assign(process.env, names);
    let settings!: typeof import('../../shared/buildSettings').settings;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = require('../../shared/buildSettings').settings;
    });
    expect(settings.baseDomain).toBe('https://api.example.test');
    expect(settings.staticSiteBase).toBe('https://static.example.test');
    // No variable in `names` sets the training site, and it is expected to equal the trimmed base
    // domain.
    expect(settings.trainSiteBase).toBe('https://api.example.test');
    expect(settings.serviceChatUrl).toBe('https://chat.example.test/im/');
    expect(settings.appStoreReviewUrl).toBe('https://apps.example.test/app/id1/');
  });
});
