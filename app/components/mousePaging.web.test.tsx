/*
 * Runs the web mouse hooks against hand-made DOM elements and checks where a drag or a wheel
 * leaves them. jsdom has no layout and no scrolling, so the element's sizes and scroll position
 * are simulated and scrollTo is replaced by a recorder. A smooth scroll only leaves a note, and
 * the test decides when it comes to rest; an instant one moves the element straight away. Much of
 * the checking concerns scroll snapping, which has to be off during a drag and its glide and back
 * afterwards, however the two are interrupted.
 */
import { act, type ReactNode } from 'react';

import { clickReaches, fire, mouseDrag, pointer, selectionMayStart } from '../../test/kit/mouse';
import { DisplayPrefsContext } from './displayPrefs';
import { useMouseScroller, useMouseSelectsNothing, useMouseSwipe } from './mousePaging.web';

// The web preset draws with react-dom, which ships no types of its own here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};

// Tells React that this environment uses act(); without the flag it warns about updates wrapped in
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 375;
const PAGES = 5;
/** The pager's own snapping, as its style sheet gives it. */
const OWN_SNAP = 'x mandatory';

/** A scroller as a browser lays it out, `pages` widths of content: scrollLeft stays within its ends. */
function scroller(pages = PAGES) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  let left = 0;
  const max = WIDTH * (pages - 1);
  // Own properties hide the ones jsdom inherits from Element.prototype, which report no size.
  Object.defineProperties(element, {
    clientWidth: { value: WIDTH },
    scrollWidth: { value: WIDTH * pages },
    scrollLeft: {
      get: () => left,
      // Clamped as a browser does it: with five pages the range is 0 to 1500, so a drag back from
      // the first page reads 0 again.
      set: (v: number) => (left = Math.max(0, Math.min(max, v))),
    },
  });
  element.style.scrollSnapType = OWN_SNAP;
  return { element, snap: () => element.style.scrollSnapType };
}

/**
 * Smooth and instant scrolls are kept apart, so a test can tell a glide from a jump.
 */
