/*
 * Runs the Me page's controller in a simulated world and checks its state, stored record, requests
 * and navigation; some cases also render the view to check labels, row order and taps. Replies are
 * scripted by request path before `show()`, because showing sends the requests at once, and
 * `flush()` then lets the replies arrive. Later steps change the scripted reply, raise an app
 * event or call a page method, and compare the result with what the first load left. Where a case
 * counts requests, it empties the log first so that the page's opening requests do not count.
 */
import { eachBadReply, flush, makeWorld, samplesFor } from '../../../../test/kit';
import { act, renderView, textOf } from '../../../../test/kit/render';
import { getLoginStudentInfo } from '../../../api/account';
import { getExamEventList } from '../../../api/calendar';
import { myNotificationNum } from '../../../api/notification';
import { StorageKeys } from '../../../common/keys';
import { staticSiteBase } from '../../../config/constants';
import { MoreStackIndexController } from './controller';
import { MoreStackIndexView } from './view';

/**
 * Each API function carries its path, which serves both as the key for scripted replies and as the
 * value compared in the request log.
 */
const USER = getLoginStudentInfo.path;
const COUNT = myNotificationNum.path;
const CALENDAR = getExamEventList.path;
const signedIn = samplesFor(USER).good as { content: { id: number } };
const nobody = { res: 'nologin', content: '请先登录' };

/**
 * Defaults to nobody logged in and no unread. It returns after the flush, so a caller starts with
 * the first user and count replies already applied, unless it scripts otherwise.
 */
async function mePage(options: { user?: unknown; count?: unknown } = {}) {
  const world = makeWorld({ route: 'MoreStackIndex' });
  world.server.reply(USER, options.user ?? nobody);
  world.server.reply(COUNT, options.count ?? { num: 0 });
  const page = new MoreStackIndexController(world.services);
  page.show();
  await flush();
  return { world, page };
}

describe('Me page: the user', () => {
  it('logged out, the unread count is still asked and alone decides the mark', async () => {
    const { world, page } = await mePage({ count: { num: 2 } });
    // Both sides are sorted because this case is about which requests go out, not their order.
    expect(world.server.requests.map((r) => r.path).sort()).toEqual([CALENDAR, USER, COUNT].sort());
    expect(page.state).toMatchObject({
      userInfo: null,
      isHaveNotification: true,
      notificationNum: 2,
    });
  });

  it('a confirmed user is stored with setUser and shown', async () => {
    const { world, page } = await mePage({ user: signedIn });
    expect(page.state.userInfo).toMatchObject({ id: 7, userInfo: { phone: '13800000000' } });
    expect(JSON.parse(world.kv.data.get(StorageKeys.userMessage)!)).toMatchObject({ id: 7 });
    // Besides the stored JSON, `setUser` writes a cookie whose `userId` is the confirmed user's
    // id, here 7.
    expect(world.cookies.headers.map((c) => c.header)).toEqual([
      'userId=7; path=/; expires=Thu, 1 Jan 2030 00:00:00 -0000;',
    ]);
  });

  it('a refusal shows the logged-out block and leaves the stored record', async () => {
    const { world, page } = await mePage({ user: signedIn });
    // The reply changes only after the signed-in user was applied, so there is a stored record
    // that the refusal could have touched.
    world.server.reply(USER, nobody);
    world.events.raise('refreshUser');
    await flush();
    expect(page.state.userInfo).toBeNull();
    // The log reaches back to the world's start. One removal belongs to the first confirmation; a
    // second would mean that the refusal had cleared the record too.
    expect(world.kv.log.filter((l) => l.startsWith('remove'))).toEqual([
      `remove ${StorageKeys.userMessage}`, // setUser's own, before its write
    ]);
  });

  it('a record without its user part shows an empty phone line and still opens the profile', async () => {
    // The content has an id but no `userInfo`. `openUser` tests only whether the page holds a
    // user, so the profile opens without a phone number.
    const { world, page } = await mePage({ user: { res: 'success', content: { id: 9 } } });
    const view = await renderView(<MoreStackIndexView controller={page} />);
    const lines = view.allOfType('Text').map(textOf);
    // the phone line above 完善个人资料 is drawn, empty
    expect(lines[lines.indexOf('完善个人资料') - 1]).toBe('');
    // The label is the phone, a space and the text; with an empty phone it begins with that space.
    await view.press(' 完善个人资料');
    expect(world.nav.calls).toEqual([['push', 'UserInfo', undefined]]);
  });

  // These replies count as neither `ok` nor `refused`, so `getUser` leaves the state alone.
  // Starting signed in makes a kept user distinguishable from the initial null.
  eachBadReply(USER, async (bad) => {
    const { world, page } = await mePage({ user: signedIn });
    bad.set(world.server);
    world.events.raise('refreshUser');
    await flush();
    expect(page.state.userInfo).toMatchObject({ id: 7 });
  });

  it('only the latest user request counts when replies cross', async () => {
    const { world, page } = await mePage({ user: signedIn });
    // The opening request took number 1, so the two events take 2 and 3. Number 3 is released
    // first and sets null; number 2 then brings the signed-in user, no longer matches the counter
    // and is dropped.
    world.server.hold(USER);
    world.events.raise('refreshUser'); // still logged in
    world.server.reply(USER, nobody).hold(USER);
    world.events.raise('refreshUser'); // after a logout elsewhere
    world.server.release(USER, 1);
    await flush();
    world.server.release(USER, 0);
    await flush();
    expect(page.state.userInfo).toBeNull();
  });
});

