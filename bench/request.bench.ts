// Building a request address runs on every tap that loads something; it must
// stay far below a frame (16 ms) even for long texts.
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

report([
  measure(
    'buildUrl with a long Chinese search text',
    20_000,
    () => {
      buildUrl('https://api.example.cn', '/rest/school/m/getSchoolList', query);
    },
    { maxMicros: 50 },
  ),
]);
