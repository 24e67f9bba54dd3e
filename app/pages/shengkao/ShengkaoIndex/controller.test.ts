import {
  getArticleTopList,
  getNewestShengkao,
  getShengkaoProvinceInfo,
} from '../../../api/content';
import { config } from '../../../config/config';
import {
  eachBadReply,
  flush as flushOnce,
  makeWorld,
  queryPairs,
  type LoggedRequest,
} from '../../../../test/kit';
import { CAROUSEL_INTERVAL_MS, headlineOf, ShengkaoIndexController } from './controller';

/**
 * The three requests in the order the chain sends them.
 */
const INFO = getShengkaoProvinceInfo.path;
const NEWEST = getNewestShengkao.path;
const TOP = getArticleTopList.path;

/**
 * Province 37 is the default, so a test that wants to see a choice take effect picks 41 or 32. The
 * second list has names only and feeds the headline.
 */
const provinces = {
  haveShengKaoProvinceList: [
    { id: 37, name: '山东', haveNewestSKInfo: true },
    { id: 41, name: '河南', haveNewestSKInfo: false },
    { id: 32, name: '江苏', haveNewestSKInfo: false },
  ],
  notHaveShengKaoProvinceList: [{ name: '西藏' }, { name: '青海' }, { name: '宁夏' }],
  defaultProvinceId: 37,
};

/** Province p's newest exam is 100 + p; its top articles are "<exam>-1" and "<exam>-2". */
const newestOf = (req: { query: string }) => ({
  id: 100 + Number(Object.fromEntries(queryPairs(req.query)).province),
});
/**
 * Carries the exam id into the titles: province 41 has exam 141, whose articles are '141-1' with
 * id 1411 and '141-2' with id 1412. Articles of the wrong province are thus seen at once.
 */
const topOf = (req: { query: string }) => {
  const exam = Object.fromEntries(queryPairs(req.query)).relationId;
  return {
    articleShowTopList: [
      { id: Number(exam) * 10 + 1, title: `${exam}-1` },
      { id: Number(exam) * 10 + 2, title: `${exam}-2` },
    ],
  };
};

/**
 * Builds the screen without showing it, so a test can still change or hold replies before the
 * first request. The params stand for those the route was opened with.
 */
function setup(params: { province?: number } = {}) {
  const world = makeWorld({ route: 'ShengkaoIndex', params });
  world.server.reply(INFO, provinces).reply(NEWEST, newestOf).reply(TOP, topOf);
  const screen = new ShengkaoIndexController(world.services);
  return { world, screen };
}

/** Let a chain of replies (province list, newest exam, top articles) arrive. */
async function flush() {
  // One round is not enough, as each request of the chain is sent only after the reply before it
  // has been handled.
  for (let i = 0; i < 4; i++) await flushOnce();
}

const titles = (screen: ShengkaoIndexController) => screen.state.topArticles.map((a) => a.title);

