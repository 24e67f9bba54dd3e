/*
 * Reports the browser's online state in the shape the app expects, either on request from
 * navigator.onLine or through the window's online and offline events.
 */
import type { Connectivity, ConnectivityState } from './types';

/** The browser knows online or offline, not the kind of link: online counts as wifi. */
export function stateFor(online: boolean): ConnectivityState {
  return online ? { isConnected: true, type: 'wifi' } : { isConnected: false, type: 'none' };
}

/**
 * The part of window used here, so that another object can stand in for it.
 */
export interface NetWindow {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function createConnectivity(win: NetWindow = window): Connectivity {
  return {
    async fetch() {
      return stateFor(win.navigator.onLine);
    },
    addListener(listener) {
      // Kept in constants because removeEventListener needs the very same functions that were
      // added.
      const online = () => listener(stateFor(true));
      const offline = () => listener(stateFor(false));
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}
