import type { RouteName } from '../../core/routeParams';
import type { ScreenEntry } from './model';
import { tabInfo } from './tabs';

// The titles that screens draw in their own title bars rather than through a header.
const DRAWN_TITLES: Partial<Record<RouteName, string>> = {
  TqPage: '在线咨询',
  TrainHome: '艺考集训',
  CodeLogin: '手机登录',
  PwdLogin: '密码登录',
  RegisterUser: '注册',
  ForgetPwd: '重置密码',
};

/** What names a screen: a tab's first screen by the tab, any other by its header's title. */
export function screenTitle(entry: ScreenEntry, controller: unknown): string | null {
  const tab = tabInfo(entry.tab);
  if (entry.route === tab.firstRoute) return tab.label;
  const header = (controller as { header?: { title?: unknown } } | undefined)?.header;
  if (typeof header?.title === 'string' && header.title !== '') return header.title;
  return DRAWN_TITLES[entry.route] ?? null;
}
