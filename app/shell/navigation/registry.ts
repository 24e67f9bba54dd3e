import type { ComponentType } from 'react';

import type { Services } from '../../core/services';
import { PlaceholderController } from '../../pages/PlaceholderController';
import { PlaceholderView } from '../../pages/PlaceholderView';
import type { AnyController, ControllerFactory } from './MainArea';
import { ALL_ROUTES } from './routes';

export interface ScreenViewProps<C> {
  controller: C;
  /** the services the controller was made with: `nav` is this screen's own */
  services: Services;
}

/** How a route's screen is made: its controller and the view that draws it. */
export interface ScreenFactory<C extends AnyController = AnyController> {
  create(services: Services): C;
  View: ComponentType<ScreenViewProps<C>>;
}

/** Keeps a screen's controller and view types paired while the table holds many kinds. */
export function defineScreen<C extends AnyController>(screen: ScreenFactory<C>): ScreenFactory {
  return screen as unknown as ScreenFactory;
}

const placeholder = defineScreen({
  create: (services) => new PlaceholderController(services),
  View: PlaceholderView,
});

/**
 * The screen behind every route. A route whose screen is built replaces its
 * `placeholder` here with its own `defineScreen({ create, View })`.
 */
export const screens: Readonly<Record<string, ScreenFactory>> = {
  SchoolIndex: placeholder,
  KySchoolIndex: placeholder,
  SchoolDetail: placeholder,
  FocusSchoolDetail: placeholder,
  SchoolKyDetail: placeholder,
  FocusSchoolKyDetail: placeholder,
  ArticleDetail: placeholder,
  SchoolDesc: placeholder,
  RulesPage: placeholder,
  ProtocolPage: placeholder,
  TqPage: placeholder,
  TrainHome: placeholder,
  ShengkaoIndex: placeholder,
  CodeLogin: placeholder,
  PwdLogin: placeholder,
  RegisterUser: placeholder,
  ForgetPwd: placeholder,
  UserInfo: placeholder,
  MoreStackIndex: placeholder,
  SetPage: placeholder,
  MyFocus: placeholder,
  Notification: placeholder,
  MessageHome: placeholder,
  FeedBackPage: placeholder,
  ContactPage: placeholder,
  WeChatPage: placeholder,
};

export function screenFor(route: string): ScreenFactory {
  return screens[route] ?? placeholder;
}

export const createScreenController: ControllerFactory = (route, services) =>
  screenFor(route).create(services);

/** Routes that some stack declares but the table lacks (a mistake the tests catch). */
export const routesWithoutScreen = (): string[] => ALL_ROUTES.filter((r) => !(r in screens));
