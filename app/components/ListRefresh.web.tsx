import { useEffect, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../config/constants';
import { DRAG_START } from './mouseGestures';
import type { ListRefreshProps } from './ListRefresh.types';
import { indicatorOffset, PULL_TRIGGER, pullRefreshes } from './pullGesture';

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
              color={Colors.brand}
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
  let start: { x: number; y: number } | null = null;
  let distance = 0;
  let pulling = false;
  let swallowClick = false;

  const begin = (x: number, y: number) => {
    start = atTop() ? { x, y } : null;
    distance = 0;
    pulling = false;
  };
  /** true when the move is the pull's (the page must not scroll or select) */
  const move = (x: number, y: number): boolean => {
    if (!start) return false;
    const dx = x - start.x;
    const dy = y - start.y;
    if (!pulling) {
      if (Math.hypot(dx, dy) < DRAG_START) return false;
      // Up or sideways, or the list has moved: not a pull.
      if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
        start = null;
        return false;
      }
      pulling = true;
    }
    distance = Math.max(0, dy);
    onPull(distance);
    return true;
  };
  const end = () => {
    const was = pulling;
    const released = distance;
    start = null;
    pulling = false;
    distance = 0;
    if (!was) return;
    onPull(0);
    if (pullRefreshes(released, false)) onRelease();
  };

  // A finger: touch events, so the pull can keep the browser from scrolling.
  const touchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length === 1 && t) begin(t.clientX, t.clientY);
    else start = null;
  };
  const touchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
  };
  // A mouse: a press and drag down from the top.
  const pointerMove = (e: PointerEvent) => {
    if (move(e.clientX, e.clientY)) e.preventDefault();
  };
  const pointerUp = () => {
    window.removeEventListener('pointermove', pointerMove);
    window.removeEventListener('pointerup', pointerUp);
    window.removeEventListener('pointercancel', pointerUp);
    if (pulling) {
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
    }
    end();
  };
  const pointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    begin(e.clientX, e.clientY);
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    window.addEventListener('pointercancel', pointerUp);
  };
  // The release of a pull is not a tap on the row under it.
  const click = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  element.addEventListener('touchstart', touchStart, { passive: true });
  element.addEventListener('touchmove', touchMove, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  element.addEventListener('pointerdown', pointerDown);
  element.addEventListener('click', click, true);
  return () => {
    pointerUp();
    element.removeEventListener('touchstart', touchStart);
    element.removeEventListener('touchmove', touchMove);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
    element.removeEventListener('pointerdown', pointerDown);
    element.removeEventListener('click', click, true);
  };
}

const styles = StyleSheet.create({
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
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${Colors.refreshShadow}`,
  },
});
