/*
 * Checks the address mapping and the origin list on fixed tables, with no server or browser. The
 * first block sends addresses through toHostUrl and back through fromHostUrl, then gives
 * parseProxyPath paths it must refuse. The second builds one origin list from four settings and
 * asks isOnOrigins about addresses on or near those origins.
 */
import { fromHostUrl, parseProxyPath, toHostUrl } from './hostAddress';
import { isOnOrigins, originsOf } from './origins';

describe('host addresses', () => {
  it.each([
    [
      'http://127.0.0.1:8090/rest/a?x=%E5%A4%A9&y=',
      '/__proxy/http/127.0.0.1:8090/rest/a?x=%E5%A4%A9&y=',
    ],
    ['https://Static.Example.COM', '/__proxy/https/static.example.com/'],
    ['https://a.example.com?q=1#top', '/__proxy/https/a.example.com/?q=1'],
    ['HTTP://[::1]:9000/p', '/__proxy/http/[::1]:9000/p'],
  ])('maps %s to %s and back', (url, hostUrl) => {
    expect(toHostUrl(url)).toBe(hostUrl);
    // Compared with a second trip, not with the input, because the trip normalises: an address
    // ending in ?q=1#top comes back with /?q=1, a slash added and the fragment dropped.
    expect(fromHostUrl(hostUrl)).toBe(fromHostUrl(toHostUrl(url)));
    expect(fromHostUrl(`http://127.0.0.1:8080${hostUrl}`)).toBe(fromHostUrl(hostUrl));
  });

  it('keeps the query text exactly', () => {
    const url = 'http://h.test/p?a=%2B%26&b=+&c=%7e';
    expect(fromHostUrl(toHostUrl(url))).toBe(url);
  });

  it.each(['tel:10086', 'weixin://x', '/relative', 'javascript:alert(1)'])(
    'leaves %s alone',
    (url) => expect(toHostUrl(url)).toBe(url),
  );

  it.each([
    '/__proxy/ftp/h.test/x',
    '/__proxy/http/user@h.test/x',
    '/__proxy/http/h.test%2F..%2Fevil/x',
    '/other/http/h.test/x',
  ])('does not read %s as a proxied address', (path) => {
    // The user@ and %2F hosts match the path pattern and fail at the stricter authority check; ftp
    // and /other already fail the pattern.
    expect(parseProxyPath(path)).toBeNull();
  });
});

describe('configured origins', () => {
  const origins = originsOf({
    baseDomain: 'http://127.0.0.1:8090',
    staticSiteBase: 'https://static.example.com',
    trainSiteBase: 'http://127.0.0.1:8090',
    serviceChatUrl: 'https://chat.example.com:443/kefu/chat.html?id=1',
  });

  it('holds each origin once, without default ports', () => {
    expect(origins).toEqual([
      'http://127.0.0.1:8090',
      'https://static.example.com',
      'https://chat.example.com',
    ]);
  });

  it.each([
    ['http://127.0.0.1:8090/mobile/a', true],
    ['https://chat.example.com/other', true],
    ['http://static.example.com/', false],
    ['http://127.0.0.1:8091/', false],
    ['https://static.example.com.evil.test/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s is configured: %s', (url, expected) => {
    // The whole origin is compared, so a longer host, another port or http for https misses.
    expect(isOnOrigins(url, origins)).toBe(expected);
  });
});
