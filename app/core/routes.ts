import type { Nav } from './services';

/** Every screen of the main area, by route name. */
export type RouteName =
  | 'SchoolIndex'
  | 'KySchoolIndex'
  | 'SchoolDetail'
  | 'FocusSchoolDetail'
  | 'SchoolKyDetail'
  | 'FocusSchoolKyDetail'
  | 'ArticleDetail'
  | 'SchoolDesc'
  | 'RulesPage'
  | 'ProtocolPage'
  | 'TqPage'
  | 'TrainHome'
  | 'ShengkaoIndex'
  | 'CodeLogin'
  | 'PwdLogin'
  | 'RegisterUser'
  | 'ForgetPwd'
  | 'UserInfo'
  | 'MoreStackIndex'
  | 'SetPage'
  | 'MyFocus'
  | 'Notification'
  | 'MessageHome'
  | 'FeedBackPage'
  | 'ContactPage'
  | 'WeChatPage';

/** A parameter record of any route, as it travels inside another route's parameters. */
export type AnyParams = Readonly<Record<string, unknown>>;

/** A route that takes no parameters: only an empty record, or none, may be given. */
export type NoParams = Readonly<Record<string, never>>;

// Parameter records are type aliases, not interfaces, so that each is also an AnyParams.

/** A college's detail screen: the college id and its name (the title). */
export type SchoolParams = {
  schoolId: number;
  schoolName: string;
};

/**
 * The login hand-over, passed on unchanged between the account screens: where
 * to go after a login, and where the back link leads. Absent and null both
 * mean "not set".
 */
export type LoginParams = {
  routerTo?: RouteName | null;
  paramsTo?: AnyParams | null;
  routerBack?: RouteName | null;
  paramsBack?: AnyParams | null;
};

/** The parameters of every route. */
export interface RouteParamsMap {
  SchoolIndex: NoParams;
  KySchoolIndex: NoParams;
  SchoolDetail: SchoolParams;
  FocusSchoolDetail: SchoolParams;
  SchoolKyDetail: SchoolParams;
  FocusSchoolKyDetail: SchoolParams;
  /** `routerBack`: where the header's back leads (absent: one screen back) */
  ArticleDetail: { id: number; routerBack?: RouteName };
  /** `id`: the description id from the college page's message */
  SchoolDesc: { id: number; schoolName: string };
  RulesPage: NoParams;
  ProtocolPage: NoParams;
  TqPage: NoParams;
  TrainHome: NoParams;
  ShengkaoIndex: NoParams;
  CodeLogin: LoginParams;
  PwdLogin: LoginParams;
  RegisterUser: LoginParams;
  ForgetPwd: LoginParams;
  /** `showBack`: only false hides the back arrow (and shows "跳过") */
  UserInfo: { showBack?: boolean; routerTo?: RouteName | null; paramsTo?: AnyParams | null };
  MoreStackIndex: NoParams;
  SetPage: NoParams;
  MyFocus: NoParams;
  Notification: NoParams;
  MessageHome: NoParams;
  FeedBackPage: NoParams;
  ContactPage: NoParams;
  WeChatPage: NoParams;
}

export type ParamsOf<R extends RouteName> = RouteParamsMap[R];

/** The parameters argument of `push` / `navigate`: optional when the route needs none. */
export type ParamsArg<R extends RouteName> = R extends RouteName
  ? NoParams extends ParamsOf<R>
    ? [params?: ParamsOf<R>]
    : [params: ParamsOf<R>]
  : never;

/**
 * Go to a destination that travelled as data (the login hand-over's
 * `routerTo` / `paramsTo`, a header bar's back route): its route and
 * parameters were set by the screen that handed them over.
 */
export function navigateTo(
  nav: Pick<Nav, 'navigate'>,
  route: RouteName,
  params?: AnyParams | null,
): void {
  (nav as { navigate(route: RouteName, params?: AnyParams): void }).navigate(
    route,
    params ?? undefined,
  );
}
