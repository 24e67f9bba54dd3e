/*
 * Drives the browser's drag recogniser with synthetic pointer events and checks what its surface
 * hears, which clicks get through and when text may be selected. Presses are fired on an element
 * inside the surface, while moves and releases go to the window, where the recogniser listens once
 * a press is held. The last group calls the tracker directly, without a page, as a touch would use
 * it.
 */
import { clickReaches, fire, mouseDrag, pointer, selectionMayStart } from '../../test/kit/mouse';
import { DRAG_START } from './mouseGestures';
import { dragTracker, listenMouseDrags, pressesOnly, type DragHandlers } from './mouseDrag.web';

/**
 * Builds a surface with a child to press and a paragraph beside it. A given `begins` runs inside a
 * spy, and `press` is handed on as it is; the other callbacks are plain spies.
 */
function surface(handlers: Partial<DragHandlers> = {}) {
  const element = document.createElement('div');
  const inside = document.createElement('span');
  element.appendChild(inside);
  const beside = document.createElement('p');
  document.body.append(element, beside);
  const calls = {
    begins: jest.fn(handlers.begins ?? (() => true)),
    onStart: jest.fn(),
    onMove: jest.fn(),
    onEnd: jest.fn(),
  };
  const off = listenMouseDrags(element, { ...handlers, ...calls });
  return { element, inside, beside, calls, off };
}

// A release after a drag clears its click guard in a zero-delay timer, so fake timers let a test
// decide whether the click comes before it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('a mouse press on a drag surface', () => {
  it('becomes a drag past DRAG_START: start once, each move with its travel, the end at release', () => {
    const { inside, calls } = surface();
    const prevented = mouseDrag(inside, [
      [DRAG_START - 1, 0],
      [DRAG_START, 0],
      [40, -3],
    ]);
    // One result for each move, true when its default was prevented: 5 px of travel is still a
    // press, 6 px is already the drag's.
    expect(prevented).toEqual([false, true, true]);
    expect(calls.begins).toHaveBeenCalledTimes(1);
    expect(calls.begins).toHaveBeenCalledWith(DRAG_START, 0);
    expect(calls.onStart).toHaveBeenCalledTimes(1);
    expect(calls.onMove.mock.calls).toEqual([
      [DRAG_START, 0],
      [40, -3],
    ]);
    expect(calls.onEnd).toHaveBeenCalledWith(40, -3);
  });

  it('the click that ends a drag reaches nothing; the next click after it does', () => {
    const { inside } = surface();
    mouseDrag(inside, [[30, 0]]);
    // The first click uses up the guard, so the second passes although no timer has run yet.
    expect(clickReaches(inside)).toBe(false);
    expect(clickReaches(inside)).toBe(true);
    mouseDrag(inside, [[30, 0]]);
    jest.runAllTimers(); // a release with no click after it swallows no later click
    expect(clickReaches(inside)).toBe(true);
  });

  // The refusals happen at different steps: touch and the right button are turned away at
  // pointerdown, `press` refuses before a start point is stored, and `begins` refuses once the
  // travel reaches DRAG_START.
  it.each([
    ['a short press', [[DRAG_START - 1, 0]], {}, {}],
    ['a drag the surface refuses', [[0, 30]], { begins: () => false }, {}],
    ['a press the surface refuses', [[30, 0]], { press: () => false }, {}],
    ['a touch', [[30, 0]], {}, { pointerType: 'touch' as const }],
    ['the right button', [[30, 0]], {}, { button: 2 }],
  ])('%s is no drag, and its click is a click', (_name, steps, handlers, options) => {
    const { inside, calls } = surface(handlers);
    const prevented = mouseDrag(inside, steps as [number, number][], [100, 100], options);
    expect(prevented.some(Boolean)).toBe(false);
    expect(calls.onStart).not.toHaveBeenCalled();
    expect(calls.onMove).not.toHaveBeenCalled();
    expect(calls.onEnd).not.toHaveBeenCalled();
    expect(clickReaches(inside)).toBe(true);
  });

  it('a refused drag stays refused for the rest of its press', () => {
    let sideways = false;
    const { inside, calls } = surface({ begins: () => sideways });
    fire(inside, pointer('pointerdown', { x: 0, y: 0 }));
    fire(window, pointer('pointermove', { x: 0, y: 20 }));
    // From here `begins` would say yes, but the refusal at 20 px has cleared the start point, so
    // it is not asked again.
    sideways = true;
    fire(window, pointer('pointermove', { x: 80, y: 20 }));
    fire(window, pointer('pointerup', { x: 80, y: 20 }));
    expect(calls.begins).toHaveBeenCalledTimes(1);
    expect(calls.onEnd).not.toHaveBeenCalled();
  });

  it('follows only the pointer that pressed', () => {
    const { inside, calls } = surface();
    fire(inside, pointer('pointerdown', { x: 0, y: 0, pointerId: 1 }));
    // Ignored, because a pointer is already held; its later move and release fail the id check
    // too.
    fire(inside, pointer('pointerdown', { x: 50, y: 0, pointerId: 2 }));
    fire(window, pointer('pointermove', { x: 90, y: 0, pointerId: 2 }));
    fire(window, pointer('pointerup', { x: 90, y: 0, pointerId: 2 }));
    expect(calls.onMove).not.toHaveBeenCalled();
    fire(window, pointer('pointermove', { x: 20, y: 0, pointerId: 1 }));
    // A cancel runs the same handler as a release, so the drag still ends, with the travel to the
    // cancel's own point.
    fire(window, pointer('pointercancel', { x: 25, y: 0, pointerId: 1 }));
    expect(calls.onMove).toHaveBeenCalledWith(20, 0);
    expect(calls.onEnd).toHaveBeenCalledWith(25, 0);
  });

  it('keeps its pictures in the page', () => {
    const { inside } = surface();
    expect(fire(inside, new Event('dragstart', { bubbles: true, cancelable: true }))).toBe(true);
  });
});

