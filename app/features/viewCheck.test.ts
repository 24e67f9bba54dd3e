/*
 * Runs checkView and openArticle in a test world whose server reply is set by each case, then
 * looks at three things: which action ran, what the query carried and which counters moved. The
 * direct checks record their open and login callbacks as text, while articles opened from a screen
 * are seen through the recorded navigation calls. Worlds are not shared between cases or between
 * bad replies, so the counts start empty.
 */
import { clickStoreOver } from '../../platform/clickEngine';
import {
  badReplies,
  eachBadReply,
  flush,
  makeWorld,
  queryPairs,
  type TestWorld,
} from '../../test/kit';
import { Controller } from '../core/Controller';
import { getCanClick } from '../api/metering';
import type { HandOverBack } from '../core/routeParams';
import { checkView, openArticle, type ViewKind } from './viewCheck';

const PATH = getCanClick.path;

/**
 * Returns the actions in the order they ran. The flush matters because countView starts its store
 * writes without awaiting them: checkView can resolve first, and counters read at once could miss
 * them.
 */
async function check(world: TestWorld, kind: ViewKind, id: number) {
  const actions: string[] = [];
  await checkView(world.services, {
    kind,
    id,
    open: () => actions.push(`open ${id}`),
    login: () => actions.push('login'),
  });
  await flush();
  return actions;
}

/**
 * Cuts the common prefix, so click_num_type_gk1 reads as gk1. A counter that was never written has
 * no entry, so an empty object means that nothing was counted.
 */
const counters = (world: TestWorld) =>
  Object.fromEntries(
    [...world.clicks.nums].map(([kind, { num }]) => [kind.replace('click_num_type_', ''), num]),
  );

describe('view metering check', () => {
  it('an allowed anonymous view counts every view in the first counter and a new id in the second', async () => {
    const world = makeWorld();
    world.server.reply(PATH, { loginUserId: 0, res: 'suc' });
    expect(await check(world, 'gk', 9)).toEqual(['open 9']);
    expect(await check(world, 'gk', 9)).toEqual(['open 9']);
    expect(await check(world, 'gk', 10)).toEqual(['open 10']);
    // Views of 9, 9 and 10 raise gk1 three times, but gk2 only twice, because the second 9 is not
    // a new id.
    expect(counters(world)).toEqual({ gk1: 3, gk2: 2 });
    // the counts so far go with the next check
    expect(queryPairs(world.server.to(PATH)[2]!.query)).toEqual([
      ['clientType', '1'],
      ['relationId', '10'],
      ['gk1', '2'],
      ['gk2', '1'],
      ['ky1', '0'],
      ['ky2', '0'],
      ['wz1', '0'],
      ['wz2', '0'],
    ]);
  });

  it('an article check sends the article id with all six counters and counts as wz', async () => {
    const world = makeWorld();
    // Two counters are put straight into the store; the four left out must go as 0.
    world.clicks.nums.set('click_num_type_gk1', { id: 'a', num: 4 });
    world.clicks.nums.set('click_num_type_ky2', { id: 'b', num: 1 });
    world.server.reply(PATH, { loginUserId: 0, res: 'suc' });
    await check(world, 'wz', 9);
    expect(world.server.lastQuery(PATH)).toBe(
      'clientType=1&relationId=9&gk1=4&gk2=0&ky1=0&ky2=1&wz1=0&wz2=0',
    );
    // Sending the counters does not reset them: gk1 and ky2 keep their values, and only the wz
    // pair moves.
    expect(counters(world)).toEqual({ gk1: 4, ky2: 1, wz1: 1, wz2: 1 });
    expect([...world.clicks.contents]).toEqual(['wz:9']);
  });

  // A user id above 0 decides before res is looked at; otherwise only the exact "suc" opens the
  // page. In JavaScript '7' > 0 is true, so the login expected for the text id shows that it does
  // not reach that comparison as a text.
  it.each([
    ['a logged-in user, whatever res says', { loginUserId: 7, res: 'login' }, ['open 5']],
    ['a logged-in user with suc', { loginUserId: 7, res: 'suc' }, ['open 5']],
    ['a refusal', { loginUserId: 0, res: 'fail' }, ['login']],
    ['"success", which is not the value here', { loginUserId: 0, res: 'success' }, ['login']],
    ['a user id as text', { loginUserId: '7', res: 'no' }, ['login']],
  ])('%s: counts nothing', async (_name, body, actions) => {
    const world = makeWorld();
    world.server.reply(PATH, body);
    expect(await check(world, 'ky', 5)).toEqual(actions);
    expect(counters(world)).toEqual({});
  });

  it('does nothing on any bad reply', async () => {
    for (const bad of badReplies(PATH)) {
      const world = makeWorld();
      bad.set(world.server);
      // The name is compared along with the actions so that a failure tells which bad reply caused
      // it.
      expect([bad.name, await check(world, 'gk', 1)]).toEqual([bad.name, []]);
      expect(counters(world)).toEqual({});
    }
  });

  it('a failing click store: the reads go as 0 and the view still opens', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const world = makeWorld();
    // All three store operations reject. The reads must come back as 0 and the two writes must end
    // in a log line, since countView does not wait for them and could not catch anything.
    const down = () => Promise.reject(new Error('store down'));
    const broken = clickStoreOver({ countView: down, count: down, recordItem: down });
    world.services.clicks = broken;
    world.server.reply(PATH, { loginUserId: 0, res: 'suc' });
    expect(await check(world, 'gk', 3)).toEqual(['open 3']);
    expect(world.server.lastQuery(PATH)).toContain('gk1=0&gk2=0');
    expect(log).toHaveBeenCalledWith('saveClickNum failed:', 'store down');
    expect(log).toHaveBeenCalledWith('saveClickContent failed:', 'store down');
    log.mockRestore();
  });

  it('run through a controller: a reply after close opens nothing and counts nothing', async () => {
    const world = makeWorld();
    world.server.reply(PATH, { loginUserId: 0, res: 'suc' }).hold(PATH);
    const opened: number[] = [];
    class List extends Controller<object> {
      tap(id: number) {
        // The controller's own `api` is passed, not the one of the world: this is what drops a
        // reply that arrives after the close.
        void checkView(
          { api: this.api, clicks: this.services.clicks },
          { kind: 'gk', id, open: () => opened.push(id), login: () => undefined },
        );
      }
    }
    const list = new List(world.services, {});
    list.tap(4);
    // The counters are read before the request is sent, so this flush lets the request reach the
    // held server before the list closes.
    await flush();
    list.close();
    world.server.release(PATH);
    await flush();
    expect([opened, counters(world)]).toEqual([[], {}]);
  });
});

