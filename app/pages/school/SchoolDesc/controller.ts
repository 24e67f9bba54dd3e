import { schoolDescUrl } from '../../../api/pages';
import { PageActionLimit } from '../../../../platform/pageActionLimit';
import { onMessage } from '../../../common/webMessages';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Controller } from '../../../core/Controller';
import type { Services } from '../../../core/services';

export interface SchoolDescState {
  /** the header's title: the college's name */
  topShow: string;
  /** the description page in the web view; it loads once set */
  pageUrl: string;
  /** the page's height as it reports it */
  height: number;
}

/** A college's description page, opened from a link on its college page. */
export class SchoolDescController extends Controller<SchoolDescState, Services<'SchoolDesc'>> {
  /** what a script of its page can open without the person */
  private readonly pageActions = new PageActionLimit(this.services.clock);

  constructor(services: Services<'SchoolDesc'>) {
    super(services, { topShow: '', pageUrl: '', height: 0 });
  }

  protected override onShow(): void {
    const { id, schoolName } = this.services.nav.params;
    this.setState({ topShow: schoolName ?? '', pageUrl: schoolDescUrl(id) });
  }

  get header(): HeaderBarOptions {
    return { this: this.services, title: this.state.topShow };
  }

  onMessage(data: string): void {
    onMessage(data, (patch) => this.setState(patch), {
      links: this.services.links,
      actions: this.pageActions,
    });
  }
}
