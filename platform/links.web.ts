import type { Links } from './types';

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/** Web addresses open in a new tab, as the system browser would; "tel:" goes to the dialer. */
export function createLinks(win: LinkWindow = window): Links {
  return {
    async canOpenURL(url) {
      const scheme = schemeOf(url);
      return scheme === 'http' || scheme === 'https' || scheme === 'tel';
    },
    async openURL(url) {
      const scheme = schemeOf(url);
      if (scheme === 'http' || scheme === 'https') {
        // noopener: the opened page gets no handle on the app's window.
        win.open(url, '_blank', 'noopener,noreferrer');
      } else if (scheme === 'tel') {
        win.location.assign(url);
      } else {
        throw new Error(`no app opens ${scheme ?? 'this'} addresses`);
      }
    },
  };
}