describe('provincial exam screen: loading', () => {
  it('loads the provinces, selects the default and shows its page and top articles', async () => {
    const { world, screen } = setup();
    // Checked before show(): loading is already true, so the overlay is there from the first draw,
    // and no province is chosen yet.
    expect(screen.state).toMatchObject({ loading: true, webViewUri: '', provinceSelected: 0 });
    screen.show();
    await flush();
    expect(screen.state).toMatchObject({
      provinceSelected: 37,
      topText: '西藏、青海、宁夏暂未组织统考',
      webViewUri: `${config.baseDomain}/mobile/shengkao/index_app?id=37`,
      loading: false,
    });
    expect(screen.state.haveShengKaoProvinceList).toEqual(provinces.haveShengKaoProvinceList);
    expect(titles(screen)).toEqual(['137-1', '137-2']);
    // Compares the complete list, so an extra request or a changed order fails here as well.
    expect(world.server.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      `${INFO}?`,
      `${NEWEST}?province=37`,
      `${TOP}?relationId=137`,
    ]);
  });

  // No names give no headline at all, a single name has no separator, and several are joined
  // before the one closing phrase.
  it.each([
    [[], ''],
    [[{ name: '西藏' }], '西藏暂未组织统考'],
    [[{ name: '西藏' }, { name: '青海' }, { name: '宁夏' }], '西藏、青海、宁夏暂未组织统考'],
  ])('builds the headline from %j', (names, headline) => {
    expect(headlineOf(names)).toBe(headline);
  });

  // An exam id that is absent, null, 0 or empty is treated as no exam. The chain ends there, yet
  // loading must end too and the province's page must stay.
  it.each([
    ['without id', {}],
    ['with id null', { id: null }],
    ['with id 0', { id: 0 }],
    ['with id ""', { id: '' }],
  ])(
    'a newest-exam reply %s sends no article request and shows no top articles',
    async (_, reply) => {
      const { world, screen } = setup();
      world.server.reply(NEWEST, reply);
      screen.show();
      await flush();
      expect(world.server.to(TOP)).toHaveLength(0);
      expect(screen.state).toMatchObject({ topArticles: [], loading: false });
      expect(screen.state.webViewUri).toContain('index_app?id=37');
    },
  );

  it('a failed province request ends loading and keeps the empty first screen', async () => {
    const { world, screen } = setup();
    world.server.fail(INFO);
    screen.show();
    await flush();
    expect(screen.state).toMatchObject({
      loading: false,
      haveShengKaoProvinceList: [],
      topText: '',
      webViewUri: '',
      topArticles: [],
    });
    // Without a province list there is no province to ask for, so the chain stops at its first
    // step.
    expect(world.server.to(NEWEST)).toHaveLength(0);
  });
});

