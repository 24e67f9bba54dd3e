import { getLoginStudentInfo } from '../../../api/account';
import { getExamEventList } from '../../../api/calendar';
import { cancelFocusSchool, checkSchoolIsFocused, focusSchool } from '../../../api/follow';
import { schoolPageUrl, schoolShareUrl } from '../../../api/pages';
import { openArticle } from '../../../features/viewCheck';
import type { CollegeKind, SchoolKind } from '../../../common/collegeKinds';
import { browserOpenUrl } from '../../../common/links';
import { PageActionLimit } from '../../../../platform/pageActionLimit';
import { parseWebMessage, WebMessageTypes } from '../../../common/webMessages';
import { WHITE_HEADER, type HeaderBarOptions } from '../../../components/headerBarModel';
import { images, type ImageName } from '../../../static/images';
import { ShareSheetController } from '../../../components/ShareSheetController';
import { Controller } from '../../../core/Controller';
import type { Services } from '../../../core/services';

export type DetailRoute =
  'SchoolDetail' | 'FocusSchoolDetail' | 'SchoolKyDetail' | 'FocusSchoolKyDetail';

export interface SchoolDetailState {
  /** the college id, from the route parameter (none until first shown) */
  schoolId: number | null;
  /** the title: the college's name */
  topShow: string;
  /** the college page in the web view; it loads once set */
  pageUrl: string;
  shareUrl: string;
  /** the user follows the college, as last learned from the server */
  isFocused: boolean;
  /** the follow button's image: `guanzhu1` until the server has told the state */
  followImage: Extract<ImageName, 'guanzhu1' | 'guanzhu5' | 'guanzhu2'>;
  /** the server has exam dates of this college: the calendar entry shows */
  hasCalendar: boolean;
}

/** A positive whole number, as the page messages carry their ids. */
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/**
 * One college's server page in a web view, with follow and share buttons in
 * its header: both exam kinds, from the lists and from the followed colleges.
 */
export class SchoolDetailController extends Controller<SchoolDetailState, Services<DetailRoute>> {
  readonly shareSheet: ShareSheetController;
  /** what a script of its page can open without the person */
  private readonly pageActions = new PageActionLimit(this.services.clock);
  /** a login test or a follow request is under way: taps on the button wait */
  private following = false;

  constructor(
    services: Services<DetailRoute>,
    /** the college's kind: follow calls, page addresses, the back and login routes */
    readonly kind: CollegeKind<SchoolKind>,
  ) {
    super(services, {
      schoolId: null,
      topShow: '',
      pageUrl: '',
      shareUrl: '',
      isFocused: false,
      followImage: 'guanzhu1',
      hasCalendar: false,
    });
    this.shareSheet = new ShareSheetController(services, () => ({
      title: this.state.topShow,
      webpageUrl: this.state.shareUrl,
    }));
    this.own(() => this.shareSheet.close());
  }

  protected override onShow(): void {
    const { schoolId, schoolName } = this.services.nav.params;
    const { schoolType } = this.kind;
    this.setState({
      schoolId,
      topShow: schoolName ?? '',
      pageUrl: schoolPageUrl(schoolType, schoolId),
      shareUrl: schoolShareUrl(schoolType, schoolId),
    });
    void this.checkSchoolIsFocused();
    void this.checkCalendar();
  }

  /** Hidden on a failure (a server without the calendar answers 404) and when it has no dates. */
  async checkCalendar(): Promise<void> {
    const reply = await getExamEventList(this.api, { schoolIds: [this.state.schoolId ?? 0] });
    this.setState({ hasCalendar: reply.kind === 'ok' && reply.value.length > 0 });
  }

  openCalendar(): void {
    this.services.nav.push('SchoolExamCalendar', this.params);
  }

  /** The white header: back to the list's route, the follow and share buttons. */
  get header(): HeaderBarOptions {
    const { topShow, followImage } = this.state;
    return {
      this: this.services,
      type: WHITE_HEADER,
      title: topShow,
      router: this.kind.listRoute,
      button: [
        {
          img: images[followImage],
          label: followImage === 'guanzhu2' ? `取消关注${topShow}` : `关注${topShow}`,
          callback: () => void this.toFocusSchool(),
        },
        { img: images.witFx1, label: '分享', callback: () => this.shareSheet.show() },
      ],
    };
  }

  private get params() {
    return { schoolId: this.state.schoolId ?? 0, schoolName: this.state.topShow };
  }

  private get follow() {
    return { schoolType: this.kind.schoolType, schoolId: this.state.schoolId ?? 0 };
  }

  /** Anything but a success with 1 or 2 leaves the state as it was. */
  async checkSchoolIsFocused(): Promise<void> {
    const reply = await checkSchoolIsFocused(this.api, this.follow);
    if (reply.kind !== 'ok') return;
    this.setFocused(reply.value === 2);
  }

  private setFocused(isFocused: boolean): void {
    this.setState({ isFocused, followImage: isFocused ? 'guanzhu2' : 'guanzhu5' });
  }

  /** The follow button: a logged-in user follows or unfollows; anyone else logs in first. */
  async toFocusSchool(): Promise<void> {
    if (this.following) return;
    this.following = true;
    try {
      const user = await getLoginStudentInfo(this.api, undefined);
      if (user.kind === 'ok') await this.focusSchool();
      else this.toLogin();
    } finally {
      this.following = false;
    }
  }

  /** By what the screen last learned; a refusal reads the state again, so the image shows the server's view. */
  async focusSchool(): Promise<void> {
    const unfollow = this.state.isFocused;
    const endpoint = unfollow ? cancelFocusSchool : focusSchool;
    const reply = await endpoint(this.api, this.follow);
    if (reply.kind === 'ok') {
      this.services.ui.toast(unfollow ? '已取消关注' : '关注院校成功');
      this.setFocused(!unfollow);
    } else if (reply.kind === 'refused') {
      await this.checkSchoolIsFocused();
    }
  }

  /** After the login the person comes back to this college. */
  private toLogin(): void {
    const route = this.kind.detailRoute;
    this.services.nav.push('CodeLogin', {
      routerTo: route,
      paramsTo: this.params,
      routerBack: route,
      paramsBack: this.params,
    });
  }

  /** A text the college page posted: an article, the description, or an outside link. */
  onMessage(data: string): void {
    const message = parseWebMessage(data);
    if (!message) return;
    switch (message.type) {
      case WebMessageTypes.article:
        if (isId(message.articleId) && this.pageActions.take()) {
          this.checkClickArticle(message.articleId);
        }
        break;
      case WebMessageTypes.schoolDesc:
        if (isId(message.schoolDescId) && this.pageActions.take()) {
          this.services.nav.push('SchoolDesc', {
            id: message.schoolDescId,
            schoolName: this.state.topShow,
          });
        }
        break;
      case WebMessageTypes.openUrl:
        if (typeof message.url === 'string' && this.pageActions.take()) {
          void browserOpenUrl(this.services.links, message.url);
        }
        break;
    }
  }

  /** An article link, through the view check as an article on both college kinds; a login comes back to this college. */
  checkClickArticle(id: number): void {
    const { nav, clicks } = this.services;
    const back = { routerBack: this.kind.detailRoute, paramsBack: this.params };
    void openArticle({ api: this.api, clicks, nav }, id, back);
  }
}
