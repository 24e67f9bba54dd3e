/*
 * Checks that the web back handling keeps a browser tab's entries in step with the app's screens.
 * FakeWindow plays the browser and app() joins it to a real NavigationModel, so a test can move
 * either side and look at the other. Model changes reach the history through the depth listeners,
 * and Back or Forward reaches the model through popstate. The last suite wires its own target,
 * because there the screens must stay waiting until the test opens them.
 */
import { NavigationModel } from '../navigation/model';
import type { Place } from '../navigation/addresses';
import { screenTitle } from '../navigation/screenTitle';
import type { BackTarget, ScreenHistory } from './backTarget';
import { installHardwareBack } from './hardwareBack.web';

interface Entry {
  state: unknown;
  url: string;
}

/** A browser tab's history: entries with their addresses, and popstate as a browser sends it. */
class FakeWindow {
  entries: Entry[];
  /**
   * Index of the entry shown; it stays between 0 and the last entry, which the getters count on.
   */
  at: number;
  document = { title: '' };
  private listener: ((e: { state: unknown }) => void) | null = null;

  /**
   * With just a url this is a freshly opened tab: one entry whose null state marks it as not
   * written by the app. Given entries win over the url.
   */
  constructor(url = '/', entries?: Entry[], at?: number) {
    this.entries = entries ?? [{ state: null, url }];
    this.at = at ?? this.entries.length - 1;
  }

  get location() {
    // The lookahead splits before the question mark and keeps it, as location.search does:
    // '/college/1/X?platform=ios' gives '/college/1/X' and '?platform=ios'.
    const [pathname = '/', search = ''] = this.url.split(/(?=\?)/, 2);
    return { pathname, search };
  }
  get url(): string {
    return this.entries[this.at]!.url;
  }
  history = {
    get: () => this.entries[this.at]!.state,
    // Pushing drops the entries ahead: with three entries and at 0, a push leaves two and at 1. As
    // in a browser, neither push nor replace sends popstate.
    pushState: (state: unknown, _u: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.at + 1), { state, url }];
      this.at++;
    },
    replaceState: (state: unknown, _u: string, url: string) => {
      this.entries[this.at] = { state, url };
    },
    go: (delta: number) => this.travel(delta),
    state: undefined as unknown,
  };
  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.listener = l;
  }
  removeEventListener() {
    this.listener = null;
  }
  /** the user presses Back; false when it would leave the page */
  back(): boolean {
    if (this.at === 0) return false;
    this.travel(-1);
    return true;
  }
  forward(): boolean {
    if (this.at === this.entries.length - 1) return false;
    this.travel(1);
    return true;
  }
  /** the same tab loaded again: its entries stay, the app starts anew */
  reloaded(): FakeWindow {
    // The new window has no listener yet, so the earlier app hears nothing of what happens in it.
    return new FakeWindow(undefined, this.entries, this.at);
  }
  private travel(delta: number) {
    // The listener runs before go() returns, so a jump made by sync() is answered while that
    // sync() is still on the stack.
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    this.listener?.({ state: this.entries[this.at]!.state });
  }
}

/** The app's navigation as the history sees it, over the real model. */
function app(win: FakeWindow) {
  // The state must follow the current entry, and has to be in place before the install below,
  // which reads it at once to tell a reload from a new tab.
  Object.defineProperty(win.history, 'state', { get: () => win.entries[win.at]!.state });
  const model = new NavigationModel();
  model.start();
  let blocking = false;
  const presses: string[] = [];
  // Blocking is not part of the model, so its changes need listeners of their own beside the
  // model's.
  const depthListeners = new Set<() => void>();
  const target: BackTarget = {
    onHardwareBack() {
      presses.push(blocking ? 'ignored' : 'back');
      if (!blocking) model.hardwareBack();
      return true;
    },
    // A blocking dialog counts as one more press to handle, which is what gives it an entry.
    backDepth: () => model.backDepth + (blocking ? 1 : 0),
    subscribeDepth: (l) => {
      depthListeners.add(l);
      const off = model.subscribe(l);
      return () => {
        depthListeners.delete(l);
        off();
      };
    },
  };
  const screens: ScreenHistory = {
    backPath: () => model.backPath.map(({ tab, route, params }) => ({ tab, route, params })),
    title: () => (model.top ? screenTitle(model.top, undefined) : null),
    open: (places: readonly Place[]) => {
      // Screens open at once here, so opening() can stay false.
      for (const p of places) model.openIn(p.tab, p.route, p.params);
    },
    opening: () => false,
    subscribeScreens: (l) => model.subscribe(l),
  };
  // Installed last: its start may already open screens on the model and read the depth.
  installHardwareBack(target, screens, win);
  const top = () => model.top && `${model.currentTab} ${model.top.route}`;
  const setBlocking = (on: boolean) => {
    blocking = on;
    depthListeners.forEach((l) => l());
  };
  return { model, presses, top, setBlocking };
}

