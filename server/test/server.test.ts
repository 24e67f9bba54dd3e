/*
 * Runs the demo server through its outside behaviour: settings read from an environment object,
 * the SQLite data file across restarts, HTTP status, caching and compression headers, and what
 * reaches the logs. Tests that need a server build their own and close it at the end, so no state
 * passes from one to the next. Requests are injected in process, either directly or through a
 * Device that holds the session cookie; a real port is opened just for bytes that must reach
 * Node's HTTP parser. The last block sends the same bad value under many query keys to a long list
 * of endpoints, signed out and signed in.
 */
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { buildServer } from '../app';
import { ManualClock } from '../clock';
import { migrate, migrations } from '../db/migrations';
import type { SmsSender } from '../services/sms';
import { loadSettings } from '../settings';
import { DEMO, Device, startServer, testSettings } from './helpers';

/** Sends raw bytes and reads the reply until the server closes the connection. */
function rawExchange(port: number, text: string) {
  // Settles when the connection closes, not when a full reply has been parsed, so the request must
  // ask for "Connection: close"; otherwise a kept-alive socket could leave the promise waiting.
  return new Promise<{ status: number; head: string; body: string }>((resolve, reject) => {
    // end() sends the text and closes only the sending half; the reply can still be read.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    // "close" follows "error" too. By then the promise is already rejected, and the resolve below
    // has no effect.
    socket.on('close', () => {
      const all = Buffer.concat(chunks).toString('utf8');
      // The first blank line parts head from body, and the 4 skips its two CRLF pairs. From
      // "HTTP/1.1 431 ..." the second word gives 431. An empty reply has no such word, so status
      // becomes NaN and the caller's comparison fails.
      const split = all.indexOf('\r\n\r\n');
      const head = all.slice(0, split);
      resolve({ status: Number(head.split(' ')[1]), head, body: all.slice(split + 4) });
    });
  });
}

/**
 * Only the outer directory is made here. The "data" folder in the returned path does not exist
 * yet, so the server has to create it. done() removes the whole directory, with whatever SQLite
 * left beside the database.
 */
