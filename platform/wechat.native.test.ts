/*
 * Runs the WeChat adapter over a fake native module whose answers the tests send by hand, then
 * reads the Kotlin and Swift sources to check that they use the adapter's names. `registered`
 * gives an adapter past registration, `reply` plays WeChat's answer, and `outcome` shows a share's
 * state without awaiting it, so that a share still waiting can be checked. An answer reaches only
 * the listeners present at that moment, so a test starts the share and lets the event loop turn
 * before it replies. The counts of listeners and foreground watchers show whether a finished share
 * has let go of both.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { WeChatShare } from './types';
import {
  createWeChat,
  fitBytes,
  MODULE_NAME,
  REPLY_EVENT,
  REPLY_WAIT_MS,
  type Foreground,
  type WeChatModule,
  type WeChatReply,
} from './wechat.native';

const APP_ID = 'wx0123456789abcdef';

const share: WeChatShare = {
  title: '北京舞蹈学院',
  description: '星汇校典APP',
  thumbImageUrl: 'https://static.test/app/vevivev/icon.png',
  webpageUrl: 'https://static.test/mobile/school/school_detail?id=1',
  scene: 0,
};

/** The module as the phones give it, with WeChat's answers sent by hand. */
function fakeModule(overrides: Partial<WeChatModule> = {}) {
  const listeners = new Set<(reply: WeChatReply) => void>();
  const module = {
    configuredAppId: jest.fn(() => APP_ID),
    registerApp: jest.fn(async (_appId: string) => true),
    isInstalled: jest.fn(async () => true),
    shareWebPage: jest.fn(async (_request: WeChatShare) => true),
    addListener: jest.fn((_event: 'onResponse', listener: (reply: WeChatReply) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }),
    ...overrides,
  };
  return {
    module,
    // Goes over a copy of the set, so a listener may remove itself while it is called, and one
    // added during the round does not get this answer.
    reply: (reply: WeChatReply) => [...listeners].forEach((l) => l(reply)),
    listening: () => listeners.size,
  };
}

function fakeForeground(active = true) {
  const listeners = new Set<(active: boolean) => void>();
  const foreground: Foreground & { set(active: boolean): void; watchers(): number } = {
    active: () => active,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      // The state changes before the listeners hear of it, so one that asks `active()` gets the
      // new value.
      active = next;
      listeners.forEach((l) => l(next));
    },
    watchers: () => listeners.size,
  };
  return foreground;
}

/** A registered WeChat over a fake module. */
async function registered(overrides: Partial<WeChatModule> = {}, foreground = fakeForeground()) {
  const fake = fakeModule(overrides);
  const wechat = createWeChat(fake.module, { foreground });
  // A registration that rejects would make this helper reject too, so the tests of failed
  // registration build their own adapter.
  await wechat.registerApp(APP_ID);
  return { ...fake, wechat, foreground };
}

/** Lets the module's promise and the adapter's awaits run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A promise's outcome without waiting for it. */
function outcome(promise: Promise<unknown>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; error?: Error } = { state: 'pending' };
  // Handling both outcomes here keeps a rejected share from being reported as an unhandled
  // rejection. The object returned changes later, so let the event loop turn before reading
  // `state`.
  promise.then(
    () => (seen.state = 'resolved'),
    (error: Error) => Object.assign(seen, { state: 'rejected', error }),
  );
  return seen;
}

