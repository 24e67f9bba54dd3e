import {
  myNotification,
  NOTIFICATION_PAGE_SIZE,
  userReadNotification,
  type NotificationRecord,
} from '../../../api/notification';
import { asPage, type ListPage } from '../../../api/reply';
import { AppEventNames } from '../../../common/AppEvents';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import {
  endAtTotalOfRows,
  initialListFields,
  listFields,
  withoutTotal,
  type ListFields,
} from '../../../core/pagedList';
import { PagedListController } from '../../../core/PagedListController';
import type { Services } from '../../../core/services';

export type NotificationState = Omit<ListFields<'notificationList', NotificationRecord>, 'total'>;

/** The logged-in user's notifications, page by page; a tap marks one read and opens its article. */
export class NotificationController extends PagedListController<
  NotificationState,
  NotificationRecord,
  ListPage<NotificationRecord>,
  Services<'Notification'>
> {
  /** a read mark is under way: further taps on rows wait for it */
  private opening = false;

  constructor(services: Services<'Notification'>) {
    super(services, withoutTotal(initialListFields('notificationList', NOTIFICATION_PAGE_SIZE)), {
      pageSize: NOTIFICATION_PAGE_SIZE,
      // An empty page never ends the list: only the rows held reaching the total do.
      isEnd: endAtTotalOfRows,
      // The screen compares with each reply's total and keeps none of its own.
      fields: (list) => withoutTotal(listFields('notificationList', list)),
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
    // The first page comes as a pull-to-refresh does.
    this._onRefresh();
  }

  protected fetchPage(pageNum: number): Promise<ListPage<NotificationRecord> | null> {
    return this.getNotificationList(pageNum);
  }

  /** One page of the user's notifications. */
  getNotificationList(pageNum: number): Promise<ListPage<NotificationRecord> | null> {
    return myNotification(this.api, { pageNum }).then((reply) => asPage(reply));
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