function tempFile(): { file: string; done: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xh-server-'));
  return {
    file: path.join(dir, 'data', 'demo.sqlite'),
    done: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

describe('settings', () => {
  test('defaults', () => {
    // An explicit empty object, not process.env, keeps variables set on the developer's machine
    // out of the result.
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8090,
      host: '127.0.0.1',
      dev: false,
      limits: { gk: 3, ky: 3, wz: 3 },
      versions: { android: '', ios: '' },
      publicBase: 'http://127.0.0.1:8090',
      demoPassword: 'xinghui2024',
    });
    // __dirname is server/test, so the default is server/data/demo.sqlite, whatever directory the
    // server is started from.
    expect(s.dataFile).toBe(path.join(__dirname, '..', 'data', 'demo.sqlite'));
  });

  // Each row names just the fields its variables should change. Zero counts as a given value, for
  // a limit as for the download time, and does not fall back to the default. "none" gives an empty
  // version, and the trailing slash of a public base is dropped.
  test.each([
    [{ NODE_ENV: 'production' }, { dev: false }],
    // Development mode only when asked for: whatever NODE_ENV says.
    [{ NODE_ENV: 'development' }, { dev: false }],
    [{ NODE_ENV: 'production', DEMO_DEV: '1' }, { dev: true }],
    [{ DEMO_DEV: 'on' }, { dev: true }],
    [{ DEMO_DEV: 'false' }, { dev: false }],
    [{ DEMO_PORT: '9000' }, { port: 9000, publicBase: 'http://127.0.0.1:9000' }],
    [{ DEMO_PUBLIC_BASE: 'https://demo.example.cn/' }, { publicBase: 'https://demo.example.cn' }],
    [{ DEMO_LIMIT_GK: '5', DEMO_LIMIT_WZ: '0' }, { limits: { gk: 5, ky: 3, wz: 0 } }],
    [{ DEMO_ANDROID_VERSION: '1.2.7' }, { versions: { android: '1.2.7', ios: '' } }],
    [{ DEMO_ANDROID_VERSION: '1.2.7', DEMO_IOS_VERSION: 'none' }, { versions: { ios: '' } }],
    [{ DEMO_DOWNLOAD_SECONDS: '0' }, { downloadSeconds: 0 }],
    [
      { DEMO_SMS_PER_ADDRESS: '1000', DEMO_LOOKUPS_PER_DEVICE: '2' },
      {
        clientLimits: {
          sms: { perDevice: 5, perAddress: 1000 },
          lookups: { perDevice: 2, perAddress: 100 },
        },
      },
    ],
    [
      { DEMO_TRUSTED_PROXY: '127.0.0.1', DEMO_PROXY_SECRET: 's'.repeat(16) },
      { trustedProxy: '127.0.0.1', proxySecret: 's'.repeat(16) },
    ],
  ])('%j', (env, expected) => {
    // toMatchObject compares nested objects as subsets too, but a row that spells out a whole
    // group, such as limits, also shows that the neighbours kept their defaults.
    expect(loadSettings(env)).toMatchObject(expected);
  });

  // A bad value stops the start instead of falling back to a default. 70000 is above the highest
  // TCP port, 65535, and a public base needs its scheme. The proxy rows pair with the accepted one
  // above: an address needs a secret beside it, and 16 characters pass where 5 do not.
  test.each([
    { DEMO_PORT: 'eighty' },
    { DEMO_PORT: '70000' },
    { DEMO_DEV: 'perhaps' },
    { DEMO_PUBLIC_BASE: 'demo.example.cn' },
    { DEMO_ANDROID_VERSION: 'latest' },
    { DEMO_ACCOUNT_PASSWORD: '12345' },
    // The host's address alone is every local client's.
    { DEMO_TRUSTED_PROXY: '127.0.0.1' },
    { DEMO_TRUSTED_PROXY: '127.0.0.1', DEMO_PROXY_SECRET: 'short' },
  ])('refuses %j', (env) => {
    expect(() => loadSettings(env)).toThrow();
  });
});

