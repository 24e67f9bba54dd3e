/*
 * Gives the packaged images short keys, so that screens need not know file paths or extensions.
 * Every path is written out as a literal because the React Native bundler resolves require calls
 * at build time; a path put together at run time would not be found.
 */
import type { ImageSourcePropType } from 'react-native';

/** The Me tab's packaged images, by the names the screens use. */
export const meImages = {
  wd_icon1: require('../../../static/images/wd_icon1.png'),
  wd_icon2: require('../../../static/images/wd_icon2.png'),
  wd_icon3: require('../../../static/images/wd_icon3.png'),
  wd_icon4: require('../../../static/images/wd_icon4.png'),
  wd_icon5: require('../../../static/images/wd_icon5.png'),
  wd_icon6: require('../../../static/images/wd_icon6.png'),
  wd_icon7: require('../../../static/images/wd_icon7.png'),
  wd_icon8: require('../../../static/images/wd_icon8.png'),
  wd_icon9: require('../../../static/images/wd_icon9.png'),
  wd_icon10: require('../../../static/images/wd_icon10.png'),
  wd_icon11: require('../../../static/images/wd_icon11.png'),
  touFc: require('../../../static/images/touFc.jpg'),
  diazhu: require('../../../static/images/diazhu.png'),
  myLd: require('../../../static/images/myLd.png'),
  /** the small image at the right end of an entry row */
  png: require('../../../static/images/png.png'),
  cgBtn: require('../../../static/images/cgBtn.jpg'),
  tellDh: require('../../../static/images/tellDh.png'),
  tellDh_1: require('../../../static/images/tellDh_1.png'),
  yfgw: require('../../../static/images/yfgw.jpg'),
  school: require('../../../static/images/school.png'),
  sheng: require('../../../static/images/sheng.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The table is checked with satisfies and not annotated as a Record, so its own keys survive in
 * the type: 'wd_icon1' is accepted here, and a misspelt key is a compile error.
 */
export type MeImage = keyof typeof meImages;
