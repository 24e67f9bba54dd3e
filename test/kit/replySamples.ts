// One well-formed reply and one reply of the right shape with wrong types, per
// endpoint path of app/api. A list's wrong types are in its outer shape: a
// malformed row alone is dropped, not a failed reply. The good ones also serve as fixtures in screen tests.

const gkSchool = {
  id: 9,
  name: '北京舞蹈学院',
  logoImg: 'http://demo.test/static/logos/bda.png',
  isFocused: 1,
  provinceStr: '北京',
  schoolGkEnrollEntity: { isNewEnroll: 2, year: 2025 },
  kaoyanTypeNames: '舞蹈学 舞蹈编导',
  isNewEnroll: 2,
  year: 2025,
};

/**
 * The one object behind the good replies of both getSchoolList and
 * getFocusedSchoolByUserIdAndSchoolType, so changing it in place changes both. `total` is 1 to
 * agree with the single row. The two wrong twins break the outer shape in different spots: the
 * first sends `total` as the string '1', the second sends `list` as null.
 */
const schoolPage = { list: [gkSchool], _page: { total: 1 }, newYear: 2025, kyNewYear: 2025 };

/**
 * Serves three paths: the dance types, the ky types and the student types. The good reply is the
 * bare array itself, which is why `{ list: options }` counts as wrong for two of them though its
 * rows are intact; the ky types get a plain string instead.
 */
const options = [
  { code: 1, content: '中国舞' },
  { code: 2, content: '芭蕾舞' },
];

/**
 * The base that the login samples spread to make their wrong twins. `{ ...user, id: '7' }` differs
 * from it in the type of `id` alone, so a failure points at that field. The spread is shallow: the
 * getLoginStudentInfo twin replaces `userInfo` whole, so `realName` goes missing there while
 * `phone` turns into a number.
 */
const user = {
  id: 7,
  userInfo: { phone: '13800000000', realName: '李舞' },
  studentType: 1,
  gaokaoProvince: 11,
  gaokaoProvinceName: '北京',
  grade: 3,
  gradeName: '高三',
};

/**
 * The bare acknowledgement, with null `content`, shared by the paths whose reply carries no data
 * in these samples.
 */
const success = { res: 'success', content: null };
/**
 * Here `res` is a number where `success` has a string, while `content` stays a plain string. It is
 * also paired with paths whose entries are noted as not being read, so a test that loops over the
 * table cannot expect a failure from each use of it.
 */
const wrongRes = { res: 1, content: '已发送' };

/**
 * Both members are `unknown` because a wrong reply has to hold values that a reply type would
 * refuse. The price is that the compiler does not compare `good` with what app/api expects: when a
 * reply's shape changes, the sample has to be changed by hand.
 */
export interface ReplySample {
  good: unknown;
  /**
   * Still a value that encodes to valid JSON, so what it exercises is the check of types, not the
   * parsing of the body.
   */
  wrongTyped: unknown;
}

/**
 * Keys are the path alone, with no host and no query, the same form under which FakeServer files
 * its routes. A wrong twin stays close to its good one where it can: checkSchoolIsFocused answers
 * `content: 2` against `content: '2'`. The values are module-level objects shared by the tests
 * that import them, so spread one before altering it.
 */
