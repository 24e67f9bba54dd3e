/*
 * Tests the college detail controller for its two kinds, gk and ky, against a scripted server.
 * open() only builds the controller; shown() also scripts the follow and login replies, shows the
 * page and waits for its first requests. Tests then tap the follow button or post page messages,
 * and read the outcome from the state, the navigation calls, the toasts and the requests sent. The
 * last group feeds bad replies to each endpoint in turn and checks that the page falls back
 * quietly.
 */
import { eachBadReply, flush, makeWorld, replySamples } from '../../../../test/kit';
import { getLoginStudentInfo } from '../../../api/account';
import { getExamEventList } from '../../../api/calendar';
import { cancelFocusSchool, checkSchoolIsFocused, focusSchool } from '../../../api/follow';
import { getCanClick } from '../../../api/metering';
import { config } from '../../../config/config';
import { SchoolDetailController, type DetailRoute } from './controller';
import { COLLEGE_KINDS, type CollegeKind, type SchoolKind } from '../../../common/collegeKinds';

/**
 * The wide type matters: shown() infers its variant parameter from this default, and kyDetail has
 * to fit there too.
 */
const gkDetail: CollegeKind<SchoolKind> = COLLEGE_KINDS.gk;
const kyDetail: CollegeKind<SchoolKind> = COLLEGE_KINDS.ky;

const CHECK = checkSchoolIsFocused.path;
const USER = getLoginStudentInfo.path;
const CLICK = getCanClick.path;
const SUCCESS = { res: 'success', content: null };
/**
 * Stands for nobody being logged in, in answer to both the follow check and the login test.
 */
const NOLOGIN = { res: 'nologin', content: '请先登录' };
/**
 * Serves as the route's parameters and again as the expected paramsTo or paramsBack of a login,
 * which must lead back to this same college.
 */
const college = { schoolId: 7, schoolName: '北京舞蹈学院' };

/**
 * Nothing is requested yet, so a test can still script replies before show(). The route can differ
 * from the kind's own, as one kind is also reached through FocusSchoolKyDetail.
 */
function open(
  variant: CollegeKind<SchoolKind> = gkDetail,
  route: DetailRoute = variant.detailRoute,
) {
  const world = makeWorld({ route, params: college });
  const detail = new SchoolDetailController(world.services, variant);
  return { world, detail };
}

/**
 * In `following`, 2 means the college is followed and 1 that it is not; left out, the follow check
 * is refused. Without `loggedIn` the login test is refused too.
 */
async function shown(options: { following?: 1 | 2; loggedIn?: boolean } = {}, variant = gkDetail) {
  const opened = open(variant);
  const { server } = opened.world;
  server.reply(CHECK, options.following ? { res: 'success', content: options.following } : NOLOGIN);
  server.reply(USER, options.loggedIn ? replySamples[USER]!.good : NOLOGIN);
  server.reply(focusSchool.path, SUCCESS).reply(cancelFocusSchool.path, SUCCESS);
  opened.detail.show();
  // Lets the first follow check settle, so that a later tap acts on a known state and not on the
  // starting one.
  await flush();
  return opened;
}