describe('data file', () => {
  test('a missing file is created, migrated and seeded quickly, and kept on the next start', async () => {
    const { file, done } = tempFile();
    const started = Date.now();
    const first = buildServer(testSettings({ dataFile: file }), { clock: new ManualClock() });
    // ready() resolves once start-up is complete, so the time measured below covers creating,
    // migrating and seeding the file.
    await first.ready();
    expect(Date.now() - started).toBeLessThan(2000);
    const d = new Device(first);
    await d.get('/rest/login/do_login', [
      ['phone', DEMO.phone],
      ['pwd', DEMO.password],
    ]);
    // This write is the probe for the restart: the same school is checked again through the second
    // server, and freshly seeded data would not contain the change.
    await d.get('/rest/focus/cancelFocusSchool', [
      ['schoolType', 1],
      ['schoolId', 1],
    ]);
    // The first server must let go of the file before it is opened again, here and by the second
    // server.
    await first.close();

    // Read-only, so that looking at the version cannot alter the file under test.
    const db = new Database(file, { readonly: true });
    // user_version is an integer SQLite keeps in the file header. It holds the number of migration
    // steps applied, so a current file has the length of the list.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.close();

    const second = buildServer(testSettings({ dataFile: file }), { clock: new ManualClock() });
    // A new Device starts without the first one's session, so it logs in again.
    const d2 = new Device(second);
    await d2.get('/rest/login/do_login', [
      ['phone', DEMO.phone],
      ['pwd', DEMO.password],
    ]);
    const check = await d2.get('/rest/focus/checkSchoolIsFocused', [
      ['schoolType', 1],
      ['schoolId', 1],
    ]);
    expect(check.body.content).toBe(1); // the change survived, no second seed
    const schools = await d2.get('/rest/school/m/getSchoolList', [['schoolType', 1]]);
    // The total is that of the whole list, not of one page, so rows added by a second seeding
    // would show here.
    expect(schools.body._page.total).toBe(81);
    await second.close();
    done();
  });

  test('a data file from before the JPEG images names them anew, and they are served', async () => {
    const { file, done } = tempFile();
    const first = buildServer(testSettings({ dataFile: file }), { clock: new ManualClock() });
    await first.ready();
    // The first run exists just to produce a complete, seeded file, which is then taken back by
    // hand to its older state.
    await first.close();
    const db = new Database(file);
    // Undoes by hand what the later steps did: the stored image names end in .png again and
    // exam_event is gone. Setting user_version to 2 afterwards makes the next start run the steps
    // from the third on.
    db.exec(`UPDATE school SET logo = replace(logo, '.jpg', '.png');
      UPDATE banner SET image = replace(image, '.jpg', '.png');
      DROP TABLE exam_event;`);
    // The step of the JPEG names was the third.
    db.pragma('user_version = 2');
    db.close();

    const second = buildServer(testSettings({ dataFile: file }), { clock: new ManualClock() });
    const d = new Device(second);
    const schools = await d.get('/rest/school/m/getSchoolList', [['schoolType', 1]]);
    const banners = await d.get('/rest/first_img/getListForModel', []);
    // The two lists cover both tables edited above, logos from school and images from banner.
    const images = [
      ...schools.body.list.map((s: { logoImg: string }) => s.logoImg),
      ...banners.body.map((b: { imgUrlAll: string }) => b.imgUrlAll),
    ];
    // Without a minimum count the loop below would pass on empty lists, having checked nothing.
    expect(images.length).toBeGreaterThan(5);
    for (const url of images) {
      // The stored addresses are absolute, while inject needs the path, so the host is cut off.
      const res = await second.inject(new URL(url).pathname);
      // Comparing the three together puts the address of the failing image in the test's message.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/jpeg']);
    }
    await second.close();
    done();
  });

  test('migrating twice does nothing; a newer file is refused', () => {
    const db = new Database(':memory:');
    // migrate returns the version the database had before the call: 0 for a new one, then the full
    // count, which means no step was left to run.
    expect(migrate(db)).toBe(0);
    expect(migrate(db)).toBe(migrations.length);
    // One past the last known step stands for a file written by a later program, whose tables this
    // one cannot know.
    db.pragma(`user_version = ${migrations.length + 1}`);
    expect(() => migrate(db)).toThrow(/newer/);
    db.close();
  });
});

