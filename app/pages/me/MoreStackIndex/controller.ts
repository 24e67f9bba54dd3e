import { getLoginStudentInfo, type LoginStudentInfo } from '../../../api/account';
import { getExamEventList } from '../../../api/calendar';
import { myNotificationNum } from '../../../api/notification';
import { AppEventNames } from '../../../common/AppEvents';
import { setUser } from '../../../common/session';
import { ShareSheetController } from '../../../components/ShareSheetController';
import { Controller } from '../../../core/Controller';
import type { Services } from '../../../core/services';

export interface MoreStackIndexState {
  /** the user as the server last confirmed it here; null: nobody logged in */
  userInfo: LoginStudentInfo | null;
  /** unread notifications exist: the unread mark's image */
  isHaveNotification: boolean;
  /** how many, from the same reply, for screen readers */
  notificationNum: number;
  refreshing: boolean;
  /**
   * the exam calendar's row shows, from the first draw (so rows below it never move under a
   * finger), unless its last request failed (a server without the calendar answers 404)
   */
  hasCalendar: boolean;
}

/** The Me page: who is logged in, the unread mark and the entries to the tab's screens. */
export class MoreStackIndexController extends Controller<
  MoreStackIndexState,
  Services<'MoreStackIndex'>
> {
  /** shares the app itself: no title and no page of its own */
  readonly shareSheet: ShareSheetController;
  // Overlapping requests (an event during a pull) apply only the latest reply.
  private userRequest = 0;
  private countRequest = 0;
  private calendarRequest = 0;
  private visible = false;
  /** a login or logout went unanswered: ask for the user when next shown */
  private userUnsure = false;

  constructor(services: Services<'MoreStackIndex'>) {
    super(services, {
      userInfo: null,
      isHaveNotification: false,
      notificationNum: 0,
      refreshing: false,
      hasCalendar: true,
    });
    this.shareSheet = new ShareSheetController(services);
    this.own(() => this.shareSheet.close());
  }

  protected override onShow(): void {
    this.on(AppEventNames.refreshUser, () => void this.getUser());
    this.on(AppEventNames.refreshNotify, () => void this.getNotificationCount());
    this.on(AppEventNames.refreshUserOnVisit, () => {
      this.userUnsure = true;
      if (this.visible) this.askAgain();
    });
    void this.getUser();
    void this.checkCalendar();
  }

  override setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible && this.userUnsure) this.askAgain();
  }

  private askAgain(): void {
    this.userUnsure = false;
    void this.getUser();
  }

  /** The user and, beside it, the unread count. */
  async getUser(): Promise<void> {
    void this.getNotificationCount();
    const asked = ++this.userRequest;
    const reply = await getLoginStudentInfo(this.api, undefined);
    if (asked !== this.userRequest) return;
    if (reply.kind === 'ok') {
      setUser(reply.value, this.services);
      this.setState({ userInfo: reply.value });
    } else if (reply.kind === 'refused') {
      // The stored record stays: only this page's own state says who is logged in.
      this.setState({ userInfo: null });
    }
  }

  /** Asked also with nobody logged in: the reply alone decides the mark. */
  async getNotificationCount(): Promise<void> {
    const asked = ++this.countRequest;
    const reply = await myNotificationNum(this.api, undefined);
    if (asked !== this.countRequest || reply.kind !== 'ok') return;
    const { num } = reply.value;
    this.setState({ isHaveNotification: num > 0, notificationNum: Math.max(0, num) });
  }

  /**
   * A server that has not added the calendar answers its request with a failure (404): the
   * row goes. Asking for no college costs the server nothing and needs no login.
   */
  async checkCalendar(): Promise<void> {
    const asked = ++this.calendarRequest;
    const reply = await getExamEventList(this.api, { schoolIds: [] });
    if (asked !== this.calendarRequest) return;
    this.setState({ hasCalendar: reply.kind === 'ok' });
  }

  /** The indicator does not wait for the replies. */
  onRefresh(): void {
    this.setState({ refreshing: true });
    void this.getUser();
    void this.checkCalendar();
    this.setState({ refreshing: false });
  }

  /** The user block: the login, or the profile. */
  openUser(): void {
    if (this.state.userInfo) this.services.nav.push('UserInfo');
    else this.services.nav.push('CodeLogin');
  }

  toMyFocus(): void {
    if (this.state.userInfo) this.services.nav.push('MyFocus');
    else this.services.nav.push('CodeLogin', { routerTo: 'MyFocus', routerBack: 'MoreStackIndex' });
  }

  toExamCalendar(): void {
    if (this.state.userInfo) this.services.nav.push('ExamCalendar');
    else {
      this.services.nav.push('CodeLogin', {
        routerTo: 'ExamCalendar',
        routerBack: 'MoreStackIndex',
      });
    }
  }

  toMyNotification(): void {
    if (this.state.userInfo) this.services.nav.push('Notification');
    else {
      this.services.nav.push('CodeLogin', {
        routerTo: 'Notification',
        routerBack: 'MoreStackIndex',
      });
    }
  }

  openMessageHome(): void {
    this.services.nav.push('MessageHome');
  }

  openTrainHome(): void {
    this.services.nav.push('TrainHome');
  }

  share(): void {
    this.shareSheet.show();
  }

  openContact(): void {
    this.services.nav.push('ContactPage');
  }

  openFeedBack(): void {
    this.services.nav.push('FeedBackPage');
  }

  openSettings(): void {
    this.services.nav.push('SetPage');
  }
}
