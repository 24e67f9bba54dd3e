// The address of every screen, as a readable path: the tab it stands in, then the route's
// own words and parameters. One table, checked by the type checker to name every route;
// the README lists it.
import type {
  AnyParams,
  HandOverRoute,
  LoginParams,
  ParamsOf,
  RouteName,
} from '../../core/routeParams';
import { FIRST_TAB, LOGIN_ROUTES, TAB_ORDER, tabInfo, type TabKey } from './tabs';

/** One screen as its address names it. */
export interface Place {
  tab: TabKey;
  route: RouteName;
  params: AnyParams;
}

/** What a rule writes after the tab's path: path segments and query pairs. */
interface Parts {
  segments: string[];
  query: [string, string][];
}

interface Rule<R extends RouteName> {
  /** the fixed words of the path, after the tab's own */
  words: readonly string[];
  write(params: ParamsOf<R>): Parts;
  /**
   * The parameters, or null when the segments or the query do not fit; `nested` while the
   * address is a hand-over's own, which may not carry another.
   */
  read(segments: string[], query: URLSearchParams, nested: boolean): ParamsOf<R> | null;
}

type Rules = { readonly [R in RouteName]: Rule<R> };

const TAB_PATHS: Record<TabKey, string> = {
  School: '',
  Shengkao: 'guide',
  kySchool: 'ky',
  More: 'me',
};

