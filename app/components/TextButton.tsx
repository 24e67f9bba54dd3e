import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Constants } from '../config/constants';
import { Text } from './Text';

interface Props {
  /** the text it shows, and its label unless `label` is given */
  text: string;
  onPress(): void;
  /** a label that says more than the text ("返回" for "返回>") */
  label?: string;
  /** a button acts; a link goes to another screen or page */
  role?: 'button' | 'link';
  /** the box: its size, colour and place */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/**
 * A control that is its text: a labelled button or link with at least the smallest touch
 * area, its text the app's own (it grows with the device's text size).
 */
export function TextButton({
  text,
  onPress,
  label = text,
  role = 'button',
  style,
  textStyle,
  numberOfLines,
}: Props) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tap, style]}
    >
      <Text style={textStyle} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tap: { minWidth: Constants.tapTargetMin, minHeight: Constants.tapTargetMin },
});
