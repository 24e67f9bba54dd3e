/*
 * Pins down what close() ends: late replies, kept cleanups and the closing hook, with
 * unsubscribing and the system clock's timers tested beside it. The Screen subclass opens the
 * protected request, own and setState to the tests and counts what follows from them.
 */
import { flush, makeWorld } from '../../test/kit';
import { Controller } from './Controller';
import { systemClock } from './services';

/** A screen whose follow-ups and closing work the test can count. */
class Screen extends Controller<{ n: number }> {
  followUps = 0;
  closings = 0;
  constructor(world = makeWorld()) {
    super(world.services, { n: 0 });
  }
  /** A request whose failure leads somewhere (as a login after a failed follow). */
  async ask(path: string): Promise<void> {
    // After close() the tracked promise never settles, so neither the catch nor anything after the
    // await runs.
    try {
      await this.request(path);
    } catch {
      this.followUps++;
    }
  }
  keep(cleanup: () => void): () => void {
    return this.own(cleanup);
  }
  /**
   * Changes n at every call, so setState always has something to notify while the screen is open.
   */
  bump() {
    this.setState((s) => ({ n: s.n + 1 }));
  }
  protected override onClose() {
    this.closings++;
  }
}

describe('a screen the user has left', () => {
  it('a request that fails after the close leads nowhere', async () => {
    const world = makeWorld();
    world.server.fail('/r').hold('/r');
    const screen = new Screen(world);
    // Not awaited: the screen closes before the reply, so this promise stays pending for good.
    void screen.ask('/r');
    screen.close();
    world.server.release('/r');
    await flush();
    expect(screen.followUps).toBe(0);
    // while open, the same failure does lead on
    const open = new Screen(world);
    const again = open.ask('/r');
    world.server.release('/r');
    await again;
    expect(open.followUps).toBe(1);
  });

  it('a cleanup kept after the close runs at once and is not kept', () => {
    const screen = new Screen();
    screen.close();
    let ran = 0;
    // On a closed controller own() calls the cleanup before returning and hands back a function
    // that does nothing, hence still 1 after cancel().
    const cancel = screen.keep(() => ran++);
    expect(ran).toBe(1);
    cancel();
    expect(ran).toBe(1);
  });

  it('a second close does the closing work once; cleanups run once', () => {
    const screen = new Screen();
    let ran = 0;
    screen.keep(() => ran++);
    screen.close();
    screen.close();
    expect({ closings: screen.closings, ran }).toEqual({ closings: 1, ran: 1 });
  });

  it('an unsubscribed view hears no more changes', () => {
    const screen = new Screen();
    let heard = 0;
    const unsubscribe = screen.subscribe(() => heard++);
    screen.bump();
    unsubscribe();
    screen.bump();
    expect(heard).toBe(1);
  });
});

describe('the system clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a timer when due, and a cleared one never', () => {
    const ran: string[] = [];
    systemClock.setTimeout(() => ran.push('kept'), 100);
    const cleared = systemClock.setTimeout(() => ran.push('cleared'), 100);
    systemClock.clearTimeout(cleared);
    // One millisecond short of the delay, to show that the timer does not run early.
    jest.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
  });
});
