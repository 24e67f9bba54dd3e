/*
 * Props shared by the native and web PlainImage, so callers pass the same source and style to
 * either.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PlainImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}
