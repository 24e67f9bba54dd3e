/*
 * Keeps login sessions in the database and finds the user behind a token. `create` hands out the
 * plain token once, and later calls hash what the client presents to find its row. The lifetime is
 * fixed at creation, and using a session does not extend it.
 */
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

import { SESSION_COOKIE } from '../../shared/sessionCookie';
import type { Clock } from '../clock';

export { SESSION_COOKIE };
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

// Only a hash of the token is stored, so a copy of the data file opens no session.
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Sessions {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
  ) {}

  create(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock.now();
    this.db
      .prepare(
        'INSERT INTO session (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), userId, now, now + SESSION_TTL_MS);
    return token;
  }

  /** The user of a live session, or null. */
  userOf(token: string | undefined): number | null {
    // Tokens from `create` have 43 characters, so an overlong value is refused before any hashing
    // or query.
    if (!token || token.length > 100) return null;
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM session WHERE token_hash = ?')
      .get(hashToken(token)) as { user_id: number; expires_at: number } | undefined;
    if (!row) return null;
    // A session is already over at the exact expiry moment. Its row is deleted when it is next
    // looked up.
    if (row.expires_at <= this.clock.now()) {
      this.end(token);
      return null;
    }
    return row.user_id;
  }

  end(token: string | undefined): void {
    if (token) this.db.prepare('DELETE FROM session WHERE token_hash = ?').run(hashToken(token));
  }

  endAllOf(userId: number): void {
    this.db.prepare('DELETE FROM session WHERE user_id = ?').run(userId);
  }
}
