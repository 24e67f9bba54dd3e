import type { Clock } from '../clock';

const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 5;

/** Slows down password guessing: five wrong passwords lock the phone for 15 minutes. */
export class LoginGuard {
  private readonly failures = new Map<
    string,
    { count: number; since: number; lockedUntil: number }
  >();

  constructor(private readonly clock: Clock) {}

  /** Minutes left of a lock, or 0. */
  lockedFor(phone: string): number {
    const entry = this.failures.get(phone);
    const left = entry ? entry.lockedUntil - this.clock.now() : 0;
    return left > 0 ? Math.ceil(left / 60000) : 0;
  }

  failed(phone: string): void {
    const now = this.clock.now();
    let entry = this.failures.get(phone);
    if (!entry || now - entry.since > WINDOW_MS) entry = { count: 0, since: now, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= MAX_FAILURES) entry.lockedUntil = now + WINDOW_MS;
    this.failures.set(phone, entry);
    if (this.failures.size > 10000) this.failures.delete(this.failures.keys().next().value!);
  }

  succeeded(phone: string): void {
    this.failures.delete(phone);
  }
}
