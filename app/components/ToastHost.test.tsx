/*
 * Checks the toast from both ends: the store's timing by itself, on a fake clock moved by hand,
 * and then the host that draws what a store holds. The first host test goes through the app-wide
 * store that toastBottom writes to, so it runs on Jest's timers and waits the toast out. The
 * second hands the host a store of its own, inside a separate module registry.
 */
import { Platform } from 'react-native';

import { FakeClock, itemAt } from '../../test/kit';
import { act, renderView } from '../../test/kit/render';
import { ToastHost } from './ToastHost';
import { scaleSize, screenH } from '../config/scale';
import { TOAST_DURATION_MS, createToastStore, toastBottom, toastStore } from '../common/toast';

describe('toast store', () => {
  it('shows a message and takes it away by itself', async () => {
    const clock = new FakeClock();
    const store = createToastStore(clock);
    const seen: (string | null)[] = [];
    store.subscribe(() => seen.push(store.current()?.message ?? null));
    store.show('关注院校成功');
    expect(store.current()?.message).toBe('关注院校成功');
    // The limit is exact: one millisecond short of the duration the toast is still up, and the
    // next one removes it.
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
    // This is 2500 ms after the first toast, by which time its own timer would have run out; a
    // timer left running would take the second one away early.
    await clock.advance(1000);
    expect(store.current()?.message).toBe('二');
    await clock.advance(1000);
    expect(store.current()).toBeNull();
    expect(clock.pending).toBe(0);
  });
});

describe('ToastHost', () => {
  it('draws toastBottom messages low on the screen', async () => {
    jest.useFakeTimers();
    const view = await renderView(<ToastHost />);
    expect(view.toJSON()).toBeNull();

    await act(() => toastBottom('取消关注成功'));
    const [host, bubble] = view.allOfType('View').map((v) => view.styleOf(v));
    expect(view.texts()).toEqual(['取消关注成功']);
    expect(host).toMatchObject({ position: 'absolute', top: screenH - scaleSize(260) });
    expect(view.allOfType('Text').map((t) => view.styleOf(t).fontSize)).toEqual([scaleSize(24)]);
    // The lighter grey on iOS, the darker on Android: as the test project runs.
    expect(bubble?.backgroundColor).toBe(Platform.OS === 'ios' ? '#666' : '#333');

    // Inside act, so the host has redrawn without the toast before the checks. It also leaves the
    // shared store empty for whatever runs next.
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(toastStore.current()).toBeNull();
    expect(view.toJSON()).toBeNull();
    await view.unmount();
    jest.useRealTimers();
  });

  it('draws the toast on the darker background on Android', async () => {
    let bubble: Record<string, unknown> | undefined;
    // jest.doMock is not hoisted and affects only later requires, so both mocks have to be
    // registered before the kit and the host are loaded.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../config/device', () => ({ currentOs: () => 'android' }));
      // The library's main entry adds cleanup hooks, which a running test cannot add.
      jest.doMock('@testing-library/react-native', () =>
        jest.requireActual('@testing-library/react-native/pure'),
      );
      // One module registry for React, the renderer and the host, so hooks line up.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const kit = require('../../test/kit/render') as typeof import('../../test/kit/render');
      const { ToastHost: AndroidHost } = require('./ToastHost') as typeof import('./ToastHost');
      const { createToastStore: makeStore } =
        require('../common/toast') as typeof import('../common/toast');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const store = makeStore(new FakeClock());
      // This store's clock is never advanced, so the toast cannot expire before its style is read.
      const view = await kit.renderView(<AndroidHost store={store} />);
      await kit.act(() => store.show('关注院校成功'));
      // Views come outermost first: index 0 is the host, index 1 the bubble with the background.
      bubble = view.styleOf(itemAt(view.allOfType('View'), 1));
      await view.unmount();
    });
    expect(bubble?.backgroundColor).toBe('#333');
  });
});
