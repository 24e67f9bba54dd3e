import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../../../components/TitleBar';
import { useWebViewRef, WebPage } from '../../../components/WebPage';
import { Colors } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import type { TqPageController } from './controller';
import { images } from '../../../static/images';

// The asset `png`, the entry rows' end chevron: turned round, it points back.

export function TqPageView({ controller }: { controller: TqPageController }) {
  const webRef = useWebViewRef(controller.web);
  return (
    <View style={styles.screen}>
      <TitleBar
        title="在线咨询"
        background={Colors.white}
        titleColor={Colors.headerTitleDark}
        back={{ image: images.png, onPress: () => controller.back(), style: styles.back }}
      />
      <WebPage ref={webRef} uri={controller.uri} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  back: { width: scaleSize(30), height: scaleSize(40), transform: [{ scaleX: -1 }] },
});
