import type { WeChatShare } from '../../platform/types';
import { devLog, errorText } from '../common/log';
import { Constants, staticSiteBase } from '../config/constants';
import { Controller, type ControllerServices } from '../core/Controller';
import type { Services } from '../core/services';

/** What the owning screen shares; an empty or absent value takes the sheet's default. */
export interface ShareContent {
  title?: string;
  webpageUrl?: string;
}

export interface ShareSheetState {
  hide: boolean;
  title: string;
  description: string;
  webpageUrl: string;
}

export type ShareSheetServices = ControllerServices & Pick<Services, 'wechat' | 'ui'>;

/** The app's landing page, shared when the owner names no page. */
export const LANDING_PAGE = `${staticSiteBase}/app/vevivev/`;
export const SHARE_THUMBNAIL = `${staticSiteBase}/app/vevivev/icon.png`;
export const SHARE_DESCRIPTION =
  '星汇校典APP，舞蹈艺考生及家长择校、报考必选平台，全国舞蹈艺考生的大本营。';

const SESSION = 0;
const TIMELINE = 1;

/**
 * The share sheet a screen places inside itself:
 *   this.shareSheet = new ShareSheetController(services, () => ({ title, webpageUrl }));
 *   this.own(() => this.shareSheet.close());
 * `content` is read when the user picks a target, so a title that arrives late is
 * used. Closed with its owner, a WeChat answer after that changes nothing.
 */
export class ShareSheetController extends Controller<ShareSheetState, ShareSheetServices> {
  /** a share is with WeChat: further taps on a target do nothing */
  private sharing = false;

  constructor(
    services: ShareSheetServices,
    private readonly content: () => ShareContent = () => ({}),
  ) {
    super(services, {
      hide: true,
      title: Constants.$appShowName,
      description: SHARE_DESCRIPTION,
      webpageUrl: LANDING_PAGE,
    });
  }

  /** Shows the sheet (a sheet has no first showing of its own to mark). */
  override show(): void {
    this.setState({ hide: false });
  }

  out(): void {
    this.setState({ hide: true });
  }

  /** The mask, the back button and "取消". */
  cancel(): void {
    if (!this.state.hide) this.out();
  }

  shareAppFriend(): Promise<void> {
    return this.share(SESSION);
  }

  shareAppFriendCircle(): Promise<void> {
    return this.share(TIMELINE);
  }

  /** The link as it goes to WeChat for a target, with the owner's values as they are now. */
  link(scene: WeChatShare['scene']): WeChatShare {
    const { title, webpageUrl } = this.content();
    return {
      title: title ? title : this.state.title,
      description: this.state.description,
      thumbImageUrl: SHARE_THUMBNAIL,
      webpageUrl: webpageUrl ? webpageUrl : this.state.webpageUrl,
      scene,
    };
  }

  private async share(scene: WeChatShare['scene']): Promise<void> {
    if (this.sharing || this.isClosed) return;
    this.sharing = true;
    try {
      await this.shareTo(scene);
    } finally {
      this.sharing = false;
    }
  }

  private async shareTo(scene: WeChatShare['scene']): Promise<void> {
    const { wechat, ui } = this.services;
    let installed: boolean;
    try {
      installed = await this.track(wechat.isWXAppInstalled());
    } catch (e) {
      devLog('WeChat install check failed:', errorText(e));
      return;
    }
    if (!installed) {
      ui.alert('请安装微信');
      return;
    }
    try {
      await this.track(wechat.shareWebpage(this.link(scene)));
    } catch (e) {
      // Failed or cancelled in WeChat: the sheet stays for another try.
      devLog('share failed:', errorText(e));
      return;
    }
    this.out();
    ui.toast('分享成功');
  }
}
