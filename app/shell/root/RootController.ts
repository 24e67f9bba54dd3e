import { saveSysParam } from '../../api/service';
import { StorageKeys } from '../../common/keys';
import { devLog } from '../../common/log';
import { Constants, staticSiteBase } from '../../config';
import { Controller } from '../../core/Controller';
import type { RouteName } from '../../core/routeParams';
import {
  DownloadFlow,
  fetchNewerVersion,
  initialDownloadState,
} from '../../features/update/download';
import type { DownloadState } from '../../features/update/download';
import type { Place } from '../navigation/addresses';
import { MainArea, type BaseServices, type ControllerFactory } from '../navigation/MainArea';
import { tabInfo } from '../navigation/tabs';
import { screenTitle } from '../navigation/screenTitle';
import type { ConnectivityState } from '../../../platform/types';
import type { BackTarget, ScreenHistory } from './backTarget';

export interface RootState extends DownloadState {
  showPrivacyAgreement: boolean;
  isFirst: boolean;
  isConnected: boolean;
}

const AGREE_KEY = StorageKeys.agree_privacy_agreement;
const USER_KEY = StorageKeys.userMessage;

/** Screens a logged-out user reaches only through a login (the Me tab asks for one first). */
const LOGIN_ONLY = new Set<RouteName>(['MyFocus', 'ExamCalendar', 'Notification', 'UserInfo']);
const VERSION_KEY = StorageKeys.local_app_version;

export const REFUSAL_MESSAGE =
  '您需要同意隐私政策，才能使用星汇校典APP，否则非常遗憾我们无法为您提供服务';

const isOffline = (type: string) => type === 'NONE' || type === 'none';

/**
 * The app's outermost screen: consent, welcome pages, the connectivity gate and
 * the automatic update check. It lives as long as the app, so its timers and
 * subscriptions are never ended.
 */
