import { schemeOf } from './linkPolicy';
import type { Links } from './types';

// The browser hands these to the phone's own apps; a page has no app for "weixin:".
const HANDED_ON = new Set(['tel', 'mailto', 'sms']);

export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/** Web addresses open in a new tab, as the system browser would; the dialer, mail and SMS get theirs. */
export function createLinks(win: LinkWindow = window): Links {
  return {
    async canOpenURL(url) {
      const scheme = schemeOf(url);
      return scheme === 'http' || scheme === 'https' || (scheme !== null && HANDED_ON.has(scheme));
    },
    async openURL(url) {
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') {
        // noopener: the opened page gets no handle on the app's window.
        win.open(url, '_blank', 'noopener,noreferrer');
      } else if (scheme !== null && HANDED_ON.has(scheme)) {
        win.location.assign(url);
      } else {
        throw new Error(`no app opens ${scheme ?? 'this'} addresses`);
      }
    },
  };
}
