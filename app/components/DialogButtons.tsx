import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Constants } from '../config/constants';
import { TextButton } from './TextButton';

export interface DialogButton {
  text: string;
  onPress(): void;
  /** Its height; never below the smallest touch area. */
  height?: number;
  /** Its look beyond the centred text: colour, corners, margins, a divider. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface Props {
  buttons: readonly DialogButton[];
  /** Side by side (an alert's row) or one under another. */
  direction?: 'row' | 'column';
  /** The row's own box: its lines, margins and ground. */
  style?: StyleProp<ViewStyle>;
}

/** A dialog's buttons: each its text centred in a box at least the smallest touch area high. */
export function DialogButtons({ buttons, direction = 'column', style }: Props) {
  return (
    <View style={[direction === 'row' && styles.row, style]}>
      {buttons.map((button, index) => (
        <TextButton
          key={`${index}-${button.text}`}
          text={button.text}
          onPress={button.onPress}
          style={[
            styles.button,
            direction === 'row' && styles.shared,
            { minHeight: buttonHeight(button.height) },
            button.style,
          ]}
          textStyle={button.textStyle}
        />
      ))}
    </View>
  );
}

function buttonHeight(wanted = 0): number {
  return Math.max(wanted, Constants.tapTargetMin);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center' },
  shared: { flex: 1 },
});
