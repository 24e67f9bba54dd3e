import { Platform, StyleSheet, View } from 'react-native';

import { mainProps } from '../../components/a11y';
import { FailureView } from '../../components/FailureView';
import { PlainImage } from '../../components/PlainImage';
import { images } from '../../static/images';

/** In a browser the picture is fetched, not packaged: an unseen copy loads it while online. */
export function OfflineImagePreload() {
  if (Platform.OS !== 'web') return null;
  return <PlainImage source={images.no_wifi} style={styles.preload} />;
}

export function OfflineView({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.screen} {...mainProps}>
      <FailureView text="网络不给力，请检查网络设置" button="返回首页" onPress={onRetry} heading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
