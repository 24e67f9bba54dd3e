/*
 * Drives UserInfoController against the fake server, clock, navigator and event log that makeWorld
 * builds. A test usually sets its replies in `world`, lets `open` show the controller and settle
 * the first requests, then calls the controller's methods as taps would. The outcome is read from
 * the state, the header, the logged requests, the raised events and the navigation calls. Where
 * the order of replies matters, a path is held before the request goes out and released later, so
 * `hold` has to come before the call that sends.
 */
import { getLoginStudentInfo } from '../../../api/account';
import {
  getGradeByProjectType,
  getProvinceOptionList,
  getStudentTypes,
  saveStudentInfo,
} from '../../../api/profile';
import type { RouteParamsMap } from '../../../core/routeParams';
import {
  eachBadReply,
  flush,
  makeWorld,
  queryPairs,
  type LoggedRequest,
} from '../../../../test/kit';
import { UserInfoController, initialUserInfoState } from './controller';

/**
 * The paths come from the API definitions themselves, so the replies set here and the requests
 * looked up later share one key.
 */
const USER_PATH = getLoginStudentInfo.path;
const PROVINCES = getProvinceOptionList.path;
const TYPES = getStudentTypes.path;
const GRADES = getGradeByProjectType.path;
const SAVE = saveStudentInfo.path;

const types = [
  { code: 1, content: '高考生' },
  { code: 2, content: '考研生' },
];
const provinces = [
  { code: 11, content: '北京' },
  { code: 37, content: '山东' },
];
/**
 * The type is compared as text because it is read back from the query string. '1' gives codes 3
 * and 4, anything else gives 21, so a list in the state tells which type it was loaded for.
 */
const gradesOf = (type: string) =>
  type === '1'
    ? [
        { code: 3, content: '高三' },
        { code: 4, content: '复读' },
      ]
    : [{ code: 21, content: '大四' }];

/**
 * The codes and names agree with the lists above: 37 is 山东, 3 is 高三. `extra` is spread last and
 * replaces whole top-level fields, so a test that overrides `userInfo` has to give the phone
 * again.
 */
const record = (extra: object = {}) => ({
  id: 7,
  userInfo: { phone: '13800000000', realName: '李舞' },
  studentType: 1,
  gaokaoProvince: 37,
  gaokaoProvinceName: '山东',
  grade: 3,
  gradeName: '高三',
  ...extra,
});

function world(params: RouteParamsMap['UserInfo'] = {}, user: object = record()) {
  const w = makeWorld({ route: 'UserInfo', params });
  // These are the good replies; a test calls `reply` again for a path to put another answer in its
  // place. The grade reply is computed per request: for `projectType=2` the first pair's value is
  // '2', which gives the 大四 list.
  w.server
    .reply(USER_PATH, { res: 'success', content: user })
    .reply(PROVINCES, provinces)
    .reply(TYPES, types)
    .reply(GRADES, (req: LoggedRequest) => gradesOf(queryPairs(req.query)[0]![1]))
    .reply(SAVE, { res: 'success', content: null });
  return w;
}

async function open(w: ReturnType<typeof world>) {
  const profile = new UserInfoController(w.services);
  profile.show();
  // a second round for the grades that the user's own type asks for
  await flush();
  // The first flush brings the user record; only then can `loadUser` ask for the grades of another
  // type, and that reply needs this second round.
  await flush();
  return profile;
}

