/*
 * Runs the behaviour that the login, registration and reset controllers share through the same
 * cases on each of them. `open` builds a test world for one route, shows that route's controller
 * and hands both back; the cases then call the controller's methods and compare the world's record
 * of navigation calls and raised events. Those records are compared as whole lists, so an extra
 * push or event fails a case just as a missing one does. The class at the end is there for the
 * type checker and holds no test.
 */
import { doForgetPwd, doLogin, doPhoneLogin, doRegister } from '../../../api/account';
import { config } from '../../../config/config';
import type { LoginParams } from '../../../core/routeParams';
import { ForgetPwdController } from '../ForgetPwd/controller';
import { CodeLoginController } from '../CodeLogin/controller';
import { PwdLoginController } from '../PwdLogin/controller';
import { RegisterUserController, type RegisterUserState } from '../RegisterUser/controller';
import { accountWorld, shown } from './accountTesting';
import type { AccountRoute, SubmitButton } from './AccountScreen';
import { SendCodeScreen } from './SendCodeScreen';

/**
 * The keys serve as route names as well: `routes` is taken from them, so a controller added here
 * also gets the hand-over cases.
 */
const screens = {
  CodeLogin: CodeLoginController,
  PwdLogin: PwdLoginController,
  RegisterUser: RegisterUserController,
  ForgetPwd: ForgetPwdController,
} as const;

async function open(route: AccountRoute, params?: LoginParams) {
  const world = accountWorld(route, params);
  // At run time this is the route's own controller; the cast only gives the four one type. The
  // compiler therefore accepts CodeLoginController's members on every route, and cases that need
  // another screen's members go through `any`.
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
    // toStrictEqual tells a missing key from one holding undefined, so the two null halves must be
    // left out of `params` altogether. toEqual would also accept `routerBack: undefined`.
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
    // Followed twice, because passing the targets on must not use them up: the second push has to
    // carry the same FOCUS as the first.
    follow(screen);
    follow(screen);
    expect(world.nav.calls).toEqual([
      ['push', to, FOCUS],
      ['push', to, FOCUS],
    ]);
  });
});

describe('a submission that gets no response in time', () => {
  // Each form filled so that it passes its checks, and its request.
  const forms = [
    [
      'CodeLogin',
      doPhoneLogin.path,
      (s: any) => (s.setPhone('13800000001'), s.setCode('1234'), s.login()),
    ],
    [
      'PwdLogin',
      doLogin.path,
      (s: any) => (s.setPhone('13800000001'), s.setPwd('xinghui'), s.login()),
    ],
    [
      'RegisterUser',
      doRegister.path,
      (s: any) => (s.setPhone('13800000001'), s.setCode('1234'), s.setPwd('abc123'), s.register()),
    ],
    [
      'ForgetPwd',
      doForgetPwd.path,
      (s: any) => (s.setPhone('13800000001'), s.setCode('1234'), s.setPwd('abc123'), s.reset()),
    ],
  ] as const;

  // The server may have opened a session after the limit: the Me page asks again when next shown.
  it.each(forms)(
    '%s: past the time limit, not on a failure at once, the Me page is told to ask for the user',
    async (route, path, submit) => {
      const { world, screen } = await open(route);
      world.server.fail(path);
      // An immediate failure is no timeout, so nothing is raised. It also clears the busy flag;
      // were that still set, the second submission below would return at once and no event would
      // follow.
      await submit(screen);
      expect(world.events.raised).toEqual([]);
      world.server.hold(path);
      // Not awaited yet: the reply is settled by the clock reaching the limit, so awaiting here
      // would wait for a moment that only the next line brings.
      const done = submit(screen) as Promise<void>;
      await world.clock.advance(config.requestTimeoutMs);
      await done;
      expect(world.events.raised).toEqual(['refreshUserOnVisit']);
      expect(world.nav.calls).toEqual([]);
    },
  );

  it.each(forms)(
    '%s: past the time limit after the screen closed, the same',
    async (route, path, submit) => {
      const { world, screen } = await open(route);
      world.server.hold(path);
      const done = submit(screen) as Promise<void>;
      // Closing stops the screen's own updates, yet `submit` raises the event before it looks at
      // `isClosed`. With those two steps swapped, the event would be lost.
      screen.close();
      await world.clock.advance(config.requestTimeoutMs);
      await done;
      expect(world.events.raised).toEqual(['refreshUserOnVisit']);
    },
  );
});

// The compile-time checks: each @ts-expect-error fails the type check if the
// line below it stops being an error.
export class TypeChecks extends SendCodeScreen<RegisterUserState> {
  protected readonly sendRules = { busyTapClears: false, refusedLabel: null };
  protected readonly button: SubmitButton<RegisterUserState> = {
    busy: 'isRegister',
    // @ts-expect-error the label is a text field of the state
    label: 'isRegister',
    idle: '',
    working: '',
    done: '',
  };
  protected readonly misspelt: SubmitButton<RegisterUserState> = {
    // @ts-expect-error the busy flag is one of the state's own fields
    busy: 'isRegistr',
    label: 'loginBtn',
    idle: '',
    working: '',
    done: '',
  };

  patches(): void {
    // This one has to compile: it mixes fields of AccountFields and SendCodeFields, so the errors
    // expected below come from the bad key and the bad type, not from `patch` refusing everything.
    this.patch({ infoContent: '', phone: '1', code: '2', sendBtnDisabled: true });
    // @ts-expect-error a patch names the state's fields
    this.patch({ infoContnt: '' });
    // @ts-expect-error with their types
    this.patch({ sendBtnDisabled: 'yes' });
  }
}
