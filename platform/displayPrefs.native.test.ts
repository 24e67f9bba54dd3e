/*
 * Tests the contrast and motion preferences through createDevice, with a fake accessibility source
 * in place of the system. First reads stay pending until a test calls answer(), and change() sends
 * an event straight to the handlers, so each test decides which of the two comes first. The group
 * runs once as Android and once as iOS, each with its own contrast event and the other platform's
 * as the one to ignore.
 */
import { createDevice } from './device.native';
import type { AccessibilityReads } from './displayPrefs.native';
import type { DisplayPrefs } from './types';

type Event = Parameters<AccessibilityReads['addEventListener']>[0];

/** AccessibilityInfo of a phone whose settings answer when the test says. */
function fakeAccessibility(settings: { motion: boolean; highText: boolean; darker: boolean }) {
  const handlers = new Map<Event, Set<(on: boolean) => void>>();
  const answers: (() => void)[] = [];
  // The setting is looked up when the read is answered, not when it is asked for.
  const later =
    (value: () => boolean): (() => Promise<boolean>) =>
    () =>
      new Promise((resolve) => answers.push(() => resolve(value())));
  const info: AccessibilityReads = {
    isReduceMotionEnabled: later(() => settings.motion),
    isHighTextContrastEnabled: later(() => settings.highText),
    isDarkerSystemColorsEnabled: later(() => settings.darker),
    addEventListener(event, handler) {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      return { remove: () => set.delete(handler) };
    },
  };
  return {
    info,
    /** the reads made so far answer */
    async answer() {
      // Emptying the queue keeps a later call from answering the same reads again. The timeout
      // then lets the promise callbacks run before the test looks at the device.
      for (const answerOne of answers.splice(0)) answerOne();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    // Only the handlers hear of it: `settings` keeps its old value, so a read answered later still
    // reports that.
    change(event: Event, on: boolean) {
      for (const handler of handlers.get(event) ?? []) handler(on);
    },
    // Removing a handler can leave an empty set behind, so an event counts only while its set
    // holds one.
    listened: () => [...handlers.keys()].filter((e) => (handlers.get(e)?.size ?? 0) > 0).sort(),
  };
}

const off: DisplayPrefs = { moreContrast: false, reduceMotion: false };

describe.each([
  ['android', 'highTextContrastChanged', 'darkerSystemColorsChanged', { highText: true }],
  ['ios', 'darkerSystemColorsChanged', 'highTextContrastChanged', { darker: true }],
] as const)('native contrast and motion settings on %s', (os, contrastEvent, otherEvent, on) => {
  it('reads both at start: the default look until the system answers', async () => {
    const phone = fakeAccessibility({ motion: true, highText: false, darker: false, ...on });
    const device = createDevice(os, phone.info);
    const seen: DisplayPrefs[] = [];
    device.onDisplayPrefsChange((prefs) => seen.push(prefs));
    expect(device.displayPrefs()).toEqual(off);
    await phone.answer();
    expect(device.displayPrefs()).toEqual({ moreContrast: true, reduceMotion: true });
    // The listener is given the very record that displayPrefs returns, not an equal copy.
    expect(seen.at(-1)).toBe(device.displayPrefs());
    expect(phone.listened()).toEqual(['reduceMotionChanged', contrastEvent].sort());
  });

  it('follows each change, and only its own platform’s contrast setting', async () => {
    const phone = fakeAccessibility({ motion: false, highText: false, darker: false });
    const device = createDevice(os, phone.info);
    await phone.answer();
    const seen: DisplayPrefs[] = [];
    // Copied, so each entry keeps the values it had when the listener was called.
    const stop = device.onDisplayPrefsChange((prefs) => seen.push({ ...prefs }));
    const before = device.displayPrefs();
    phone.change(otherEvent, true);
    // No change: the same record, so nothing redraws.
    expect(device.displayPrefs()).toBe(before);
    phone.change(contrastEvent, true);
    phone.change('reduceMotionChanged', true);
    // The repeated true changes nothing and is not reported: four events on watched settings give
    // three entries.
    phone.change('reduceMotionChanged', true);
    phone.change(contrastEvent, false);
    expect(seen).toEqual([
      { moreContrast: true, reduceMotion: false },
      { moreContrast: true, reduceMotion: true },
      { moreContrast: false, reduceMotion: true },
    ]);
    stop();
    phone.change('reduceMotionChanged', false);
    expect(seen).toHaveLength(3);
    // Stopping removes this listener alone; the device goes on following the system.
    expect(device.displayPrefs()).toEqual({ moreContrast: false, reduceMotion: false });
  });

  it('keeps a change made while the first reads were on their way', async () => {
    const phone = fakeAccessibility({ motion: true, highText: false, darker: false, ...on });
    const device = createDevice(os, phone.info);
    // Both events say false before the first reads answer. Those reads then answer true, which is
    // older news and must not win.
    phone.change('reduceMotionChanged', false);
    phone.change(contrastEvent, false);
    await phone.answer();
    expect(device.displayPrefs()).toEqual(off);
  });

  it('keeps the default look where the system cannot say', async () => {
    const phone = fakeAccessibility({ motion: false, highText: false, darker: false });
    const refuse = () => Promise.reject(new Error('not available'));
    const device = createDevice(os, {
      ...phone.info,
      isReduceMotionEnabled: refuse,
      isHighTextContrastEnabled: refuse,
      isDarkerSystemColorsEnabled: refuse,
    });
    await phone.answer();
    expect(device.displayPrefs()).toEqual(off);
    // A refused first read does not end the listening: a later event still sets the contrast,
    // while motion keeps its default.
    phone.change(contrastEvent, true);
    expect(device.displayPrefs()).toEqual({ moreContrast: true, reduceMotion: false });
  });
});
