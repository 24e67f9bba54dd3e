// The logged-in user's notifications: the unread count, the paged list and
// marking one read.
import { codeOrZero, int, record, shownText, type Decoder, rowsOf } from './decode';
import { endpoint, envelope, loads, noQuery } from './reply';
import { isBlank } from './request';

/** Records a page of the notification list. */
export const NOTIFICATION_PAGE_SIZE = 10;

export interface NotificationRecord {
  id: number;
  /** the announced article */
  linkId: number;
  /** 1: college icon; any other: province icon */
  type: number;
  /** 1: drawn in the brand colour */
  readStatus: number;
  content: string;
  showTime: string;
}

export interface NotificationPage {
  list: NotificationRecord[];
  /** all the user's notifications */
  total: number;
}

/** `num` above 0: unread notifications exist. */
export interface NotificationCount {
  num: number;
}

/** `num` 0 or missing means none; a blank reply tells nothing and fails (the mark stays). */
export const myNotificationNum = endpoint(
  '/rest/notification/myNotificationNum',
  noQuery,
  loads(record<NotificationCount>({ num: codeOrZero })),
);

const notificationList = rowsOf(
  record<NotificationRecord>({
    id: int,
    linkId: int,
    type: codeOrZero,
    readStatus: codeOrZero,
    content: shownText,
    showTime: shownText,
  }),
);

/** A `list` that is missing, null or empty counts as no items. */
const itemsOrNone: Decoder<NotificationRecord[]> = (value, at) =>
  isBlank(value) ? [] : notificationList(value, at);

export const myNotification = endpoint(
  '/rest/notification/myNotification',
  (q: { pageNum: number }) =>
    [
      ['pageNum', q.pageNum],
      ['pageSize', NOTIFICATION_PAGE_SIZE],
    ] as const,
  loads(record<NotificationPage>({ list: itemsOrNone, total: int })),
);

/** ok: the notification is now marked read. */
export const userReadNotification = endpoint(
  '/rest/notification/userReadNotification',
  (q: { notificationId: number }) => [['notificationId', q.notificationId]] as const,
  envelope(),
);
