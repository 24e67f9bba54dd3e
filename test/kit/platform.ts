/*
 * Stands in for the device with in-memory classes that tests hand to the code in place of the
 * platform interfaces. Calls leave their traces in public arrays, maps and counters, which a test
 * reads afterwards. Public fields such as failOpen or outcome are set beforehand to steer what a
 * call answers. Where the device would speak first, a test calls set, emit or setFontScale, and
 * the registered listeners run before that call returns.
 */
import { DisplayPrefsStore } from '../../platform/displayPrefsStore';
import type {
  ClickStore,
  Connectivity,
  ConnectivityState,
  CookieRecord,
  CookieStore,
  Device,
  DisplayPrefs,
  Insets,
  DownloadEvent,
  DownloadEventName,
  Downloader,
  ExportedFile,
  FileExport,
  KeyValueStore,
  Links,
  PlatformNumber,
  WeChat,
  WeChatShare,
} from '../../platform/types';

/** Key-value store in memory, with a log of the operations in the order issued. */
export class FakeKv implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * An async method runs at once up to its first await, so entries stand in call order even when
   * the caller awaits nothing.
   */
  readonly log: string[] = [];

  async getItem(key: string) {
    this.log.push(`get ${key}`);
    // A stored empty string comes back as it is; null means the key is missing.
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  async setItem(key: string, value: string) {
    this.log.push(`set ${key}`);
    this.data.set(key, value);
  }

  async removeItem(key: string) {
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
}

export class FakeCookies implements CookieStore {
  readonly headers: { url: string; header: string }[] = [];
  readonly records: { url: string; cookie: CookieRecord }[] = [];
  cleared = 0;

  async setFromResponse(url: string, header: string) {
    this.headers.push({ url, header });
  }

  async set(url: string, cookie: CookieRecord) {
    this.records.push({ url, cookie });
  }

  async clearAll() {
    this.cleared++;
    // Emptied in place, so an array a test took hold of earlier shows the clearing too.
    this.headers.length = 0;
    this.records.length = 0;
  }
}

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  failOpen = false;

  async canOpenURL(url: string) {
    return this.openable(url);
  }

  async openURL(url: string) {
    // Thrown before the push, so opened holds just the addresses that did open.
    if (this.failOpen) throw new Error('cannot open');
    this.opened.push(url);
  }
}

export class FakeNet implements Connectivity {
  state: ConnectivityState = { isConnected: true, type: 'wifi' };
  private readonly listeners = new Set<(s: ConnectivityState) => void>();

  async fetch() {
    return { ...this.state };
  }

