/*
 * Gives the chat screen its fixed address and its way back, and reloads the page when the app
 * raises `refreshPage`.
 */
import { AppEventNames } from '../../../common/AppEvents';
import { serviceChatUrl } from '../../../config/constants';
import type { Services } from '../../../core/services';
import { PageController } from '../shared/PageController';

/** The online consultation chat. */
export class TqPageController extends PageController<object, 'TqPage'> {
  readonly uri = serviceChatUrl;

  constructor(services: Services<'TqPage'>) {
    super(services, {});
  }

  protected override onShow(): void {
    // `this.web` is used when the event comes, not when subscribing.
    this.on(AppEventNames.refreshPage, () => this.web.reload());
  }

  back(): void {
    this.services.nav.goBack();
  }
}
