import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { StorageKeys } from '../../app/common/keys';
import { toHostUrl } from '../../shared/hostAddress';
import { KV_PREFIX } from '../../platform/kv.web';
import type { DemoServer } from './demo';
import { DEMO_ACCOUNT, demoBase } from './env';

export type PlatformName = 'android' | 'ios';
export const PLATFORMS: readonly PlatformName[] = ['android', 'ios'];

export type TabLabel = '高考校考' | '高考省考' | '深造院校' | '我的';

/** The user record of a login reply (`LoginStudentInfo`), as far as the journeys read it. */
export interface SignedInUser {
  id: number;
  [field: string]: unknown;
}

/** Swipe the welcome pager one page on (a drag on a phone, a scroll here). */
export async function swipeWelcome(page: Page, pageIndex: number): Promise<void> {
  const pager = page.getByLabel('欢迎页');
  const box = await pager.boundingBox();
  if (!box) throw new Error('the welcome pager is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(box.width / 2, 0);
      return pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    })
    .toBeGreaterThanOrEqual(pageIndex);
}

/** Through the three welcome pages to the main area. */
export async function throughWelcome(page: Page): Promise<void> {
  await expect(page.getByRole('img', { name: '舞蹈艺考 一站择校' }).first()).toBeVisible();
  await swipeWelcome(page, 1);
  await swipeWelcome(page, 2);
  await page.getByRole('button', { name: '立即体验' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The app on one simulated phone: start-up, tabs, header, and the login a journey starts with. */
export class App {
  /** requests of the page (and its frames) sent and not yet answered or failed */
  private inFlight = new Set<Request>();

  constructor(
    readonly page: Page,
    readonly platform: PlatformName,
  ) {
    page.on('request', (request) => this.inFlight.add(request));
    const done = (request: Request) => this.inFlight.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /**
   * Until the app is at rest: no request in flight, and none started by the
   * last replies once they have been drawn (two frames later).
   */
  async idle(): Promise<void> {
    for (;;) {
      await expect.poll(() => this.inFlight.size).toBe(0);
      await this.page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          ),
      );
      if (this.inFlight.size === 0) return;
    }
  }

  get tabBar(): Locator {
    return this.page.getByRole('tablist');
  }

  get selectedTab(): Locator {
    return this.page.getByRole('tab', { selected: true });
  }

  /**
   * A fresh device (empty storage, counters and cookies) through start-up:
   * the consent on Android, the welcome pages, to the first tab.
   */
  async start(options: { wechat?: boolean } = {}): Promise<void> {
    const wechat = options.wechat === false ? '&wechat=0' : '';
    await this.page.goto(`/?fresh=1&platform=${this.platform}${wechat}`);
    if (this.platform === 'android') {
      await this.page.getByRole('button', { name: '同意', exact: true }).click();
    }
    await throughWelcome(this.page);
    await expect(this.selectedTab).toHaveText('高考校考');
  }

  /** The app started again on the same device: storage and cookies kept, straight to the tabs. */
  async restart(): Promise<void> {
    await this.page.goto('/');
    await expect(this.selectedTab).toHaveText('高考校考');
  }

  async openTab(label: TabLabel): Promise<void> {
    await this.page.getByRole('tab', { name: label }).click();
    await expect(this.selectedTab).toHaveText(label);
  }

  /** The back arrow of the header of the screen shown. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回', exact: true }).click();
  }

  /**
   * A GET of the app's server from this device, through the web host as the
   * app sends it: the device's cookies go along and the reply's cookies stay.
   */
  async serverGet(path: string, query: Record<string, string> = {}): Promise<unknown> {
    const search = new URLSearchParams(query).toString();
    const url = toHostUrl(`${demoBase}${path}${search ? `?${search}` : ''}`);
    return this.page.evaluate(async (address) => {
      const reply = await fetch(address, { credentials: 'same-origin' });
      return (await reply.json()) as unknown;
    }, url);
  }

  /** The server still knows this device as the user's. */
  async expectSignedInAs(user: SignedInUser): Promise<void> {
    expect(await this.serverGet('/rest/login/getLoginStudentInfo')).toMatchObject({
      res: 'success',
      content: { id: user.id },
    });
  }

  /**
   * Signed in with a phone and password (the demo account by default), as a
   * login screen leaves the device: the server's session cookie in the
   * device's jar, the user record under `userMessage` and the `userId` cookie.
   * The app then starts again, so every screen sees the user from its start.
   */
  async signIn(account: { phone: string; password: string } = DEMO_ACCOUNT): Promise<SignedInUser> {
    return this.keepLogin(
      await this.serverGet('/rest/login/do_login', { phone: account.phone, pwd: account.password }),
    );
  }

  /** Signed in by SMS code (a new phone gets an account on the way), the code read from the outbox. */
  async signInWithCode(phone: string, demo: DemoServer): Promise<SignedInUser> {
    const sent = await this.serverGet('/show/login/send_code_by_telphone', { phone });
    expect(sent).toMatchObject({ res: 'success' });
    const code = await demo.smsCode(phone);
    return this.keepLogin(await this.serverGet('/rest/login/doPhoneLogin', { phone, code }));
  }

  private async keepLogin(reply: unknown): Promise<SignedInUser> {
    expect(reply).toMatchObject({ res: 'success', content: { id: expect.any(Number) } });
    const user = (reply as { content: SignedInUser }).content;
    // What setUser does on each platform.
    const cookie =
      this.platform === 'ios'
        ? {
            url: demoBase,
            cookie: {
              name: 'userId',
              value: String(user.id),
              domain: demoBase.replace(/^https?:\/\//, ''),
              origin: demoBase,
              path: '/',
              version: '1',
              expires: '2030-12-01T00:00:00.000Z',
            },
          }
        : {
            url: demoBase,
            header: `userId=${user.id}; path=/; expires=Thu, 1 Jan 2030 00:00:00 -0000;`,
          };
    await this.page.evaluate(
      async ({ key, record, body }) => {
        localStorage.setItem(key, record);
        const reply = await fetch('/__device/cookies', {
          method: 'POST',
          credentials: 'same-origin',
          headers: { 'content-type': 'application/json' },
          body,
        });
        if (!reply.ok) throw new Error(`cookie store answered ${reply.status}`);
      },
      {
        key: KV_PREFIX + StorageKeys.userMessage,
        record: JSON.stringify(user),
        body: JSON.stringify(cookie),
      },
    );
    await this.restart();
    return user;
  }
}
