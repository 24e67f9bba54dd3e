// Which device a request acts as: only ids the host issued, a new one at each login, and jars
// that a client flooding the host cannot push out while someone is logged in with them.
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Cookie } from 'tough-cookie';

import { createHost, type Host } from './host';
import type { JarLimits } from './jarLimits';
import { DeviceJars } from './jars';
import { close, deviceCookie, listen, request, upstream, type Reply } from './testKit';

let dist: string;
let up: http.Server;
let upPort: number;
/**
 * Each host a test starts is put here, so that afterAll can close them all, including those of
 * tests that failed halfway.
 */
const hosts: Host[] = [];

/**
 * Both path helpers read upPort when called, not when defined, since beforeAll sets it only once
 * the upstream listens. Call them inside tests, never while the describe blocks are being
 * collected.
 */
const upPath = (path: string) => `/__proxy/http/127.0.0.1:${upPort}${path}`;
/**
 * Each argument is one whole Set-Cookie value. Encoding it keeps its "; Path=/" and "=" inside a
 * single c parameter, so setPath('a=1; Path=/', 'b=2') reaches the upstream as two c values and
 * comes back as two cookies.
 */
const setPath = (...cookies: string[]) =>
  upPath(`/set?${cookies.map((c) => `c=${encodeURIComponent(c)}`).join('&')}`);

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'xh-jars-dist-'));
  // Tests load '/' to be given a device id without touching the upstream, so the host needs a page
  // to serve there.
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  // The upstream has two behaviours: a path starting with /set? answers with the cookies named in
  // its query, and any other path echoes the Cookie header it received. The echo shows what the
  // host sent on for a device, with null when there was no Cookie header at all.
  up = upstream((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/set?')) {
      // getAll returns an array, and Node writes one Set-Cookie header for each element, so
      // several cookies are not joined into one.
      res.setHeader('set-cookie', new URL(url, 'http://x').searchParams.getAll('c'));
      res.end('set');
    } else {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ cookie: req.headers.cookie ?? null }));
    }
  });
  upPort = await listen(up);
});

afterAll(async () => {
  // The hosts go first, then the upstream they proxy to, and the directory they were given last.
  for (const host of hosts) {
    await close(host.server);
    await close(host.pageServer);
  }
  await close(up);
  rmSync(dist, { recursive: true, force: true });
});

/** A host of its own, with its jars' limits. */
async function startHost(jars: Partial<JarLimits> = {}) {
  // The upstream's origin carries its port, so a host can be created only after beforeAll has run.
  // Limits left out of jars are meant to fall back to the defaults.
  const host = createHost({ dist, origins: [`http://127.0.0.1:${upPort}`], log: () => {}, jars });
  hosts.push(host);
  const port = await listen(host.server);
  await listen(host.pageServer);
  /** The cookies the upstream gets for the device. */
  const sent = async (device: string) =>
    (
      JSON.parse((await request(port, upPath('/echo'), { headers: { cookie: device } })).body) as {
        cookie: string | null;
      }
    ).cookie;
  // jars is the host's own DeviceJars, so a test can read totals or listen for moves while it
  // drives the same jars over HTTP.
  return { port, jars: host.jars, sent };
}

/** The device the browser holds after a reply: a new one when the reply gave one. */
function after(reply: Reply, device: string): string {
  // Devices are passed around as the whole "xh_device=id" pair, ready to use as a Cookie header. A
  // reply without that cookie means the browser goes on using the one it had.
  return reply.headers['set-cookie']?.some((c) => c.startsWith('xh_device='))
    ? deviceCookie(reply)
    : device;
}