const COLLEGE = { schoolId: 1, schoolName: 'X' };

describe('browser history', () => {
  it('has an entry with its address for each screen back passes; Back runs the rule; the last Back leaves', () => {
    const win = new FakeWindow();
    const { model, presses, top } = app(win);
    expect(win.entries.map((e) => e.url)).toEqual(['/']);
    model.push('SchoolDetail', COLLEGE);
    model.push('ArticleDetail', { id: 5 });
    expect(win.entries.map((e) => e.url)).toEqual(['/', '/college/1/X', '/article/5']);
    expect(win.back()).toBe(true);
    expect(top()).toBe('School SchoolDetail');
    expect(win.url).toBe('/college/1/X');
    expect(win.back()).toBe(true);
    // One press for each step back, none for the pushes.
    expect(presses).toEqual(['back', 'back']);
    expect(win.document.title).toBe('高考校考 - 星汇校典');
    expect(win.back()).toBe(false);
  });

  it('forward opens the screens that back left, with their parameters', () => {
    const win = new FakeWindow();
    const { model, top } = app(win);
    model.push('SchoolDetail', COLLEGE);
    model.push('ArticleDetail', { id: 5 });
    win.back();
    win.back();
    // The entry at depth 1 is reached from 0, so just the second address of its path is opened.
    // The parameters checked next were read back from that address.
    expect(win.forward()).toBe(true);
    expect(top()).toBe('School SchoolDetail');
    expect(model.top!.params).toEqual(COLLEGE);
    expect(win.forward()).toBe(true);
    expect(top()).toBe('School ArticleDetail');
    expect(win.forward()).toBe(false);
    expect(win.back()).toBe(true);
    expect(win.url).toBe('/college/1/X');
  });

  it('another tab: its screens above the first tab, and back leads there', () => {
    const win = new FakeWindow();
    const { model, top } = app(win);
    model.pressTab('More');
    model.push('SetPage');
    // The first tab keeps depth 0, the other tab's first screen is depth 1 and the settings depth
    // 2.
    expect(win.entries.map((e) => e.url)).toEqual(['/', '/me', '/me/settings']);
    win.back();
    win.back();
    expect(top()).toBe('School SchoolIndex');
    win.forward();
    expect(top()).toBe('More MoreStackIndex');
  });

  it("a screen's new parameters change its entry's address in place", () => {
    const win = new FakeWindow();
    const { model } = app(win);
    model.pressTab('Shengkao');
    model.push('ArticleDetail', { id: 5 });
    const guide = model.stack('Shengkao')[0]!;
    // The guide lies beneath the article, so its own entry is rewritten when Back lands on it, not
    // now.
    model.setParams(guide.key, { province: 41 });
    expect(win.entries.map((e) => e.url)).toEqual(['/', '/guide', '/guide/article/5']);
    win.back();
    expect(win.url).toBe('/guide/province/41');
    expect(win.entries).toHaveLength(3);
  });

  it('app navigation that lowers the depth drops the extra entries', () => {
    const win = new FakeWindow();
    const { model, presses } = app(win);
    model.push('SchoolDetail', COLLEGE);
    model.push('ArticleDetail', { id: 5 });
    // The depth falls from 2 to 0 and the history jumps back two entries. The popstate of that
    // jump is the app's own doing and must not count as a back press.
    model.pressTab('School');
    expect(win.at).toBe(0);
    expect(win.url).toBe('/');
    expect(presses).toEqual([]);
  });

  it('while a blocking dialog is up Back is swallowed and the entry comes back', () => {
    const win = new FakeWindow();
    const { presses, setBlocking } = app(win);
    setBlocking(true);
    // The depth is 1 but there is one screen, so the extra entry repeats its address.
    expect(win.entries.map((e) => e.url)).toEqual(['/', '/']);
    expect(win.back()).toBe(true);
    expect(presses).toEqual(['ignored']);
    // The ignored press leaves the depth at 1 while Back moved to 0, so an entry is pushed again.
    expect(win.at).toBe(1);
  });

  it('a reload shows the same screens again, and back goes on through them', () => {
    const before = new FakeWindow();
    const first = app(before);
    first.model.push('SchoolDetail', COLLEGE);
    first.model.push('ArticleDetail', { id: 5 });
    const win = before.reloaded();
    const { model, top } = app(win);
    expect(top()).toBe('School ArticleDetail');
    expect(model.stack('School').map((s) => s.route)).toEqual([
      'SchoolIndex',
      'SchoolDetail',
      'ArticleDetail',
    ]);
    // Rebuilding the screens must not leave extra entries behind.
    expect(win.entries).toHaveLength(3);
    win.back();
    expect(top()).toBe('School SchoolDetail');
  });

  // Each row holds a name, the address opened, the screen expected on top and the entries
  // expected, lowest first. Addresses that name no screen fall back to '/', and the device
  // settings drop out of the address.
  it.each([
    ['a college', '/college/1/X', 'School SchoolDetail', ['/', '/college/1/X']],
    ['a Me-tab screen', '/me/settings', 'More SetPage', ['/', '/me', '/me/settings']],
    [
      'the device settings beside it',
      '/college/1/X?platform=ios&fontScale=2',
      'School SchoolDetail',
      ['/', '/college/1/X'],
    ],
    ['an unknown address', '/nowhere/1', 'School SchoolIndex', ['/']],
    ['a malformed id', '/article/1.5?x=1', 'School SchoolIndex', ['/']],
  ])(
    'an address opened in a new tab (%s) shows its screen above its tab',
    (_n, url, shown, urls) => {
      const win = new FakeWindow(url);
      const { top } = app(win);
      expect(top()).toBe(shown);
      expect(win.entries.map((e) => e.url)).toEqual(urls);
      expect(win.at).toBe(urls.length - 1);
    },
  );
});

