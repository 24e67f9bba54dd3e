/*
 * Tests the password reset from typed input to stored user, with a test server and a clock moved
 * by hand. It follows the three requests of the screen: the phone check, whose result can block
 * the other two, the SMS code with its countdown, and the reset itself. Cases set the replies,
 * call the controller as the view would, then compare its state with the requests, events and
 * navigation recorded by the world.
 */
import { doForgetPwd, sendCode, validatePhone } from '../../../api/account';
import { eachBadReply, queryPairs } from '../../../../test/kit';
import { SENT, USER, accountWorld, shown, storedUser } from '../shared/accountTesting';
import { ForgetPwdController } from './controller';

const CHECK = validatePhone.path;
const SEND = sendCode.path;
const RESET = doForgetPwd.path;
/**
 * The check answers "success" when the number is free, which is good news for a registration but
 * the wrong answer for a reset.
 */
const NO_ACCOUNT = { res: 'success', content: '手机号未注册' };
const HAS_ACCOUNT = { res: 'error', content: '手机号已存在' };

/**
 * Without params, or with undefined as in one row below, the screen gets an empty object and so
 * has no target to go on to.
 */
async function screen(params = {}) {
  const world = accountWorld('ForgetPwd', params);
  const forget = await shown(() => new ForgetPwdController(world.services));
  return { world, forget };
}

function fill(forget: ForgetPwdController, phone: string, code: string, pwd: string) {
  forget.setPhone(phone);
  forget.setCode(code);
  forget.setPwd(pwd);
}

