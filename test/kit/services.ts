/*
 * Builds the surroundings of one controller under test: the real request layer runs over a fake
 * server, and fakes stand in for navigation, dialogs, events and the platform. A test passes
 * `services` to the controller, then reads the recorded calls or drives the same fakes through the
 * world's other members. Each `makeWorld` call creates its own fakes, so the logs of one test do
 * not run into the next.
 */
import { createApi } from '../../app/api/request';
import { config } from '../../app/config/config';
import { createAppEvents } from '../../app/common/AppEvents';
import type { AnyParams, ParamsOf, RouteName } from '../../app/core/routeParams';
import type { AlertButton, AppEventsBus, Nav, Services, Ui } from '../../app/core/services';
import type { PlatformNumber } from '../../platform/types';
import { FakeClock } from './clock';
import {
  FakeApp,
  FakeClicks,
  FakeCookies,
  FakeDevice,
  FakeDownloader,
  FakeFiles,
  FakeKv,
  FakeLinks,
  FakeNet,
  FakeSplash,
  FakeWeChat,
} from './platform';
import { FakeServer } from './server';

export const TEST_BASE = 'http://demo.test';

/**
 * The first element tells the shapes apart. A push without parameters is still logged with three
 * elements, as `['push', 'SchoolIndex', undefined]`, while going back logs one.
 */
export type NavCall = ['push' | 'navigate', RouteName, AnyParams | undefined] | ['goBack'];

/** A screen's navigation that records each call; `params` are the screen's own. */
export class FakeNav<R extends RouteName = RouteName> implements Nav<R> {
  /**
   * Calls are only logged, in order: neither `push` nor `navigate` changes `route` or `params`.
   */
  readonly calls: NavCall[] = [];
  constructor(
    public route: R,
    public params: ParamsOf<R>,
  ) {}

  push(route: RouteName, params?: AnyParams) {
    this.calls.push(['push', route, params]);
  }

  navigate(route: RouteName, params?: AnyParams) {
    this.calls.push(['navigate', route, params]);
  }

  goBack() {
    this.calls.push(['goBack']);
  }

  /**
   * Merges at the top level and leaves no entry in `calls`. With `{ schoolId: 3, schoolName: 'A'
   * }`, setting `{ schoolId: 4 }` keeps the name. A new object replaces the old one, so a
   * reference to `params` taken earlier keeps the old values.
   */
  setParams(params: Partial<ParamsOf<R>>) {
    this.params = { ...this.params, ...params };
  }
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** press the button with this text */
  press(text: string): void;
}

export class FakeUi implements Ui {
  readonly toasts: string[] = [];
  readonly alerts: ShownAlert[] = [];

  toast(message: string) {
    this.toasts.push(message);
  }

  /**
   * Returns at once; a button's handler runs only when the test calls `press`. The default button
   * has no handler, so pressing it does nothing and does not throw.
   */
  alert(title: string, message?: string, buttons: AlertButton[] = [{ text: '确定' }]) {
    this.alerts.push({
      title,
      message,
      buttons,
      press(text) {
        const button = buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no button ${text}`);
        // The alert stays in `alerts` after a press, so `lastAlert` still returns it and a second
        // press runs the handler again.
        button.onPress?.();
      },
    });
  }

  get lastAlert(): ShownAlert | undefined {
    return this.alerts.at(-1);
  }
}

/** Records every raise, and still delivers to subscribers. */
export class RecordingEvents implements AppEventsBus {
  readonly raised: string[] = [];
  private readonly bus = createAppEvents();

  raise(name: string) {
    // Logged before delivery, so an event raised by a handler comes after the one that caused it.
    this.raised.push(name);
    this.bus.raise(name);
  }

  subscribe(name: string, handler: () => void) {
    return this.bus.subscribe(name, handler);
  }
}

export interface TestWorld<R extends RouteName = RouteName> {
  services: Services<R>;
  server: FakeServer;
  clock: FakeClock;
  nav: FakeNav<R>;
  ui: FakeUi;
  events: RecordingEvents;
  kv: FakeKv;
  cookies: FakeCookies;
  links: FakeLinks;
  net: FakeNet;
  wechat: FakeWeChat;
  downloader: FakeDownloader;
  files: FakeFiles;
  clicks: FakeClicks;
  device: FakeDevice;
  splash: FakeSplash;
  app: FakeApp;
}

export interface WorldOptions<R extends RouteName> {
  platform?: PlatformNumber;
  /** the screen's route and its parameters, as its `nav` reports them */
  route?: R;
  /**
   * If left out, `nav.params` is an empty object cast to the route's type, so a route with
   * required parameters compiles but reads them as undefined.
   */
  params?: ParamsOf<R>;
}

/**
 * A full set of fakes around the real request layer, for one controller under
 * test: `makeWorld({ route: 'SchoolDetail', params: { schoolId: 3, schoolName: '北京舞蹈学院' } })`.
 */
export function makeWorld<R extends RouteName = 'SchoolIndex'>(
  options: WorldOptions<R> = {},
): TestWorld<R> {
  const server = new FakeServer();
  const clock = new FakeClock();
  const world = {
    server,
    clock,
    nav: new FakeNav<R>(
      options.route ?? ('SchoolIndex' as R),
      options.params ?? ({} as ParamsOf<R>),
    ),
    ui: new FakeUi(),
    events: new RecordingEvents(),
    kv: new FakeKv(),
    cookies: new FakeCookies(),
    links: new FakeLinks(),
    net: new FakeNet(),
    wechat: new FakeWeChat(),
    downloader: new FakeDownloader(),
    files: new FakeFiles(),
    clicks: new FakeClicks(),
    device: new FakeDevice(options.platform ?? 1),
    splash: new FakeSplash(),
    app: new FakeApp(),
  };
  // These are the same instances as in `world`, and the request layer shares its clock too.
  // FakeServer answers through `setImmediate`, not through this clock. Reassigning a member of the
  // world later does not reach `services`.
  const services: Services<R> = {
    api: createApi(server, TEST_BASE, clock, config.requestTimeoutMs),
    nav: world.nav,
    events: world.events,
    ui: world.ui,
    clock: world.clock,
    kv: world.kv,
    clicks: world.clicks,
    links: world.links,
    wechat: world.wechat,
    downloader: world.downloader,
    files: world.files,
    net: world.net,
    device: world.device,
    cookies: world.cookies,
    splash: world.splash,
    app: world.app,
  };
  return { ...world, services };
}
