import type Database from 'better-sqlite3';

import type { Clock } from '../clock';

const WINDOW_MS = 15 * 60 * 1000;
const MAX_TRIES = 5;

/**
 * Slows down password guessing: five tries with wrong passwords lock the phone for 15 minutes.
 * Kept in SQLite, so no amount of other phones' tries (nor a restart) lifts a lock; rows go
 * once their window is over.
 */
export class LoginGuard {
  private readonly admitTx: (phone: string) => number;

  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
  ) {
    this.admitTx = db.transaction((phone: string) => this.count(phone));
  }

  /**
   * Counts a try before its password is checked, so that tries running at the same time
   * cannot pass the limit. Answers the minutes left of a lock (the try is refused), or 0.
   */
  admit(phone: string): number {
    return this.admitTx(phone);
  }

  /** A right password: the phone starts afresh. */
  succeeded(phone: string): void {
    this.db.prepare('DELETE FROM login_guard WHERE phone = ?').run(phone);
  }

  private count(phone: string): number {
    const now = this.clock.now();
    this.db.prepare('DELETE FROM login_guard WHERE expires_at <= ?').run(now);
    const row = this.db
      .prepare('SELECT tries, since, locked_until FROM login_guard WHERE phone = ?')
      .get(phone) as { tries: number; since: number; locked_until: number } | undefined;
    if (row && row.locked_until > now) return Math.ceil((row.locked_until - now) / 60000);
    const tries = (row?.tries ?? 0) + 1;
    const since = row?.since ?? now;
    const lockedUntil = tries >= MAX_TRIES ? now + WINDOW_MS : 0;
    this.db
      .prepare(
        `INSERT INTO login_guard (phone, tries, since, locked_until, expires_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(phone) DO UPDATE SET tries = excluded.tries, since = excluded.since,
           locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
      )
      .run(phone, tries, since, lockedUntil, Math.max(since + WINDOW_MS, lockedUntil));
    return 0;
  }
}