describe('Me page: after a login or logout that got no response in time', () => {
  it('hidden, it asks for the user and the count on its next visit, once', async () => {
    const { world, page } = await mePage({ user: signedIn });
    // Showing and then hiding leaves the page not visible, the state in which the event sets a
    // flag and sends nothing.
    page.setVisible(true);
    page.setVisible(false);
    world.server.requests.length = 0;
    world.server.reply(USER, nobody);
    world.events.raise('refreshUserOnVisit');
    expect(world.server.requests).toEqual([]);
    page.setVisible(true);
    await flush();
    expect(world.server.requests.map((r) => r.path).sort()).toEqual([COUNT, USER].sort());
    expect(page.state.userInfo).toBeNull();
    // `askAgain` cleared the flag before it sent its requests, so a further visit finds nothing to
    // ask and the log stays at two.
    page.setVisible(false);
    page.setVisible(true);
    expect(world.server.requests).toHaveLength(2);
  });

  it('shown, it asks at once; closed, not at all', async () => {
    const { world, page } = await mePage();
    page.setVisible(true);
    world.server.requests.length = 0;
    world.events.raise('refreshUserOnVisit');
    // No flush is needed: both requests leave synchronously, before the first `await` in each
    // method gives way.
    expect(world.server.requests.map((r) => r.path).sort()).toEqual([COUNT, USER].sort());
    page.close();
    // After closing, the event no longer reaches the page, so no flag is set and the following
    // `setVisible(true)` has no reason to ask.
    world.events.raise('refreshUserOnVisit');
    page.setVisible(true);
    expect(world.server.requests).toHaveLength(2);
  });
});

describe('Me page: the unread mark', () => {
  it.each([
    ['num 0', { num: 0 }],
    ['no num', {}],
  ])('%s means none', async (_name, reply) => {
    const { page } = await mePage({ count: reply });
    expect(page.state.isHaveNotification).toBe(false);
  });

  // A count of 4 first puts the mark up, so a kept mark (true) can be told from one that `{}`
  // takes down (false).
  eachBadReply(COUNT, async (bad) => {
    const { world, page } = await mePage({ count: { num: 4 } });
    bad.set(world.server);
    world.events.raise('refreshNotify');
    await flush();
    // only a reply without num means none; a blank one, like anything unreadable, keeps the mark
    expect(page.state.isHaveNotification).toBe(bad.name !== '{}');
  });

  it('refreshNotify asks only the count; refreshUser both; closed, neither', async () => {
    const { world, page } = await mePage();
    world.server.requests.length = 0;
    world.events.raise('refreshNotify');
    expect(world.server.requests.map((r) => r.path)).toEqual([COUNT]);
    world.events.raise('refreshUser');
    // Not sorted here: `getUser` starts the count before it sends its own request, so one
    // `refreshUser` adds COUNT and then USER.
    expect(world.server.requests.map((r) => r.path)).toEqual([COUNT, COUNT, USER]);
    page.close();
    world.events.raise('refreshUser');
    world.events.raise('refreshNotify');
    expect(world.server.requests).toHaveLength(3);
  });

  it('pull-to-refresh reloads the three and does not wait for them', async () => {
    const { world, page } = await mePage();
    // Records `refreshing` at each state change. `onRefresh` sets it to true, starts the requests
    // and sets it to false in one synchronous run, so exactly two marks exist before any reply can
    // arrive.
    const marks: boolean[] = [];
    page.subscribe(() => marks.push(page.state.refreshing));
    world.server.requests.length = 0;
    page.onRefresh();
    expect(marks).toEqual([true, false]);
    expect(world.server.requests.map((r) => r.path).sort()).toEqual([CALENDAR, USER, COUNT].sort());
  });
});

