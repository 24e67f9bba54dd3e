import type { AlertButton, Ui } from '../core/services';

export interface AlertItem {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertStore {
  alert: Ui['alert'];
  /** the alert on screen (the oldest one open), or null */
  current(): AlertItem | null;
  /** a button of the alert on screen was pressed: it closes, then the button acts */
  press(id: number, index: number): void;
  subscribe(listener: () => void): () => void;
}

/** Modal alerts, shown one at a time in the order they were raised. */
export function createAlertStore(): AlertStore {
  let queue: AlertItem[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    alert(title, message, buttons) {
      const list = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
      queue = [...queue, { id: nextId++, title, message, buttons: list }];
      notify();
    },
    current: () => queue[0] ?? null,
    press(id, index) {
      const item = queue.find((a) => a.id === id);
      if (!item) return;
      queue = queue.filter((a) => a !== item);
      notify();
      item.buttons[index]?.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's alerts, drawn by AlertHost. */
export const alertStore = createAlertStore();
