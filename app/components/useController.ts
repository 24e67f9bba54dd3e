import { useSyncExternalStore } from 'react';

import type { Controller } from '../core/Controller';

/** Re-render the view whenever its controller's state changes. */
export function useController<S extends object>(controller: Controller<S, any>): S {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

/**
 * Re-render only when `select`'s answer changes: for a part that follows one small fact of a
 * busy state (a row whose tap is being answered). The answer must compare with `Object.is`.
 */
export function useControllerValue<S extends object, T>(
  controller: Controller<S, any>,
  select: (state: S) => T,
): T {
  const read = () => select(controller.getState());
  return useSyncExternalStore(controller.subscribe, read, read);
}
