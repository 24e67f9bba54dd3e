/*
 * Checks the two-way mapping between a place (tab, route and parameters) and its address. TABLE
 * pairs places with the addresses expected for them and feeds three checks: that it covers the
 * routes, that its pairs convert in both directions, and that addresses stay distinct when a row
 * is moved to the other tabs declaring its route. A separate list holds addresses that must give
 * null instead of a place.
 */
import type { RouteName } from '../../core/routeParams';
import { ADDRESSED_ROUTES, addressOf, placeOfAddress, type Place } from './addresses';
import { ALL_ROUTES, tabInfo } from './tabs';

/**
 * Shared by several rows, among them the login that hands over to this college. There the name is
 * encoded twice: once within the college's own address, and again when that address becomes the
 * `to` parameter.
 */
const college = { schoolId: 1, schoolName: '北京舞蹈学院' };

// Every route once at least, in a tab that declares it, with the address it has.
const TABLE: [Place, string][] = [
  [{ tab: 'School', route: 'SchoolIndex', params: {} }, '/'],
  [{ tab: 'kySchool', route: 'KySchoolIndex', params: {} }, '/ky'],
  [{ tab: 'Shengkao', route: 'ShengkaoIndex', params: {} }, '/guide'],
  [{ tab: 'Shengkao', route: 'ShengkaoIndex', params: { province: 41 } }, '/guide/province/41'],
  [{ tab: 'More', route: 'MoreStackIndex', params: {} }, '/me'],
  [
    { tab: 'School', route: 'SchoolDetail', params: college },
    `/college/1/${encodeURIComponent('北京舞蹈学院')}`,
  ],
  [
    { tab: 'kySchool', route: 'SchoolKyDetail', params: { schoolId: 42, schoolName: 'A/B 学院?' } },
    `/ky/college/42/${encodeURIComponent('A/B 学院?')}`,
  ],
  [
    { tab: 'More', route: 'FocusSchoolDetail', params: college },
    `/me/followed/college/1/${encodeURIComponent('北京舞蹈学院')}`,
  ],
  [
    { tab: 'More', route: 'FocusSchoolKyDetail', params: { schoolId: 7, schoolName: 'X' } },
    '/me/followed/ky/7/X',
  ],
  [{ tab: 'School', route: 'ArticleDetail', params: { id: 12 } }, '/article/12'],
  [
    { tab: 'Shengkao', route: 'ArticleDetail', params: { id: 5, routerBack: 'ShengkaoIndex' } },
    '/guide/article/5?from=ShengkaoIndex',
  ],
  [{ tab: 'More', route: 'ArticleDetail', params: { id: 3 } }, '/me/article/3'],
  [{ tab: 'School', route: 'SchoolDesc', params: { id: 9, schoolName: 'X' } }, '/description/9/X'],
  [
    { tab: 'kySchool', route: 'SchoolDesc', params: { id: 9, schoolName: 'X' } },
    '/ky/description/9/X',
  ],
  [{ tab: 'School', route: 'RulesPage', params: {} }, '/privacy'],
  [{ tab: 'More', route: 'ProtocolPage', params: {} }, '/me/agreement'],
  [{ tab: 'More', route: 'TqPage', params: {} }, '/me/tq'],
  [{ tab: 'More', route: 'TrainHome', params: {} }, '/me/training'],
  [{ tab: 'More', route: 'CodeLogin', params: {} }, '/me/login'],
  [
    {
      tab: 'School',
      route: 'CodeLogin',
      params: {
        routerTo: 'SchoolDetail',
        paramsTo: college,
        routerBack: 'SchoolIndex',
      },
    },
    `/login?to=${encodeURIComponent(`/college/1/${encodeURIComponent('北京舞蹈学院')}`)}&back=%2F`,
  ],
  [
    {
      tab: 'More',
      route: 'PwdLogin',
      params: { routerTo: 'MyFocus', routerBack: 'MoreStackIndex' },
    },
    '/me/login/password?to=%2Fme%2Ffollowed&back=%2Fme',
  ],
  [{ tab: 'More', route: 'RegisterUser', params: {} }, '/me/register'],
  [
    { tab: 'Shengkao', route: 'ForgetPwd', params: { routerTo: 'ShengkaoIndex' } },
    '/guide/password-reset?to=%2Fguide',
  ],
  [{ tab: 'More', route: 'UserInfo', params: {} }, '/me/profile'],
  [
    { tab: 'School', route: 'UserInfo', params: { showBack: false, routerTo: 'SchoolIndex' } },
    '/profile?skip=1&to=%2F',
  ],
  [{ tab: 'More', route: 'SetPage', params: {} }, '/me/settings'],
  [{ tab: 'More', route: 'MyFocus', params: {} }, '/me/followed'],
  [{ tab: 'More', route: 'ExamCalendar', params: {} }, '/me/calendar'],
  [
    {
      tab: 'School',
      route: 'SchoolExamCalendar',
      params: { schoolId: 1, schoolName: '北京舞蹈学院' },
    },
    `/calendar/1/${encodeURIComponent('北京舞蹈学院')}`,
  ],
  [
    {
      tab: 'More',
      route: 'SchoolExamCalendar',
      params: { schoolId: 201, schoolName: '北京舞蹈学院' },
    },
    `/me/calendar/201/${encodeURIComponent('北京舞蹈学院')}`,
  ],
  [{ tab: 'More', route: 'Notification', params: {} }, '/me/notifications'],
  [{ tab: 'More', route: 'MessageHome', params: {} }, '/me/messages'],
  [{ tab: 'More', route: 'FeedBackPage', params: {} }, '/me/feedback'],
  [{ tab: 'More', route: 'ContactPage', params: {} }, '/me/contact'],
  [{ tab: 'More', route: 'WeChatPage', params: {} }, '/me/wechat'],
];

