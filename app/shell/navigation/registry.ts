/*
 * Ties each route name to the code that makes its controller and the component that draws it.
 * Entries are built by defineScreen, which checks the controller and view against each other and
 * then hides the controller's type, so that different kinds fit in one table. Routes that differ
 * only in their parameters or variant share an entry. Control comes in through
 * createScreenController, which looks up the route and calls its create; the view is fetched
 * separately, when something reads View on the same entry.
 */
import type { ComponentType } from 'react';

import type { RouteName } from '../../core/routes';
import type { Services } from '../../core/services';
import { CodeLoginController } from '../../pages/account/CodeLogin/controller';
import { CodeLoginView } from '../../pages/account/CodeLogin/view';
import { ForgetPwdController } from '../../pages/account/ForgetPwd/controller';
import { ForgetPwdView } from '../../pages/account/ForgetPwd/view';
import { PwdLoginController } from '../../pages/account/PwdLogin/controller';
import { PwdLoginView } from '../../pages/account/PwdLogin/view';
import { RegisterUserController } from '../../pages/account/RegisterUser/controller';
import { RegisterUserView } from '../../pages/account/RegisterUser/view';
import { UserInfoController } from '../../pages/account/UserInfo/controller';
import { UserInfoView } from '../../pages/account/UserInfo/view';
import { ShengkaoIndexController } from '../../pages/shengkao/ShengkaoIndex/controller';
import { ShengkaoIndexView } from '../../pages/shengkao/ShengkaoIndex/view';
import { PolicyPageController } from '../../pages/webpages/PolicyPage/controller';
import { PolicyPageView } from '../../pages/webpages/PolicyPage/view';
import { TqPageController } from '../../pages/webpages/TqPage/controller';
import { TqPageView } from '../../pages/webpages/TqPage/view';
import { TrainHomeController } from '../../pages/webpages/TrainHome/controller';
import { TrainHomeView } from '../../pages/webpages/TrainHome/view';
import { ContactPageController } from '../../pages/me/ContactPage/controller';
import { ContactPageView } from '../../pages/me/ContactPage/view';
import { FeedBackPageController } from '../../pages/me/FeedBackPage/controller';
import { FeedBackPageView } from '../../pages/me/FeedBackPage/view';
import { MessageHomeController } from '../../pages/me/MessageHome/controller';
import { MessageHomeView } from '../../pages/me/MessageHome/view';
import { MoreStackIndexController } from '../../pages/me/MoreStackIndex/controller';
import { MoreStackIndexView } from '../../pages/me/MoreStackIndex/view';
import { ExamCalendarController } from '../../pages/calendar/ExamCalendar/controller';
import { ExamCalendarView } from '../../pages/calendar/ExamCalendar/view';
import { MyFocusController } from '../../pages/me/MyFocus/controller';
import { MyFocusView } from '../../pages/me/MyFocus/view';
import { NotificationController } from '../../pages/me/Notification/controller';
import { NotificationView } from '../../pages/me/Notification/view';
import { SetPageController } from '../../pages/me/SetPage/controller';
import { SetPageView } from '../../pages/me/SetPage/view';
import { WeChatPageController } from '../../pages/me/WeChatPage/controller';
import { WeChatPageView } from '../../pages/me/WeChatPage/view';
import type { AnyController, ControllerFactory } from './MainArea';
import { gkList, kyList } from '../../pages/school/SchoolIndex/kinds';
import { SchoolListController } from '../../pages/school/SchoolIndex/controller';
import { SchoolListView } from '../../pages/school/SchoolIndex/view';
import { SchoolDetailController } from '../../pages/school/SchoolDetail/controller';
import { gkDetail, kyDetail } from '../../pages/school/SchoolDetail/variants';
import { SchoolDetailView } from '../../pages/school/SchoolDetail/view';
import { ArticleDetailController } from '../../pages/school/ArticleDetail/controller';
import { SchoolDescController } from '../../pages/school/SchoolDesc/controller';
import { WebPageScreen } from '../../components/WebPage';

/** How a route's screen is made: its controller, from the services with its own `nav`, and its view. */
export interface ScreenFactory<R extends RouteName, C extends AnyController = AnyController> {
  /**
   * Makes a new controller at each call, so two open screens of one route, such as two
   * ArticleDetail entries in a stack, do not share state. R types the services for the route.
   */
  create(services: Services<R>): C;
  /** draws the controller; everything it shows comes from it */
  View: ComponentType<{ controller: C }>;
}

/**
 * A screen of the table, its controller and view types kept paired while the table holds many
 * kinds. The view is read when the screen is first drawn: the web build's inline requires then
 * run a view's module (and what only it uses) at that moment, not at start.
 */
