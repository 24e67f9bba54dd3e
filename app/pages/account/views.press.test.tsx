/*
 * Draws the four account forms and the profile form with their real controllers and works them as
 * a user would: press, type, leave an input, submit from the keyboard. `draw` and `profile` each
 * make a fresh test world, show the controller and render its view. A case then acts on inputs and
 * links by their labels, lets replies settle, and compares the drawn texts, the query sent or the
 * navigation calls. The countdown and the delayed choice are checked by advancing the world's
 * clock.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import {
  doForgetPwd,
  doLogin,
  doPhoneLogin,
  doRegister,
  getLoginStudentInfo,
  sendCode,
  validatePhone,
} from '../../api/account';
import {
  getGradeByProjectType,
  getProvinceOptionList,
  getStudentTypes,
  saveStudentInfo,
} from '../../api/profile';
import type { LoginParams } from '../../core/routeParams';
import { flush, makeWorld, queryPairs } from '../../../test/kit';
import {
  imagesIn,
  isChecked,
  leaveInput,
  propsOf,
  submitInput,
  typeInto,
} from '../../../test/kit/controls';
import { act, renderView, textOf, type RenderedView } from '../../../test/kit/render';
import { CodeLoginController } from './CodeLogin/controller';
import { CodeLoginView } from './CodeLogin/view';
import { ForgetPwdController } from './ForgetPwd/controller';
import { ForgetPwdView } from './ForgetPwd/view';
import { PwdLoginController } from './PwdLogin/controller';
import { PwdLoginView } from './PwdLogin/view';
import { RegisterUserController } from './RegisterUser/controller';
import { RegisterUserView } from './RegisterUser/view';
import { UserInfoController } from './UserInfo/controller';
import { UserInfoView } from './UserInfo/view';

/** Let replies arrive and React draw them. */
const settle = () => act(flush);

/** Every Text in drawing order, an empty message line as "". */
const lines = (view: RenderedView) => view.allOfType('Text').map(textOf);

/**
 * Given to each form by `draw`. A link between account forms must push exactly this, and a
 * finished login must end at its `routerTo`.
 */
const HANDED_ON: LoginParams = {
  routerTo: 'SchoolDetail',
  paramsTo: { schoolId: 3, schoolName: '北京舞蹈学院' },
  routerBack: 'SchoolIndex',
};

type AccountForm = 'CodeLogin' | 'PwdLogin' | 'RegisterUser' | 'ForgetPwd';
/**
 * The submit button's text on each form, for the case that presses it with all inputs empty.
 */
const SUBMIT: Record<AccountForm, string> = {
  CodeLogin: '快速登录',
  PwdLogin: '快速登录',
  RegisterUser: '注册',
  ForgetPwd: '重置密码',
};

async function draw(route: AccountForm) {
  const world = makeWorld({ route, params: HANDED_ON });
  // `route` is a union here, so the services fit no single controller's type; `never` is
  // assignable to each of them.
  const s = world.services as never;
  // Functions rather than ready elements, so that only the requested form's controller is
  // constructed.
  const screens = {
    CodeLogin: () => {
      const c = new CodeLoginController(s);
      return { c, el: <CodeLoginView controller={c} /> };
    },
    PwdLogin: () => {
      const c = new PwdLoginController(s);
      return { c, el: <PwdLoginView controller={c} /> };
    },
    RegisterUser: () => {
      const c = new RegisterUserController(s);
      return { c, el: <RegisterUserView controller={c} /> };
    },
    ForgetPwd: () => {
      const c = new ForgetPwdController(s);
      return { c, el: <ForgetPwdView controller={c} /> };
    },
  };
  const { c, el } = screens[route]();
  // Shown before the first render: `onShow` copies the route parameters into the state, and the
  // links read them from there.
  c.show();
  return { world, c, view: await renderView(el) };
}

