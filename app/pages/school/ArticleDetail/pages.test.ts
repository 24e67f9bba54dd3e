/*
 * Runs the controllers of the article page and the college description page against a test world
 * with a scripted server, navigation and links. A test builds a world and its controller, calls
 * show() to start loading, and awaits flush() before it reads anything that depends on a reply.
 * What comes straight from the route's parameters can be read without that wait.
 */
import { eachBadReply, flush, makeWorld, replySamples } from '../../../../test/kit';
import { getArticleById } from '../../../api/content';
import { HeaderBarModel } from '../../../components/headerBarModel';
import { config } from '../../../config/config';
import type { RouteName } from '../../../core/routeParams';
import { SchoolDescController } from '../SchoolDesc/controller';
import { ArticleDetailController } from './controller';

/**
 * The endpoint's path is the key for scripting its reply, finding its sample and reading the query
 * sent to it.
 */
const ARTICLE = getArticleById.path;
const base = config.baseDomain;

/**
 * Scripts a good reply before the page is shown; a test that needs another reply sets it over this
 * one before calling show().
 */
function article(routerBack?: RouteName) {
  const params = routerBack ? { id: 31, routerBack } : { id: 31 };
  const world = makeWorld({ route: 'ArticleDetail', params });
  world.server.reply(ARTICLE, replySamples[ARTICLE]!.good);
  return { world, page: new ArticleDetailController(world.services) };
}

/**
 * Goes through the real header model, so the page's header getter and the model's handling of it
 * are tested together.
 */
const back = (page: ArticleDetailController) => new HeaderBarModel(page.header).onBackPressed();

describe('article page', () => {
  it('loads the page and the title side by side; the share link is fixed from the start', async () => {
    const { world, page } = article();
    // Only the constructor has run here: the share link is built from the id, while the page
    // address waits for onShow.
    expect(page.state).toMatchObject({
      topShow: '星汇校典',
      shareTitle: '',
      shareUrl: `${base}/mobile/article/share_article?id=31`,
      pageUrl: '',
    });
    page.show();
    // Read before flush(), which proves that the page address does not wait for the title request.
    expect(page.state.pageUrl).toBe(`${base}/mobile/article/advertise_article_web?id=31`);
    expect(world.server.lastQuery(ARTICLE)).toBe('id=31');
    await flush();
    expect(page.state).toMatchObject({
      topShow: '考试动态',
      shareTitle: '2025年山东省舞蹈统考说明',
    });
    expect(page.header.title).toBe('考试动态');
  });

  it('an empty topShow keeps the app name; the share before the title came uses the default title', async () => {
    const { world, page } = article();
    // Empty strings are falsy, so loadTitle skips both updates and the starting values stay.
    world.server.reply(ARTICLE, { topShow: '', title: '' });
    page.show();
    await flush();
    expect(page.header.title).toBe('星汇校典');
    expect(page.shareSheet.link(0)).toMatchObject({
      title: '星汇校典',
      webpageUrl: `${base}/mobile/article/share_article?id=31`,
    });
  });

  it('the header back raises refreshAfterArticle, then steps back or goes to routerBack', () => {
    const plain = article();
    back(plain.page);
    expect(plain.world.events.raised).toEqual(['refreshAfterArticle']);
    expect(plain.world.nav.calls).toEqual([['goBack']]);
    const fromList = article('Notification');
    back(fromList.page);
    // A given routerBack turns the step back into a navigate to that route, without parameters.
    expect(fromList.world.nav.calls).toEqual([['navigate', 'Notification', undefined]]);
    expect(fromList.page.header.button).toMatchObject({ label: '分享' });
  });

  it('page messages: openUrl leaves the app, setHeight only sets the height', async () => {
    const { world, page } = article();
    page.onMessage(JSON.stringify({ type: 'openUrl', url: 'https://example.com/a' }));
    page.onMessage(JSON.stringify({ type: 'setHeight', height: 900 }));
    // Text that cannot be parsed must neither throw nor disturb the two messages before it.
    page.onMessage('not json');
    await flush();
    expect(world.links.opened).toEqual(['https://example.com/a']);
    expect(page.state.height).toBe(900);
    expect(world.nav.calls).toEqual([]);
  });

  // For a reply that is not ok, loadTitle returns before touching the state, so the app name stays
  // as title.
  eachBadReply(ARTICLE, async (bad) => {
    const { world, page } = article();
    bad.set(world.server);
    page.show();
    await flush();
    expect(page.state).toMatchObject({ topShow: '星汇校典', shareTitle: '' });
  });
});

describe('college description page', () => {
  it('the college name as title and the description page by its id; back steps back', () => {
    const world = makeWorld({ route: 'SchoolDesc', params: { id: 4, schoolName: '北京舞蹈学院' } });
    const page = new SchoolDescController(world.services);
    page.show();
    // No flush() is needed, since onShow fills both values from the route's parameters without a
    // request.
    expect(page.state).toMatchObject({
      topShow: '北京舞蹈学院',
      pageUrl: `${base}/mobile/school/school_desc_web?id=4`,
    });
    // An exact match: this header has no share button, no back target and no event, unlike the
    // article's.
    expect(page.header).toEqual({ this: world.services, title: '北京舞蹈学院' });
  });

  it('without a name the title is empty', () => {
    // The cast gets parameters without schoolName past the type check, to reach the fallback to an
    // empty title.
    const world = makeWorld({ route: 'SchoolDesc', params: { id: 4 } as never });
    const page = new SchoolDescController(world.services);
    page.show();
    expect(page.state.topShow).toBe('');
  });
});
