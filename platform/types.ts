// What the app needs of the device. Each interface has a native (.native.ts)
// and a web (.web.ts) implementation; controllers only ever see these types.

/** 1 on Android, 2 on iOS: the number the server and the app's rules use. */
export type PlatformNumber = 1 | 2;

export interface WindowMetrics {
  /** width in device-independent units */
  width: number;
  /** height in device-independent units */
  height: number;
  /** device pixels per device-independent unit */
  scale: number;
}

/** Distances from the window's edges that the system draws over (status bar, notch, home indicator). */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the person asked the system for on how the screen looks and moves. */
export interface DisplayPrefs {
  /** more contrast: iOS Increase Contrast, Android high-contrast text, `prefers-contrast: more` */
  moreContrast: boolean;
  /** less motion: iOS Reduce Motion, Android's removed animations, `prefers-reduced-motion` */
  reduceMotion: boolean;
}

export interface Device {
  readonly platform: PlatformNumber;
  readonly os: 'android' | 'ios';
  /** window metrics as they are now; the app reads them once at start */
  windowMetrics(): WindowMetrics;
  /** the system's text size as a multiple of the standard size (1 = standard) */
  fontScale(): number;
  /** Notices of a changed text size while the app runs; returns the unsubscribe function. */
  onFontScaleChange(listener: (fontScale: number) => void): () => void;
  /** the contrast and motion settings as last read: the same record until one changes */
  displayPrefs(): DisplayPrefs;
  /** Notices of a changed contrast or motion setting; returns the unsubscribe function. */
  onDisplayPrefsChange(listener: (prefs: DisplayPrefs) => void): () => void;
  /** The insets a played phone has (the web target's setting); null where the system measures them. */
  playedInsets(): Insets | null;
}

/** Persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The iOS cookie form: a structured cookie for one host. */
export interface CookieRecord {
  name: string;
  value: string;
  domain: string;
  origin: string;
  path: string;
  version: string;
  expires: string;
}

/** The cookie store shared by the HTTP client and the web views. */
export interface CookieStore {
  /** Store a cookie as if `url`'s server had sent this Set-Cookie header text (Android form). */
  setFromResponse(url: string, header: string): Promise<void>;
  /** Store a structured cookie (iOS form). */
  set(url: string, cookie: CookieRecord): Promise<void>;
  /** Remove every cookie, HttpOnly ones included. */
  clearAll(): Promise<void>;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** GET with the shared cookies; rejects only when no response came. */
export interface Http {
  get(url: string): Promise<HttpResponse>;
}

export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export interface SplashScreen {
  hide(): void;
}

export interface AppLifecycle {
  /** End the app (on the web: show the closed-app screen). */
  exit(): void;
}

export interface ConnectivityState {
  /** null while the platform has not yet determined it */
  isConnected: boolean | null;
  /** connection type, e.g. "wifi", "cellular", "none" */
  type: string;
}

export interface Connectivity {
  fetch(): Promise<ConnectivityState>;
  /** Change notices; returns the unsubscribe function. */
  addListener(listener: (state: ConnectivityState) => void): () => void;
}

/** WeChat open SDK: scene 0 is a chat (session), 1 is Moments (timeline). */
export interface WeChatShare {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  scene: 0 | 1;
}

export interface WeChat {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Resolves when the user sent the link; rejects with an Error when sending failed or was cancelled. */
  shareWebpage(share: WeChatShare): Promise<void>;
}

export type DownloadEventName = 'EventName' | 'downloadId';

export interface DownloadEvent {
  res: number | string;
}

/** The package downloader `DownloadApk`. */
export interface Downloader {
  downloading(url: string, name: string): void;
  cancelDownload(id: number | string): void;
  addListener(event: DownloadEventName, listener: (event: DownloadEvent) => void): () => void;
}

/**
 * The view metering's click counters (clickEngine.ts builds it over each
 * platform's database; clickStore.cases.ts holds the rules it keeps). It never
 * rejects: a failing call is logged and answers 0.
 */
export interface ClickStore {
  saveClickNum(kind: string): Promise<string | 0>;
  getClickNumByType(kind: string): Promise<number>;
  saveClickContent(
    contentKind: string,
    relationId: number,
    counterKind: string,
  ): Promise<string | 0 | undefined>;
}

/** A text file the app hands to the person. */
export interface ExportedFile {
  /** the file name a download keeps, e.g. `考试日程.ics` */
  name: string;
  mimeType: string;
  text: string;
  /** what the share sheet shows as its title */
  title: string;
}

/**
 * Hands a file over: the browser downloads it, a phone offers it through the system's share
 * sheet (which asks for no permission). Resolves once handed over, also when the person closes
 * the sheet; rejects when the device could not.
 */
export interface FileExport {
  saveText(file: ExportedFile): Promise<void>;
}

/** Everything the device offers, as one record built once at start. */
export interface Platform {
  device: Device;
  kv: KeyValueStore;
  cookies: CookieStore;
  http: Http;
  links: Links;
  splash: SplashScreen;
  app: AppLifecycle;
  net: Connectivity;
  wechat: WeChat;
  downloader: Downloader;
  clicks: ClickStore;
  files: FileExport;
}