describe('account forms as drawn', () => {
  // Four separate Texts, since the two names in 《》 are links of their own.
  const agreement = ['我已阅读并接受', '《用户协议》', '和', '《隐私政策》'];
  // The '' in each list is the empty message line. It stands above the agreement row, or right
  // above the submit button on ForgetPwd, which has no such row. Placeholders are properties of
  // the inputs and not Texts, so they do not appear.
  it.each<[AccountForm, string[]]>([
    [
      'CodeLogin',
      [
        '返回>',
        '手机登录',
        '未注册手机验证后自动登录',
        '+86',
        '获取验证码',
        '',
        ...agreement,
      ].concat(['快速登录', '密码登录→']),
    ],
    [
      'PwdLogin',
      ['返回>', '密码登录', '登录星汇校典，查看最新报考信息', '+86', '忘记密码？', '']
        .concat(agreement)
        .concat(['快速登录', '快速注册', '短信快速登录']),
    ],
    [
      'RegisterUser',
      ['返回>', '注册', '为方便您第一时间收到目标院校招考信息，请先注册', '+86', '获取验证码', '']
        .concat(agreement)
        .concat(['注册', '已有账号，立即登录']),
    ],
    ['ForgetPwd', ['返回>', '重置密码', '+86', '获取验证码', '', '重置密码', '去登录→']],
  ])('%s shows its texts in order', async (route, texts) => {
    expect(lines((await draw(route)).view)).toEqual(texts);
  });

  it.each<[AccountForm, string, string]>([
    ['CodeLogin', '手机号', '请输入手机号'],
    ['CodeLogin', '短信验证码', '请输入短信验证码'],
    ['PwdLogin', '密码', '请输入密码'],
    ['RegisterUser', '验证码', '请输入验证码'],
    ['RegisterUser', '登录密码', '请设置登录密码（6-18位字母或数字）'],
    ['ForgetPwd', '新密码', '请设置登录密码（6-18位字母或数字）'],
  ])(
    '%s: the input %s reads "%s" while empty, and starts empty',
    async (route, label, placeholder) => {
      const props = propsOf((await draw(route)).view, label);
      expect(props).toMatchObject({ placeholder, value: '' });
    },
  );

  // A login field marked as a new password makes password managers offer a new one.
  it.each<[AccountForm, string, string, string]>([
    ['PwdLogin', '密码', 'password', 'current-password'],
    ['RegisterUser', '登录密码', 'newPassword', 'new-password'],
    ['ForgetPwd', '新密码', 'newPassword', 'new-password'],
  ])(
    '%s: the password input %s is filled as %s',
    async (route, label, textContentType, autoComplete) => {
      const props = propsOf((await draw(route)).view, label);
      expect(props).toMatchObject({ secureTextEntry: true, textContentType, autoComplete });
    },
  );
});

describe('account forms: the links and what each opens', () => {
  // Links to another account form carry the hand-over along; the agreement pages are pushed
  // without parameters, hence undefined.
  it.each<[AccountForm, string, string, unknown]>([
    ['CodeLogin', '密码登录→', 'PwdLogin', HANDED_ON],
    ['CodeLogin', '《用户协议》', 'ProtocolPage', undefined],
    ['CodeLogin', '《隐私政策》', 'RulesPage', undefined],
    ['PwdLogin', '忘记密码？', 'ForgetPwd', HANDED_ON],
    ['PwdLogin', '快速注册', 'RegisterUser', HANDED_ON],
    ['PwdLogin', '短信快速登录', 'CodeLogin', HANDED_ON],
    ['PwdLogin', '《用户协议》', 'ProtocolPage', undefined],
    ['RegisterUser', '已有账号，立即登录', 'CodeLogin', HANDED_ON],
    ['RegisterUser', '《隐私政策》', 'RulesPage', undefined],
    ['ForgetPwd', '去登录→', 'CodeLogin', HANDED_ON],
  ])('%s: "%s" pushes %s', async (route, label, target, params) => {
    const { world, view } = await draw(route);
    await view.press(label);
    // The whole list is compared, so one press must make exactly one push.
    expect(world.nav.calls).toEqual([['push', target, params]]);
  });

  it.each<AccountForm>(['CodeLogin', 'PwdLogin', 'RegisterUser'])(
    '%s: the agreement box shows each tap, from ticked, to the ear and to the eye',
    async (route) => {
      const { view } = await draw(route);
      // The accessibility state and the image are read together, so a tap that changes only one of
      // them fails.
      const box = () => [isChecked(view, '我已阅读并接受'), imagesIn(view, '我已阅读并接受')];
      expect(box()).toEqual([true, ['checkBox_on.png']]);
      await view.press('我已阅读并接受');
      expect(box()).toEqual([false, ['checkBox.png']]);
      await view.press('我已阅读并接受');
      expect(box()).toEqual([true, ['checkBox_on.png']]);
    },
  );
});

