// A web view's page posting messages without end opens a few screens and addresses, then one a
// second: on every screen that shows a server page.
import { flush, makeWorld, type TestWorld } from '../../test/kit';
import { PageActionLimit } from '../../platform/pageActionLimit';
import type { RouteName } from '../core/routeParams';
import { ArticleDetailController } from './school/ArticleDetail/controller';
import { SchoolDescController } from './school/SchoolDesc/controller';
import { SchoolDetailController } from './school/SchoolDetail/controller';
import { COLLEGE_KINDS } from '../common/collegeKinds';
import { ShengkaoIndexController } from './shengkao/ShengkaoIndex/controller';
import { TrainHomeController } from './webpages/TrainHome/controller';

/**
 * The spy keeps the console quiet and records each call, which is how the tests count the lines
 * about dropped actions.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring after each test drops the recorded calls, so a count in one test does not include
// lines logged by an earlier one.
afterEach(() => log.mockRestore());

/**
 * Filters by wording, so other log output does not disturb the count. String() covers calls whose
 * first argument is not a string.
 */
const dropLines = () =>
  log.mock.calls.filter((call) => String(call[0]).includes('opens screens or addresses too fast'));

describe('the page action allowance', () => {
  // Burst of 3, refill of 1 a second, on a hand-moved clock.
  it('gives a burst, then one a second, never more than the burst after a rest', () => {
    let now = 0;
    const limit = new PageActionLimit({ now: () => now }, 3, 1);
    const takes = (n: number) => Array.from({ length: n }, () => limit.take());
    // All five takes happen at time 0: three use up the burst and two are refused.
    expect(takes(5)).toEqual([true, true, true, false, false]);
    // Half a second earns half an action, which is not enough for a take. The refused take must
    // not lose that half, or the one at 1000 would fail as well.
    now = 500;
    expect(takes(1)).toEqual([false]);
    now = 1000;
    expect(takes(2)).toEqual([true, false]);
    // 59 seconds of rest would earn 59 actions, but the store is capped at the burst, so the
    // fourth take is refused.
    now = 60_000;
    expect(takes(4)).toEqual([true, true, true, false]);
    // Five takes were refused in total, yet one line was logged: refusals must not flood the log.
    expect(dropLines()).toHaveLength(1);
  });
});

/**
 * Hides that the controllers name their message method differently, onMessage or onWebMessage.
 */
interface Screen {
  world: TestWorld<RouteName>;
  receive(data: string): void;
  /** a message that pushes a screen, where the page has one */
  push?: string;
}

/**
 * The number in the address lets an assertion tell which of many messages got through.
 */
const openUrl = (n: number) =>
  JSON.stringify({ type: 'openUrl', url: `https://example.test/${n}` });

/**
 * Each entry holds a factory, not a finished screen, so every test starts with its own world,
 * controller and unused allowance.
 */
const screens: [string, () => Screen][] = [
  [
    'the college page',
    () => {
      const world = makeWorld({
        route: 'SchoolDetail',
        params: { schoolId: 7, schoolName: '北京舞蹈学院' },
      });
      const c = new SchoolDetailController(world.services, COLLEGE_KINDS.gk);
      return {
        world,
        receive: (d) => c.onMessage(d),
        push: '{"type":"schoolDesc","schoolDescId":4}',
      };
    },
  ],
  [
    'the provincial exam guide',
    () => {
      const world = makeWorld({ route: 'ShengkaoIndex' });
      const c = new ShengkaoIndexController(world.services);
      return { world, receive: (d) => c.onWebMessage(d), push: '{"type":"article","articleId":5}' };
    },
  ],
  [
    'the training page',
    () => {
      const world = makeWorld({ route: 'TrainHome' });
      const c = new TrainHomeController(world.services);
      return { world, receive: (d) => c.onWebMessage(d), push: '{"type":"totq"}' };
    },
  ],
  [
    'an article',
    () => {
      const world = makeWorld({ route: 'ArticleDetail', params: { id: 3 } });
      const c = new ArticleDetailController(world.services);
      return { world, receive: (d) => c.onMessage(d) };
    },
  ],
  [
    'a college description',
    () => {
      const world = makeWorld({
        route: 'SchoolDesc',
        params: { id: 4, schoolName: '北京舞蹈学院' },
      });
      const c = new SchoolDescController(world.services);
      return { world, receive: (d) => c.onMessage(d) };
    },
  ],
];

describe.each(screens)('%s', (_name, make) => {
  it('opens 3 of 300 screens and 50 addresses a page posts at once, then one a second', async () => {
    const { world, receive, push } = make();
    for (let i = 0; i < 300; i++) if (push) receive(push);
    for (let i = 0; i < 50; i++) receive(openUrl(i));
    await flush();
    const pushes = world.nav.calls.filter((c) => c[0] === 'push').length;
    // Pushes and addresses draw on one allowance. With a push message the 300 pushes take all 3
    // and no address opens; without one the first 3 addresses do.
    expect(pushes + world.links.opened.length).toBe(3);
    expect(pushes).toBe(push ? 3 : 0);
    // Sizing the web view is no action: it always goes through.
    receive('{"type":"setHeight","height":700}');

    // One second earns one action, so of addresses 100 to 104 the first opens and four are
    // refused.
    await world.clock.advance(1000);
    for (let i = 0; i < 5; i++) receive(openUrl(100 + i));
    await flush();
    // Pages without a push message opened three addresses earlier, and these are skipped. The
    // others had opened none.
    expect(world.links.opened.slice(push ? 0 : 3)).toEqual(['https://example.test/100']);
    expect(dropLines()).toHaveLength(1);
  });

  // Fails if the controllers shared one allowance: the first view's ten messages use up its burst
  // before the second view posts.
  it('gives each web view its own allowance', async () => {
    const first = make();
    const second = make();
    for (let i = 0; i < 10; i++) first.receive(openUrl(i));
    second.receive(openUrl(99));
    await flush();
    expect(first.world.links.opened).toHaveLength(3);
    expect(second.world.links.opened).toEqual(['https://example.test/99']);
  });
});
