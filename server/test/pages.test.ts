/*
 * Requests the server's HTML pages, redirects and images and checks what a browser or the app's
 * web view would receive. The hooks give a test its own server and device, and close the server
 * afterwards. Pages are fetched in process with inject; messages then reads the JSON carried in
 * data-msg attributes, and checkAddresses follows the links that addresses finds. Where a page
 * refers to an article, the JSON interface is asked through the device for that article's kind or
 * date. One test opens a real port, because it has to see a connection drop.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startServer, type Device, type TestServer } from './helpers';

let server: TestServer;
let browser: Device;
beforeEach(() => {
  server = startServer();
  browser = server.device();
});
afterEach(() => server.app.close());

/**
 * Undoes HTML attribute escaping. The ampersand has to come last: the text "&amp;lt;" must end as
 * "&lt;", but replacing "&amp;" first would produce "&lt;" early and the later step would turn it
 * into "<".
 */
function unescape(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * Returns the parsed data-msg payloads in page order. The pattern stops at the first double quote,
 * so it depends on quotes inside the JSON being written as &quot;. A payload that is not valid
 * JSON throws here and fails the calling test.
 */
function messages(html: string): any[] {
  return [...html.matchAll(/data-msg="([^"]*)"/g)].map((m) => JSON.parse(unescape(m[1] ?? '')));
}

/**
 * Collects double-quoted href and src values in page order, duplicates included. They are
 * unescaped so that a query written as "a=1&amp;b=2" is requested as "a=1&b=2".
 */
function addresses(html: string): string[] {
  return [...html.matchAll(/(?:href|src)="([^"]*)"/g)].map((m) => unescape(m[1] ?? ''));
}

/**
 * Every address on the page is relative (the pages reach the browser through a
 * proxy under another origin) or an outside https site, and every relative
 * one leads to something this server answers.
 */
async function checkAddresses(pageUrl: string, html: string): Promise<void> {
  for (const address of addresses(html)) {
    if (address.startsWith('#')) continue;
    // Outside sites are judged by their text alone and not fetched, so the tests need no network.
    if (/^https:\/\//.test(address)) {
      expect(address).not.toContain('127.0.0.1');
      continue;
    }
    // Refuses a leading slash, which would drop the proxy's path prefix, and a lower-case scheme
    // such as "http:". An https address has already been dealt with above.
    expect(address).not.toMatch(/^(\/|[a-z]+:)/);
    // Resolves as a browser would, against the page's own path. From
    // /mobile/article/share_article?id=2, "../../app/vevivev/" becomes /app/vevivev/. The host is
    // a placeholder for the URL parser, since inject receives just path and query.
    const target = new URL(address, `http://demo.local${pageUrl}`);
    let res = await server.app.inject(target.pathname + target.search);
    // A link into the app sends a browser without it to a page of this server.
    if (res.statusCode === 302 && target.pathname.startsWith('/open/')) {
      // The Location header may be relative, so it is resolved against the link that produced it.
      // The origin check then proves that the redirect stays on this server before its target is
      // requested.
      const next = new URL(String(res.headers.location), target);
      expect(next.origin).toBe(target.origin);
      res = await server.app.inject(next.pathname + next.search);
    }
    // Comparing a pair instead of the bare status puts the failing address into the test's error
    // message.
    expect([address, res.statusCode]).toEqual([address, 200]);
  }
}

describe('college pages', () => {
  test.each([
    ['/mobile/school/school_detail_app?id=1', '北京舞蹈学院'],
    ['/mobile/school/school_ky_detail_app?id=201', '北京舞蹈学院'],
  ])('%s posts article, description and outside-site messages', async (url, name) => {
    const res = await server.app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<h1>${name}</h1>`);
    expect(res.body).toContain('window.ReactNativeWebView');
    const sent = messages(res.body);
    const articles = sent.filter((m) => m.type === 'article');
    expect(articles.length).toBeGreaterThan(0);
    for (const m of articles) expect(m.articleId).toBeGreaterThan(0);
    const desc = sent.filter((m) => m.type === 'schoolDesc');
    expect(desc).toHaveLength(1);
    // Follows the id from the message to the description page, which must name the same college.
    // This catches an id that is well formed but belongs to another record.
    expect(
      (await server.app.inject(`/mobile/school/school_desc_web?id=${desc[0].schoolDescId}`)).body,
    ).toContain(name);
    // Compares the whole list, so a second openUrl message would fail as much as a missing one.
    expect(sent.filter((m) => m.type === 'openUrl').map((m) => m.url)).toEqual([
      'https://www.bda.edu.cn',
    ]);
    await checkAddresses(url, res.body);
  });

  test.each(['/mobile/school/school_detail?id=1', '/mobile/school/school_ky_detail?id=201'])(
    '%s is for a plain browser: no bridge, ordinary links',
    async (url) => {
      const res = await server.app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).not.toContain('ReactNativeWebView');
      // Without the bridge nothing could receive a message, so the page must carry no data-msg at
      // all and offer share_article links in their place.
      expect(messages(res.body)).toEqual([]);
      expect(res.body).toContain('share_article?id=');
      await checkAddresses(url, res.body);
    },
  );

  test('a college without a logo shows its short name instead', async () => {
    const res = await server.app.inject('/mobile/school/school_detail_app?id=62'); // 湖南艺术职业学院
    expect(res.body).toContain('<div class="logo blank">湘艺</div>');
  });

  // In the app's web view the page has the bridge, as every in-app page does.
  test.each([
    ['/mobile/school/school_detail_app?id=201', true], // a postgraduate id on the gaokao page
    ['/mobile/school/school_ky_detail_app?id=1', true],
    ['/mobile/school/school_detail?id=abc', false],
    ['/mobile/school/school_ky_detail?id=1', false],
    ['/mobile/school/school_detail_app?id=0', true],
    ['/mobile/school/school_detail_app?id=2000000001', true],
    ['/mobile/school/school_desc_web?id=1', true],
    ['/mobile/article/advertise_article_web?id=999999', true],
    ['/mobile/article/share_article?id=999999', false],
    ['/mobile/shengkao/index_app', true],
    ['/mobile/shengkao/index_app?id=99', true],
  ])('%s answers a page saying it does not exist (in the app: %p)', async (url, inApp) => {
    const res = await server.app.inject(url);
    // Malformed and out-of-range ids such as "abc", 0 and 2000000001 get the same 404 page as a
    // well-formed id without a record, not a 400 or a JSON error.
    expect(res.statusCode).toBe(404);
    expect([res.headers['content-type'], res.headers['cache-control']]).toEqual([
      'text/html; charset=utf-8',
      'no-cache',
    ]);
    expect(res.body).toContain('页面不存在');
    expect(res.body.includes('ReactNativeWebView')).toBe(inApp);
  });

  test.each([
    [
      '/mobile/school/school_detail_app?id=1',
      '2025舞蹈高考信息',
      ['备考指南', '报考指南', '统考解读'],
    ],
    ['/mobile/school/school_ky_detail_app?id=201', '2026招生简章', ['考研指南']],
  ])('%s names its own enrolment year and recommends its own guides', async (url, year, kinds) => {
    const res = await server.app.inject(url);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain(year);
    // Cuts the page at the recommendation heading so that article messages further up are not
    // counted. If the heading were missing, indexOf would give -1, the slice would keep one
    // character, and the length check below would fail.
    const guides = messages(res.body.slice(res.body.indexOf('<h2>备考推荐</h2>')));
    expect(guides.length).toBeGreaterThan(0);
    expect(guides.length).toBeLessThanOrEqual(3);
    for (const { articleId } of guides) {
      // The page does not have to state an article's kind, so it is looked up by id and compared
      // with the kinds allowed for this page.
      const article = (await browser.get('/rest/article/getArticleById', [['id', articleId]])).body;
      expect(kinds).toContain(article.topShow);
    }
  });
});

describe('article and provincial pages', () => {
  test('the in-app article page shows the body and links nowhere the app ignores', async () => {
    const res = await server.app.inject('/mobile/article/advertise_article_web?id=2');
    expect(res.body).toContain('舞蹈类专业统考科目与评分要点解读');
    expect(res.body).toContain('<h3>基本功</h3>');
    // Also holds for a page without messages. What it rules out is another type, such as article
    // or schoolDesc, on the in-app article page.
    expect(messages(res.body).every((m) => m.type === 'openUrl')).toBe(true);
  });

  test.each([2, 15])(
    'the shared article %i offers up to four others of its own kind, newest first',
    async (id) => {
      const kind = (await browser.get('/rest/article/getArticleById', [['id', id]])).body.topShow;
      const res = await server.app.inject(`/mobile/article/share_article?id=${id}`);
      // Reads the ids from the links in the order shown. They become numbers because the check
      // against the page's own id compares strictly, and "2" would not equal 2.
      const more = [...res.body.matchAll(/share_article\?id=(\d+)/g)].map((m) => Number(m[1]));
      expect(more.length).toBeGreaterThan(0);
      expect(more.length).toBeLessThanOrEqual(4);
      expect(more).not.toContain(id);
      const dates: string[] = [];
      for (const other of more) {
        const article = (await browser.get('/rest/article/getArticleById', [['id', other]])).body;
        expect(article.topShow).toBe(kind);
        dates.push(article.publishDate);
      }
      // Sorts a copy, since sort works in place and would otherwise change the list under test.
      // The comparison is textual, so it relies on publishDate strings whose alphabetical order is
      // also their date order. Equal dates pass.
      expect(dates).toEqual([...dates].sort().reverse());
    },
  );

  test('the shared article page links to more shared articles and the app', async () => {
    const url = '/mobile/article/share_article?id=2';
    const res = await server.app.inject(url);
    expect(res.body).not.toContain('ReactNativeWebView');
    expect(res.body).toContain('../../app/vevivev/');
    await checkAddresses(url, res.body);
  });

  test('a brochure links to its college site', async () => {
    const brochure = (await browser.get('/rest/article/getArticleById', [['id', 15]])).body;
    expect(brochure.topShow).toBe('招生简章');
    const res = await server.app.inject('/mobile/article/advertise_article_web?id=15');
    // The exact list shows that the brochure page sends this one message and nothing else.
    expect(messages(res.body)).toEqual([{ type: 'openUrl', url: 'https://www.bda.edu.cn' }]);
  });

  test.each([
    ['a province with this year’s exam', 37, true],
    ['a province without records', 36, false],
  ])('provincial page of %s links to its articles', async (_label, id, hasArticles) => {
    const url = `/mobile/shengkao/index_app?id=${id}`;
    const res = await server.app.inject(url);
    expect(res.statusCode).toBe(200);
    const articles = messages(res.body).filter((m) => m.type === 'article');
    expect(articles.length).toBeGreaterThan(0); // the guides at least
    // The notice about missing provincial news must appear exactly when the province has no
    // articles of its own, even though guides are still listed.
    expect(res.body.includes('暂无本省资讯')).toBe(!hasArticles);
    await checkAddresses(url, res.body);
  });
});

describe('pages of the other hosts', () => {
  test.each([
    ['/wxtext/', '用户协议'],
    ['/ystext/', '隐私政策'],
    ['/app/vevivev/', '星汇校典'],
    ['/kefu/chat.html', '在线客服'],
  ])('%s', async (url, heading) => {
    const res = await server.app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(heading);
    await checkAddresses(url, res.body);
  });

  test.each([
    ['/wxtext', 'wxtext/'],
    ['/ystext?from=share', 'ystext/?from=share'],
    ['/app/vevivev', 'vevivev/'],
    ['/app/xhapp/px', 'px/'],
    ['/app/xhapp/pxs?a=1&b=2', 'pxs/?a=1&b=2'],
  ])('%s, a directory page without its slash, is sent to it relatively', async (url, to) => {
    // inject does not follow redirects, so the 301 itself is visible. The target is relative to
    // the parent directory: from /app/xhapp/px, "px/" leads to /app/xhapp/px/. The query must
    // survive the redirect.
    const res = await server.app.inject(url);
    expect([res.statusCode, res.headers.location]).toEqual([301, to]);
  });

  test.each([
    ['an Android version', '1.2.7', 'href="../../download/xhapp-1.2.7.apk"'],
    ['no Android version', '', 'Android 版即将上线'],
  ])('the landing page with %s', async (_label, android, shown) => {
    // Versions are fixed when a server starts, so this test needs one of its own. It is closed
    // before the assertions, so a failing one cannot leave it open.
    const s = startServer({ versions: { android, ios: '' } });
    const res = await s.app.inject('/app/vevivev/');
    await s.app.close();
    expect(res.body).toContain(shown);
    // With an empty version there must be no download link whatsoever, not merely a different
    // label.
    expect(res.body.includes('download/')).toBe(android !== '');
  });

  test('the share icon is an image that caches for a day', async () => {
    const res = await server.app.inject('/app/vevivev/icon.png');
    expect([res.statusCode, res.headers['content-type'], res.headers['cache-control']]).toEqual([
      200,
      'image/png',
      'public, max-age=86400',
    ]);
    // Reads the raw bytes, because decoding an image as text would damage them. Bytes 1 to 3 of a
    // PNG file spell its name.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  test.each(['/app/xhapp/px/', '/app/xhapp/pxs/'])('%s posts totq and openUrl', async (url) => {
    const res = await server.app.inject(url);
    const types = messages(res.body).map((m) => m.type);
    expect(types).toEqual(['totq', 'openUrl']);
    await checkAddresses(url, res.body);
  });

  test('the training pages fail on demand, with 503 or a dropped connection, and recover', async () => {
    // Without a mode the switch selects the 503 answer.
    expect((await browser.get('/__dev/train-fail', [['on', '1']])).body).toEqual({
      trainFail: '503',
    });
    expect((await server.app.inject('/app/xhapp/px/')).statusCode).toBe(503);

    await browser.get('/__dev/train-fail', [
      ['on', '1'],
      ['mode', 'reset'],
    ]);
    // A dropped connection can be observed only on a real socket, so the server listens here. Port
    // 0 lets the system pick a free one, which is read back from the address.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    // Resolves on a response as well as on an error, so a server that answers normally fails the
    // comparison with "status 200" instead of leaving the test waiting.
    const outcome = await new Promise<string>((resolve) => {
      http
        .get({ host: '127.0.0.1', port, path: '/app/xhapp/pxs/' }, (res) =>
          resolve(`status ${res.statusCode}`),
        )
        .on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
    });
    expect(outcome).toBe('ECONNRESET');

    // Switching off must clear the reset mode too, and a value other than the known ones is
    // refused with 400.
    await browser.get('/__dev/train-fail', [['on', '0']]);
    expect((await server.app.inject('/app/xhapp/pxs/')).statusCode).toBe(200);
    expect((await browser.get('/__dev/train-fail', [['on', 'maybe']])).status).toBe(400);
  });
});

describe('static files', () => {
  test.each([
    ['/static/logos/bda.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/static/banners/banner1.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/static/icon.png', 'image/png', [0x89, 0x50, 0x4e]],
  ])('%s is served as %s, for a day', async (url, type, magic) => {
    const res = await server.app.inject(url);
    expect([res.statusCode, res.headers['content-type'], res.headers['cache-control']]).toEqual([
      200,
      type,
      'public, max-age=86400',
    ]);
    // The content type is only a header, so the first three bytes are compared as well to show
    // that the file really is of that type.
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from(magic));
  });

  test.each([
    '/static/../settings.ts',
    '/static/%2e%2e/settings.ts',
    '/static/logos/../../app.ts',
    '/static/',
    '/static/logos/missing.jpg',
    '/static/logos',
  ])('%s does not leave the image folder', async (url) => {
    const res = await server.app.inject(url);
    // Climbing paths, with plain or encoded dots, get the same answer as a missing file, a folder
    // or the bare prefix. The no-store header keeps a cache from remembering the failure.
    expect([res.statusCode, res.json().res, res.headers['cache-control']]).toEqual([
      404,
      'fail',
      'no-store',
    ]);
    // A TypeScript source file would contain this word, so its absence shows that no source text
    // was sent along with the error.
    expect(res.body).not.toContain('import');
  });
});
