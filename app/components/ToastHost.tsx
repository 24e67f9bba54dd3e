import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { toastStore, type ToastStore } from '../common/toast';
import { Colors } from '../config/constants';
import { currentOs } from '../config/device';
import { scaleSize, screenH, screenW } from '../config/scale';
import { Text } from './Text';

// The toast's own look: darker on Android, lighter on iOS, white text.
const TOAST_BACKGROUND = currentOs() === 'ios' ? Colors.toastIos : Colors.toastAndroid;

/** Draws the bottom toast over everything; mount once in the root view. */
export function ToastHost({ store = toastStore }: { store?: ToastStore }) {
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

const styles = StyleSheet.create({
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
    backgroundColor: TOAST_BACKGROUND,
  },
  text: {
    color: Colors.white,
    fontSize: scaleSize(24),
    textAlign: 'center',
  },
});
