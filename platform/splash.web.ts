import type { SplashScreen } from './types';

export const SPLASH_ID = 'xh-splash';

/**
 * The launch screen of the web target is part of the page (public/index.html),
 * so the browser draws it before the bundle has arrived; it covers the app
 * until the root hides it.
 */
export function createSplash(doc: Document = document): SplashScreen {
  return {
    hide() {
      doc.getElementById(SPLASH_ID)?.remove();
    },
  };
}
