import { useEffect, useRef, type RefObject } from 'react';

import { useReduceMotion } from './displayPrefs';
import { listenMouseDrags, pressesOnly } from './mouseDrag.web';
import { isSideways, pageAfterDrag, pageTurnDistance, wheelDelta } from './mouseGestures';

// A browser with a mouse has no swipe: a drag would select text and the wheel
// scrolls only up and down. These give every horizontal pager and scroller the
// mouse's drag and both wheels, with the paging of a swipe; touch stays the
// browser's own.

/** The element behind a ScrollView's or a View's ref. */
function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current as { getScrollableNode?: () => unknown } | null;
  if (!node) return null;
  const element = typeof node.getScrollableNode === 'function' ? node.getScrollableNode() : node;
  return element instanceof HTMLElement ? element : null;
}

/** A wheel burst (a notch, a trackpad's fling) turns one page; it ends after a short pause. */
const WHEEL_PAUSE_MS = 200;

/** Wheel bursts on `element`: `onBurst` at the first event of each; the rest are taken too. */
function listenWheel(
  element: HTMLElement,
  take: (e: WheelEvent, delta: number) => boolean,
  onBurst: (direction: number) => void,
  onEach?: (delta: number) => void,
): () => void {
  let burstUntil = 0;
  const wheel = (e: WheelEvent) => {
    if (e.ctrlKey) return; // the browser's zoom
    const delta = wheelDelta(e);
    if (delta === 0 || !take(e, delta)) return;
    e.preventDefault();
    if (onEach) {
      onEach(delta);
      return;
    }
    const now = e.timeStamp;
    const within = now < burstUntil;
    burstUntil = now + WHEEL_PAUSE_MS;
    if (!within) onBurst(Math.sign(delta));
  };
  element.addEventListener('wheel', wheel, { passive: false });
  return () => element.removeEventListener('wheel', wheel);
}

/**
 * The browser's own scrollTo: a ScrollView's element carries React Native's in its place.
 * A glide, or a jump where the system asks for less motion.
 */
function scrollPage(element: HTMLElement, left: number, still: boolean): void {
  const scrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
  scrollTo.call(element, { left, behavior: still ? 'instant' : 'smooth' });
}

function attachScroller(element: HTMLElement, paging: boolean, still: boolean): () => void {
  const width = () => element.clientWidth || 1;
  const maxLeft = () => Math.max(0, element.scrollWidth - element.clientWidth);
  const pages = () => Math.round(element.scrollWidth / width());
  const pageNow = () => Math.round(element.scrollLeft / width());
  // The browser's snapping would fight a drag: off from the drag's start until the pager
  // rests. `snap` is the pager's own while it is off; a drag during the glide of the last
  // keeps it, since the pager's style then says 'none'.
  let snap: string | null = null;
  let glide: (() => void) | null = null;
  const stopGlide = () => {
    glide?.();
    glide = null;
  };
  const hold = () => {
    stopGlide();
    if (snap !== null) return;
    snap = element.style.scrollSnapType;
    element.style.scrollSnapType = 'none';
  };
  const release = () => {
    stopGlide();
    if (snap === null) return;
    element.style.scrollSnapType = snap;
    snap = null;
  };
  const settle = (left: number) => {
    const target = Math.max(0, Math.min(maxLeft(), left));
    if (Math.abs(element.scrollLeft - target) < 1) {
      release();
      return;
    }
    // Snapping again once the pager rests (a browser without scrollend: soon after).
    const timer = setTimeout(release, 1000);
    element.addEventListener('scrollend', release, { once: true });
    glide = () => {
      clearTimeout(timer);
      element.removeEventListener('scrollend', release);
    };
    scrollPage(element, target, still);
    if (still) release();
  };
  let pressedAt = 0;
  const offDrags = listenMouseDrags(element, {
    press() {
      pressedAt = element.scrollLeft;
      return true;
    },
    begins: (dx, dy) => Math.abs(dx) >= Math.abs(dy) && maxLeft() > 0,
    onStart: hold,
    onMove(dx) {
      element.scrollLeft = pressedAt - dx;
    },
    onEnd(dx) {
      if (!paging) {
        release();
        return;
      }
      const from = Math.round(pressedAt / width());
      settle(pageAfterDrag(from, dx, width(), pages()) * width());
    },
  });
  const offWheel = listenWheel(
    element,
    // At its first or last page the wheel is the page's, as it is past any scroller's end.
    (_e, delta) => (delta > 0 ? element.scrollLeft < maxLeft() - 1 : element.scrollLeft > 1),
    (direction) => scrollPage(element, (pageNow() + direction) * width(), still),
    paging ? undefined : (delta) => (element.scrollLeft += delta),
  );
  return () => {
    offDrags();
    offWheel();
    release();
  };
}

/**
 * Keeps `attach` on the element behind `ref`, whichever it is after each render
 * (a pager inside a modal is mounted after its parent's first effects).
 */
function useAttached(
  ref: RefObject<unknown>,
  attach: (element: HTMLElement) => () => void,
  key: unknown,
): void {
  const attached = useRef<{ element: HTMLElement; key: unknown; detach: () => void } | null>(null);
  useEffect(() => {
    const element = elementOf(ref);
    const now = attached.current;
    if (now && now.element === element && now.key === key) return;
    now?.detach();
    attached.current = element ? { element, key, detach: attach(element) } : null;
  });
  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}

/** A horizontal ScrollView moved by a mouse's drag and both wheels; `paging` as its pagingEnabled. */
export function useMouseScroller(ref: RefObject<unknown>, { paging }: { paging: boolean }): void {
  const still = useReduceMotion();
  useAttached(ref, (element) => attachScroller(element, paging, still), `${paging} ${still}`);
}

/**
 * A pager that is not a scroller (tabs of vertical lists): a sideways mouse
 * drag as long as a swipe, or a sideways wheel burst, turns it one page. An
 * up-and-down wheel stays the lists'.
 */
export function useMouseSwipe(
  ref: RefObject<unknown>,
  onSwipe: (direction: 'left' | 'right') => void,
): void {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  useAttached(
    ref,
    (element) => {
      const turn = (direction: number) => latest.current(direction > 0 ? 'left' : 'right');
      const offDrags = listenMouseDrags(element, {
        begins: (dx, dy) => isSideways(dx, dy),
        onEnd(dx) {
          if (Math.abs(dx) >= pageTurnDistance(element.clientWidth)) turn(-dx);
        },
      });
      const offWheel = listenWheel(
        element,
        (e) => Math.abs(e.deltaX) > Math.abs(e.deltaY),
        (direction) => turn(direction),
      );
      return () => {
        offDrags();
        offWheel();
      };
    },
    null,
  );
}

/** A scroller without a mouse drag of its own (a vertical one): a drag on it selects no text. */
export function useMouseSelectsNothing(ref: RefObject<unknown>): void {
  useAttached(ref, (element) => listenMouseDrags(element, pressesOnly), null);
}
