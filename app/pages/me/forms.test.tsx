/*
 * Tests the rules of the appointment and feedback forms, mostly by calling their controllers
 * directly over a fake server. A submission is first checked locally, so a bad phone number or a
 * blank text never causes a request; after that the reply decides between the success picture, an
 * error line, or no message at all. To look at a form in the middle of a request, a test holds the
 * reply, reads the state and then releases it. The last test of each form also draws its view.
 */
import { eachBadReply, flush, makeWorld, queryPairs } from '../../../test/kit';
import { renderView } from '../../../test/kit/render';
import { saveFeedback, saveMessage } from '../../api/service';
import { Colors } from '../../config/constants';
import { FeedBackPageController } from './FeedBackPage/controller';
import { FeedBackPageView } from './FeedBackPage/view';
import { MessageHomeController } from './MessageHome/controller';
import { MessageHomeView } from './MessageHome/view';

const MESSAGE = saveMessage.path;
const FEEDBACK = saveFeedback.path;
const accepted = { res: 'success', content: null };

/**
 * The accepting reply is only the default; a test that needs another outcome replaces it before
 * calling saveMessage().
 */
function appointment() {
  const world = makeWorld({ route: 'MessageHome' });
  world.server.reply(MESSAGE, accepted);
  return { world, form: new MessageHomeController(world.services) };
}

function feedback() {
  const world = makeWorld({ route: 'FeedBackPage' });
  world.server.reply(FEEDBACK, accepted);
  return { world, form: new FeedBackPageController(world.services) };
}

describe('appointment form', () => {
  // The number accepted elsewhere here, 13912345678, has eleven digits and begins with 1. The rows
  // break that in different ways: 1380000000 is one digit short, 23800000000 starts wrongly, and
  // "13800000000 " shows that spaces are not trimmed away before the check.
  it.each([
    ['ten digits', '1380000000'],
    ['eleven digits beginning with 2', '23800000000'],
    ['eleven digits and a space', '13800000000 '],
    ['a leading space', ' 13800000000'],
    ['a letter', '1380000000a'],
    ['nothing', ''],
  ])('a phone number of %s fails: the underline turns, nothing is sent', async (_name, phone) => {
    const { world, form } = appointment();
    form.change('leavePhone', phone);
    await form.saveMessage();
    expect(form.state).toMatchObject({ phoneError: true, saveErrorInfo: '', showSaveBtn: true });
    // The complete request list is compared, so a request to any other path would fail the test
    // too.
    expect(world.server.requests).toEqual([]);
  });

  it('sends the four keys in order, each as typed and the empty ones empty', async () => {
    const { world, form } = appointment();
    form.change('leavePhone', '13912345678');
    await form.saveMessage();
    // Compared as the raw query, which shows that an empty input still sends its key with nothing
    // after the equals sign.
    expect(world.server.lastQuery(MESSAGE)).toBe(
      'leaveUserName=&leavePhone=13912345678&leaveTargetSchool=&leaveContent=',
    );

    form.change('leaveUserName', ' 李 舞 ');
    form.change('leaveTargetSchool', '北京舞蹈学院');
    form.change('leaveContent', '想了解\n中国舞');
    // A second submission on the same form, after one that succeeded: success does not stop the
    // controller from sending again.
    await form.saveMessage();
    expect(queryPairs(world.server.lastQuery(MESSAGE)!)).toEqual([
      ['leaveUserName', ' 李 舞 '],
      ['leavePhone', '13912345678'],
      ['leaveTargetSchool', '北京舞蹈学院'],
      ['leaveContent', '想了解\n中国舞'],
    ]);
  });

  it('a corrected number clears the underline before it is sent; success shows the picture', async () => {
    const { world, form } = appointment();
    form.change('leavePhone', '1391234567');
    await form.saveMessage();
    form.change('leavePhone', '13912345678');
    // The reply is held so the state can be read while the request is still open. This proves that
    // the underline clears at the press and not when the reply arrives.
    world.server.hold(MESSAGE);
    const sent = form.saveMessage();
    expect(form.state.phoneError).toBe(false);
    world.server.release(MESSAGE);
    await sent;
    expect(form.state).toMatchObject({ saveSuccessInfo: '提交成功!', showSaveBtn: false });
    // Success keeps the typed number in the state.
    expect(form.state.leavePhone).toBe('13912345678');
  });

  it('a refusal shows "提交失败!"; the next press clears it first', async () => {
    const { world, form } = appointment();
    world.server.reply(MESSAGE, { res: 'fail', content: '请稍后再试' });
    form.change('leavePhone', '13912345678');
    await form.saveMessage();
    expect(form.state).toMatchObject({ saveErrorInfo: '提交失败!', showSaveBtn: true });
    // The number is made invalid on purpose: the second press then fails locally without a new
    // reply, so only the press itself can have cleared the error line.
    form.change('leavePhone', '139');
    await form.saveMessage();
    expect(form.state).toMatchObject({ saveErrorInfo: '', phoneError: true });
  });

  it('presses while a submission is under way send nothing more', async () => {
    const { world, form } = appointment();
    // The failure is held back, which keeps the first submission open while the next two presses
    // are made. Those return at once without sending, otherwise awaiting them here would hang.
    world.server.fail(MESSAGE).hold(MESSAGE);
    form.change('leavePhone', '13912345678');
    const first = form.saveMessage();
    await form.saveMessage();
    await form.saveMessage();
    expect(world.server.to(MESSAGE)).toHaveLength(1);
    world.server.release(MESSAGE);
    await first;
    // After the failure the button stays and presses send again.
    world.server.reply(MESSAGE, accepted);
    // The block on further presses has to end after a failure too. The count goes from 1 to 2, and
    // this time the accepted reply hides the button.
    await form.saveMessage();
    expect(world.server.to(MESSAGE)).toHaveLength(2);
    expect(form.state.showSaveBtn).toBe(false);
  });

  // Unlike a refusal, a bad reply writes neither an error nor a success line; the button stays, so
  // the user can try again.
  eachBadReply(MESSAGE, async (bad) => {
    const { world, form } = appointment();
    bad.set(world.server);
    form.change('leavePhone', '13912345678');
    await form.saveMessage();
    await flush();
    expect(form.state).toMatchObject({ saveErrorInfo: '', saveSuccessInfo: '', showSaveBtn: true });
  });

  it('draws the heading, the four labelled inputs and the button; the failed number turns the underline', async () => {
    const { form } = appointment();
    const view = await renderView(<MessageHomeView controller={form} />);
    expect(view.texts().slice(0, 3)).toEqual([
      '预约择校',
      '预约专家老师    免费择校答疑',
      '填写预约信息后，老师将会在24小时内电话回复',
    ]);
    expect(view.controls()).toEqual([
      { role: 'button', label: '返回' },
      { role: 'heading', label: '预约择校' },
      { role: 'button', label: '提交信息' },
    ]);
    // A function rather than a stored node, so every use finds the input as it is drawn at that
    // moment, also after the press has changed it.
    const phone = () => view.allByLabel('手机号，必填')[0]!;
    expect(view.styleOf(phone()).borderBottomColor).toBe(Colors.inputLine);
    // The phone input is still empty, so this press fails the local check and turns the underline
    // to the brand colour.
    await view.press('提交信息');
    await flush();
    expect(view.styleOf(phone()).borderBottomColor).toBe(Colors.brand);
    expect(phone().props.placeholder).toBe('输入手机号');
    expect(view.allByLabel('备注')[0]!.props.maxLength).toBe(250);
  });
});

