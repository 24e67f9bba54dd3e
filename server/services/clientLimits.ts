import { randomBytes } from 'node:crypto';

import type { Clock } from '../clock';

/** How many requests of one kind a client may make in a window. */
export interface ClientLimit {
  perDevice: number;
  perAddress: number;
}

export const CLIENT_WINDOW_MS = 10 * 60 * 1000;

/** The server's own device cookie: the per-device count of anonymous clients. */
export const CLIENT_COOKIE = 'xh_client';
export const CLIENT_COOKIE_MAX_AGE_S = 365 * 24 * 60 * 60;
const clientIdForm = /^[\w-]{22}$/;

export function newClientId(): string {
  return randomBytes(16).toString('base64url');
}

export function isClientId(value: string | undefined): value is string {
  return value !== undefined && clientIdForm.test(value);
}

/**
 * Counts one kind of request per device and per address in fixed windows; a refused request
 * counts for neither. A client that drops its cookie each time is held by its address. The
 * counts go with their window, which bounds the memory they take.
 */
export class ClientLimiter {
  private window = -1;
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: ClientLimit,
  ) {}

  /** Counts a request; answers 0 when it may go, or the minutes until the window ends. */
  take(device: string, address: string): number {
    const now = this.clock.now();
    const window = Math.floor(now / CLIENT_WINDOW_MS);
    if (window !== this.window) {
      this.window = window;
      this.counts.clear();
    }
    const a = `a:${address}`;
    const d = `d:${device}`;
    const usedA = this.counts.get(a) ?? 0;
    const usedD = this.counts.get(d) ?? 0;
    if (usedA >= this.limit.perAddress || usedD >= this.limit.perDevice) {
      return Math.ceil(((window + 1) * CLIENT_WINDOW_MS - now) / 60000);
    }
    this.counts.set(a, usedA + 1);
    this.counts.set(d, usedD + 1);
    return 0;
  }
}
