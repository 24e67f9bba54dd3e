import { devLog } from './log';

/** Screens and outside addresses a page may open at once, and how many more each second. */
export const PAGE_ACTION_BURST = 3;
export const PAGE_ACTIONS_PER_SECOND = 1;

/**
 * What one web view's page may open: a person's taps come a few at a time, but a page's script
 * can post messages or move its frame without end, and each would push a screen or open a
 * browser tab. Past the allowance they are dropped, and the first drop is logged.
 */
export class PageActionLimit {
  private left: number;
  private filledAt: number;
  private told = false;

  constructor(
    private readonly clock: { now(): number },
    private readonly burst = PAGE_ACTION_BURST,
    private readonly perSecond = PAGE_ACTIONS_PER_SECOND,
  ) {
    this.left = burst;
    this.filledAt = clock.now();
  }

  /** Takes one action; false when the page has opened too much too fast. */
  take(): boolean {
    const now = this.clock.now();
    this.left = Math.min(this.burst, this.left + ((now - this.filledAt) / 1000) * this.perSecond);
    this.filledAt = now;
    if (this.left >= 1) {
      this.left -= 1;
      return true;
    }
    if (!this.told) {
      this.told = true;
      devLog('web page message dropped: the page opens screens or addresses too fast');
    }
    return false;
  }
}
