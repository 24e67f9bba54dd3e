/*
 * Checks how device settings are read from the address, merged with remembered and default values,
 * and applied at start. The first group tests the parsing and merging functions directly; the
 * second runs startDevice on a fake window that records reloads, requests and database deletions.
 * That window uses the global localStorage and clears it when made, so whatever a test wants
 * stored must be set after fakeWindow returns.
 */
import {
  DEVICE_KEY,
  type DeviceWindow,
  parseDeviceQuery,
  resolveDeviceSettings,
  startDevice,
  withoutFresh,
} from './deviceSettings.web';

describe('device settings', () => {
  // A value that is refused leaves its key out instead of setting a default, so a remembered value
  // can still fill it. The platform ignores case but insets do not, 2.0 matches because text sizes
  // are compared as numbers, and toString is refused because only INSETS' own keys count.
  it.each([
    ['', { fresh: false }],
    ['?platform=ios', { os: 'ios', fresh: false }],
    ['?platform=ANDROID&wechat=0', { os: 'android', wechat: false, fresh: false }],
    ['?wechat=1&fresh=1', { wechat: true, fresh: true }],
    ['?platform=windows&wechat=yes&fresh=true', { fresh: false }],
    ['?fontScale=1.5', { fontScale: 1.5, fresh: false }],
    ['?fontScale=2.0&platform=ios', { os: 'ios', fontScale: 2, fresh: false }],
    ['?fontScale=1.4', { fresh: false }],
    ['?fontScale=', { fresh: false }],
    ['?fontScale=3', { fresh: false }],
    ['?insets=notch', { insets: 'notch', fresh: false }],
    ['?insets=none&platform=ios', { os: 'ios', insets: 'none', fresh: false }],
    ['?insets=NOTCH', { fresh: false }],
    ['?insets=toString', { fresh: false }],
  ])('reads %p', (search, expected) => {
    expect(parseDeviceQuery(search)).toEqual(expected);
  });

  it('takes the address over the remembered settings over the defaults', () => {
    const remembered = JSON.stringify({
      os: 'ios',
      wechat: false,
      fontScale: 1.3,
      insets: 'notch',
    });
    expect(resolveDeviceSettings(null, { fresh: false })).toEqual({
      os: 'android',
      platform: 1,
      wechat: true,
      fontScale: 1,
      insets: 'none',
    });
    expect(resolveDeviceSettings(remembered, { fresh: false })).toEqual({
      os: 'ios',
      platform: 2,
      wechat: false,
      fontScale: 1.3,
      insets: 'notch',
    });
    // The address names no wechat, so the remembered false stays. The platform number follows the
    // winning os: android gives 1 although ios was remembered.
    expect(
      resolveDeviceSettings(remembered, {
        os: 'android',
        fontScale: 2,
        insets: 'none',
        fresh: false,
      }),
    ).toEqual({
      os: 'android',
      platform: 1,
      wechat: false,
      fontScale: 2,
      insets: 'none',
    });
    // An unsupported value in readable JSON loses only its own field; text that cannot be parsed
    // loses them all.
    expect(resolveDeviceSettings('{"fontScale":1.7}', { fresh: false }).fontScale).toBe(1);
    expect(resolveDeviceSettings('{"insets":"constructor"}', { fresh: false }).insets).toBe('none');
    expect(resolveDeviceSettings('{broken', { fresh: false }).os).toBe('android');
  });

  it('drops only fresh from the address', () => {
    expect(withoutFresh('http://h.test/?platform=ios&fresh=1&wechat=0')).toBe(
      'http://h.test/?platform=ios&wechat=0',
    );
  });
});

function fakeWindow(search: string) {
  localStorage.clear();
  const replaced: string[] = [];
  const fetched: string[] = [];
  const deleted: string[] = [];
  const factory = {
    databases: async () => [
      { name: 'click_store', version: 1 },
      { name: 'other', version: 1 },
    ],
    deleteDatabase(name: string) {
      deleted.push(name);
      const request = {} as IDBOpenDBRequest;
      // The caller sets onsuccess after deleteDatabase returns, so the event has to come later;
      // fired at once, it would find no handler and the wipe would never finish.
      setTimeout(() => request.onsuccess?.({} as Event), 0);
      return request;
    },
  } as unknown as IDBFactory;
  const win: DeviceWindow = {
    location: {
      search,
      href: `http://127.0.0.1:8080/${search}`,
      replace: (url) => replaced.push(url),
    },
    localStorage,
    indexedDB: factory,
    fetch: async (url, init) => {
      fetched.push(`${init.method} ${url}`);
      return {};
    },
  };
  return { win, replaced, fetched, deleted };
}

/**
 * Long enough for the zero-delay deletions, the reset request and the reload after them to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('starting the device', () => {
  it('remembers platform, WeChat, text size and insets for the next page load', async () => {
    const first = fakeWindow('?platform=ios&wechat=0&fontScale=1.5&insets=notch');
    localStorage.setItem('xh:userMessage', '{"id":1}');
    const started = startDevice(first.win);
    const settings = { os: 'ios', platform: 2, wechat: false, fontScale: 1.5, insets: 'notch' };
    expect(started.settings).toEqual(settings);
    await expect(started.ready).resolves.toBeUndefined();
    expect(started.reloading).toBe(false);
    const remembered = localStorage.getItem(DEVICE_KEY);

    // Both windows share one localStorage and making this one clears it, so the remembered text is
    // read out first and put back afterwards.
    const again = fakeWindow('');
    localStorage.setItem(DEVICE_KEY, remembered!);
    expect(startDevice(again.win).settings).toEqual(settings);
    expect(again.replaced).toEqual([]);
  });

  it('wipes a fresh device, then reloads without fresh and never lets the app start', async () => {
    const { win, replaced, fetched, deleted } = fakeWindow('?fresh=1&platform=ios');
    localStorage.setItem('xh:userMessage', '{"id":1}');
    localStorage.setItem('xh:agree_privacy_agreement', 'true');
    localStorage.setItem(DEVICE_KEY, JSON.stringify({ os: 'android', wechat: false }));

    const started = startDevice(win);
    // Storage is cleared inside startDevice itself, before the databases are deleted, so this
    // holds without waiting.
    expect(localStorage.getItem('xh:userMessage')).toBeNull();
    expect(localStorage.getItem('xh:agree_privacy_agreement')).toBeNull();
    // The remembered settings went with the rest; the address's own apply.
    expect(started.settings).toEqual({
      os: 'ios',
      platform: 2,
      wechat: true,
      fontScale: 1,
      insets: 'none',
    });

    let ready = false;
    // On a fresh start `ready` stays pending for good, and awaiting it would hang the test; the
    // flag shows that it has not resolved.
    started.ready.then(() => (ready = true));
    await settle();
    expect(deleted).toEqual(['click_store', 'other']);
    expect(fetched).toEqual(['POST /__device/reset']);
    // The platform stays in the address, so the reloaded page still plays an iPhone.
    expect(replaced).toEqual(['http://127.0.0.1:8080/?platform=ios']);
    expect(ready).toBe(false);
    expect(started.reloading).toBe(true);
  });
});
