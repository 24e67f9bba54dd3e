import { DRAG_START } from './mouseGestures';

// One drag recogniser for every surface a mouse drags in the browser (pagers,
// scrollers, pull-to-refresh): when a press becomes a drag, the click that ends
// it, and no text selected on the way, as a phone selects none.

/** What a drag does: each call gets the travel since the press. */
export interface DragHandlers {
  /** At the press: false lets this press be no drag at all (it still selects no text). */
  press?(): boolean;
  /** At DRAG_START of travel: whether the press is this surface's drag. */
  begins(dx: number, dy: number): boolean;
  onStart?(): void;
  onMove?(dx: number, dy: number): void;
  onEnd(dx: number, dy: number): void;
}

/** A surface that no press drags: its presses only select no text. */
export const pressesOnly: DragHandlers = {
  press: () => false,
  begins: () => false,
  onEnd() {},
};

/** A press's travel through its steps, for a mouse's pointer and a finger's touch alike. */
export interface DragTracker {
  press(x: number, y: number): void;
  /** true when the move is the drag's (the page must not scroll for it) */
  move(x: number, y: number): boolean;
  /** true when the press was a drag, which has now ended */
  release(x: number, y: number): boolean;
  /** the press goes on as no drag */
  drop(): void;
}

export function dragTracker(handlers: DragHandlers): DragTracker {
  let start: { x: number; y: number } | null = null;
  let dragging = false;
  return {
    press(x, y) {
      dragging = false;
      start = handlers.press?.() === false ? null : { x, y };
    },
    move(x, y) {
      if (!start) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!dragging) {
        if (Math.hypot(dx, dy) < DRAG_START) return false;
        if (!handlers.begins(dx, dy)) {
          start = null;
          return false;
        }
        dragging = true;
        handlers.onStart?.();
      }
      handlers.onMove?.(dx, dy);
      return true;
    },
    release(x, y) {
      const from = start;
      const was = dragging;
      start = null;
      dragging = false;
      if (!from || !was) return false;
      handlers.onEnd(x - from.x, y - from.y);
      return true;
    },
    drop() {
      start = null;
      dragging = false;
    },
  };
}

/** A press in a text field may select its text; anywhere else a mouse press selects none. */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.closest('input, textarea') !== null;
}

/**
 * Primary mouse presses on `element` that may become drags (`handlers`); the
 * click that ends a drag reaches nothing under it. While a press is held no
 * text is selected anywhere (a drag runs off its surface onto the texts
 * beside it), and pictures are not dragged out of the page.
 */
export function listenMouseDrags(element: HTMLElement, handlers: DragHandlers): () => void {
  const tracker = dragTracker(handlers);
  let pointerId: number | null = null;
  let swallowClick = false;

  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    if (tracker.move(e.clientX, e.clientY)) e.preventDefault();
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    unhold();
    if (!tracker.release(e.clientX, e.clientY)) return;
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
  };
  const noSelection = (e: Event) => e.preventDefault();
  const unhold = () => {
    pointerId = null;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    document.removeEventListener('selectstart', noSelection, true);
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || pointerId !== null) return;
    pointerId = e.pointerId;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    if (!isEditable(e.target)) document.addEventListener('selectstart', noSelection, true);
    tracker.press(e.clientX, e.clientY);
  };
  const click = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const dragStart = (e: DragEvent) => e.preventDefault();
  element.addEventListener('pointerdown', down);
  element.addEventListener('click', click, true);
  element.addEventListener('dragstart', dragStart);
  return () => {
    unhold();
    tracker.drop();
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('click', click, true);
    element.removeEventListener('dragstart', dragStart);
  };
}