describe('provincial exam screen: choosing', () => {
  it('a province tap shows its page and loads its top articles under the overlay', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    screen.changeProvince(41);
    // Read straight after the tap, with no flush between: the choice, the page address, the
    // emptied articles and the overlay must all be set before any reply arrives.
    expect(screen.state).toMatchObject({ provinceSelected: 41, topArticles: [], loading: true });
    expect(screen.state.webViewUri).toBe(`${config.baseDomain}/mobile/shengkao/index_app?id=41`);
    await flush();
    expect(titles(screen)).toEqual(['141-1', '141-2']);
    expect(screen.state.loading).toBe(false);
    expect(world.server.lastQuery(TOP)).toBe('relationId=141');
  });

  it('tapping the selected province again reloads its top articles; the page stays', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    // The address is remembered to show that it stays equal while the articles load again.
    const page = screen.state.webViewUri;
    screen.changeProvince(37);
    expect(screen.state).toMatchObject({ loading: true, topArticles: [], webViewUri: page });
    await flush();
    expect(titles(screen)).toEqual(['137-1', '137-2']);
    // One request from opening and one from the tap, so the second tap is not skipped for naming
    // the province already selected.
    expect(world.server.to(NEWEST)).toHaveLength(2);
    expect(world.server.to(TOP)).toHaveLength(2);
  });

  it('refresh loads everything again and returns to the default province', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    screen.changeProvince(32);
    await flush();
    // The reply is changed before the refresh, so the shorter headline proves that the list was
    // fetched again and not kept.
    world.server.reply(INFO, { ...provinces, notHaveShengKaoProvinceList: [{ name: '西藏' }] });
    screen.handleRefresh();
    expect(screen.state.loading).toBe(true);
    await flush();
    expect(screen.state).toMatchObject({
      provinceSelected: 37,
      topText: '西藏暂未组织统考',
      loading: false,
    });
    expect(screen.state.webViewUri).toContain('index_app?id=37');
    expect(titles(screen)).toEqual(['137-1', '137-2']);
    expect(world.server.to(INFO)).toHaveLength(2);
  });

  it('shows the latest chosen province when replies for earlier ones come late', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    // Both later steps are held, after the first load has finished, so the test decides when each
    // answer comes.
    world.server.hold(NEWEST).hold(TOP);
    screen.changeProvince(41); // newest-exam request 0
    screen.changeProvince(32); // newest-exam request 1
    world.server.release(NEWEST, 1);
    await flush();
    world.server.release(NEWEST, 0); // 41's reply, late: asks for nothing
    await flush();
    // 137 is from the opening and 132 from the last choice. 141 is absent: the late answer for
    // province 41 did not carry its chain on.
    expect(world.server.to(TOP).map((r) => r.query)).toEqual(['relationId=137', 'relationId=132']);
    // The late answer must not end loading either, since the articles of province 32 are still on
    // their way.
    expect(screen.state.loading).toBe(true);
    world.server.release(TOP);
    await flush();
    expect(screen.state).toMatchObject({ provinceSelected: 32, loading: false });
    expect(screen.state.webViewUri).toContain('index_app?id=32');
    expect(titles(screen)).toEqual(['132-1', '132-2']);
  });

  it('drops a late top-article reply of an earlier province', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    // Here only the last step is held, so both provinces get as far as asking for articles, and it
    // is the article replies that arrive in the wrong order.
    world.server.hold(TOP);
    screen.changeProvince(41);
    await flush();
    screen.changeProvince(32);
    await flush();
    world.server.release(TOP, 1); // 32's articles
    await flush();
    world.server.release(TOP, 0); // 41's, late
    await flush();
    expect(titles(screen)).toEqual(['132-1', '132-2']);
    expect(screen.state).toMatchObject({ provinceSelected: 32, loading: false });
  });

  it('a province tapped while a refresh is under way stays chosen; the list still updates', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    // The new reply has no provinces without an exam, so the headline becomes empty once the
    // refreshed list has been taken over.
    world.server.reply(INFO, { ...provinces, notHaveShengKaoProvinceList: [] }).hold(INFO);
    screen.handleRefresh();
    screen.changeProvince(41);
    await flush();
    world.server.release(INFO);
    await flush();
    // The refresh has done half its work: the headline is new, but the default province 37 has not
    // replaced the tapped 41.
    expect(screen.state).toMatchObject({ provinceSelected: 41, topText: '', loading: false });
    expect(screen.state.webViewUri).toContain('index_app?id=41');
    expect(titles(screen)).toEqual(['141-1', '141-2']);
    // There is no further request for 37, so the refresh's reply did not start a chain of its own.
    expect(world.server.to(NEWEST).map((r) => r.query)).toEqual(['province=37', 'province=41']);
  });

  it('of two refreshes only the later reply counts', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    // the first refresh's reply would choose 41, the second's 32
    world.server
      .reply(INFO, (req: LoggedRequest) => ({
        ...provinces,
        defaultProvinceId: world.server.to(INFO).indexOf(req) === 1 ? 41 : 32,
      }))
      .hold(INFO);
    screen.handleRefresh();
    screen.handleRefresh();
    // Two countings meet here. The reply function counts all province list requests, where the
    // opening is 0 and the refreshes are 1 and 2; release counts the held ones, where the
    // refreshes are 0 and 1. So this lets the second refresh answer first, with 32, and the first
    // follows with 41, which must be ignored.
    world.server.release(INFO, 1);
    await flush();
    world.server.release(INFO, 0);
    await flush();
    expect(screen.state).toMatchObject({ provinceSelected: 32, loading: false });
    expect(world.server.to(NEWEST).map((r) => r.query)).toEqual(['province=37', 'province=32']);
  });
});

