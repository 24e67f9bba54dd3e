import { Constants } from '../../config';
import { addressOf, placeOfAddress, type Place } from '../navigation/addresses';
import { DEVICE_QUERY_KEYS } from '../../../platform/deviceSettings.web';
import type { BackTarget, ScreenHistory } from './backTarget';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url: string): void;
  replaceState(data: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

interface WindowLike {
  history: HistoryLike;
  location: { pathname: string; search: string };
  document: { title: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** What each history entry of ours holds. */
interface EntryState {
  /** the back presses the app would handle from this entry; the entries below are ours */
  xhDepth: number;
  /** the addresses of the screens back passes through, from depth 0 up to this entry's */
  xhPath: string[];
}

function entryOf(state: unknown): EntryState | null {
  const s = state as Partial<EntryState> | null;
  if (!s || typeof s !== 'object') return null;
  const { xhDepth, xhPath } = s;
  if (typeof xhDepth !== 'number' || !Number.isInteger(xhDepth) || xhDepth < 0) return null;
  if (!Array.isArray(xhPath) || !xhPath.every((a) => typeof a === 'string')) return null;
  return { xhDepth, xhPath };
}

/** The address the browser opened, without the device settings (they are read at start). */
export function openedAddress(location: { pathname: string; search: string }): string {
  const query = new URLSearchParams(location.search);
  for (const key of DEVICE_QUERY_KEYS) query.delete(key);
  const search = query.toString();
  return `${location.pathname}${search ? `?${search}` : ''}`;
}

const placesOf = (addresses: readonly string[]): Place[] =>
  addresses.flatMap((a) => {
    const place = placeOfAddress(a);
    return place ? [place] : [];
  });

/**
 * The browser's history as the phone's back button, with an address for every screen: one
 * entry for each press the app would handle, each with the address of the screen it shows.
 * Back runs the app's back rule, forward opens the screen that was left, and Back with
 * nothing left to close leaves the page.
 */
export class HistoryBack {
  private position = 0;
  /** the entries are ours: set at the first sync, or at start for a reload */
  private started = false;
  private pendingJump = false;
  /** what the address bar showed at start, until the main area draws a screen */
  private opened: string;

  constructor(
    private readonly win: WindowLike,
    private readonly target: BackTarget,
    private readonly screens?: ScreenHistory,
  ) {
    this.opened = openedAddress(win.location);
  }

  /** The screens the entry or the address names are asked for; the entries follow. */
  start(): void {
    const entry = entryOf(this.win.history.state);
    if (entry) {
      // A reload: the entries below are ours, and this one names the screens to show again.
      this.position = entry.xhDepth;
      this.started = true;
      this.screens?.open(placesOf(entry.xhPath));
    } else {
      const place = placeOfAddress(this.opened);
      if (!place) this.opened = '/';
      else this.screens?.open([place]);
    }
    this.sync();
  }

  /** The addresses from depth 0 to the screen shown (layers above it share its address). */
  private path(): string[] {
    const screens = this.screens?.backPath().map(addressOf) ?? [];
    return screens.length > 0 ? screens : [this.opened];
  }

  private state(depth: number, path: string[]): EntryState {
    return { xhDepth: depth, xhPath: path.slice(0, depth + 1) };
  }

  private urlAt(depth: number, path: string[]): string {
    return path[Math.min(depth, path.length - 1)]!;
  }

  /** Match the history entries to the app's depth and the screen it shows. */
  sync(): void {
    if (this.pendingJump) return;
    const want = this.target.backDepth();
    // While the screens an address asked for are being opened (after the consent and the
    // welcome pages, on a first start), the depth is not yet theirs: their entries stay.
    if (this.started && want < this.position && this.screens?.opening()) return;
    const path = this.path();
    const { history } = this.win;
    if (!this.started) {
      // A new tab or a new address: the screens beneath the one shown get entries below it.
      this.started = true;
      this.position = 0;
      history.replaceState(this.state(0, path), '', this.urlAt(0, path));
    }
    while (this.position < want) {
      this.position++;
      history.pushState(this.state(this.position, path), '', this.urlAt(this.position, path));
    }
    if (this.position > want) {
      const steps = this.position - want;
      this.position = want;
      this.pendingJump = true;
      history.go(-steps);
      return;
    }
    history.replaceState(this.state(want, path), '', this.urlAt(want, path));
    this.showTitle();
  }

  /** The tab's title names the screen shown. */
  showTitle(): void {
    const title = this.screens?.title() ?? null;
    const app = Constants.$appShowName;
    this.win.document.title = title && title !== app ? `${title} - ${app}` : app;
  }

  readonly onPopState = (event: { state: unknown }): void => {
    const entry = entryOf(event.state);
    if (this.pendingJump) {
      this.pendingJump = false;
      if (entry) this.position = entry.xhDepth;
      this.sync();
      return;
    }
    if (!entry) {
      this.sync();
      return;
    }
    const now = entry.xhDepth;
    const from = this.position;
    this.position = now;
    if (now < from) {
      for (let i = from; i > now; i--) this.target.onHardwareBack();
    } else if (now > from) {
      // Forward: the screens of the entries passed, as they were (a dialog's entry has none).
      this.screens?.open(placesOf(entry.xhPath.slice(from + 1, now + 1)));
    }
    this.sync();
  };
}

export function installHardwareBack(
  target: BackTarget,
  screens?: ScreenHistory,
  win: WindowLike = window as unknown as WindowLike,
): () => void {
  const back = new HistoryBack(win, target, screens);
  win.addEventListener('popstate', back.onPopState);
  const unsubscribe = target.subscribeDepth(() => back.sync());
  const offTitle = screens?.subscribeScreens(() => back.showTitle()) ?? (() => {});
  back.start();
  return () => {
    unsubscribe();
    offTitle();
    win.removeEventListener('popstate', back.onPopState);
  };
}
