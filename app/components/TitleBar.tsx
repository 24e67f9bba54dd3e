import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Constants } from '../config/constants';
import { scaleSize } from '../config/scale';
import { useColumn } from './column';
import { useFontScale } from './fontScale';
import { tapPadding, titleProps } from './a11y';
import { BackButton, barStyles, useBarSizes } from './titleBarParts';
import { Text } from './Text';
import { PlainImage } from './PlainImage';

/** An image button at the right end of the bar. */
export interface TitleBarAction {
  image: ImageSourcePropType;
  /** what the button does, for screen readers */
  label: string;
  onPress(): void;
  /** the image's side, in design units */
  size: number;
}

export interface TitleBarProps {
  title: string;
  background: string;
  titleColor: string;
  /** the back button on the left and its arrow image (drawn as the header bar's, or in `style`); none when left out */
  back?: { image: ImageSourcePropType; onPress(): void; style?: StyleProp<ImageStyle> };
  action?: TitleBarAction;
  /** the title's distance from the left edge, in design units; centred when left out */
  titleLeft?: number;
}

/**
 * The title bar that a tab screen or a page screen draws of its own, where the
 * shared header bar does not fit: the bar's height and back button are the
 * header bar's, the colours and the right-hand button the screen's. Kept apart from
 * the header bar, whose look is one of its two types, for the bars drawn otherwise:
 * the provincial exams tab (title 260 from the left, a 70 refresh icon), the
 * consultation page (the `png` arrow) and the training page (its own #b51f86).
 */
export function TitleBar({
  title,
  background,
  titleColor,
  back,
  action,
  titleLeft,
}: TitleBarProps) {
  const pad = action ? tapPadding(scaleSize(action.size)) : 0;
  const sizes = useBarSizes();
  const fontScale = useFontScale();
  const { width } = useColumn();
  const right = scaleSize(action ? 120 : 30);
  return (
    <View style={[barStyles.bar, styles.bar, sizes?.bar, { backgroundColor: background }]}>
      {back && <BackButton {...back} height={sizes?.back} />}
      <View
        style={[
          barStyles.titleBox,
          sizes?.titleBox,
          titleLeft === undefined
            ? styles.centred
            : {
                left: titleStart({
                  title,
                  left: scaleSize(titleLeft),
                  right,
                  width,
                  fontScale,
                  back: !!back,
                }),
                // a long title ends with an ellipsis before the right-hand button
                right,
                alignItems: 'flex-start',
              },
        ]}
        pointerEvents="none"
      >
        <Text
          style={[barStyles.title, sizes?.title, { color: titleColor }]}
          numberOfLines={1}
          {...titleProps}
        >
          {title}
        </Text>
      </View>
      {action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          // The padding brings the touch area to the smallest tap size; the margin
          // keeps the image itself where the bar draws it.
          style={[styles.action, { padding: pad, marginRight: scaleSize(30) - pad }]}
        >
          <PlainImage
            source={action.image}
            style={{ width: scaleSize(action.size), height: scaleSize(action.size) }}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Where a title placed from the left starts: its own place, or further left where large text
 * has made it too long to end before the right-hand button (each character one em wide, and
 * room for fonts whose glyphs run wider), never over the back button or the bar's edge.
 */
/** A glyph's width over its em, at most, in the fonts phones draw Chinese with. */
const WIDER = 1.15;

export function titleStart(bar: {
  title: string;
  left: number;
  right: number;
  width: number;
  fontScale: number;
  back: boolean;
}): number {
  if (bar.fontScale <= 1) return bar.left;
  const long = Array.from(bar.title).length * Constants.$titleFontSize * bar.fontScale * WIDER;
  const least = scaleSize(bar.back ? 120 : 30);
  return Math.max(least, Math.min(bar.left, bar.width - bar.right - long - 1));
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end' },
  // clear of the back button and of a right-hand button on both sides
  centred: { left: scaleSize(120), right: scaleSize(120) },
  action: { justifyContent: 'center', alignItems: 'center' },
});