describe('WeChat over the app module', () => {
  it('registers the build’s app id and asks whether WeChat is installed', async () => {
    const { module, wechat } = await registered({ isInstalled: jest.fn(async () => false) });
    expect(module.registerApp).toHaveBeenCalledWith(APP_ID);
    expect(await wechat.isWXAppInstalled()).toBe(false);
  });

  it('sends the page with its scene and resolves when the person sent it', async () => {
    const { module, wechat, reply, listening, foreground } = await registered();
    const sent = outcome(wechat.shareWebpage({ ...share, scene: 1 }));
    await settle();
    expect(module.shareWebPage).toHaveBeenCalledWith({ ...share, scene: 1 });
    // WeChat has taken the request by now, but that alone must not resolve the share: it waits for
    // the answer.
    expect(sent.state).toBe('pending');
    reply({ kind: 'share', errCode: 0 });
    await settle();
    expect(sent.state).toBe('resolved');
    expect(listening()).toBe(0);
    expect(foreground.watchers()).toBe(0);
  });

  // The cancel code gives the adapter's own text even with an empty `errStr`. Other codes give
  // WeChat's text, or the number where there is none, and a code that is not a number gets a
  // message of its own.
  it.each<[string, WeChatReply, string]>([
    ['cancelled in WeChat', { kind: 'share', errCode: -2, errStr: '' }, '用户取消'],
    ['refused by WeChat', { kind: 'share', errCode: -4, errStr: '授权失败' }, '授权失败'],
    ['failed without a text', { kind: 'share', errCode: -3 }, 'errCode -3'],
    [
      'answered without a code',
      { kind: 'share', errCode: 'x' as unknown as number },
      'WeChat gave an answer without a code',
    ],
  ])('rejects a share %s', async (_name, answer, message) => {
    const { wechat, reply } = await registered();
    const result = wechat.shareWebpage(share);
    await settle();
    // The answer goes out and the expectation is attached in the same turn, so the rejection has a
    // handler in time.
    reply(answer);
    await expect(result).rejects.toThrow(message);
  });

  it.each<[string, Partial<WeChatModule>, string]>([
    [
      'WeChat does not take',
      { shareWebPage: jest.fn(async () => false) },
      'WeChat did not take the share',
    ],
    [
      'the module refuses with a plain object',
      { shareWebPage: jest.fn(() => Promise.reject({ message: 'no activity' })) },
      'no activity',
    ],
  ])('rejects a share that %s', async (_name, overrides, message) => {
    const { wechat, listening } = await registered(overrides);
    await expect(wechat.shareWebpage(share)).rejects.toThrow(message);
    // No answer will come for a share that was not taken, so its listener must go at once.
    expect(listening()).toBe(0);
  });

  it('leaves answers to other requests, and answers when nothing is shared, alone', async () => {
    const { wechat, reply } = await registered();
    // This cancel comes before any share. It must not be kept and counted against the one started
    // next.
    reply({ kind: 'share', errCode: -2 });
    const sent = outcome(wechat.shareWebpage(share));
    await settle();
    reply({ kind: 'other', errCode: -2 });
    await settle();
    expect(sent.state).toBe('pending');
    reply({ kind: 'share', errCode: 0 });
    await settle();
    expect(sent.state).toBe('resolved');
  });

  it('an answer that comes before WeChat says it took the request counts', async () => {
    // Set only when the adapter calls `shareWebPage`, so the `settle` after starting the share
    // must come before `taken(true)`.
    let taken!: (value: boolean) => void;
    const { wechat, reply } = await registered({
      shareWebPage: jest.fn(() => new Promise<boolean>((resolve) => (taken = resolve))),
    });
    const sent = outcome(wechat.shareWebpage(share));
    await settle();
    reply({ kind: 'share', errCode: 0 });
    taken(true);
    await settle();
    expect(sent.state).toBe('resolved');
  });

  it('a second share replaces the first, which counts as cancelled', async () => {
    const { wechat, reply } = await registered();
    const first = outcome(wechat.shareWebpage(share));
    await settle();
    const second = outcome(wechat.shareWebpage({ ...share, scene: 1 }));
    await settle();
    // The replaced share ends with the same text as one cancelled in WeChat, so a caller handles
    // both alike.
    expect(first).toEqual({ state: 'rejected', error: new Error('用户取消') });
    reply({ kind: 'share', errCode: 0 });
    await settle();
    expect(second.state).toBe('resolved');
  });

  it('fits a long title and description into what WeChat takes', async () => {
    const { module, wechat, reply } = await registered();
    const result = wechat.shareWebpage({
      ...share,
      title: '舞'.repeat(200),
      description: 'a'.repeat(1030),
    });
    await settle();
    reply({ kind: 'share', errCode: 0 });
    await result;
    const sent = jest.mocked(module.shareWebPage).mock.calls[0]![0];
    // three bytes a character: 170 of them fit in 512
    expect(sent.title).toBe('舞'.repeat(170));
    // These letters take one byte each, so the limit of 1024 bytes cuts the last 6 of 1030.
    expect(sent.description).toBe('a'.repeat(1024));
  });
});

