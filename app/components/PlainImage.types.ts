import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PlainImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** A picture that says something: screen readers meet it as an image by this name. */
  label?: string;
  /** A photo or logo that the iPhone's smart invert leaves as it is. */
  ignoresInvertColors?: boolean;
  /** Once the picture has loaded or failed (not for a picture without an address). */
  onLoadEnd?(): void;
}