  addListener(listener: (s: ConnectivityState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount() {
    return this.listeners.size;
  }

  /** The device goes on- or offline and says so; null: a notice whose state is not yet known. */
  set(
    isConnected: boolean | null,
    type = isConnected ? 'wifi' : isConnected === null ? 'unknown' : 'none',
  ) {
    // Stored before the listeners run, so a listener that calls fetch gets the new state. With no
    // type given, true means wifi, false none and null unknown.
    this.state = { isConnected, type };
    // Goes over a copy of the set, so a listener may add or remove listeners without changing who
    // hears this notice.
    for (const l of [...this.listeners]) l({ ...this.state });
  }
}

export class FakeWeChat implements WeChat {
  installed = true;
  /** what the next share does: resolve, or reject with this message */
  outcome: 'sent' | string = 'sent';
  readonly registered: string[] = [];
  readonly shares: WeChatShare[] = [];

  async registerApp(appId: string) {
    this.registered.push(appId);
    return true;
  }

  async isWXAppInstalled() {
    return this.installed;
  }

  async shareWebpage(share: WeChatShare) {
    // Recorded before the outcome is looked at, so a rejected share is listed too. The outcome
    // stays in force until a test changes it.
    this.shares.push(share);
    if (this.outcome !== 'sent') throw new Error(this.outcome);
  }
}

export class FakeDownloader implements Downloader {
  readonly calls: (['downloading', string, string] | ['cancelDownload', number | string])[] = [];
  private readonly listeners = new Map<DownloadEventName, Set<(e: DownloadEvent) => void>>();

  downloading(url: string, name: string) {
    this.calls.push(['downloading', url, name]);
  }

  cancelDownload(id: number | string) {
    this.calls.push(['cancelDownload', id]);
  }

  addListener(event: DownloadEventName, listener: (e: DownloadEvent) => void) {
    // The set made for an event's first listener is kept for later ones, so the returned remover
    // deletes from the same set that emit reads.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  emit(event: DownloadEventName, res: number | string) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l({ res });
  }
}

/** Keeps every file handed over; `failNext` makes the next one fail as a device can. */
export class FakeFiles implements FileExport {
  readonly saved: ExportedFile[] = [];
  failNext = false;

  async saveText(file: ExportedFile) {
    if (this.failNext) {
      // Cleared before the throw, so a retry succeeds; the failed file is not among saved.
      this.failNext = false;
      throw new Error('not handed over');
    }
    this.saved.push(file);
  }
}

/** Click counters in memory, keeping the same rules as the real store. */
export class FakeClicks implements ClickStore {
  readonly nums = new Map<string, { id: string; num: number }>();
  readonly contents = new Set<string>();
  private seq = 0;

  async saveClickNum(kind: string) {
    const current = this.nums.get(kind);
    // A kind gets its id at its first click and keeps it: two clicks on a new kind in a fresh
    // store both return num-1, while num goes from 1 to 2.
    const id = current?.id ?? `num-${++this.seq}`;
    this.nums.set(kind, { id, num: (current?.num ?? 0) + 1 });
    return id;
  }

  async getClickNumByType(kind: string) {
    return this.nums.get(kind)?.num ?? 0;
  }

  async saveClickContent(contentKind: string, relationId: number, counterKind: string) {
    const key = `${contentKind}:${relationId}`;
    // A content counts once per kind and relation id; a repeat returns undefined and leaves the
    // counter alone.
    if (this.contents.has(key)) return undefined;
    this.contents.add(key);
    await this.saveClickNum(counterKind);
    // Counter and content ids draw on one sequence. In a fresh store the first content makes num-1
    // for its counter and returns content-2; the next new content under that counter returns
    // content-3.
    return `content-${++this.seq}`;
  }
}

export class FakeDevice implements Device {
  constructor(
    public platform: PlatformNumber = 1,
    public metrics = { width: 375, height: 812, scale: 2 },
  ) {}

  get os(): 'android' | 'ios' {
    return this.platform === 2 ? 'ios' : 'android';
  }

  windowMetrics() {
    return { ...this.metrics };
  }

  scale = 1;
  private readonly scaleListeners = new Set<(fontScale: number) => void>();

  fontScale() {
    return this.scale;
  }

  onFontScaleChange(listener: (fontScale: number) => void) {
    this.scaleListeners.add(listener);
    return () => {
      this.scaleListeners.delete(listener);
    };
  }

  playedInsets(): Insets | null {
    return null;
  }

  private prefs = new DisplayPrefsStore();
  /**
   * An arrow field keeps its this, so it can be handed on as a bare function.
   */
  displayPrefs = () => this.prefs.get();
  onDisplayPrefsChange = (listener: (prefs: DisplayPrefs) => void) =>
    this.prefs.subscribe(listener);

  /** The user changed the system's contrast or motion setting. */
  setDisplayPrefs(patch: Partial<DisplayPrefs>) {
    this.prefs.set(patch);
  }

  /** The user changed the system's text size. */
  setFontScale(scale: number) {
    // Set before the listeners run, so fontScale called inside one agrees with the value it was
    // given.
    this.scale = scale;
    for (const listener of [...this.scaleListeners]) listener(scale);
  }
}

export class FakeSplash {
  hidden = 0;
  hide() {
    this.hidden++;
  }
}

export class FakeApp {
  /**
   * Exiting just counts, so the test runs on and can check how often it was asked.
   */
  exited = 0;
  exit() {
    this.exited++;
  }
}
