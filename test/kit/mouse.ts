// A mouse (and a finger) on a jsdom element, for the browser's drag surfaces.
// jsdom has no PointerEvent: a MouseEvent carries the pointer's id and type instead.

export interface PointerInit {
  x: number;
  y: number;
  pointerType?: 'mouse' | 'touch' | 'pen';
  pointerId?: number;
  button?: number;
}

/** A pointer event of `type` at x, y (mouse, primary button, pointer 1 unless told). */
export function pointer(type: string, init: PointerInit): Event {
  const { x, y, pointerType = 'mouse', pointerId = 1, button = 0 } = init;
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    button,
  });
  Object.defineProperties(event, {
    pointerId: { value: pointerId },
    pointerType: { value: pointerType },
  });
  return event;
}

/** Dispatches `event` on `target`; true when a listener prevented its default. */
export function fire(target: EventTarget, event: Event): boolean {
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * A mouse press on `element` at (x, y), moved by each of `steps` (travel from
 * the press) and let go at the last; the moves' `defaultPrevented`.
 */
export function mouseDrag(
  element: Element,
  steps: readonly [number, number][],
  from: [number, number] = [100, 100],
  options: Omit<PointerInit, 'x' | 'y'> = {},
): boolean[] {
  const [x, y] = from;
  fire(element, pointer('pointerdown', { ...options, x, y }));
  const prevented = steps.map(([dx, dy]) =>
    fire(window, pointer('pointermove', { ...options, x: x + dx, y: y + dy })),
  );
  const [dx, dy] = steps[steps.length - 1] ?? [0, 0];
  fire(window, pointer('pointerup', { ...options, x: x + dx, y: y + dy }));
  return prevented;
}

/** A click on `target`; true when it reached a listener on the document. */
export function clickReaches(target: Element): boolean {
  const seen = jest.fn();
  document.addEventListener('click', seen);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  document.removeEventListener('click', seen);
  return seen.mock.calls.length > 0;
}

/** Whether a text selection starting at `target` may begin (no listener prevented it). */
export function selectionMayStart(target: Element): boolean {
  return !fire(target, new Event('selectstart', { bubbles: true, cancelable: true }));
}
