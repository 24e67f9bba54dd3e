/*
 * Drives the browser's pull-to-refresh through DOM events, by mouse and by touch, and checks when
 * a refresh is asked for and when a click still reaches the row. `list` draws the component around
 * a scroller and a row; the cases then fire events at the row or the window and read what came of
 * them. The drawn root is kept in a module variable, so that the hook after each case can unmount
 * it.
 */
import { act, type ReactNode } from 'react';
import { View } from 'react-native';

import { clickReaches, fire, mouseDrag, pointer, selectionMayStart } from '../../test/kit/mouse';
import { ListRefresh } from './ListRefresh.web';
import { PULL_TRIGGER } from './pullGesture';

// The web preset draws with react-dom, which ships no types of its own here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: ReturnType<typeof createRoot> | null = null;

/** A list under its pull-to-refresh: the box, its scroller (the first child) and a row in it. */
function list(refreshing = false) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const onRefresh = jest.fn();
  root = createRoot(host);
  // Inside `act` the effects run too, so the box's touch and mouse listeners are attached before
  // `list` returns.
  act(() =>
    root?.render(
      <ListRefresh refreshing={refreshing} onRefresh={onRefresh}>
        <View testID="scroller">
          <View testID="row" />
        </View>
      </ListRefresh>,
    ),
  );
  const scroller = host.querySelector<HTMLElement>('[data-testid="scroller"]');
  const row = host.querySelector<HTMLElement>('[data-testid="row"]');
  if (!scroller || !row) throw new Error('no list drawn');
  return { host, scroller, row, onRefresh };
}

/** A touch event of `type` with the fingers at `points` (jsdom has no Touch to build one). */
function touch(type: string, points: [number, number][]): Event {
  // It bubbles because it is fired at the row while the listeners sit on the box, and is
  // cancelable because the component calls `preventDefault` only on a cancelable move.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = points.map(([x, y]) => ({ clientX: x, clientY: y }));
  // A `touchend` carries no touches, whatever `points` holds; the component then ends the pull at
  // the last point it noted.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : touches });
  return event;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  jest.useRealTimers();
  document.body.innerHTML = '';
});

const far = PULL_TRIGGER + 20;

describe('a mouse pull on a list', () => {
  it('a pull down from the top refreshes at release; its click taps no row', () => {
    const { row, onRefresh } = list();
    act(
      () =>
        void mouseDrag(row, [
          [0, 20],
          [5, far],
        ]),
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The click that follows a drag is held back once; the next one reaches the row again.
    expect(clickReaches(row)).toBe(false);
    expect(clickReaches(row)).toBe(true);
  });

  it('the indicator shows while pulled and goes at release', () => {
    const { host, row } = list();
    const indicator = () => host.querySelector('[aria-label="下拉刷新"]');
    act(() => {
      fire(row, pointer('pointerdown', { x: 50, y: 10 }));
      fire(window, pointer('pointermove', { x: 50, y: 40 }));
    });
    expect(indicator()).not.toBeNull();
    act(() => void fire(window, pointer('pointerup', { x: 50, y: 40 })));
    expect(indicator()).toBeNull();
  });

  // The short pull does begin, so its click is held back, but it ends 1 under the trigger. The
  // upward one has a negative `dy`, and the sideways one has `dx` one more than `dy`, so both fail
  // `Math.abs(dx) <= dy`.
  it.each([
    // steps, the list's scroll, whether it was a pull (whose click taps no row)
    ['a short pull', [[0, PULL_TRIGGER - 1]], 0, true],
    ['a pull up', [[0, -far]], 0, false],
    ['a pull more sideways than down', [[far, far - 1]], 0, false],
    ['a pull of a list that is not at its top', [[0, far]], 40, false],
  ])('%s refreshes nothing', (_name, steps, scrolled, pulled) => {
    const { scroller, row, onRefresh } = list();
    scroller.scrollTop = scrolled as number;
    act(() => void mouseDrag(row, steps as [number, number][]));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(clickReaches(row)).toBe(!pulled);
  });

  // The top is tested at the press and again when the drag would begin; each row here fails one of
  // the two.
  it.each([
    ['scrolled at the press, at its top by the pull', 40, 0],
    ['at its top at the press, scrolled by the pull', 0, 40],
  ])('a list %s is not pulled', (_name, atPress, atPull) => {
    const { scroller, row, onRefresh } = list();
    scroller.scrollTop = atPress;
    act(() => {
      fire(row, pointer('pointerdown', { x: 50, y: 10 }));
      scroller.scrollTop = atPull;
      fire(window, pointer('pointermove', { x: 50, y: 10 + far }));
      fire(window, pointer('pointerup', { x: 50, y: 10 + far }));
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a list that is refreshing is not refreshed again', () => {
    const { row, onRefresh } = list(true);
    act(() => void mouseDrag(row, [[0, far]]));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a press on a list selects no text, pull or not', () => {
    const { scroller, row } = list();
    scroller.scrollTop = 40;
    fire(row, pointer('pointerdown', { x: 50, y: 10 }));
    expect(selectionMayStart(row)).toBe(false);
  });
});

describe('a finger pull on a list', () => {
  it('a pull down from the top refreshes when the finger leaves, and holds the page still', () => {
    const { row, onRefresh } = list();
    act(() => {
      fire(row, touch('touchstart', [[50, 10]]));
      // A move of 2 is too small to begin a pull and is left to the browser; the long one is
      // prevented.
      expect(fire(row, touch('touchmove', [[50, 12]]))).toBe(false);
      expect(fire(row, touch('touchmove', [[50, 10 + far]]))).toBe(true);
      fire(row, touch('touchend', []));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('two fingers are no pull', () => {
    const { row, onRefresh } = list();
    act(() => {
      fire(
        row,
        touch('touchstart', [
          [50, 10],
          [90, 10],
        ]),
      );
      // Two touches at the start release the tracker instead of pressing it, so this one-finger
      // move has no pull to continue.
      expect(fire(row, touch('touchmove', [[50, 10 + far]]))).toBe(false);
      fire(row, touch('touchend', []));
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