describe('only device ids the host issued', () => {
  // The cases differ in what is wrong: the first has 32 characters instead of 64, the second has
  // the right length but was never signed, and the third is signed, but by another DeviceJars with
  // a key of its own.
  it.each([
    ['an id of the old form', `xh_device=${'a'.repeat(32)}`],
    ['an id of the right form made up', `xh_device=${'b'.repeat(64)}`],
    ['a well-formed id of another host process', 'OTHER'],
  ])('gives a page load with %s a new id of its own', async (_label, cookie) => {
    const { port } = await startHost();
    const other = new DeviceJars().issue();
    // An id from another DeviceJars exists only at run time, so the table holds the marker OTHER
    // and it is swapped for the real id here.
    const given = cookie === 'OTHER' ? `xh_device=${other}` : cookie;
    const reply = await request(port, '/', { headers: { cookie: given } });
    const issued = deviceCookie(reply);
    expect(issued).not.toBe(given);
    // The id it gave is one it takes back: no new id on the next load.
    expect((await request(port, '/', { headers: { cookie: issued } })).headers['set-cookie']).toBe(
      undefined,
    );
  });

  it('never lets an id set by someone else name the jar its cookies go to', async () => {
    const { port, sent } = await startHost();
    const known = `xh_device=${'c'.repeat(32)}`;
    const reply = await request(port, setPath('theme=dark; Path=/'), {
      headers: { cookie: known },
    });
    const device = deviceCookie(reply);
    expect(device).not.toBe(known);
    expect(await sent(device)).toBe('theme=dark');
    // The made-up id still names nothing after the write: the cookie went to the jar of the newly
    // issued id alone.
    expect(await sent(known)).toBeNull();
  });

  it('makes and finds no jar for an id it did not issue', async () => {
    const jars = new DeviceJars();
    const made = 'd'.repeat(64);
    // Keeping a cookie under an id that was not issued resolves quietly instead of throwing, so
    // the checks after it are what show that nothing was stored.
    await jars.keep(made, Cookie.parse('theme=dark')!, 'http://127.0.0.1/');
    expect(jars.size).toBe(0);
    expect(jars.find(made)).toBeUndefined();
    expect(jars.takeWrite(made)).toBe(false);
    // Ids are 64 characters long, so slice(0, 63) drops just the last one. An id ending in 0 gets
    // a 1 and any other ending gets a 0, which makes the changed id differ in each case.
    const issued = jars.issue();
    // One changed character of an issued id is another, made-up id.
    const changed = issued.slice(0, 63) + (issued.endsWith('0') ? '1' : '0');
    expect(jars.isIssued(issued)).toBe(true);
    expect(jars.isIssued(changed)).toBe(false);
  });
});

describe('a new device id at login', () => {
  it('moves the jar to a new id when a session starts; the old id names nothing', async () => {
    const { port, jars, sent } = await startHost();
    const moves: [string, string][] = [];
    jars.onMove((from, to) => moves.push([from, to]));
    const before = deviceCookie(await request(port, '/'));
    // A cookie that is no login leaves the id as it is.
    const theme = await request(port, setPath('theme=dark; Path=/'), {
      headers: { cookie: before },
    });
    // No Set-Cookie at all is expected, though the upstream did set theme: upstream cookies stay
    // in the jar, and the browser is only sent a device id when that changes.
    expect(theme.headers['set-cookie']).toBeUndefined();

    const login = await request(port, setPath('xh_session=tok; Path=/; HttpOnly; Max-Age=60'), {
      headers: { cookie: before },
    });
    const now = after(login, before);
    expect(now).not.toBe(before);
    // The theme cookie set before the login comes along, so the jar is moved whole rather than
    // started afresh.
    expect(await sent(now)).toBe('theme=dark; xh_session=tok');
    expect(await sent(before)).toBeNull();
    // Listeners get bare ids, hence the split that cuts off the cookie name. Exactly one move is
    // expected, so neither the page load nor the theme cookie may have caused one.
    expect(moves).toEqual([[before.split('=')[1], now.split('=')[1]]]);

    // A request still under way with the old id keeps nothing in the new jar.
    await request(port, setPath('late=1; Path=/'), { headers: { cookie: before } });
    expect(await sent(now)).toBe('theme=dark; xh_session=tok');
    // A logout moves nothing.
    const logout = await request(port, setPath('xh_session=; Path=/; Max-Age=0'), {
      headers: { cookie: now },
    });
    // The cookie has a session name, but Max-Age=0 expires it at once, so it must not count as
    // starting a session.
    expect(logout.headers['set-cookie']).toBeUndefined();
    expect(await sent(now)).toBe('theme=dark');
  });

  it('moves a device that logs in through the device API, and takes the session names it is given', async () => {
    const { port, sent } = await startHost({ sessionCookies: ['sid'] });
    const before = deviceCookie(await request(port, '/'));
    const post = (device: string, header: string) =>
      request(port, '/__device/cookies', {
        method: 'POST',
        headers: { cookie: device, 'content-type': 'application/json' },
        body: JSON.stringify({ url: `http://127.0.0.1:${upPort}`, header }),
      });
    // The given list replaces the default one, so xh_session is an ordinary cookie on this host
    // and must not cause a move.
    const notLogin = await post(before, 'xh_session=tok');
    expect(notLogin.headers['set-cookie']).toBeUndefined();
    const login = await post(before, 'sid=s1');
    expect(login.status).toBe(204);
    const now = after(login, before);
    expect(now).not.toBe(before);
    expect(await sent(now)).toBe('xh_session=tok; sid=s1');
    expect(await sent(before)).toBeNull();
  });

  it('gives a client without a device one id for its login, and moves it at the next', async () => {
    const { port, sent } = await startHost();
    const first = await request(port, setPath('xh_session=a; Path=/'));
    const device = deviceCookie(first);
    // The device is issued and logged in within a single request. One Set-Cookie means the reply
    // carries only the final id, not a first id and then the one it moved to.
    expect(first.headers['set-cookie']).toHaveLength(1);
    expect(await sent(device)).toBe('xh_session=a');
    // The jar already holds a session here, so a move must follow each login, not just the first.
    const again = await request(port, setPath('xh_session=b; Path=/'), {
      headers: { cookie: device },
    });
    const moved = after(again, device);
    expect(moved).not.toBe(device);
    expect(await sent(moved)).toBe('xh_session=b');
  });
});

