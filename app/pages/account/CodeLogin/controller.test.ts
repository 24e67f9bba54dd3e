/*
 * Drives the SMS-code login controller against a fake world, with no view drawn. Replies are set
 * on the fake server by request path, and time moves when a test advances the fake clock. The
 * first group follows a code request through its countdown. The second follows a login from the
 * input checks to the stored user, the raised events and the navigation. Held replies let a test
 * look at the state, tap again or close the screen while a request is still open.
 */
import { doPhoneLogin, sendCode } from '../../../api/account';
import { eachBadReply, flush, queryPairs } from '../../../../test/kit';
import { SENT, USER, accountWorld, shown, storedUser } from '../shared/accountTesting';
import { CodeLoginController } from './controller';

const LOGIN = doPhoneLogin.path;
const SEND = sendCode.path;
/**
 * A full login hand-over. `routerTo` and `paramsTo` decide where a success leads; `routerBack`
 * must not show up in the parameters expected for `UserInfo` further down.
 */
const TARGETS = {
  routerTo: 'SchoolDetail',
  paramsTo: { schoolId: 3, schoolName: '北京舞蹈学院' },
  routerBack: 'SchoolIndex',
} as const;

/**
 * Opens the screen with the given hand-over. With the default `{}` no target is set, so a success
 * without a type ends at `MoreStackIndex`.
 */
async function screen(params = {}) {
  const world = accountWorld('CodeLogin', params);
  const login = await shown(() => new CodeLoginController(world.services));
  return { world, login };
}

/**
 * Enters both fields through the setters. Spaces stay in the state as typed, and it is `login`
 * that takes them out before sending.
 */
async function typed(login: CodeLoginController, phone: string, code: string) {
  login.setPhone(phone);
  login.setCode(code);
}