describe('provincial exam screen: the province in its parameters (its address)', () => {
  // The params column is what the screen is opened with, the last column the province it must
  // settle on. 99 is not in the list and falls back to the default 37, as does having none.
  it.each([
    ['a province of the guide', { province: 41 }, 41],
    ['a province the guide does not have', { province: 99 }, 37],
    ['none', {}, 37],
  ])('opened with %s shows %i and names it', async (_name, params, shown) => {
    const { world, screen } = setup(params);
    screen.show();
    await flush();
    expect(screen.state.provinceSelected).toBe(shown);
    expect(world.server.lastQuery(NEWEST)).toBe(`province=${shown}`);
    // The parameters are written back with the province really shown, so 99 becomes 37 and an
    // opening without one gets a name too.
    expect(world.nav.params).toEqual({ province: shown });
  });

  it('a tap names the new province; a refresh goes back to the default and names it', async () => {
    const { world, screen } = setup({ province: 41 });
    screen.show();
    await flush();
    screen.changeProvince(32);
    // The tap renames at once, before its replies.
    expect(world.nav.params).toEqual({ province: 32 });
    screen.handleRefresh();
    await flush();
    expect(screen.state.provinceSelected).toBe(37);
    expect(world.nav.params).toEqual({ province: 37 });
    // Naming the province changes the parameters of the current screen; it must not push or
    // replace a screen, or going back would step through every choice.
    expect(world.nav.calls).toEqual([]);
  });
});

describe('provincial exam screen: carousel and articles', () => {
  it('moves on every 3 s from the first title, wraps round, and starts again for new articles', async () => {
    const { world, screen } = setup();
    world.server.reply(TOP, {
      articleShowTopList: [
        { id: 1, title: 'a' },
        { id: 2, title: 'b' },
        { id: 3, title: 'c' },
      ],
    });
    screen.show();
    await flush();
    const shown = [screen.state.carouselIndex];
    for (let i = 0; i < 3; i++) {
      // Each interval is passed in two steps, so the test sees both that the title stays until the
      // last millisecond and that it moves on exactly then.
      await world.clock.advance(CAROUSEL_INTERVAL_MS - 1);
      expect(screen.state.carouselIndex).toBe(shown.at(-1));
      await world.clock.advance(1);
      shown.push(screen.state.carouselIndex);
    }
    expect(shown).toEqual([0, 1, 2, 0]);
    // Moves to index 1 first; otherwise the 0 after the tap would not show a reset.
    await world.clock.advance(CAROUSEL_INTERVAL_MS);
    screen.changeProvince(41);
    expect(screen.state.carouselIndex).toBe(0);
    // the carousel stopped: only the time limit of the province's request is pending
    expect(world.clock.pending).toBe(1);
    await flush();
    expect(screen.state.carouselIndex).toBe(0);
    // The replies are in, so the one timer left is that of the carousel, running again for the new
    // articles. close() must stop it.
    expect(world.clock.pending).toBe(1);
    screen.close();
    expect(world.clock.pending).toBe(0);
  });

  it('stands still while the screen is hidden and goes on from there when shown', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    await world.clock.advance(CAROUSEL_INTERVAL_MS);
    expect(screen.state.carouselIndex).toBe(1);
    screen.setVisible(false);
    // Hiding removes the timer altogether. It does not keep running with its turns ignored, and
    // three intervals later the index is the same.
    expect(world.clock.pending).toBe(0);
    await world.clock.advance(CAROUSEL_INTERVAL_MS * 3);
    expect(screen.state.carouselIndex).toBe(1);
    // New articles while hidden: back to the first, still standing.
    screen.changeProvince(41);
    await flush();
    // The new articles have arrived, but a hidden screen must not start the carousel for them.
    expect(world.clock.pending).toBe(0);
    screen.setVisible(true);
    // A whole interval after being shown again the index goes from 0 to 1, so the articles loaded
    // while hidden are the ones now turning.
    await world.clock.advance(CAROUSEL_INTERVAL_MS);
    expect(screen.state.carouselIndex).toBe(1);
  });

  it('a single title stands still', async () => {
    const { world, screen } = setup();
    world.server.reply(TOP, { articleShowTopList: [{ id: 1, title: 'a' }] });
    screen.show();
    await flush();
    // With one title there is nothing to turn to, so no timer may be started.
    expect(world.clock.pending).toBe(0);
  });

  it('opens a carousel title and a page article on the article page, back to this screen', async () => {
    const { world, screen } = setup();
    screen.show();
    await flush();
    screen.openArticle({ id: 1371, title: '137-1' });
    // Of these messages only the first may open something. An article id has to be a number above
    // 0, so 0, -3, the text "56" and a missing id are passed over. The other types push nothing,
    // and text that is not JSON must not throw.
    for (const data of [
      '{"type":"article","articleId":55}',
      '{"type":"article","articleId":0}',
      '{"type":"article","articleId":-3}',
      '{"type":"article","articleId":"56"}',
      '{"type":"article"}',
      '{"type":"setHeight","height":900}',
      '{"type":"schoolDesc","schoolDescId":4}',
      'not json',
    ]) {
      screen.onWebMessage(data);
    }
    // The complete list again: one push for the carousel title and one for the page's article 55,
    // both with this screen to return to.
    expect(world.nav.calls).toEqual([
      ['push', 'ArticleDetail', { id: 1371, routerBack: 'ShengkaoIndex' }],
      ['push', 'ArticleDetail', { id: 55, routerBack: 'ShengkaoIndex' }],
    ]);
  });

  it('opens an "openUrl" address outside the app', async () => {
    // The screen is not shown here, as handling a message needs none of the loaded data.
    const { world, screen } = setup();
    screen.onWebMessage('{"type":"openUrl","url":"https://www.sdzk.cn/"}');
    // An address that is not text is ignored, so just the first message leaves a trace.
    screen.onWebMessage('{"type":"openUrl","url":7}');
    await flush();
    expect(world.links.opened).toEqual(['https://www.sdzk.cn/']);
  });
});

