import type { AppEventsBus } from '../core/services';

/** The app's named events; handlers run at once, in the order they subscribed. */
export const AppEventNames = {
  refreshUser: 'refreshUser',
  refreshGkList: 'refreshGkList',
  refreshKyList: 'refreshKyList',
  refreshNotify: 'refreshNotify',
  refreshAfterArticle: 'refreshAfterArticle',
  refreshPage: 'refreshPage',
} as const;

export type AppEventName = (typeof AppEventNames)[keyof typeof AppEventNames];

export function createAppEvents(): AppEventsBus {
  const handlers = new Map<string, { fn: () => void; active: boolean }[]>();
  return {
    raise(name) {
      // Those subscribed when the raise began; one that a handler ended is skipped.
      for (const entry of [...(handlers.get(name) ?? [])]) if (entry.active) entry.fn();
    },
    subscribe(name, fn) {
      const entry = { fn, active: true };
      const list = handlers.get(name) ?? [];
      list.push(entry);
      handlers.set(name, list);
      return () => {
        entry.active = false;
        const current = handlers.get(name);
        if (!current) return;
        const at = current.indexOf(entry);
        if (at >= 0) current.splice(at, 1);
      };
    },
  };
}

/** The app-wide bus. */
export const AppEvents = createAppEvents();
