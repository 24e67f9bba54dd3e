import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

import type { Clock } from '../clock';

/** Delivers a text to a phone. Throws when it could not be sent. */
export interface SmsSender {
  send(phone: string, text: string): Promise<void>;
}

export interface OutboxEntry {
  phone: string;
  text: string;
  code: string;
  sentAt: string;
}

/** Development sender: keeps what it "sent" for people and tests to read. */
export class DevSmsSender implements SmsSender {
  private readonly entries: OutboxEntry[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  async send(phone: string, text: string): Promise<void> {
    const code = /\d{6}/.exec(text)?.[0] ?? '';
    this.entries.push({ phone, text, code, sentAt: new Date(this.clock.now()).toISOString() });
    if (this.entries.length > 500) this.entries.shift();
    this.print(`[dev sms] ${phone}: ${text}`);
  }

  /** Newest first; all phones when none is given. */
  outbox(phone?: string): OutboxEntry[] {
    return this.entries.filter((e) => phone === undefined || e.phone === phone).reverse();
  }
}

/** Used outside development mode when no SMS gateway is wired in. */
export class UnavailableSmsSender implements SmsSender {
  async send(): Promise<void> {
    throw new Error('no SMS gateway configured');
  }
}

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_WAIT_MS = 60 * 1000;
export const MAX_TRIES = 5;

export type SendResult = { ok: true } | { ok: false; message: string };
export type CheckResult = { ok: true } | { ok: false; message: string };

function digest(phone: string, code: string): Buffer {
  return createHash('sha256').update(`${phone}:${code}`).digest();
}

/** SMS login codes: random, short-lived, rate-limited, with a small number of tries. */
export class SmsCodes {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
    private readonly sender: SmsSender,
    private readonly resendWaitMs = RESEND_WAIT_MS,
  ) {}

  private readonly sending = new Set<string>();

  /** Why a send to the phone would be refused before anything is sent (the resend wait). */
  refusal(phone: string): string | null {
    if (this.sending.has(phone)) return '验证码发送中，请稍候';
    const now = this.clock.now();
    const last = this.db.prepare('SELECT sent_at FROM sms_code WHERE phone = ?').get(phone) as
      { sent_at: number } | undefined;
    if (last && now - last.sent_at < this.resendWaitMs) {
      const wait = Math.ceil((this.resendWaitMs - (now - last.sent_at)) / 1000);
      return `发送过于频繁，请${wait}秒后再试`;
    }
    return null;
  }

  async send(phone: string): Promise<SendResult> {
    const now = this.clock.now();
    const refused = this.refusal(phone);
    if (refused) return { ok: false, message: refused };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sending.add(phone);
    try {
      await this.sender.send(
        phone,
        `【星汇校典】您的验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`,
      );
    } catch {
      return { ok: false, message: '短信发送失败，请稍后再试' };
    } finally {
      this.sending.delete(phone);
    }
    this.db
      .prepare(
        `INSERT INTO sms_code (phone, code_hash, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, tries = 0`,
      )
      .run(phone, digest(phone, code).toString('hex'), now, now + CODE_TTL_MS);
    return { ok: true };
  }

  /** Checks a code; a right one is used up, five wrong ones burn it. */
  check(phone: string, code: string): CheckResult {
    const row = this.db
      .prepare('SELECT code_hash, expires_at, tries FROM sms_code WHERE phone = ?')
      .get(phone) as { code_hash: string; expires_at: number; tries: number } | undefined;
    if (!row) return { ok: false, message: '请先获取验证码' };
    if (row.code_hash === '') return { ok: false, message: '验证码已失效，请重新获取' };
    if (this.clock.now() > row.expires_at)
      return { ok: false, message: '验证码已过期，请重新获取' };
    if (row.tries >= MAX_TRIES) return { ok: false, message: '验证码错误次数过多，请重新获取' };
    const right = timingSafeEqual(digest(phone, code), Buffer.from(row.code_hash, 'hex'));
    if (right) {
      // Keep the row (and its sent_at, for the resend wait) but drop the code.
      this.db.prepare("UPDATE sms_code SET code_hash = '' WHERE phone = ?").run(phone);
      return { ok: true };
    }
    const tries = row.tries + 1;
    this.db.prepare('UPDATE sms_code SET tries = ? WHERE phone = ?').run(tries, phone);
    return {
      ok: false,
      message: tries >= MAX_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误',
    };
  }
}
