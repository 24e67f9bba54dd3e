import type {
  AppLifecycle,
  ClickStore,
  Connectivity,
  CookieStore,
  Device,
  Downloader,
  FileExport,
  KeyValueStore,
  Links,
  SplashScreen,
  WeChat,
} from '../../platform/types';
import type { Nav, RouteName } from './routeParams';

// Navigation is typed by the routes it names, so it is defined with them.
export type { Nav } from './routeParams';

/** Ordered query pairs: keys go out in exactly this order. */
export type QueryPairs = readonly (readonly [string, string | number])[];

/** The one request operation: resolves with the parsed JSON reply, rejects with a RequestFailure. */
export interface Api {
  get(path: string, query?: QueryPairs): Promise<unknown>;
}

export interface AppEventsBus {
  raise(name: string): void;
  subscribe(name: string, handler: () => void): () => void;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface Ui {
  toast(message: string): void;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export type TimerHandle = number;

export interface Clock {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  now(): number;
}

/** Everything a controller may reach; tests hand in fakes. `R`: the screen's route. */
export interface Services<R extends RouteName = RouteName> {
  api: Api;
  nav: Nav<R>;
  events: AppEventsBus;
  ui: Ui;
  clock: Clock;
  kv: KeyValueStore;
  clicks: ClickStore;
  links: Links;
  wechat: WeChat;
  downloader: Downloader;
  files: FileExport;
  net: Connectivity;
  device: Device;
  cookies: CookieStore;
  splash: SplashScreen;
  app: AppLifecycle;
}

export const systemClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};
