import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { toastStore, type ToastStore } from '../common/toast';
import { Colors } from '../config/constants';
import { currentOs } from '../config/device';
import { scaleSize } from '../config/scale';
import { useDialogFrame } from './column';
import { Text } from './Text';

// The toast's own look: darker on Android, lighter on iOS, white text.
const TOAST_BACKGROUND = currentOs() === 'ios' ? Colors.toastIos : Colors.toastAndroid;

/** Draws the bottom toast over everything; mount once in the root view. */
export function ToastHost({ store = toastStore }: { store?: ToastStore }) {
  const toast = useSyncExternalStore(store.subscribe, store.current, store.current);
  const frame = useDialogFrame();
  if (!toast) return null;
  return (
    <View style={[styles.host, inView, { top: frame.height - scaleSize(260) }]}>
      <View style={[styles.bubble, { maxWidth: frame.width - scaleSize(100) }]}>
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

// A browser window lower than the app scrolls it: the toast stays in the part in view.
const inView = Platform.select<ViewStyle>({ web: { position: 'fixed' as ViewStyle['position'] } });

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
    zIndex: 1000,
  },
  bubble: {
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
