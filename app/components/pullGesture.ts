// The pull at the top of a list that asks for a refresh, apart from the page.

/** How far a pull must travel down from the top before its release refreshes. */
export const PULL_TRIGGER = 64;

/** How far the indicator follows a pull: half the travel, at most a little past the trigger. */
export function indicatorOffset(pull: number): number {
  return Math.max(0, Math.min(pull / 2, PULL_TRIGGER / 2 + 16));
}

/** A release after `pull` px refreshes the list unless it is refreshing already. */
export function pullRefreshes(pull: number, refreshing: boolean): boolean {
  return !refreshing && pull >= PULL_TRIGGER;
}
