import { config } from './config';
import { currentOs } from './device';
import { scaleSize } from './scale';
import { settings } from '../../shared/buildSettings';

const statusBar = 0;

/**
 * The screens' colours, by what they mean: views take them from the palette
 * (`themedStyles`, `usePalette` in app/components/displayPrefs) and never write a colour.
 */
export const Colors = Object.freeze({
  brand: '#b82389',
  white: '#fff',
  black: '#000',
  /** the agreement links and the offline view's button */
  link: '#b51f86',
  /** the training page's title bar */
  trainBar: '#b51f86',
  /** labels of the tabs that are not selected */
  tabNormal: '#a2a2a2',
  /** the tab bar's top border */
  tabBorder: '#f2f2f2',
  /** the end-of-list and empty-list notices */
  notice: '#c3c3c3',
  /** body text of the dialogs */
  text: '#333',
  /** the followed colleges' top tab that is not selected */
  lightBlack: '#333333',
  /** the offline notice, an alert's cancel button */
  textSecondary: '#666',
  /** the download count, the consent's refusal button: a grey at 4.5:1 on white */
  textGrey: '#767676',
  /** the header bar's title on its white form */
  headerTitleDark: '#494949',
  toastAndroid: '#333',
  toastIos: '#666',
  /** the lines between an alert's message and its buttons */
  divider: '#e5e5e5',
  progressTrack: '#e0e0e0',
  /** the loading overlay's spinner and text, on its dark box (dark under them on any screen) */
  overlayForeground: '#f2f2f2',
  overlayBox: 'rgba(0, 0, 0, 0.75)',
  /** the provincial exam screen's province cells, top-article strip and top text */
  provinceBorder: '#c9c9c9',
  provinceName: '#494949',
  topArticleStrip: '#f2f7f8',
  topText: '#797979',
  /** the share sheet's cancel button */
  shareCancel: '#0084ff',
  /** the college lists' enrolment line without this year's news */
  enrollOld: '#a7a7a7',
  /** the college lists: a row's second line, the lines between rows, the search field */
  rowSecond: '#666',
  rowDivider: '#ededed',
  /** a college row while its tap is being answered */
  rowPressed: '#ededed',
  searchField: '#f2f2f2',
  provinceColumn: '#f5f5f5',
  /** behind a college logo while it loads */
  logoBackground: '#f2f2f2',
  /** the forms' message line: refusals and errors, success (both at 4.5:1 on white) */
  messageError: '#d9001b',
  messageSuccess: '#15803d',
  /** the account forms' bordered box and its row lines, the profile's option selectors */
  formBorder: '#dcdcdc',
  /** the profile's notice */
  noticeGround: '#f5f5f5',
  /** behind the white cards and rows of the Me tab's screens */
  pageBackground: '#f5f5f5',
  /** a form input's underline (the brand colour while the phone number failed its test) */
  inputLine: '#f2f2f2',
  /** the half-transparent black behind each kind of dialog */
  backdropConsent: 'rgba(0, 0, 0, 0.5)',
  backdropAlert: 'rgba(0, 0, 0, 0.4)',
  backdropShare: 'rgba(0, 0, 0, 0.3)',
  backdropLoading: 'rgba(0, 0, 0, 0.35)',
  backdropProgress: 'rgba(0, 0, 0, 0.2)',
  /** the shadow of the web lists' pull-to-refresh disc */
  refreshShadow: 'rgba(0, 0, 0, 0.25)',
  /** the profile's selection sheet: black at 30 % */
  backdropSheet: 'rgba(0, 0, 0, 0.3)',
  /** a placeholder the app draws itself, in place of the input's own */
  none: 'transparent',
  /** a browser window's part beside the app's column */
  besideColumn: '#e4e4e8',
} as const);

export type ColorName = keyof typeof Colors;
export type Palette = { readonly [K in ColorName]: string };

/**
 * What replaces a colour when the system asks for more contrast: every text and icon at
 * 4.5:1 or more on what it stands on (the page greys #f5f5f5 and #f2f2f2 included). The
 * colours not named here reach it already.
 */
export const ContrastColors: Partial<Palette> = Object.freeze({
  tabNormal: '#595959',
  notice: '#595959',
  textGrey: '#595959',
  topText: '#595959',
  enrollOld: '#595959',
  shareCancel: '#0066cc',
});

/** The shared constants table; values derived with scaleSize are fixed at start. */
export const Constants = Object.freeze({
  $base: config.baseDomain,
  $phone: settings.phone,
  $appShowName: config.appShowName,
  $appId: config.appId,
  $titleFontSize: scaleSize(40),
  $fontSize: scaleSize(24),
  $appVersionCode: config.appVersionCode,
  $headerHeight: scaleSize(statusBar + 100),
  statusBar,
  loginPadding: currentOs() === 'ios' ? scaleSize(30) : 0,
  footer_height: scaleSize(100),
  footer_fontSize: scaleSize(23),
  footer_imageWidth: scaleSize(50),
  footer_imageHeigth: scaleSize(50),
  shengkao_left_width: scaleSize(180),
  // The smallest touch area of a control, in device units, whatever the screen's width.
  tapTargetMin: 44,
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