describe('ForgetPwd', () => {
  // Only "success" marks the number as wrong. The "error" answer means that the account exists,
  // and an unknown res blocks nothing either.
  it.each([
    [NO_ACCOUNT, '手机号不存在', true],
    [HAS_ACCOUNT, '', false],
    [{ res: 'other' }, '', false],
  ])('the phone check answered %j shows %j', async (reply, message, error) => {
    const { world, forget } = await screen();
    world.server.reply(CHECK, reply);
    forget.setPhone('17000000002');
    await forget.checkPhone();
    expect(forget.state).toMatchObject({ infoContent: message, error });
  });

  it('a number without an account blocks the code and the reset until another passes', async () => {
    const { world, forget } = await screen();
    world.server.reply(CHECK, NO_ACCOUNT).reply(SEND, SENT);
    fill(forget, '17000000002', '123456', 'newpass');
    await forget.checkPhone();
    await forget.sendCode();
    await forget.reset();
    // The blocked tap must not leave the send button disabled, as no code was requested.
    expect(forget.state).toMatchObject({ infoContent: '手机号不存在', sendBtnDisabled: false });
    expect(world.server.to(SEND)).toEqual([]);
    expect(world.server.to(RESET)).toEqual([]);
    // The number stays the same; the new answer to the check is what lifts the block.
    world.server.reply(CHECK, HAS_ACCOUNT);
    await forget.checkPhone();
    await forget.sendCode();
    expect(forget.state.infoContent).toBe('发送成功');
  });

  // In each row one rule stops the reset before a request is sent. The code ' ' is empty once
  // trimmed. Passwords of 5 and 19 characters lie just outside the limits, as 6 and 18 pass in the
  // success case below.
  it.each([
    ['', '123456', 'newpass', '请输入手机号'],
    // spaces pass the emptiness test, but the number as typed fails the format
    ['138 0000 0000', '123456', 'newpass', '手机号格式不正确'],
    ['13800000000', ' ', 'newpass', '请输入验证码'],
    ['13800000000', '123456', '', '请输入登陆密码'],
    ['13800000000', '123456', '12345', '密码格式不正确'],
    ['13800000000', '123456', '1'.repeat(19), '密码格式不正确'],
  ])('phone %j, code %j, password %j: %s', async (phone, code, pwd, message) => {
    const { world, forget } = await screen();
    fill(forget, phone, code, pwd);
    await forget.reset();
    expect(forget.state).toMatchObject({ infoContent: message, infoColor: 'red', isForget: false });
    expect(world.server.to(RESET)).toEqual([]);
  });

  // The second row first lets a whole countdown run out, so that the button reads 重新发送. A refusal
  // must then bring back the first label, not keep that one.
  it.each([
    ['the first request', 0],
    ['a request after 重新发送', 1],
  ])('a refusal of %s leaves the label 获取验证码', async (_label, before) => {
    const { world, forget } = await screen();
    forget.setPhone('13800000000');
    for (let i = 0; i < before; i++) {
      world.server.reply(SEND, SENT);
      await forget.sendCode();
      // The label reads 59 after 2 seconds and drops by one each second, so it takes 61 seconds,
      // not 60, to run out.
      await world.clock.advance(61_000);
      expect(forget.state.codeBtn).toBe('重新发送');
    }
    world.server.reply(SEND, { res: 'error', content: '请稍后再试' });
    await forget.sendCode();
    expect(forget.state).toMatchObject({
      codeBtn: '获取验证码',
      infoContent: '请稍后再试',
      sendBtnDisabled: false,
    });
  });

  it('a refused input leaves a running countdown alone', async () => {
    const { world, forget } = await screen();
    world.server.reply(SEND, SENT);
    fill(forget, '13800000000', '', 'newpass');
    await forget.sendCode();
    await world.clock.advance(2000);
    // The number is changed while the countdown runs, so that the reset fails on its format. Only
    // the message may change: the label stays at 59 and goes on to 58 a second later.
    forget.setPhone('138 0000 0000');
    await forget.reset();
    expect(forget.state).toMatchObject({ infoContent: '手机号格式不正确', codeBtn: '倒计时59秒' });
    await world.clock.advance(1000);
    expect(forget.state.codeBtn).toBe('倒计时58秒');
  });

  // The passwords have 6 and 18 characters, the shortest and longest accepted. Without a target
  // the screen goes on to MoreStackIndex, with routerTo to that route.
  it.each([
    ['123456', undefined, ['navigate', 'MoreStackIndex', undefined]],
    ['1'.repeat(18), { routerTo: 'MyFocus' }, ['navigate', 'MyFocus', undefined]],
  ] as const)('password %j resets, logs in and goes on by %#', async (pwd, targets, call) => {
    const { world, forget } = await screen(targets);
    world.server.reply(RESET, { res: 'success', content: USER });
    fill(forget, '13800000000', ' 1234 56', pwd);
    await forget.reset();
    // The code typed as ' 1234 56' is sent as 123456, so inner spaces go as well as outer ones.
    expect(queryPairs(world.server.lastQuery(RESET)!)).toEqual([
      ['phone', '13800000000'],
      ['code', '123456'],
      ['pwd', pwd],
    ]);
    expect(await storedUser(world)).toEqual(USER);
    expect(forget.state).toMatchObject({
      forgetBtn: '重置成功',
      infoColor: 'green',
      isForget: true,
    });
    expect(world.events.raised).toEqual(['refreshUser', 'refreshGkList', 'refreshKyList']);
    expect(world.nav.calls).toEqual([call]);
  });

  it('a refusal puts the label back and shows the server text', async () => {
    const { world, forget } = await screen();
    world.server.reply(RESET, { res: 'error', content: '验证码已过期' }).hold(RESET);
    fill(forget, '13800000000', '123456', 'newpass');
    // Not awaited, as the reply is held: the working label has to be there as soon as the call
    // returns.
    const done = forget.reset();
    expect(forget.state.forgetBtn).toBe('重置中');
    world.server.release(RESET);
    await done;
    expect(forget.state).toMatchObject({
      forgetBtn: '重置密码',
      infoContent: '验证码已过期',
      isForget: false,
    });
  });

  it('a success after the close stores the user and goes nowhere', async () => {
    const { world, forget } = await screen();
    world.server.reply(RESET, { res: 'success', content: USER }).hold(RESET);
    fill(forget, '13800000000', '123456', 'newpass');
    const done = forget.reset();
    forget.close();
    world.server.release(RESET);
    await done;
    // The user is stored even though the screen has closed; only the events and the navigation are
    // dropped.
    expect(await storedUser(world)).toEqual(USER);
    expect(world.events.raised).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });

  eachBadReply(RESET, async (bad) => {
    const { world, forget } = await screen();
    bad.set(world.server);
    fill(forget, '13800000000', '123456', 'newpass');
    await forget.reset();
    // With isForget false again, the user can press the button once more. No message is shown,
    // unlike after a refusal.
    expect(forget.state).toMatchObject({ forgetBtn: '重置密码', isForget: false, infoContent: '' });
    expect(await storedUser(world)).toBeUndefined();
  });

  eachBadReply(CHECK, async (bad) => {
    const { world, forget } = await screen();
    bad.set(world.server);
    forget.setPhone('13800000000');
    await forget.checkPhone();
    // A check that failed says nothing about the number, so it must not block the reset.
    expect(forget.state).toMatchObject({ error: false, infoContent: '' });
  });

  eachBadReply(SEND, async (bad) => {
    const { world, forget } = await screen();
    bad.set(world.server);
    forget.setPhone('13800000000');
    await forget.sendCode();
    expect(forget.state).toMatchObject({ codeBtn: '获取验证码', sendBtnDisabled: false });
    // No timer may be left waiting, since a countdown starts only for a code that was sent.
    expect(world.clock.pending).toBe(0);
  });
});