describe('screen addresses', () => {
  it('name every route', () => {
    // Both lists are copied before sorting, since sort() reorders an array in place and these are
    // shared with other code.
    expect([...ADDRESSED_ROUTES].sort()).toEqual([...ALL_ROUTES].sort());
    const tabled = new Set<RouteName>(TABLE.map(([place]) => place.route));
    // A route added without a row in TABLE shows up here by name, so the checks driven by the
    // table cannot silently pass it over.
    expect(ALL_ROUTES.filter((r) => !tabled.has(r))).toEqual([]);
  });

  it.each(TABLE)('%o is %s, and back', (place, address) => {
    expect(addressOf(place)).toBe(address);
    // The parameters must come back with their types: /article/12 has to give the number 12, as
    // the string '12' would not be equal. Likewise skip=1 has to turn back into showBack: false.
    expect(placeOfAddress(address)).toEqual(place);
  });

  it('give every route of every tab that declares it an address of its own', () => {
    const seen = new Map<string, string>();
    for (const [place] of TABLE) {
      for (const tab of ['School', 'Shengkao', 'kySchool', 'More'] as const) {
        if (!tabInfo(tab).routes.includes(place.route)) continue;
        // Only the tab changes, the parameters stay. The row for article 12 in School, for
        // example, is also tried in Shengkao as /guide/article/12 and in More as /me/article/12.
        const here = { ...place, tab };
        const address = addressOf(here);
        expect(placeOfAddress(address)).toEqual(here);
        const key = `${tab} ${place.route} ${JSON.stringify(place.params)}`;
        // An address may turn up twice, because rows that differ only in their tab lead to the
        // same places: the two SchoolDesc rows do. That passes while the key is the same; a
        // different key means two places share one address. At a first sighting the key is
        // compared with itself.
        expect(seen.get(address) ?? key).toBe(key);
        seen.set(address, key);
      }
    }
  });

  // Ids must be plain digits, above zero and within the safe integers, so 1e3, 0, -1, 1.5 and
  // 99999999999999999 are all refused. Query parameters must be ones the route knows, given once
  // and with an accepted value. A hand-over must lead to a known path that is neither a login
  // screen nor carries a hand-over of its own.
  it.each([
    ['an unknown path', '/nowhere'],
    ['an unknown path in a tab', '/me/nowhere'],
    ['a route in a tab that does not declare it', '/guide/college/1/X'],
    ['a missing id', '/college//X'],
    ['a missing name', '/college/1'],
    ['a malformed id', '/college/1e3/X'],
    ['a zero id', '/article/0'],
    ['a negative id', '/article/-1'],
    ['a fractional id', '/article/1.5'],
    ['an id past the safe integers', '/article/99999999999999999'],
    ['a segment too many', '/article/1/2'],
    ['an extra parameter', '/me/settings?x=1'],
    ['an extra parameter on a college', '/college/1/X?schoolId=2'],
    ['a repeated parameter', '/article/1?from=SchoolIndex&from=SchoolIndex'],
    ['an unknown route to come back to', '/article/1?from=Nowhere'],
    ['a broken escape', '/college/1/%E5%8C'],
    ['a name with a control character', '/college/1/a%0Ab'],
    ['a hand-over to an unknown address', '/login?to=%2Fnowhere'],
    ['a hand-over to another login screen', '/login?to=%2Fregister'],
    ['a hand-over inside a hand-over', `/login?to=${encodeURIComponent('/profile?to=%2F')}`],
    ['a hand-over that is not a path', '/login?to=https%3A%2F%2Fexample.com%2F'],
    ['a profile with another skip', '/profile?skip=0'],
    ['a path that is not from the root', 'me/settings'],
    ['a province that is not an id', '/guide/province/x'],
    ['a province without its word', '/guide/41'],
    ['a province with a segment too many', '/guide/province/41/2'],
  ])('name no screen for %s', (_name, address) => {
    // Bad input has to end in null, not in an exception: decodeURIComponent throws on the cut-off
    // escape %E5%8C, and a throw that got out would fail that case.
    expect(placeOfAddress(address)).toBeNull();
  });
});
