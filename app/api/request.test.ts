/*
 * Sends requests through `services.api.get` against a scripted server and a clock moved by hand,
 * then checks the address that went out and the value or `RequestFailure` that came back. Each
 * request test builds its own world with `setup`, so replies, held requests and timers do not
 * carry over. `isBlank` is called directly, since `get` itself never applies it.
 */
import { flush, makeWorld, queryPairs, TEST_BASE } from '../../test/kit';
import { config } from '../config/config';
import { RequestFailure, isBlank } from './request';

const PATH = '/rest/school/m/getSchoolList';

/**
 * The default reply lets address tests resolve without arranging a body; a test that needs another
 * body scripts the same path again.
 */
function setup() {
  const world = makeWorld();
  world.server.reply(PATH, { list: [], _page: { total: 0 } });
  return world;
}

describe('request address', () => {
  // A literal `%` is encoded as well, so "%2F" goes out as "%252F" and comes back as typed.
  // `!'()*` are listed because `encodeURIComponent` would leave them bare, and the emoji must
  // become its four UTF-8 bytes.
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['#1+1', '%231%2B1'],
    ['北京 舞蹈', '%E5%8C%97%E4%BA%AC%20%E8%88%9E%E8%B9%88'],
    ["!'()*", '%21%27%28%29%2A'],
    ['%2F/?:@,;$', '%252F%2F%3F%3A%40%2C%3B%24'],
    ['\u3000\n', '%E3%80%80%0A'],
    ['😀', '%F0%9F%98%80'],
    ['AZaz09-._~', 'AZaz09-._~'],
    [25, '25'],
    [-1.5, '-1.5'],
  ])('sends %j as one value, encoded as %s', async (value, encoded) => {
    const { services, server } = setup();
    await services.api.get(PATH, [
      ['searchText', value],
      ['page', 1],
    ]);
    // The exact text pins the encoding; the parsed pairs show that a value such as "a&b=c" does
    // not spill into a further key.
    expect(server.lastQuery(PATH)).toBe(`searchText=${encoded}&page=1`);
    expect(queryPairs(server.lastQuery(PATH)!)).toEqual([
      ['searchText', String(value)],
      ['page', '1'],
    ]);
  });

  it('keeps the keys in the given order and sends empty values as key=', async () => {
    const { services, server } = setup();
    await services.api.get(PATH, [
      ['type', 1],
      ['provinceId', ''],
      ['danceType', ''],
      ['page', 2],
    ]);
    expect(server.requests[0]?.url).toBe(
      `${TEST_BASE}${PATH}?type=1&provinceId=&danceType=&page=2`,
    );
  });

  // An omitted query and an empty one take the same branch of `buildUrl`.
  it('adds no "?" when there are no query keys', async () => {
    const { services, server } = setup();
    await services.api.get(PATH);
    await services.api.get(PATH, []);
    expect(server.requests.map((r) => r.url)).toEqual([TEST_BASE + PATH, TEST_BASE + PATH]);
  });
});

describe('reply', () => {
  // Even a body with `res` "error" resolves here: telling a refusal from a success is left to the
  // endpoint readers.
  it.each([200, 500, 404])('is read as JSON whatever the status (%d)', async (status) => {
    const { services, server } = setup();
    server.reply('/show/login/validatePhone', { res: 'error', content: '该手机号已注册' }, status);
    await expect(services.api.get('/show/login/validatePhone')).resolves.toEqual({
      res: 'error',
      content: '该手机号已注册',
    });
  });

  // Blank values are delivered, not rejected, because their meaning differs by endpoint. The body
  // `""` is valid JSON, whereas a body of no characters fails as "not-json" in the next table.
  it.each([
    ['null', null],
    ['0', 0],
    ['""', ''],
    ['[]', []],
    [' {"res":"success"} \n', { res: 'success' }],
  ])('delivers the body %j as its value', async (raw, value) => {
    const { services, server } = setup();
    server.replyRaw(PATH, raw);
    await expect(services.api.get(PATH)).resolves.toEqual(value);
  });

  it.each([
    ['no response', (w: ReturnType<typeof setup>) => w.server.fail(PATH), 'network'],
    ['an empty body', (w: ReturnType<typeof setup>) => w.server.replyRaw(PATH, ''), 'not-json'],
    [
      'an HTML error page',
      (w: ReturnType<typeof setup>) =>
        w.server.replyRaw(PATH, '<html><body>502 Bad Gateway</body></html>', 502),
      'not-json',
    ],
    [
      'malformed JSON',
      (w: ReturnType<typeof setup>) => w.server.replyRaw(PATH, '{"res":"success",'),
      'not-json',
    ],
  ])('fails on %s, naming the path but no query value', async (_, arrange, reason) => {
    const world = setup();
    arrange(world);
    const outcome = world.services.api.get(PATH, [['password', 's3cret-pw']]);
    // Both awaits look at the same promise, so only one request is sent; the `catch` turns its
    // rejection into a value to inspect.
    await expect(outcome).rejects.toBeInstanceOf(RequestFailure);
    const failure = (await outcome.catch((e: unknown) => e)) as RequestFailure;
    expect([failure.reason, failure.path]).toEqual([reason, PATH]);
    expect(failure.message).not.toContain('s3cret');
  });
});

describe('time limit', () => {
  const LIMIT = config.requestTimeoutMs;

  it('is a setting of about 15 s', () => {
    expect(LIMIT).toBe(15_000);
  });

  // Both outcomes are recorded in `settled`, so a second settlement would show up as a second
  // entry.
  it('a request without a response fails at the limit, not before; a later response is dropped', async () => {
    const world = setup();
    world.server.hold(PATH);
    const settled: unknown[] = [];
    const outcome = world.services.api.get(PATH).then(
      (value) => settled.push(['value', value]),
      (e: RequestFailure) => settled.push(['failed', e.reason, e.path]),
    );
    // With a limit of 15000, nothing has settled at 14999 ms and the next millisecond rejects.
    await world.clock.advance(LIMIT - 1);
    expect(settled).toEqual([]);
    await world.clock.advance(1);
    await outcome;
    expect(settled).toEqual([['failed', 'timeout', PATH]]);
    // The held response arrives only now; `flush` gives its callbacks the chance to run before the
    // entries are counted.
    world.server.release(PATH);
    await flush();
    expect(settled).toHaveLength(1);
  });

  // `withinTimeLimit` clears its timer on both paths; one left behind would keep `pending` above
  // 0.
  it('a response in time clears its timer; a failure in time is a network failure', async () => {
    const world = setup();
    await expect(world.services.api.get(PATH)).resolves.toEqual({ list: [], _page: { total: 0 } });
    expect(world.clock.pending).toBe(0);
    world.server.fail(PATH);
    await expect(world.services.api.get(PATH)).rejects.toMatchObject({ reason: 'network' });
    expect(world.clock.pending).toBe(0);
  });
});

// The loose comparison with '' decides most rows: 0 and false compare as numbers, [] turns into ''
// and [0] into "0". Two texts are compared as they are, so '0' and ' ' are not blank.
describe('isBlank', () => {
  it.each([
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [{}, false],
    ['0', false],
    [' ', false],
    [1, false],
    ['success', false],
    [[0], false],
    [{ list: [] }, false],
  ])('%j -> %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});
