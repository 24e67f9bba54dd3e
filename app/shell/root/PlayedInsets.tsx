import { StyleSheet, View } from 'react-native';

import type { Insets } from '../../../platform/types';
import { themedStyles } from '../../components/displayPrefs';

/**
 * What a played phone draws over the window (the web target's insets setting): the notch
 * in the status bar and the home indicator. It takes no touches and no reader sees it.
 */
export function PlayedInsets({ insets }: { insets: Insets }) {
  const styles = useStyles();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      {insets.top > 0 && <View style={[styles.notch, { height: insets.top - 14 }]} />}
      {insets.bottom > 0 && <View style={[styles.home, { bottom: insets.bottom / 2 - 3 }]} />}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  notch: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 160,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: c.black,
  },
  home: {
    position: 'absolute',
    alignSelf: 'center',
    width: 134,
    height: 5,
    borderRadius: 3,
    backgroundColor: c.black,
  },
}));
