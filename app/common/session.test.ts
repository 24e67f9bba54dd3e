/*
 * Runs the two session functions against fakes for storage, cookies and device. Each case builds
 * its own world, calls setUser or removeUser, which return nothing to wait for, and then awaits
 * flush() so that the queued promises settle before it looks at what the fakes recorded. The
 * device's platform decides which list a cookie lands in: headers on Android, records on iOS.
 */
import { FakeCookies, FakeDevice, FakeKv, flush } from '../../test/kit';
import { StorageKeys } from './keys';
import { removeUser, setUser } from './session';

const BASE = 'https://api.example.test';

/**
 * Platform 1 takes setUser's Android branch and 2 its iOS branch.
 */
function world(platform: 1 | 2) {
  return { kv: new FakeKv(), cookies: new FakeCookies(), device: new FakeDevice(platform) };
}

describe('setUser', () => {
  it('stores the record and adds the Android userId cookie as a server header', async () => {
    const w = world(1);
    setUser({ id: 25, userInfo: { phone: '13800138000' } } as { id: number }, w, BASE);
    await flush();
    // Both operations are issued at once, and orderedKv starts the write only when the remove on
    // the same key has settled. Finished the other way round, they would leave no record.
    expect(w.kv.log).toEqual(['remove userMessage', 'set userMessage']);
    expect(JSON.parse(w.kv.data.get(StorageKeys.userMessage)!)).toEqual({
      id: 25,
      userInfo: { phone: '13800138000' },
    });
    expect(w.cookies.headers).toEqual([
      { url: BASE, header: 'userId=25; path=/; expires=Thu, 1 Jan 2030 00:00:00 -0000;' },
    ]);
    expect(w.cookies.records).toEqual([]);
  });

  it.each([
    ['https://api.example.test', 'api.example.test'],
    ['http://127.0.0.1:8090', '127.0.0.1:8090'],
  ])('adds the iOS userId cookie as a record for %s', async (base, domain) => {
    const w = world(2);
    setUser({ id: 25 }, w, base);
    await flush();
    // Only the scheme is cut from the base, so a port stays in the domain, while origin keeps the
    // full base.
    expect(w.cookies.records).toEqual([
      {
        url: base,
        cookie: {
          name: 'userId',
          value: '25',
          domain,
          origin: base,
          path: '/',
          version: '1',
          expires: '2030-12-01T00:00:00.000Z',
        },
      },
    ]);
    expect(w.cookies.headers).toEqual([]);
  });

  it.each([1, 2] as const)('a second user replaces record and cookie (platform %d)', async (p) => {
    const w = world(p);
    setUser({ id: 25 }, w, BASE);
    setUser({ id: 31 }, w, BASE);
    await flush();
    expect(JSON.parse(w.kv.data.get(StorageKeys.userMessage)!)).toEqual({ id: 31 });
    const values =
      p === 1
        ? w.cookies.headers.map((h) => /^userId=(\d+);/.exec(h.header)?.[1])
        : w.cookies.records.map((r) => r.cookie.value);
    // The cookie store keeps one cookie per name: the latest wins.
    expect(values.at(-1)).toBe('31');
  });

  it('sets no cookie when the id could rewrite the cookie header', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const w = world(1);
    // cookieValue takes a string id only if it is all digits, so this id and the missing one below
    // both give null. setUser then returns before the cookie step, with the record already queued
    // for storage.
    setUser({ id: '1; domain=evil.test' }, w, BASE);
    setUser({} as { id: number }, w, BASE);
    await flush();
    expect(w.cookies.headers).toEqual([]);
    expect(w.kv.data.has(StorageKeys.userMessage)).toBe(true);
    log.mockRestore();
  });

  it('does not wait for or report storage failures', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const w = world(1);
    w.kv.setItem = () => Promise.reject(new Error('disk full'));
    w.cookies.setFromResponse = () => Promise.reject(new Error('no cookie jar'));
    // Both fakes reject, yet nothing is thrown: ignore() catches each rejection and logs just
    // which step failed.
    expect(setUser({ id: 25 }, w, BASE)).toBeUndefined();
    await flush();
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/25|disk full/);
    log.mockRestore();
  });
});

describe('removeUser', () => {
  it('removes the record and clears every cookie', async () => {
    const w = world(1);
    w.kv.data.set(StorageKeys.agree_privacy_agreement, 'true');
    setUser({ id: 25 }, w, BASE);
    removeUser(w);
    await flush();
    // orderedKv hands both calls the same wrapper for w.kv, so this removal queues behind
    // setUser's write instead of racing it.
    expect(w.kv.data.has(StorageKeys.userMessage)).toBe(false);
    expect(w.kv.data.get(StorageKeys.agree_privacy_agreement)).toBe('true');
    expect(w.cookies.cleared).toBe(1);
    expect(w.cookies.headers).toEqual([]);
  });
});