describe('no text is selected while a mouse holds a surface', () => {
  it.each([
    ['a drag surface', {}],
    ['a surface that no press drags', pressesOnly],
  ])('%s: not on it, nor beside it, until the press ends', (_name, handlers) => {
    const { inside, beside } = surface(handlers);
    expect(selectionMayStart(beside)).toBe(true);
    fire(inside, pointer('pointerdown', { x: 0, y: 0 }));
    expect(selectionMayStart(inside)).toBe(false);
    fire(window, pointer('pointermove', { x: 0, y: 3 }));
    fire(window, pointer('pointermove', { x: 0, y: 200 })); // off the surface, no drag of its
    // The block sits on the document rather than on the surface, which is why it reaches the
    // paragraph beside it.
    expect(selectionMayStart(beside)).toBe(false);
    fire(window, pointer('pointerup', { x: 0, y: 200 }));
    expect(selectionMayStart(beside)).toBe(true);
    expect(selectionMayStart(inside)).toBe(true);
  });

  it('a text field on a surface still selects its text', () => {
    const { element } = surface();
    const field = document.createElement('input');
    element.appendChild(field);
    // A press that starts in an input or textarea adds no selection block.
    fire(field, pointer('pointerdown', { x: 0, y: 0 }));
    expect(selectionMayStart(field)).toBe(true);
  });

  it('a touch selects as the browser does', () => {
    const { inside } = surface();
    fire(inside, pointer('pointerdown', { x: 0, y: 0, pointerType: 'touch' }));
    expect(selectionMayStart(inside)).toBe(true);
  });

  it('a surface taken away mid-drag ends nothing and holds no selection', () => {
    const { inside, beside, calls, off } = surface();
    fire(inside, pointer('pointerdown', { x: 0, y: 0 }));
    fire(window, pointer('pointermove', { x: 30, y: 0 }));
    // Removing the listeners also drops the tracker's press, so the drag that had begun gets no
    // onEnd.
    off();
    expect(selectionMayStart(beside)).toBe(true);
    fire(window, pointer('pointermove', { x: 60, y: 0 }));
    fire(window, pointer('pointerup', { x: 60, y: 0 }));
    expect(calls.onMove).toHaveBeenCalledTimes(1);
    expect(calls.onEnd).not.toHaveBeenCalled();
  });
});

describe('a drag tracker (a finger on a pull)', () => {
  it('a press after a dropped one starts afresh from its own point', () => {
    const onMove = jest.fn();
    const onEnd = jest.fn();
    const t = dragTracker({ begins: () => true, onMove, onEnd });
    t.press(0, 0);
    t.drop();
    // 50 px is well past DRAG_START, but a dropped press has no start point to measure from.
    expect(t.move(50, 0)).toBe(false);
    t.press(10, 10);
    expect(t.move(10, 40)).toBe(true);
    expect(t.release(10, 50)).toBe(true);
    // Travel counts from the new press at (10, 10): the move to (10, 40) gives (0, 30), and the
    // release at (10, 50) gives (0, 40).
    expect(onMove).toHaveBeenCalledWith(0, 30);
    expect(onEnd).toHaveBeenCalledWith(0, 40);
    // The first release cleared the press, so a repeated one ends nothing.
    expect(t.release(10, 60)).toBe(false);
  });
});
