import type { LoginParams } from '../../../core/routes';
import { ForgetPwdController } from '../ForgetPwd/controller';
import { CodeLoginController } from '../CodeLogin/controller';
import { PwdLoginController } from '../PwdLogin/controller';
import { RegisterUserController } from '../RegisterUser/controller';
import { accountWorld, shown } from './accountTesting';
import type { AccountRoute } from './AccountScreen';

const screens = {
  CodeLogin: CodeLoginController,
  PwdLogin: PwdLoginController,
  RegisterUser: RegisterUserController,
  ForgetPwd: ForgetPwdController,
} as const;

async function open(route: AccountRoute, params?: LoginParams) {
  const world = accountWorld(route, params);
  const Screen = screens[route] as new (s: typeof world.services) => CodeLoginController;
  const screen = await shown(() => new Screen(world.services));
  return { world, screen };
}

const routes = Object.keys(screens) as AccountRoute[];
const FOCUS = { routerTo: 'MyFocus', routerBack: 'MoreStackIndex' } as const;

describe.each(routes)('%s: the login hand-over', (route) => {
  it('reads the four route parameters once; null means not set', async () => {
    const paramsTo = { schoolId: 3, schoolName: '北京舞蹈学院' };
    const { screen } = await open(route, {
      routerTo: 'SchoolDetail',
      paramsTo,
      routerBack: null,
      paramsBack: null,
    });
    expect(screen.state.params).toStrictEqual({ routerTo: 'SchoolDetail', paramsTo });
  });

  it('without parameters: params is empty and back raises refreshUser, then goes to the Me page', async () => {
    const { world, screen } = await open(route);
    expect(screen.state.params).toEqual({});
    screen.backTo();
    expect(world.events.raised).toEqual(['refreshUser']);
    expect(world.nav.calls).toEqual([['navigate', 'MoreStackIndex', undefined]]);
  });

  it('with routerBack: back goes there with paramsBack and raises nothing', async () => {
    const paramsBack = { schoolId: 3, schoolName: '北京舞蹈学院' };
    const { world, screen } = await open(route, { routerBack: 'SchoolDetail', paramsBack });
    screen.backTo();
    expect(world.events.raised).toEqual([]);
    expect(world.nav.calls).toEqual([['navigate', 'SchoolDetail', paramsBack]]);
  });
});

describe.each(['CodeLogin', 'PwdLogin', 'RegisterUser'] as const)(
  '%s: the agreement row',
  (route) => {
    it('starts ticked; a tap flips it; the links push the agreement pages', async () => {
      const { world, screen } = await open(route);
      const ticked = () => (screen.state as { protocol: boolean }).protocol;
      expect(ticked()).toBe(true);
      screen.toggleProtocol();
      expect(ticked()).toBe(false);
      screen.toggleProtocol();
      expect(ticked()).toBe(true);
      screen.openProtocol();
      screen.openRules();
      expect(world.nav.calls).toEqual([
        ['push', 'ProtocolPage', undefined],
        ['push', 'RulesPage', undefined],
      ]);
    });
  },
);

describe('links between the account screens carry the same parameters', () => {
  it.each([
    ['CodeLogin', (s: any) => s.openPwdLogin(), 'PwdLogin'],
    ['PwdLogin', (s: any) => s.openForgetPwd(), 'ForgetPwd'],
    ['PwdLogin', (s: any) => s.openRegister(), 'RegisterUser'],
    ['PwdLogin', (s: any) => s.openCodeLogin(), 'CodeLogin'],
    ['RegisterUser', (s: any) => s.openCodeLogin(), 'CodeLogin'],
    ['ForgetPwd', (s: any) => s.openCodeLogin(), 'CodeLogin'],
  ] as const)('%s pushes %#', async (from, follow, to) => {
    const { world, screen } = await open(from, FOCUS);
    follow(screen);
    follow(screen);
    expect(world.nav.calls).toEqual([
      ['push', to, FOCUS],
      ['push', to, FOCUS],
    ]);
  });
});