describe('feedback form', () => {
  // Text made only of blanks counts as empty, including tabs, line breaks and the ideographic
  // space U+3000 that Chinese keyboards produce.
  it.each([
    ['spaces and line breaks', '  \n\t \r\n '],
    ['ideographic spaces', '\u3000\u3000'],
    ['nothing', ''],
  ])('a text of %s shows "反馈内容不能为空" and sends nothing', async (_name, text) => {
    const { world, form } = feedback();
    form.change(text);
    await form.saveMessage();
    expect(form.state.saveErrorInfo).toBe('反馈内容不能为空');
    expect(world.server.requests).toEqual([]);
  });

  it('sends the text as typed, inner and outer spaces included; success thanks the user', async () => {
    const { world, form } = feedback();
    form.change(' 列表 加载 慢 ');
    await form.saveMessage();
    // The blank check does not alter the text: outer and inner spaces are sent as they were typed.
    expect(queryPairs(world.server.lastQuery(FEEDBACK)!)).toEqual([['content', ' 列表 加载 慢 ']]);
    expect(form.state).toMatchObject({
      saveErrorInfo: '',
      saveSuccessInfo: '感谢您的反馈，我们会尽快处理',
      showSaveBtn: false,
    });
  });

  // The error line repeats the server's content word for word. When the refusal carries no
  // content, as in the second row, the line is empty and there is no default text.
  it.each([
    [{ res: 'fail', content: '反馈内容过长' }, '反馈内容过长'],
    [{ res: 'fail' }, ''],
  ])('a refusal %j shows the server text unchanged', async (reply, shown) => {
    const { world, form } = feedback();
    form.change('建议');
    world.server.reply(FEEDBACK, reply);
    // an earlier line is cleared by the press
    await form.saveMessage();
    expect(form.state).toMatchObject({ saveErrorInfo: shown, showSaveBtn: true });
  });

  // As with the appointment form, a bad reply leaves both lines empty and the button in place.
  eachBadReply(FEEDBACK, async (bad) => {
    const { world, form } = feedback();
    bad.set(world.server);
    form.change('建议');
    await form.saveMessage();
    await flush();
    expect(form.state).toMatchObject({ saveErrorInfo: '', saveSuccessInfo: '', showSaveBtn: true });
  });

  it('after success the picture replaces the button; the back arrow still goes back', async () => {
    const { world, form } = feedback();
    // The form is drawn twice over one controller, before and after the submission. The first view
    // is unmounted in between, so the second shows that the result lives in the controller's
    // state.
    const before = await renderView(<FeedBackPageView controller={form} />);
    expect(before.controls()).toEqual([
      { role: 'button', label: '返回' },
      { role: 'heading', label: '意见反馈' },
      { role: 'button', label: '提交信息' },
    ]);
    await before.unmount();
    form.change('建议');
    await form.saveMessage();
    const view = await renderView(<FeedBackPageView controller={form} />);
    expect(view.texts()).toEqual(['意见反馈', '反馈内容', '感谢您的反馈，我们会尽快处理']);
    expect(view.controls()).toEqual([
      { role: 'button', label: '返回' },
      { role: 'heading', label: '意见反馈' },
      { role: 'image', label: '提交成功' },
    ]);
    await view.press('返回');
    expect(world.nav.calls).toEqual([['goBack']]);
    // The input is still drawn after success and keeps the submitted text; only the button has
    // given way to the picture.
    expect(view.allByLabel('反馈内容')[0]!.props.value).toBe('建议');
  });
});
