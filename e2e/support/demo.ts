import { randomInt } from 'node:crypto';

import { expect, type APIRequestContext } from '@playwright/test';

import { demoBase } from './env';

/**
 * A phone number no other journey uses, so journeys that change server data
 * (follows, profiles, passwords) run side by side. Numbers of the 170 block
 * are not seeded; nine random digits make a repeat between journeys unlikely
 * enough to ignore.
 */
export function freshPhone(): string {
  return `170${String(randomInt(0, 1e8)).padStart(8, '0')}`;
}

interface OutboxEntry {
  phone: string;
  code: string;
}

/** The demo server seen from the test: what a real phone would get elsewhere. */
export class DemoServer {
  constructor(private readonly request: APIRequestContext) {}

  /** The newest SMS code sent to this phone, waiting for it to arrive. */
  async smsCode(phone: string, options: { after?: string } = {}): Promise<string> {
    let code = '';
    await expect
      .poll(
        async () => {
          const reply = await this.request.get(`${demoBase}/__dev/sms-outbox`, {
            params: { phone },
          });
          const entries = (await reply.json()) as OutboxEntry[];
          code = entries[0]?.code ?? '';
          return code !== '' && code !== options.after;
        },
        { message: `an SMS code for ${phone}` },
      )
      .toBe(true);
    return code;
  }

  /** Give this phone's account `count` unread notifications of its own. */
  async notify(phone: string, count = 3): Promise<void> {
    const reply = await this.request.get(`${demoBase}/__dev/notify`, {
      params: { phone, count },
    });
    expect(await reply.json()).toEqual({ added: count });
  }
}
