import { Image, type AccessibilityProps } from 'react-native';

import type { PlainImageProps } from './PlainImage.types';

export type { PlainImageProps } from './PlainImage.types';

// An image is no element of its own to VoiceOver unless it says it is one.
const named = (label: string): AccessibilityProps => ({
  accessible: true,
  accessibilityRole: 'image',
  accessibilityLabel: label,
});

/** A picture that only shows: no layout reports. On the phones, the platform's image. */
export function PlainImage({ label, ignoresInvertColors, ...picture }: PlainImageProps) {
  return (
    <Image
      {...picture}
      accessibilityIgnoresInvertColors={ignoresInvertColors}
      {...(label === undefined ? {} : named(label))}
    />
  );
}