describe('HTTP', () => {
  // The third row is a path that answers GET elsewhere in these tests: a wrong method gets the
  // same 404 as an unknown path, not a 405.
  test.each([
    ['GET', '/rest/nothing/here'],
    ['GET', '/'],
    ['POST', '/rest/login/getLoginStudentInfo'],
  ])('%s %s answers 404 with JSON', async (method, url) => {
    const { app } = startServer();
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ res: 'fail', content: '接口不存在' });
    await app.close();
  });

  test('query values arrive whole, however they are encoded', async () => {
    const server = startServer();
    const d = server.device();
    // pageSize comes after name on purpose: if a name broke out of its value, the page size
    // reported back would show it.
    const search = async (name: string) =>
      (
        await d.get('/rest/school/m/getSchoolList', [
          ['pageNum', 1],
          ['name', name],
          ['pageSize', 5],
          ['danceTypeId', ''],
          ['provinceKey', ''],
        ])
      ).body;
    // "&" and "=" inside a value must not start another key.
    const tricky = await search('x&pageSize=1&provinceKey=11#+');
    // A total of 0 means the whole text was searched as one name. Had it been split at "&", the
    // page size could have come back as 1 instead of 5.
    expect([tricky._page.total, tricky._page.pageSize]).toEqual([0, 5]);
    // encodeURIComponent leaves these five characters as they are, so they can reach the server
    // unescaped; the quote must not end an SQL string either.
    expect((await search("!'()*")).list).toEqual([]);
    expect((await search('北京舞蹈')).list.map((r: any) => r.name)).toEqual(['北京舞蹈学院']);
    // Malformed percent-encoding is taken as plain text, not a crash.
    const raw = await server.app.inject(
      '/rest/school/m/getSchoolList?pageNum=1&name=%E5%8C&pageSize=5',
    );
    // %E5%8C is two bytes of a three-byte UTF-8 character, on which decodeURIComponent throws. The
    // URL is written by hand because an encoding helper would not produce it.
    expect(raw.statusCode).toBe(200);
    await server.app.close();
  });

  // These fail before any route handler runs. 17,000 characters exceed Node's default header limit
  // of 16 KB, which gives 431; the others give 400. Injected requests skip Node's parser, hence
  // the real socket.
  test.each([
    [
      'a query over 16 KB',
      `GET /rest/school/m/getSchoolList?name=${'a'.repeat(17_000)} HTTP/1.1`,
      431,
    ],
    ['a path that does not decode', 'GET /rest/%E5%ZZ/secret-path HTTP/1.1', 400],
    ['a logo path that does not decode', 'GET /static/logos/%zz-secret.png HTTP/1.1', 400],
    ['a request line that is not HTTP', 'NOT-HTTP secret-path', 400],
  ])('%s is refused in the envelope, echoing nothing', async (_label, line, status) => {
    const { app } = startServer();
    // Port 0 lets the system choose a free port, so parallel test runs do not collide; the chosen
    // one is read from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // The request is assembled by hand with its CRLFs, since an HTTP client would refuse or repair
    // such lines.
    const reply = await rawExchange(
      (app.server.address() as AddressInfo).port,
      `${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(reply.status).toBe(status);
    expect(reply.head).toMatch(/content-type: application\/json; charset=utf-8/i);
    // Exact equality is what proves that the body repeats no part of the path.
    expect(JSON.parse(reply.body)).toEqual({ res: 'fail', content: '请求无效' });
    await app.close();
  });

  test("JSON that may hold one user's data is never stored, and says nothing of encodings", async () => {
    const { app } = startServer();
    const res = await app.inject({
      url: '/rest/school/m/getSchoolList?pageNum=1&name=&pageSize=5&danceTypeId=1&provinceKey=',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // A reply that may not be stored has nothing to revalidate, so it carries no tag; for the same
    // reason it needs no Vary, which speaks to caches, even though the client offered br.
    expect(res.headers.etag).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    // JSON has no charset parameter: it is UTF-8.
    expect(res.headers['content-type']).toBe('application/json');
    await app.close();
  });

  test.each([
    '/rest/province/getAllListOrderByHeat',
    '/show/sys_data/getDanceTypeList',
    '/show/sys_data/getKyTypeList',
    '/rest/first_img/getListForModel',
    '/rest/shengkao/getShengkaoProvinceInfo',
    '/rest/app/getAppNewVersion?type=1',
  ])('%s is kept by clients and answered "not modified" while it is unchanged', async (url) => {
    const { app } = startServer({ versions: { android: '1.2.7', ios: '1.2.7' } });
    const first = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    const tag = String(first.headers.etag);
    expect(first.statusCode).toBe(200);
    // no-cache allows storing but demands a check with the server before each reuse. That check is
    // the If-None-Match request below.
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers.vary).toBe('Accept-Encoding');
    // The W/ marks a weak tag: same content, not necessarily the same bytes. This is what lets one
    // tag serve both the compressed and the plain form.
    expect(tag).toMatch(/^W\/"[\w-]{16}"$/);
    // Four forms that must match: the tag as sent, the tag without its W/ prefix (slice(2) drops
    // it), a list containing it, and "*". If-None-Match compares weakly, so the prefix makes no
    // difference.
    for (const ifNoneMatch of [tag, tag.slice(2), `"other", ${tag}`, '*']) {
      const again = await app.inject({ url, headers: { 'if-none-match': ifNoneMatch } });
      expect(again.statusCode).toBe(304);
      // A 304 has no body, so headers describing one are absent, while the tag and Vary are
      // repeated for the cache.
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
      expect(again.headers.vary).toBe('Accept-Encoding');
      expect(again.headers['content-type']).toBeUndefined();
      expect(again.headers['content-length']).toBeUndefined();
    }
    // The tag is the same whether the list went compressed or not.
    const plain = await app.inject({ url, headers: { 'if-none-match': '"other"' } });
    // A tag that does not match brings the full reply, here uncompressed because no encoding was
    // offered.
    expect(plain.statusCode).toBe(200);
    expect(plain.headers.etag).toBe(tag);
    await app.close();
  });

  test('a changed shared list gets a new tag and goes whole', async () => {
    // Two servers that differ only in version stand for one server before and after an update; the
    // tag from the first is then shown to the second.
    const before = startServer({ versions: { android: '1.2.6', ios: '1.2.6' } });
    const after = startServer({ versions: { android: '1.2.7', ios: '1.2.7' } });
    const url = '/rest/app/getAppNewVersion?type=1';
    const old = await before.app.inject(url);
    const fresh = await after.app.inject({
      url,
      headers: { 'if-none-match': String(old.headers.etag) },
    });
    expect(fresh.statusCode).toBe(200);
    expect(fresh.headers.etag).not.toBe(old.headers.etag);
    expect(fresh.json().entity.versionCode).toBe('1.2.7');
    // A failed reply is not kept.
    const bad = await after.app.inject({ url: '/rest/app/getAppNewVersion?type=9' });
    // Same route, but type 9 is refused, and the caching headers follow the outcome, not the path.
    expect(bad.statusCode).toBe(400);
    expect(bad.headers['cache-control']).toBe('no-store');
    await Promise.all([before.app.close(), after.app.close()]);
  });

  // With both codings offered, br is chosen over gzip. The third column is the matching
  // decompressor, so the packed reply can be compared with the plain one.
  test.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
  ])('JSON replies are compressed for a client that takes %s', async (accept, coding, unpack) => {
    const { app } = startServer();
    const url =
      '/rest/school/m/getSchoolList?pageNum=1&name=&pageSize=5&danceTypeId=1&provinceKey=';
    // With no Accept-Encoding the reply stays plain, which gives the reference for both size and
    // content.
    const plain = await app.inject(url);
    const packed = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(coding);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(unpack(packed.rawPayload).toString()).toBe(plain.body);
    // Some 250 bytes that pack to half: worth it.
    const types = await app.inject({
      url: '/show/sys_data/getDanceTypeList',
      headers: { 'accept-encoding': accept },
    });
    expect(types.headers['content-encoding']).toBe(coding);
    expect(JSON.parse(unpack(types.rawPayload).toString())).toHaveLength(7);
    // A short reply gains nothing: it goes as it is.
    const short = await app.inject({
      url: '/rest/school/m/getSchoolList?pageNum=99&name=&pageSize=5&danceTypeId=1&provinceKey=',
      headers: { 'accept-encoding': accept },
    });
    // Page 99 lies past the end, so the list is empty and the body small. Its size is asserted
    // first: if the reply ever grew to 256 bytes, the missing encoding would no longer be the
    // right expectation.
    expect(short.rawPayload.length).toBeLessThan(256);
    expect(short.headers['content-encoding']).toBeUndefined();
    await app.close();
  });
});

describe('development mode and logging', () => {
  // Collects log output in memory. done() has to be called for each chunk, or the stream would
  // hold back those that follow.
  class Capture extends Writable {
    text = '';
    override _write(chunk: Buffer, _enc: string, done: () => void) {
      this.text += chunk.toString();
      done();
    }
  }

  test('request logs hold method and path, never query values or cookies', async () => {
    const log = new Capture();
    const server = startServer({ log: true }, { logStream: log });
    const d = server.device();
    const login = await d.loginByCode('13912348888');
    await d.get('/rest/login/do_login', [
      ['phone', DEMO.phone],
      ['pwd', DEMO.password],
    ]);
    const code = server.printed.join('').match(/\d{6}/)![0];
    const token = d.cookies.get('xh_session')!;
    expect(login.body.res).toBe('success');
    // Shows that requests were logged at all; on an empty log the "not contain" checks below would
    // pass without proving anything.
    expect(log.text).toContain('"path":"/rest/login/doPhoneLogin"');
    for (const secret of [code, DEMO.password, token, '13912348888', 'xh_session']) {
      expect(log.text).not.toContain(secret);
    }
    await server.app.close();
  });

  test('outside development mode: no dev endpoints and no code on any log', async () => {
    const log = new Capture();
    const sent: string[] = [];
    // Stands in for an SMS gateway by keeping the texts. "void" discards the number push returns,
    // as send must resolve to nothing.
    const gateway: SmsSender = { send: async (_phone, text) => void sent.push(text) };
    const server = startServer({ dev: false, log: true }, { logStream: log, smsSender: gateway });
    const d = server.device();
    for (const url of [
      '/__dev/sms-outbox?phone=13912348889',
      '/__dev/train-fail?on=1',
      '/__dev/notify?phone=13912348889',
    ]) {
      const res = await server.app.inject(url);
      // The reply equals that for an unknown path.
      expect([res.statusCode, res.json()]).toEqual([404, { res: 'fail', content: '接口不存在' }]);
    }
    await d.get('/show/login/send_code_by_telphone', [['phone', '13912348889']]);
    // The fallback text lets the test run on when no code was sent, so that it fails at the login
    // check and not with a type error here.
    const code = sent[0]?.match(/\d{6}/)?.[0] ?? 'no code sent';
    const login = await d.get('/rest/login/doPhoneLogin', [
      ['phone', '13912348889'],
      ['code', code],
    ]);
    expect(login.body.res).toBe('success');
    expect(log.text).not.toContain(code);
    // The code travelled through the gateway alone: the development printer was not used.
    expect(server.printed).toEqual([]);
    await server.app.close();
  });

  test('started with nothing set, the server keeps its outbox to itself', async () => {
    // dev is left as loadSettings gives it, since that default is the thing under test. The
    // overrides after the spread keep the database in memory and the server quiet.
    const app = buildServer(
      { ...loadSettings({}), dataFile: ':memory:', apkBytes: 1024, log: false },
      { clock: new ManualClock(), devSmsPrint: () => {} },
    );
    const res = await app.inject('/__dev/sms-outbox');
    expect([res.statusCode, res.json()]).toEqual([404, { res: 'fail', content: '接口不存在' }]);
    await app.close();
  });

  test('outside development mode without a gateway, sending a code fails honestly', async () => {
    const server = startServer({ dev: false });
    const res = await server
      .device()
      .get('/show/login/send_code_by_telphone', [['phone', '13912348890']]);
    expect(res.body).toEqual({ res: 'fail', content: '短信发送失败，请稍后再试' });
    await server.app.close();
  });
});

describe('garbage in every query key', () => {
  const paths = [
    '/rest/school/m/getSchoolList',
    '/rest/province/getAllListOrderByHeat',
    '/show/sys_data/getDanceTypeList',
    '/show/sys_data/getKyTypeList',
    '/rest/first_img/getListForModel',
    '/rest/focus/focusSchool',
    '/rest/focus/cancelFocusSchool',
    '/rest/focus/checkSchoolIsFocused',
    '/rest/focus/getFocusedSchoolByUserIdAndSchoolType',
    '/rest/exam/getExamEventList',
    '/cookie/app/getCanClick',
    '/show/login/send_code_by_telphone',
    '/show/login/validatePhone',
    '/rest/login/doPhoneLogin',
    '/rest/login/do_login',
    '/rest/login/do_register',
    '/rest/login/do_forget_pwd',
    '/rest/login/getLoginStudentInfo',
    '/rest/student/getStudentTypes',
    '/show/sys_data/getGradeByProjectType',
    '/rest/province/getAllListMapOrderByHeat',
    '/rest/student/saveStudentInfo',
    '/rest/shengkao/getShengkaoProvinceInfo',
    '/rest/shengkao/getNewestShengkaoByProvice_App',
    '/rest/article/shengkao/getListAndTopByShengkaoId',
    '/rest/article/getArticleById',
    '/rest/notification/myNotificationNum',
    '/rest/notification/myNotification',
    '/rest/notification/userReadNotification',
    '/rest/message/saveOrUpdate',
    '/rest/feedback/saveOrUpdate',
    '/rest/app/getAppNewVersion',
    '/rest/sysParam/saveOrUpdate',
    '/mobile/school/school_detail_app',
    '/mobile/school/school_detail',
    '/mobile/school/school_ky_detail_app',
    '/mobile/school/school_ky_detail',
    '/mobile/school/school_desc_web',
    '/mobile/article/advertise_article_web',
    '/mobile/article/share_article',
    '/mobile/shengkao/index_app',
    '/__dev/sms-outbox',
    '/__dev/train-fail',
    '/__dev/notify',
  ];
  // The keys are sent together, all with the same value, so an endpoint meets bad input in
  // whichever of them it reads.
  const keys = [
    'pageNum',
    'name',
    'pageSize',
    'danceTypeId',
    'provinceKey',
    'schoolType',
    'kaoyanType',
    'schoolId',
    'schoolIds',
    'clientType',
    'relationId',
    'gk1',
    'gk2',
    'ky1',
    'ky2',
    'wz1',
    'wz2',
    'phone',
    'code',
    'pwd',
    'projectType',
    'studentType',
    'userInfo.realName',
    'gaokaoProvince',
    'grade',
    'province',
    'id',
    'notificationId',
    'leaveUserName',
    'leavePhone',
    'leaveTargetSchool',
    'leaveContent',
    'content',
    'type',
    'on',
    'mode',
    'count',
  ];
  // Number() reads "1e3" as 1000, and the row of nines exceeds both a safe integer and SQLite's
  // 64-bit range. The last value is 600 UTF-16 units but 1,200 bytes in UTF-8.
  const values = [
    '',
    '-1',
    '1.5',
    '1e3',
    '99999999999999999999',
    'abc',
    '\u0000',
    "' OR 1=1 --",
    '😀'.repeat(300),
  ];

  test('no endpoint answers 500, and every answer is JSON or a page', async () => {
    const server = startServer();
    const user = server.device();
    await user.loginByCode('13912347777');
    // The signed-in user reaches code behind the login check that the first device cannot. The
    // requests run one after another on one server, 2 × 9 × 44 = 792 of them, so data saved by one
    // is there for the next.
    for (const device of [server.device(), user]) {
      for (const value of values) {
        // Inside this loop "path" is the endpoint and hides the imported module.
        for (const path of paths) {
          const res = await device.get(
            path,
            keys.map((k) => [k, value]),
          );
          expect([path, value, res.status < 500]).toEqual([path, value, true]);
          // body is set when the reply was JSON; otherwise the text must be an HTML page.
          expect(res.body !== undefined || res.text.startsWith('<!DOCTYPE html>')).toBe(true);
        }
      }
    }
    // After all that input the user's session must still work, including any profile saved along
    // the way.
    expect((await user.get('/rest/login/getLoginStudentInfo')).body.res).toBe('success');
    await server.app.close();
  });
});
