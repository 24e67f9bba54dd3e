import type { CookieStore, Device, KeyValueStore } from '../../platform/types';
import { config } from '../config/config';
import { StorageKeys } from './keys';
import { devLog } from './log';
import { orderedKv } from './orderedKv';

/** What the session functions need of the services. */
export interface SessionServices {
  kv: KeyValueStore;
  cookies: CookieStore;
  device: Pick<Device, 'os'>;
}

/** The part of the user record the session reads; the whole record is stored. */
export interface SessionUser {
  id: number | string;
}

const ANDROID_COOKIE_TAIL = '; path=/; expires=Thu, 1 Jan 2030 00:00:00 -0000;';
const IOS_COOKIE_EXPIRES = '2030-12-01T00:00:00.000Z';

function ignore(what: string, operation: Promise<unknown>): void {
  operation.catch(() => devLog(`${what} failed`));
}

/** The id as decimal text, or null when it is not a whole number (it goes into a cookie header). */
function cookieValue(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id === 'string') return /^[0-9]+$/.test(id) ? id : null;
  return null;
}

/** Keep the logged-in user's record and give the server its `userId` cookie. Not awaited. */
export function setUser(
  user: SessionUser,
  services: SessionServices,
  base: string = config.baseDomain,
): void {
  const kv = orderedKv(services.kv);
  ignore('removing the user record', kv.removeItem(StorageKeys.userMessage));
  ignore('storing the user record', kv.setItem(StorageKeys.userMessage, JSON.stringify(user)));

  const value = cookieValue(user?.id);
  if (value === null) {
    devLog('setUser: the user record has no usable id; no userId cookie set');
    return;
  }
  if (services.device.os === 'ios') {
    const cookie = {
      name: 'userId',
      value,
      domain: base.replace(/^https?:\/\//i, ''),
      origin: base,
      path: '/',
      version: '1',
      expires: IOS_COOKIE_EXPIRES,
    };
    ignore('setting the userId cookie', services.cookies.set(base, cookie));
  } else {
    const header = `userId=${value}${ANDROID_COOKIE_TAIL}`;
    ignore('setting the userId cookie', services.cookies.setFromResponse(base, header));
  }
}

/** The app's side of logging out: forget the record and every cookie. Not awaited. */
export function removeUser(services: SessionServices): void {
  ignore('removing the user record', orderedKv(services.kv).removeItem(StorageKeys.userMessage));
  ignore('clearing the cookies', services.cookies.clearAll());
}
