/*
 * Checks the event bus on its own: who is called on a raise, in what order, and what happens when
 * handlers subscribe, unsubscribe or throw while a raise is running. Every test creates a fresh
 * bus, so no subscription carries over from one test to another.
 */
import { AppEventNames, createAppEvents } from './AppEvents';

describe('app events', () => {
  it('runs the handlers of one name at once, in the order they subscribed', () => {
    const bus = createAppEvents();
    const heard: string[] = [];
    bus.subscribe(AppEventNames.refreshUser, () => heard.push('me page'));
    bus.subscribe(AppEventNames.refreshGkList, () => heard.push('gk list'));
    bus.subscribe(AppEventNames.refreshUser, () => heard.push('settings'));
    bus.raise(AppEventNames.refreshUser);
    expect(heard).toEqual(['me page', 'settings']);
  });

  it('does nothing for a name nobody subscribed to', () => {
    const bus = createAppEvents();
    const handler = jest.fn();
    bus.subscribe(AppEventNames.refreshNotify, handler);
    expect(() => bus.raise(AppEventNames.refreshPage)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });

  it('calls those subscribed when the raise began, minus any a handler ended', () => {
    const bus = createAppEvents();
    const heard: string[] = [];
    // Starts as an empty function because the first handler refers to it before the second
    // subscription exists.
    let endSecond = () => {};
    bus.subscribe('refreshUser', () => {
      heard.push('first');
      endSecond();
      bus.subscribe('refreshUser', () => heard.push('late'));
    });
    endSecond = bus.subscribe('refreshUser', () => heard.push('second'));
    bus.raise('refreshUser');
    // The raise walks a copy holding first and second: second was ended before its turn and late
    // is not in the copy. The next raise walks first and late, while the further late handler
    // added during it waits for a third.
    expect(heard).toEqual(['first']);
    bus.raise('refreshUser');
    expect(heard).toEqual(['first', 'first', 'late']);
  });

  it('ends a subscription for good, also when ended twice', () => {
    const bus = createAppEvents();
    const a = jest.fn();
    const b = jest.fn();
    const endA = bus.subscribe('refreshGkList', a);
    bus.subscribe('refreshGkList', b);
    endA();
    // The second call no longer finds the entry. Without the index check, splice(-1, 1) would
    // remove the last handler, here b.
    endA();
    bus.raise('refreshGkList');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('logs a handler that throws, runs the others, and never throws to the raiser', () => {
    const logs: unknown[][] = [];
    const bus = createAppEvents((...parts) => logs.push(parts));
    const heard: string[] = [];
    bus.subscribe('refreshUser', () => heard.push('first'));
    bus.subscribe('refreshUser', () => {
      throw new Error('list gone');
    });
    bus.subscribe('refreshUser', () => {
      // A thrown value need not be an Error; the log must then show the value itself instead of a
      // message.
      throw 'not an error';
    });
    bus.subscribe('refreshUser', () => heard.push('last'));
    expect(() => bus.raise('refreshUser')).not.toThrow();
    expect(heard).toEqual(['first', 'last']);
    expect(logs).toEqual([
      ['app event refreshUser: a handler failed:', 'list gone'],
      ['app event refreshUser: a handler failed:', 'not an error'],
    ]);
  });
});
