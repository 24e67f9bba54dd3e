import { browserOpenUrl } from '../../../common/links';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Constants } from '../../../config/constants';
import { Controller } from '../../../core/Controller';
import type { Services } from '../../../core/services';

export interface ContactPageState {
  /** the header's title ("联系我们") */
  topShow: string;
}

/** The dialer's address: the hotline exactly as the setting holds it, hyphens and all. */
export const DIAL_ADDRESS = `tel:${Constants.$phone}`;

/** How to reach the organisation: the online service, the hotline and the official account. */
export class ContactPageController extends Controller<ContactPageState, Services<'ContactPage'>> {
  constructor(services: Services<'ContactPage'>) {
    super(services, { topShow: '联系我们' });
  }

  get header(): HeaderBarOptions {
    return { this: this.services, title: this.state.topShow, router: 'MoreStackIndex' };
  }

  /** "立即咨询" */
  openService(): void {
    this.services.nav.push('TqPage');
  }

  /** "立即拨打": a device that cannot dial only logs it. */
  call(): Promise<void> {
    return browserOpenUrl(this.services.links, DIAL_ADDRESS);
  }
}
