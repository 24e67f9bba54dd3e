import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import {
  Text as BaseText,
  TextInput as BaseTextInput,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useFontScale } from './fontScale';

// react-native-web draws text at its own size whatever the system's text size is, so the web
// target scales it here as a phone would: font sizes and line heights, up to a text's
// maxFontSizeMultiplier, unless allowFontScaling is false. At 1 nothing changes.

/** The size react-native-web gives a text that names none. */
const DEFAULT_FONT_SIZE = 14;

const ellipsis = { textOverflow: 'ellipsis' };

/** Inside a text, a text without a size of its own takes its parent's, already scaled. */
const InsideText = createContext(false);

export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  options: { nested?: boolean; maxFontSizeMultiplier?: number | null } = {},
): StyleProp<TextStyle> {
  const max = options.maxFontSizeMultiplier;
  const factor = max != null && max >= 1 ? Math.min(scale, max) : scale;
  if (factor === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const sizes: { fontSize?: number; lineHeight?: number } = {};
  if (typeof flat.fontSize === 'number') sizes.fontSize = flat.fontSize * factor;
  else if (!options.nested) sizes.fontSize = DEFAULT_FONT_SIZE * factor;
  if (typeof flat.lineHeight === 'number') sizes.lineHeight = flat.lineHeight * factor;
  return [style, sizes];
}

export const Text = forwardRef<ComponentRef<typeof BaseText>, TextProps>(function Text(props, ref) {
  const scale = useFontScale();
  const nested = useContext(InsideText);
  if (scale === 1 || props.allowFontScaling === false) {
    return <BaseText ref={ref} {...props} />;
  }
  const style = scaledTextStyle(props.style, scale, {
    nested,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier,
  });
  return (
    <InsideText.Provider value>
      <BaseText ref={ref} {...props} style={style} />
    </InsideText.Provider>
  );
});

export const TextInput = forwardRef<ComponentRef<typeof BaseTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    const scale = useFontScale();
    if (scale === 1 || props.allowFontScaling === false) {
      return <BaseTextInput ref={ref} {...props} />;
    }
    const style = scaledTextStyle(props.style, scale, {
      maxFontSizeMultiplier: props.maxFontSizeMultiplier,
    });
    // A placeholder that the larger text makes too long ends with an ellipsis, as on a phone.
    const line = props.multiline ? null : (ellipsis as TextStyle);
    return <BaseTextInput ref={ref} {...props} style={[style, line]} />;
  },
);
