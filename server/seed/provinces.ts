// Provinces by their national division codes, with a heat ranking (applicants
// who looked at them) and, for those that hold one, the unified dance exam.

export interface ProvinceSeed {
  /**
   * Stored as the primary reference to the province: colleges, the exam lists in seed.ts and the
   * demo profile name provinces by this number, so changing one means changing those as well.
   */
  id: number;
  /**
   * Also built into article titles and sources, for example "山东" into "山东教育考试院".
   */
  name: string;
  /**
   * The province list is sorted by this, highest first. The seed also derives the age of exam
   * notices from heat % 9, so a new value shifts their dates too: 980 leaves 8, which makes the
   * notice 14 days old.
   */
  heat: number;
  /** null: the province holds no unified dance exam */
  exam: ProvinceExam | null;
}

/**
 * Stored as JSON in the province row and also handed to the text builder for the exam notice.
 */
export interface ProvinceExam {
  /** name of the exam as the province's exam authority calls it */
  title: string;
  subjects: string[];
  scoring: string;
  /**
   * Written without a year. The seed puts the year before the exam year in front, so the exam of
   * 2031 with "12月中旬" is shown as "2030年12月中旬".
   */
  months: string;
}

/**
 * Three-part exam whose parts have to add up to the total in the text: 120 + 120 + 60 = 300.
 */
const standard = (title: string, months: string): ProvinceExam => ({
  title,
  subjects: ['基本功（软开度、技术技巧）', '剧目表演', '即兴表演'],
  scoring: '满分300分，基本功120分、剧目表演120分、即兴表演60分',
  months,
});

/**
 * Four-part variant, with technique scored apart from basic skills and a choice of dance style in
 * the repertoire part. Its sum is 80 + 60 + 100 + 60 = 300.
 */
const withStyle = (title: string, months: string): ProvinceExam => ({
  title,
  subjects: [
    '形体与基本功',
    '技术技巧',
    '剧目表演（古典舞、民族民间舞、芭蕾舞、现代舞任选）',
    '即兴表演',
  ],
  scoring: '满分300分，其中形体与基本功80分、技术技巧60分、剧目表演100分、即兴表演60分',
  months,
});

/**
 * Listed by falling heat for the reader; the app's order comes from the heat column. A null exam
 * here means the seed creates no exam records or exam articles for that province.
 */
export const provinces: ProvinceSeed[] = [
  { id: 37, name: '山东', heat: 980, exam: withStyle('山东省舞蹈类专业统一考试', '12月中旬') },
  { id: 41, name: '河南', heat: 960, exam: standard('河南省舞蹈类专业省级统考', '12月上旬') },
  { id: 32, name: '江苏', heat: 930, exam: withStyle('江苏省舞蹈类专业省统考', '12月中旬') },
  { id: 51, name: '四川', heat: 910, exam: standard('四川省舞蹈类专业统一考试', '12月上旬') },
  { id: 13, name: '河北', heat: 890, exam: standard('河北省舞蹈类专业省统考', '12月中旬') },
  { id: 44, name: '广东', heat: 870, exam: withStyle('广东省舞蹈术科统一考试', '12月上旬') },
  { id: 43, name: '湖南', heat: 850, exam: standard('湖南省舞蹈类专业统一考试', '12月上旬') },
  { id: 11, name: '北京', heat: 840, exam: withStyle('北京市舞蹈类专业统一考试', '12月下旬') },
  { id: 42, name: '湖北', heat: 820, exam: standard('湖北省舞蹈类专业统考', '12月上旬') },
  { id: 34, name: '安徽', heat: 800, exam: standard('安徽省舞蹈类专业统一考试', '12月中旬') },
  { id: 33, name: '浙江', heat: 790, exam: withStyle('浙江省舞蹈类专业统一考试', '12月上旬') },
  { id: 61, name: '陕西', heat: 760, exam: standard('陕西省舞蹈类专业统一考试', '12月中旬') },
  { id: 36, name: '江西', heat: 740, exam: standard('江西省舞蹈类专业统一考试', '12月中旬') },
  { id: 31, name: '上海', heat: 720, exam: withStyle('上海市舞蹈类专业统一考试', '12月下旬') },
  { id: 45, name: '广西', heat: 700, exam: standard('广西舞蹈类专业统一考试', '12月上旬') },
  { id: 50, name: '重庆', heat: 690, exam: standard('重庆市舞蹈类专业统一考试', '12月上旬') },
  { id: 21, name: '辽宁', heat: 670, exam: standard('辽宁省舞蹈类专业统一考试', '12月中旬') },
  { id: 14, name: '山西', heat: 650, exam: standard('山西省舞蹈类专业统一考试', '12月中旬') },
  { id: 35, name: '福建', heat: 640, exam: withStyle('福建省舞蹈类专业统一考试', '12月上旬') },
  { id: 12, name: '天津', heat: 620, exam: standard('天津市舞蹈类专业统一考试', '12月下旬') },
  { id: 53, name: '云南', heat: 600, exam: standard('云南省舞蹈类专业统一考试', '12月中旬') },
  { id: 52, name: '贵州', heat: 580, exam: standard('贵州省舞蹈类专业统一考试', '12月中旬') },
  { id: 22, name: '吉林', heat: 560, exam: standard('吉林省舞蹈类专业统一考试', '12月中旬') },
  { id: 23, name: '黑龙江', heat: 540, exam: standard('黑龙江省舞蹈类专业统一考试', '12月中旬') },
  { id: 15, name: '内蒙古', heat: 520, exam: standard('内蒙古舞蹈类专业统一考试', '12月中旬') },
  { id: 62, name: '甘肃', heat: 500, exam: standard('甘肃省舞蹈类专业统一考试', '12月中旬') },
  { id: 65, name: '新疆', heat: 470, exam: standard('新疆舞蹈类专业统一考试', '12月中旬') },
  { id: 46, name: '海南', heat: 450, exam: standard('海南省舞蹈类专业统一考试', '12月上旬') },
  { id: 64, name: '宁夏', heat: 420, exam: null },
  { id: 63, name: '青海', heat: 400, exam: null },
  { id: 54, name: '西藏', heat: 380, exam: null },
];

/** The province the provincial exam guide opens on. */
export const defaultShengkaoProvince = 37;
