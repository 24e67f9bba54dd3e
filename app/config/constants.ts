import { config } from './config';
import { currentOs } from './device';
import { scaleSize } from './scale';
import { settings } from '../../platform/buildSettings';

const statusBar = 0;

/** The shared constants table; values derived with scaleSize are fixed at start. */
export const Constants = Object.freeze({
  $base: config.baseDomain,
  $phone: settings.phone,
  $appShowName: config.appShowName,
  $appId: config.appId,
  $titleFontColor: '#FFF',
  $titleFontSize: scaleSize(40),
  $fontSize: scaleSize(24),
  $primaryColor: '#b82389',
  $appVersionCode: config.appVersionCode,
  $headerHeight: scaleSize(statusBar + 100),
  statusBar,
  loginPadding: currentOs() === 'ios' ? scaleSize(30) : 0,
  footer_height: scaleSize(100),
  footer_fontSize: scaleSize(23),
  footer_fontColor_normal: '#a2a2a2',
  footer_fontColor_selected: '#b82389',
  footer_imageWidth: scaleSize(50),
  footer_imageHeigth: scaleSize(50),
  shengkao_left_width: scaleSize(180),
  textColor1: '#c3c3c3',
  // Stored on devices: these values must never change.
  click_num_type_gk1: 'click_num_type_gk1',
  click_num_type_gk2: 'click_num_type_gk2',
  click_num_type_ky1: 'click_num_type_ky1',
  click_num_type_ky2: 'click_num_type_ky2',
  click_num_type_wz1: 'click_num_type_wz1',
  click_num_type_wz2: 'click_num_type_wz2',
  click_content_type_gk: 'gk',
  click_content_type_ky: 'ky',
  click_content_type_wz: 'wz',
} as const);

export type ConstantKey = keyof typeof Constants;

export const {
  staticSiteBase,
  trainSiteBase,
  serviceChatUrl,
  officialWechatId,
  appStoreReviewUrl,
} = settings;
