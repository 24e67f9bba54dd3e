import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { mainProps, titleProps } from '../../components/a11y';
import { Colors, Constants } from '../../config/constants';
import { scaleSize } from '../../config/scale';

const noWifi = require('../../static/images/no_wifi.png');

/** In a browser the picture is fetched, not packaged: an unseen copy loads it while online. */
export function OfflineImagePreload() {
  if (Platform.OS !== 'web') return null;
  return <Image source={noWifi} style={styles.preload} accessibilityElementsHidden />;
}

export function OfflineView({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.screen} {...mainProps}>
      <Image source={noWifi} style={styles.image} accessibilityLabel="无网络" />
      <Text style={styles.text} {...titleProps}>
        网络不给力，请检查网络设置
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回首页"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>返回首页</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  image: { width: scaleSize(300), height: scaleSize(300) },
  text: { marginTop: scaleSize(30), fontSize: scaleSize(28), color: Colors.textSecondary },
  button: {
    marginTop: scaleSize(50),
    borderWidth: scaleSize(2),
    borderColor: Colors.link,
    borderRadius: scaleSize(10),
    paddingHorizontal: scaleSize(50),
    height: scaleSize(76),
    minHeight: Constants.tapTargetMin,
    justifyContent: 'center',
  },
  buttonText: { color: Colors.link, fontSize: scaleSize(28) },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
