/*
 * Plays overlapping requests against a test server whose replies can be held and released in a
 * chosen order. It checks that a late or failed reply leaves the newer choice's state alone, and
 * that the carousel's timer survives a repeated show. A test first lets the opening load finish,
 * so what it asserts comes from the later requests.
 */
import {
  getArticleTopList,
  getNewestShengkao,
  getShengkaoProvinceInfo,
} from '../../../api/content';
import { flush as flushOnce, makeWorld, type LoggedRequest } from '../../../../test/kit';
import { CAROUSEL_INTERVAL_MS, ShengkaoIndexController } from './controller';

const INFO = getShengkaoProvinceInfo.path;
const NEWEST = getNewestShengkao.path;

/**
 * Ids count up from 37 in name order, so a second name gets 38. The names are joined into one
 * entry, which is why the headline expected below has no separator.
 */
const infoWith = (names: string[], defaultProvinceId = 37) => ({
  haveShengKaoProvinceList: names.map((name, i) => ({ id: 37 + i, name, haveNewestSKInfo: false })),
  notHaveShengKaoProvinceList: [{ name: names.join('') }],
  defaultProvinceId,
});

async function flush() {
  for (let i = 0; i < 4; i++) await flushOnce();
}

function setup() {
  const world = makeWorld({ route: 'ShengkaoIndex' });
  // An exam id of 0 ends the load before the top articles are asked for, so no carousel runs
  // unless a test replies with another id.
  world.server
    .reply(INFO, infoWith(['山东']))
    .reply(NEWEST, { id: 0 })
    .reply(getArticleTopList.path, {
      articleShowTopList: [
        { id: 1, title: 'a' },
        { id: 2, title: 'b' },
      ],
    });
  const screen = new ShengkaoIndexController(world.services);
  return { world, screen };
}

describe('provincial exam screen: replies of earlier requests', () => {
  it('the province list of an earlier refresh that arrives last is not shown', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    world.server
      .reply(INFO, (req: LoggedRequest) =>
        world.server.to(INFO).indexOf(req) === 1 ? infoWith(['旧']) : infoWith(['河南', '江苏']),
      )
      .hold(INFO);
    // The opening load was request 0 in the log, so this refresh is 1 and gets 旧, while the next
    // gets the two-province list. Releasing the second held reply first makes the outdated one
    // arrive last.
    screen.handleRefresh();
    screen.handleRefresh();
    world.server.release(INFO, 1);
    await flush();
    world.server.release(INFO, 0);
    await flush();
    expect(screen.state.haveShengKaoProvinceList.map((p) => p.name)).toEqual(['河南', '江苏']);
    expect(screen.state.topText).toBe('河南江苏暂未组织统考');
  });

  it('a failed refresh does not end the spinner of a province chosen since', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    world.server.fail(INFO).hold(INFO).hold(NEWEST);
    screen.handleRefresh();
    screen.changeProvince(38);
    world.server.release(INFO);
    await flush();
    expect(screen.state).toMatchObject({ provinceSelected: 38, loading: true });
    world.server.release(NEWEST);
    await flush();
    expect(screen.state.loading).toBe(false);
  });

  it('the screen shown again keeps the wait of the carousel that runs', async () => {
    const { world, screen } = setup();
    world.server.reply(NEWEST, { id: 5 });
    screen.show();
    await flush();
    // 2000 of the 3000 ms pass here. Showing a visible screen must not restart the timer, or the
    // last 1000 ms would not reach the turn.
    await world.clock.advance(CAROUSEL_INTERVAL_MS - 1000);
    screen.setVisible(true);
    await world.clock.advance(1000);
    expect(screen.state.carouselIndex).toBe(1);
  });
});
