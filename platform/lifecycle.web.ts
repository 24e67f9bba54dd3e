import type { AppLifecycle } from './types';

export const CLOSED_ID = 'xh-closed';

/** A browser tab cannot close itself: the page turns into the closed app's screen. */
export function createAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    exit() {
      const notice = doc.createElement('div');
      notice.id = CLOSED_ID;
      notice.setAttribute('role', 'status');
      notice.style.cssText =
        'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
        'background:#000;color:#999;font-size:16px;font-family:sans-serif;';
      notice.textContent = '星汇校典已关闭';
      doc.title = '星汇校典已关闭';
      doc.body.replaceChildren(notice);
    },
  };
}
