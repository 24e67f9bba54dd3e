/*
 * Gathers the directory's images in one table, so that other code can refer to an image by its key
 * and look up the source when drawing.
 */
import type { ImageSourcePropType } from 'react-native';

/** The college directory's packaged images, by the names the screens use. */
export const schoolImages = {
  icon1: require('../../static/images/icon1.png'),
  icon2: require('../../static/images/icon2.png'),
  icon3: require('../../static/images/icon3.png'),
  icon4: require('../../static/images/icon4.png'),
  zds_icin: require('../../static/images/zds_icin.png'),
  guanzhu1: require('../../static/images/guanzhu1.png'),
  guanzhu2: require('../../static/images/guanzhu2.png'),
  guanzhu5: require('../../static/images/guanzhu5.png'),
  witFx: require('../../static/images/witFx.png'),
  witFx1: require('../../static/images/witFx1.png'),
  no_data1: require('../../static/images/no_data1.png'),
  /** the placeholder logo */
  jpg: require('../../static/images/jpg.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table's keys by itself. `satisfies` checks the entries without widening them, so a
 * misspelled key fails to compile.
 */
export type SchoolImage = keyof typeof schoolImages;
