/*
 * Checks the unread mark as the user meets it, picture and spoken label together, and then that
 * late replies are ignored on the Me page and on the settings page. The late-reply cases hold a
 * first request, let a second one finish, and only then release the first.
 */
import { flush, makeWorld, samplesFor } from '../../../../test/kit';
import { imagesIn } from '../../../../test/kit/controls';
import { renderView } from '../../../../test/kit/render';
import { getLoginStudentInfo } from '../../../api/account';
import { myNotificationNum } from '../../../api/notification';
import { getAppNewVersion } from '../../../api/service';
import { SetPageController } from '../SetPage/controller';
import { MoreStackIndexController } from './controller';
import { MoreStackIndexView } from './view';

const USER = getLoginStudentInfo.path;
const COUNT = myNotificationNum.path;
const signedIn = samplesFor(USER).good;
const nobody = { res: 'nologin', content: '请先登录' };

/**
 * Returns the page before `show()`, so that each case can still script, hold or fail the count
 * that showing will request.
 */
function mePage() {
  const world = makeWorld({ route: 'MoreStackIndex' });
  world.server.reply(USER, nobody);
  const page = new MoreStackIndexController(world.services);
  return { world, page };
}

describe('Me page: the unread mark as drawn', () => {
  // The title prints the first three columns; the fourth arranges the server. A held or failed
  // count leaves the initial state, which draws the same as a reply of 0.
  it.each<[string, string, string, (w: ReturnType<typeof makeWorld>) => void]>([
    ['before the count arrives', '我的通知，没有未读通知', 'myLd.png', (w) => w.server.hold(COUNT)],
    ['when the count fails', '我的通知，没有未读通知', 'myLd.png', (w) => w.server.fail(COUNT)],
    [
      'with no unread',
      '我的通知，没有未读通知',
      'myLd.png',
      (w) => w.server.reply(COUNT, { num: 0 }),
    ],
    ['with 6 unread', '我的通知，6条未读', 'diazhu.png', (w) => w.server.reply(COUNT, { num: 6 })],
  ])('%s: "%s" with %s', async (_name, label, image, arrange) => {
    const { world, page } = mePage();
    arrange(world);
    page.show();
    await flush();
    const view = await renderView(<MoreStackIndexView controller={page} />);
    expect(imagesIn(view, label)).toEqual([image]);
    await view.unmount();
  });
});

describe('stale replies', () => {
  it('Me page: an older unread count that arrives last changes nothing', async () => {
    const { world, page } = mePage();
    // Request 1 will carry 3 but is held; request 2 brings 0 and is applied. When 1 is released,
    // its number no longer equals the counter, so the 3 is discarded.
    world.server.reply(COUNT, { num: 3 }).hold(COUNT);
    page.show();
    world.server.reply(COUNT, { num: 0 });
    world.events.raise('refreshNotify');
    await flush();
    world.server.release(COUNT);
    await flush();
    expect(page.state).toMatchObject({ isHaveNotification: false, notificationNum: 0 });
  });

  it('settings: an older user reply that arrives last does not bring the account rows back', async () => {
    const world = makeWorld({ route: 'SetPage' });
    world.server.reply(getAppNewVersion.path, {});
    world.server.reply(USER, signedIn).hold(USER);
    const page = new SetPageController(world.services);
    page.show();
    world.server.reply(USER, nobody);
    // The new reply is not held, so this second request can be awaited to its end while the first,
    // carrying the signed-in user, still waits.
    await page.getUser();
    world.server.release(USER);
    await flush();
    expect(page.state.userInfo).toBeNull();
  });
});
