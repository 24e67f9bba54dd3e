// Building a request address runs on every tap that loads something, even for
// long search texts. The floor is the platform's own encoder over the same pairs.
import { buildUrl } from '../app/api/request';
import { measure, report } from './measure';

const search = '北京舞蹈学院 中国古典舞 & 民族民间舞 = 2027 #招生 +简章 '.repeat(4);
const query = [
  ['page', 1],
  ['rows', 5],
  ['name', search],
  ['provinceId', 0],
  ['danceType', 3],
] as const;
const base = 'https://api.example.cn';
const path = '/rest/school/m/getSchoolList';

report(
  measure('encodeURIComponent over the same pairs', 20_000, () => {
    void `${base}${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
  }),
  [
    measure('buildUrl with a long Chinese search text', 20_000, () => {
      buildUrl(base, path, query);
    }),
  ],
);
