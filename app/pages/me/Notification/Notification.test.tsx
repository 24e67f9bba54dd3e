/*
 * Runs the notification controller, and in some cases its view, against a fake server that records
 * requests, with navigation and events recorded beside it. Replies are set before the screen is
 * shown, because showing it sends the first request at once; flush() then lets the answers arrive.
 * The cases go from loading and ending the list, through opening a notification, to how rows are
 * drawn and how a hidden list behaves. Most compare the number of requests as well as the state,
 * since a surplus load could leave the state looking right.
 */
import { eachBadReply, flush, makeWorld } from '../../../../test/kit';
import { act, listsIn, renderView, textOf } from '../../../../test/kit/render';
import { myNotification, userReadNotification } from '../../../api/notification';
import { Colors } from '../../../config/constants';
import { images } from '../../../static/images';
import { NotificationController } from './controller';
import { NotificationView } from './view';

/**
 * Taken from the API definition, so the replies and the request counts below use the same path as
 * the call itself.
 */
const LIST = myNotification.path;

const READ = userReadNotification.path;

/**
 * linkId differs from id so that a mix-up shows: note 2 must send 2 to the server but open article
 * 102. By default a note has the school icon and counts as read.
 */
const note = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  linkId: 100 + id,
  type: 1,
  readStatus: 2,
  content: `北京舞蹈学院招生简章${id}`,
  showTime: '2025-03-01 10:00',
  ...over,
});

/** A server holding `count` notifications, answering each page of 10. */
function pages(count: number) {
  return (req: { query: string }) => {
    const pageNum = Number(/pageNum=(\d+)/.exec(req.query)?.[1]);
    // With count 14, page 2 starts from 10 and min(10, 4) gives ids 11 to 14. On page 3, count -
    // from is -6, which Math.max turns into an empty list; total stays 14 on each page.
    const from = (pageNum - 1) * 10;
    const list = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) =>
      note(from + i + 1),
    );
    return { list, total: count };
  };
}

/**
 * Returns with the first page still on its way, so a case that needs rows must flush() first. The
 * reply may be a fixed body or a function of the request, such as pages(count).
 */
async function notifications(reply: unknown = pages(3), { held = false } = {}) {
  const world = makeWorld({ route: 'Notification' });
  world.server.reply(LIST, reply);
  // A held page stays away until released: drawing the screen lets every reply in.
  if (held) world.server.hold(LIST);
  // Marking as read succeeds unless a case replaces this reply.
  world.server.reply(READ, { res: 'success', content: null });
  const screen = new NotificationController(world.services);
  screen.show();
  return { world, screen };
}

