import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Cookie, CookieJar } from 'tough-cookie';

import { deviceCookieHeader } from './deviceIds';
import type { DeviceJars } from './jars';

/**
 * A request's device: the id its cookie names when the host issued it, a new one given only
 * when something needs it (the app's page load, a cookie to keep, a device API write), and its
 * jar made only for one of the last two. A login moves the device to a new id, which the reply gives the browser.
 */
export class RequestDevice {
  private id: string | undefined;
  private readonly address: string;

  constructor(
    private readonly jars: DeviceJars,
    req: IncomingMessage,
    private readonly res: ServerResponse,
  ) {
    this.id = jars.idFrom(req.headers.cookie);
    this.address = req.socket.remoteAddress ?? '';
  }

  /** The device's id, when it has one the host issued. */
  get current(): string | undefined {
    return this.id;
  }

  private give(id: string): void {
    this.id = id;
    if (!this.res.headersSent) this.res.setHeader('set-cookie', deviceCookieHeader(id));
  }

  /** Gives the browser a device id when it has none (or one the host did not issue). */
  ensureId(): string {
    if (!this.id) this.give(this.jars.issue());
    return this.id!;
  }

  /** The jar to read cookies from; none for a device that keeps no cookies. */
  existingJar(): CookieJar | undefined {
    return this.jars.find(this.id);
  }

  /** The Cookie header for `url`, within `room` bytes. */
  cookieHeader(url: string, room: number): string {
    return this.jars.cookieHeader(this.id, url, room);
  }

  /** Keeps a cookie for the device, in a jar made when it has none. */
  async keep(cookie: Cookie, url: string): Promise<void> {
    const moved = await this.jars.keep(this.ensureId(), cookie, url, this.address);
    if (moved) this.give(moved);
  }

  /** Forgets the device's cookies. */
  clear(): Promise<void> {
    return this.jars.clear(this.id);
  }

  /** One write through the device API; false when the device writes too fast. */
  takeWrite(): boolean {
    return this.jars.takeWrite(this.ensureId(), this.address);
  }
}