describe('CodeLogin: requesting an SMS code', () => {
  // An empty number has its own message; anything else is tested exactly as typed. One leading
  // space is therefore enough to fail ' 13800000000', and '1380000000' fails with ten digits
  // instead of eleven.
  it.each([
    ['', '手机号不能为空'],
    // whitespace alone counts as typed, and fails the format test
    ['   ', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
    [' 13800000000', '手机号格式不正确'],
    ['138 0000 0000', '手机号格式不正确'],
  ])('refuses %j with %s and sends nothing', async (phone, message) => {
    const { world, login } = await screen();
    login.setPhone(phone);
    await login.sendCode();
    expect(login.state).toMatchObject({ infoContent: message, infoColor: 'red' });
    // The button must stay usable after a refused input, so that a corrected number can be sent at
    // once.
    expect(login.state.sendBtnDisabled).toBe(false);
    expect(world.server.to(SEND)).toEqual([]);
  });

  it('sends the number as typed, shows 发送成功 in green and counts 60 down to 1', async () => {
    const { world, login } = await screen();
    world.server.reply(SEND, SENT);
    // the agreement box plays no part in requesting a code
    login.toggleProtocol();
    login.setPhone('13800000001');
    await login.sendCode();
    expect(queryPairs(world.server.lastQuery(SEND)!)).toEqual([['phone', '13800000001']]);
    expect(login.state).toMatchObject({
      infoContent: '发送成功',
      infoColor: 'green',
      sendBtnDisabled: true,
      codeBtn: '获取验证码',
    });

    // Collects 61 labels: one at 999 ms, still the old text, then one at each full second. The
    // first step adds just 1 ms to reach 1000 ms, where the label is 倒计时60秒; at 60,000 ms it is
    // 倒计时1秒.
    const labels: string[] = [];
    await world.clock.advance(999);
    labels.push(login.state.codeBtn);
    for (let s = 1; s <= 60; s++) {
      await world.clock.advance(s === 1 ? 1 : 1000);
      labels.push(login.state.codeBtn);
    }
    expect(labels).toEqual([
      '获取验证码',
      ...Array.from({ length: 60 }, (_, i) => `倒计时${60 - i}秒`),
    ]);
    // The last number, 1, still belongs to the wait. The button comes free one second later, 61
    // seconds after the send, and no timer is left behind.
    expect(login.state.sendBtnDisabled).toBe(true);
    await world.clock.advance(1000);
    expect(login.state).toMatchObject({ codeBtn: '重新发送', sendBtnDisabled: false });
    expect(world.clock.pending).toBe(0);
  });

  // This follows from `busyTapClears: true` in the controller's `sendRules`. The tap removes 发送成功
  // but must not start a second request, so the server still counts one.
  it('a tap on the busy button clears the message line and sends nothing', async () => {
    const { world, login } = await screen();
    world.server.reply(SEND, SENT);
    login.setPhone('13800000001');
    await login.sendCode();
    await world.clock.advance(5000);
    await login.sendCode();
    expect(login.state.infoContent).toBe('');
    expect(world.server.to(SEND)).toHaveLength(1);
  });

  it('a refusal shows the server text in red, frees the button and leaves the label', async () => {
    const { world, login } = await screen();
    world.server.reply(SEND, SENT);
    login.setPhone('13800000001');
    await login.sendCode();
    // Runs the first countdown to its end, so the label is 重新发送 when the refusal arrives. With
    // `refusedLabel: null` that label has to survive; starting from 获取验证码 could not show the
    // difference.
    await world.clock.advance(61_000);
    world.server.reply(SEND, { res: 'error', content: '发送过于频繁' });
    await login.sendCode();
    expect(login.state).toMatchObject({
      infoContent: '发送过于频繁',
      infoColor: 'red',
      codeBtn: '重新发送',
      sendBtnDisabled: false,
    });
    // A refused request starts no countdown.
    expect(world.clock.pending).toBe(0);
  });

  it('closing the screen stops the countdown', async () => {
    const { world, login } = await screen();
    world.server.reply(SEND, SENT);
    login.setPhone('13800000001');
    await login.sendCode();
    await world.clock.advance(3000);
    // Between two ticks exactly one timer is waiting, and `close` has to cancel it, or it would go
    // on changing the state of a closed screen.
    expect(world.clock.pending).toBe(1);
    login.close();
    expect(world.clock.pending).toBe(0);
  });

  // With an unusable reply the button must come free under its first label and no countdown may
  // run, so the user can simply ask again.
  eachBadReply(SEND, async (bad) => {
    const { world, login } = await screen();
    bad.set(world.server);
    login.setPhone('13800000001');
    await login.sendCode();
    await flush();
    expect(login.state).toMatchObject({ codeBtn: '获取验证码', sendBtnDisabled: false });
    expect(world.clock.pending).toBe(0);
  });
});

describe('CodeLogin: logging in', () => {
  it.each([
    ['', '123456', true, '请输入手机号'],
    [' \u3000 ', '123456', true, '请输入手机号'],
    ['13800000001', ' ', true, '请输入验证码'],
    ['13800000001', '123456', false, '请阅读并同意用户协议和隐私政策'],
    // the format is not tested here
    ['12', '', false, '请输入验证码'],
  ])('phone %j, code %j, agreement %s: %s', async (phone, code, agreed, message) => {
    const { world, login } = await screen();
    await typed(login, phone, code);
    if (!agreed) login.toggleProtocol();
    await login.login();
    // A refused input never reaches the busy state: the label and `isLogin` stay as they were, so
    // the button works again straight away.
    expect(login.state).toMatchObject({
      infoContent: message,
      infoColor: 'red',
      isLogin: false,
      loginBtn: '快速登录',
    });
    expect(world.server.to(LOGIN)).toEqual([]);
  });

  it('sends the cleaned number and code, stores the user, raises the events, then goes to routerTo', async () => {
    const { world, login } = await screen(TARGETS);
    // `hold` keeps the reply back until `release`, which leaves time to check the busy state and
    // the second tap.
    world.server.reply(LOGIN, { res: 'success', content: USER, type: 1 }).hold(LOGIN);
    await typed(login, ' 138 0000 0001 ', '12 34 56');
    const done = login.login();
    // Checked without awaiting anything first, so the busy label and flag must be set before
    // `login` gives up control. That is what stops a quick second tap.
    expect(login.state).toMatchObject({ loginBtn: '登陆中', isLogin: true, infoContent: '' });
    // a second tap while it runs sends nothing
    await login.login();
    world.server.release(LOGIN);
    await done;
    expect(world.server.to(LOGIN)).toHaveLength(1);
    // Inner and outer spaces are both removed: ' 138 0000 0001 ' goes out as 13800000001 and '12
    // 34 56' as 123456.
    expect(queryPairs(world.server.lastQuery(LOGIN)!)).toEqual([
      ['phone', '13800000001'],
      ['code', '123456'],
    ]);
    expect(await storedUser(world)).toEqual(USER);
    expect(world.cookies.headers.map((h) => h.header)).toEqual([
      'userId=7; path=/; expires=Thu, 1 Jan 2030 00:00:00 -0000;',
    ]);
    // `isLogin` stays true after a success, and the same flag that blocks a tap during the request
    // blocks later ones.
    expect(login.state).toMatchObject({ loginBtn: '登录成功', infoColor: 'green', isLogin: true });
    expect(world.events.raised).toEqual(['refreshGkList', 'refreshKyList', 'refreshUser']);
    expect(world.nav.calls).toEqual([['navigate', 'SchoolDetail', TARGETS.paramsTo]]);
    // the screen keeps its success: the button does nothing more
    await login.login();
    expect(world.server.to(LOGIN)).toHaveLength(1);
  });

  // Without type 2 the screen navigates to `routerTo`, or to `MoreStackIndex` if none is set. Type
  // 2 pushes `UserInfo` instead and hands the target on, so the profile screen can continue to it.
  it.each([
    ['no type', {}, {}, ['navigate', 'MoreStackIndex', undefined]],
    ['type 1', { type: 1 }, { routerTo: 'MyFocus' }, ['navigate', 'MyFocus', undefined]],
    ['type 2', { type: 2 }, {}, ['push', 'UserInfo', { showBack: false }]],
    [
      'type 2 with a routerTo',
      { type: 2 },
      TARGETS,
      [
        'push',
        'UserInfo',
        { showBack: false, routerTo: 'SchoolDetail', paramsTo: TARGETS.paramsTo },
      ],
    ],
  ])('a success with %s goes on by %j', async (_name, extra, targets, call) => {
    const { world, login } = await screen(targets);
    world.server.reply(LOGIN, { res: 'success', content: USER, ...extra });
    await typed(login, '13800000001', '123456');
    await login.login();
    expect(world.nav.calls).toEqual([call]);
  });

  it('a refusal puts the label back and shows the server text in red', async () => {
    const { world, login } = await screen();
    world.server.reply(LOGIN, { res: 'error', content: '验证码错误' });
    await typed(login, '13800000001', '000000');
    await login.login();
    expect(login.state).toMatchObject({
      loginBtn: '快速登录',
      infoContent: '验证码错误',
      infoColor: 'red',
      isLogin: false,
    });
    // A refusal must leave no trace of a login: no stored user and no refresh events.
    expect(await storedUser(world)).toBeUndefined();
    expect(world.events.raised).toEqual([]);
  });

  it('a success that arrives after the close still stores the user, and does nothing else', async () => {
    const { world, login } = await screen(TARGETS);
    world.server.reply(LOGIN, { res: 'success', content: USER, type: 2 }).hold(LOGIN);
    await typed(login, '13800000001', '123456');
    const done = login.login();
    // Closes the screen while the reply is still held. The user is stored even so, because the
    // server has accepted the login, but the `then` step with its events and navigation is
    // skipped. Type 2 and a full set of targets would expose either kind of move.
    login.close();
    world.server.release(LOGIN);
    await done;
    expect(await storedUser(world)).toEqual(USER);
    expect(world.events.raised).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });

  eachBadReply(LOGIN, async (bad) => {
    const { world, login } = await screen();
    bad.set(world.server);
    await typed(login, '13800000001', '123456');
    await login.login();
    // nothing usable: the button is free again, nothing stored, nothing raised
    expect(login.state).toMatchObject({ loginBtn: '快速登录', isLogin: false, infoContent: '' });
    expect(await storedUser(world)).toBeUndefined();
    expect(world.events.raised).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });
});
