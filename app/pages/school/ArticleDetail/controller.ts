import { getArticleById } from '../../../api/content';
import { articlePageUrl, articleShareUrl } from '../../../api/pages';
import { AppEventNames } from '../../../common/AppEvents';
import { PageActionLimit } from '../../../../platform/pageActionLimit';
import { onMessage } from '../../../common/webMessages';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { images } from '../../../static/images';
import { ShareSheetController } from '../../../components/ShareSheetController';
import { Constants } from '../../../config/constants';
import { Controller } from '../../../core/Controller';
import type { RouteName } from '../../../core/routeParams';
import type { Services } from '../../../core/services';

export interface ArticleDetailState {
  /** the header's title: the app's name until the article's own arrives */
  topShow: string;
  /** the article page in the web view; it loads once set */
  pageUrl: string;
  /** the share sheet's title: the article's title once it arrives */
  shareTitle: string;
  shareUrl: string;
  /** where the header's back leads (none: one screen back) */
  routerBack: RouteName | undefined;
  /** the page's height as it reports it (no visible effect here) */
  height: number;
}

/** An article's server page, shared from its header; its back tells the notifications to reload. */
export class ArticleDetailController extends Controller<
  ArticleDetailState,
  Services<'ArticleDetail'>
> {
  readonly shareSheet: ShareSheetController;
  /** what a script of its page can open without the person */
  private readonly pageActions = new PageActionLimit(this.services.clock);

  constructor(services: Services<'ArticleDetail'>) {
    const { id, routerBack } = services.nav.params;
    super(services, {
      topShow: Constants.$appShowName,
      pageUrl: '',
      shareTitle: '',
      shareUrl: articleShareUrl(id),
      routerBack,
      height: 0,
    });
    this.shareSheet = new ShareSheetController(services, () => ({
      title: this.state.shareTitle,
      webpageUrl: this.state.shareUrl,
    }));
    this.own(() => this.shareSheet.close());
  }

  protected override onShow(): void {
    const { id } = this.services.nav.params;
    void this.loadTitle(id);
    this.setState({ pageUrl: articlePageUrl(id) });
  }

  private async loadTitle(id: number): Promise<void> {
    const reply = await getArticleById(this.api, { id });
    if (reply.kind !== 'ok') return;
    const { topShow, title } = reply.value;
    if (topShow) this.setState({ topShow });
    if (title) this.setState({ shareTitle: title });
  }

  get header(): HeaderBarOptions {
    return {
      this: this.services,
      title: this.state.topShow,
      router: this.state.routerBack,
      eventName: AppEventNames.refreshAfterArticle,
      button: { img: images.witFx, label: '分享', callback: () => this.shareSheet.show() },
    };
  }

  onMessage(data: string): void {
    onMessage(data, (patch) => this.setState(patch), {
      links: this.services.links,
      actions: this.pageActions,
    });
  }
}