describe('account forms: what is typed is what is sent', () => {
  // A refusal keeps each case short: the query is recorded all the same, but no user is stored and
  // the form stays where its message can be read.
  const reply = { res: 'error', content: '不对' };
  // Some inputs are typed with spaces that the query must not have: '138 0000 0000' is sent as
  // 13800000000 and 'xing hui' as xinghui.
  it.each<[AccountForm, string, [string, string][], string, string]>([
    [
      'CodeLogin',
      doPhoneLogin.path,
      [
        ['手机号', '138 0000 0000'],
        ['短信验证码', '12 34'],
      ],
      '快速登录',
      'phone=13800000000&code=1234',
    ],
    [
      'PwdLogin',
      doLogin.path,
      [
        ['手机号', '13800000000'],
        ['密码', 'xing hui'],
      ],
      '快速登录',
      'phone=13800000000&pwd=xinghui',
    ],
    [
      'RegisterUser',
      doRegister.path,
      [
        ['手机号', '13900000001'],
        ['验证码', '5678'],
        ['登录密码', 'abc 123'],
      ],
      '注册',
      'phone=13900000001&code=5678&pwd=abc123',
    ],
    [
      'ForgetPwd',
      doForgetPwd.path,
      [
        ['手机号', '13900000002'],
        ['验证码', '4321'],
        ['新密码', 'newpass1'],
      ],
      '重置密码',
      'phone=13900000002&code=4321&pwd=newpass1',
    ],
  ])('%s sends the typed inputs; the refusal shows', async (route, path, typed, submit, query) => {
    const { world, view } = await draw(route);
    world.server.reply(path, reply);
    for (const [label, text] of typed) await typeInto(view, label, text);
    // A second loop, after all the typing, so that typing into one input may not disturb another.
    // The input keeps its spaces; they are taken out only of what is sent.
    for (const [label, text] of typed) expect(propsOf(view, label).value).toBe(text);
    await view.press(submit);
    await settle();
    // Compared as one string, which fixes the order of the fields as well as their values.
    expect(world.server.lastQuery(path)).toBe(query);
    expect(view.texts()).toContain('不对');
  });
});

describe('account forms: the send-code button', () => {
  it.each<AccountForm>(['CodeLogin', 'RegisterUser', 'ForgetPwd'])(
    '%s: asks a code for the typed number and counts down',
    async (route) => {
      const { world, view } = await draw(route);
      world.server.reply(sendCode.path, { res: 'success', content: '发送成功' });
      await typeInto(view, '手机号', '13800000000');
      await view.press('获取验证码');
      await settle();
      expect(queryPairs(world.server.lastQuery(sendCode.path)!)).toEqual([
        ['phone', '13800000000'],
      ]);
      expect(view.texts()).toContain('发送成功');
      // The first tick comes a full second after the reply and writes the label before it lowers
      // the counter, so it reads 60, not 59. The clock moves inside `act` so that React draws the
      // new label.
      await act(() => world.clock.advance(1000));
      expect(view.texts()).toContain('倒计时60秒');
    },
  );
});

