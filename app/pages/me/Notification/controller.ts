import {
  myNotification,
  NOTIFICATION_PAGE_SIZE,
  userReadNotification,
  type NotificationPage,
  type NotificationRecord,
} from '../../../api/notification';
import { asPage, type ListPage } from '../../../api/reply';
import { AppEventNames } from '../../../common/AppEvents';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Controller } from '../../../core/Controller';
import { endAtTotalOfRows, listFields, PagedList } from '../../../core/pagedList';
import type { Services } from '../../../core/services';

export interface NotificationState {
  notificationList: readonly NotificationRecord[];
  pageSize: number;
  pageNum: number;
  refreshing: boolean;
  isMore: boolean;
  isLoading: boolean;
}

/** The logged-in user's notifications, page by page; a tap marks one read and opens its article. */
export class NotificationController extends Controller<
  NotificationState,
  Services<'Notification'>
> {
  private readonly list = new PagedList<NotificationRecord, ListPage<NotificationPage>>({
    pageSize: NOTIFICATION_PAGE_SIZE,
    fetch: (pageNum) => this.getNotificationList(pageNum),
    // An empty page never ends the list: only the rows held reaching the total do.
    isEnd: endAtTotalOfRows,
    onChange: (state) => {
      // The screen compares with each reply's total and keeps none of its own.
      const { total: _total, ...fields } = listFields('notificationList', state);
      this.setState(fields);
    },
  });

  /** a read mark is under way: further taps on rows wait for it */
  private opening = false;

  constructor(services: Services<'Notification'>) {
    super(services, {
      notificationList: [],
      pageSize: NOTIFICATION_PAGE_SIZE,
      pageNum: 1,
      refreshing: false,
      isMore: true,
      isLoading: false,
    });
  }

  get header(): HeaderBarOptions {
    return {
      this: this.services,
      title: '我的通知',
      router: 'MoreStackIndex',
      eventName: AppEventNames.refreshUser,
    };
  }

  protected override onShow(): void {
    this.on(AppEventNames.refreshAfterArticle, () => this._onRefresh());
    this._onRefresh();
  }

  /** Pull-to-refresh (also the first page): ignored while a load is under way. */
  _onRefresh(): void {
    this.list.refresh();
  }

  /** One page of the user's notifications. */
  getNotificationList(pageNum: number): Promise<ListPage<NotificationPage> | null> {
    return myNotification(this.api, { pageNum }).then(asPage);
  }

  _onLoadMore(): void {
    this.list.nextPage();
  }

  /** Shown or hidden (a tab, a screen on top): a hidden list asks for no page. */
  setVisible(visible: boolean): void {
    this.list.setVisible(visible);
  }

  /** Rows that do not fill the list put its end in view: the next page too. */
  listMeasured(visibleHeight: number, contentHeight: number): void {
    this.list.measured(visibleHeight, contentHeight);
  }

  /** Mark the notification read; only after a success open its article and update the Me page. */
  async viewNotification(linkId: number, id: number): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const reply = await userReadNotification(this.api, { notificationId: id });
      if (reply.kind !== 'ok') return;
      this.services.nav.push('ArticleDetail', { id: linkId, routerBack: 'Notification' });
      this.services.events.raise(AppEventNames.refreshNotify);
    } finally {
      this.opening = false;
    }
  }
}
