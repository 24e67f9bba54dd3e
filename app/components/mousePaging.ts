import type { RefObject } from 'react';

// The phones have no mouse: a finger swipes the pagers and scrollers by itself.

/** A horizontal ScrollView moved by a mouse's drag and wheel (the web only). */
export function useMouseScroller(_ref: RefObject<unknown>, _options: { paging: boolean }): void {}

/** A pager that is not a scroller (tabs of lists), turned by a mouse's sideways drag or wheel. */
export function useMouseSwipe(
  _ref: RefObject<unknown>,
  _onSwipe: (direction: 'left' | 'right') => void,
): void {}

/** A scroller a mouse drag selects no text on (the web only). */
export function useMouseSelectsNothing(_ref: RefObject<unknown>): void {}