describe('account forms: the message line', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The spy is shared by all four cases; without clearing, the check below that nothing was
  // announced yet would see the calls of an earlier case.
  beforeEach(() => announce.mockClear());

  it.each<AccountForm>(['CodeLogin', 'PwdLogin', 'RegisterUser', 'ForgetPwd'])(
    '%s: a new message is in the live region and, on iOS, announced',
    async (route) => {
      const { view } = await draw(route);
      // Drawing the empty message line must not announce anything.
      expect(announce).not.toHaveBeenCalled();
      // The inputs are still empty, so the form is refused before any request and no server reply
      // has to be set up.
      await view.press(SUBMIT[route]);
      const live = view.root.queryAll((n) => n.props.accessibilityLiveRegion === 'polite');
      expect(live.flatMap((n) => n.queryAll((t) => t.type === 'Text').map(textOf))).toEqual([
        '请输入手机号',
      ]);
      // The live region is an Android feature, which speaks the text by itself; an explicit
      // announcement there would be heard twice. iOS has to be told, exactly once.
      expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [['请输入手机号']] : []);
    },
  );
});

describe("account forms: Enter or the keyboard's action key sends the form as its button does", () => {
  const reply = { res: 'error', content: '不对' };
  // The inputs typed, each with its key in the request.
  const phone = (n: string) => ['手机号', 'phone', n] as const;
  // Each row is the input's label, its key in the request and the text typed. The same rows drive
  // the typing and give the expected query, so their order has to be the order in which the fields
  // are sent.
  const forms = {
    CodeLogin: [doPhoneLogin.path, [phone('13800000000'), ['短信验证码', 'code', '1234']]],
    PwdLogin: [doLogin.path, [phone('13800000000'), ['密码', 'pwd', 'xinghui']]],
    RegisterUser: [
      doRegister.path,
      [phone('13900000001'), ['验证码', 'code', '5678'], ['登录密码', 'pwd', 'abc123']],
    ],
    ForgetPwd: [
      doForgetPwd.path,
      [phone('13900000002'), ['验证码', 'code', '4321'], ['新密码', 'pwd', 'newpass1']],
    ],
  } as const;

  it.each<[AccountForm, string]>([
    ['CodeLogin', '短信验证码'],
    ['PwdLogin', '密码'],
    ['RegisterUser', '验证码'],
    ['RegisterUser', '登录密码'],
    ['ForgetPwd', '验证码'],
    ['ForgetPwd', '新密码'],
  ])('%s: in %s, with the same checks first', async (route, field) => {
    const [path, typed] = forms[route];
    const { world, view } = await draw(route);
    world.server.reply(path, reply);
    expect(propsOf(view, field).returnKeyType).toBe('done');
    // The first submission finds every input empty: it must show the message and send nothing. It
    // must also leave the button free, or the second submission below would be ignored as a tap
    // while busy.
    await submitInput(view, field);
    await settle();
    expect(view.texts()).toContain('请输入手机号');
    expect(world.server.to(path)).toHaveLength(0);
    for (const [label, , text] of typed) await typeInto(view, label, text);
    await submitInput(view, field);
    await settle();
    expect(queryPairs(world.server.lastQuery(path)!)).toEqual(
      typed.map(([, key, text]) => [key, text]),
    );
    expect(view.texts()).toContain('不对');
  });
});

describe('registration and reset: the phone check when the phone input loses the focus', () => {
  // The same request is read in opposite ways. For registration an 'error' reply means that the
  // number is taken; for a reset a 'success' reply means that nobody has registered it.
  it.each<[AccountForm, unknown, string]>([
    ['RegisterUser', { res: 'error', content: '' }, '手机号已存在'],
    ['ForgetPwd', { res: 'success', content: '' }, '手机号不存在'],
  ])('%s: the wrong kind of number shows its message', async (route, answer, message) => {
    const { world, view } = await draw(route);
    world.server.reply(validatePhone.path, answer);
    // Leaving the empty input is answered by the local check alone. The second time there is a
    // well-formed number, so `validatePhone` is asked and its reply decides the message.
    await leaveInput(view, '手机号');
    expect(view.texts()).toContain('手机号不能为空');
    await typeInto(view, '手机号', '13800000000');
    await leaveInput(view, '手机号');
    await settle();
    expect(queryPairs(world.server.lastQuery(validatePhone.path)!)).toEqual([
      ['phone', '13800000000'],
    ]);
    expect(view.texts()).toContain(message);
  });

  it('the SMS login checks nothing when the phone input loses the focus', async () => {
    const { view } = await draw('CodeLogin');
    // No handler at all is expected here, not one that does nothing.
    expect(propsOf(view, '手机号').onBlur).toBeUndefined();
  });
});

