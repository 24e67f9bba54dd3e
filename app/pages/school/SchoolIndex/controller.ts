import { cancelFocusSchool, focusSchool } from '../../../api/follow';
import { getBannerList, getProvinceList, SCHOOL_PAGE_SIZE } from '../../../api/school';
import type { BannerRecord, OptionRecord, ProvinceRecord } from '../../../api/school';
import { checkView } from '../../../features/viewCheck';
import { yearFrom } from '../../../common/collegeKinds';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { followButtonOf } from '../../../components/school/followButton';
import { Constants } from '../../../config/constants';
import { initialListFields, listFields, type ListFields } from '../../../core/pagedList';
import { PagedListController } from '../../../core/PagedListController';
import type { Services } from '../../../core/services';
import type { CollegePage, ListKind, ListRecord } from './kinds';

export interface SchoolListState extends ListFields<'schoolList', ListRecord> {
  /** the search text exactly as typed */
  searchParam: string;
  /** the carousel's banners (the gaokao list only) */
  advertiseList: readonly BannerRecord[];
  /** the banners are asked for and have not come yet: the carousel's place is kept */
  bannersLoading: boolean;
  /** the banner the carousel shows */
  bannerIndex: number;
  /** how many banners, from the first, may load their images: the shown ones and the next */
  bannerReach: number;
  provinceList: readonly ProvinceRecord[];
  /** `id` of the chosen province; 0 = no province filter */
  provinceSelected: number;
  /** the type row: dance types (`danceTypeList`) or postgraduate exam types (`kyTypeList`) */
  typeList: readonly OptionRecord[];
  /** `code` of the chosen type (`danceTypeSelected` / `kyTypeSelected`); 0 = no type filter */
  typeSelected: number;
  /** the current enrolment year, from the last reply */
  newYear: number;
  /** the college whose tap the metering check is answering, or null */
  openingId: number | null;
}

/** How long each banner shows. */
export const BANNER_INTERVAL_MS = 3000;
/** The next banner's image starts this long before its turn, so it is not loading at the start. */
export const BANNER_LOAD_AHEAD_MS = 1000;

/**
 * The college list of one kind (gaokao or postgraduate): search, province and
 * type filters, pages of 5, follow buttons, and the view metering check
 * before a college opens.
 */
export class SchoolListController extends PagedListController<
  SchoolListState,
  ListRecord,
  CollegePage
