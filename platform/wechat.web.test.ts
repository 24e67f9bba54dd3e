/*
 * Drives the simulated share dialog through the document, pressing its buttons by their accessible
 * label as a user would. A share's promise stays pending until a button is pressed or another
 * share starts, so a test holds the promise, acts, and only then awaits it. The dialog lands in
 * the one document the tests share, which is why it is cleared after each.
 */
import type { WeChatShare } from './types';
import { SHARE_DIALOG_ID, createWeChat } from './wechat.web';

const share: WeChatShare = {
  title: '北京舞蹈学院',
  description: '星汇校典APP，舞蹈艺考生及家长择校、报考必选平台，全国舞蹈艺考生的大本营。',
  thumbImageUrl: 'https://static.test/app/vevivev/icon.png',
  webpageUrl: 'http://127.0.0.1:8090/mobile/school/school_detail?id=3',
  scene: 1,
};

function press(label: string) {
  const button = document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

describe('simulated WeChat', () => {
  // A test that fails halfway would leave its dialog behind, and press() takes the first matching
  // button, so the next test would click the stale one.
  afterEach(() => document.getElementById(SHARE_DIALOG_ID)?.remove());

  it('shows what would be shared and resolves on 发送', async () => {
    const wechat = createWeChat({ wechat: true });
    expect(await wechat.isWXAppInstalled()).toBe(true);
    // Not awaited here: the dialog is already in the document when the call returns, and awaiting
    // before the press would wait forever.
    const sent = wechat.shareWebpage(share);
    const dialog = document.querySelector('[role="dialog"][aria-label="模拟微信分享"]');
    expect(dialog?.textContent).toContain('发送到朋友圈');
    for (const text of [share.title, share.description, share.webpageUrl]) {
      expect(dialog?.textContent).toContain(text);
    }
    press('发送');
    await expect(sent).resolves.toBeUndefined();
    expect(document.getElementById(SHARE_DIALOG_ID)).toBeNull();
  });

  it('rejects with 用户取消 on 取消, and when a second share replaces the first', async () => {
    const wechat = createWeChat({ wechat: true });
    const cancelled = wechat.shareWebpage({ ...share, scene: 0 });
    press('取消');
    await expect(cancelled).rejects.toThrow('用户取消');

    const first = wechat.shareWebpage(share);
    const second = wechat.shareWebpage(share);
    // The second call has already rejected this promise; no button was pressed for it.
    await expect(first).rejects.toThrow('用户取消');
    expect(document.querySelectorAll(`#${SHARE_DIALOG_ID}`)).toHaveLength(1);
    press('发送');
    await expect(second).resolves.toBeUndefined();
  });

  it('keeps page text as text', async () => {
    const wechat = createWeChat({ wechat: true });
    const sent = wechat.shareWebpage({ ...share, title: '<img src=x onerror=alert(1)>' });
    // Markup in a title must show up as plain characters, so no img element may exist inside the
    // dialog.
    expect(document.querySelector(`#${SHARE_DIALOG_ID} img`)).toBeNull();
    press('取消');
    await expect(sent).rejects.toThrow();
  });

  it('without WeChat installed says so and shares nothing', async () => {
    const wechat = createWeChat({ wechat: false });
    expect(await wechat.isWXAppInstalled()).toBe(false);
    await expect(wechat.shareWebpage(share)).rejects.toThrow();
    expect(document.getElementById(SHARE_DIALOG_ID)).toBeNull();
  });
});