describe('UserInfo view', () => {
  const types = [
    { code: 1, content: '高考艺考生' },
    { code: 2, content: '考研学生' },
  ];
  // By default the stored profile is refused, so the form keeps its initial values: type 1 and
  // nothing chosen for province or grade. The replies are set before `show()`, so that a request
  // made from then on finds its answer.
  async function profile(user: unknown = { res: 'error', content: '' }) {
    const world = makeWorld({ route: 'UserInfo', params: { showBack: false } });
    world.server
      .reply(getLoginStudentInfo.path, user)
      .reply(getStudentTypes.path, types)
      .reply(getProvinceOptionList.path, [
        { code: 11, content: '北京' },
        { code: 37, content: '山东' },
      ])
      .reply(getGradeByProjectType.path, [{ code: 3, content: '高三' }])
      .reply(saveStudentInfo.path, { res: 'success', content: '' });
    const c = new UserInfoController(world.services);
    c.show();
    const view = await renderView(<UserInfoView controller={c} />);
    await settle();
    return { world, c, view };
  }
  // Timers change the state, so the clock is moved inside `act` for the view to be redrawn before
  // the next check.
  const wait = (world: { clock: { advance(ms: number): Promise<void> } }, ms: number) =>
    act(() => world.clock.advance(ms));

  it('shows its texts in order', async () => {
    const { view } = await profile();
    expect(lines(view)).toEqual([
      '个人资料',
      '跳过',
      '请您完善个人信息，获得更精准院校推荐',
      '学员类型：',
      '高考艺考生',
      '考研学生',
      '高考省份：',
      '请选择',
      '年级：',
      '请选择',
      '保存',
      '',
    ]);
  });

  // The last two values are the type expected to be selected and whether the province row is
  // drawn. With stored type 2 the row must be gone; the first value only names the case.
  it.each([
    ['the initial type', { res: 'error', content: '' }, '高考艺考生', true],
    [
      'the stored type',
      {
        res: 'success',
        content: {
          id: 7,
          userInfo: { phone: '13800000000', realName: '' },
          studentType: 2,
          gaokaoProvince: 0,
          gaokaoProvinceName: '',
          grade: 0,
          gradeName: '',
        },
      },
      '考研学生',
      false,
    ],
  ])('shows %s selected, and the province row only for type 1', async (_n, user, chosen, row) => {
    const { view } = await profile(user);
    // Collects every selected type, so two selected at once, or none, fails as well as the wrong
    // one.
    const selected = types.filter((t) => isChecked(view, t.content)).map((t) => t.content);
    expect(selected).toEqual([chosen]);
    // What the eye sees says the same.
    for (const t of types) {
      expect(imagesIn(view, t.content)).toEqual([
        t.content === chosen ? 'radio_on.png' : 'radio.png',
      ]);
    }
    expect(view.texts().includes('高考省份：')).toBe(row);
  });

  it('a radio button chooses its type; the selection follows the tap', async () => {
    const { view } = await profile();
    await view.press('考研学生');
    expect(isChecked(view, '考研学生')).toBe(true);
    expect(isChecked(view, '高考艺考生')).toBe(false);
    expect(view.texts()).not.toContain('高考省份：');
  });

  // A row's label joins its caption and its current value, so the choice shows as a change from
  // 高考省份：请选择 to 高考省份：山东.
  it.each([
    ['高考省份：请选择', '山东', '高考省份：山东'],
    ['年级：请选择', '高三', '年级：高三'],
  ])(
    '"%s" opens the sheet; "%s" closes it and is chosen 200 ms later',
    async (open, pick, shown) => {
      const { world, view } = await profile();
      await view.press(open);
      expect(view.texts()).toContain('选择');
      await view.press(pick);
      // The sheet is gone at once, while the choice is still waiting. Whole texts are compared, so
      // 请选择 on the rows does not count as the sheet's title 选择.
      expect(view.texts()).not.toContain('选择');
      // 199 ms is the last moment without the choice; the one millisecond after it makes 200.
      await wait(world, 199);
      expect(view.allByLabel(shown)).toHaveLength(0);
      await wait(world, 1);
      expect(view.allByLabel(shown)).toHaveLength(1);
    },
  );

  it('the dimmed layer closes the sheet without a choice', async () => {
    const { world, view } = await profile();
    await view.press('高考省份：请选择');
    await view.press('关闭');
    expect(view.texts()).not.toContain('选择');
    // Well past the 200 ms after which a choice would take effect, so a late one would be seen.
    await wait(world, 500);
    expect(view.allByLabel('高考省份：请选择')).toHaveLength(1);
  });

  it('"保存" sends the form as chosen and shows "保存成功"; "跳过" leaves for the Me page', async () => {
    const { world, view } = await profile();
    await view.press('年级：请选择');
    await view.press('高三');
    // The grade is taken over only after this delay; saving earlier would send the form without
    // it.
    await wait(world, 200);
    await view.press('保存');
    await settle();
    // The grade goes out as its code, 3 for 高三. The province was left unchosen and is sent as 0,
    // and type 1 is the initial one.
    expect(queryPairs(world.server.lastQuery(saveStudentInfo.path)!)).toEqual([
      ['studentType', '1'],
      ['userInfo.realName', ''],
      ['gaokaoProvince', '0'],
      ['grade', '3'],
    ]);
    expect(view.texts()).toContain('保存成功');
    await view.press('跳过');
    // This is the only call recorded, so saving had not left the screen by itself up to then.
    expect(world.nav.calls).toEqual([['navigate', 'MoreStackIndex', undefined]]);
  });
});

