import { devLog, urlForLog } from '../../common/log';
import { Constants, appStoreReviewUrl } from '../../config';
import type { Api, Services } from '../../core/services';
import type { DownloadEvent, PlatformNumber } from '../../../platform/types';
import { getAppNewVersion } from '../../api/service';
import { isTrustedPackageUrl } from './packageUrl';
import { isNewerVersion } from './version';

/** The download fields that the root and the settings screen each hold. */
export interface DownloadState {
  progressModalVisible: boolean;
  receivedPackageSize: number | string;
  totalPackageSize: number;
  downloadId: number | string;
}

export const initialDownloadState: Readonly<DownloadState> = Object.freeze({
  progressModalVisible: false,
  receivedPackageSize: 0,
  totalPackageSize: 100,
  downloadId: 0,
});

/** An empty text or a zero counts as nothing: 0. */
function valueOrZero(res: unknown): number | string {
  if (res === '' || res === 0 || res == null) return 0;
  return typeof res === 'number' || typeof res === 'string' ? res : 0;
}

export function progressPatch(event: DownloadEvent): Partial<DownloadState> {
  const patch: Partial<DownloadState> = { receivedPackageSize: valueOrZero(event.res) };
  if (event.res === 100 || event.res === '100') patch.progressModalVisible = false;
  return patch;
}

export function downloadIdPatch(event: DownloadEvent): Partial<DownloadState> {
  return { downloadId: valueOrZero(event.res) };
}

/** Share of the bar to fill, 0 to 1; a text value counts as the number it spells. */
export function progressFraction(received: number | string, total: number): number {
  const share = Number(received) / total;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

export interface NewVersion {
  versionCode: string;
  appDownloadUrl: string;
}

/** Ask the server for the newest version; null unless it is newer than this app. */
export async function fetchNewerVersion(
  api: Api,
  platform: PlatformNumber,
): Promise<NewVersion | null> {
  const reply = await getAppNewVersion(api, { type: platform });
  if (reply.kind !== 'ok' || reply.value.entity === null) return null;
  const { versionCode } = reply.value.entity;
  if (!isNewerVersion(Constants.$appVersionCode, versionCode)) return null;
  return { versionCode, appDownloadUrl: reply.value.appDownloadUrl };
}

type DownloadServices = Pick<Services, 'downloader' | 'device' | 'links' | 'ui'>;

/**
 * The update flow that a controller with DownloadState runs: the offer, the
 * start of the download, the downloader's events and the cancel.
 */
export class DownloadFlow {
  constructor(
    private readonly services: DownloadServices,
    private readonly getState: () => DownloadState,
    private readonly setState: (patch: Partial<DownloadState>) => void,
    private readonly log: (...parts: unknown[]) => void = devLog,
  ) {}

  /** Hear both downloader events; returns the unsubscribe function. */
  listen(): () => void {
    const { downloader } = this.services;
    const offProgress = downloader.addListener('EventName', (e) => this.setState(progressPatch(e)));
    const offId = downloader.addListener('downloadId', (e) => this.setState(downloadIdPatch(e)));
    return () => {
      offProgress();
      offId();
    };
  }

  /** The update offer; "确定" starts the update with this package address. */
  offer(appDownloadUrl: string): void {
    this.services.ui.alert('温馨提示', '有可用版本，是否立即更新', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => this.start(appDownloadUrl) },
    ]);
  }

  start(appDownloadUrl: string): void {
    const { device, downloader, links } = this.services;
    if (device.platform === 2) {
      links.openURL(appStoreReviewUrl).catch((e: unknown) => this.log(e));
      return;
    }
    if (!isTrustedPackageUrl(appDownloadUrl, Constants.$base)) {
      this.log('update package refused, not an https address:', urlForLog(appDownloadUrl));
      return;
    }
    downloader.downloading(appDownloadUrl, Constants.$appShowName);
    this.setState({ progressModalVisible: true });
  }

  cancel(): void {
    this.setState({ progressModalVisible: false });
    this.services.downloader.cancelDownload(this.getState().downloadId);
  }
}