describe('Me page: entries', () => {
  // The login receives the wanted screen as `routerTo` and this page as `routerBack`. The user
  // block wants nothing beyond the login and passes no parameters.
  it('logged out, "我的关注" and the mark hand over to the login; the block opens it plainly', async () => {
    const { world, page } = await mePage();
    page.toMyFocus();
    page.toMyNotification();
    page.openUser();
    expect(world.nav.calls).toEqual([
      ['push', 'CodeLogin', { routerTo: 'MyFocus', routerBack: 'MoreStackIndex' }],
      ['push', 'CodeLogin', { routerTo: 'Notification', routerBack: 'MoreStackIndex' }],
      ['push', 'CodeLogin', undefined],
    ]);
  });

  it('a tap while the user request is under way uses the user held then', async () => {
    const { world, page } = await mePage({ user: signedIn });
    // The refusal is held and never released, so the page still holds the signed-in user. Both
    // taps read that state at once instead of waiting for the reply.
    world.server.reply(USER, nobody).hold(USER);
    world.events.raise('refreshUser');
    page.toMyFocus();
    page.toMyNotification();
    expect(world.nav.calls).toEqual([
      ['push', 'MyFocus', undefined],
      ['push', 'Notification', undefined],
    ]);
  });

  it('draws every row as a labelled button in order, the mark with its count', async () => {
    const { world, page } = await mePage({ user: signedIn, count: { num: 6 } });
    const view = await renderView(<MoreStackIndexView controller={page} />);
    // The calendar row is absent because this world scripts no reply for its request, which
    // therefore ends as a failure and turns `hasCalendar` off.
    expect(view.controls()).toEqual([
      { role: 'heading', label: '星汇校典' },
      ...[
        '13800000000 完善个人资料',
        '我的通知，6条未读',
        '我的关注',
        '预约择校',
        '了解艺考',
        '分享好友',
        '联系我们',
        '意见反馈',
        '设置',
      ].map((label) => ({ role: 'button', label })),
    ]);
    // These five rows navigate whether or not anyone is logged in, so the route names come out in
    // the order of the presses.
    for (const label of ['预约择校', '了解艺考', '联系我们', '意见反馈', '设置'])
      await view.press(label);
    expect(world.nav.calls.map((c) => c[1])).toEqual([
      'MessageHome',
      'TrainHome',
      'ContactPage',
      'FeedBackPage',
      'SetPage',
    ]);
  });

  it('"分享好友" shows the sheet, which shares the app itself', async () => {
    const { world, page } = await mePage();
    const view = await renderView(<MoreStackIndexView controller={page} />);
    await view.press('分享好友');
    expect(page.shareSheet.state.hide).toBe(false);
    await view.press('微信好友');
    await view.unmount();
    await flush();
    // Matching against an array also checks its length, so exactly one share went out. The sheet
    // was built without a title or page, which leaves the app's name and its general page.
    expect(world.wechat.shares).toMatchObject([
      { title: '星汇校典', webpageUrl: `${staticSiteBase}/app/vevivev/`, scene: 0 },
    ]);
    expect(world.ui.toasts).toEqual(['分享成功']);
  });
});

