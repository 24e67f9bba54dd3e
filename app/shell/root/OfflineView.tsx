import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { mainProps } from '../../components/a11y';
import { FailureView } from '../../components/FailureView';
import { PlainImage } from '../../components/PlainImage';
import { images } from '../../static/images';

/** After the start's own work: the picture does not share the line with the first replies. */
export const OFFLINE_IMAGE_AFTER_MS = 1000;

/**
 * In a browser the picture is fetched, not packaged: an unseen copy loads it while online,
 * once the start is over and the page is idle (a failure view that comes sooner loads it).
 */
export function OfflineImagePreload() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let idle = 0;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => setDue(true), { timeout: 1000 });
      } else setDue(true);
    }, OFFLINE_IMAGE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== 0) cancelIdleCallback(idle);
    };
  }, []);
  if (!due) return null;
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
