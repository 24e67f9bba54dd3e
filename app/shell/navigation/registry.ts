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
import { ArticleDetailController } from '../../pages/school/ArticleDetail/controller';
import { SchoolDescController } from '../../pages/school/SchoolDesc/controller';
import { WebPageScreen } from '../../components/WebPage';

/** How a route's screen is made: its controller, from the services with its own `nav`, and its view. */
export interface ScreenFactory<R extends RouteName, C extends AnyController = AnyController> {
  create(services: Services<R>): C;
  /** draws the controller; everything it shows comes from it */
  View: ComponentType<{ controller: C }>;
}

/** Keeps a screen's controller and view types paired while the table holds many kinds. */
export function defineScreen<R extends RouteName, C extends AnyController>(
  screen: ScreenFactory<R, C>,
): ScreenFactory<R> {
  return screen as unknown as ScreenFactory<R>;
}

/** The screen table: a route without its screen does not compile. */
export type ScreenTable = { readonly [R in RouteName]: ScreenFactory<R> };

const gkDetailScreen = defineScreen({
  create: (services: Services<'SchoolDetail' | 'FocusSchoolDetail'>) =>
    new SchoolDetailController(services, gkDetail),
  get View() {
    return WebPageScreen;
  },
});

const kyDetailScreen = defineScreen({
  create: (services: Services<'SchoolKyDetail' | 'FocusSchoolKyDetail'>) =>
    new SchoolDetailController(services, kyDetail),
  get View() {
    return WebPageScreen;
  },
});

/**
 * The screen behind every route, each a `defineScreen({ create, View })`. A view is read when
 * its screen is first drawn: the web build's inline requires then run a view's module (and
 * what only it uses) at that moment, not at start.
 */
export const screens: ScreenTable = {
  SchoolIndex: defineScreen({
    create: (services) => new SchoolListController(services, gkList),
    get View() {
      return SchoolListView;
    },
  }),
  KySchoolIndex: defineScreen({
    create: (services) => new SchoolListController(services, kyList),
    get View() {
      return SchoolListView;
    },
  }),
  SchoolDetail: gkDetailScreen,
  FocusSchoolDetail: gkDetailScreen,
  SchoolKyDetail: kyDetailScreen,
  FocusSchoolKyDetail: kyDetailScreen,
  ArticleDetail: defineScreen({
    create: (services) => new ArticleDetailController(services),
    get View() {
      return WebPageScreen;
    },
  }),
  SchoolDesc: defineScreen({
    create: (services) => new SchoolDescController(services),
    get View() {
      return WebPageScreen;
    },
  }),
  RulesPage: defineScreen({
    create: (s) => new PolicyPageController(s),
    get View() {
      return PolicyPageView;
    },
  }),
  ProtocolPage: defineScreen({
    create: (s) => new PolicyPageController(s),
    get View() {
      return PolicyPageView;
    },
  }),
  TqPage: defineScreen({
    create: (s) => new TqPageController(s),
    get View() {
      return TqPageView;
    },
  }),
  TrainHome: defineScreen({
    create: (s) => new TrainHomeController(s),
    get View() {
      return TrainHomeView;
    },
  }),
  ShengkaoIndex: defineScreen({
    create: (s) => new ShengkaoIndexController(s),
    get View() {
      return ShengkaoIndexView;
    },
  }),
  CodeLogin: defineScreen({
    create: (s) => new CodeLoginController(s),
    get View() {
      return CodeLoginView;
    },
  }),
  PwdLogin: defineScreen({
    create: (s) => new PwdLoginController(s),
    get View() {
      return PwdLoginView;
    },
  }),
  RegisterUser: defineScreen({
    create: (s) => new RegisterUserController(s),
    get View() {
      return RegisterUserView;
    },
  }),
  ForgetPwd: defineScreen({
    create: (s) => new ForgetPwdController(s),
    get View() {
      return ForgetPwdView;
    },
  }),
  UserInfo: defineScreen({
    create: (s) => new UserInfoController(s),
    get View() {
      return UserInfoView;
    },
  }),
  MoreStackIndex: defineScreen({
    create: (s) => new MoreStackIndexController(s),
    get View() {
      return MoreStackIndexView;
    },
  }),
  SetPage: defineScreen({
    create: (s) => new SetPageController(s),
    get View() {
      return SetPageView;
    },
  }),
  MyFocus: defineScreen({
    create: (s) => new MyFocusController(s),
    get View() {
      return MyFocusView;
    },
  }),
  Notification: defineScreen({
    create: (s) => new NotificationController(s),
    get View() {
      return NotificationView;
    },
  }),
  MessageHome: defineScreen({
    create: (s) => new MessageHomeController(s),
    get View() {
      return MessageHomeView;
    },
  }),
  FeedBackPage: defineScreen({
    create: (s) => new FeedBackPageController(s),
    get View() {
      return FeedBackPageView;
    },
  }),
  ContactPage: defineScreen({
    create: (s) => new ContactPageController(s),
    get View() {
      return ContactPageView;
    },
  }),
  WeChatPage: defineScreen({
    create: (s) => new WeChatPageController(s),
    get View() {
      return WeChatPageView;
    },
  }),
};

export function screenFor<R extends RouteName>(route: R): ScreenFactory<R> {
  return screens[route];
}

export const createScreenController: ControllerFactory = (route, services) =>
  screenFor(route).create(services);