describe('college detail: when shown', () => {
  // Each row gives the kind, its page name, its share page name and the schoolType number expected
  // in the follow check.
  it.each([
    [gkDetail, 'school_detail_app', 'school_detail', 1],
    [kyDetail, 'school_ky_detail_app', 'school_ky_detail', 2],
  ] as const)(
    '%#: page, share link and follow state of its kind',
    async (variant, page, share, type) => {
      const { world, detail } = open(variant);
      world.server.reply(CHECK, { res: 'success', content: 2 });
      detail.show();
      const base = config.baseDomain;
      // Read before the reply arrives: the addresses and title are set at once, while the follow
      // image is still the starting guanzhu1.
      expect(detail.state).toMatchObject({
        schoolId: 7,
        topShow: '北京舞蹈学院',
        pageUrl: `${base}/mobile/school/${page}?id=7`,
        shareUrl: `${base}/mobile/school/${share}?id=7`,
        followImage: 'guanzhu1',
      });
      expect(world.server.lastQuery(CHECK)).toBe(`schoolType=${type}&schoolId=7`);
      await flush();
      // Content 2 in the reply means followed, which swaps the image to guanzhu2.
      expect(detail.state).toMatchObject({ isFocused: true, followImage: 'guanzhu2' });
    },
  );

  it('the header: white, the college name, back to the list, follow then share', async () => {
    const { detail } = await shown({ following: 1 });
    const header = detail.header;
    expect(header).toMatchObject({ type: 1, title: '北京舞蹈学院', router: 'SchoolIndex' });
    const buttons = header.button as { label: string; callback(): void }[];
    expect(buttons.map((b) => b.label)).toEqual(['关注北京舞蹈学院', '分享']);
    // The second button is the share button; pressing it must bring up the sheet, so `hide` turns
    // false.
    buttons[1]!.callback();
    expect(detail.shareSheet.state.hide).toBe(false);
    // The back target follows the kind, not the route: even from FocusSchoolKyDetail it is
    // KySchoolIndex.
    expect(open(kyDetail, 'FocusSchoolKyDetail').detail.header.router).toBe('KySchoolIndex');
  });

  it.each([
    ['a refusal', NOLOGIN],
    ['content other than 1 or 2', { res: 'success', content: 3 }],
    ['no reply', undefined],
  ])('%s leaves guanzhu1 and not following', async (_name, body) => {
    // An undefined body stands for a request that fails outright, which has to end in the same
    // state as a refusal.
    const { world, detail } = open();
    if (body) world.server.reply(CHECK, body);
    else world.server.fail(CHECK);
    detail.show();
    await flush();
    expect(detail.state).toMatchObject({ isFocused: false, followImage: 'guanzhu1' });
  });
});

describe('college detail: the follow button', () => {
  it('nobody logged in: CodeLogin with both targets on this college, nothing followed', async () => {
    const { world, detail } = await shown();
    await detail.toFocusSchool();
    // Target and way back are both this college, so the person returns here whether the login is
    // completed or left.
    expect(world.nav.calls).toEqual([
      [
        'push',
        'CodeLogin',
        {
          routerTo: 'SchoolDetail',
          paramsTo: college,
          routerBack: 'SchoolDetail',
          paramsBack: college,
        },
      ],
    ]);
    expect(world.server.to(focusSchool.path)).toEqual([]);
  });

  // The route opened and the login target differ here: the target comes from the kind's own detail
  // route.
  it('opened from the followed colleges it still names SchoolKyDetail as the login target', async () => {
    const { world, detail } = open(kyDetail, 'FocusSchoolKyDetail');
    world.server.fail(USER).fail(CHECK);
    detail.show();
    await detail.toFocusSchool();
    expect(world.nav.calls[0]).toMatchObject(['push', 'CodeLogin', { routerTo: 'SchoolKyDetail' }]);
  });

  // shown() has the follow check refused here, so isFocused keeps its starting false and the tap
  // sends a follow, not an unfollow.
  it('before the state is known a logged-in tap follows (isFocused starts false)', async () => {
    const { world, detail } = await shown({ loggedIn: true });
    await detail.toFocusSchool();
    expect(world.server.lastQuery(focusSchool.path)).toBe('schoolType=1&schoolId=7');
    expect(world.ui.toasts).toEqual(['关注院校成功']);
    expect(detail.state).toMatchObject({ isFocused: true, followImage: 'guanzhu2' });
  });

  it('following: unfollow, "已取消关注", guanzhu5; with schoolType 2 on the postgraduate page', async () => {
    const { world, detail } = await shown({ loggedIn: true, following: 2 }, kyDetail);
    await detail.toFocusSchool();
    expect(world.server.lastQuery(cancelFocusSchool.path)).toBe('schoolType=2&schoolId=7');
    expect(world.ui.toasts).toEqual(['已取消关注']);
    // After an unfollow the image is guanzhu5, not the guanzhu1 shown before any follow state is
    // known.
    expect(detail.state).toMatchObject({ isFocused: false, followImage: 'guanzhu5' });
  });

  it('a refusal reads the state again and shows nothing', async () => {
    const { world, detail } = await shown({ loggedIn: true, following: 1 });
    // Both replies are replaced after the page was shown. The first check said 1, so guanzhu2 at
    // the end can only come from the second check, made after the refusal.
    world.server.reply(focusSchool.path, { res: 'fail', content: '操作失败' });
    world.server.reply(CHECK, { res: 'success', content: 2 });
    await detail.toFocusSchool();
    await flush();
    expect(world.server.to(CHECK)).toHaveLength(2);
    expect(world.ui.toasts).toEqual([]);
    expect(detail.state.followImage).toBe('guanzhu2');
  });

  it('taps while the login test runs do nothing more', async () => {
    const { world, detail } = await shown({ loggedIn: true, following: 1 });
    // Holding the login reply keeps the first tap waiting, so the second one arrives while it is
    // still under way.
    world.server.hold(USER);
    void detail.toFocusSchool();
    void detail.toFocusSchool();
    world.server.release(USER);
    await flush();
    // One request in total also shows that showing the page does not run the login test; only a
    // tap does.
    expect(world.server.to(USER)).toHaveLength(1);
    expect(world.server.to(focusSchool.path)).toHaveLength(1);
  });
});

