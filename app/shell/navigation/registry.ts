import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import type { RouteName } from '../../core/routes';
import type { Services } from '../../core/services';
import { CodeLoginController } from '../../pages/account/CodeLogin/controller';
import { ForgetPwdController } from '../../pages/account/ForgetPwd/controller';
import { PwdLoginController } from '../../pages/account/PwdLogin/controller';
import { RegisterUserController } from '../../pages/account/RegisterUser/controller';
import { UserInfoController } from '../../pages/account/UserInfo/controller';
import { ShengkaoIndexController } from '../../pages/shengkao/ShengkaoIndex/controller';
import { PolicyPageController } from '../../pages/webpages/PolicyPage/controller';
import { TqPageController } from '../../pages/webpages/TqPage/controller';
import { TrainHomeController } from '../../pages/webpages/TrainHome/controller';
import { ContactPageController } from '../../pages/me/ContactPage/controller';
import { FeedBackPageController } from '../../pages/me/FeedBackPage/controller';
import { MessageHomeController } from '../../pages/me/MessageHome/controller';
import { MoreStackIndexController } from '../../pages/me/MoreStackIndex/controller';
import { ExamCalendarController } from '../../pages/calendar/ExamCalendar/controller';
import { MyFocusController } from '../../pages/me/MyFocus/controller';
import { NotificationController } from '../../pages/me/Notification/controller';
import { SetPageController } from '../../pages/me/SetPage/controller';
import { WeChatPageController } from '../../pages/me/WeChatPage/controller';
import type { AnyController, ControllerFactory } from './MainArea';
import { gkList, kyList } from '../../pages/school/SchoolIndex/kinds';
import { SchoolListController } from '../../pages/school/SchoolIndex/controller';
import { SchoolListView } from '../../pages/school/SchoolIndex/view';
import { SchoolDetailController } from '../../pages/school/SchoolDetail/controller';
import { gkDetail, kyDetail } from '../../pages/school/SchoolDetail/variants';
import { ArticleDetailController } from '../../pages/school/ArticleDetail/controller';
import { SchoolDescController } from '../../pages/school/SchoolDesc/controller';

/** How a route's screen is made: its controller, from the services with its own `nav`, and its view. */
export interface ScreenFactory<R extends RouteName, C extends AnyController = AnyController> {
  create(services: Services<R>): C;
  /** draws the controller; everything it shows comes from it */
  View: ScreenView<C>;
}

/**
 * A screen of the table, its controller and view types kept paired while the table holds many
 * kinds. The view is read when the screen is first drawn: the web build's inline requires then
 * run a view's module (and what only it uses) at that moment, not at start.
 */
export function defineScreen<R extends RouteName, C extends AnyController>(
  create: (services: Services<R>) => C,
  view: () => ScreenView<C>,
): ScreenFactory<R> {
  const screen: ScreenFactory<R, C> = {
    create,
    get View() {
      return view();
    },
  };
  return screen as unknown as ScreenFactory<R>;
}

export type ScreenView<C> =
  | ComponentType<{ controller: C }>
  | LazyExoticComponent<ComponentType<{ controller: C }>>;

const laterLoads: (() => Promise<unknown>)[] = [];

/** A later view's file did not load: the screen's host stays blank, nothing else breaks. */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super("a screen's code did not load", { cause });
  }
}

/**
 * A view the first tab's start does not draw: the web build puts its code in a file of its
 * own, loaded when the screen is first drawn (the screen host shows nothing until then) or
 * by `loadLaterViews`, whichever comes first.
 */
// Any view: its controller type comes from the screen it is paired with.
function later<V extends ComponentType<any>>(load: () => Promise<V>): () => LazyExoticComponent<V> {
  laterLoads.push(load);
  let view: LazyExoticComponent<V> | undefined;
  const fresh = () =>
    lazy(() =>
      load().then(
        (View) => ({ default: View }),
        (e: unknown) => {
          // A file that did not come (the line dropped) is asked for again at the next draw.
          view = undefined;
          throw new ScreenCodeError(e);
        },
      ),
    );
  return () => (view ??= fresh());
}

/**
 * Fetches the code of every later view, once the start is over: a screen's first opening
 * then waits for no file. A file that fails to load is asked for again when its screen opens.
 */
export function loadLaterViews(): void {
  for (const load of laterLoads) load().catch(() => undefined);
}

/** The screen table: a route without its screen does not compile. */
export type ScreenTable = { readonly [R in RouteName]: ScreenFactory<R> };

