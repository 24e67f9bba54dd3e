/*
 * Checks the browser version of the back button with two fakes: a window whose history can be
 * walked, and a root with a settable depth. A test changes the depth through set, which makes the
 * installed handler push or drop history entries, or presses Back on the window, which reaches the
 * root as recorded presses. FakeWindow calls its popstate listener before go or back returns, so
 * the results can be read at once.
 */
import type { BackTarget } from './backTarget';
import { installHardwareBack } from './hardwareBack.web';

/** A browser history: entries, a position, and popstate delivered later like a browser does. */
class FakeWindow {
  entries: unknown[] = [null];
  at = 0;
  private listener: ((e: { state: unknown }) => void) | null = null;
  history = {
    state: null as unknown,
    // A push cuts off the entries ahead of the position, as browsers do: at position 1 of three
    // entries, two are kept and the new one becomes the third. It does not call the popstate
    // listener.
    pushState: (data: unknown) => {
      this.entries = [...this.entries.slice(0, this.at + 1), data];
      this.at++;
      this.history.state = data;
    },
    go: (delta: number) => this.travel(delta),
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
  private travel(delta: number) {
    // Clamped to the existing entries, so a jump of -5 from position 2 lands on 0.
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    this.history.state = this.entries[this.at];
    this.listener?.({ state: this.history.state });
  }
}

function target(initial: number) {
  let depth = initial;
  let blocked = false;
  const listeners = new Set<() => void>();
  const presses: string[] = [];
  const t: BackTarget = {
    onHardwareBack() {
      presses.push(blocked ? 'ignored' : 'back');
      // A handled press lowers the depth without telling the listeners; the popstate handler syncs
      // by itself after the presses.
      if (!blocked && depth > 0) depth--;
      return true;
    },
    // A block counts as at least one press, so there is an entry for Back to use up instead of
    // leaving the page.
    backDepth: () => (blocked ? Math.max(1, depth) : depth),
    subscribeDepth(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // Both values change before the listeners run, because they read backDepth straight away.
  // Leaving out b keeps the current block.
  const set = (d: number, b = blocked) => {
    depth = d;
    blocked = b;
    for (const l of listeners) l();
  };
  return { t, set, presses };
}

describe('browser back button', () => {
  it('has one entry per press the app handles; Back runs the rule; the last Back leaves', () => {
    const win = new FakeWindow();
    const { t, set, presses } = target(0);
    installHardwareBack(t, win);
    expect(win.entries).toHaveLength(1);
    set(2);
    expect(win.at).toBe(2);
    expect(win.back()).toBe(true);
    expect(win.back()).toBe(true);
    expect(presses).toEqual(['back', 'back']);
    expect(win.back()).toBe(false);
  });

  it('app navigation that lowers the depth drops the extra entries', () => {
    const win = new FakeWindow();
    const { t, set, presses } = target(0);
    installHardwareBack(t, win);
    // Three entries are pushed, then the drop to 0 jumps back by 3. That jump's popstate must not
    // count as presses, and the later set(1) shows that syncing works again after it.
    set(3);
    set(0);
    expect(win.at).toBe(0);
    expect(presses).toEqual([]);
    set(1);
    expect(win.at).toBe(1);
  });

  it('while a blocking dialog is up Back is swallowed and the entry comes back', () => {
    const win = new FakeWindow();
    const { t, set, presses } = target(0);
    installHardwareBack(t, win);
    set(0, true);
    expect(win.back()).toBe(true);
    expect(presses).toEqual(['ignored']);
    // Back moved from 1 to 0, the depth stayed 1 because of the block, and so the sync pushed the
    // entry again.
    expect(win.at).toBe(1);
  });
});
