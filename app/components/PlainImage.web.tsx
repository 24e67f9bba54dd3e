import { Asset } from 'expo-asset';
import { useEffect, useEffectEvent } from 'react';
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
 * Tells when the browser has the picture (or has given up on it). A loader of its own asks
 * for the same address as the background, so the browser fetches it once for both.
 */
function useLoadEnd(uri: string, onLoadEnd: (() => void) | undefined) {
  const end = useEffectEvent(() => onLoadEnd?.());
  const watched = onLoadEnd !== undefined;
  useEffect(() => {
    if (!watched || uri === '') return;
    const loader = new window.Image();
    loader.onload = () => end();
    loader.onerror = () => end();
    loader.src = uri;
    return () => {
      loader.onload = null;
      loader.onerror = null;
    };
  }, [uri, watched]);
}

/**
 * The picture drawn as react-native-web's Image draws it (a box with the picture as its
 * cover-sized background), without that Image's size watch: it reports every image's
 * layout, a measurement per image on each list change and on every screen's first draw,
 * and the app's pictures never ask for their layout.
 */
export function PlainImage({ source, style, label, onLoadEnd }: PlainImageProps) {
  const uri = uriOf(source);
  useLoadEnd(uri, onLoadEnd);
  return unstable_createElement('div', {
    ...(label === undefined ? {} : { role: 'img', 'aria-label': label }),
    style: [styles.box, style],
    children: unstable_createElement('div', {
      style: [styles.picture, { backgroundImage: uri === '' ? undefined : `url("${uri}")` }],
    }),
  });
}

const styles = StyleSheet.create({
  // a View's own start (a plain div has others), then the Image's: clipping the picture
  box: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    flexBasis: 'auto',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    position: 'relative',
    boxSizing: 'border-box',
    borderWidth: 0,
    borderStyle: 'solid',
    margin: 0,
    padding: 0,
    overflow: 'hidden',
    zIndex: 0,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    zIndex: -1,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
  },
});