describe('college detail: page messages', () => {
  const message = (value: unknown) => JSON.stringify(value);

  // The postgraduate kind is used on purpose: the counters must still be the wz ones and not
  // depend on the kind of college.
  it('an article: the wz metering check (also on the postgraduate page), then the article', async () => {
    const { world, detail } = await shown({}, kyDetail);
    world.server.reply(CLICK, { loginUserId: 0, res: 'suc' });
    detail.onMessage(message({ type: 'article', articleId: 31 }));
    await flush();
    expect(world.nav.calls).toEqual([['push', 'ArticleDetail', { id: 31 }]]);
    expect(world.server.lastQuery(CLICK)).toContain('relationId=31');
    // Map keys come in insertion order, so they are sorted to leave the order of counting out of
    // the test.
    expect([...world.clicks.nums.keys()].sort()).toEqual([
      'click_num_type_wz1',
      'click_num_type_wz2',
    ]);
  });

  // The login leads on to the article, not back to the college; the college is only the way back
  // if the person gives up.
  it('an article the server will not show anonymously: the login, back to this college', async () => {
    const { world, detail } = await shown();
    world.server.reply(CLICK, { loginUserId: 0, res: 'needLogin' });
    detail.onMessage(message({ type: 'article', articleId: 31 }));
    await flush();
    expect(world.nav.calls).toEqual([
      [
        'push',
        'CodeLogin',
        {
          routerTo: 'ArticleDetail',
          paramsTo: { id: 31 },
          routerBack: 'SchoolDetail',
          paramsBack: college,
        },
      ],
    ]);
  });

  // The message carries just an id, so the name passed to SchoolDesc has to come from the college
  // page itself. The outside link goes through links and leaves no navigation call.
  it('a description opens SchoolDesc with the college name; an outside link leaves the app', async () => {
    const { world, detail } = await shown();
    detail.onMessage(message({ type: 'schoolDesc', schoolDescId: 4 }));
    detail.onMessage(message({ type: 'openUrl', url: 'https://www.bda.edu.cn/' }));
    await flush();
    expect(world.nav.calls).toEqual([
      ['push', 'SchoolDesc', { id: 4, schoolName: '北京舞蹈学院' }],
    ]);
    expect(world.links.opened).toEqual(['https://www.bda.edu.cn/']);
  });

  // Only positive whole numbers count as ids. The 1e400 case is written as raw text because
  // JSON.parse reads it as Infinity, while JSON.stringify would turn Infinity into null.
  it.each([
    ['an article id 0', message({ type: 'article', articleId: 0 })],
    ['an article id -1', message({ type: 'article', articleId: -1 })],
    ['an article id 1.5', message({ type: 'article', articleId: 1.5 })],
    ['an article id past every number', '{"type":"article","articleId":1e400}'],
    ['an article without an id', message({ type: 'article' })],
    ['an article id as text', message({ type: 'article', articleId: '31' })],
    ['a description id 0', message({ type: 'schoolDesc', schoolDescId: 0 })],
    ['a description id -1', message({ type: 'schoolDesc', schoolDescId: -1 })],
    ['a description id 1.5', message({ type: 'schoolDesc', schoolDescId: 1.5 })],
    ['a description id as text', message({ type: 'schoolDesc', schoolDescId: '4' })],
    ['setHeight', message({ type: 'setHeight', height: 300 })],
    ['an unknown type', message({ type: 'totq' })],
    ['text that is not JSON', '{type: article'],
    ['a JSON array', '[1]'],
  ])('%s is ignored', async (_name, data) => {
    const { world, detail } = await shown();
    // Counted after the page's own requests, so the comparison below shows that a bad message does
    // not even start a metering check.
    const sent = world.server.requests.length;
    detail.onMessage(data);
    await flush();
    expect(world.nav.calls).toEqual([]);
    expect(world.server.requests).toHaveLength(sent);
  });
});