export function defineScreen<R extends RouteName, C extends AnyController>(
  create: (services: Services<R>) => C,
  view: () => ComponentType<{ controller: C }>,
): ScreenFactory<R> {
  // Typed with the exact C first, so the compiler still compares both arguments here: a view that
  // needs a controller incompatible with the one create returns is an error.
  const screen: ScreenFactory<R, C> = {
    create,
    // A getter, because a plain property would call view() while the table is being built and load
    // every view at start. Spreading or destructuring an entry reads it too, so pass the entry
    // around whole. The function must return the same component each time: React treats a
    // different one as a new type and remounts the screen, losing its state.
    get View() {
      return view();
    },
  };
  // The cast drops C. From here on the compiler no longer ties a View to the controller its own
  // create made, so a caller must take both from the same route's entry.
  return screen as unknown as ScreenFactory<R>;
}

/** The screen table: a route without its screen does not compile. */
export type ScreenTable = { readonly [R in RouteName]: ScreenFactory<R> };

/**
 * One entry for two routes, hence the union in the services type: the controller has to accept the
 * parameters of either. Sharing the entry shares no controller, as create runs anew for each
 * screen.
 */
const gkDetailScreen = defineScreen(
  (services: Services<'SchoolDetail' | 'FocusSchoolDetail'>) =>
    new SchoolDetailController(services, gkDetail),
  () => SchoolDetailView,
);

/**
 * The same controller class and view as gkDetailScreen, told apart by kyDetail alone. A change in
 * SchoolDetailController or SchoolDetailView therefore reaches four routes, and a difference
 * between the two kinds belongs in the variants.
 */
const kyDetailScreen = defineScreen(
  (services: Services<'SchoolKyDetail' | 'FocusSchoolKyDetail'>) =>
    new SchoolDetailController(services, kyDetail),
  () => SchoolDetailView,
);

/**
 * No variant is passed here, so what sets the two routes apart must come through the services. By
 * their addresses, ExamCalendar carries no parameters, while SchoolExamCalendar carries schoolId
 * and schoolName.
 */
const calendarScreen = defineScreen(
  (services: Services<'ExamCalendar' | 'SchoolExamCalendar'>) =>
    new ExamCalendarController(services),
  () => ExamCalendarView,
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
    () => WebPageScreen,
  ),
  SchoolDesc: defineScreen(
    (services) => new SchoolDescController(services),
    () => WebPageScreen,
  ),
  RulesPage: defineScreen(
    (s) => new PolicyPageController(s),
    () => PolicyPageView,
  ),
  ProtocolPage: defineScreen(
    (s) => new PolicyPageController(s),
    () => PolicyPageView,
  ),
  TqPage: defineScreen(
    (s) => new TqPageController(s),
    () => TqPageView,
  ),
  TrainHome: defineScreen(
    (s) => new TrainHomeController(s),
    () => TrainHomeView,
  ),
  ShengkaoIndex: defineScreen(
    (s) => new ShengkaoIndexController(s),
    () => ShengkaoIndexView,
  ),
  CodeLogin: defineScreen(
    (s) => new CodeLoginController(s),
    () => CodeLoginView,
  ),
  PwdLogin: defineScreen(
    (s) => new PwdLoginController(s),
    () => PwdLoginView,
  ),
  RegisterUser: defineScreen(
    (s) => new RegisterUserController(s),
    () => RegisterUserView,
  ),
  ForgetPwd: defineScreen(
    (s) => new ForgetPwdController(s),
    () => ForgetPwdView,
  ),
  UserInfo: defineScreen(
    (s) => new UserInfoController(s),
    () => UserInfoView,
  ),
  MoreStackIndex: defineScreen(
    (s) => new MoreStackIndexController(s),
    () => MoreStackIndexView,
  ),
  SetPage: defineScreen(
    (s) => new SetPageController(s),
    () => SetPageView,
  ),
  MyFocus: defineScreen(
    (s) => new MyFocusController(s),
    () => MyFocusView,
  ),
  ExamCalendar: calendarScreen,
  SchoolExamCalendar: calendarScreen,
  Notification: defineScreen(
    (s) => new NotificationController(s),
    () => NotificationView,
  ),
  MessageHome: defineScreen(
    (s) => new MessageHomeController(s),
    () => MessageHomeView,
  ),
  FeedBackPage: defineScreen(
    (s) => new FeedBackPageController(s),
    () => FeedBackPageView,
  ),
  ContactPage: defineScreen(
    (s) => new ContactPageController(s),
    () => ContactPageView,
  ),
  WeChatPage: defineScreen(
    (s) => new WeChatPageController(s),
    () => WeChatPageView,
  ),
};

/**
 * Keeps the route's own type, so a literal name gives a factory typed for that route. There is no
 * check at run time: a name outside the table gives undefined, and calling create on it throws.
 * NavigationModel guards against this by opening no route that its tabs do not declare, and a test
 * holds the table to the same names as ALL_ROUTES.
 */
export function screenFor<R extends RouteName>(route: R): ScreenFactory<R> {
  return screens[route];
}

/**
 * The factory in the form MainArea takes, where the tests pass one that makes probes instead. It
 * calls create and leaves View unread, so making a controller does not load the screen's view.
 */
export const createScreenController: ControllerFactory = (route, services) =>
  screenFor(route).create(services);
