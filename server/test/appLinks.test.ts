/*
 * Checks where a server sends links under /open, what it publishes so that phones open those links
 * in the app, and which settings it refuses. With a web app base set, a link goes to the same path
 * there; without one, a college falls back to its share page. Each test that needs a server starts
 * one with its own settings and closes it at the end.
 */
import { loadSettings } from '../settings';
import { startServer } from './helpers';

// The share host's links into the app, and the files that let the phones take them.

const NAME = encodeURIComponent('北京舞蹈学院');

// Without the app only the id is kept, so /open/college/1/NAME becomes school_detail?id=1. A
// double slash after /open counts as no path and leads to the app's page even with a base set. An
// encoded backslash stays encoded behind the base, so the host does not change.
describe('links into the app', () => {
  it.each([
    [
      'a college, with the web target set',
      'http://127.0.0.1:8080',
      `/open/college/1/${NAME}`,
      `http://127.0.0.1:8080/college/1/${NAME}`,
    ],
    [
      'a postgraduate college, with the web target set',
      'http://127.0.0.1:8080',
      '/open/ky/college/9/X',
      'http://127.0.0.1:8080/ky/college/9/X',
    ],
    [
      'a college, without the app',
      '',
      `/open/college/1/${NAME}`,
      '/mobile/school/school_detail?id=1',
    ],
    [
      'a postgraduate college, without the app',
      '',
      '/open/ky/college/9/X',
      '/mobile/school/school_ky_detail?id=9',
    ],
    ['another screen, without the app', '', '/open/me/settings', '/app/vevivev/'],
    [
      'no path, with the web target set',
      'http://127.0.0.1:8080',
      '/open//evil.test/x',
      '/app/vevivev/',
    ],
    [
      'a backslash, with the web target set',
      'http://127.0.0.1:8080',
      '/open/%5C%5Cevil.test',
      'http://127.0.0.1:8080/%5C%5Cevil.test',
    ],
  ])('%s: %s goes to where it is opened', async (_name, webAppBase, path, location) => {
    const server = startServer({ webAppBase });
    const reply = await server.device().get(path);
    expect(reply.status).toBe(302);
    expect(reply.headers.location).toBe(location);
    await server.app.close();
  });

  it('the share page of a college links to the college in the app, and stays readable without it', async () => {
    const server = startServer();
    const page = await server.device().get('/mobile/school/school_detail', [['id', '1']]);
    // The link is relative: from /mobile/school/ the two steps up lead to the root, and from there
    // to /open/college/1.
    expect(page.text).toContain(`<a href="../../open/college/1/${NAME}">在App中打开</a>`);
    expect(page.text).toContain('学校简介');
    const ky = await server.device().get('/mobile/school/school_ky_detail', [['id', '201']]);
    expect(ky.text).toContain(`<a href="../../open/ky/college/201/${NAME}">在App中打开</a>`);
    await server.app.close();
  });

  it('serves the phones the app links of the share host', async () => {
    // The fingerprint is 31 pairs of AB and a final CD, 32 bytes in all, the length of a SHA-256
    // hash.
    const settings = loadSettings({
      DEMO_ANDROID_PACKAGE: 'cn.example.app',
      DEMO_ANDROID_CERT_SHA256: `${'AB:'.repeat(31)}CD`,
      DEMO_IOS_APP_ID: 'ABCDE12345.cn.example.app',
    });
    const server = startServer({ appLinks: settings.appLinks });
    const device = server.device();
    const android = await device.get('/.well-known/assetlinks.json');
    expect(android.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'cn.example.app',
          sha256_cert_fingerprints: [`${'AB:'.repeat(31)}CD`],
        },
      },
    ]);
    const ios = await device.get('/.well-known/apple-app-site-association');
    expect(ios.headers['content-type']).toMatch(/^application\/json/);
    expect(ios.body.applinks.details).toEqual([
      { appIDs: ['ABCDE12345.cn.example.app'], components: [{ '/': '/open/*' }] },
    ]);
    await server.app.close();
  });

  it.each([
    ['DEMO_WEB_APP_BASE', 'javascript:alert(1)'],
    ['DEMO_WEB_APP_BASE', 'http://127.0.0.1:8080/path'],
    ['DEMO_ANDROID_PACKAGE', 'not a package'],
    ['DEMO_IOS_APP_ID', 'cn.example.app'],
    ['DEMO_ANDROID_CERT_SHA256', 'AB:CD'],
  ])('refuses %s=%s', (key, value) => {
    // toThrow(key) looks for the variable's name in the message, so an error that does not say
    // which setting is wrong fails too.
    expect(() => loadSettings({ [key]: value })).toThrow(key);
  });
});
