import {
  getArticleTopList,
  getNewestShengkao,
  getShengkaoProvinceInfo,
  type ShengkaoProvinceItem,
  type TopArticleItem,
} from '../../../api/content';
import { shengkaoPageUrl } from '../../../api/pages';
import { browserOpenUrl } from '../../../common/links';
import { PageActionLimit } from '../../../../platform/pageActionLimit';
import { parseWebMessage, WebMessageTypes } from '../../../common/webMessages';
import { Controller } from '../../../core/Controller';
import type { Services } from '../../../core/services';

/** The carousel of top articles moves on by itself this often. */
export const CAROUSEL_INTERVAL_MS = 3000;

export interface ShengkaoIndexState {
  /** `id` of the selected province */
  provinceSelected: number;
  haveShengKaoProvinceList: readonly ShengkaoProvinceItem[];
  /** the headline: the provinces that hold no unified exam */
  topText: string;
  topArticles: readonly TopArticleItem[];
  /** the address the web view shows */
  webViewUri: string;
  /** the loading overlay is shown */
  loading: boolean;
  /** which top article the carousel shows */
  carouselIndex: number;
}

/** "北京、天津暂未组织统考"; no names, no text. */
export function headlineOf(names: readonly { name: string }[]): string {
  return names.length === 0 ? '' : `${names.map((p) => p.name).join('、')}暂未组织统考`;
}

/**
 * The provincial exam guide, the second tab's first screen. Province changes
 * may overlap: each choice (a province tap, a refresh) counts, and the replies
 * of an earlier choice change nothing, so the page and the top articles shown
 * are always those of the latest one.
 */
export class ShengkaoIndexController extends Controller<
  ShengkaoIndexState,
  Services<'ShengkaoIndex'>
> {
  /** counts the choices; a reply belongs to the choice that was current when it was asked */
  private choice = 0;
  /** counts the province list requests; only the latest one's reply is used */
  private infoRequest = 0;
  private stopCarousel: () => void = () => {};
  private visible = true;
  /** what a script of its page can open without the person */
  private readonly pageActions = new PageActionLimit(this.services.clock);

  constructor(services: Services<'ShengkaoIndex'>) {
    super(services, {
      provinceSelected: 0,
      haveShengKaoProvinceList: [],
      topText: '',
      topArticles: [],
      webViewUri: '',
      loading: true,
      carouselIndex: 0,
    });
  }

  protected override onShow(): void {
    void this.fetchShengkaoProvinceInfo();
  }

  /** The refresh icon: everything again, the selection back to the server's default. */
  handleRefresh(): void {
    this.setState({ loading: true });
    void this.fetchShengkaoProvinceInfo(true);
  }

  /** A province cell, the selected one included (its top articles load again). */
  changeProvince(id: number): void {
    const choice = ++this.choice;
    this.setTopArticles([]);
    this.setState({ provinceSelected: id, loading: true });
    this.nameProvince(id);
    void this.fetchProvinceInfo(id, choice);
  }

  /** The screen's parameters name the province shown, so its address does. */
  private nameProvince(id: number): void {
    const { nav } = this.services;
    if (nav.params.province !== id) nav.setParams({ province: id });
  }

  /** A title in the carousel. */
  openArticle(article: TopArticleItem): void {
    this.services.nav.push('ArticleDetail', { id: article.id, routerBack: 'ShengkaoIndex' });
  }

  /** A message posted by the province page. */
  onWebMessage(data: string): void {
    const message = parseWebMessage(data);
    if (!message) return;
    if (message.type === WebMessageTypes.article) {
      const { articleId } = message;
      const valid = typeof articleId === 'number' && Number.isInteger(articleId) && articleId > 0;
      if (valid && this.pageActions.take()) {
        this.services.nav.push('ArticleDetail', { id: articleId, routerBack: 'ShengkaoIndex' });
      }
    } else if (message.type === WebMessageTypes.openUrl) {
      if (typeof message.url === 'string' && this.pageActions.take()) {
        void browserOpenUrl(this.services.links, message.url);
      }
    }
  }

  private async fetchShengkaoProvinceInfo(refresh = false): Promise<void> {
    const request = ++this.infoRequest;
    const choice = ++this.choice;
    const reply = await getShengkaoProvinceInfo(this.api, {});
    if (request !== this.infoRequest) return; // a later refresh answers for itself
    if (reply.kind !== 'ok') {
      if (choice === this.choice) this.setState({ loading: false });
      return;
    }
    const info = reply.value;
    this.setState({
      haveShengKaoProvinceList: info.haveShengKaoProvinceList,
      topText: headlineOf(info.notHaveShengKaoProvinceList),
    });
    // A province tapped since the request went out stays chosen.
    if (choice !== this.choice) return;
    // The province the screen was opened with (its address), if the guide has it; else the
    // server's default. A refresh goes back to the default.
    const asked = refresh ? undefined : this.services.nav.params.province;
    const known = info.haveShengKaoProvinceList.some((p) => p.id === asked);
    const id = known && asked !== undefined ? asked : info.defaultProvinceId;
    this.setState({ provinceSelected: id });
    this.nameProvince(id);
    await this.fetchProvinceInfo(id, choice);
  }

  private async fetchProvinceInfo(id: number, choice: number): Promise<void> {
    this.setState({ webViewUri: shengkaoPageUrl(id) });
    const reply = await getNewestShengkao(this.api, { province: id });
    if (choice !== this.choice) return;
    await this.fetchArticleInfo(reply.kind === 'ok' ? reply.value.id : null, choice);
  }

  private async fetchArticleInfo(examId: number | null, choice: number): Promise<void> {
    if (!examId) {
      this.setTopArticles([]);
      this.setState({ loading: false });
      return;
    }
    const reply = await getArticleTopList(this.api, { relationId: examId });
    if (choice !== this.choice) return;
    this.setTopArticles(reply.kind === 'ok' ? reply.value.articleShowTopList : []);
    this.setState({ loading: false });
  }

  /** New top articles: the carousel starts again at the first. */
  private setTopArticles(topArticles: readonly TopArticleItem[]): void {
    this.stopCarousel();
    this.setState({ topArticles, carouselIndex: 0 });
    this.turnCarousel();
  }

  /**
   * The screen is shown or hidden (another tab, a screen on top): the carousel
   * stands still while nobody sees it and goes on from where it stood.
   */
  override setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.stopCarousel();
    this.turnCarousel();
  }

  private turnCarousel(): void {
    const count = this.state.topArticles.length;
    if (!this.visible || count < 2) return;
    this.stopCarousel = this.setTimer(() => {
      this.setState((s) => ({ carouselIndex: (s.carouselIndex + 1) % count }));
      this.turnCarousel();
    }, CAROUSEL_INTERVAL_MS);
  }
}