describe('provincial exam screen: a malformed top article', () => {
  it('is left out and the others show', async () => {
    // Replaced for two reasons: the expected message stays out of the test output, and the test
    // can read it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { world, screen } = setup();
    world.server.reply(TOP, {
      articleShowTopList: [{ id: 1, title: 'a' }, { id: 2 }, { id: 3, title: 'c' }],
    });
    screen.show();
    await flush();
    expect(titles(screen)).toEqual(['a', 'c']);
    // The message names the position and the field, counted from 0, so [1] is the second article,
    // the one without a title.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('articleShowTopList[1].title'));
    log.mockRestore();
  });
});

describe('provincial exam screen: bad replies', () => {
  describe('the province list', () => {
    // The screen is loaded well first and gets the bad reply on the refresh. The whole state must
    // then equal the one before it, with loading ended: a refresh that fails takes nothing away.
    eachBadReply(INFO, async (bad) => {
      const { world, screen } = setup();
      screen.show();
      await flush();
      const shown = screen.state;
      bad.set(world.server);
      screen.handleRefresh();
      await flush();
      expect(screen.state).toEqual({ ...shown, loading: false });
    });
  });

  describe('the newest exam', () => {
    eachBadReply(NEWEST, async (bad) => {
      const { world, screen } = setup();
      screen.show();
      await flush();
      // Set after the first load, so the bad reply meets the chain of the tapped province. The
      // choice and its page stand, and the articles stay empty instead of showing those of 37.
      bad.set(world.server);
      screen.changeProvince(41);
      await flush();
      expect(screen.state).toMatchObject({ provinceSelected: 41, topArticles: [], loading: false });
      expect(screen.state.webViewUri).toContain('index_app?id=41');
    });
  });

  describe('the top articles', () => {
    eachBadReply(TOP, async (bad) => {
      const { world, screen } = setup();
      // Set before show(), so the bad reply ends the very first chain. Province and page come from
      // the earlier step and must not be lost with the articles.
      bad.set(world.server);
      screen.show();
      await flush();
      expect(screen.state).toMatchObject({ provinceSelected: 37, topArticles: [], loading: false });
      expect(screen.state.webViewUri).toContain('index_app?id=37');
    });
  });
});