describe('notifications: the list', () => {
  it('loads page 1 of 10 under the pull-to-refresh indicator, showing "暂无通知" meanwhile', async () => {
    const { world, screen } = await notifications(pages(3), { held: true });
    expect(screen.state.refreshing).toBe(true);
    expect(world.server.lastQuery(LIST)).toBe('pageNum=1&pageSize=10');
    const view = await renderView(<NotificationView controller={screen} />);
    expect(view.texts()).toEqual(['我的通知', '暂无通知']);
    await view.unmount();
    world.server.release(LIST);
    await flush();
    // Three rows held against a total of 3 end the list with its first page.
    expect(screen.state).toMatchObject({ refreshing: false, isMore: false, isLoading: false });
    expect(screen.state.notificationList.map((n) => n.id)).toEqual([1, 2, 3]);
  });

  it('no notifications: "暂无通知", no footer, and the empty list does not end it', async () => {
    const { screen } = await notifications({ list: [], total: 0 });
    await flush();
    // Zero rows do equal the total of 0, yet isMore stays true, because an empty page never ends
    // the list. The view still shows the empty text, as it does not depend on isMore.
    expect(screen.state.isMore).toBe(true);
    const view = await renderView(<NotificationView controller={screen} />);
    expect(view.texts()).toEqual(['我的通知', '暂无通知']);
  });

  it.each([
    ['missing', { total: 4 }],
    ['null', { list: null, total: 4 }],
    ['empty', { list: [], total: 4 }],
  ])('a %s list appends nothing and keeps the list open', async (_name, reply) => {
    const { world, screen } = await notifications(pages(14));
    await flush();
    // Replaced after page 1 has arrived, so only the second page is affected and the ten rows
    // already held can be checked.
    world.server.reply(LIST, reply);
    screen._onLoadMore();
    await flush();
    // pageNum is 2 although nothing was added: it moves when the page is asked for, not when rows
    // come.
    expect(screen.state).toMatchObject({ isMore: true, isLoading: false, pageNum: 2 });
    expect(screen.state.notificationList).toHaveLength(10);
  });

  it('exactly 10 with total 10: ended at once, "没有更多了", no second page', async () => {
    const { world, screen } = await notifications(pages(10));
    await flush();
    // Ten rows reach the total of 10, so no empty second page is needed to find the end.
    expect(screen.state.isMore).toBe(false);
    screen._onLoadMore();
    expect(world.server.to(LIST)).toHaveLength(1);
    const view = await renderView(<NotificationView controller={screen} />);
    expect(view.texts().at(-1)).toBe('没有更多了');
  });

  it('11: the second page at the end of the list, then ended', async () => {
    const { world, screen } = await notifications(pages(11));
    await flush();
    expect(screen.state.isMore).toBe(true);
    screen._onLoadMore();
    expect(screen.state).toMatchObject({ isLoading: true, pageNum: 2 });
    // Asked again while page 2 is loading: this must send nothing, or the queries below would have
    // a third entry.
    screen._onLoadMore();
    await flush();
    expect(world.server.to(LIST).map((r) => r.query)).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
    ]);
    expect(screen.state).toMatchObject({ isMore: false, isLoading: false });
    expect(screen.state.notificationList).toHaveLength(11);
  });

  it('rows that do not fill the list ask for the next page as reaching its end would', async () => {
    const { world, screen } = await notifications(pages(26));
    await flush();
    // Rows 500 high leave part of the 680 high list bare, so page 2 is asked for. At 1000 they
    // overfill it, and page 3 is left alone although 26 notifications would have one.
    screen.listMeasured(680, 500);
    await flush();
    screen.listMeasured(680, 1000);
    expect(world.server.to(LIST).map((r) => r.query)).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
    ]);
  });

  it('refreshAfterArticle reloads from page 1, except while a load is under way', async () => {
    const { world, screen } = await notifications(pages(14));
    // The first page is still loading here, so the event is dropped and not queued: after the
    // flush there is still one request.
    world.events.raise('refreshAfterArticle');
    await flush();
    expect(world.server.to(LIST)).toHaveLength(1);
    screen._onLoadMore();
    // Dropped again, this time during page 2, which leaves two requests in all.
    world.events.raise('refreshAfterArticle');
    await flush();
    expect(world.server.to(LIST)).toHaveLength(2);
    world.events.raise('refreshAfterArticle');
    // Checked before the flush: a reload clears the rows and goes back to page 1 at once, without
    // waiting for the reply.
    expect(screen.state).toMatchObject({ refreshing: true, notificationList: [], pageNum: 1 });
    await flush();
    expect(screen.state.notificationList).toHaveLength(10);
    // Closing ends the subscription made in onShow, so the last event adds no fourth request.
    screen.close();
    world.events.raise('refreshAfterArticle');
    expect(world.server.to(LIST)).toHaveLength(3);
  });

  eachBadReply(LIST, async (bad) => {
    const { world, screen } = await notifications(pages(14));
    await flush();
    const shown = screen.state.notificationList;
    // The bad reply meets page 2 only. The rows must survive it, and isMore must stay true so that
    // a failure is not taken for the end of the list.
    bad.set(world.server);
    screen._onLoadMore();
    await flush();
    expect(screen.state.notificationList).toEqual(shown);
    expect(screen.state).toMatchObject({ isMore: true, isLoading: false, refreshing: false });
  });
});

