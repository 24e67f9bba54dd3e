/*
 * Tests registration against a scripted server, a clock moved by hand and recorded events and
 * navigation. A case scripts the replies by path, fills the form through the setters, calls a
 * controller method, then compares the state with the requests that were really sent. The phone
 * check comes first because its `error` flag also decides whether a code may be requested and
 * whether the form may be submitted. Replies can be held and released by hand, which exposes the
 * states between a tap and its answer.
 */
import { doRegister, sendCode, validatePhone } from '../../../api/account';
import { eachBadReply, flush, queryPairs } from '../../../../test/kit';
import { SENT, USER, accountWorld, shown, storedUser } from '../shared/accountTesting';
import { RegisterUserController } from './controller';

/**
 * Taking the paths from the api functions keeps the scripted replies and the request counts tied
 * to the requests the controller makes.
 */
const CHECK = validatePhone.path;
const SEND = sendCode.path;
const REGISTER = doRegister.path;
/**
 * What marks a number as taken is `res` being 'error' on a refused reply; the controller's
 * `wrongKind` does not look at the text.
 */
const TAKEN = { res: 'error', content: '手机号已存在' };
const FREE = { res: 'success', content: '手机号未注册' };

/**
 * Each case gets a world and a controller of its own, so replies, timers and stored users do not
 * carry over.
 */
async function screen(params = {}) {
  const world = accountWorld('RegisterUser', params);
  const reg = await shown(() => new RegisterUserController(world.services));
  return { world, reg };
}

function fill(reg: RegisterUserController, phone: string, code: string, pwd: string) {
  reg.setPhone(phone);
  reg.setCode(code);
  reg.setPwd(pwd);
}

describe('RegisterUser: the phone check on leaving the input', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380000000a', '手机号格式不正确'],
  ])('%j shows %s at once and asks nothing', async (phone, message) => {
    // No reply is scripted for the check, because both inputs must be stopped before a request.
    // `error` stays false: a malformed number is not a taken one.
    const { world, reg } = await screen();
    reg.setPhone(phone);
    await reg.checkPhone();
    expect(reg.state).toMatchObject({ infoContent: message, error: false });
    expect(world.server.to(CHECK)).toEqual([]);
  });

  it.each([
    [TAKEN, '手机号已存在', true],
    [FREE, '', false],
    [{ res: 'other' }, '', false],
  ])('a reply %j shows %j', async (reply, message, error) => {
    // The third row is the edge case: `{ res: 'other' }` is no success, yet it does not count as
    // taken either, so the number is let through without a message.
    const { world, reg } = await screen();
    world.server.reply(CHECK, reply);
    reg.setPhone('13800000000');
    await reg.checkPhone();
    expect(queryPairs(world.server.lastQuery(CHECK)!)).toEqual([['phone', '13800000000']]);
    expect(reg.state).toMatchObject({ infoContent: message, error });
  });

  it('a taken number blocks both buttons until another number passes the check', async () => {
    const { world, reg } = await screen();
    world.server
      .reply(CHECK, TAKEN)
      .reply(SEND, SENT)
      .reply(REGISTER, { res: 'success', content: USER });
    fill(reg, '13800000000', '123456', 'secret1');
    await reg.checkPhone();
    // editing the number does not clear the result
    reg.setPhone('17000000001');
    // The number in the field is now a different one, but `error` still stems from the check of
    // 13800000000. Both buttons therefore stop with the old message and neither request goes out.
    await reg.sendCode();
    expect(reg.state).toMatchObject({ infoContent: '手机号已存在', sendBtnDisabled: false });
    await reg.register();
    expect(reg.state).toMatchObject({ infoContent: '手机号已存在', isRegister: false });
    expect(world.server.to(SEND)).toEqual([]);
    expect(world.server.to(REGISTER)).toEqual([]);

    // Only a fresh check with a good answer lifts the block; the same number that was refused a
    // moment ago now gets its code.
    world.server.reply(CHECK, FREE);
    await reg.checkPhone();
    await reg.sendCode();
    expect(world.server.to(SEND)).toHaveLength(1);
  });

  it('only the newest check counts when two are under way', async () => {
    const { world, reg } = await screen();
    // The answer depends on the number in the query, not on the order of release, so each held
    // request keeps its own result.
    world.server
      .reply(CHECK, (req: { query: string }) => (req.query.includes('13800000000') ? TAKEN : FREE))
      .hold(CHECK);
    reg.setPhone('13800000000');
    const first = reg.checkPhone();
    reg.setPhone('17000000001');
    const second = reg.checkPhone();
    // The second check (free) is answered first and the first one (taken) last. If the late reply
    // were applied, `error` would end up true for a number that is no longer in the field.
    world.server.release(CHECK, 1);
    world.server.release(CHECK, 0);
    await Promise.all([first, second]);
    expect(reg.state).toMatchObject({ error: false, infoContent: '' });
  });

  // An unusable reply leaves `error` false, so a failing check does not keep anyone from
  // registering.
  eachBadReply(CHECK, async (bad) => {
    const { world, reg } = await screen();
    bad.set(world.server);
    reg.setPhone('13800000000');
    await reg.checkPhone();
    expect(reg.state).toMatchObject({ error: false, infoContent: '' });
  });
});

