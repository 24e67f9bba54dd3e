import { Image } from 'react-native';

import type { PlainImageProps } from './PlainImage.types';

export type { PlainImageProps } from './PlainImage.types';

/** A picture that only shows: no events, no layout reports. On the phones, the platform's image. */
export function PlainImage({ source, style, label, ignoresInvertColors }: PlainImageProps) {
  return (
    <Image
      source={source}
      style={style}
      accessibilityIgnoresInvertColors={ignoresInvertColors}
      {...(label === undefined ? {} : { accessibilityRole: 'image', accessibilityLabel: label })}
    />
  );
}