// One file each for the web build; the first tab's list stays in the start bundle.
const lazyCodeLoginView = later(() =>
  import('../../pages/account/CodeLogin/view').then((m) => m.CodeLoginView),
);
const lazyForgetPwdView = later(() =>
  import('../../pages/account/ForgetPwd/view').then((m) => m.ForgetPwdView),
);
const lazyPwdLoginView = later(() =>
  import('../../pages/account/PwdLogin/view').then((m) => m.PwdLoginView),
);
const lazyRegisterUserView = later(() =>
  import('../../pages/account/RegisterUser/view').then((m) => m.RegisterUserView),
);
const lazyUserInfoView = later(() =>
  import('../../pages/account/UserInfo/view').then((m) => m.UserInfoView),
);
const lazyShengkaoIndexView = later(() =>
  import('../../pages/shengkao/ShengkaoIndex/view').then((m) => m.ShengkaoIndexView),
);
const lazyPolicyPageView = later(() =>
  import('../../pages/webpages/PolicyPage/view').then((m) => m.PolicyPageView),
);
const lazyTqPageView = later(() =>
  import('../../pages/webpages/TqPage/view').then((m) => m.TqPageView),
);
const lazyTrainHomeView = later(() =>
  import('../../pages/webpages/TrainHome/view').then((m) => m.TrainHomeView),
);
const lazyContactPageView = later(() =>
  import('../../pages/me/ContactPage/view').then((m) => m.ContactPageView),
);
const lazyFeedBackPageView = later(() =>
  import('../../pages/me/FeedBackPage/view').then((m) => m.FeedBackPageView),
);
const lazyMessageHomeView = later(() =>
  import('../../pages/me/MessageHome/view').then((m) => m.MessageHomeView),
);
const lazyMoreStackIndexView = later(() =>
  import('../../pages/me/MoreStackIndex/view').then((m) => m.MoreStackIndexView),
);
const lazyExamCalendarView = later(() =>
  import('../../pages/calendar/ExamCalendar/view').then((m) => m.ExamCalendarView),
);
const lazyMyFocusView = later(() =>
  import('../../pages/me/MyFocus/view').then((m) => m.MyFocusView),
);
const lazyNotificationView = later(() =>
  import('../../pages/me/Notification/view').then((m) => m.NotificationView),
);
const lazySetPageView = later(() =>
  import('../../pages/me/SetPage/view').then((m) => m.SetPageView),
);
const lazyWeChatPageView = later(() =>
  import('../../pages/me/WeChatPage/view').then((m) => m.WeChatPageView),
);
const lazySchoolDetailView = later(() =>
  import('../../pages/school/SchoolDetail/view').then((m) => m.SchoolDetailView),
);
const lazyWebPageScreen = later(() =>
  import('../../components/WebPage').then((m) => m.WebPageScreen),
);

const gkDetailScreen = defineScreen(
  (services: Services<'SchoolDetail' | 'FocusSchoolDetail'>) =>
    new SchoolDetailController(services, gkDetail),
  lazySchoolDetailView,
);

const kyDetailScreen = defineScreen(
  (services: Services<'SchoolKyDetail' | 'FocusSchoolKyDetail'>) =>
    new SchoolDetailController(services, kyDetail),
  lazySchoolDetailView,
);

const calendarScreen = defineScreen(
  (services: Services<'ExamCalendar' | 'SchoolExamCalendar'>) =>
    new ExamCalendarController(services),
  lazyExamCalendarView,
);

/** The screen behind every route, each a `defineScreen(create, () => View)`. */
export const screens: ScreenTable = {
  SchoolIndex: defineScreen(
    (services) => new SchoolListController(services, gkList),
    () => SchoolListView,
  ),
  KySchoolIndex: defineScreen(
    (services) => new SchoolListController(services, kyList),
    () => SchoolListView,
  ),
  SchoolDetail: gkDetailScreen,
  FocusSchoolDetail: gkDetailScreen,
  SchoolKyDetail: kyDetailScreen,
  FocusSchoolKyDetail: kyDetailScreen,
  ArticleDetail: defineScreen(
    (services) => new ArticleDetailController(services),
    lazyWebPageScreen,
  ),
  SchoolDesc: defineScreen((services) => new SchoolDescController(services), lazyWebPageScreen),
  RulesPage: defineScreen((s) => new PolicyPageController(s), lazyPolicyPageView),
  ProtocolPage: defineScreen((s) => new PolicyPageController(s), lazyPolicyPageView),
  TqPage: defineScreen((s) => new TqPageController(s), lazyTqPageView),
  TrainHome: defineScreen((s) => new TrainHomeController(s), lazyTrainHomeView),
  ShengkaoIndex: defineScreen((s) => new ShengkaoIndexController(s), lazyShengkaoIndexView),
  CodeLogin: defineScreen((s) => new CodeLoginController(s), lazyCodeLoginView),
  PwdLogin: defineScreen((s) => new PwdLoginController(s), lazyPwdLoginView),
  RegisterUser: defineScreen((s) => new RegisterUserController(s), lazyRegisterUserView),
  ForgetPwd: defineScreen((s) => new ForgetPwdController(s), lazyForgetPwdView),
  UserInfo: defineScreen((s) => new UserInfoController(s), lazyUserInfoView),
  MoreStackIndex: defineScreen((s) => new MoreStackIndexController(s), lazyMoreStackIndexView),
  SetPage: defineScreen((s) => new SetPageController(s), lazySetPageView),
  MyFocus: defineScreen((s) => new MyFocusController(s), lazyMyFocusView),
  ExamCalendar: calendarScreen,
  SchoolExamCalendar: calendarScreen,
  Notification: defineScreen((s) => new NotificationController(s), lazyNotificationView),
  MessageHome: defineScreen((s) => new MessageHomeController(s), lazyMessageHomeView),
  FeedBackPage: defineScreen((s) => new FeedBackPageController(s), lazyFeedBackPageView),
  ContactPage: defineScreen((s) => new ContactPageController(s), lazyContactPageView),
  WeChatPage: defineScreen((s) => new WeChatPageController(s), lazyWeChatPageView),
};

export function screenFor<R extends RouteName>(route: R): ScreenFactory<R> {
  return screens[route];
}

export const createScreenController: ControllerFactory = (route, services) =>
  screenFor(route).create(services);
