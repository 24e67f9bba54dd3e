/*
 * Checks the arithmetic behind mouse paging and pull to refresh with plain numbers, needing
 * neither a page nor a component.
 */
import { isSideways, pageAfterDrag, wheelDelta } from './mouseGestures';
import { indicatorOffset, PULL_TRIGGER, pullRefreshes } from './pullGesture';

describe('mouse paging', () => {
  // At a width of 375 the turning distance is min(50, 93.75) = 50, so -60 turns a page and -49
  // does not. A leftward drag is negative and goes on to the next page.
  it.each([
    // from, dx, pages → page
    [0, -60, 3, 1],
    [1, 60, 3, 0],
    [1, -49, 3, 1], // too short: back where it began
    [0, 80, 3, 0], // nothing before the first
    [2, -400, 3, 2], // nothing past the last
    [0, -1000, 3, 1], // a long drag still turns one page, as a swipe
  ])('a drag from page %d by %d px over %d pages rests on page %d', (from, dx, pages, to) => {
    expect(pageAfterDrag(from, dx, 375, pages)).toBe(to);
  });

  it('a narrow pager turns at a quarter of its width', () => {
    // A quarter of 120 is 30, which is below the usual 50 and so becomes the limit.
    expect(pageAfterDrag(0, -30, 120, 4)).toBe(1);
    expect(pageAfterDrag(0, -29, 120, 4)).toBe(0);
  });

  // The larger axis wins with its sign kept; in line mode -3 becomes -3 × 16 = -48.
  it.each([
    [{ deltaX: 0, deltaY: 100, deltaMode: 0 }, 100],
    [{ deltaX: -120, deltaY: 30, deltaMode: 0 }, -120],
    [{ deltaX: 0, deltaY: -3, deltaMode: 1 }, -48],
  ])('the wheel %j moves along the pager by %d', (e, delta) => {
    expect(wheelDelta(e)).toBe(delta);
  });

  it('a sideways drag is clearly more sideways than down', () => {
    // 60 is more than twice 20, but not more than twice 40.
    expect(isSideways(60, 20)).toBe(true);
    expect(isSideways(60, 40)).toBe(false);
  });
});

describe('pull to refresh', () => {
  it('a release past the trigger refreshes, unless a refresh is under way', () => {
    expect(pullRefreshes(PULL_TRIGGER - 1, false)).toBe(false);
    expect(pullRefreshes(PULL_TRIGGER, false)).toBe(true);
    expect(pullRefreshes(PULL_TRIGGER * 3, true)).toBe(false);
  });

  it('the indicator follows half the pull, up to a bound', () => {
    expect(indicatorOffset(0)).toBe(0);
    expect(indicatorOffset(40)).toBe(20);
    expect(indicatorOffset(1000)).toBe(indicatorOffset(Infinity));
  });
});