describe('browser history while the screens of an address wait', () => {
  it('keeps the entries of a reload until the screens stand again, and gives a dialog before them its entry', () => {
    const before = new FakeWindow();
    const first = app(before);
    first.model.push('SchoolDetail', COLLEGE);
    const win = before.reloaded();
    // Plain variables stand for the root before its main area shows; nothing hears of a change
    // until changed() is called.
    let waiting: readonly Place[] = [];
    let layers = 0;
    const model = new NavigationModel();
    model.start();
    Object.defineProperty(win.history, 'state', { get: () => win.entries[win.at]!.state });
    const listeners = new Set<() => void>();
    const changed = () => listeners.forEach((l) => l());
    installHardwareBack(
      {
        onHardwareBack: () => true,
        // While places wait the depth is 0 plus the dialogs, lower than the reloaded entry's depth
        // of 1.
        backDepth: () => (waiting.length > 0 ? 0 : model.backDepth) + layers,
        subscribeDepth: (l) => (listeners.add(l), () => listeners.delete(l)),
      },
      {
        backPath: () => (waiting.length > 0 ? [] : model.backPath),
        title: () => null,
        open: (places) => (waiting = places),
        opening: () => waiting.length > 0,
        subscribeScreens: (l) => (listeners.add(l), () => listeners.delete(l)),
      },
      win,
    );
    // Depth 0 against position 1 would normally jump back; opening() holds that off.
    changed();
    expect(win.entries.map((e) => e.url)).toEqual(['/', '/college/1/X']);
    layers = 2; // dialogs above it all
    changed();
    // Two dialogs make depth 2 against position 1, so one entry is pushed and the wait does not
    // stop it.
    expect(win.entries).toHaveLength(3);
    layers = 0;
    for (const p of waiting) model.openIn(p.tab, p.route, p.params);
    waiting = [];
    // The depth is now 1 from the college screen alone, so the history steps back from 2 to 1 and
    // drops the dialog's entry.
    changed();
    expect(win.at).toBe(1);
    expect(win.url).toBe('/college/1/X');
  });
});
