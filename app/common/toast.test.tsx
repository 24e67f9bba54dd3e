import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { FakeClock, itemAt } from '../../test/kit';
import { ToastHost } from '../components/ToastHost';
import { scaleSize, screenH } from '../config/scale';
import { TOAST_DURATION_MS, createToastStore, toastBottom, toastStore } from './toast';

// react-test-renderer ships no types; this is the little of it used here.
interface TestInstance {
  props: Record<string, unknown> & { style?: unknown };
}
interface ReactTestRenderer {
  root: {
    findAllByType(type: unknown): TestInstance[];
    findByType(type: unknown): TestInstance;
  };
  toJSON(): unknown;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { act, create } = require('react-test-renderer') as {
  act(fn: () => void): void;
  create(element: ReactElement): ReactTestRenderer;
};

describe('toast store', () => {
  it('shows a message and takes it away by itself', async () => {
    const clock = new FakeClock();
    const store = createToastStore(clock);
    const seen: (string | null)[] = [];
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
    await clock.advance(1000);
    expect(store.current()?.message).toBe('二');
    await clock.advance(1000);
    expect(store.current()).toBeNull();
    expect(clock.pending).toBe(0);
  });
});

describe('ToastHost', () => {
  it('draws toastBottom messages low on the screen', () => {
    jest.useFakeTimers();
    let tree!: ReactTestRenderer;
    act(() => {
      tree = create(<ToastHost />);
    });
    expect(tree.toJSON()).toBeNull();

    act(() => toastBottom('取消关注成功'));
    const host = StyleSheet.flatten(
      itemAt(tree.root.findAllByType(View), 0).props.style as ViewStyle & TextStyle,
    );
    const bubble = StyleSheet.flatten(
      itemAt(tree.root.findAllByType(View), 1).props.style as ViewStyle & TextStyle,
    );
    const text = tree.root.findByType(Text);
    expect(text.props.children).toBe('取消关注成功');
    expect(host.position).toBe('absolute');
    expect(host.top).toBe(screenH - scaleSize(260));
    expect(StyleSheet.flatten(text.props.style as ViewStyle & TextStyle).fontSize).toBe(
      scaleSize(24),
    );
    // The test preset runs as iOS.
    expect(bubble.backgroundColor).toBe('#666');

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(toastStore.current()).toBeNull();
    expect(tree.toJSON()).toBeNull();
    act(() => tree.unmount());
    jest.useRealTimers();
  });

  it('draws the toast on the darker background on Android', () => {
    let tree!: ReactTestRenderer;
    let view!: typeof View;
    jest.isolateModules(() => {
      jest.doMock('../config/device', () => ({ currentOs: () => 'android' }));
      // One module registry for React, the renderer and the host, so hooks line up.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const React = require('react') as typeof import('react');
      const renderer = require('react-test-renderer') as {
        act(fn: () => void): void;
        create(element: ReactElement): ReactTestRenderer;
      };
      const { ToastHost: AndroidHost } = require('../components/ToastHost');
      const { createToastStore: makeStore } = require('./toast') as typeof import('./toast');
      view = (require('react-native') as typeof import('react-native')).View;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const store = makeStore(new FakeClock());
      renderer.act(() => {
        tree = renderer.create(React.createElement(AndroidHost, { store }));
      });
      renderer.act(() => store.show('关注院校成功'));
    });
    const bubble = StyleSheet.flatten(
      itemAt(tree.root.findAllByType(view), 1).props.style as ViewStyle,
    );
    expect(bubble.backgroundColor).toBe('#333');
    tree.unmount();
  });
});
