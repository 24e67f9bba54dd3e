import { browserOpenUrl } from '../../../common/links';
import { PageActionLimit } from '../../../../platform/pageActionLimit';
import { parseWebMessage, WebMessageTypes } from '../../../common/webMessages';
import { trainSiteBase } from '../../../config/constants';
import type { Services } from '../../../core/services';
import { PageController } from '../shared/PageController';

export interface TrainHomeState {
  /** the page failed to load: the failure view stands in for the web view */
  error: boolean;
}

/** The training page's address: each platform has its own. */
export function trainPageUrl(platform: number): string {
  return trainSiteBase + (platform === 2 ? '/app/xhapp/pxs/' : '/app/xhapp/px/');
}

/** The training information page. */
export class TrainHomeController extends PageController<TrainHomeState, 'TrainHome'> {
  readonly uri: string;
  /** what a script of its page can open without the person */
  private readonly pageActions = new PageActionLimit(this.services.clock);

  constructor(services: Services<'TrainHome'>) {
    super(services, { error: false });
    this.uri = trainPageUrl(services.device.platform);
  }

  back(): void {
    this.services.nav.goBack();
  }

  /** The web view reports that the page failed to load. */
  onError(): void {
    this.setState({ error: true });
  }

  /** The refresh button: out of the failure view, or the page shown loads again. */
  reloadWeb(): void {
    if (this.state.error) this.retry();
    else this.web.reload();
  }

  /** "刷新页面": a new web view loads the page from the start, under the overlay. */
  retry(): void {
    this.setState({ error: false });
  }

  onWebMessage(data: string): void {
    const message = parseWebMessage(data);
    if (message?.type === WebMessageTypes.totq) {
      if (this.pageActions.take()) this.services.nav.push('TqPage');
    } else if (message?.type === WebMessageTypes.openUrl && typeof message.url === 'string') {
      if (this.pageActions.take()) void browserOpenUrl(this.services.links, message.url);
    }
  }
}
