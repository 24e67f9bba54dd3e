// The server's web pages that the app shows in web views or hands to the share
// sheet, each addressed by one `id` and built by the same rules as requests.
import { config } from '../config/config';
import { buildUrl } from './request';
import type { SchoolType } from './school';

/** A web page on the server, addressed by one `id`. */
const pageUrl = (path: string, id: number | string): string =>
  buildUrl(config.baseDomain, path, [['id', id]]);

/** The college page shown inside the app (SchoolDetail / SchoolKyDetail). */
export const schoolPageUrl = (schoolType: SchoolType, id: number | string): string =>
  pageUrl(
    schoolType === 1 ? '/mobile/school/school_detail_app' : '/mobile/school/school_ky_detail_app',
    id,
  );

/** The college page given to the share sheet. */
export const schoolShareUrl = (schoolType: SchoolType, id: number | string): string =>
  pageUrl(
    schoolType === 1 ? '/mobile/school/school_detail' : '/mobile/school/school_ky_detail',
    id,
  );

/** A college description page, by the description id of a page message. */
export const schoolDescUrl = (id: number | string): string =>
  pageUrl('/mobile/school/school_desc_web', id);

/** The provincial exam page of one province. */
export const shengkaoPageUrl = (id: number | string): string =>
  pageUrl('/mobile/shengkao/index_app', id);

/** The article page shown inside the app. */
export const articlePageUrl = (id: number | string): string =>
  pageUrl('/mobile/article/advertise_article_web', id);

/** The article page handed to the share sheet (on the API server, like the others). */
export const articleShareUrl = (id: number | string): string =>
  pageUrl('/mobile/article/share_article', id);