describe('RegisterUser: requesting an SMS code', () => {
  it('a tap on the busy button leaves 发送成功 standing', async () => {
    const { world, reg } = await screen();
    world.server.reply(SEND, SENT);
    reg.setPhone('17000000001');
    await reg.sendCode();
    // The second tap falls within the countdown. With `busyTapClears: false` it neither sends a
    // request nor wipes the message of the first.
    await reg.sendCode();
    expect(reg.state).toMatchObject({ infoContent: '发送成功', infoColor: 'green' });
    expect(world.server.to(SEND)).toHaveLength(1);
  });

  it('a refusal after 重新发送 puts the label back to 获取验证码', async () => {
    const { world, reg } = await screen();
    world.server.reply(SEND, SENT);
    reg.setPhone('17000000001');
    await reg.sendCode();
    // After 61 seconds the countdown is over and the button offers another try. The refusal that
    // follows must not leave '重新发送' standing, which is what `refusedLabel` is for.
    await world.clock.advance(61_000);
    expect(reg.state.codeBtn).toBe('重新发送');
    world.server.reply(SEND, { res: 'error', content: '请稍后再试' });
    await reg.sendCode();
    expect(reg.state).toMatchObject({
      codeBtn: '获取验证码',
      infoContent: '请稍后再试',
      sendBtnDisabled: false,
    });
  });

  it('closing the screen stops its countdown', async () => {
    const { world, reg } = await screen();
    world.server.reply(SEND, SENT);
    reg.setPhone('17000000001');
    await reg.sendCode();
    reg.close();
    // No pending timer means that nothing can touch the state of a closed screen later on.
    expect(world.clock.pending).toBe(0);
  });

  eachBadReply(SEND, async (bad) => {
    const { world, reg } = await screen();
    bad.set(world.server);
    reg.setPhone('17000000001');
    await reg.sendCode();
    // The extra round lets remaining promise work finish, so a countdown started by mistake would
    // show up in `pending`.
    await flush();
    expect(reg.state).toMatchObject({ codeBtn: '获取验证码', sendBtnDisabled: false });
    expect(world.clock.pending).toBe(0);
  });
});

