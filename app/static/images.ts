import type { ImageSourcePropType } from 'react-native';

// Every packaged image, once, by the name the screens use (its file name): a
// view reads `images.back`, never a path.
export const images = {
  /** the header bar's back arrow, white */
  back: require('./images/back.png'),
  /** the white header bar's back arrow, dark */
  back_dark: require('./images/back_dark.png'),
  /** a form's success picture, in place of its submit button */
  cgBtn: require('./images/cgBtn.jpg'),
  checkBox: require('./images/checkBox.png'),
  checkBox_on: require('./images/checkBox_on.png'),
  /** the Me page's bell with the unread mark */
  diazhu: require('./images/diazhu.png'),
  /** tab bar: the gaokao colleges tab, selected (`_1`: not selected) */
  ftIc1: require('./images/ftIc1.png'),
  ftIc1_1: require('./images/ftIc1_1.png'),
  /** tab bar: the provincial exams tab, selected (`_1`: not selected) */
  ftIc2: require('./images/ftIc2.png'),
  ftIc2_1: require('./images/ftIc2_1.png'),
  /** tab bar: the Me tab, selected (`_1`: not selected) */
  ftIc5: require('./images/ftIc5.png'),
  ftIc5_1: require('./images/ftIc5_1.png'),
  /** a college page's follow button before the server has answered */
  guanzhu1: require('./images/guanzhu1.png'),
  /** the follow button of a followed college */
  guanzhu2: require('./images/guanzhu2.png'),
  /** the follow button of a college not followed */
  guanzhu5: require('./images/guanzhu5.png'),
  /** the college list's search field magnifier */
  icon1: require('./images/icon1.png'),
  /** before a gaokao college row's province */
  icon2: require('./images/icon2.png'),
  /** a college row's enrolment line for the newest year */
  icon3: require('./images/icon3.png'),
  /** a college row's enrolment line for an older year */
  icon4: require('./images/icon4.png'),
  /** the provincial exams screen's article strip */
  icon5: require('./images/icon5.png'),
  icon_share_wxsession: require('./images/icon_share_wxsession.png'),
  icon_share_wxtimeline: require('./images/icon_share_wxtimeline.png'),
  /** a college row's logo when the college has none */
  jpg: require('./images/jpg.png'),
  /** tab bar: the postgraduate colleges tab, selected (`_2`: not selected) */
  kyicone_1: require('./images/kyicone_1.png'),
  kyicone_2: require('./images/kyicone_2.png'),
  /** the Me page's bell, nothing unread */
  myLd: require('./images/myLd.png'),
  /** a province's new-guide badge on the selected cell (`new2`: on the others) */
  new1: require('./images/new1.png'),
  new2: require('./images/new2.png'),
  /** a list's empty view */
  no_data1: require('./images/no_data1.png'),
  no_wifi: require('./images/no_wifi.png'),
  /** the consultation page's back arrow, dark */
  png: require('./images/png.png'),
  radio: require('./images/radio.png'),
  radio_on: require('./images/radio_on.png'),
  refresh: require('./images/refresh.png'),
  /** a notification about a college */
  school: require('./images/school.png'),
  select_arrow: require('./images/select_arrow.png'),
  /** a notification about a provincial exam */
  sheng: require('./images/sheng.png'),
  /** the contact page's online service card (`_1`: its hotline card) */
  tellDh: require('./images/tellDh.png'),
  tellDh_1: require('./images/tellDh_1.png'),
  /** the Me page's avatar */
  touFc: require('./images/touFc.jpg'),
  /** the Me page's exam calendar row */
  wd_calendar: require('./images/wd_calendar.png'),
  /** Me page rows: 我的关注, 预约择校, 了解艺考, 分享好友, 联系我们, 意见反馈, 设置 (1 to 7) */
  wd_icon1: require('./images/wd_icon1.png'),
  wd_icon10: require('./images/wd_icon10.png'),
  /** the Me page's pencil beside 完善个人资料 */
  wd_icon11: require('./images/wd_icon11.png'),
  wd_icon2: require('./images/wd_icon2.png'),
  wd_icon3: require('./images/wd_icon3.png'),
  wd_icon4: require('./images/wd_icon4.png'),
  wd_icon5: require('./images/wd_icon5.png'),
  wd_icon6: require('./images/wd_icon6.png'),
  wd_icon7: require('./images/wd_icon7.png'),
  /** settings rows: 当前版本, 用户协议, 隐私政策 (8 to 10) */
  wd_icon8: require('./images/wd_icon8.png'),
  wd_icon9: require('./images/wd_icon9.png'),
  welcome1: require('./images/welcome1.jpg'),
  welcome2: require('./images/welcome2.jpg'),
  welcome3: require('./images/welcome3.jpg'),
  /** an article page's share button */
  witFx: require('./images/witFx.png'),
  /** a college page's share button */
  witFx1: require('./images/witFx1.png'),
  /** the official WeChat account's card */
  yfgw: require('./images/yfgw.jpg'),
  /** before a postgraduate college row's exam kinds */
  zds_icin: require('./images/zds_icin.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
