/*
 * Drives the password login controller against a fake world, with no view drawn. The tests follow
 * `login` from its input checks through the request to the stored user, the events and the
 * navigation, and then try a late reply and unusable ones.
 */
import { doLogin } from '../../../api/account';
import { eachBadReply, queryPairs } from '../../../../test/kit';
import { USER, accountWorld, shown, storedUser } from '../shared/accountTesting';
import { PwdLoginController } from './controller';

const LOGIN = doLogin.path;

async function screen(params = {}) {
  const world = accountWorld('PwdLogin', params);
  const login = await shown(() => new PwdLoginController(world.services));
  return { world, login };
}

describe('PwdLogin', () => {
  // Each row breaks one rule. A password of a space and a tab counts as empty, and the agreement
  // is reported once both fields are filled.
  it.each([
    ['', 'secret', true, '请输入手机号'],
    ['13800000000', ' \t', true, '请输入密码'],
    ['13800000000', 'secret', false, '请阅读并同意用户协议和隐私政策'],
  ])('phone %j, password %j, agreement %s: %s', async (phone, pwd, agreed, message) => {
    const { world, login } = await screen();
    login.setPhone(phone);
    login.setPwd(pwd);
    if (!agreed) login.toggleProtocol();
    await login.login();
    expect(login.state).toMatchObject({ infoContent: message, infoColor: 'red', isLogin: false });
    expect(world.server.to(LOGIN)).toEqual([]);
  });

  // No format rule applies here: '12 3' goes out as 123 and ' x ' as x, and the server's answer
  // decides. Its refusal text is shown unchanged and the button comes free.
  it('sends the cleaned values, whatever their format or length', async () => {
    const { world, login } = await screen();
    world.server.reply(LOGIN, { res: 'error', content: '手机号或密码错误' });
    login.setPhone('12 3');
    login.setPwd(' x ');
    await login.login();
    expect(queryPairs(world.server.lastQuery(LOGIN)!)).toEqual([
      ['phone', '123'],
      ['pwd', 'x'],
    ]);
    expect(login.state).toMatchObject({
      infoContent: '手机号或密码错误',
      infoColor: 'red',
      loginBtn: '快速登录',
      isLogin: false,
    });
  });

  it.each([
    [{}, ['navigate', 'MoreStackIndex', undefined]],
    // a type 2 opens no profile from here
    [{ routerTo: 'SchoolIndex' }, ['navigate', 'SchoolIndex', undefined]],
  ] as const)(
    'a success with %j stores the user, raises the events, then goes on',
    async (targets, call) => {
      const { world, login } = await screen(targets);
      // On the code login screen this type 2 would push `UserInfo`; here both rows must still end
      // in a single `navigate`.
      world.server.reply(LOGIN, { res: 'success', content: USER, type: 2 });
      login.setPhone('13800000000');
      login.setPwd('xinghui2024');
      await login.login();
      expect(await storedUser(world)).toEqual(USER);
      expect(login.state).toMatchObject({
        loginBtn: '登录成功',
        infoColor: 'green',
        isLogin: true,
      });
      expect(world.events.raised).toEqual(['refreshGkList', 'refreshKyList', 'refreshUser']);
      expect(world.nav.calls).toEqual([call]);
    },
  );

  it('a success after the close stores the user and does nothing else', async () => {
    const { world, login } = await screen();
    world.server.reply(LOGIN, { res: 'success', content: USER }).hold(LOGIN);
    login.setPhone('13800000000');
    login.setPwd('xinghui2024');
    // Left unawaited so that `close` can run while the reply is held. The store then still gets
    // the user, but a closed screen raises no events and moves nowhere.
    const done = login.login();
    login.close();
    world.server.release(LOGIN);
    await done;
    expect(await storedUser(world)).toEqual(USER);
    expect(world.events.raised).toEqual([]);
    expect(world.nav.calls).toEqual([]);
  });

  // The password is well formed and the agreement stands, so the bad reply alone decides the
  // outcome: a free button, no message and no stored user.
  eachBadReply(LOGIN, async (bad) => {
    const { world, login } = await screen();
    bad.set(world.server);
    login.setPhone('13800000000');
    login.setPwd('xinghui2024');
    await login.login();
    expect(login.state).toMatchObject({ loginBtn: '快速登录', isLogin: false, infoContent: '' });
    expect(await storedUser(world)).toBeUndefined();
    expect(world.nav.calls).toEqual([]);
  });
});
