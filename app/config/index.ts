export { config } from './config';
export type { Config } from './config';
export {
  Colors,
  Constants,
  appStoreReviewUrl,
  officialWechatId,
  serviceChatUrl,
  staticSiteBase,
  trainSiteBase,
} from './constants';
export type { ConstantKey } from './constants';
export { currentOs } from './device';
export type { Os } from './device';
export { DEFAULT_DENSITY, DESIGN_WIDTH, makeScale, scaleSize, screenH, screenW } from './scale';
export type { ScreenMetrics } from './scale';
export { baseDomain, settings } from '../../shared/buildSettings';
export type { Settings } from '../../shared/buildSettings';