describe('UserInfo: the first show', () => {
  it('sends the four requests at once, in order, and fills the form', async () => {
    const w = world();
    const profile = await open(w);
    // `onShow` calls `loadUser` first, and that runs up to its own await before the other three
    // loads start, so the user request leads.
    expect(w.server.requests.slice(0, 4).map((r) => r.path)).toEqual([
      USER_PATH,
      PROVINCES,
      TYPES,
      GRADES,
    ]);
    // The stored type 1 equals the type the first grade request asked for, so the record causes no
    // second one.
    expect(w.server.lastQuery(GRADES)).toBe('projectType=1');
    expect(profile.state).toMatchObject({
      realName: '李舞',
      studentType: 1,
      studentTypeList: types,
      provinceList: provinces,
      gaokaoProvince: 37,
      gaokaoProvinceName: '山东',
      grade: 3,
      gradeName: '高三',
      gradeList: gradesOf('1'),
      showBack: true,
    });
    expect(profile.header.button).toBeUndefined();
  });

  // `shownName` drops a name only when the four stars start at index 3: '138****0000' becomes
  // empty, while '李****舞' has them at index 1 and is kept.
  it.each([
    ['138****0000', ''],
    ['李****舞', '李****舞'],
    ['', ''],
  ])('a stored name %j is held as %j and sent back so', async (name, held) => {
    const w = world({}, record({ userInfo: { phone: '13800000000', realName: name } }));
    const profile = await open(w);
    expect(profile.state.realName).toBe(held);
    // The save takes the name from the state, so a hidden phone goes back as an empty name and not
    // as the stored text.
    await profile.saveBase();
    expect(queryPairs(w.server.lastQuery(SAVE)!)).toEqual([
      ['studentType', '1'],
      ['userInfo.realName', held],
      ['gaokaoProvince', '37'],
      ['grade', '3'],
    ]);
  });

  it('type 0 shows type 1 with the province row; empty names show 请选择', async () => {
    const w = world(
      {},
      record({
        studentType: 0,
        gaokaoProvince: 0,
        gaokaoProvinceName: '',
        grade: 0,
        gradeName: null,
      }),
    );
    const profile = await open(w);
    // Type 0 becomes 1, and both the empty province name and the null grade name are falsy, so
    // each falls back to NOT_CHOSEN.
    expect(profile.state).toMatchObject({
      studentType: 1,
      gaokaoProvinceName: '请选择',
      gradeName: '请选择',
    });
  });

  it("a stored type other than 1 brings that type's grades", async () => {
    const w = world({}, record({ studentType: 2, grade: 21, gradeName: '大四' }));
    const profile = await open(w);
    // The first request uses the initial type 1, as the record is not there yet. The record's type
    // 2 differs from it and triggers the second.
    expect(w.server.to(GRADES).map((r) => r.query)).toEqual(['projectType=1', 'projectType=2']);
    expect(profile.state.gradeList).toEqual(gradesOf('2'));
  });

  it('a failed user request leaves the initial form', async () => {
    const w = world();
    w.server.reply(USER_PATH, { res: 'error', content: '请先登录' });
    const profile = await open(w);
    const { studentType, gaokaoProvinceName, gradeName } = initialUserInfoState();
    expect(profile.state).toMatchObject({ studentType, gaokaoProvinceName, gradeName });
  });

  // The controller tests `showBack !== false`, so a missing value and even 0 keep the arrow; just
  // the literal false swaps it for the 跳过 button.
  it.each([
    [{ showBack: false }, false],
    [{}, true],
    [{ showBack: 0 as unknown as boolean }, true],
  ])('showBack %j: the back arrow shown is %s', async (params, shown) => {
    const profile = await open(world(params));
    expect(profile.state.showBack).toBe(shown);
    expect(profile.header.showBack).toBe(shown);
    expect(profile.header.button === undefined).toBe(shown);
  });

  eachBadReply(USER_PATH, async (bad) => {
    const w = world();
    // The bad reply has to be in place before `open`, which sends the request it answers.
    bad.set(w.server);
    const profile = await open(w);
    expect(profile.state).toMatchObject({
      studentType: 1,
      gaokaoProvinceName: '请选择',
      gradeName: '请选择',
      realName: '',
    });
  });

  eachBadReply(TYPES, async (bad) => {
    const w = world();
    bad.set(w.server);
    const profile = await open(w);
    expect(profile.state.studentTypeList).toEqual([]);
  });

  eachBadReply(GRADES, async (bad) => {
    const w = world();
    const profile = await open(w);
    // Set after `open` on purpose: the list of type 1 has already loaded, so the test can see
    // whether a bad second reply disturbs it.
    bad.set(w.server);
    profile.chooseType(types[1]!);
    await flush();
    // the list of type 1 stays until a usable one arrives; an empty array is a list
    expect(profile.state.gradeList).toEqual(bad.name === '[]' ? [] : gradesOf('1'));
  });

  eachBadReply(PROVINCES, async (bad) => {
    const w = world();
    bad.set(w.server);
    const profile = await open(w);
    // whatever arrives replaces the list: a failure keeps it empty, a blank reply makes it empty
    expect(profile.state.provinceList).toEqual([]);
    profile.openSheet('province');
    expect(profile.sheetOptions()).toEqual([]);
  });
});

