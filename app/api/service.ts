// The service forms (appointment request, feedback) and the app's reports to
// the server (version check, first start of a version).
import type { PlatformNumber } from '../../platform/types';
import { orElse, record, shownText, text } from './decode';
import { endpoint, envelope, loads, parsedAndDropped } from './reply';

export interface MessageQuery {
  leaveUserName: string;
  leavePhone: string;
  leaveTargetSchool: string;
  leaveContent: string;
}

/** The appointment request; values go out as typed. */
export const saveMessage = endpoint(
  '/rest/message/saveOrUpdate',
  (q: MessageQuery) => [
    ['leaveUserName', q.leaveUserName],
    ['leavePhone', q.leavePhone],
    ['leaveTargetSchool', q.leaveTargetSchool],
    ['leaveContent', q.leaveContent],
  ],
  envelope(),
);

/** Feedback; a refusal's `content` is shown unchanged. */
export const saveFeedback = endpoint(
  '/rest/feedback/saveOrUpdate',
  (q: { content: string }) => [['content', q.content]] as const,
  envelope(),
);

export interface AppVersion {
  /** null: no version information */
  entity: { versionCode: string } | null;
  /** the Android package, beside `entity` */
  appDownloadUrl: string;
}

export const getAppNewVersion = endpoint(
  '/rest/app/getAppNewVersion',
  (q: { type: PlatformNumber }) => [['type', q.type]] as const,
  loads(
    record<AppVersion>({
      entity: orElse(record({ versionCode: text }), null),
      appDownloadUrl: shownText,
    }),
  ),
);

/** The first start of this app version on the device; the reply is parsed and dropped. */
export const saveSysParam = endpoint(
  '/rest/sysParam/saveOrUpdate',
  (q: { id: PlatformNumber }) => [['id', q.id]] as const,
  parsedAndDropped,
);
