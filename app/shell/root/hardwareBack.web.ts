import type { BackTarget } from './backTarget';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const depthOf = (state: unknown): number => {
  const depth = (state as { xhDepth?: unknown } | null)?.xhDepth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
};

/**
 * The browser's back button as the phone's: one history entry for each press
 * the app would handle, so Back runs the app's back rule, and Back with
 * nothing left to close leaves the page.
 */
export class HistoryBack {
  private position: number;
  private pendingJump = false;

  constructor(
    private readonly win: WindowLike,
    private readonly target: BackTarget,
  ) {
    this.position = depthOf(win.history.state);
  }

  /** Match the history entries to the app's depth. */
  sync(): void {
    if (this.pendingJump) return;
    const want = this.target.backDepth();
    while (this.position < want) {
      this.position++;
      this.win.history.pushState({ xhDepth: this.position }, '');
    }
    if (this.position > want) {
      const steps = this.position - want;
      this.position = want;
      this.pendingJump = true;
      this.win.history.go(-steps);
    }
  }

  readonly onPopState = (event: { state: unknown }): void => {
    const now = depthOf(event.state);
    if (this.pendingJump) {
      this.pendingJump = false;
      this.position = now;
      this.sync();
      return;
    }
    const presses = Math.max(0, this.position - now);
    this.position = now;
    for (let i = 0; i < presses; i++) this.target.onHardwareBack();
    this.sync();
  };
}

export function installHardwareBack(
  target: BackTarget,
  win: WindowLike = window as unknown as WindowLike,
): () => void {
  const back = new HistoryBack(win, target);
  win.addEventListener('popstate', back.onPopState);
  const unsubscribe = target.subscribeDepth(() => back.sync());
  back.sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', back.onPopState);
  };
}
