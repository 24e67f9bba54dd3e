/*
 * Draws the online consultation page: a title bar with its own back button above a web page. The
 * controller supplies the address and decides what going back does.
 */
import { View } from 'react-native';

import { TitleBar } from '../../../components/TitleBar';
import { useWebViewRef, WebPage } from '../../../components/WebPage';
import { scaleSize } from '../../../config/scale';
import type { TqPageController } from './controller';
import { images } from '../../../static/images';
import { themedStyles, usePalette } from '../../../components/displayPrefs';

// The asset `png`, the entry rows' end chevron: turned round, it points back.

export function TqPageView({ controller }: { controller: TqPageController }) {
  const styles = useStyles();
  const palette = usePalette();
  // Ties the controller's web handle to the page drawn below, so the same ref must be passed to
  // it.
  const webRef = useWebViewRef(controller.web);
  return (
    <View style={styles.screen}>
      <TitleBar
        title="在线咨询"
        background={palette.white}
        titleColor={palette.headerTitleDark}
        back={{ image: images.png, onPress: () => controller.back(), style: styles.back }}
      />
      <WebPage ref={webRef} uri={controller.uri} />
    </View>
  );
}

/**
 * The negative horizontal scale mirrors the chevron in place, leaving its 30 by 40 box unchanged.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
  back: { width: scaleSize(30), height: scaleSize(40), transform: [{ scaleX: -1 }] },
}));
