import type { AppLifecycle } from './types';

export const CLOSED_ID = 'xh-closed';

/** A browser tab cannot close itself: the page turns into the closed app's screen. */
export function createAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    exit() {
      // A page of its own: its main landmark, announced, titled by the notice.
      const notice = doc.createElement('main');
      notice.id = CLOSED_ID;
      notice.setAttribute('aria-live', 'polite');
      notice.style.cssText =
        'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
        'background:#000;color:#999;font-size:16px;font-family:sans-serif;';
      const title = doc.createElement('h1');
      title.style.cssText = 'margin:0;font:inherit;';
      title.textContent = '星汇校典已关闭';
      notice.appendChild(title);
      doc.title = '星汇校典已关闭';
      doc.body.replaceChildren(notice);
    },
  };
}