export class RootController
  extends Controller<RootState, BaseServices>
  implements BackTarget, ScreenHistory
{
  /** The main area while it is shown: online and past the welcome pages. */
  main: MainArea | null = null;
  /** screens an address asked for, shown once the main area is */
  private waiting: readonly Place[] = [];
  /** the screens asked for are being opened */
  private openingPlaces = false;
  readonly download: DownloadFlow;
  private started = false;
  /** The start-up reads have decided what shows: the main area waits for them. */
  private decided = false;
  private readonly log: (...parts: unknown[]) => void;

  constructor(
    services: BaseServices,
    private readonly createScreen: ControllerFactory,
    log: (...parts: unknown[]) => void = devLog,
  ) {
    super(services, {
      showPrivacyAgreement: false,
      isFirst: false,
      isConnected: true,
      ...initialDownloadState,
    });
    this.log = log;
    this.download = new DownloadFlow(
      services,
      () => this.state,
      (patch) => this.setState(patch),
      log,
    );
    services.wechat.registerApp(Constants.$appId).catch(() => {});
  }

  /** For views: the main area while it is shown (it changes with a notice to subscribers). */
  readonly getMain = (): MainArea | null => this.main;

  // The main area follows the state: built when it becomes due, discarded
  // (every screen closed) when it stops being due. Kept in step before the
  // view hears of the change.
  protected override setState(
    patch: Partial<RootState> | ((state: RootState) => Partial<RootState>),
  ) {
    const next = { ...this.state, ...(typeof patch === 'function' ? patch(this.state) : patch) };
    this.syncMain(next);
    super.setState(next);
  }

  protected override onShow(): void {
    const { device } = this.services;
    this.readKey(AGREE_KEY).then((agreed) => {
      if (device.platform === 1 && agreed === null) this.setState({ showPrivacyAgreement: true });
      else this.initApp();
    });
  }

  /**
   * A stored value, or null when there is none. A failed read counts as none,
   * so start-up asks again rather than staying on the launch screen for good.
   */
  private readKey(key: string): Promise<string | null> {
    return this.services.kv.getItem(key).catch((e: unknown) => {
      this.log(e);
      return null;
    });
  }

  /** Only a known state counts: one not yet determined leaves the main area as it is. */
  private heardConnectivity(state: ConnectivityState): void {
    if (state.isConnected !== null) this.setState({ isConnected: state.isConnected });
  }

  /** "同意" in the consent dialog. */
  agree(): void {
    this.services.kv.setItem(AGREE_KEY, 'true').then(
      () => {
        this.setState({ showPrivacyAgreement: false });
        this.initApp();
      },
      (e: unknown) => this.log(e),
    );
  }

  /** "不同意": the app is of no use without consent. */
  disagree(): void {
    this.services.ui.alert('', REFUSAL_MESSAGE, [
      { text: '关闭APP', onPress: () => this.services.app.exit() },
      { text: '确定', style: 'cancel' },
    ]);
  }

  openAgreement(which: 'protocol' | 'privacy'): void {
    const url = staticSiteBase + (which === 'protocol' ? '/wxtext/' : '/ystext/');
    this.services.links.openURL(url).catch(() => this.log('查看界面异常'));
  }

  initApp(): void {
    if (this.started) return;
    this.started = true;
    const { net, splash, device } = this.services;
    net.addListener((s) => this.heardConnectivity(s));
    net.fetch().then(
      (s) => this.heardConnectivity(s),
      (e: unknown) => this.log(e),
    );
    this.download.listen();
    this.readKey(VERSION_KEY).then((seen) => {
      this.decided = true;
      if (seen === Constants.$appVersionCode) {
        if (this.syncMain(this.state)) this.notify();
        this.setTimer(() => splash.hide(), 1000);
        this.setTimer(() => this.validateAppVersions(), 1000);
        return;
      }
      this.setState({ isFirst: true });
      this.setTimer(() => splash.hide(), 0);
      void saveSysParam(this.api, { id: device.platform === 2 ? 2 : 1 });
    });
  }

  /** A tap on the third welcome page. */
  openHome(): void {
    if (!this.state.isFirst) return;
    const { kv } = this.services;
    kv.removeItem(VERSION_KEY).catch((e: unknown) => this.log(e));
    kv.setItem(VERSION_KEY, Constants.$appVersionCode).catch((e: unknown) => this.log(e));
    this.setState({ isFirst: false });
    this.setTimer(() => this.validateAppVersions(), 1000);
  }

  /** "返回首页" in the offline view. */
  refreshPage(): void {
    this.services.net.fetch().then(
      (s) => {
        if (isOffline(s.type)) {
          this.setState({ isConnected: false });
          this.services.ui.alert('提示', '请检查网络后重试', [{ text: '确定' }]);
        } else {
          this.setState({ isConnected: true });
        }
      },
      (e: unknown) => this.log(e),
    );
  }

  validateAppVersions(): void {
    fetchNewerVersion(this.api, this.services.device.platform === 2 ? 2 : 1).then((newer) => {
      if (newer) this.download.offer(newer.appDownloadUrl);
    });
  }

  cancelDownload(): void {
    this.download.cancel();
  }

  /**
   * The hardware back button. True when the app dealt with it; false leaves it
   * to the platform (nothing of ours is on screen to go back from).
   */
  onHardwareBack(): boolean {
    if (!this.main) return false;
    if (this.main.model.hardwareBack() === 'exit') this.services.app.exit();
    return true;
  }

  /** The dialogs that hold the back button add their press as back layers (see ModalLayer). */
  backDepth(): number {
    return this.main?.model.backDepth ?? 0;
  }

  subscribeDepth(listener: () => void): () => void {
    let area: MainArea | null = null;
    let offArea = () => {};
    const follow = () => {
      if (this.main !== area) {
        offArea();
        area = this.main;
        offArea = area ? area.subscribe(listener) : () => {};
      }
    };
    follow();
    const offRoot = this.subscribe(() => {
      follow();
      listener();
    });
    return () => {
      offRoot();
      offArea();
    };
  }

  backPath(): Place[] {
    return (this.main?.model.backPath ?? []).map(({ tab, route, params }) => ({
      tab,
      route,
      params,
    }));
  }

  title(): string | null {
    const top = this.main?.model.top;
    return top ? screenTitle(top, this.main?.controllerOf(top.key)) : null;
  }

  open(places: readonly Place[]): void {
    this.waiting = places;
    this.openWaiting();
  }

  opening(): boolean {
    return this.waiting.length > 0 || this.openingPlaces;
  }

  subscribeScreens(listener: () => void): () => void {
    let shown: { subscribe(l: () => void): () => void } | undefined;
    let offShown = () => {};
    const follow = () => {
      const top = this.main?.model.top;
      const controller = top ? this.main?.controllerOf(top.key) : undefined;
      if (controller === shown) return;
      offShown();
      shown = controller;
      offShown = controller ? controller.subscribe(listener) : () => {};
    };
    follow();
    const offDepth = this.subscribeDepth(() => {
      follow();
      listener();
    });
    return () => {
      offDepth();
      offShown();
    };
  }

  /** The screens an address asked for, above the tab each belongs to; a login first where one is due. */
  private openWaiting(): void {
    const main = this.main;
    const places = this.waiting;
    if (!main || places.length === 0) return;
    this.waiting = [];
    this.openingPlaces = true;
    void this.readKey(USER_KEY).then((user) => {
      if (this.main === main && !main.isDisposed) {
        for (const { tab, route, params } of places) {
          if (user === null && LOGIN_ONLY.has(route)) {
            main.model.openIn(tab, 'CodeLogin', {
              routerTo: route,
              routerBack: tabInfo(tab).firstRoute,
            });
            break;
          }
          main.model.openIn(tab, route, params);
        }
      }
      this.openingPlaces = false;
      // One notice for all of them: the history follows the screens as they now stand.
      this.notify();
    });
  }

  /** True when the main area was built or discarded. */
  private syncMain(state: RootState): boolean {
    const due = this.decided && !state.isFirst && state.isConnected;
    if (due && !this.main) {
      this.main = new MainArea(this.services, this.createScreen);
      this.openWaiting();
      return true;
    }
    if (!due && this.main) {
      const old = this.main;
      this.main = null;
      old.dispose();
      return true;
    }
    return false;
  }
}
