import type { Controller } from '../../core/Controller';
import type { AnyParams, RouteName } from '../../core/routeParams';
import type { Nav, Services } from '../../core/services';
import { NavigationModel, type NavChange, type ScreenEntry } from './model';

export type AnyController = Controller<object, any>;

/** Everything a screen receives except its own navigation. */
export type BaseServices = Omit<Services, 'nav'>;

/** Makes the controller of a route's screen. */
export type ControllerFactory = <R extends RouteName>(
  route: R,
  services: Services<R>,
) => AnyController;

/**
 * A screen hears when it is shown and hidden (another tab, a screen on top): a
 * carousel that stands still while nobody sees it, a list that asks for no page.
 */
function tellVisible(controller: AnyController | undefined, visible: boolean): void {
  controller?.setVisible(visible);
}

/** The untyped operations behind every screen's Nav: the types were checked at the call. */
interface LooseNav {
  push(route: RouteName, params?: AnyParams): void;
  navigate(route: RouteName, params?: AnyParams): void;
  goBack(): void;
  setParams(params: AnyParams): void;
  readonly params: AnyParams;
  readonly route: RouteName;
}

/**
 * One main area: a navigation model and the controller of every open screen.
 * Screens are created when the model opens them and closed when it closes
 * them; dispose() closes all of them at once.
 */
export class MainArea {
  readonly model = new NavigationModel();
  private readonly controllers = new Map<string, AnyController>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  /** the screen seen now: the selected tab's top one */
  private shownKey: string | undefined;

  constructor(
    private readonly base: BaseServices,
    private readonly create: ControllerFactory,
  ) {
    this.model.subscribe((change) => this.apply(change));
    this.model.start();
  }

  controllerOf(key: string): AnyController | undefined {
    return this.controllers.get(key);
  }

  /** For views: the number of changes so far, and a subscription to them. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.model.dispose();
    this.listeners.clear();
  }

  private apply(change: NavChange): void {
    for (const entry of change.closed) {
      this.controllers.get(entry.key)?.close();
      this.controllers.delete(entry.key);
    }
    const made: AnyController[] = [];
    for (const entry of change.opened) {
      const services: Services = { ...this.base, nav: this.navFor(entry) };
      const controller = this.create(entry.route, services);
      this.controllers.set(entry.key, controller);
      made.push(controller);
    }
    this.version++;
    for (const listener of [...this.listeners]) listener();
    for (const controller of made) controller.show();
    const shown = this.model.top?.key;
    if (shown !== this.shownKey) {
      tellVisible(
        this.shownKey === undefined ? undefined : this.controllers.get(this.shownKey),
        false,
      );
      this.shownKey = shown;
      tellVisible(shown === undefined ? undefined : this.controllers.get(shown), true);
    }
  }

  /** The navigation one screen sees; a screen that has closed navigates no more. */
  private navFor(entry: ScreenEntry): Nav {
    const model = this.model;
    const open = () => !this.disposed && model.find(entry.key) !== undefined;
    let last = entry.params;
    const nav: LooseNav = {
      route: entry.route,
      get params() {
        const now = model.find(entry.key);
        if (now) last = now.params;
        return last;
      },
      push: (route, params) => {
        if (open()) model.push(route, params);
      },
      navigate: (route, params) => {
        if (open()) model.navigate(route, params);
      },
      goBack: () => {
        if (open()) model.goBack();
      },
      setParams: (params) => {
        if (open()) model.setParams(entry.key, params);
      },
    };
    return nav as unknown as Nav;
  }
}
