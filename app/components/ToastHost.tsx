import { useSyncExternalStore } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import { toastStore, type ToastStore } from '../common/toast';
import { currentOs } from '../config/device';
import { scaleSize } from '../config/scale';
import { useDialogFrame } from './column';
import { Text } from './Text';
import { themedStyles } from './displayPrefs';

/** Draws the bottom toast over everything; mount once in the root view. */
export function ToastHost({ store = toastStore }: { store?: ToastStore }) {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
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
    // The toast's own look: darker on Android, lighter on iOS, white text.
    backgroundColor: currentOs() === 'ios' ? c.toastIos : c.toastAndroid,
  },
  text: {
    color: c.white,
    fontSize: scaleSize(24),
    textAlign: 'center',
  },
}));
