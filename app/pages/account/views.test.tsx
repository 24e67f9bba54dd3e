/*
 * Draws the account pages with their real controllers and checks what a person can read, press and
 * type. The four phone-number forms run through one table of shared tests, while the user
 * information page has its own, since it depends on replies that must be scripted and loaded
 * before it is drawn. Each test builds a fresh world, creates a controller on that world's
 * services, shows it and only then renders the view, so no state passes between tests.
 */
import { getLoginStudentInfo } from '../../api/account';
import { getGradeByProjectType, getStudentTypes } from '../../api/profile';
import { flush, makeWorld } from '../../../test/kit';
import { act, renderView, type RenderedView } from '../../../test/kit/render';
import { FontScaleContext } from '../../components/fontScale';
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

function inputs(view: RenderedView) {
  return view.allOfType('TextInput').map((n) => n.props as Record<string, unknown>);
}

/**
 * The count comes first because the loop over an empty list would pass without checking anything.
 */
function expectLabelled(view: RenderedView) {
  const controls = view.controls();
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) expect(control.label).not.toBe('');
  for (const input of inputs(view)) expect(input.accessibilityLabel).toBeTruthy();
}

/**
 * Each row gives the route, its two classes, the submit button's label and the page title; the
 * order must match the parameters of the describe.each callback.
 */
const forms = [
  ['CodeLogin', CodeLoginController, CodeLoginView, '快速登录', '手机登录'],
  ['PwdLogin', PwdLoginController, PwdLoginView, '快速登录', '密码登录'],
  ['RegisterUser', RegisterUserController, RegisterUserView, '注册', '注册'],
  ['ForgetPwd', ForgetPwdController, ForgetPwdView, '重置密码', '重置密码'],
] as const;

describe.each(forms)('%s view', (route, Controller, View, submit, title) => {
  async function draw(fontScale = 1) {
    const world = makeWorld({ route });
    // The four constructors are cast to one type so that a single call serves them all; the shared
    // tests may therefore use only members that every one of these controllers has, such as
    // setPhone.
    const c = new (Controller as unknown as new (s: typeof world.services) => CodeLoginController)(
      world.services,
    );
    c.show();
    const Form = View as unknown as (p: { controller: CodeLoginController }) => React.JSX.Element;
    const view = await renderView(
      <FontScaleContext value={fontScale}>
        <Form controller={c} />
      </FontScaleContext>,
    );
    return { world, c, view };
  }

  it.each([1, 2])(
    "at %dx text every placeholder shows whole: the input's own, or drawn beneath it to wrap",
    async (fontScale) => {
      const { c, view } = await draw(fontScale);
      const drawn = view
        .allOfType('Text')
        .filter((t) => t.props['aria-hidden'] === true)
        .map((t) => ({ text: t.props.children, lines: t.props.numberOfLines }));
      const own = inputs(view).map((i) => i.placeholder);
      if (fontScale === 1) {
        expect(drawn).toEqual([]);
        for (const i of inputs(view)) expect(i.placeholderTextColor).not.toBe('transparent');
        return;
      }
      // Each input's placeholder, in a text that may take more than one line.
      expect(drawn).toEqual(own.map((text) => ({ text, lines: undefined })));
      // The input keeps its placeholder but in a transparent colour, otherwise the same words
      // would appear twice.
      for (const i of inputs(view)) expect(i.placeholderTextColor).toBe('transparent');
      // Typing hides it.
      const first = view.allOfType('Text').find((t) => t.props['aria-hidden'] === true)!;
      expect(view.styleOf(first).opacity).toBeUndefined();
      await act(() => c.setPhone('138'));
      // Looked up again after the redraw; the text is still found because it is hidden with
      // opacity 0 and not removed.
      const typed = view.allOfType('Text').find((t) => t.props['aria-hidden'] === true)!;
      expect(view.styleOf(typed).opacity).toBe(0);
    },
  );

  it('labels every control; password fields hide their text; phone and code use the number pad', async () => {
    const { view } = await draw();
    expectLabelled(view);
    expect(view.texts()).toContain(title);
    for (const input of inputs(view)) {
      // An input without secureTextEntry falls to the other branch and must use the number pad, so
      // adding a plain text field to one of these forms would fail here.
      if (input.secureTextEntry) {
        expect(input).toMatchObject({ autoCorrect: false, spellCheck: false });
      } else {
        expect(input).toMatchObject({ keyboardType: 'number-pad', autoCorrect: false });
      }
    }
  });

  it('the submit button reaches the controller and the message line shows the refusal', async () => {
    const { view } = await draw();
    // Nothing has been typed, so the missing phone number is what gets reported.
    await view.press(submit);
    expect(view.texts()).toContain('请输入手机号');
    const live = view.root.queryAll((n) => n.props.accessibilityLiveRegion === 'polite');
    expect(live.length).toBeGreaterThan(0);
  });

  it('the back link leaves by backTo', async () => {
    const { world, view } = await draw();
    await view.press('返回');
    expect(world.nav.calls).toEqual([['navigate', 'MoreStackIndex', undefined]]);
  });
});

describe('UserInfo view', () => {
  it('draws the radio buttons, the selectors and the sheet with 暂无选择 for an empty list', async () => {
    const world = makeWorld({ route: 'UserInfo', params: { showBack: false } });
    world.server
      .reply(getLoginStudentInfo.path, { res: 'error', content: '' })
      .reply(getStudentTypes.path, [
        { code: 1, content: '高考艺考生' },
        { code: 2, content: '考研学生' },
      ])
      .reply(getGradeByProjectType.path, []);
    const c = new UserInfoController(world.services);
    c.show();
    // Nothing is rendered yet, so a bare flush without act is enough; the student types must have
    // arrived before the radio buttons are counted.
    await flush();
    const view = await renderView(<UserInfoView controller={c} />);
    expectLabelled(view);
    expect(view.controls().filter((n) => n.role === 'radio')).toHaveLength(2);
    expect(view.texts()).toEqual(expect.arrayContaining(['高考省份：', '年级：', '跳过']));
    // Choosing type 2 removes the province selector and loads that type's grades, for which the
    // scripted reply is an empty list.
    await view.press('考研学生');
    expect(view.texts()).not.toContain('高考省份：');
    // the grade list of the new type arrives
    await settle();
    await view.press('年级：请选择');
    expect(view.texts()).toEqual(expect.arrayContaining(['选择', '暂无选择']));
  });
});
