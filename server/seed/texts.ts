// Bodies of the articles that are written from a college's or a province's data.
import type { Institution } from './institutions';
import type { ProvinceExam } from './provinces';

/**
 * Each string is one paragraph; the "## " and "- " prefixes mark headings and list items and must
 * stay at the start. `types` holds names already resolved from codes, one list item each. `year`
 * is the enrolment year, and registration and exams fall in its first three months.
 */
export function gkBrochure(inst: Institution, year: number, types: string[]): string[] {
  return [
    `为做好${year}年舞蹈类本科专业招生工作，根据教育部及生源省份有关文件精神，结合${inst.name}实际情况，制定本简章。`,
    '## 一、招生专业',
    ...types.map((name) => `- ${name}（学制四年，授予艺术学学士学位）`),
    '## 二、报考条件',
    `符合${year}年普通高等学校招生全国统一考试报名条件，参加生源省份舞蹈类专业统一考试且成绩合格的考生。`,
    '## 三、报名与考试',
    `网上报名时间为${year}年1月上旬至1月下旬，考生须登录学校本科招生网完成报名及缴费，逾期不予补报。专业考试于${year}年2月至3月进行，具体安排以准考证为准。`,
    '## 四、考试内容',
    '- 初试：基本功（软开度、技术技巧）',
    '- 复试：剧目表演（自备，时长不超过2分钟）',
    '- 三试：即兴表演、形体测量与面试',
    '## 五、录取原则',
    '专业考试合格且文化课成绩达到生源省份艺术类本科批次录取控制线的考生，按综合分从高到低择优录取。综合分计算办法以生源省份公布的录取规则为准。',
    '## 六、联系方式',
    `${inst.name}本科招生办公室，地址：${inst.city}。咨询电话及最新通知以学校官方网站（${inst.website}）公布为准。`,
  ];
}

/**
 * Follows the same paragraph form, but the names are listed without a degree or length of study.
 */
export function kyBrochure(inst: Institution, year: number, types: string[]): string[] {
  return [
    `${inst.name}${year}年硕士研究生招生工作即将开始，现将舞蹈相关方向的招生信息公布如下。`,
    '## 一、招生方向',
    ...types.map((name) => `- ${name}`),
    '## 二、报考条件',
    '国家承认学历的应届本科毕业生、具有国家承认的大学本科学历的人员，或获得国家承认的高职高专学历后满2年并达到与本科毕业生同等学力的人员。',
    '## 三、考试科目',
    '- 思想政治理论',
    '- 外国语',
    '- 专业基础（中外舞蹈史、舞蹈概论）',
    '- 专业综合（舞蹈作品分析或专业展示）',
    '## 四、复试与录取',
    '初试成绩达到学校复试基本要求的考生参加复试。复试包括专业能力考核、综合面试和外语听说能力测试，按总成绩择优录取。',
    '## 五、联系方式',
    `${inst.name}研究生招生办公室，地址：${inst.city}。具体招生专业目录以学校研究生院官网（${inst.website}）公布为准。`,
  ];
}

/**
 * `year` is the enrolment year, so the exam itself is dated one year earlier: 2026 prints 2025
 * before the months. A full stop is added after `exam.scoring`, so that text should not end with
 * one.
 */
export function examNotice(province: string, exam: ProvinceExam, year: number): string[] {
  return [
    `${year}年${province}普通高校招生舞蹈类专业统一考试（${exam.title}）将于${year - 1}年${exam.months}举行，现将有关事项说明如下。`,
    '## 一、考试科目',
    ...exam.subjects.map((subject) => `- ${subject}`),
    '## 二、分值构成',
    `${exam.scoring}。`,
    '## 三、考试要求',
    '考生须着练功服、软底舞鞋参加考试，不得佩戴饰品，不得化浓妆。剧目音乐须提前按要求上传或携带，音乐时长不得超过规定时间。',
    '## 四、其他',
    `本说明未尽事宜，以${province}教育考试院发布的正式文件为准。`,
  ];
}

/**
 * Only the province and year vary; the steps are the same for each province.
 */
export function examRegistration(province: string, year: number): string[] {
  return [
    `${year}年${province}舞蹈类专业统考报名工作与普通高考报名同步进行。`,
    '- 网上报名：考生登录省教育考试院网站填报信息，选择舞蹈类专业。',
    '- 现场确认：按所在市、县招生考试机构的安排，携带身份证件完成信息确认与照片采集。',
    '- 网上缴费：确认完成后按时缴纳考试费，未缴费视为放弃报考。',
    '- 打印准考证：考前一周登录报名系统下载并打印准考证。',
    '请考生务必按时完成各环节，逾期不予补办。',
  ];
}

/**
 * The pass marks, 180 and 150 out of 300, are fixed text and do not follow `exam.scoring`. The
 * seed uses this only for the newest record.
 */
export function examResults(province: string, year: number): string[] {
  return [
    `${year}年${province}舞蹈类专业统考成绩已经公布，考生可登录省教育考试院网站查询。`,
    '## 合格线',
    '本科合格线为专业成绩180分，专科合格线为专业成绩150分（满分300分）。',
    '## 成绩复核',
    '考生对成绩有异议的，可在成绩公布后三日内提出复核申请，复核内容为核对评分记录是否完整、成绩合计是否准确。',
  ];
}

/**
 * Takes no year, so both of a province's records get the same body.
 */
export function examRepertoire(province: string): string[] {
  return [
    `${province}舞蹈类统考剧目表演环节对音乐和服装有统一要求，请考生提前准备。`,
    '- 音乐：MP3格式，时长不超过2分钟，开头不得有考生个人信息。',
    '- 服装：着与剧目风格相符的演出服或练功服，不得使用大型道具。',
    '- 化妆：淡妆为宜，头发盘起，不得佩戴饰品。',
    '考前请在家中按考试要求完整演练两到三遍。',
  ];
}