describe('UserInfo: choosing', () => {
  it('a type tap (also on the chosen one) resets province and grade and reloads the grades', async () => {
    const w = world();
    const profile = await open(w);
    // Type 1 is already chosen, yet the tap clears province 37 and grade 3 and asks for the grades
    // again.
    profile.chooseType(types[0]!);
    expect(profile.state).toMatchObject({
      studentType: 1,
      gaokaoProvince: 0,
      gaokaoProvinceName: '请选择',
      grade: 0,
      gradeName: '请选择',
    });
    profile.chooseType(types[1]!);
    await flush();
    // One request from the first show and one for each of the two taps.
    expect(w.server.to(GRADES).map((r) => r.query)).toEqual([
      'projectType=1',
      'projectType=1',
      'projectType=2',
    ]);
    expect(profile.state.gradeList).toEqual(gradesOf('2'));
    // a hidden province row still sends its 0
    await profile.saveBase();
    // The percent-encoded part is the UTF-8 form of 李舞, the name from the record, which a change
    // of type leaves alone.
    expect(w.server.lastQuery(SAVE)).toBe(
      'studentType=2&userInfo.realName=%E6%9D%8E%E8%88%9E&gaokaoProvince=0&grade=0',
    );
  });

  it('a type chosen before the record arrives stays chosen; the record brings only the name', async () => {
    const w = world();
    w.server.hold(USER_PATH);
    const profile = await open(w);
    // This sets `edited`. When the record is released, `loadUser` writes the name and returns
    // before it could put back type 1, province 37 and grade 3.
    profile.chooseType(types[1]!);
    w.server.release(USER_PATH);
    await flush();
    await flush();
    expect(profile.state).toMatchObject({
      realName: '李舞',
      studentType: 2,
      gaokaoProvince: 0,
      gaokaoProvinceName: '请选择',
      grade: 0,
      gradeName: '请选择',
      gradeList: gradesOf('2'),
    });
  });

  it('only the newest grade list is shown when replies cross', async () => {
    const w = world();
    const profile = await open(w);
    w.server.hold(GRADES);
    profile.chooseType(types[1]!);
    profile.chooseType(types[0]!);
    // The taps asked for type 2 (turn 2) and then type 1 (turn 3). Index 1, the reply for type 1,
    // is released first and matches the current turn; the late reply for type 2 carries turn 2 and
    // is dropped.
    w.server.release(GRADES, 1);
    w.server.release(GRADES, 0);
    await flush();
    expect(profile.state.gradeList).toEqual(gradesOf('1'));
  });

  it('a choice in the sheet closes it at once and takes effect 200 ms later', async () => {
    const w = world();
    const profile = await open(w);
    profile.openSheet('grade');
    expect(profile.sheetOptions()).toEqual(gradesOf('1'));
    profile.chooseOption({ code: 4, content: '复读' });
    expect(profile.state.sheet).toBeNull();
    // One millisecond short of CHOICE_DELAY_MS: the old grade must still show, and the next
    // millisecond brings the new one.
    await w.clock.advance(199);
    expect(profile.state.gradeName).toBe('高三');
    await w.clock.advance(1);
    expect(profile.state).toMatchObject({ grade: 4, gradeName: '复读' });

    // The same path for the other list: `chooseOption` remembers which sheet was open before it
    // clears `sheet`, so the timer still knows to write the province.
    profile.openSheet('province');
    profile.chooseOption({ code: 11, content: '北京' });
    await w.clock.advance(200);
    expect(profile.state).toMatchObject({ gaokaoProvince: 11, gaokaoProvinceName: '北京' });
  });

  it('closing the sheet chooses nothing; closing the screen drops a pending choice', async () => {
    const w = world();
    const profile = await open(w);
    profile.openSheet('province');
    profile.closeSheet();
    expect(profile.state.sheet).toBeNull();
    profile.openSheet('province');
    profile.chooseOption({ code: 11, content: '北京' });
    profile.close();
    // Closing the controller also removes the 200 ms timer, so nothing writes to the state of a
    // closed screen and 山东 stays.
    expect(w.clock.pending).toBe(0);
    expect(profile.state.gaokaoProvinceName).toBe('山东');
  });
});

