import { systemClock, type Clock } from '../core/services';

export interface ToastItem {
  id: number;
  message: string;
}

export interface ToastStore {
  show(message: string): void;
  /** the toast on screen, or null */
  current(): ToastItem | null;
  subscribe(listener: () => void): () => void;
}

/** How long a toast stays up. */
export const TOAST_DURATION_MS = 2000;

/** A newer toast replaces the one on screen and gets the full time. */
export function createToastStore(
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
): ToastStore {
  const listeners = new Set<() => void>();
  let shown: ToastItem | null = null;
  let timer: number | null = null;
  let nextId = 1;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  return {
    show(message) {
      if (timer !== null) clock.clearTimeout(timer);
      const item = { id: nextId++, message };
      shown = item;
      timer = clock.setTimeout(() => {
        timer = null;
        if (shown === item) {
          shown = null;
          notify();
        }
      }, TOAST_DURATION_MS);
      notify();
    },
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's toast store, drawn by ToastHost. */
export const toastStore = createToastStore();

/** Show a short message low on the screen; it goes away by itself. */
export function toastBottom(message: string): void {
  toastStore.show(message);
}
