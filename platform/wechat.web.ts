/*
 * Stands in for WeChat in a browser by drawing a modal dialog and turning the user's choice into
 * the outcome of a promise. A share call checks the device setting, then builds the dialog and
 * waits: sending resolves it, cancelling rejects it. One variable per createWeChat call remembers
 * how to close the open dialog, so a new share can cancel the one before it.
 */
import type { WeChat, WeChatShare } from './types';

export const SHARE_DIALOG_ID = 'xh-wechat-share';

/**
 * Indexed by the share's scene: scene 1 makes the dialog read 发送到朋友圈.
 */
const sceneNames = { 0: '微信好友', 1: '朋友圈' } as const;

// A WeChat-like green dark enough for 4.5:1 against white, either way round.
const GREEN = '#067a3c';

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.style.cssText = css;
  // Set as textContent, so markup in a share's title or description is displayed and not parsed.
  if (text !== undefined) el.textContent = text;
  return el;
}

function button(doc: Document, label: string, css: string, onPress: () => void) {
  const b = element(doc, 'button', css, label);
  // A button without a type submits a form that encloses it.
  b.type = 'button';
  b.setAttribute('aria-label', label);
  b.addEventListener('click', onPress);
  return b;
}

/**
 * WeChat for the web target: installed or not by the device setting, and a
 * share that shows what would be sent and lets the user send or cancel it.
 */
export function createWeChat(settings: { wechat: boolean }, doc: Document = document): WeChat {
  // Cancels the dialog now open, or null when there is none. It is kept per createWeChat call, so
  // two instances do not replace each other's dialogs.
  let closeOpen: (() => void) | null = null;

  function showShare(share: WeChatShare): Promise<void> {
    return new Promise((resolve, reject) => {
      // A second share replaces the first, which counts as cancelled.
      closeOpen?.();
      const mask = element(
        doc,
        'div',
        'position:fixed;inset:0;z-index:2147483100;background:rgba(0,0,0,.5);display:flex;' +
          'align-items:center;justify-content:center;font-family:sans-serif;',
      );
      // The id sits on the outermost element, so removing it takes the whole dialog away.
      mask.id = SHARE_DIALOG_ID;
      const panel = element(
        doc,
        'div',
        'background:#fff;border-radius:8px;width:80%;max-width:360px;padding:16px;' +
          'box-sizing:border-box;color:#333;font-size:14px;word-break:break-all;',
      );
      panel.setAttribute('role', 'dialog');
      panel.setAttribute('aria-label', '模拟微信分享');
      // The single way out for both buttons and for a replacing share. It clears closeOpen, so the
      // old dialog must be finished before the new one stores its own closer below; the other way
      // round, the new closer would be lost.
      const finish = (sent: boolean) => {
        mask.remove();
        closeOpen = null;
        if (sent) resolve();
        else reject(new Error('用户取消'));
      };
      closeOpen = () => finish(false);
      panel.append(
        element(doc, 'div', 'font-size:16px;font-weight:bold;margin-bottom:8px;', '模拟微信分享'),
        element(
          doc,
          'div',
          `color:${GREEN};margin-bottom:8px;`,
          `发送到${sceneNames[share.scene]}`,
        ),
        element(doc, 'div', 'font-weight:bold;margin-bottom:4px;', share.title),
        element(doc, 'div', 'color:#666;margin-bottom:4px;', share.description),
        element(doc, 'div', 'color:#666;font-size:12px;margin-bottom:12px;', share.webpageUrl),
      );
      const row = element(doc, 'div', 'display:flex;gap:12px;justify-content:flex-end;');
      const css =
        'border:0;border-radius:4px;padding:0 20px;min-width:44px;min-height:44px;' +
        'font-size:14px;cursor:pointer;';
      row.append(
        button(doc, '取消', css + 'background:#eee;color:#333;', () => finish(false)),
        button(doc, '发送', css + `background:${GREEN};color:#fff;`, () => finish(true)),
      );
      panel.append(row);
      mask.append(panel);
      doc.body.append(mask);
    });
  }

  return {
    async registerApp() {
      return true;
    },
    async isWXAppInstalled() {
      // Read at call time, so a change to the settings object shows without creating WeChat again.
      return settings.wechat;
    },
    async shareWebpage(share) {
      // Inside an async method this becomes a rejected promise, and no dialog is drawn.
      if (!settings.wechat) throw new Error('微信未安装');
      await showShare(share);
    },
  };
}