describe('UserInfo: saving and skipping', () => {
  it('two quick taps send one request; success raises refreshUser and shows 保存成功', async () => {
    const w = world();
    const profile = await open(w);
    // Holding the reply keeps the first save in flight, so the second tap meets `isSave` already
    // true and returns without a request.
    w.server.hold(SAVE);
    const first = profile.saveBase();
    void profile.saveBase();
    expect(profile.state.isSave).toBe(true);
    w.server.release(SAVE);
    await first;
    expect(w.server.to(SAVE)).toHaveLength(1);
    expect(profile.state).toMatchObject({
      isSave: false,
      infoContent: '保存成功',
      infoColor: 'green',
    });
    expect(w.events.raised).toEqual(['refreshUser']);
    // A successful save leaves the user on the screen; moving on is left to the header.
    expect(w.nav.calls).toEqual([]);
  });

  it('a refusal shows 保存失败 in red and allows the next attempt', async () => {
    const w = world();
    const profile = await open(w);
    w.server.reply(SAVE, { res: 'error', content: '年级与学员类型不符' });
    await profile.saveBase();
    expect(profile.state).toMatchObject({
      isSave: false,
      infoContent: '保存失败',
      infoColor: 'red',
    });
    // The event belongs to the success branch, so listeners are not told to reload after a
    // refusal.
    expect(w.events.raised).toEqual([]);
  });

  eachBadReply(SAVE, async (bad) => {
    const w = world();
    const profile = await open(w);
    bad.set(w.server);
    await profile.saveBase();
    expect(profile.state).toMatchObject({
      isSave: false,
      infoContent: '保存失败',
      infoColor: 'red',
    });
    expect(w.events.raised).toEqual([]);
  });

  it('跳过 without routerTo raises refreshUser and goes to the Me page', async () => {
    const w = world({ showBack: false });
    const profile = await open(w);
    const button = profile.header.button as { text: string; callback(): void };
    expect(button.text).toBe('跳过');
    // The header's callback runs `skip`. `showBack` was taken out of the params, so the hand-over
    // is empty, `navigateTo` finds no target and the fallback runs.
    button.callback();
    expect(w.events.raised).toEqual(['refreshUser']);
    expect(w.nav.calls).toEqual([['navigate', 'MoreStackIndex', undefined]]);
  });

  it('跳过 with routerTo goes there with paramsTo and raises nothing', async () => {
    const paramsTo = { schoolId: 3, schoolName: '北京舞蹈学院' };
    const w = world({ showBack: false, routerTo: 'SchoolDetail', paramsTo });
    const profile = await open(w);
    profile.skip();
    expect(w.events.raised).toEqual([]);
    // Here `navigateTo` takes the hand-over and `skip` returns before it raises the event or goes
    // to the Me page.
    expect(w.nav.calls).toEqual([['navigate', 'SchoolDetail', paramsTo]]);
  });
});
