/** Time source of the server's rules (code expiry, resend wait, sessions). */
export interface Clock {
  /** milliseconds since the epoch */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to. */
export class ManualClock implements Clock {
  // Mid-September: the postgraduate year has moved on, the gaokao year not yet.
  constructor(private time = Date.UTC(2025, 8, 15, 2, 0, 0)) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}
