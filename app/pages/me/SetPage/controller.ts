import { cancellationUser, getLoginStudentInfo, loginOut } from '../../../api/account';
import type { LoginStudentInfo } from '../../../api/account';
import { timedOut, type Reply } from '../../../api/reply';
import { AppEventNames } from '../../../common/AppEvents';
import { removeUser } from '../../../common/session';
import type { HeaderBarOptions } from '../../../components/headerBarModel';
import { Constants } from '../../../config/constants';
import { Controller } from '../../../core/Controller';
import type { Services } from '../../../core/services';
import {
  DownloadFlow,
  fetchNewerVersion,
  initialDownloadState,
  type DownloadState,
} from '../../../features/update/download';

export interface SetPageState extends DownloadState {
  /** no newer version is known */
  isLatest: boolean;
  appDownloadUrl: string;
  /** null hides the account rows */
  userInfo: LoginStudentInfo | null;
}

const CANCELLATION_MESSAGE = '您帐号的历史数据将会被清空切无法恢复，请谨慎操作。您确认注销用户吗？';

/** The settings: version and update, the agreements, and logout and cancellation while logged in. */
export class SetPageController extends Controller<SetPageState, Services<'SetPage'>> {
  /** the update offer, the download dialog and this screen's own downloader subscriptions */
  readonly download: DownloadFlow;
  /** only the latest user request's reply is applied */
  private userRequest = 0;

  constructor(services: Services<'SetPage'>) {
    super(services, {
      ...initialDownloadState,
      isLatest: true,
      appDownloadUrl: '',
      userInfo: null,
    });
    this.download = new DownloadFlow(
      services,
      () => this.state,
      (patch) => this.setState(patch),
    );
  }

  get header(): HeaderBarOptions {
    return { this: this.services, title: '设置', router: 'MoreStackIndex' };
  }

  /** The version row's text, e.g. "1.2.6（最新）". */
  get versionText(): string {
    return `${Constants.$appVersionCode}${this.state.isLatest ? '（最新）' : '（可更新）'}`;
  }

  protected override onShow(): void {
    void this.checkVersion();
    void this.getUser();
    this.own(this.download.listen());
  }

  async checkVersion(): Promise<void> {
    const newer = await fetchNewerVersion(this.api, this.services.device.platform);
    if (newer) this.setState({ isLatest: false, appDownloadUrl: newer.appDownloadUrl });
  }

  async getUser(): Promise<void> {
    const asked = ++this.userRequest;
    const reply = await getLoginStudentInfo(this.api, undefined);
    if (asked !== this.userRequest) return;
    this.setState({ userInfo: reply.kind === 'ok' ? reply.value : null });
  }

  updateVersion(): void {
    if (this.state.isLatest) return;
    this.download.offer(this.state.appDownloadUrl);
  }

  cancelDownload(): void {
    this.download.cancel();
  }

  openProtocol(): void {
    this.services.nav.push('ProtocolPage');
  }

  openRules(): void {
    this.services.nav.push('RulesPage');
  }

  // Logout and cancellation go out untracked: the server has ended the session
  // when the reply comes, so the device follows also after this screen closed.
  outLogin(): void {
    this.confirm('温馨提示', '确定退出登录?', () => loginOut(this.services.api, undefined));
  }

  cancellationUser(): void {
    this.confirm('注销用户', CANCELLATION_MESSAGE, () =>
      cancellationUser(this.services.api, undefined),
    );
  }

  /** The alert; on "确定" the request, and once any reply came, the local logout. */
  private confirm(title: string, message: string, send: () => Promise<Reply<null>>): void {
    this.services.ui.alert(title, message, [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          void send().then((reply) => {
            // A request that never completed logs nobody out; one past the time limit
            // may still have ended the session, which the Me page asks about when next shown.
            if (reply.kind === 'ok') this.loggedOut();
            else if (timedOut(reply)) this.services.events.raise(AppEventNames.refreshUserOnVisit);
          });
        },
      },
    ]);
  }

  private loggedOut(): void {
    removeUser(this.services);
    void this.getUser();
    const { events } = this.services;
    events.raise(AppEventNames.refreshUser);
    events.raise(AppEventNames.refreshGkList);
    events.raise(AppEventNames.refreshKyList);
  }
}
