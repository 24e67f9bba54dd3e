import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Constants } from '../config/constants';
import { scaleSize } from '../config/scale';

/** What every title bar shares: its height, the back button's place and the title's line. */
export const barStyles = StyleSheet.create({
  bar: {
    height: Constants.$headerHeight,
    paddingTop: Constants.statusBar,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    position: 'absolute',
    left: scaleSize(10),
    top: Constants.statusBar,
    width: scaleSize(100),
    height: Constants.$headerHeight,
    justifyContent: 'center',
    zIndex: 1,
  },
  backImg: { width: scaleSize(24), height: scaleSize(44), marginLeft: scaleSize(30) },
  titleBox: {
    position: 'absolute',
    top: Constants.statusBar,
    height: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: Constants.$titleFontSize, lineHeight: scaleSize(100) },
});

/** The back button at a title bar's left edge: its arrow image in a touch area the bar's height. */
export function BackButton({
  image,
  onPress,
  style,
}: {
  image: ImageSourcePropType;
  onPress(): void;
  /** the arrow's own size or turn, when it is not the usual one */
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={barStyles.back}
    >
      <Image source={image} style={[barStyles.backImg, style]} />
    </Pressable>
  );
}
