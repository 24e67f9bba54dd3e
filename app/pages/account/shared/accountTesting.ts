// Test helpers of the account screens (used by their tests only).
import type { ParamsOf } from '../../../core/routeParams';
import { flush, makeWorld, type TestWorld } from '../../../../test/kit';
import type { AccountRoute } from './AccountScreen';

export const SENT = { res: 'success', content: '发送成功' };
export const USER = { id: 7, userInfo: { phone: '13800000000', realName: '138****0000' } };

/** A world for one account screen, with the given route parameters. */
export function accountWorld<R extends AccountRoute>(route: R, params?: ParamsOf<R>) {
  return makeWorld<R>({ route, params });
}

/** Make, show and settle a screen. */
export async function shown<C extends { show(): void }>(make: () => C): Promise<C> {
  const screen = make();
  screen.show();
  await flush();
  return screen;
}

/** The stored user record, if setUser ran (its writes are not awaited, so let them end). */
export async function storedUser(world: Pick<TestWorld, 'kv'>): Promise<unknown> {
  await flush();
  const text = world.kv.data.get('userMessage');
  return text === undefined ? undefined : JSON.parse(text);
}
