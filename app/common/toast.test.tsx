/*
 * Covers the toast store on its own and then the host that draws it. The store cases pass in a
 * FakeClock and move it by hand, so the 2000 ms lifetime is checked to the millisecond. The first
 * host case goes through toastBottom and the shared toastStore, and so needs Jest's fake timers;
 * the Android case loads a separate set of modules and a store of its own.
 */
import { Text, View } from 'react-native';

import { FakeClock, itemAt } from '../../test/kit';
import { act, renderView } from '../../test/kit/render';
import { ToastHost } from '../components/ToastHost';
import { scaleSize, screenH } from '../config/scale';
import { TOAST_DURATION_MS, createToastStore, toastBottom, toastStore } from './toast';

describe('toast store', () => {
  it('shows a message and takes it away by itself', async () => {
    const clock = new FakeClock();
    const store = createToastStore(clock);
    const seen: (string | null)[] = [];
    // Records what a listener would read at each notification: one when the toast appears and one
    // when it goes.
    store.subscribe(() => seen.push(store.current()?.message ?? null));
    store.show('关注院校成功');
    expect(store.current()?.message).toBe('关注院校成功');
    await clock.advance(TOAST_DURATION_MS - 1);
    expect(store.current()).not.toBeNull();
    await clock.advance(1);
    expect(store.current()).toBeNull();
    expect(seen).toEqual(['关注院校成功', null]);
  });

  it('lets a newer toast replace the shown one and get its full time', async () => {
    const clock = new FakeClock();
    const store = createToastStore(clock);
    store.show('一');
    await clock.advance(1500);
    store.show('二');
    // The first toast's timer was due at 2000 ms, and the clock now reads 2500. "二" is still up
    // because show() cleared that timer and started one due at 1500 + 2000 = 3500.
    await clock.advance(1000);
    expect(store.current()?.message).toBe('二');
    await clock.advance(1000);
    expect(store.current()).toBeNull();
    expect(clock.pending).toBe(0);
  });
});

describe('ToastHost', () => {
  it('draws toastBottom messages low on the screen', () => {
    // Fake timers must be in place before toastBottom starts the shared store's timer, or
    // advancing them below would not end the toast.
    jest.useFakeTimers();
    const view = renderView(<ToastHost />);
    expect(view.toJSON()).toBeNull();

    act(() => toastBottom('取消关注成功'));
    // The host's outer View comes first and the bubble inside it second, so the order of this
    // destructuring matters.
    const [host, bubble] = view.root.findAllByType(View).map((v) => view.styleOf(v));
    expect(view.texts()).toEqual(['取消关注成功']);
    expect(host).toMatchObject({ position: 'absolute', top: screenH - scaleSize(260) });
    expect(view.styleOf(view.root.findByType(Text)).fontSize).toBe(scaleSize(24));
    // The test preset runs as iOS.
    expect(bubble?.backgroundColor).toBe('#666');

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(toastStore.current()).toBeNull();
    expect(view.toJSON()).toBeNull();
    view.unmount();
    jest.useRealTimers();
  });

  it('draws the toast on the darker background on Android', () => {
    let bubble: Record<string, unknown> | undefined;
    jest.isolateModules(() => {
      // doMock affects only modules required after it, so the requires must follow; a top-level
      // import would already have loaded the host with the iOS value.
      jest.doMock('../config/device', () => ({ currentOs: () => 'android' }));
      // One module registry for React, the renderer and the host, so hooks line up.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const kit = require('../../test/kit/render') as typeof import('../../test/kit/render');
      const { ToastHost: AndroidHost } =
        require('../components/ToastHost') as typeof import('../components/ToastHost');
      const { createToastStore: makeStore } = require('./toast') as typeof import('./toast');
      // View has to come from this registry too, because findAllByType matches by component
      // identity and the View imported at the top is a different object.
      const { View: AndroidView } = require('react-native') as typeof import('react-native');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const store = makeStore(new FakeClock());
      const view = kit.renderView(<AndroidHost store={store} />);
      kit.act(() => store.show('关注院校成功'));
      bubble = view.styleOf(itemAt(view.root.findAllByType(AndroidView), 1));
      view.unmount();
    });
    expect(bubble?.backgroundColor).toBe('#333');
  });
});
