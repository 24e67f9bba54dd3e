/*
 * Exercises the Controller base class through a small subclass that starts one event subscription,
 * one timer and one request when shown. The tests drive these from a fake world by raising the
 * event, releasing the reply and advancing the clock. They pin when subscribers hear a change,
 * that a second show starts nothing, and that a closed controller keeps its last state.
 */
import { makeWorld, flush } from '../../test/kit';
import { Controller } from './Controller';

class Probe extends Controller<{ n: number; reply: unknown }> {
  shownCount = 0;
  constructor(world = makeWorld()) {
    super(world.services, { n: 0, reply: null });
  }
  protected override onShow() {
    this.shownCount++;
    this.on('ping', () => this.setState((s) => ({ n: s.n + 1 })));
    this.setTimer(() => this.setState({ n: 100 }), 500);
    this.request('/r').then((reply) => this.setState({ reply }));
  }
  /** setState is the controller's own; the test reaches it through this. */
  set(patch: Parameters<Probe['setState']>[0]) {
    this.setState(patch);
  }
}

describe('Controller', () => {
  it('notifies subscribers, shows once, and owns what it started', async () => {
    const world = makeWorld();
    world.server.reply('/r', { res: 'success' });
    const probe = new Probe(world);
    const seen: number[] = [];
    probe.subscribe(() => seen.push(probe.state.n));
    probe.show();
    probe.show();
    expect(probe.shownCount).toBe(1);
    world.events.raise('ping');
    await flush();
    expect(probe.state.reply).toEqual({ res: 'success' });
    await world.clock.advance(500);
    expect(probe.state.n).toBe(100);
    // The ping's patch is the first change heard, with n = 1; had the reply's patch come first,
    // this entry would be 0.
    expect(seen[0]).toBe(1);
  });

  it('notifies nobody for a patch that changes no field', () => {
    const probe = new Probe();
    const reply = { res: 'success' };
    probe.set({ reply });
    const before = probe.state;
    let heard = 0;
    probe.subscribe(() => heard++);
    probe.set({ n: 0, reply });
    probe.set((s) => ({ n: s.n }));
    probe.set({});
    expect(heard).toBe(0);
    expect(probe.state).toBe(before);
    // The copy has equal contents but is a new object, so Object.is sees a change although n stays
    // 0.
    probe.set({ n: 0, reply: { ...reply } });
    expect(heard).toBe(1);
  });

  it('drops replies, timers and events after close', async () => {
    const world = makeWorld();
    world.server.reply('/r', { late: true }).hold('/r');
    const probe = new Probe(world);
    probe.show();
    // Closing happens while the reply is held and the timer still has 500 ms to run.
    probe.close();
    world.server.release('/r');
    world.events.raise('ping');
    await world.clock.advance(1000);
    expect(probe.state).toEqual({ n: 0, reply: null });
    expect(world.clock.pending).toBe(0);
  });
});
