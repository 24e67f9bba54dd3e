import { useEffect, useRef, type RefObject } from 'react';

import {
  DRAG_START,
  isSideways,
  pageAfterDrag,
  pageTurnDistance,
  wheelDelta,
} from './mouseGestures';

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

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  left: number;
  moved: boolean;
}

/**
 * Mouse presses on `element` that become drags: `onMove` with the travel so far,
 * `onEnd` at release. The click that ends a drag reaches nothing under it.
 */
function listenDrags(
  element: HTMLElement,
  handlers: {
    begins(dx: number, dy: number): boolean;
    onStart?(): void;
    onMove?(dx: number, dy: number, drag: Drag): void;
    onEnd(dx: number, dy: number, drag: Drag): void;
  },
): () => void {
  let drag: Drag | null = null;
  let swallowClick = false;
  const move = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (!drag.moved) {
      if (Math.hypot(dx, dy) < DRAG_START) return;
      if (!handlers.begins(dx, dy)) {
        end();
        return;
      }
      drag.moved = true;
      handlers.onStart?.();
    }
    e.preventDefault();
    handlers.onMove?.(dx, dy, drag);
  };
  const up = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const done = drag;
    end();
    if (!done.moved) return;
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    handlers.onEnd(e.clientX - done.x, e.clientY - done.y, done);
  };
  const end = () => {
    drag = null;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || drag) return;
    drag = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      left: element.scrollLeft,
      moved: false,
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };
  const click = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  // Pictures would be dragged out of the page instead.
  const dragStart = (e: DragEvent) => e.preventDefault();
  element.addEventListener('pointerdown', down);
  element.addEventListener('click', click, true);
  element.addEventListener('dragstart', dragStart);
  return () => {
    end();
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('click', click, true);
    element.removeEventListener('dragstart', dragStart);
  };
}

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

/** The browser's own scrollTo: a ScrollView's element carries React Native's in its place. */
function scrollSmoothly(element: HTMLElement, left: number): void {
  const scrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
  scrollTo.call(element, { left, behavior: 'smooth' });
}

function attachScroller(element: HTMLElement, paging: boolean): () => void {
  const width = () => element.clientWidth || 1;
  const maxLeft = () => Math.max(0, element.scrollWidth - element.clientWidth);
  const pages = () => Math.round(element.scrollWidth / width());
  const pageNow = () => Math.round(element.scrollLeft / width());
  let snap = '';
  const release = () => {
    element.style.scrollSnapType = snap;
    element.style.userSelect = '';
  };
  // The browser's snapping would fight a drag: off while the mouse holds the pager.
  const settle = (left: number) => {
    const target = Math.max(0, Math.min(maxLeft(), left));
    if (Math.abs(element.scrollLeft - target) < 1) {
      release();
      return;
    }
    // Snapping again once the pager rests (a browser without scrollend: soon after).
    const timer = setTimeout(release, 1000);
    element.addEventListener(
      'scrollend',
      () => {
        clearTimeout(timer);
        release();
      },
      { once: true },
    );
    scrollSmoothly(element, target);
  };
  const offDrags = listenDrags(element, {
    begins: (dx, dy) => Math.abs(dx) >= Math.abs(dy) && maxLeft() > 0,
    onStart() {
      snap = element.style.scrollSnapType;
      element.style.scrollSnapType = 'none';
      element.style.userSelect = 'none';
    },
    onMove(dx, _dy, drag) {
      element.scrollLeft = drag.left - dx;
    },
    onEnd(dx, _dy, drag) {
      if (!paging) {
        release();
        return;
      }
      const from = Math.round(drag.left / width());
      settle(pageAfterDrag(from, dx, width(), pages()) * width());
    },
  });
  const offWheel = listenWheel(
    element,
    // At its first or last page the wheel is the page's, as it is past any scroller's end.
    (_e, delta) => (delta > 0 ? element.scrollLeft < maxLeft() - 1 : element.scrollLeft > 1),
    (direction) => scrollSmoothly(element, (pageNow() + direction) * width()),
    paging ? undefined : (delta) => (element.scrollLeft += delta),
  );
  return () => {
    offDrags();
    offWheel();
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
  useAttached(ref, (element) => attachScroller(element, paging), paging);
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
      const offDrags = listenDrags(element, {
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
