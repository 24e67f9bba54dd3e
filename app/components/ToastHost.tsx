import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { toastStore, type ToastStore } from '../common/toast';
import { currentOs } from '../config/device';
import { scaleSize, screenH, screenW } from '../config/scale';
import { Text } from './Text';
import { themedStyles } from './displayPrefs';

/** Draws the bottom toast over everything; mount once in the root view. */
export function ToastHost({ store = toastStore }: { store?: ToastStore }) {
  const styles = useStyles();
  const toast = useSyncExternalStore(store.subscribe, store.current, store.current);
  if (!toast) return null;
  return (
    <View style={styles.host}>
      <View style={styles.bubble}>
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  host: {
    position: 'absolute',
    top: screenH - scaleSize(260),
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
    zIndex: 1000,
  },
  bubble: {
    maxWidth: screenW - scaleSize(100),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
    borderRadius: scaleSize(10),
    // The toast's own look: darker on Android, lighter on iOS, white text.
    backgroundColor: currentOs() === 'ios' ? c.toastIos : c.toastAndroid,
  },
  text: {
    color: c.white,
    fontSize: scaleSize(24),
    textAlign: 'center',
  },
}));
