// The view metering check: before a college or article page opens for a user
// who may not be logged in, the device's view counters go to the server, which
// answers whether the page may open or the user must log in first.
import type { ClickStore } from '../../platform/types';
import { COLLEGE_KINDS, type SchoolKind, type ViewCounters } from '../common/collegeKinds';
import { Constants } from '../config';
import type { HandOverBack, Nav } from '../core/routeParams';
import type { Api } from '../core/services';
import { CLICK_ALLOWED, getCanClick, type ClickCounts } from '../api/metering';

/** What is to be opened: a gaokao or postgraduate college, or an article. */
export type ViewKind = SchoolKind | 'wz';

const COUNTERS: Record<ViewKind, ViewCounters> = {
  gk: COLLEGE_KINDS.gk.counters,
  ky: COLLEGE_KINDS.ky.counters,
  wz: {
    first: Constants.click_num_type_wz1,
    second: Constants.click_num_type_wz2,
    content: Constants.click_content_type_wz,
  },
};

/** A counter as the check sends it: anything but a whole number above 0 is 0. */
async function readCounter(clicks: ClickStore, kind: string): Promise<number> {
  const num = await clicks.getClickNumByType(kind);
  return Number.isInteger(num) && num > 0 ? num : 0;
}

/** The six counters from the click store (which answers 0 for one it cannot read). */
export async function readClickCounts(clicks: ClickStore): Promise<ClickCounts> {
  const read = (kind: string) => readCounter(clicks, kind);
  const [gk1, gk2, ky1, ky2, wz1, wz2] = await Promise.all([
    read(COUNTERS.gk.first),
    read(COUNTERS.gk.second),
    read(COUNTERS.ky.first),
    read(COUNTERS.ky.second),
    read(COUNTERS.wz.first),
    read(COUNTERS.wz.second),
  ]);
  return { gk1, gk2, ky1, ky2, wz1, wz2 };
}

export interface ViewCheck {
  kind: ViewKind;
  /** the college or article id */
  id: number;
  /** opens the page */
  open: () => void;
  /** asks for a login instead */
  login: () => void;
}

/**
 * Run the check, then exactly one of: nothing (failed or blank reply), open
 * (a logged-in user, nothing counted), count and open (an allowed anonymous
 * view), login. Pass a controller's tracked `api` so that a reply after the
 * screen closed runs neither action and counts nothing.
 */
export async function checkView(
  services: { api: Api; clicks: ClickStore },
  check: ViewCheck,
): Promise<void> {
  const { api, clicks } = services;
  const counts = await readClickCounts(clicks);
  const reply = await getCanClick(api, { relationId: check.id, counts });
  if (reply.kind !== 'ok') return;
  const { loginUserId, res } = reply.value;
  if (loginUserId > 0) {
    check.open();
  } else if (res === CLICK_ALLOWED) {
    countView(clicks, check.kind, check.id);
    check.open();
  } else {
    check.login();
  }
}

/**
 * The first counter counts every allowed view, the second only a new id. Both
 * writes are issued in that order before the page opens; a write the store
 * fails (it logs it) leaves the view simply not counted.
 */
function countView(clicks: ClickStore, kind: ViewKind, id: number): void {
  const { first, second, content } = COUNTERS[kind];
  void clicks.saveClickNum(first);
  void clicks.saveClickContent(content, id, second);
}

/**
 * An article opened from a screen: the view check, then the article, or the login, which
 * goes on to the article and whose back leads to `back` (the screen the article came from).
 */
export function openArticle(
  services: { api: Api; clicks: ClickStore; nav: Pick<Nav, 'push'> },
  id: number,
  back: HandOverBack,
): Promise<void> {
  const { nav } = services;
  return checkView(services, {
    kind: 'wz',
    id,
    open: () => nav.push('ArticleDetail', { id }),
    login: () => nav.push('CodeLogin', { routerTo: 'ArticleDetail', paramsTo: { id }, ...back }),
  });
}
