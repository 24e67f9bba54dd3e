/*
 * Presses the buttons of rendered college and article pages and checks the toasts, shares and
 * navigation calls they leave behind; the college description page is driven through its
 * controller alone. A check builds its own world, sets the server's replies, shows the controller
 * and lets the replies settle before it looks. Buttons are pressed by their labels, so the wording
 * of the labels is under test too. Rendered views are collected in `mounted` and unmounted after
 * each test.
 */
import { flush, makeWorld, replySamples } from '../../../../test/kit';
import { act, renderView } from '../../../../test/kit/render';
import { getLoginStudentInfo } from '../../../api/account';
import { getExamEventList } from '../../../api/calendar';
import { getArticleById } from '../../../api/content';
import { cancelFocusSchool, checkSchoolIsFocused, focusSchool } from '../../../api/follow';
import { WebPageScreen } from '../../../components/WebPage';
import { config } from '../../../config/config';
import { ArticleDetailController } from '../ArticleDetail/controller';
import { SchoolDescController } from '../SchoolDesc/controller';
import { SchoolDetailController } from './controller';
import { SchoolDetailView } from './view';
import { COLLEGE_KINDS } from '../../../common/collegeKinds';

/** Let replies arrive and React draw them. */
const settle = () => act(flush);
/**
 * Following and unfollowing both answer with this body. The null content does no harm:
 * `focusSchool` looks at the reply's kind and not at its value.
 */
const SUCCESS = { res: 'success', content: null };
const base = config.baseDomain;

// The web view's timers outlive a test unless its view is unmounted.
const mounted: { unmount(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands the views over, so the next test does not
  // unmount them a second time.
  for (const view of mounted.splice(0)) await view.unmount();
});

/**
 * The replies are set before `show()`, because showing sends the follow check at once. Its content
 * 1 means not followed (2 would mean followed), so after `settle` the button reads 关注 and the
 * college's name.
 */
async function college(params: { schoolId: number; schoolName?: string }) {
  const world = makeWorld({ route: 'SchoolDetail', params: params as never });
  world.server
    .reply(checkSchoolIsFocused.path, { res: 'success', content: 1 })
    .reply(getLoginStudentInfo.path, replySamples[getLoginStudentInfo.path]!.good)
    .reply(focusSchool.path, SUCCESS)
    .reply(cancelFocusSchool.path, SUCCESS);
  const c = new SchoolDetailController(world.services, COLLEGE_KINDS.gk);
  c.show();
  const view = await renderView(<SchoolDetailView controller={c} />);
  mounted.push(view);
  await settle();
  return { world, c, view };
}

describe('college page: the header buttons', () => {
  it('the follow button follows, then unfollows; its label tells which, each tap counts', async () => {
    const { world, view } = await college({ schoolId: 7, schoolName: '北京舞蹈学院' });
    await view.press('关注北京舞蹈学院');
    // Without this wait the next tap could be lost: `toFocusSchool` ignores taps while the login
    // test or the follow request is under way.
    await settle();
    expect(world.ui.toasts).toEqual(['关注院校成功']);
    await view.press('取消关注北京舞蹈学院');
    await settle();
    await view.press('关注北京舞蹈学院');
    await settle();
    expect(world.ui.toasts).toEqual(['关注院校成功', '已取消关注', '关注院校成功']);
    // Three taps give two follows and one cancel, because the endpoint is chosen from `isFocused`,
    // which a success turns over.
    expect(world.server.to(focusSchool.path)).toHaveLength(2);
    expect(world.server.to(cancelFocusSchool.path)).toHaveLength(1);
  });

  it('"分享" opens the sheet, and WeChat gets the college name and its share link', async () => {
    const { world, view } = await college({ schoolId: 7, schoolName: '北京舞蹈学院' });
    await view.press('分享');
    await view.press('微信好友');
    await settle();
    // The id 7 in the link comes from the route's `schoolId`. Scene 0 goes with the share to a
    // friend, scene 1 with the moments share further down.
    expect(world.wechat.shares).toEqual([
      expect.objectContaining({
        title: '北京舞蹈学院',
        webpageUrl: `${base}/mobile/school/school_detail?id=7`,
        scene: 0,
      }),
    ]);
  });

  it('without a college name the title is empty, and the follow button names no college', async () => {
    const { c, view } = await college({ schoolId: 7 });
    expect(c.header.title).toBe('');
    // `topShow` is the empty string here, so the label template leaves the bare 关注.
    expect(view.controls().map((n) => n.label)).toEqual(expect.arrayContaining(['关注', '分享']));
  });
});

