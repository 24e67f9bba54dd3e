import type { SplashScreen } from './types';

export const SPLASH_ID = 'xh-splash';

/**
 * The launch screen of the web target: a full-window overlay put up when the
 * platform starts, so it covers the app until the root hides it. It stays
 * below the app's modal layers (react-native-web puts them at z-index 9999),
 * as a phone's launch screen stays below the consent dialog.
 */
export function createSplash(doc: Document = document): SplashScreen {
  let overlay = doc.getElementById(SPLASH_ID);
  if (!overlay) {
    overlay = doc.createElement('div');
    overlay.id = SPLASH_ID;
    overlay.setAttribute('aria-label', '星汇校典');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:9000;display:flex;align-items:center;' +
      'justify-content:center;background:#b82389;color:#fff;font-size:32px;' +
      'font-family:sans-serif;letter-spacing:4px;';
    overlay.textContent = '星汇校典';
    (doc.body ?? doc.documentElement).appendChild(overlay);
  }
  return {
    hide() {
      doc.getElementById(SPLASH_ID)?.remove();
    },
  };
}
