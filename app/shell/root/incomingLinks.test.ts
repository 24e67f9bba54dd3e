/*
 * Checks how a URL becomes a `Place` or null, and that `openIncomingLinks` passes on only the
 * links that gave a place. The share host is given explicitly, so no result depends on the
 * configured site base. The last test plays the platform's listener and delivers links by hand.
 */
import type { Place } from '../navigation/addresses';
import { openIncomingLinks, placeOfLink } from './incomingLinks';

const SHARE = 'https://share.example.cn';
const NAME = encodeURIComponent('北京舞蹈学院');
const college: Place = {
  tab: 'School',
  route: 'SchoolDetail',
  params: { schoolId: 1, schoolName: '北京舞蹈学院' },
};

describe('links into the app', () => {
  // With two slashes `college` parses as the URL's host, with three as its first path segment;
  // both must come out as the address `/college/1/…`.
  it.each([
    ["the app's scheme", `xhapp://college/1/${NAME}`, college],
    ["the app's scheme with an empty host", `xhapp:///college/1/${NAME}`, college],
    ['the share host', `${SHARE}/open/college/1/${NAME}`, college],
    ['a Me-tab screen', 'xhapp://me/settings', { tab: 'More', route: 'SetPage', params: {} }],
    [
      'the share host with the query of its screen',
      `${SHARE}/open/guide/article/5?from=ShengkaoIndex`,
      {
        tab: 'Shengkao',
        route: 'ArticleDetail',
        params: { id: 5, routerBack: 'ShengkaoIndex' },
      },
    ],
  ])('%s opens its screen', (_name, url, place) => {
    expect(placeOfLink(url, SHARE)).toEqual(place);
  });

  // Each row fails at a different point: http changes the origin although the host is equal,
  // `/mobile` lacks the `/open/` prefix, and `not a url` makes the URL constructor throw.
  it.each([
    ['another host', `https://evil.example/open/college/1/${NAME}`],
    ['the share host outside its links', `${SHARE}/mobile/school/school_detail?id=1`],
    ['the share host over http', `http://share.example.cn/open/college/1/${NAME}`],
    ['another scheme', `weixin://college/1/${NAME}`],
    ['a malformed id', 'xhapp://college/abc/X'],
    ['not an address', 'not a url'],
  ])('%s opens nothing', (_name, url) => {
    expect(placeOfLink(url, SHARE)).toBeNull();
  });

  it('opens the link the app was started by, and each one that comes while it runs', () => {
    const opened: (readonly Place[])[] = [];
    // Replaced as soon as `openIncomingLinks` calls `listen`, which happens before it returns.
    let deliver: (url: string) => void = () => undefined;
    const stop = jest.fn();
    const off = openIncomingLinks(
      (listener) => {
        deliver = listener;
        return stop;
      },
      { open: (places) => opened.push(places) },
      SHARE,
    );
    deliver(`${SHARE}/open/college/1/${NAME}`); // the start
    deliver('https://evil.example/x');
    deliver('xhapp://me/followed'); // while it runs
    // Three deliveries give two entries: the foreign host yields null, so `open` is not called for
    // it.
    expect(opened).toEqual([[college], [{ tab: 'More', route: 'MyFocus', params: {} }]]);
    off();
    expect(stop).toHaveBeenCalled();
  });
});
