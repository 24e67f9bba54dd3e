/** Device API writes a jar may still make, and when they were last filled up. */
export interface WriteAllowance {
  writes: number;
  filledAt: number;
}

/**
 * Takes one write of the allowance, refilled at `perSecond` up to `burst` since it was last
 * filled; false when none is left.
 */
export function takeOneWrite(
  allowance: WriteAllowance,
  burst: number,
  perSecond: number,
  now: number,
): boolean {
  const refill = ((now - allowance.filledAt) / 1000) * perSecond;
  allowance.writes = Math.min(burst, allowance.writes + refill);
  allowance.filledAt = now;
  if (allowance.writes < 1) return false;
  allowance.writes -= 1;
  return true;
}
