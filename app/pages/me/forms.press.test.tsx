/*
 * Tests the appointment and feedback forms through their drawn inputs: text is typed into a field
 * found by its label, the button is pressed, and the query that reached the fake server is
 * compared with what was typed. This covers the wiring between each input and its key, which
 * calling the controller directly would not reach. Both helpers set an accepting reply before
 * drawing, so a submission always has an answer.
 */
import { flush, makeWorld, queryPairs } from '../../../test/kit';
import { propsOf, typeInto } from '../../../test/kit/controls';
import { act, renderView, textOf } from '../../../test/kit/render';
import { saveFeedback, saveMessage } from '../../api/service';
import { FeedBackPageController } from './FeedBackPage/controller';
import { FeedBackPageView } from './FeedBackPage/view';
import { MessageHomeController } from './MessageHome/controller';
import { MessageHomeView } from './MessageHome/view';

/** Let replies arrive and React draw them. */
const settle = () => act(flush);
const accepted = { res: 'success', content: null };

/**
 * The view alone is returned with the world, since these tests touch the form only through its
 * controls.
 */
async function appointment() {
  const world = makeWorld({ route: 'MessageHome' });
  world.server.reply(saveMessage.path, accepted);
  const form = new MessageHomeController(world.services);
  return { world, view: await renderView(<MessageHomeView controller={form} />) };
}

async function feedback() {
  const world = makeWorld({ route: 'FeedBackPage' });
  world.server.reply(saveFeedback.path, accepted);
  const form = new FeedBackPageController(world.services);
  return { world, view: await renderView(<FeedBackPageView controller={form} />) };
}

describe('appointment form as drawn', () => {
  it('shows its texts in order: the heading, the note, the four labels, the button and its empty message line', async () => {
    const { view } = await appointment();
    // The required mark "*" is a text of its own after the phone label. The last entry is the
    // message line, still empty because nothing has been submitted.
    expect(view.allOfType('Text').map(textOf)).toEqual([
      '预约择校',
      '预约专家老师    免费择校答疑',
      '填写预约信息后，老师将会在24小时内电话回复',
      '姓名：',
      '手机号：',
      '*',
      '目标院校：',
      '备注：',
      '提交信息',
      '',
    ]);
  });
});

describe('the form inputs: placeholder, start and length', () => {
  it.each([
    ['appointment', '姓名', '输入姓名', null],
    ['appointment', '手机号，必填', '输入手机号', null],
    ['appointment', '目标院校', '输入目标院校', null],
    ['appointment', '备注', '输入备注', 250],
    ['feedback', '反馈内容', '请描述您的问题或建议', 500],
  ] as const)(
    '%s: "%s" reads "%s" while empty, length limit %s',
    async (form, label, placeholder, max) => {
      const { view } = await (form === 'appointment' ? appointment() : feedback());
      const props = propsOf(view, label);
      // An input without a limit has maxLength undefined; it is turned into null to match the
      // table, so a limit added by mistake fails as well.
      expect([props.placeholder, props.value, props.maxLength ?? null]).toEqual([
        placeholder,
        '',
        max,
      ]);
    },
  );
});

describe('the form inputs: what is typed is what is sent', () => {
  it('the appointment sends its four inputs as typed, in order', async () => {
    const { world, view } = await appointment();
    // Each input gets a different text, so two inputs wired to each other's key would show up. The
    // name has outer and inner spaces to prove that nothing is trimmed.
    const typed: [string, string][] = [
      ['姓名', ' 李 舞 '],
      ['手机号，必填', '13912345678'],
      ['目标院校', '北京舞蹈学院'],
      ['备注', '想了解中国舞'],
    ];
    // Typed one after the other, so each change is drawn before the next input is looked up.
    for (const [label, text] of typed) await typeInto(view, label, text);
    await view.press('提交信息');
    await settle();
    expect(queryPairs(world.server.lastQuery(saveMessage.path)!)).toEqual([
      ['leaveUserName', ' 李 舞 '],
      ['leavePhone', '13912345678'],
      ['leaveTargetSchool', '北京舞蹈学院'],
      ['leaveContent', '想了解中国舞'],
    ]);
  });

  it('the feedback sends its text as typed', async () => {
    const { world, view } = await feedback();
    await typeInto(view, '反馈内容', ' 建议 ');
    await view.press('提交信息');
    await settle();
    // The spaces around the text survive: it is sent exactly as typed.
    expect(queryPairs(world.server.lastQuery(saveFeedback.path)!)).toEqual([['content', ' 建议 ']]);
  });
});
