import { useEffect, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { dragTracker, listenMouseDrags, type DragHandlers } from './mouseDrag.web';
import type { ListRefreshProps } from './ListRefresh.types';
import { indicatorOffset, PULL_TRIGGER, pullRefreshes } from './pullGesture';
import { themedStyles, usePalette } from './displayPrefs';

export type { ListRefreshProps } from './ListRefresh.types';

/** What the list's scroll view hands its refreshControl on the web: its style and itself. */
interface Wrapped extends ListRefreshProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const SPINNER_SIZE = 40;

/**
 * A paged list's pull-to-refresh in the browser, whose own RefreshControl is a
 * plain box: a pull down from the top of the list, by a finger or a mouse
 * drag, refreshes it on release; the indicator follows the pull and stays
 * while `refreshing`.
 */
export function ListRefresh({ refreshing, onRefresh, style, children }: Wrapped) {
  const styles = useStyles();
  const palette = usePalette();
  const box = useRef<ComponentRef<typeof View>>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return listenPulls(element, setPull, () => {
      if (!latest.current.refreshing) latest.current.onRefresh();
    });
  }, []);

  const offset = refreshing ? indicatorOffset(Infinity) : indicatorOffset(pull);
  const shown = refreshing || pull > 0;
  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      {shown && (
        <View
          style={[styles.indicator, { transform: [{ translateY: offset - SPINNER_SIZE / 2 }] }]}
          pointerEvents="none"
        >
          <View
            style={[styles.disc, { opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER) }]}
          >
            {/* Still while pulled, turning while the list loads. */}
            <ActivityIndicator
              size="small"
              color={palette.brand}
              animating={refreshing}
              hidesWhenStopped={false}
              accessibilityLabel={refreshing ? '正在刷新' : '下拉刷新'}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Pulls on `element` that start with its list scrolled to the top: `onPull`
 * with the distance as it goes, `onRelease` when a long enough one ends.
 */
function listenPulls(
  element: HTMLElement,
  onPull: (distance: number) => void,
  onRelease: () => void,
): () => void {
  const scroller = () => element.firstElementChild as HTMLElement | null;
  const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
  let distance = 0;
  const pull: DragHandlers = {
    press: () => {
      distance = 0;
      return atTop();
    },
    // Up or sideways, or the list has moved: not a pull.
    begins: (dx, dy) => Math.abs(dx) <= dy && atTop(),
    onMove(_dx, dy) {
      distance = Math.max(0, dy);
      onPull(distance);
    },
    onEnd() {
      const released = distance;
      distance = 0;
      onPull(0);
      if (pullRefreshes(released, false)) onRelease();
    },
  };

  // A finger: touch events, so the pull can keep the browser from scrolling.
  const finger = dragTracker(pull);
  let last = { x: 0, y: 0 };
  const touchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length !== 1 || !t) {
      // a second finger: a pull under way ends here, and no other begins
      finger.release(last.x, last.y);
      return;
    }
    last = { x: t.clientX, y: t.clientY };
    finger.press(last.x, last.y);
  };
  const touchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    last = { x: t.clientX, y: t.clientY };
    if (finger.move(last.x, last.y) && e.cancelable) e.preventDefault();
  };
  // The finger has left: the pull ends where it was last.
  const touchEnd = () => finger.release(last.x, last.y);
  element.addEventListener('touchstart', touchStart, { passive: true });
  element.addEventListener('touchmove', touchMove, { passive: false });
  element.addEventListener('touchend', touchEnd);
  element.addEventListener('touchcancel', touchEnd);
  // A mouse: a press and drag down from the top; its release is not a tap on the row under it.
  const offMouse = listenMouseDrags(element, pull);
  return () => {
    offMouse();
    element.removeEventListener('touchstart', touchStart);
    element.removeEventListener('touchmove', touchMove);
    element.removeEventListener('touchend', touchEnd);
    element.removeEventListener('touchcancel', touchEnd);
  };
}

const useStyles = themedStyles((c) => ({
  box: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  disc: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${c.refreshShadow}`,
  },
}));
