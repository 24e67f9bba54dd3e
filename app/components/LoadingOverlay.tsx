import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../config/scale';
import { useHardwareBack } from './hardwareBackContext';
import { useScreenVisible } from './screenVisibility';

const FOREGROUND = '#f2f2f2';
const DIM = 'rgba(0, 0, 0, 0.35)';

/** While a screen includes it: a full-window overlay that takes every touch. */
export function LoadingOverlay() {
  const visible = useScreenVisible();
  // Loading does not hold the user: the back button still closes the screen.
  const back = useHardwareBack();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={back}>
      <View style={styles.cover} accessibilityViewIsModal>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={FOREGROUND} />
          <Text style={styles.text}>加载中...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DIM },
  box: { alignItems: 'center', padding: scaleSize(30) },
  text: { marginTop: scaleSize(20), color: FOREGROUND, fontSize: scaleSize(28) },
});
