import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { scaleSize } from '../config/scale';
import { useScreenVisible } from './screenVisibility';

const FOREGROUND = '#f2f2f2';
const DIM = 'rgba(0, 0, 0, 0.35)';

/** While a screen includes it: a full-window overlay that takes every touch. */
export function LoadingOverlay() {
  const visible = useScreenVisible();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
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
