import {
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Constants } from '../config/constants';
import { scaleSize } from '../config/scale';
import { grownLine, useFontScale } from './fontScale';
import { useInsets } from './safeArea';
import { PlainImage } from './PlainImage';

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

/**
 * The bar's sizes at the system's text size and below the status bar: the title keeps one
 * line, and the bar, its title box and the back button grow with that line; the bar's colour
 * reaches under the status bar and the notch, its contents stay below them. Nothing at the
 * standard size on a window without insets.
 */
export function useBarSizes() {
  const scale = useFontScale();
  const { top } = useInsets();
  if (scale <= 1 && top === 0) return null;
  const line = scale > 1 ? grownLine(Constants.$titleFontSize, scaleSize(100), scale) : null;
  // the bar's own line: the standard bar (scaleSize(100)) or the grown title's
  const drawn = line?.drawn ?? scaleSize(100);
  const below = Constants.statusBar + top;
  return {
    bar: { height: below + drawn, paddingTop: below },
    back: { height: drawn, top: below },
    titleBox: { height: drawn, top: below },
    title: line ? { lineHeight: line.lineHeight } : undefined,
  };
}

/** The back button at a title bar's left edge: its arrow image in a touch area the bar's height. */
export function BackButton({
  image,
  onPress,
  style,
  height,
}: {
  image: ImageSourcePropType;
  onPress(): void;
  /** the arrow's own size or turn, when it is not the usual one */
  style?: StyleProp<ImageStyle>;
  /** the bar's own height and top, when the text size or the status bar moves them */
  height?: { height: number; top: number };
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={[barStyles.back, height]}
    >
      <PlainImage source={image} style={[barStyles.backImg, style]} />
    </Pressable>
  );
}
