import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../config/constants';
import { scaleSize } from '../config/scale';
import { ModalLayer } from './ModalLayer';
import { Text } from './Text';

const TEXT = '加载中...';

/** While a screen includes it: a full-window overlay that takes every touch. */
export function LoadingOverlay() {
  // Loading does not hold the user: the back button still closes the screen.
  return (
    <ModalLayer open name={TEXT} back="through" fadeOut>
      <View style={styles.cover} accessibilityViewIsModal>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={Colors.overlayForeground} />
          <Text style={styles.text}>{TEXT}</Text>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdropLoading,
  },
  box: {
    alignItems: 'center',
    padding: scaleSize(30),
    borderRadius: scaleSize(16),
    backgroundColor: Colors.overlayBox,
  },
  text: { marginTop: scaleSize(20), color: Colors.overlayForeground, fontSize: scaleSize(28) },
});