describe('an article opened from a screen', () => {
  const college = { schoolId: 1, schoolName: '北京舞蹈学院' };

  // The reply is set through a callback, so that plain bodies and the bad replies can share this
  // helper.
  async function openFrom(back: HandOverBack, reply: (world: TestWorld) => void) {
    const world = makeWorld();
    reply(world);
    await openArticle(world.services, 31, back);
    await flush();
    return world;
  }

  it.each([
    [
      'an allowed anonymous view, counted as wz',
      { loginUserId: 0, res: 'suc' },
      { wz1: 1, wz2: 1 },
    ],
    ['a logged-in user, counted nowhere', { loginUserId: 7, res: 'login' }, {}],
  ])('%s: the article opens', async (_name, body, counted) => {
    const world = await openFrom({ routerBack: 'ExamCalendar' }, (w) => w.server.reply(PATH, body));
    // `back` plays no part when the article opens; the push carries the id alone.
    expect(world.nav.calls).toEqual([['push', 'ArticleDetail', { id: 31 }]]);
    expect(world.server.lastQuery(PATH)).toContain('relationId=31');
    expect(counters(world)).toEqual(counted);
  });

  it.each<[string, HandOverBack]>([
    ['a screen with parameters', { routerBack: 'SchoolKyDetail', paramsBack: college }],
    ['a screen without', { routerBack: 'ExamCalendar' }],
  ])(
    'refused anonymously: the login goes on to the article, back to %s, nothing counted',
    async (_name, back) => {
      const world = await openFrom(back, (w) =>
        w.server.reply(PATH, { loginUserId: 0, res: 'no' }),
      );
      // The strict comparison also fails on a key that holds undefined, so a screen without
      // parameters must leave paramsBack out altogether.
      expect(world.nav.calls).toStrictEqual([
        ['push', 'CodeLogin', { routerTo: 'ArticleDetail', paramsTo: { id: 31 }, ...back }],
      ]);
      expect(counters(world)).toEqual({});
    },
  );

  eachBadReply(PATH, async (bad) => {
    const world = await openFrom({ routerBack: 'ExamCalendar' }, (w) => bad.set(w.server));
    expect(world.nav.calls).toEqual([]);
    expect(counters(world)).toEqual({});
  });
});
