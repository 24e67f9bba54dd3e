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

/** The screens that carry the login hand-over; a hand-over never leads to one of them. */
export type HandOverCarrier = 'CodeLogin' | 'PwdLogin' | 'RegisterUser' | 'ForgetPwd' | 'UserInfo';

/** A route that a hand-over may name. */
export type HandOverRoute = Exclude<RouteName, HandOverCarrier>;

/** The parameters member of a route `R` under the name `P`: required when `R` needs them. */
type ParamsMember<P extends string, R extends RouteName> =
  NoParams extends ParamsOf<R>
    ? { readonly [K in P]?: ParamsOf<R> | null }
    : { readonly [K in P]: ParamsOf<R> };

/**
 * One half of the hand-over: a route under the name `K` with its own
 * parameters under `P`, or neither. Absent and null both mean "not set".
 */
export type RouteWith<K extends string, P extends string> =
  | { [R in HandOverRoute]: { readonly [N in K]: R } & ParamsMember<P, R> }[HandOverRoute]
  | ({ readonly [N in K]?: null } & { readonly [N in P]?: null });

/** Where to go after a login: `routerTo` with its `paramsTo`. */
export type HandOverTo = RouteWith<'routerTo', 'paramsTo'>;

/** Where the back link leads: `routerBack` with its `paramsBack`. */
export type HandOverBack = RouteWith<'routerBack', 'paramsBack'>;

/** The login hand-over, passed on unchanged between the account screens. */
export type LoginParams = HandOverTo & HandOverBack;

/** The parameters of every route; its keys are the route names. */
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
  /** `province`: the province the guide shows (absent: the server's default) */
  ShengkaoIndex: { province?: number };
  CodeLogin: LoginParams;
  PwdLogin: LoginParams;
  RegisterUser: LoginParams;
  ForgetPwd: LoginParams;
  /** `showBack`: only false hides the back arrow (and shows "跳过") */
  UserInfo: { showBack?: boolean } & HandOverTo;
  MoreStackIndex: NoParams;
  SetPage: NoParams;
  MyFocus: NoParams;
  /** the exam dates of the followed colleges */
  ExamCalendar: NoParams;
  /** the exam dates of one college, from its page */
  SchoolExamCalendar: SchoolParams;
  Notification: NoParams;
  MessageHome: NoParams;
  FeedBackPage: NoParams;
  ContactPage: NoParams;
  WeChatPage: NoParams;
}

/** Every screen of the main area, by route name. */
export type RouteName = keyof RouteParamsMap;

export type ParamsOf<R extends RouteName> = RouteParamsMap[R];

/**
 * The parameters argument of `push` / `navigate`: optional when the route
 * needs none. For a union of routes (a hand-over's `routerTo`) it takes any of
 * their records; the hand-over's own type keeps each route with its record.
 */
export type ParamsArg<R extends RouteName> =
  NoParams extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

/** The `routerTo` half of a hand-over: empty when it names no route, without a null `paramsTo`. */
export function toHalf(given: LoginParams): HandOverTo {
  const { routerBack, paramsBack, ...to } = given;
  if (!to.routerTo) return {};
  if (to.paramsTo != null) return to;
  const { paramsTo, ...route } = to;
  return route;
}

/** The `routerBack` half of a hand-over: empty when it names no route, without a null `paramsBack`. */
export function backHalf(given: LoginParams): HandOverBack {
  const { routerTo, paramsTo, ...back } = given;
  if (!back.routerBack) return {};
  if (back.paramsBack != null) return back;
  const { paramsBack, ...route } = back;
  return route;
}

/** A received hand-over as it is passed on: each half whole, or left out when it names no route. */
export function handOverOf(given: LoginParams): LoginParams {
  return { ...toHalf(given), ...backHalf(given) };
}

/** Go on to a hand-over's destination, `routerTo` with `paramsTo`; false when it names none. */
export function navigateTo(nav: Pick<Nav, 'navigate'>, to: HandOverTo): boolean {
  if (!to.routerTo) return false;
  nav.navigate(to.routerTo, to.paramsTo ?? undefined);
  return true;
}

/** Go back along a hand-over, to `routerBack` with `paramsBack`; false when it names none. */
export function navigateBack(nav: Pick<Nav, 'navigate'>, back: HandOverBack): boolean {
  if (!back.routerBack) return false;
  nav.navigate(back.routerBack, back.paramsBack ?? undefined);
  return true;
}

/**
 * Navigation as one screen sees it; `R` is the screen's own route (or the
 * routes it serves), so it reads its own parameters typed.
 */
export interface Nav<R extends RouteName = RouteName> {
  push<T extends RouteName>(route: T, ...params: ParamsArg<T>): void;
  navigate<T extends RouteName>(route: T, ...params: ParamsArg<T>): void;
  goBack(): void;
  /**
   * Merge into the screen's own parameters where it stands (what it shows changed: the web
   * target's address follows); nothing opens, closes or is selected.
   */
  setParams(params: Partial<ParamsOf<R>>): void;
  /** the screen's own route parameters (merged by later `navigate` and `setParams` calls) */
  readonly params: Readonly<ParamsOf<R>>;
  readonly route: R;
}

/**
 * Whether a screen that serves several routes stands at `route`; there its parameters are
 * that route's own (a screen's parameters always belong to the route it was opened at).
 */
export function isAt<R extends RouteName, T extends R>(nav: Nav<R>, route: T): nav is Nav<T> {
  return nav.route === route;
}
