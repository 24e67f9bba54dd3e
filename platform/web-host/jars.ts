import { randomBytes } from 'node:crypto';
import { CookieJar } from 'tough-cookie';

export const DEVICE_COOKIE = 'xh_device';
const idForm = /^[0-9a-f]{32}$/;

/** One cookie jar per device, in memory: logins end with the host process. */
export class DeviceJars {
  private readonly jars = new Map<string, CookieJar>();

  static newId(): string {
    return randomBytes(16).toString('hex');
  }

  static isValidId(id: string | undefined): id is string {
    return id !== undefined && idForm.test(id);
  }

  jar(id: string): CookieJar {
    let jar = this.jars.get(id);
    if (!jar) {
      jar = new CookieJar();
      this.jars.set(id, jar);
    }
    return jar;
  }

  async clear(id: string): Promise<void> {
    await this.jars.get(id)?.removeAllCookies();
  }
}

/** The device id from the browser's Cookie header, when it holds a well-formed one. */
export function deviceIdFrom(cookieHeader: string | undefined): string | undefined {
  if (!cookieHeader) return undefined;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === DEVICE_COOKIE) {
      const value = part.slice(eq + 1).trim();
      if (DeviceJars.isValidId(value)) return value;
    }
  }
  return undefined;
}

export function deviceCookieHeader(id: string): string {
  // Strict: a page of another site cannot act as this device.
  return `${DEVICE_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict`;
}
