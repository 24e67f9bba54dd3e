import type { Api, QueryPairs, Services } from './services';

type Listener = () => void;

/** What the base class itself reaches: timers, app events and requests. */
export type ControllerServices = Pick<Services, 'clock' | 'events' | 'api'>;

/**
 * Base of every screen controller. The state is replaced, never mutated, so a
 * view can read it with useSyncExternalStore. Everything the screen starts
 * (timers, subscriptions, requests) is owned here and ended by close().
 */
export abstract class Controller<S extends object, Sv extends ControllerServices = Services> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private readonly cleanups = new Set<() => void>();
  private shown = false;
  private closed = false;
  private trackedApi: Api | undefined;

  constructor(
    protected readonly services: Sv,
    initial: S,
  ) {
    this.current = initial;
  }

  /** The screen's state; only the controller changes it, through setState. */
  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** A patch that changes no field (by Object.is) keeps the state and notifies nobody. */
  protected setState(patch: Partial<S> | ((state: S) => Partial<S>)): void {
    if (this.closed) return;
    const current = this.current;
    const next = typeof patch === 'function' ? patch(current) : patch;
    const changed = (Object.keys(next) as (keyof S)[]).some((k) => !Object.is(next[k], current[k]));
    if (!changed) return;
    this.current = { ...current, ...next };
    this.notify();
  }

  /** Tell the views to look again, for a change they read outside the state. */
  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** For views: subscribe to state changes. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): S => this.current;

  /** The screen is shown for the first time; later calls do nothing. */
  show(): void {
    if (this.shown || this.closed) return;
    this.shown = true;
    this.onShow();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
    this.onClose();
    this.listeners.clear();
  }

  protected onShow(): void {}

  protected onClose(): void {}

  /** The navigation shows or hides the open screen (another tab, a screen on top). */
  setVisible(_visible: boolean): void {}

  /** Keep a cleanup (an unsubscribe function) until close(). */
  protected own(cleanup: () => void): () => void {
    if (this.closed) {
      cleanup();
      return () => {};
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      this.cleanups.delete(run);
      cleanup();
    };
    this.cleanups.add(run);
    return run;
  }

  /** A timer that close() cancels. Returns its cancel function. */
  protected setTimer(fn: () => void, ms: number): () => void {
    const { clock } = this.services;
    let cancel: () => void = () => {};
    const handle = clock.setTimeout(() => {
      cancel();
      fn();
    }, ms);
    cancel = this.own(() => clock.clearTimeout(handle));
    return cancel;
  }

  /** Subscribe to an app event for the life of this screen. */
  protected on(name: string, handler: () => void): void {
    this.own(this.services.events.subscribe(name, handler));
  }

  /**
   * A promise that settles like `promise` while the screen is open, and never
   * once it has been closed: late replies change nothing.
   */
  protected track<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.closed) resolve(value);
        },
        (error: unknown) => {
          if (!this.closed) reject(error);
        },
      );
    });
  }

  /** A server request whose reply is dropped after close(). */
  protected request(path: string, query?: QueryPairs): Promise<unknown> {
    return this.track(this.services.api.get(path, query));
  }

  /**
   * The server as this screen sees it: hand it to the endpoint functions of
   * app/api (`getSchoolList(this.api, query)`); replies after close() are
   * dropped, so nothing after the await runs on a closed screen.
   */
  protected get api(): Api {
    return (this.trackedApi ??= { get: (path, query) => this.request(path, query) });
  }
}