describe('college detail: bad replies', () => {
  describe(getExamEventList.path, () => {
    // The calendar entry: a server without the calendar answers with a failure.
    eachBadReply(getExamEventList.path, async (bad) => {
      const { world, detail } = open();
      world.server.reply(CHECK, { res: 'success', content: 2 });
      bad.set(world.server);
      detail.show();
      await flush();
      // The calendar request and the follow check are independent: a failed calendar hides its
      // entry but must not spoil the follow state.
      expect(detail.state).toMatchObject({ hasCalendar: false, isFocused: true });
    });
  });

  describe(CHECK, () => {
    eachBadReply(CHECK, async (bad) => {
      const { world, detail } = open();
      bad.set(world.server);
      detail.show();
      await flush();
      expect(detail.state).toMatchObject({ isFocused: false, followImage: 'guanzhu1' });
    });
  });

  describe(USER, () => {
    // The login test: anything but a success means nobody is logged in.
    eachBadReply(USER, async (bad) => {
      const { world, detail } = await shown({ following: 1 });
      // Set after the page was shown, so the bad reply meets the login test that the tap runs.
      bad.set(world.server);
      await detail.toFocusSchool();
      // The one call is the push to the login; the follow request must not go out.
      expect(world.nav.calls).toHaveLength(1);
      expect(world.server.to(focusSchool.path)).toEqual([]);
    });
  });

  // The starting follow state decides which request a tap sends: 1 leads to a follow, 2 to an
  // unfollow.
  for (const [path, following] of [
    [focusSchool.path, 1],
    [cancelFocusSchool.path, 2],
  ] as const) {
    describe(path, () => {
      eachBadReply(path, async (bad) => {
        const { world, detail } = await shown({ loggedIn: true, following });
        const before = detail.state;
        bad.set(world.server);
        await detail.toFocusSchool();
        await flush();
        expect(world.ui.toasts).toEqual([]);
        // The scripted follow check still gives its first answer, so the image must end as it was
        // before the tap.
        expect(detail.state.followImage).toBe(before.followImage);
      });
    });
  }

  describe(CLICK, () => {
    eachBadReply(CLICK, async (bad) => {
      const { world, detail } = await shown();
      bad.set(world.server);
      // Called directly, past the message parsing, so that only the metering reply decides the
      // outcome.
      detail.checkClickArticle(31);
      await flush();
      expect(world.nav.calls).toEqual([]);
      // A click is counted only after a usable reply, so a bad one leaves the counters empty and
      // the article closed.
      expect(world.clicks.nums.size).toBe(0);
    });
  });
});