let smoothScrolls: { element: Element; left: number }[] = [];
let jumps: { element: Element; left: number }[] = [];
const realScrollTo = Element.prototype.scrollTo;
let root: ReturnType<typeof createRoot> | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  smoothScrolls = [];
  jumps = [];
  // jsdom scrolls nothing: the smooth scrolls are recorded and played out by the test.
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.behavior === 'smooth') {
      // The element itself stays put, as it would at the first moment of a glide.
      smoothScrolls.push({ element: this, left: options.left ?? 0 });
    } else if (typeof options === 'object' && options.behavior === 'instant') {
      jumps.push({ element: this, left: options.left ?? 0 });
      (this as HTMLElement).scrollLeft = options.left ?? 0;
    }
  } as typeof Element.prototype.scrollTo;
});
afterEach(() => {
  // Unmounting comes first, so the hooks clean up while the fake timers and the scrollTo recorder
  // are still in place.
  act(() => root?.unmount());
  root = null;
  Element.prototype.scrollTo = realScrollTo;
  jest.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Hooks run only inside a component, so this one calls the hook under test and draws nothing.
 */
function Hooked({ use }: { use: () => void }) {
  use();
  return null;
}

/**
 * The scroller is not drawn by React: the hook gets it through a ref, and this root only gives the
 * hook a life and a reduced-motion setting.
 */
function mount(use: () => void, reduceMotion = false) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // act() also runs the effects, so the hook has taken hold of the element before the test goes
  // on.
  act(() =>
    root?.render(
      <DisplayPrefsContext.Provider value={{ moreContrast: false, reduceMotion }}>
        <Hooked use={use} />
      </DisplayPrefsContext.Provider>,
    ),
  );
}

function pager(
  options: { paging: boolean; pages?: number; reduceMotion?: boolean } = { paging: true },
) {
  const s = scroller(options.pages);
  // Made once, outside the hook's component, so each draw sees the same ref.
  const ref = { current: s.element };
  mount(() => useMouseScroller(ref, { paging: options.paging }), options.reduceMotion);
  const glides = () => smoothScrolls.filter((g) => g.element === s.element).map((g) => g.left);
  /** The last glide comes to rest, as the browser tells with scrollend. */
  const glideEnds = () => {
    const to = glides().at(-1);
    // With no glide recorded the position is left alone and only the event is sent.
    if (to !== undefined) s.element.scrollLeft = to;
    s.element.dispatchEvent(new Event('scrollend'));
  };
  return { ...s, glides, glideEnds };
}

/** A press at x and moves by each travel, without letting go. */
function hold(element: Element, travels: number[], x = 200) {
  fire(element, pointer('pointerdown', { x, y: 50 }));
  for (const dx of travels) fire(window, pointer('pointermove', { x: x + dx, y: 50 }));
  // The release is handed back as a function, so a test can look at the pager in mid-drag before
  // letting go.
  return (dx: number) => fire(window, pointer('pointerup', { x: x + dx, y: 50 }));
}

describe('a paging scroller under a mouse drag', () => {
  it('follows the drag with its snapping off, glides to the next page, and snaps again there', () => {
    const p = pager();
    const letGo = hold(p.element, [-10, -120]);
    // The content follows the pointer: a travel of -120 from 0 scrolls to 120.
    expect(p.element.scrollLeft).toBe(120);
    expect(p.snap()).toBe('none');
    letGo(-120);
    expect(p.glides()).toEqual([WIDTH]);
    // Snapping has to wait for the glide's end, since the position is still between two pages.
    expect(p.snap()).toBe('none');
    p.glideEnds();
    expect(p.snap()).toBe(OWN_SNAP);
  });

  it.each([
    // travel from page 1 → the page it glides to
    [-60, 2],
    [60, 0],
    [-20, 1], // too short: back where it began
  ])('a drag by %d px from page 1 rests on page %d', (dx, page) => {
    const p = pager();
    p.element.scrollLeft = WIDTH;
    hold(p.element, [dx])(dx);
    // The short drag needs a glide as well: it has moved the content to 395 and has to bring it
    // back to 375.
    expect(p.glides()).toEqual([page * WIDTH]);
  });

  it('under reduced motion jumps to the page and snaps again at once, by drag and by wheel', () => {
    const p = pager({ paging: true, reduceMotion: true });
    hold(p.element, [-10, -120])(-120);
    expect(p.glides()).toEqual([]);
    expect(jumps.map((j) => j.left)).toEqual([WIDTH]);
    // No scrollend is sent here, so the snapping must have been restored as part of the jump.
    expect([p.element.scrollLeft, p.snap()]).toEqual([WIDTH, OWN_SNAP]);
    fire(p.element, new WheelEvent('wheel', { deltaX: 40, bubbles: true, cancelable: true }));
    expect(jumps.map((j) => j.left)).toEqual([WIDTH, 2 * WIDTH]);
    expect(p.glides()).toEqual([]);
  });

  it('a drag back to where it rests snaps again at once', () => {
    const p = pager();
    hold(p.element, [20])(20); // at the first page, nothing before it
    // The clamped position never left 0, so no scroll is needed and no scrollend would come;
    // snapping cannot wait for one.
    expect(p.glides()).toEqual([]);
    expect(p.snap()).toBe(OWN_SNAP);
  });

  it('a second drag in the first one’s glide leaves the pager snapping once it rests', () => {
    const p = pager();
    hold(p.element, [-120])(-120);
    const second = hold(p.element, [-10, -80]);
    // the first glide's end comes while the second drag holds the pager
    p.element.dispatchEvent(new Event('scrollend'));
    // Longer than the one-second fallback, so neither the first glide's event nor its timer may
    // switch snapping on under the second drag.
    jest.advanceTimersByTime(2000);
    expect(p.snap()).toBe('none');
    second(-80);
    p.glideEnds();
    expect(p.snap()).toBe(OWN_SNAP);
    expect(p.element.scrollLeft % WIDTH).toBe(0);
  });

  it('without scrollend, snaps again soon after the glide', () => {
    const p = pager();
    hold(p.element, [-120])(-120);
    // The fallback falls due at exactly 1000 ms: one millisecond earlier the snapping is still
    // off.
    jest.advanceTimersByTime(999);
    expect(p.snap()).toBe('none');
    jest.advanceTimersByTime(1);
    expect(p.snap()).toBe(OWN_SNAP);
  });

  it('a pager taken away mid-drag keeps its own snapping', () => {
    const p = pager();
    hold(p.element, [-120]);
    act(() => root?.unmount());
    // Cleared so that afterEach does not unmount the same root twice.
    root = null;
    expect(p.snap()).toBe(OWN_SNAP);
  });

  it('the drag’s click opens nothing; a click does', () => {
    const p = pager();
    const page = document.createElement('span');
    p.element.appendChild(page);
    // The press starts on a child, as on real page content, and bubbles up to the pager.
    mouseDrag(page, [[-120, 0]]);
    expect(clickReaches(page)).toBe(false);
    expect(clickReaches(page)).toBe(true);
  });

  // The first case fails the sideways rule, as 10 is not more than twice 40. In the second, the
  // content is as wide as the view, so the scroll range is 0.
  it.each([
    // pages, travel
    ['up and down', 5, [-10, 40]],
    ['with nowhere to go', 1, [-120, 0]],
  ])('a drag %s is not the pager’s, and selects no text', (_name, pages, [dx, dy]) => {
    const p = pager({ paging: true, pages: pages as number });
    const page = document.createElement('span');
    p.element.appendChild(page);
    const moves = mouseDrag(page, [[dx as number, dy as number]]);
    expect(moves).toEqual([false]);
    expect(clickReaches(page)).toBe(true);
    expect(p.element.scrollLeft).toBe(0);
    expect(p.snap()).toBe(OWN_SNAP);
  });

  it('no text is selected while the mouse holds it', () => {
    const p = pager();
    fire(p.element, pointer('pointerdown', { x: 0, y: 0 }));
    // A vertical move is refused as a drag, yet the press is still held and goes on blocking
    // selection.
    fire(window, pointer('pointermove', { x: 0, y: 100 }));
    expect(selectionMayStart(document.body)).toBe(false);
  });
});

describe('a scroller without paging under a mouse drag', () => {
  it('stays where the drag leaves it, snapping as before', () => {
    const p = pager({ paging: false });
    hold(p.element, [-10, -130])(-130);
    expect(p.element.scrollLeft).toBe(130);
    // A travel of 130 would turn a page in a paging scroller; here it is just the distance moved.
    expect(p.glides()).toEqual([]);
    expect(p.snap()).toBe(OWN_SNAP);
  });
});

/** A wheel event on `element` at `at` ms (its timeStamp); true when it was taken. */
function wheel(element: Element, init: WheelEventInit, at = 1000): boolean {
  const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
  // Set on the event itself because timeStamp is read-only and the tests need exact gaps between
  // wheel events.
  Object.defineProperty(event, 'timeStamp', { value: at });
  return fire(element, event);
}

describe('the wheels on a scroller', () => {
  it('a burst turns a pager one page, either wheel; a new burst after a pause turns another', () => {
    const p = pager();
    expect(wheel(p.element, { deltaY: 100 }, 1000)).toBe(true);
    expect(wheel(p.element, { deltaY: 100 }, 1150)).toBe(true);
    // This event comes 300 ms after the first but only 150 ms after the one before it, so it still
    // belongs to the burst.
    expect(wheel(p.element, { deltaY: 100 }, 1300)).toBe(true); // the pause counts from the last
    expect(p.glides()).toEqual([WIDTH]);
    p.glideEnds();
    // A gap of 200 ms starts a new burst, and the negative delta leads back from page 1 to page 0.
    wheel(p.element, { deltaX: -100 }, 1500);
    expect(p.glides()).toEqual([WIDTH, 0]);
  });

  // Not taken means the default action is left to the browser. With ctrlKey held, a wheel is its
  // zoom gesture.
  it.each([
    ['at the first page, back', 0, { deltaY: -100 }],
    ['at the last page, on', WIDTH * (PAGES - 1), { deltaX: 100 }],
    ['a zoom', WIDTH, { deltaY: 100, ctrlKey: true }],
    ['no movement', WIDTH, { deltaY: 0 }],
  ])('%s is the page’s', (_name, left, init) => {
    const p = pager();
    p.element.scrollLeft = left;
    expect(wheel(p.element, init)).toBe(false);
    expect(p.glides()).toEqual([]);
  });

  it('a scroller without paging moves by each wheel event', () => {
    const p = pager({ paging: false });
    wheel(p.element, { deltaY: 30 });
    wheel(p.element, { deltaY: 3, deltaMode: 1 });
    // 30 px and then 3 lines of 16 px make 78.
    expect(p.element.scrollLeft).toBe(78);
    expect(p.glides()).toEqual([]);
  });

  it('a wheel in a drag’s glide, then a drag in the wheel’s: snapping at the end', () => {
    const p = pager();
    hold(p.element, [-120])(-120);
    // The drag's glide has not ended yet, so two pending glides overlap before the next drag takes
    // hold.
    wheel(p.element, { deltaY: 100 });
    const drag = hold(p.element, [-10, -100]);
    expect(p.snap()).toBe('none');
    drag(-100);
    p.glideEnds();
    expect(p.snap()).toBe(OWN_SNAP);
  });
});

describe('a pager of vertical lists (tabs) under a mouse', () => {
  // This element has no simulated scroll position: the hook moves nothing itself and reports a
  // turn through the callback.
  function tabs() {
    const element = document.createElement('div');
    Object.defineProperty(element, 'clientWidth', { value: WIDTH });
    document.body.appendChild(element);
    const onSwipe = jest.fn();
    mount(() => useMouseSwipe({ current: element }, onSwipe));
    return { element, onSwipe };
  }

  // A turn needs at least 50 px of travel and more than twice as much sideways as down: 60 against
  // 10 passes, 60 against 40 does not.
  it.each([
    // dx, dy → the turn
    [-60, 0, 'left'],
    [60, 10, 'right'],
    [-49, 0, null], // shorter than a swipe
    [-60, 40, null], // not clearly sideways
  ])('a drag by %d, %d turns %s', (dx, dy, turn) => {
    const { element, onSwipe } = tabs();
    mouseDrag(element, [[dx, dy]]);
    expect(onSwipe.mock.calls).toEqual(turn ? [[turn]] : []);
  });

  it('a sideways wheel burst turns one tab; an up-and-down wheel is the list’s', () => {
    const { element, onSwipe } = tabs();
    expect(wheel(element, { deltaY: 100 }, 1000)).toBe(false);
    expect(wheel(element, { deltaX: 100 }, 1000)).toBe(true);
    // Only 100 ms after the last one, so it is taken as the same burst and turns no second tab.
    wheel(element, { deltaX: 100 }, 1100);
    // A positive deltaX counts as a swipe to the left, the same turn as a drag with negative
    // travel.
    expect(onSwipe.mock.calls).toEqual([['left']]);
  });
});

describe('a scroller of its own under a mouse', () => {
  it('a drag on it selects no text, and moves nothing', () => {
    const s = scroller();
    mount(() => useMouseSelectsNothing({ current: s.element }));
    fire(s.element, pointer('pointerdown', { x: 0, y: 0 }));
    fire(window, pointer('pointermove', { x: 0, y: 100 }));
    expect(selectionMayStart(document.body)).toBe(false);
    fire(window, pointer('pointerup', { x: 0, y: 100 }));
    expect(s.element.scrollLeft).toBe(0);
    // The press never became a drag, so its click is not swallowed.
    expect(clickReaches(s.element)).toBe(true);
  });
});
