import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { staticSiteBase } from '../../../config/constants';
import type { Services } from '../../../core/services';
import { PageController } from '../shared/PageController';

/** The two agreement pages, by route: their title and their page on the static site. */
export const POLICY_PAGES = {
  RulesPage: { title: '隐私政策', path: '/ystext/' },
  ProtocolPage: { title: '用户协议', path: '/wxtext/' },
} as const;

export type PolicyRoute = keyof typeof POLICY_PAGES;

/** The privacy policy (`RulesPage`) or the user agreement (`ProtocolPage`); their pages post nothing the app reads. */
export class PolicyPageController extends PageController<object, PolicyRoute> {
  readonly uri: string;

  constructor(services: Services<PolicyRoute>) {
    super(services, {});
    this.uri = staticSiteBase + POLICY_PAGES[services.nav.route].path;
  }

  get header(): HeaderBarOptions {
    return { this: this.services, title: POLICY_PAGES[this.services.nav.route].title };
  }
}
