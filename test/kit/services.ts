import { createApi } from '../../app/api/request';
import { createAppEvents } from '../../app/common/AppEvents';
import type {
  AlertButton,
  AppEventsBus,
  Nav,
  RouteParams,
  Services,
  Ui,
} from '../../app/core/services';
import type { PlatformNumber } from '../../platform/types';
import { FakeClock } from './clock';
import {
  FakeApp,
  FakeClicks,
  FakeCookies,
  FakeDevice,
  FakeDownloader,
  FakeKv,
  FakeLinks,
  FakeNet,
  FakeSplash,
  FakeWeChat,
} from './platform';
import { FakeServer } from './server';

export const TEST_BASE = 'http://demo.test';

export type NavCall = ['push' | 'navigate', string, RouteParams | undefined] | ['goBack'];

export class FakeNav implements Nav {
  readonly calls: NavCall[] = [];
  constructor(
    public route = 'Test',
    public params: RouteParams = {},
  ) {}

  push(route: string, params?: RouteParams) {
    this.calls.push(['push', route, params]);
  }

  navigate(route: string, params?: RouteParams) {
    this.calls.push(['navigate', route, params]);
  }

  goBack() {
    this.calls.push(['goBack']);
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

  alert(title: string, message?: string, buttons: AlertButton[] = [{ text: '确定' }]) {
    this.alerts.push({
      title,
      message,
      buttons,
      press(text) {
        const button = buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no button ${text}`);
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
    this.raised.push(name);
    this.bus.raise(name);
  }

  subscribe(name: string, handler: () => void) {
    return this.bus.subscribe(name, handler);
  }
}

export interface TestWorld {
  services: Services;
  server: FakeServer;
  clock: FakeClock;
  nav: FakeNav;
  ui: FakeUi;
  events: RecordingEvents;
  kv: FakeKv;
  cookies: FakeCookies;
  links: FakeLinks;
  net: FakeNet;
  wechat: FakeWeChat;
  downloader: FakeDownloader;
  clicks: FakeClicks;
  device: FakeDevice;
  splash: FakeSplash;
  app: FakeApp;
}

/** A full set of fakes around the real request layer, for one controller under test. */
export function makeWorld(
  options: { platform?: PlatformNumber; route?: string; params?: RouteParams } = {},
): TestWorld {
  const server = new FakeServer();
  const world = {
    server,
    clock: new FakeClock(),
    nav: new FakeNav(options.route, options.params),
    ui: new FakeUi(),
    events: new RecordingEvents(),
    kv: new FakeKv(),
    cookies: new FakeCookies(),
    links: new FakeLinks(),
    net: new FakeNet(),
    wechat: new FakeWeChat(),
    downloader: new FakeDownloader(),
    clicks: new FakeClicks(),
    device: new FakeDevice(options.platform ?? 1),
    splash: new FakeSplash(),
    app: new FakeApp(),
  };
  const services: Services = {
    api: createApi(server, TEST_BASE),
    nav: world.nav,
    events: world.events,
    ui: world.ui,
    clock: world.clock,
    kv: world.kv,
    clicks: world.clicks,
    links: world.links,
    wechat: world.wechat,
    downloader: world.downloader,
    net: world.net,
    device: world.device,
    cookies: world.cookies,
    splash: world.splash,
    app: world.app,
  };
  return { ...world, services };
}