> {
  private stopCarousel: () => void = () => {};
  private stopLoadAhead: () => void = () => {};
  /** the screen is the one shown: only then does the carousel turn */
  private visible = true;
  /** the system asks for reduced motion: the carousel turns only when swiped */
  private still = false;

  constructor(
    services: Services,
    readonly kind: ListKind,
  ) {
    super(
      services,
      {
        ...initialListFields('schoolList', SCHOOL_PAGE_SIZE),
        searchParam: '',
        advertiseList: [],
        bannersLoading: kind.hasBanners,
        bannerIndex: 0,
        bannerReach: 1,
        openingId: null,
        provinceList: [],
        provinceSelected: 0,
        typeList: [],
        // The first load already filters by type code 1.
        typeSelected: 1,
        newYear: 0,
      },
      {
        pageSize: SCHOOL_PAGE_SIZE,
        fields: (list, page) => ({
          ...listFields('schoolList', list),
          ...yearFrom(page),
        }),
      },
    );
  }

  protected fetchPage(pageNum: number): Promise<CollegePage | null> {
    const { searchParam, typeSelected, provinceSelected } = this.state;
    return this.kind.loadPage(this.api, { pageNum, searchParam, typeSelected, provinceSelected });
  }

  /** The tab's title bar: the app's name, nothing to go back to. */
  get header(): HeaderBarOptions {
    return { this: this.services, title: Constants.$appShowName, showBack: false };
  }

  protected override onShow(): void {
    this.on(this.kind.refreshEvent, () => this._onRefresh());
    const { device } = this.services;
    this.still = device.displayPrefs().reduceMotion;
    this.own(
      device.onDisplayPrefsChange(({ reduceMotion }) => {
        if (reduceMotion === this.still) return;
        this.still = reduceMotion;
        this.scheduleBanner();
      }),
    );
    // All at once; the list first, so that its reply, the one a person waits for, comes first.
    this.list.firstLoad();
    if (this.kind.hasBanners) void this.loadBanners();
    void this.loadProvinces();
    void this.loadTypes();
  }

  // Loading

  getSchoolList(): void {
    this.list.restart();
  }

  changeInput(searchParam: string): void {
    this.setState({ searchParam });
    this.list.restart();
  }

  changeProvince(provinceSelected: number): void {
    this.setState({ provinceSelected });
    this.list.restart();
  }

  /** `changeDance` on the gaokao list, `changeKyType` on the postgraduate list. */
  changeType(typeSelected: number): void {
    this.setState({ typeSelected });
    this.list.restart();
  }

  private async loadBanners(): Promise<void> {
    const reply = await getBannerList(this.api, undefined);
    if (reply.kind !== 'ok') {
      this.setState({ bannersLoading: false });
      return;
    }
    const count = this.state.advertiseList.length;
    this.setState({ advertiseList: reply.value, bannersLoading: false });
    if (reply.value.length !== count) this.restartCarousel();
  }

  private async loadProvinces(): Promise<void> {
    const reply = await getProvinceList(this.api, undefined);
    if (reply.kind === 'ok') this.setState({ provinceList: reply.value });
  }

  private async loadTypes(): Promise<void> {
    const reply = await this.kind.loadTypes(this.api);
    if (reply.kind === 'ok') this.setState({ typeList: reply.value });
  }

  // The carousel

  /** A new set of banners starts again at the first, and advances every 3 s, looping (not under reduced motion). */
  private restartCarousel(): void {
    this.stopCarousel();
    this.setState({ bannerIndex: 0 });
    this.scheduleBanner();
  }

  /**
   * The screen is shown or hidden (another tab, a screen on top): the carousel
   * stands still while nobody sees it and goes on from where it stood, and the
   * hidden list asks for no page.
   */
  override setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    super.setVisible(visible);
    this.scheduleBanner();
  }

  private scheduleBanner(): void {
    this.stopCarousel();
    this.stopLoadAhead();
    if (!this.visible || this.still || this.state.advertiseList.length < 2) return;
    this.stopLoadAhead = this.setTimer(
      () => this.bannerNear(),
      BANNER_INTERVAL_MS - BANNER_LOAD_AHEAD_MS,
    );
    this.stopCarousel = this.setTimer(() => {
      const count = this.state.advertiseList.length;
      this.showBanner((this.state.bannerIndex + 1) % count);
      this.scheduleBanner();
    }, BANNER_INTERVAL_MS);
  }

  private showBanner(bannerIndex: number): void {
    this.setState({ bannerIndex, bannerReach: Math.max(this.state.bannerReach, bannerIndex + 1) });
  }

  /** The banner after the shown one is about to come (its turn is near, or a swipe began). */
  bannerNear(): void {
    const bannerReach = Math.min(this.state.bannerIndex + 2, this.state.advertiseList.length);
    if (bannerReach > this.state.bannerReach) this.setState({ bannerReach });
  }

  /** The person swiped the carousel to a banner: it stays its full time. */
  bannerShown(index: number): void {
    if (index === this.state.bannerIndex || index < 0) return;
    if (index >= this.state.advertiseList.length) return;
    this.showBanner(index);
    this.scheduleBanner();
  }

  /** A banner opens its article, with no metering check. */
  clickBanner(banner: BannerRecord): void {
    this.services.nav.push('ArticleDetail', { id: banner.articleId });
  }

  // Following

  /** The follow button of a row, by its `isFocused`. */
  pressFollow(record: ListRecord): void {
    switch (followButtonOf(record.isFocused, record.name)?.action) {
      case 'login':
        this.toLogin2();
        break;
      case 'follow':
        void this.focusSchool(record.id);
        break;
      case 'unfollow':
        void this.unFocusSchool(record.id);
        break;
    }
  }

  focusSchool(id: number): Promise<void> {
    return this.setFollow(id, true);
  }

  unFocusSchool(id: number): Promise<void> {
    return this.setFollow(id, false);
  }

  /**
   * Only a reply of "success" counts as done: a refusal (an expired login)
   * changes nothing and shows nothing, as a failed request.
   */
  private async setFollow(id: number, follow: boolean): Promise<void> {
    const endpoint = follow ? focusSchool : cancelFocusSchool;
    const reply = await endpoint(this.api, { schoolType: this.kind.schoolType, schoolId: id });
    if (reply.kind !== 'ok') return;
    this.services.ui.toast(follow ? '关注院校成功' : '已取消关注');
    const isFocused = follow ? 2 : 1;
    this.list.mapRows((row) => (row.id === id ? { ...row, isFocused } : row));
  }

  // Opening a college

  handleClickSchool(id: number, name: string): void {
    // One metering check at a time: further row taps wait for it.
    if (this.state.openingId !== null) return;
    this.setState({ openingId: id });
    const { nav } = this.services;
    const params = { schoolId: id, schoolName: name };
    checkView(
      { api: this.api, clicks: this.services.clicks },
      {
        kind: this.kind.kind,
        id,
        open: () => nav.push(this.kind.detailRoute, params),
        login: () => this.toLogin(params),
      },
    ).finally(() => this.setState({ openingId: null }));
  }

  /** The metering check asks for a login: afterwards the college opens. */
  private toLogin(params: { schoolId: number; schoolName: string }): void {
    this.services.nav.push('CodeLogin', {
      routerTo: this.kind.detailRoute,
      paramsTo: params,
      routerBack: this.kind.listRoute,
    });
  }

  /** A follow button while nobody is logged in: afterwards back to this list. */
  toLogin2(): void {
    const { listRoute } = this.kind;
    this.services.nav.push('CodeLogin', { routerTo: listRoute, routerBack: listRoute });
  }
}
