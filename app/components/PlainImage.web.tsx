import { PixelRatio, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PlainImageProps } from './PlainImage.types';

export type { PlainImageProps } from './PlainImage.types';

interface Asset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** The address of a packaged image (at the scale nearest the screen's) or of a remote one. */
function uriOf(source: PlainImageProps['source']): string {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as Asset | undefined;
    if (!asset) return '';
    const want = PixelRatio.get();
    const scale = asset.scales.reduce((a, b) => (Math.abs(b - want) < Math.abs(a - want) ? b : a));
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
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
