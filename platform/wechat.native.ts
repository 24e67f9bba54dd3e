import { NativeModules } from 'react-native';

import type { WeChat, WeChatShare } from './types';

/** The app's binding of the WeChat open SDK, as its native side declares it. */
export interface WeChatModule {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** scene 0: a chat, 1: Moments */
  shareWebPage(message: WeChatShare): Promise<unknown>;
}

function isWeChatModule(value: unknown): value is WeChatModule {
  const m = value as Partial<WeChatModule> | null | undefined;
  return (
    typeof m?.registerApp === 'function' &&
    typeof m?.isWXAppInstalled === 'function' &&
    typeof m?.shareWebPage === 'function'
  );
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(error));
}

/** SDK results carry errCode 0 on success; anything else is a failed or cancelled share. */
function checkResult(result: unknown): void {
  const r = result as { errCode?: unknown; errStr?: unknown } | null | undefined;
  if (typeof r?.errCode === 'number' && r.errCode !== 0) {
    throw new Error(typeof r.errStr === 'string' && r.errStr ? r.errStr : `errCode ${r.errCode}`);
  }
}

/**
 * WeChat through the native module. A build without it (a development client)
 * reports WeChat as not installed and refuses the rest.
 */
export function createWeChat(module: unknown = NativeModules.WeChat): WeChat {
  if (!isWeChatModule(module)) {
    const missing = () => Promise.reject(new Error('WeChat is not in this build'));
    return {
      registerApp: missing,
      isWXAppInstalled: async () => false,
      shareWebpage: missing,
    };
  }
  return {
    registerApp: (appId) =>
      module.registerApp(appId).catch((e: unknown) => Promise.reject(asError(e))),
    isWXAppInstalled: async () => (await module.isWXAppInstalled()) === true,
    async shareWebpage(share) {
      let result: unknown;
      try {
        result = await module.shareWebPage({ ...share });
      } catch (e) {
        throw asError(e);
      }
      checkResult(result);
    },
  };
}
