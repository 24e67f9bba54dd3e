import { requireOptionalNativeModule } from 'expo';
import { AppState } from 'react-native';

import type { WeChat, WeChatShare } from './types';

/** The local module over WeChat's open SDK (modules/wechat). */
export const MODULE_NAME = 'XhWeChat';
export const REPLY_EVENT = 'onResponse';

/** WeChat's answer to a request, as the module passes it on. */
export interface WeChatReply {
  /** which request it answers: 'share' for a message sent to WeChat */
  kind: string;
  /** BaseResp.errCode: 0 sent, -2 cancelled by the user, anything else failed */
  errCode: number;
  errStr?: string;
}

/** What the module offers to JavaScript. */
export interface WeChatModule {
  /** The app id the build's native side carries; empty for a build made without one. */
  configuredAppId(): string;
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** true once WeChat took the request; the user's send or cancel follows as a reply. */
  shareWebPage(request: WeChatShare): Promise<boolean>;
  addListener(
    event: typeof REPLY_EVENT,
    listener: (reply: WeChatReply) => void,
  ): { remove(): void };
}

/** Whether the app is in the foreground, and its changes. */
export interface Foreground {
  active(): boolean;
  /** returns the unsubscribe function */
  onChange(listener: (active: boolean) => void): () => void;
}

/**
 * How long a share waits for WeChat's answer while the app is in the foreground. The person
 * may take their time in WeChat; coming back without an answer (through the task switcher,
 * say) ends the wait after this.
 */
export const REPLY_WAIT_MS = 15_000;
const USER_CANCEL = -2;
// WeChat's limits; the SDK refuses a longer text.
const TITLE_BYTES = 512;
const DESCRIPTION_BYTES = 1024;

const appForeground: Foreground = {
  active: () => AppState.currentState === 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
};

function isWeChatModule(value: unknown): value is WeChatModule {
  const m = value as Partial<WeChatModule> | null | undefined;
  return (
    typeof m?.configuredAppId === 'function' &&
    typeof m.registerApp === 'function' &&
    typeof m.isInstalled === 'function' &&
    typeof m.shareWebPage === 'function' &&
    typeof m.addListener === 'function'
  );
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(error));
}

/** The longest start of `text` within `max` bytes of UTF-8, cut between characters. */
export function fitBytes(text: string, max: number): string {
  const encoder = new TextEncoder();
  if (encoder.encode(text).length <= max) return text;
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    bytes += encoder.encode(char).length;
    if (bytes > max) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/** null for a sent message, else why it was not sent. */
function failureOf(reply: WeChatReply): Error | null {
  if (reply.errCode === 0) return null;
  if (reply.errCode === USER_CANCEL) return new Error('用户取消');
  if (typeof reply.errCode !== 'number') return new Error('WeChat gave an answer without a code');
  return new Error(reply.errStr ? reply.errStr : `errCode ${reply.errCode}`);
}

function configuredAppIdOf(module: WeChatModule): string {
  try {
    const appId = module.configuredAppId();
    return typeof appId === 'string' ? appId : '';
  } catch {
    return '';
  }
}

function missingWeChat(): WeChat {
  const missing = () => Promise.reject(new Error('WeChat is not in this build'));
  return { registerApp: missing, isWXAppInstalled: async () => false, shareWebpage: missing };
}

/**
 * WeChat through the app's module. A build without the module (a development client) or
 * without an app id reports WeChat as not installed and refuses the rest. A share resolves
 * when the person sent the link in WeChat and rejects when they cancelled, it failed, or no
 * answer came back.
 */
export function createWeChat(
  found: unknown = requireOptionalNativeModule(MODULE_NAME),
  { foreground = appForeground, replyWaitMs = REPLY_WAIT_MS } = {},
): WeChat {
  if (!isWeChatModule(found)) return missingWeChat();
  const module: WeChatModule = found;
  const configured = configuredAppIdOf(module);
  if (!configured) return missingWeChat();

  let registered: Promise<boolean> | null = null;
  let pending: { settle(failure: Error | null): void } | null = null;

  function waitForReply(request: WeChatShare): Promise<void> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let subscription: { remove(): void } | undefined;
      let stopWatching: (() => void) | undefined;
      const share = {
        settle(failure: Error | null) {
          if (pending !== share) return;
          pending = null;
          clearTimeout(timer);
          subscription?.remove();
          stopWatching?.();
          if (failure) reject(failure);
          else resolve();
        },
      };
      // Only time in the foreground counts: a phone suspends the app while WeChat is open.
      const wait = (active: boolean) => {
        clearTimeout(timer);
        if (active) {
          timer = setTimeout(() => share.settle(new Error('WeChat gave no answer')), replyWaitMs);
        }
      };
      pending = share;
      subscription = module.addListener(REPLY_EVENT, (reply) => {
        if (reply?.kind === 'share') share.settle(failureOf(reply));
      });
      stopWatching = foreground.onChange(wait);
      wait(foreground.active());
      module.shareWebPage(request).then(
        (taken) => {
          if (taken !== true) share.settle(new Error('WeChat did not take the share'));
        },
        (e: unknown) => share.settle(asError(e)),
      );
    });
  }

  return {
    registerApp(appId) {
      if (appId !== configured) {
        return Promise.reject(
          new Error(`this build carries the WeChat app id ${configured}, not ${appId}`),
        );
      }
      registered = module.registerApp(appId).then(
        (ok) => {
          if (ok !== true) throw new Error('WeChat did not register the app');
          return true;
        },
        (e: unknown) => Promise.reject(asError(e)),
      );
      return registered;
    },
    isWXAppInstalled: async () => {
      try {
        return (await module.isInstalled()) === true;
      } catch (e) {
        throw asError(e);
      }
    },
    async shareWebpage(share) {
      if (!registered) throw new Error('WeChat is not registered');
      await registered;
      // A second share replaces the first, which counts as cancelled.
      pending?.settle(new Error('用户取消'));
      await waitForReply({
        ...share,
        title: fitBytes(share.title, TITLE_BYTES),
        description: fitBytes(share.description, DESCRIPTION_BYTES),
      });
    },
  };
}