describe('notifications: opening one', () => {
  it('marks it read, then opens its article with the way back here and updates the Me page', async () => {
    const { world, screen } = await notifications();
    await flush();
    // The article's linkId comes first, the notification's id second.
    await screen.viewNotification(102, 2);
    expect(world.server.lastQuery(READ)).toBe('notificationId=2');
    expect(world.nav.calls).toEqual([
      ['push', 'ArticleDetail', { id: 102, routerBack: 'Notification' }],
    ]);
    expect(world.events.raised).toEqual(['refreshNotify']);
  });

  eachBadReply(READ, async (bad) => {
    const { world, screen } = await notifications();
    await flush();
    bad.set(world.server);
    // Any reply that is not 'ok' makes viewNotification return before the push and the event, so
    // both records stay empty.
    await screen.viewNotification(101, 1);
    expect(world.nav.calls).toEqual([]);
    expect(world.events.raised).toEqual([]);
  });

  it('a refusal opens nothing; a second tap while one is marked waits for it', async () => {
    const { world, screen } = await notifications();
    await flush();
    world.server.reply(READ, { res: 'fail', content: '通知不存在' });
    // The refusal also has to release the opening flag, which the finally block does; otherwise
    // the next call would be ignored.
    await screen.viewNotification(101, 1);
    expect(world.nav.calls).toEqual([]);
    world.server.reply(READ, { res: 'success', content: null }).hold(READ);
    const first = screen.viewNotification(101, 1);
    // This can be awaited although READ is held, because it returns at once while the first call
    // is under way. The two requests counted below are the refused one and that first call.
    await screen.viewNotification(101, 1);
    world.server.release(READ);
    await first;
    expect(world.server.to(READ)).toHaveLength(2);
    expect(world.nav.calls).toHaveLength(1);
  });

  it('the header back raises refreshUser, then goes to the Me page', async () => {
    const { world, screen } = await notifications();
    await flush();
    const view = await renderView(<NotificationView controller={screen} />);
    // The header options supply both effects: eventName gives the event and router the
    // destination.
    await view.press('返回');
    expect(world.events.raised).toEqual(['refreshUser']);
    expect(world.nav.calls).toEqual([['navigate', 'MoreStackIndex', undefined]]);
  });
});

describe('notifications: rows', () => {
  it('icon by type, "发布" and the content coloured by readStatus, the time; a labelled button', async () => {
    // The rows differ in type and in readStatus, and the value 3 shows that whatever is not 1 is
    // drawn as read.
    const { world, screen } = await notifications({
      list: [note(1, { readStatus: 1 }), note(2, { type: 2, readStatus: 3, content: '山东统考' })],
      total: 2,
    });
    await flush();
    const view = await renderView(<NotificationView controller={screen} />);
    expect(view.controls()).toEqual([
      { role: 'button', label: '返回' },
      { role: 'heading', label: '我的通知' },
      { role: 'button', label: '发布北京舞蹈学院招生简章1，2025-03-01 10:00，未读' },
      { role: 'button', label: '发布山东统考，2025-03-01 10:00' },
    ]);
    const sources = view.allOfType('Image').map((i) => i.props.source);
    // Only presence and order are checked, so other images on the screen do not matter.
    expect(sources).toEqual(expect.arrayContaining([images.school, images.sheng]));
    expect(sources.indexOf(images.school)).toBeLessThan(sources.indexOf(images.sheng));
    const colour = (text: string) =>
      view.styleOf(view.allOfType('Text').find((t) => textOf(t) === text)!).color;
    expect(colour('发布北京舞蹈学院招生简章1')).toBe(Colors.brand);
    expect(colour('发布山东统考')).toBe(Colors.text);
    expect(view.texts().at(-1)).toBe('没有更多了');
    // The row drops the promise of viewNotification, so the flush below is what lets the read mark
    // finish before navigation is checked.
    await view.press('发布山东统考，2025-03-01 10:00');
    await view.unmount();
    await flush();
    expect(world.nav.calls).toEqual([
      ['push', 'ArticleDetail', { id: 102, routerBack: 'Notification' }],
    ]);
  });
});

describe('notifications: hidden under another screen', () => {
  it('asks for no page at its hidden layout or end, and goes on when shown', async () => {
    const { world, screen } = await notifications(pages(25));
    await flush();
    const hidden = await renderView(<NotificationView controller={screen} />, { visible: false });
    // Looked up at each use, since a redraw may have replaced the handlers.
    const list = () => listsIn(hidden)[0]!;
    // A height of 0 would look like a list its rows do not fill, which normally asks for the next
    // page.
    await act(() => list().onLayout({ nativeEvent: { layout: { height: 0 } } }));
    await act(() => list().onEndReached());
    await flush();
    expect(world.server.to(LIST)).toHaveLength(1);
    await hidden.unmount();
    // The same controller is drawn again, now visible. The hidden attempts must not have moved its
    // page number, so the next request is for page 2.
    const shown = await renderView(<NotificationView controller={screen} />);
    await act(() => listsIn(shown)[0]!.onEndReached());
    await flush();
    expect(world.server.lastQuery(LIST)).toBe('pageNum=2&pageSize=10');
    await shown.unmount();
  });
});