describe('article page: the share button', () => {
  it('"分享" opens the sheet; the moments share carries the article title and link', async () => {
    const world = makeWorld({ route: 'ArticleDetail', params: { id: 31 } });
    world.server.reply(getArticleById.path, replySamples[getArticleById.path]!.good);
    const c = new ArticleDetailController(world.services);
    c.show();
    const view = await renderView(<WebPageScreen controller={c} />);
    mounted.push(view);
    await settle();
    await view.press('分享');
    await view.press('朋友圈');
    await settle();
    expect(world.wechat.shares).toEqual([
      expect.objectContaining({
        title: '2025年山东省舞蹈统考说明',
        webpageUrl: `${base}/mobile/article/share_article?id=31`,
        scene: 1,
      }),
    ]);
  });
});

describe('college description page: page messages', () => {
  // The columns are the posted text, the height afterwards and the addresses opened. A height of
  // -5 ends as 0, and text that is not JSON neither throws nor opens anything.
  it.each<[string, number, string[]]>([
    [JSON.stringify({ type: 'setHeight', height: 640 }), 640, []],
    [JSON.stringify({ type: 'setHeight', height: -5 }), 0, []],
    [
      JSON.stringify({ type: 'openUrl', url: 'https://example.com/d' }),
      0,
      ['https://example.com/d'],
    ],
    ['not json', 0, []],
  ])('%s: height %s, opened %j', async (data, height, opened) => {
    const world = makeWorld({ route: 'SchoolDesc', params: { id: 5, schoolName: '北京舞蹈学院' } });
    const c = new SchoolDescController(world.services);
    c.show();
    c.onMessage(data);
    await flush();
    expect(c.state.height).toBe(height);
    expect(world.links.opened).toEqual(opened);
  });
});

describe('college page: left while the follow is under way', () => {
  it('a login test that fails after the close opens no login', async () => {
    const { world, c, view } = await college({ schoolId: 7, schoolName: '北京舞蹈学院' });
    // `fail` decides the outcome and `hold` keeps it back until `release`, so the close falls
    // between the tap and the answer.
    world.server.fail(getLoginStudentInfo.path).hold(getLoginStudentInfo.path);
    await view.press('关注北京舞蹈学院');
    c.close();
    world.server.release(getLoginStudentInfo.path);
    await settle();
    // On an open page this failure leads through `toLogin` to a push of `CodeLogin`; the empty
    // list shows that the push did not happen.
    expect(world.nav.calls).toEqual([]);
  });
});

describe('college page: its exam dates', () => {
  it('a college with dates has the entry, which opens its calendar', async () => {
    const world = makeWorld({
      route: 'SchoolDetail',
      params: { schoolId: 9, schoolName: '北京舞蹈学院' },
    });
    world.server.reply(getExamEventList.path, replySamples[getExamEventList.path]!.good);
    const c = new SchoolDetailController(world.services, COLLEGE_KINDS.gk);
    c.show();
    const view = await renderView(<SchoolDetailView controller={c} />);
    mounted.push(view);
    await settle();
    // `checkCalendar` sends the one id as a list, which arrives as a single `schoolIds` value.
    expect(world.server.lastQuery(getExamEventList.path)).toBe('schoolIds=9');
    await view.press('北京舞蹈学院考试日程');
    expect(world.nav.calls).toEqual([
      ['push', 'SchoolExamCalendar', { schoolId: 9, schoolName: '北京舞蹈学院' }],
    ]);
  });

  // Both rows end with `hasCalendar` false, by different ways: the 404 is no `ok` reply, while the
  // empty list is one but has length 0.
  it.each([
    ['a server without the calendar (404)', { res: 'fail', content: '接口不存在' }, 404],
    ['no dates for the college', { res: 'success', content: [] }, 200],
  ])('%s: no entry, and the page as it always is', async (_name, body, status) => {
    const world = makeWorld({
      route: 'SchoolDetail',
      params: { schoolId: 9, schoolName: '北京舞蹈学院' },
    });
    world.server.reply(getExamEventList.path, body, status);
    const c = new SchoolDetailController(world.services, COLLEGE_KINDS.gk);
    c.show();
    const view = await renderView(<SchoolDetailView controller={c} />);
    mounted.push(view);
    await settle();
    expect(view.allByLabel('北京舞蹈学院考试日程')).toEqual([]);
    // The visible text is looked for on its own, since it lacks the college name that the label
    // carries.
    expect(view.texts()).not.toContain('考试日程');
    expect(view.controls().map((control) => control.label)).toContain('分享');
  });
});