/** A record id: a whole number from 1, as the server's ids are. */
function readId(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A name shown as a title: some text, without control characters, not overly long. */
function readName(text: string | undefined): string | null {
  if (text === undefined || text === '' || text.length > 100) return null;
  return /[\u0000-\u001f\u007f]/.test(text) ? null : text;
}

/** The query has only the keys named (each at most once). */
function onlyKeys(query: URLSearchParams, allowed: readonly string[]): boolean {
  const seen = new Set<string>();
  for (const key of query.keys()) {
    if (!allowed.includes(key) || seen.has(key)) return false;
    seen.add(key);
  }
  return true;
}

const plain = <R extends RouteName>(...words: string[]): Rule<R> => ({
  words,
  write: () => ({ segments: [], query: [] }),
  read: (segments, query) =>
    segments.length === 0 && onlyKeys(query, []) ? ({} as ParamsOf<R>) : null,
});

type CollegeRoute =
  | 'SchoolDetail'
  | 'FocusSchoolDetail'
  | 'SchoolKyDetail'
  | 'FocusSchoolKyDetail'
  | 'SchoolExamCalendar';

/** `<id>/<name>`: a record by its id and the name its title shows; nothing else. */
function readIdAndName(
  [id, name, ...rest]: string[],
  query: URLSearchParams,
): { id: number; name: string } | null {
  const recordId = readId(id);
  const recordName = readName(name);
  if (recordId === null || recordName === null || rest.length > 0 || !onlyKeys(query, []))
    return null;
  return { id: recordId, name: recordName };
}

const college = <R extends CollegeRoute>(...words: string[]): Rule<R> => ({
  words,
  write: (p) => ({ segments: [String(p.schoolId), p.schoolName], query: [] }),
  read: (segments, query) => {
    const read = readIdAndName(segments, query);
    return read && ({ schoolId: read.id, schoolName: read.name } as ParamsOf<R>);
  },
});

function isRouteName(name: string | null): name is RouteName {
  return name !== null && Object.prototype.hasOwnProperty.call(RULES, name);
}

/** One half of a hand-over as a query value: the address of the route it names. */
function writeHalf(route: RouteName | null | undefined, params: AnyParams | null | undefined) {
  if (!route) return null;
  const tab = TAB_ORDER.find((t) => tabInfo(t).routes.includes(route)) ?? FIRST_TAB;
  return addressOf({ tab, route, params: params ?? {} });
}

function readHalf(value: string | null): { route: HandOverRoute; params: AnyParams } | null {
  if (value === null) return null;
  const place = placeOfAddress(value, true);
  if (!place || (LOGIN_ROUTES as readonly RouteName[]).includes(place.route)) return null;
  return { route: place.route as HandOverRoute, params: place.params };
}

/** The login hand-over as two query values, `to` and `back`. */
function writeHandOver(p: LoginParams): [string, string][] {
  const query: [string, string][] = [];
  const to = writeHalf(p.routerTo, p.paramsTo);
  if (to) query.push(['to', to]);
  const back = writeHalf(p.routerBack, p.paramsBack);
  if (back) query.push(['back', back]);
  return query;
}

function readHandOver(query: URLSearchParams, nested: boolean): LoginParams | null {
  // A hand-over never names another: an address inside one carries none.
  if (nested && (query.has('to') || query.has('back'))) return null;
  const given: Record<string, unknown> = {};
  for (const [name, routeKey, paramsKey] of [
    ['to', 'routerTo', 'paramsTo'],
    ['back', 'routerBack', 'paramsBack'],
  ] as const) {
    if (!query.has(name)) continue;
    const half = readHalf(query.get(name));
    if (!half) return null;
    given[routeKey] = half.route;
    if (Object.keys(half.params).length > 0) given[paramsKey] = half.params;
  }
  return given as LoginParams;
}

const login = <R extends 'CodeLogin' | 'PwdLogin' | 'RegisterUser' | 'ForgetPwd'>(
  ...words: string[]
): Rule<R> => ({
  words,
  write: (p) => ({ segments: [], query: writeHandOver(p as LoginParams) }),
  read: (segments, query, nested) => {
    if (segments.length > 0 || !onlyKeys(query, ['to', 'back'])) return null;
    return readHandOver(query, nested) as ParamsOf<R> | null;
  },
});

const RULES: Rules = {
  SchoolIndex: plain(),
  KySchoolIndex: plain(),
  ShengkaoIndex: {
    words: [],
    write: (p) => ({
      segments: p.province === undefined ? [] : ['province', String(p.province)],
      query: [],
    }),
    read: (segments, query) => {
      if (!onlyKeys(query, [])) return null;
      if (segments.length === 0) return {};
      const [word, id, ...rest] = segments;
      const province = readId(id);
      return word === 'province' && province !== null && rest.length === 0 ? { province } : null;
    },
  },
  MoreStackIndex: plain(),
  SchoolDetail: college('college'),
  SchoolKyDetail: college('college'),
  FocusSchoolDetail: college('followed', 'college'),
  FocusSchoolKyDetail: college('followed', 'ky'),
  ArticleDetail: {
    words: ['article'],
    write: (p) => ({
      segments: [String(p.id)],
      query: p.routerBack ? [['from', p.routerBack]] : [],
    }),
    read: ([id, ...rest], query) => {
      const articleId = readId(id);
      if (articleId === null || rest.length > 0 || !onlyKeys(query, ['from'])) return null;
      const from = query.get('from');
      if (from === null) return { id: articleId };
      return isRouteName(from) ? { id: articleId, routerBack: from } : null;
    },
  },
  SchoolDesc: {
    words: ['description'],
    write: (p) => ({ segments: [String(p.id), p.schoolName], query: [] }),
    read: (segments, query) => {
      const read = readIdAndName(segments, query);
      return read && { id: read.id, schoolName: read.name };
    },
  },
  RulesPage: plain('privacy'),
  ProtocolPage: plain('agreement'),
  TqPage: plain('tq'),
  TrainHome: plain('training'),
  CodeLogin: login('login'),
  PwdLogin: login('login', 'password'),
  RegisterUser: login('register'),
  ForgetPwd: login('password-reset'),
  UserInfo: {
    words: ['profile'],
    write: (p) => {
      const query = writeHandOver(p as LoginParams).filter(([key]) => key === 'to');
      if (p.showBack === false) query.unshift(['skip', '1']);
      return { segments: [], query };
    },
    read: (segments, query, nested) => {
      if (segments.length > 0 || !onlyKeys(query, ['skip', 'to'])) return null;
      const skip = query.get('skip');
      if (skip !== null && skip !== '1') return null;
      const handOver = readHandOver(query, nested);
      if (!handOver) return null;
      return { ...(skip === '1' ? { showBack: false } : {}), ...handOver } as ParamsOf<'UserInfo'>;
    },
  },
  SetPage: plain('settings'),
  MyFocus: plain('followed'),
  ExamCalendar: plain('calendar'),
  SchoolExamCalendar: college('calendar'),
  Notification: plain('notifications'),
  MessageHome: plain('messages'),
  FeedBackPage: plain('feedback'),
  ContactPage: plain('contact'),
  WeChatPage: plain('wechat'),
};

/** Every route the address table names (the type checker keeps it whole). */
export const ADDRESSED_ROUTES = Object.keys(RULES) as RouteName[];

/** The address of a screen: a path from the root, with its query when it has one. */
export function addressOf(place: Place): string {
  const rule = RULES[place.route] as Rule<RouteName>;
  const { segments, query } = rule.write(place.params as ParamsOf<RouteName>);
  const path = [TAB_PATHS[place.tab], ...rule.words, ...segments]
    .filter((s) => s !== '')
    .map(encodeURIComponent)
    .join('/');
  const search = new URLSearchParams(query).toString();
  return `/${path}${search ? `?${search}` : ''}`;
}

function decodeSegments(pathname: string): string[] | null {
  try {
    return pathname
      .split('/')
      .filter((s) => s !== '')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
}

/**
 * The screen an address names, or null for an address that names none (an unknown path, a
 * malformed id, a parameter too many). `address` is a path with its query, from the root.
 */
export function placeOfAddress(address: string, nested = false): Place | null {
  const [pathname = '', search = ''] = address.split(/\?(.*)/s, 2);
  if (!pathname.startsWith('/')) return null;
  const segments = decodeSegments(pathname);
  if (!segments) return null;
  const tab =
    TAB_ORDER.find((t) => TAB_PATHS[t] !== '' && TAB_PATHS[t] === segments[0]) ?? FIRST_TAB;
  const rest = tab === FIRST_TAB ? segments : segments.slice(1);
  const query = new URLSearchParams(search);
  for (const route of tabInfo(tab).routes) {
    const rule = RULES[route] as Rule<RouteName>;
    const { words } = rule;
    if (words.length === 0 && route !== tabInfo(tab).firstRoute) continue;
    if (rest.length < words.length || words.some((w, i) => rest[i] !== w)) continue;
    const params = rule.read(rest.slice(words.length), query, nested);
    if (params) return { tab, route, params };
  }
  return null;
}
