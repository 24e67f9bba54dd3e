import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const DEVICE_COOKIE = 'xh_device';
// A random part and its tag, both hex: only the host that holds the key makes a valid pair.
const RANDOM_HEX = 32;
const idForm = /^[0-9a-f]{64}$/;
const CHECKED_IDS = 4096;

/**
 * Device ids only this host issued: a random part signed with a key of the process, so an id
 * someone else made up (or set in a browser) never names a device, jar or none.
 */
export class DeviceIds {
  private readonly key: Buffer;
  // Ids checked lately: a device sends its id with every request, and its tag costs an HMAC.
  private readonly checked = new Set<string>();

  constructor(key: Buffer = randomBytes(32)) {
    this.key = key;
  }

  private tag(random: string): string {
    return createHmac('sha256', this.key).update(random).digest('hex').slice(0, RANDOM_HEX);
  }

  issue(): string {
    const random = randomBytes(RANDOM_HEX / 2).toString('hex');
    return random + this.tag(random);
  }

  isIssued(id: string | undefined): id is string {
    if (id === undefined) return false;
    if (this.checked.has(id)) return true;
    if (!idForm.test(id)) return false;
    const expected = Buffer.from(this.tag(id.slice(0, RANDOM_HEX)));
    if (!timingSafeEqual(expected, Buffer.from(id.slice(RANDOM_HEX)))) return false;
    this.checked.add(id);
    if (this.checked.size > CHECKED_IDS) {
      this.checked.delete(this.checked.values().next().value!);
    }
    return true;
  }
}

/**
 * The device cookie's value from the browser's Cookie header, as sent. The browser lists the
 * cookies of longer paths first: a page may set an `xh_device` of its own for a deeper path
 * (cookies do not tell ports apart), never the host's own for "/" (HttpOnly), so the last one
 * is the host's.
 */
export function deviceIdFrom(cookieHeader: string | undefined): string | undefined {
  if (!cookieHeader) return undefined;
  let id: string | undefined;
  for (const part of cookieHeader.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === DEVICE_COOKIE) id = part.slice(eq + 1).trim();
  }
  return id;
}

export function deviceCookieHeader(id: string): string {
  // Lax, so that following a link from another site keeps the device (and its login); what
  // another site's requests may do with the device is decided per request (see `fromOtherSite`).
  return `${DEVICE_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}