describe('a share without an answer', () => {
  // Jest's fake timers take over `setImmediate` as well, so `settle` would never finish here.
  // These tests move the clock with `advanceTimersByTimeAsync`, which also lets promise callbacks
  // run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after the wait in the foreground', async () => {
    const { wechat, listening } = await registered();
    const sent = outcome(wechat.shareWebpage(share));
    await jest.advanceTimersByTimeAsync(REPLY_WAIT_MS - 1);
    expect(sent.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toEqual({ state: 'rejected', error: new Error('WeChat gave no answer') });
    expect(listening()).toBe(0);
  });

  it('waits as long as WeChat is in front, then the whole wait again after coming back', async () => {
    const { wechat, reply, foreground } = await registered();
    const sent = outcome(wechat.shareWebpage(share));
    await jest.advanceTimersByTimeAsync(1_000);
    foreground.set(false);
    await jest.advanceTimersByTimeAsync(10 * REPLY_WAIT_MS);
    expect(sent.state).toBe('pending');
    foreground.set(true);
    // One second had already passed before WeChat came to the front. If the wait only went on from
    // there, it would end 1000 ms short of a full one and the share would be rejected by now.
    // Still pending one millisecond before the end shows that it started again from zero.
    await jest.advanceTimersByTimeAsync(REPLY_WAIT_MS - 1);
    expect(sent.state).toBe('pending');
    reply({ kind: 'share', errCode: 0 });
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.state).toBe('resolved');
  });

  it('an answer after the wait changes nothing', async () => {
    const { wechat, reply } = await registered();
    const sent = outcome(wechat.shareWebpage(share));
    await jest.advanceTimersByTimeAsync(REPLY_WAIT_MS);
    reply({ kind: 'share', errCode: 0 });
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.state).toBe('rejected');
  });
});

describe('registration', () => {
  it('refuses an app id other than the build’s, without asking the SDK', async () => {
    const { module } = fakeModule();
    const wechat = createWeChat(module, { foreground: fakeForeground() });
    await expect(wechat.registerApp('wxffffffffffffffff')).rejects.toThrow(
      `this build carries the WeChat app id ${APP_ID}, not wxffffffffffffffff`,
    );
    expect(module.registerApp).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<WeChatModule> | null, string]>([
    ['before registering', null, 'WeChat is not registered'],
    [
      'after the SDK refused the app',
      { registerApp: jest.fn(async () => false) },
      'WeChat did not register the app',
    ],
    [
      'after registering failed',
      { registerApp: jest.fn(() => Promise.reject({ message: 'no SDK' })) },
      'no SDK',
    ],
  ])('a share %s is refused', async (_name, overrides, message) => {
    const { module } = fakeModule(overrides ?? {});
    const wechat = createWeChat(module, { foreground: fakeForeground() });
    // With null overrides registration is never tried. In the other rows a failure is swallowed
    // here, because the test is about the share that follows, which must be refused with the
    // reason registration failed.
    if (overrides) await wechat.registerApp(APP_ID).catch(() => {});
    await expect(wechat.shareWebpage(share)).rejects.toThrow(message);
    expect(module.shareWebPage).not.toHaveBeenCalled();
  });
});

describe('a build without WeChat', () => {
  // The rows hold functions, so each module is built inside its own test, and the `unknown` result
  // lets a row give a module that lacks a part.
  it.each<[string, () => unknown]>([
    ['no module at all (the default lookup)', () => undefined],
    ['a module without the share', () => ({ ...fakeModule().module, shareWebPage: undefined })],
    ['a build made without an app id', () => fakeModule({ configuredAppId: () => '' }).module],
    [
      'an app id that cannot be read',
      () =>
        fakeModule({
          configuredAppId: () => {
            throw new Error('no meta-data');
          },
        }).module,
    ],
  ])('%s: not installed, and the rest refused', async (_name, moduleOf) => {
    const module = moduleOf();
    // undefined takes the default: the module as the app looks it up, absent under test
    const wechat = module === undefined ? createWeChat() : createWeChat(module);
    // The question whether WeChat is installed gets a plain false, while registering and sharing
    // reject, so a caller can ask it first without catching anything.
    expect(await wechat.isWXAppInstalled()).toBe(false);
    await expect(wechat.registerApp(APP_ID)).rejects.toThrow('WeChat is not in this build');
    await expect(wechat.shareWebpage(share)).rejects.toThrow('WeChat is not in this build');
  });
});

describe('fitBytes', () => {
  // The limit counts UTF-8 bytes, but the cut falls between whole characters. Each of 舞 and 蹈
  // takes 3 bytes, so 5 bytes hold one of them and 6 hold both. The emoji takes 4, so with the `a`
  // it needs 5 and is left out whole at 4.
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc'],
    ['舞蹈', 5, '舞'],
    ['舞蹈', 6, '舞蹈'],
    ['a😀b', 4, 'a'],
    ['a😀b', 5, 'a😀'],
    ['', 0, ''],
  ])('%j in %i bytes is %j', (text, max, fitted) => expect(fitBytes(text, max)).toBe(fitted));
});

