import { useSyncExternalStore } from 'react';

import type { Controller } from '../core/Controller';

/** Re-render the view whenever its controller's state changes. */
export function useController<S extends object>(controller: Controller<S, any>): S {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}
