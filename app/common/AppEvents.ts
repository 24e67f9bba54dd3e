import type { AppEventsBus } from '../core/services';
import { devLog, errorText } from './log';

/** The app's named events; handlers run at once, in the order they subscribed. */
export const AppEventNames = {
  refreshUser: 'refreshUser',
  /** the session may have changed unseen: the Me page asks for the user when next shown */
  refreshUserOnVisit: 'refreshUserOnVisit',
  refreshGkList: 'refreshGkList',
  refreshKyList: 'refreshKyList',
  refreshNotify: 'refreshNotify',
  refreshAfterArticle: 'refreshAfterArticle',
  refreshPage: 'refreshPage',
} as const;

export type AppEventName = (typeof AppEventNames)[keyof typeof AppEventNames];

/**
 * A bus of named events. A handler that throws is logged and the others still
 * run: one screen's fault must not stop the rest reloading, nor the raiser.
 */
export function createAppEvents(log: (...parts: unknown[]) => void = devLog): AppEventsBus {
  const handlers = new Map<string, { fn: () => void; active: boolean }[]>();
  return {
    raise(name) {
      // Those subscribed when the raise began; one that a handler ended is skipped.
      for (const entry of [...(handlers.get(name) ?? [])]) {
        if (!entry.active) continue;
        try {
          entry.fn();
        } catch (error) {
          log(`app event ${name}: a handler failed:`, errorText(error));
        }
      }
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
