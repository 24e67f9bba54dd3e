import { ActivityIndicator, View } from 'react-native';

import { scaleSize } from '../config/scale';
import { DialogBackdrop } from './DialogBackdrop';
import { ModalLayer } from './ModalLayer';
import { Text } from './Text';
import { themedStyles, usePalette } from './displayPrefs';

const TEXT = '加载中...';

/** While a screen includes it: a full-window overlay that takes every touch. */
export function LoadingOverlay() {
  const styles = useStyles();
  const palette = usePalette();
  // Loading does not hold the user: the back button still closes the screen.
  return (
    <ModalLayer open name={TEXT} back="through" fadeOut>
      <DialogBackdrop tone="backdropLoading" modal>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={palette.overlayForeground} />
          <Text style={styles.text}>{TEXT}</Text>
        </View>
      </DialogBackdrop>
    </ModalLayer>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    alignItems: 'center',
    padding: scaleSize(30),
    borderRadius: scaleSize(16),
    backgroundColor: c.overlayBox,
  },
  text: { marginTop: scaleSize(20), color: c.overlayForeground, fontSize: scaleSize(28) },
}));
