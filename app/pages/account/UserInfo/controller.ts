import { getLoginStudentInfo, type LoginStudentInfo } from '../../../api/account';
import {
  getGradeByProjectType,
  getProvinceOptionList,
  getStudentTypes,
  saveStudentInfo,
} from '../../../api/profile';
import type { OptionRecord } from '../../../api/school';
import { AppEventNames } from '../../../common/AppEvents';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Controller } from '../../../core/Controller';
import { navigateTo, type HandOverTo } from '../../../core/routeParams';
import type { Services } from '../../../core/services';
import type { InfoColor } from '../shared/AccountScreen';

export const NOT_CHOSEN = '请选择';
/** The delay between a tap on an option and the choice. */
export const CHOICE_DELAY_MS = 200;

/** Which option list the selection sheet shows. */
export type SheetList = 'province' | 'grade';

export interface UserInfoState {
  realName: string;
  studentType: number;
  studentTypeList: OptionRecord[];
  gaokaoProvince: number;
  gaokaoProvinceName: string;
  provinceList: OptionRecord[];
  grade: number;
  gradeName: string;
  gradeList: OptionRecord[];
  isSave: boolean;
  infoContent: string;
  infoColor: InfoColor;
  showBack: boolean;
  /** where "跳过" goes (none set: the Me page) */
  handOver: HandOverTo;
  /** the open selection sheet, or null */
  sheet: SheetList | null;
}

export const initialUserInfoState = (): UserInfoState => ({
  realName: '',
  studentType: 1,
  studentTypeList: [],
  gaokaoProvince: 0,
  gaokaoProvinceName: NOT_CHOSEN,
  provinceList: [],
  grade: 0,
  gradeName: NOT_CHOSEN,
  gradeList: [],
  isSave: false,
  infoContent: '',
  infoColor: 'red',
  showBack: true,
  handOver: {},
  sheet: null,
});

/** A name stored as a phone with its middle hidden ("138****0000") is no name. */
export function shownName(realName: string): string {
  return realName.indexOf('****') === 3 ? '' : realName;
}

/** `UserInfo`: the applicant profile (student type, exam province, grade). */
export class UserInfoController extends Controller<UserInfoState, Services<'UserInfo'>> {
  /** only the newest grade request's list is shown */
  private gradeTurn = 0;
  /** the user chose something before their record arrived: the record does not undo it */
  private edited = false;

  constructor(services: Services<'UserInfo'>) {
    super(services, initialUserInfoState());
  }

  get header(): HeaderBarOptions {
    const { showBack } = this.state;
    return {
      this: this.services,
      title: '个人资料',
      showBack,
      button: showBack ? undefined : { text: '跳过', callback: () => this.skip() },
    };
  }

  protected override onShow(): void {
    void this.loadUser();
    void getProvinceOptionList(this.api, {}).then((reply) => {
      if (reply.kind === 'ok') this.setState({ provinceList: reply.value });
    });
    void getStudentTypes(this.api, {}).then((reply) => {
      if (reply.kind === 'ok') this.setState({ studentTypeList: reply.value });
    });
    void this.loadGrades(this.state.studentType);
    const { showBack, ...handOver } = this.services.nav.params;
    this.setState({ showBack: showBack !== false, handOver });
  }

  private async loadUser(): Promise<void> {
    const asked = this.state.studentType;
    const reply = await getLoginStudentInfo(this.api, {});
    if (reply.kind !== 'ok') return;
    const user: LoginStudentInfo = reply.value;
    this.setState({ realName: shownName(user.userInfo.realName) });
    if (this.edited) return;
    const studentType = user.studentType === 0 ? 1 : user.studentType;
    this.setState({
      gaokaoProvince: user.gaokaoProvince,
      gaokaoProvinceName: user.gaokaoProvinceName || NOT_CHOSEN,
      studentType,
      grade: user.grade,
      gradeName: user.gradeName || NOT_CHOSEN,
    });
    // The first grades were asked for before the user's own type was known.
    if (studentType !== asked) void this.loadGrades(studentType);
  }

  private async loadGrades(projectType: number): Promise<void> {
    const turn = ++this.gradeTurn;
    const reply = await getGradeByProjectType(this.api, { projectType });
    if (reply.kind === 'ok' && turn === this.gradeTurn) this.setState({ gradeList: reply.value });
  }

  /** A tap on a student type's radio button, also on the one already chosen. */
  chooseType(entry: OptionRecord): void {
    this.edited = true;
    this.setState({
      studentType: entry.code,
      grade: 0,
      gradeName: NOT_CHOSEN,
      gaokaoProvince: 0,
      gaokaoProvinceName: NOT_CHOSEN,
    });
    void this.loadGrades(entry.code);
  }

  /** A tap on an option selector. */
  openSheet(list: SheetList): void {
    this.setState({ sheet: list });
  }

  /** A tap on the dimmed layer, or the back button, while the sheet is open. */
  closeSheet(): void {
    this.setState({ sheet: null });
  }

  /** The options the open sheet shows: the screen's list as it is now. */
  sheetOptions(): OptionRecord[] {
    const { sheet, provinceList, gradeList } = this.state;
    return sheet === 'province' ? provinceList : sheet === 'grade' ? gradeList : [];
  }

  /** A tap on an option: the sheet closes at once, the choice is made 200 ms later. */
  chooseOption(entry: OptionRecord): void {
    const list = this.state.sheet;
    if (list === null) return;
    this.setState({ sheet: null });
    this.setTimer(() => {
      if (list === 'province') {
        this.setState({ gaokaoProvince: entry.code, gaokaoProvinceName: entry.content });
      } else {
        this.setState({ grade: entry.code, gradeName: entry.content });
      }
    }, CHOICE_DELAY_MS);
  }

  /** "保存": sent as the form stands, without validation. */
  async saveBase(): Promise<void> {
    if (this.state.isSave) return;
    this.setState({ isSave: true, infoContent: '' });
    const { studentType, realName, gaokaoProvince, grade } = this.state;
    const reply = await saveStudentInfo(this.api, {
      studentType,
      realName,
      gaokaoProvince,
      grade,
    });
    if (reply.kind === 'ok') {
      this.services.events.raise(AppEventNames.refreshUser);
      this.setState({ isSave: false, infoContent: '保存成功', infoColor: 'green' });
    } else {
      this.setState({ isSave: false, infoContent: '保存失败', infoColor: 'red' });
    }
  }

  /** "跳过": on to `routerTo`, or to the Me page. */
  skip(): void {
    if (navigateTo(this.services.nav, this.state.handOver)) return;
    this.services.events.raise(AppEventNames.refreshUser);
    this.services.nav.navigate('MoreStackIndex');
  }
}