describe('account forms: a success raises its events before it leaves', () => {
  const USER = { id: 7, userInfo: { phone: '13800000000', realName: '' } };
  // The phone number is typed on every form, so the rows list only the other inputs. Registration
  // goes on to the profile form first; the others go straight to the `routerTo` of HANDED_ON.
  it.each<[AccountForm, string, [string, string][], string, string]>([
    ['CodeLogin', doPhoneLogin.path, [['短信验证码', '1234']], '快速登录', 'SchoolDetail'],
    ['PwdLogin', doLogin.path, [['密码', 'xinghui2024']], '快速登录', 'SchoolDetail'],
    [
      'RegisterUser',
      doRegister.path,
      [
        ['验证码', '1234'],
        ['登录密码', 'abc123'],
      ],
      '注册',
      'UserInfo',
    ],
    [
      'ForgetPwd',
      doForgetPwd.path,
      [
        ['验证码', '1234'],
        ['新密码', 'abc123'],
      ],
      '重置密码',
      'SchoolDetail',
    ],
  ])('%s', async (route, path, typed, submit, target) => {
    const { world, view } = await draw(route);
    world.server.reply(path, { res: 'success', content: USER });
    const movedBefore: number[] = [];
    for (const name of ['refreshGkList', 'refreshKyList', 'refreshUser']) {
      // Notes how many navigation calls exist at the moment an event arrives. An event raised
      // after the form had left would add 1 instead of 0.
      world.events.subscribe(name, () => movedBefore.push(world.nav.calls.length));
    }
    await typeInto(view, '手机号', '13800000000');
    for (const [label, text] of typed) await typeInto(view, label, text);
    await view.press(submit);
    await settle();
    // Three entries, all 0: three events arrived and each came before the first navigation.
    expect(movedBefore).toEqual([0, 0, 0]);
    // Only the target is compared, as the forms may differ in how they get there and with which
    // parameters.
    expect(world.nav.calls.map((c) => c[1])).toEqual([target]);
  });
});
