// What a mouse does to a horizontal pager or scroller, worked out apart from
// the page so the rules are the same everywhere (and testable without one).

/** How far the mouse must travel before a press becomes a drag (a click stays a click). */
export const DRAG_START = 6;

/** A drag at least this long turns a page, as a finger's swipe does. */
export function pageTurnDistance(pageWidth: number): number {
  return Math.min(50, pageWidth / 4);
}

/**
 * The page a paging drag comes to rest on: one page on in the drag's
 * direction when it was long enough, else back where it began; never past the
 * first or last.
 */
export function pageAfterDrag(from: number, dx: number, pageWidth: number, pages: number): number {
  const turn = Math.abs(dx) >= pageTurnDistance(pageWidth) ? -Math.sign(dx) : 0;
  return Math.max(0, Math.min(pages - 1, from + turn));
}

/** A wheel event's movement along the pager: the larger of its two axes (a vertical wheel too). */
export function wheelDelta(e: { deltaX: number; deltaY: number; deltaMode: number }): number {
  const delta = Math.abs(e.deltaX) >= Math.abs(e.deltaY) ? e.deltaX : e.deltaY;
  // Lines or pages (some mice, some systems): about 16 px a line, a page is a page.
  return e.deltaMode === 1 ? delta * 16 : e.deltaMode === 2 ? delta * 400 : delta;
}

/** A sideways drag, clearly more sideways than up or down (a pager of vertical lists). */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > 2 * Math.abs(dy);
}