describe('budgets per client address, and a logged-in jar last', () => {
  const url = 'http://127.0.0.1/';
  const kb4 = (name: string) => Cookie.parse(`${name}=${'v'.repeat(4000)}; Path=/`)!;

  it('keeps the logged-in jar through devices that come back once, over the cap', async () => {
    // The probe, scaled to a cap of 50: each new device gets a cookie and comes back once.
    const { port, sent } = await startHost({ maxJars: 50 });
    const signedIn = deviceCookie(await request(port, setPath('xh_session=tok; Path=/')));
    expect(await sent(signedIn)).toBe('xh_session=tok');
    // The signed-in jar and 49 others fill the cap of 50, so the last two of the 51 devices each
    // need a jar dropped. Every device comes back once, so having returned does not set the
    // signed-in jar apart, and it is the one idle longest: only its session can save it.
    for (let i = 0; i < 51; i++) {
      const device = deviceCookie(await request(port, setPath('c=1; Path=/')));
      expect(await sent(device)).toBe('c=1');
    }
    expect(await sent(signedIn)).toBe('xh_session=tok');
  });

  it('keeps the logged-in jar through devices that fill the byte budget', async () => {
    // The probe, scaled: devices posting 50 cookies of 4 KB each through the device API.
    const perDevice = 50 * 4400;
    const { port, jars, sent } = await startHost({ maxBytes: 4 * perDevice });
    const signedIn = deviceCookie(await request(port, setPath('xh_session=tok; Path=/')));
    expect(await sent(signedIn)).toBe('xh_session=tok');
    for (let d = 0; d < 10; d++) {
      const device = deviceCookie(await request(port, '/'));
      // 50 writes stay below the default burst of 60, so the write budget refuses none and each
      // can be expected to give 204. The ten devices send 10 × 50 × 4000 = 2,000,000 characters of
      // values against a total of 880,000, so whole jars have to go.
      for (let c = 0; c < 50; c++) {
        const reply = await request(port, '/__device/cookies', {
          method: 'POST',
          headers: { cookie: device, 'content-type': 'application/json' },
          body: JSON.stringify({
            url: `http://127.0.0.1:${upPort}`,
            header: `f${c}=${'w'.repeat(4000)}`,
          }),
        });
        expect(reply.status).toBe(204);
      }
      expect(jars.totalBytes).toBeLessThanOrEqual(4 * perDevice);
    }
    expect(await sent(signedIn)).toBe('xh_session=tok');
  });

  it("lets one address's new jars past its rate take only its own jars' places", async () => {
    let now = 0;
    const jars = new DeviceJars({ newJarsPerAddress: 3, newJarWindowMs: 1000, now: () => now });
    const keep = async (address: string, cookie = 'c=1') => {
      const id = jars.issue();
      // keep resolves to the new id when the cookie starts a session and moves the jar, and to
      // nothing otherwise, so the id to go on with is the result or else the one passed in.
      return (await jars.keep(id, Cookie.parse(cookie)!, url, address)) ?? id;
    };
    // The login, a1 and a2 use up the three new jars address a may make in this window. The jar of
    // b counts against b alone.
    const login = await keep('a', 'xh_session=tok');
    const [a1, a2] = [await keep('a'), await keep('a')];
    const b = await keep('b');
    const a3 = await keep('a'); // the fourth of the window: a1 makes room, the session stays
    expect([login, a1, a2, a3, b].map((id) => jars.find(id) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
    // At exactly 1000 ms the count starts again, so a4 takes nobody's place and a2 and a3 both
    // stay.
    now = 1000; // a new window
    const a4 = await keep('a');
    expect([a2, a3, a4].every((id) => jars.find(id))).toBe(true);
    // Only sessions in use left to the address: its next new jar is refused.
    const only = new DeviceJars({ newJarsPerAddress: 1, now: () => now });
    const kept = (await only.keep(only.issue(), Cookie.parse('xh_session=x')!, url, 'a'))!;
    const refused = only.issue();
    await only.keep(refused, Cookie.parse('c=1')!, url, 'a');
    expect([only.find(kept) !== undefined, only.find(refused)]).toEqual([true, undefined]);
  });

  it("drops an address's own jars past its bytes, never another's, its session last", async () => {
    let now = 0;
    const full = 50 * 4400;
    // The limit is 1.5 × 220,000 = 330,000, room for one full jar of an address but not for two.
    const jars = new DeviceJars({
      maxBytesPerAddress: 1.5 * full,
      sessionIdleMs: 100,
      now: () => now,
    });
    const fill = async (id: string, address: string, from = 0) => {
      for (let c = from; c < 50; c++) await jars.keep(id, kb4(`f${c}`), url, address);
    };
    const quiet = jars.issue();
    await fill(quiet, 'other');
    const first = jars.issue();
    const login = (await jars.keep(first, Cookie.parse('xh_session=tok')!, url, 'a')) ?? first;
    // Starting at f1 adds 49 cookies to the session cookie, which makes 50, the most a jar keeps
    // for one domain. Starting at f0 would add one more and could push out the session cookie
    // itself.
    await fill(login, 'a', 1);
    const flood = Array.from({ length: 3 }, () => jars.issue());
    for (const id of flood) {
      // The clock only reaches 3 in this loop, far below the sessionIdleMs of 100, so the session
      // counts as in use throughout.
      now += 1;
      await fill(id, 'a');
      expect(jars.bytesOf('a')).toBeLessThanOrEqual(1.5 * full);
    }
    expect(await jars.find(login)?.getCookieString(url)).toMatch(/^xh_session=tok; f1=/);
    expect(jars.find(quiet)).toBeDefined(); // idle longest of all, but another address's
    // Once idle past the setting, the session may go too, after the address's others.
    now += 200;
    // The login jar was last looked up at 3 and the clock now reads 203, so it has been idle for
    // 200, past the 100 that protects it.
    const last = jars.issue();
    await fill(last, 'a');
    expect(jars.find(login)).toBeUndefined();
    // All 50 cookies fit only because the login jar went: the values of both jars alone come to 99
    // × 4000 = 396,000, above the limit of 330,000.
    expect((await jars.find(last)?.store.getAllCookies())?.length).toBe(50);
  });

  it('refuses a new jar when every jar at the cap holds a session in use', async () => {
    let now = 0;
    const jars = new DeviceJars({ maxJars: 2, sessionIdleMs: 100, now: () => now });
    const logIn = async () => {
      const id = jars.issue();
      return (await jars.keep(id, Cookie.parse('xh_session=tok')!, url, 'a')) ?? id;
    };
    const [one, two] = [await logIn(), await logIn()];
    const third = jars.issue();
    // A refused jar raises no error here; the caller sees it only by finding no jar afterwards.
    await jars.keep(third, Cookie.parse('c=1')!, url, 'a');
    expect(jars.find(third)).toBeUndefined();
    expect([jars.find(one), jars.find(two)].every(Boolean)).toBe(true);
    // Both sessions have now been idle for 150, past the 100, so either could be dropped until the
    // lookup of two resets its idle time.
    now = 150;
    jars.find(two); // in use again: the first is the one idle
    // The same id is used again: the earlier refusal did not spoil it, and it gets its jar as soon
    // as one can make room.
    await jars.keep(third, Cookie.parse('c=1')!, url, 'a');
    expect(jars.find(third)).toBeDefined();
    expect(jars.find(one)).toBeUndefined();
    expect(jars.find(two)).toBeDefined();
  });
});