describe('Me page: the exam calendar row', () => {
  type World = ReturnType<typeof makeWorld>;
  // `reply` scripts the calendar before the page is shown; the view is rendered after the flush
  // and so draws the settled outcome.
  async function withCalendar(
    reply: (world: ReturnType<typeof makeWorld>) => void,
    user?: unknown,
  ) {
    const world = makeWorld({ route: 'MoreStackIndex' });
    world.server.reply(USER, user ?? nobody).reply(COUNT, { num: 0 });
    reply(world);
    const page = new MoreStackIndexController(world.services);
    page.show();
    await flush();
    const view = await renderView(<MoreStackIndexView controller={page} />);
    return { world, page, view };
  }
  // An empty list is enough: `hasCalendar` depends on the reply being `ok`, not on how many events
  // it brings.
  const answers = (world: ReturnType<typeof makeWorld>) =>
    world.server.reply(CALENDAR, { res: 'success', content: [] });

  it('shows beside the followed colleges when the server answers it, asking for no college', async () => {
    const { world, view } = await withCalendar(answers);
    // An empty id list is sent as an empty parameter; the parameter itself is not left out.
    expect(world.server.lastQuery(CALENDAR)).toBe('schoolIds=');
    const rows = view.allOfType('Text').map(textOf);
    expect(rows.indexOf('考试日程')).toBe(rows.indexOf('我的关注') + 1);
  });

  it.each([
    ['an answer keeps it', (w: World) => answers(w), true],
    ['a 404 takes it away', (w: World) => w.server.reply(CALENDAR, {}, 404), false],
  ])(
    'is drawn before the server answers, so nothing below it moves; %s',
    async (_name, reply, kept) => {
      const world = makeWorld({ route: 'MoreStackIndex' });
      world.server.reply(USER, nobody).reply(COUNT, { num: 0 });
      reply(world);
      // Held after the reply is scripted, so the first draw happens while the outcome, answer or
      // 404, is still unknown and the row stands on its initial true.
      world.server.hold(CALENDAR);
      const page = new MoreStackIndexController(world.services);
      page.show();
      await flush();
      const view = await renderView(<MoreStackIndexView controller={page} />);
      const rows = ['我的关注', '考试日程', '预约择校', '了解艺考', '分享好友', '联系我们'];
      const entries = () => view.texts().filter((t) => rows.includes(t));
      expect(entries()).toEqual(rows);
      // The release changes the state of a mounted view, so it runs inside `act` for the redraw to
      // finish before the rows are read again.
      await act(async () => {
        world.server.release(CALENDAR);
        await flush();
      });
      expect(entries()).toEqual(kept ? rows : rows.filter((r) => r !== '考试日程'));
    },
  );

  it('is hidden when the server answers 404', async () => {
    const { view } = await withCalendar((world) =>
      world.server.reply(CALENDAR, { res: 'fail', content: '接口不存在' }, 404),
    );
    expect(view.allOfType('Text').map(textOf)).not.toContain('考试日程');
  });

  // Unlike the user and the count, which keep their last value, the calendar gives up its row on
  // any reply that is not `ok`, not just on a 404.
  eachBadReply(CALENDAR, async (bad) => {
    const { page, view } = await withCalendar((world) => bad.set(world.server));
    expect(page.state.hasCalendar).toBe(false);
    expect(view.allOfType('Text').map(textOf)).not.toContain('考试日程');
    // the rest of the page is as it always is
    expect(view.allOfType('Text').map(textOf)).toContain('我的关注');
  });

  it('logged out hands over to the login; logged in opens the calendar', async () => {
    // Two separate worlds, one per login state. Joining their navigation logs shows that each call
    // made a single push.
    const out = await withCalendar(answers);
    out.page.toExamCalendar();
    const inside = await withCalendar(answers, signedIn);
    inside.page.toExamCalendar();
    expect([...out.world.nav.calls, ...inside.world.nav.calls]).toEqual([
      ['push', 'CodeLogin', { routerTo: 'ExamCalendar', routerBack: 'MoreStackIndex' }],
      ['push', 'ExamCalendar', undefined],
    ]);
  });

  // A failed request does not settle the matter for the page's lifetime: `onRefresh` asks again,
  // and an `ok` reply sets `hasCalendar` back to true.
  it('a server that adds the calendar later shows the row after a pull', async () => {
    const { world, page } = await withCalendar((w) => w.server.reply(CALENDAR, {}, 404));
    answers(world);
    page.onRefresh();
    await flush();
    expect(page.state.hasCalendar).toBe(true);
  });
});
