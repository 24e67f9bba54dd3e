// The provincial exam guide and the articles.
import { bool, int, orElse, record, shownText, text, ShapeError, rowsOf } from './decode';
import { endpoint, loads, noQuery } from './reply';
import { isBlank } from './request';

export interface ShengkaoProvinceItem {
  id: number;
  name: string;
  /** the province has a newest exam notice (a badge) */
  haveNewestSKInfo: boolean;
}

export interface ShengkaoProvinceInfo {
  haveShengKaoProvinceList: ShengkaoProvinceItem[];
  notHaveShengKaoProvinceList: { name: string }[];
  /** the province selected first */
  defaultProvinceId: number;
}

export interface TopArticleItem {
  id: number;
  title: string;
}

export const getShengkaoProvinceInfo = endpoint(
  '/rest/shengkao/getShengkaoProvinceInfo',
  noQuery,
  loads(
    record<ShengkaoProvinceInfo>({
      haveShengKaoProvinceList: rowsOf(
        record<ShengkaoProvinceItem>({
          id: int,
          name: text,
          haveNewestSKInfo: orElse(bool, false),
        }),
      ),
      notHaveShengKaoProvinceList: rowsOf(record({ name: text })),
      defaultProvinceId: int,
    }),
  ),
);

/** The province's newest exam record, null when it has none (missing, null, 0 or empty). */
const newestId = (value: unknown, at: string): number | null => {
  if (isBlank(value) || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new ShapeError(at);
  return value;
};

export const getNewestShengkao = endpoint(
  '/rest/shengkao/getNewestShengkaoByProvice_App',
  (q: { province: number }) => [['province', q.province]] as const,
  loads(record({ id: newestId })),
);

/** The top articles of a newest exam record (`relationId`: its `id`). */
export const getArticleTopList = endpoint(
  '/rest/article/shengkao/getListAndTopByShengkaoId',
  (q: { relationId: number }) => [['relationId', q.relationId]] as const,
  loads(
    record({
      articleShowTopList: rowsOf(record<TopArticleItem>({ id: int, title: text })),
    }),
  ),
);

export interface ArticleHead {
  /** header bar title; applied only when not empty */
  topShow: string;
  /** share title; applied only when not empty */
  title: string;
}

export const getArticleById = endpoint(
  '/rest/article/getArticleById',
  (q: { id: number | string }) => [['id', q.id]] as const,
  loads(record<ArticleHead>({ topShow: shownText, title: shownText })),
);
