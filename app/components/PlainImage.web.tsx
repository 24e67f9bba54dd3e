import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainImageProps } from './PlainImage.types';

export type { PlainImageProps } from './PlainImage.types';

/** The address of a packaged image (at the scale nearest the screen's) or of a remote one. */
function uriOf(source: PlainImageProps['source']): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const one = Array.isArray(source) ? source[0] : source;
  return typeof one?.uri === 'string' ? one.uri : '';
}

/**
 * A plain <img>: react-native-web's Image watches every image's size to
 * report its layout, which costs a measurement per image on each list change.
 */
export function PlainImage({ source, style }: PlainImageProps) {
  return unstable_createElement('img', {
    src: uriOf(source),
    alt: '',
    draggable: false,
    style: [styles.image, style],
  });
}

const styles = StyleSheet.create({ image: { objectFit: 'cover' } as object });
