// The four tabs and the routes each tab's stack declares, in declaration order.

import type { HandOverCarrier, RouteName } from '../../core/routeParams';

export type TabKey = 'School' | 'Shengkao' | 'kySchool' | 'More';

export interface TabInfo {
  key: TabKey;
  label: string;
  /** first route of the tab's stack */
  firstRoute: RouteName;
  routes: readonly RouteName[];
}

/** The login screens, which carry the hand-over; every tab declares them. */
export const LOGIN_ROUTES = [
  'CodeLogin',
  'PwdLogin',
  'RegisterUser',
  'ForgetPwd',
  'UserInfo',
] as const satisfies readonly HandOverCarrier[];
const loginRoutes = LOGIN_ROUTES;

/**
 * The tab table as given, when its stacks declare every route; a route left out of every tab
 * could never be shown, and fails the type check here, by its name.
 */
export function declaringEveryRoute<const T extends readonly TabInfo[]>(
  tabs: T & ([Undeclared<T>] extends [never] ? unknown : { undeclared: Undeclared<T> }),
): readonly TabInfo[] {
  return tabs;
}

type Undeclared<T extends readonly TabInfo[]> = Exclude<RouteName, T[number]['routes'][number]>;

export const TABS = declaringEveryRoute([
  {
    key: 'School',
    label: '高考校考',
    firstRoute: 'SchoolIndex',
    routes: [
      'SchoolIndex',
      'SchoolDetail',
      'SchoolDesc',
      'SchoolExamCalendar',
      'ArticleDetail',
      ...loginRoutes,
      'RulesPage',
      'ProtocolPage',
    ],
  },
  {
    key: 'Shengkao',
    label: '高考省考',
    firstRoute: 'ShengkaoIndex',
    routes: ['ShengkaoIndex', 'ArticleDetail', ...loginRoutes, 'RulesPage', 'ProtocolPage'],
  },
  {
    key: 'kySchool',
    label: '深造院校',
    firstRoute: 'KySchoolIndex',
    routes: [
      'KySchoolIndex',
      'SchoolKyDetail',
      'SchoolDesc',
      'SchoolExamCalendar',
      'ArticleDetail',
      ...loginRoutes,
      'RulesPage',
      'ProtocolPage',
    ],
  },
  {
    key: 'More',
    label: '我的',
    firstRoute: 'MoreStackIndex',
    routes: [
      'MoreStackIndex',
      'MyFocus',
      'ExamCalendar',
      'FocusSchoolDetail',
      'FocusSchoolKyDetail',
      'SchoolExamCalendar',
      'MessageHome',
      'RulesPage',
      'ProtocolPage',
      'TqPage',
      'TrainHome',
      'FeedBackPage',
      'WeChatPage',
      'SetPage',
      'ContactPage',
      ...loginRoutes,
      'ArticleDetail',
      'Notification',
    ],
  },
]);

export const TAB_ORDER: readonly TabKey[] = TABS.map((t) => t.key);

export const FIRST_TAB: TabKey = 'School';

/** The tab bar is hidden while one of these is on top of the current stack. */
export const TAB_BAR_HIDDEN_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'CodeLogin',
  'PwdLogin',
  'RegisterUser',
  'ForgetPwd',
  'RulesPage',
  'ProtocolPage',
]);

export function tabInfo(key: TabKey): TabInfo {
  return TABS.find((t) => t.key === key)!;
}

/** Every route that some stack declares. */
export const ALL_ROUTES: readonly RouteName[] = [...new Set(TABS.flatMap((t) => t.routes))];
