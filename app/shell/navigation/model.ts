import type { AnyParams, RouteName } from '../../core/routeParams';
import { FIRST_TAB, TAB_BAR_HIDDEN_ROUTES, TAB_ORDER, tabInfo, type TabKey } from './tabs';

/** One open screen: a route with its parameters, under a key unique in the model. */
export interface ScreenEntry {
  readonly key: string;
  readonly route: RouteName;
  readonly params: AnyParams;
  readonly tab: TabKey;
}

/** What one operation changed, so the host can create and close controllers. */
export interface NavChange {
  opened: ScreenEntry[];
  closed: ScreenEntry[];
  /** screens whose parameters a navigate merged into */
  updated: ScreenEntry[];
}

export type BackResult = 'handled' | 'exit';

type Listener = (change: NavChange) => void;

/**
 * The main area's tabs and stacks. Pure state: it knows nothing of controllers
 * or views and reports every change to its listeners.
 */
export class NavigationModel {
  private readonly stacks = new Map<TabKey, ScreenEntry[]>();
  private selected: TabKey = FIRST_TAB;
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  /** Builds the first tab's first screen; call start() once a listener is attached. */
  start(): void {
    if (this.stacks.size > 0) return;
    const change = this.emptyChange();
    this.select(FIRST_TAB, change);
    this.emit(change);
  }

  get currentTab(): TabKey {
    return this.selected;
  }

  /** Tabs whose stacks exist (a tab's first screen is made when it is first selected). */
  get createdTabs(): TabKey[] {
    return TAB_ORDER.filter((t) => this.stacks.has(t));
  }

  stack(tab: TabKey): readonly ScreenEntry[] {
    return this.stacks.get(tab) ?? [];
  }

  get top(): ScreenEntry | undefined {
    return this.stack(this.selected).at(-1);
  }

  /** Every open screen, tab by tab, bottom to top. */
  get openScreens(): ScreenEntry[] {
    return this.createdTabs.flatMap((t) => [...this.stack(t)]);
  }

  find(key: string): ScreenEntry | undefined {
    return this.openScreens.find((s) => s.key === key);
  }

  get tabBarVisible(): boolean {
    const top = this.top;
    return !top || !TAB_BAR_HIDDEN_ROUTES.has(top.route);
  }

  /** How many hardware back presses are left before the one that would end the app. */
  get backDepth(): number {
    const below = Math.max(0, this.stack(this.selected).length - 1);
    return below + (this.selected === FIRST_TAB ? 0 : 1);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(route: RouteName, params: AnyParams = {}): void {
    const tab = this.tabFor(route);
    if (!tab) return;
    const change = this.emptyChange();
    this.select(tab, change);
    this.open(tab, route, params, change);
    this.emit(change);
  }

  navigate(route: RouteName, params?: AnyParams): void {
    const tab = this.tabFor(route);
    if (!tab) return;
    const change = this.emptyChange();
    const wasSelected = this.selected;
    this.select(tab, change);
    const stack = this.stacks.get(tab)!;
    const at = stack.findIndex((s) => s.route === route);
    const found = stack[at];
    if (found === undefined) {
      this.open(tab, route, params ?? {}, change);
    } else {
      change.closed.push(...stack.splice(at + 1).reverse());
      const given = params !== undefined && Object.keys(params).length > 0;
      if (given) {
        const merged: ScreenEntry = { ...found, params: { ...found.params, ...params } };
        stack[at] = merged;
        change.updated.push(merged);
      }
      const unchanged = !given && change.closed.length === 0 && change.opened.length === 0;
      if (unchanged && wasSelected === tab) return;
    }
    this.emit(change);
  }

  /** Merge into one open screen's parameters, where it stands. */
  setParams(key: string, params: AnyParams): void {
    for (const stack of this.stacks.values()) {
      const at = stack.findIndex((s) => s.key === key);
      if (at < 0) continue;
      const merged: ScreenEntry = { ...stack[at]!, params: { ...stack[at]!.params, ...params } };
      stack[at] = merged;
      this.emit({ opened: [], closed: [], updated: [merged] });
      return;
    }
  }

  goBack(): void {
    const stack = this.stacks.get(this.selected);
    if (!stack || stack.length <= 1) return;
    const change = this.emptyChange();
    change.closed.push(stack.pop()!);
    this.emit(change);
  }

  /**
   * Show a screen in the tab an address names: the tab's first screen (what stood above it
   * closes), or the screen pushed above what the tab shows. A route the tab does not declare
   * is not opened.
   */
  openIn(tab: TabKey, route: RouteName, params: AnyParams): void {
    if (!tabInfo(tab).routes.includes(route)) return;
    // A tab's first route is its own alone: navigate selects that tab and merges the params.
    if (route === tabInfo(tab).firstRoute) {
      this.navigate(route, params);
      return;
    }
    const change = this.emptyChange();
    this.select(tab, change);
    this.open(tab, route, params, change);
    this.emit(change);
  }

  /**
   * The screens the hardware back passes through, from the one it ends on (the first tab's
   * top screen) to the one shown: `backDepth + 1` of them.
   */
  get backPath(): ScreenEntry[] {
    const first = this.stack(FIRST_TAB);
    if (this.selected === FIRST_TAB) return [...first];
    const below = first.at(-1);
    return [...(below ? [below] : []), ...this.stack(this.selected)];
  }

  /** A tab press: back to the tab's first screen, also on the selected tab. */
  pressTab(tab: TabKey): void {
    this.navigate(tabInfo(tab).firstRoute);
  }

  /** The hardware back button: close the top screen, else go to the first tab, else end. */
  hardwareBack(): BackResult {
    const stack = this.stack(this.selected);
    if (stack.length > 1) {
      this.goBack();
      return 'handled';
    }
    if (this.selected !== FIRST_TAB) {
      // Only selects the tab: its stack stays as the user left it.
      const change = this.emptyChange();
      this.select(FIRST_TAB, change);
      this.emit(change);
      return 'handled';
    }
    return 'exit';
  }

  /** The main area is discarded: every screen closes. */
  dispose(): ScreenEntry[] {
    const closed = this.openScreens.reverse();
    this.stacks.clear();
    this.emit({ opened: [], closed, updated: [] });
    this.listeners.clear();
    return closed;
  }

  /** The current tab when it declares the route, else the first other tab that does. */
  private tabFor(route: RouteName): TabKey | undefined {
    if (tabInfo(this.selected).routes.includes(route)) return this.selected;
    return TAB_ORDER.find((t) => t !== this.selected && tabInfo(t).routes.includes(route));
  }

  private select(tab: TabKey, change: NavChange): void {
    this.selected = tab;
    if (!this.stacks.has(tab)) {
      this.stacks.set(tab, []);
      this.open(tab, tabInfo(tab).firstRoute, {}, change);
    }
  }

  private open(tab: TabKey, route: RouteName, params: AnyParams, change: NavChange): void {
    const entry: ScreenEntry = { key: `${route}-${this.nextKey++}`, route, params, tab };
    this.stacks.get(tab)!.push(entry);
    change.opened.push(entry);
  }

  private emptyChange(): NavChange {
    return { opened: [], closed: [], updated: [] };
  }

  private emit(change: NavChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