describe('RegisterUser: registering', () => {
  // Each row breaks one rule and leaves the rest valid, so the message belongs to that rule.
  // Spaces do not count: '  ' is an empty code, and 'abc de' has only five characters left, one
  // short of the six that pass below.
  it.each([
    ['', '123456', 'secret', true, '请输入手机号'],
    ['17000000001', '  ', 'secret', true, '请输入验证码'],
    ['17000000001', '123456', ' ', true, '请输入登陆密码'],
    ['17000000001', '123456', 'abcde', true, '密码格式不正确'],
    ['17000000001', '123456', 'abc de', true, '密码格式不正确'],
    ['17000000001', '123456', 'a'.repeat(19), true, '密码格式不正确'],
    ['17000000001', '123456', 'secret', false, '请阅读并同意用户协议和隐私政策'],
  ])(
    'phone %j, code %j, password %j, agreement %s: %s',
    async (phone, code, pwd, agreed, message) => {
      const { world, reg } = await screen();
      fill(reg, phone, code, pwd);
      if (!agreed) reg.toggleProtocol();
      await reg.register();
      expect(reg.state).toMatchObject({
        infoContent: message,
        infoColor: 'red',
        isRegister: false,
      });
      expect(world.server.to(REGISTER)).toEqual([]);
    },
  );

  // These rows mark the accepted lengths: 6 and 18 characters pass, while 5 and 19 fail above.
  // Inner spaces are dropped before sending, so 'abc def' goes out as 'abcdef'.
  it.each([
    ['abcdef', 'abcdef'],
    ['abc def', 'abcdef'],
    ['a'.repeat(18), 'a'.repeat(18)],
    // the format of the number is not tested here
  ])('password %j passes and is sent as %j', async (pwd, sent) => {
    const { world, reg } = await screen();
    // The server refuses on purpose: the request is still recorded, and the case also shows the
    // label returning to '注册' and `isRegister` to false for another attempt.
    world.server.reply(REGISTER, { res: 'error', content: '验证码错误' });
    fill(reg, ' 170 0000 0001', '12 3456', pwd);
    await reg.register();
    expect(queryPairs(world.server.lastQuery(REGISTER)!)).toEqual([
      ['phone', '17000000001'],
      ['code', '123456'],
      ['pwd', sent],
    ]);
    expect(reg.state).toMatchObject({
      loginBtn: '注册',
      infoContent: '验证码错误',
      isRegister: false,
    });
  });

  it('a success stores the user, raises refreshUser first, then opens the profile with the targets', async () => {
    const targets = { routerTo: 'SchoolIndex', routerBack: 'SchoolIndex' } as const;
    const { world, reg } = await screen(targets);
    world.server.reply(REGISTER, { res: 'success', content: USER }).hold(REGISTER);
    fill(reg, '17000000001', '123456', 'secret1');
    // Not awaited, because the reply is held; this is the only moment at which '注册中' can be seen.
    const done = reg.register();
    expect(reg.state.loginBtn).toBe('注册中');
    world.server.release(REGISTER);
    await done;
    expect(await storedUser(world)).toEqual(USER);
    expect(reg.state).toMatchObject({ loginBtn: '注册成功', infoColor: 'green', isRegister: true });
    expect(world.events.raised).toEqual(['refreshUser', 'refreshGkList', 'refreshKyList']);
    // Of the two targets only `routerTo` travels on to the profile, and `showBack: false` makes
    // the profile offer '跳过' instead of a back arrow.
    expect(world.nav.calls).toEqual([
      ['push', 'UserInfo', { showBack: false, routerTo: 'SchoolIndex' }],
    ]);
  });

  it('a success after the close stores the user and opens nothing', async () => {
    const { world, reg } = await screen();
    world.server.reply(REGISTER, { res: 'success', content: USER }).hold(REGISTER);
    fill(reg, '17000000001', '123456', 'secret1');
    const done = reg.register();
    // Closing while the request is under way does not undo the registration: the account exists,
    // so the user is still stored, but events and navigation are left out.
    reg.close();
    world.server.release(REGISTER);
    await done;
    expect(await storedUser(world)).toEqual(USER);
    expect(world.events.raised).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });

  eachBadReply(REGISTER, async (bad) => {
    const { world, reg } = await screen();
    bad.set(world.server);
    fill(reg, '17000000001', '123456', 'secret1');
    await reg.register();
    // An unusable reply restores the button and shows no message, unlike a refusal, whose text is
    // displayed.
    expect(reg.state).toMatchObject({ loginBtn: '注册', isRegister: false, infoContent: '' });
    expect(await storedUser(world)).toBeUndefined();
    expect(world.nav.calls).toEqual([]);
  });
});