// Nothing here compiles the native code, so the names the adapter and the two native sides
// share are held together by reading them.
describe('the names the module shares with the adapter', () => {
  const dir = path.resolve(__dirname, '../modules/wechat');
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  // WeChatModule.kt must stay first in this list: the autolinking test looks for its `package`
  // line at the very start of the joined text.
  const kotlin = ['WeChatModule.kt', 'WeChatSdk.kt']
    .map((f) => read(`android/src/main/java/expo/modules/xhwechat/${f}`))
    .join('\n');
  const swift = ['WeChatModule.swift', 'WeChatReplies.swift']
    .map((f) => read(`ios/${f}`))
    .join('\n');
  // Typed by the keys of `WeChatModule`, so a name the adapter's interface does not have fails
  // type checking. `configuredAppId` is left out because the adapter gets its value without a
  // promise, and it has its own check below.
  const asyncFunctions: (keyof WeChatModule)[] = ['registerApp', 'isInstalled', 'shareWebPage'];

  it.each([
    ['Android', kotlin],
    ['iOS', swift],
  ])('%s: the module, its functions, the reply event and its fields', (_os, source) => {
    expect(source).toContain(`Name("${MODULE_NAME}")`);
    expect(source).toContain('Function("configuredAppId")');
    for (const name of asyncFunctions) expect(source).toContain(`AsyncFunction("${name}")`);
    // The two sources may keep the event's name in a constant called either `RESPONSE_EVENT` or
    // `event`; the value is what has to match.
    expect(source).toMatch(new RegExp(`(RESPONSE_EVENT|event) = "${REPLY_EVENT}"`));
    // The quotes are part of the search, so a word counts only as a whole string literal and not
    // as part of a longer name.
    for (const word of ['"kind"', '"errCode"', '"errStr"', '"share"']) {
      expect(source).toContain(word);
    }
  });

  it('autolinking names the classes that exist', () => {
    const config = JSON.parse(read('expo-module.config.json'));
    expect(config.android.modules).toEqual(['expo.modules.xhwechat.WeChatModule']);
    // `[^]` matches line breaks too, so the class may stand anywhere below the package line, but
    // at the start of a line. Package and class together make the full name the config gives.
    expect(kotlin).toMatch(
      /^package expo\.modules\.xhwechat\n[^]*\nclass WeChatModule : Module\(\)/,
    );
    expect(config.apple.modules).toEqual(['WeChatModule']);
    expect(swift).toContain('public final class WeChatModule: Module');
    expect(config.apple.appDelegateSubscribers).toEqual(['WeChatAppDelegateSubscriber']);
    expect(read('ios/WeChatAppDelegateSubscriber.swift')).toContain(
      'public final class WeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber',
    );
  });
});