export const replySamples: Record<string, ReplySample> = {
  '/rest/school/m/getSchoolList': {
    good: schoolPage,
    wrongTyped: { list: [{ ...gkSchool, id: '9' }], _page: { total: '1' }, newYear: 2025 },
  },
  '/rest/province/getAllListOrderByHeat': {
    good: [{ id: 11, name: '北京' }],
    wrongTyped: { list: [{ id: 11, name: '北京' }] },
  },
  '/show/sys_data/getDanceTypeList': { good: options, wrongTyped: { list: options } },
  '/show/sys_data/getKyTypeList': { good: options, wrongTyped: '舞蹈学' },
  '/rest/first_img/getListForModel': {
    good: [{ imgUrlAll: 'http://demo.test/static/banners/banner1.png', articleId: 2 }],
    wrongTyped: { imgUrlAll: 'http://demo.test/static/banners/banner1.png', articleId: 2 },
  },
  '/rest/focus/focusSchool': { good: success, wrongTyped: wrongRes },
  '/rest/focus/cancelFocusSchool': { good: success, wrongTyped: wrongRes },
  '/rest/focus/checkSchoolIsFocused': {
    good: { res: 'success', content: 2 },
    wrongTyped: { res: 'success', content: '2' },
  },
  '/rest/focus/getFocusedSchoolByUserIdAndSchoolType': {
    good: schoolPage,
    wrongTyped: { list: null, _page: { total: 1 }, newYear: 2025, kyNewYear: 2025 },
  },
  '/rest/exam/getExamEventList': {
    good: {
      res: 'success',
      content: [
        {
          id: 12,
          school: { id: 9, schoolType: 1, name: '北京舞蹈学院' },
          kind: '复试',
          startDate: '2027-02-20',
          startTime: '08:30',
          endDate: '2027-02-21',
          endTime: '17:30',
          online: false,
          city: '北京',
          place: '北京舞蹈学院本部考点',
          articleId: 15,
          updatedAt: '2026-12-01 10:00',
        },
      ],
    },
    wrongTyped: { res: 'success', content: { id: 12 } },
  },
  '/cookie/app/getCanClick': {
    good: { loginUserId: 0, res: 'suc' },
    wrongTyped: { loginUserId: 0, res: true },
  },
  '/show/login/send_code_by_telphone': { good: success, wrongTyped: wrongRes },
  '/show/login/validatePhone': { good: success, wrongTyped: { res: null } },
  '/rest/login/doPhoneLogin': {
    good: { res: 'success', content: user, type: 2 },
    wrongTyped: { res: 'success', content: { ...user, id: '7' }, type: 2 },
  },
  '/rest/login/do_login': {
    good: { res: 'success', content: user },
    wrongTyped: { res: 'success', content: [user] },
  },
  '/rest/login/do_register': {
    good: { res: 'success', content: user },
    wrongTyped: { res: 'success', content: { id: null } },
  },
  '/rest/login/do_forget_pwd': {
    good: { res: 'success', content: user },
    wrongTyped: { res: 'success', content: '7' },
  },
  '/rest/login/getLoginStudentInfo': {
    good: { res: 'success', content: user },
    wrongTyped: { res: 'success', content: { ...user, userInfo: { phone: 13800000000 } } },
  },
  // Nothing of these two replies is read: any arrival is done.
  '/rest/login/login_out': { good: success, wrongTyped: wrongRes },
  '/rest/login/cancellationUser': { good: success, wrongTyped: wrongRes },
  '/rest/student/getStudentTypes': { good: options, wrongTyped: { list: options } },
  '/show/sys_data/getGradeByProjectType': {
    good: [{ code: 3, content: '高三' }],
    wrongTyped: { code: 3, content: '高三' },
  },
  '/rest/province/getAllListMapOrderByHeat': {
    good: [{ code: 11, content: '北京' }],
    wrongTyped: { list: [{ code: 11, content: '北京' }] },
  },
  '/rest/student/saveStudentInfo': { good: success, wrongTyped: wrongRes },
  '/rest/shengkao/getShengkaoProvinceInfo': {
    good: {
      haveShengKaoProvinceList: [{ id: 37, name: '山东', haveNewestSKInfo: true }],
      notHaveShengKaoProvinceList: [{ name: '西藏' }],
      defaultProvinceId: 37,
    },
    wrongTyped: {
      haveShengKaoProvinceList: [{ id: 37, name: '山东', haveNewestSKInfo: true }],
      notHaveShengKaoProvinceList: [{ name: '西藏' }],
      defaultProvinceId: '37',
    },
  },
  '/rest/shengkao/getNewestShengkaoByProvice_App': { good: { id: 5 }, wrongTyped: { id: {} } },
  '/rest/article/shengkao/getListAndTopByShengkaoId': {
    good: { articleShowTopList: [{ id: 2, title: '2025年山东省舞蹈统考说明' }] },
    wrongTyped: { articleShowTopList: { id: 2, title: '说明' } },
  },
  '/rest/article/getArticleById': {
    good: { topShow: '考试动态', title: '2025年山东省舞蹈统考说明' },
    wrongTyped: { topShow: 3, title: '说明' },
  },
  '/rest/notification/myNotificationNum': { good: { num: 3 }, wrongTyped: { num: '3' } },
  '/rest/notification/myNotification': {
    good: {
      list: [
        {
          id: 1,
          linkId: 2,
          type: 1,
          readStatus: 0,
          content: '北京舞蹈学院招生简章',
          showTime: '1天前',
        },
      ],
      total: 1,
    },
    wrongTyped: { list: [], total: '0' },
  },
  '/rest/notification/userReadNotification': { good: success, wrongTyped: wrongRes },
  '/rest/message/saveOrUpdate': { good: success, wrongTyped: wrongRes },
  '/rest/feedback/saveOrUpdate': { good: success, wrongTyped: { res: ['fail'], content: 'x' } },
  '/rest/app/getAppNewVersion': {
    good: { entity: { versionCode: '1.3.0' }, appDownloadUrl: 'http://demo.test/apk/xhapp.apk' },
    wrongTyped: { entity: { versionCode: 130 }, appDownloadUrl: 'http://demo.test/apk/xhapp.apk' },
  },
  // Parsed and dropped: only a body that is not JSON fails.
  '/rest/sysParam/saveOrUpdate': { good: success, wrongTyped: wrongRes },
};

/** The samples of a path; a path without samples is a mistake in the test. */
export function samplesFor(path: string): ReplySample {
  // The lookup is by exact string: a path with a query or a trailing slash finds nothing. The
  // record's type may present the result as present even so, hence the check below.
  const sample = replySamples[path];
  // Stops at the missing entry and names the path, where an undefined sample would surface later
  // as a confusing error on `good` or `wrongTyped`.
  if (!sample)
    throw new Error(`no reply samples for ${path}: add them to test/kit/replySamples.ts`);
  // Hands out the table's own object, not a copy.
  return sample;
}
