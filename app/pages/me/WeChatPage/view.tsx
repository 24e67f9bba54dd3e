/*
 * Shows the official account card in a scroll view under a title bar, with the title and back
 * behaviour supplied by the controller.
 */
import { ScrollView, View } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { useController } from '../../../components/useController';
import { OfficialAccount } from '../shared/OfficialAccount';
import type { WeChatPageController } from './controller';
import { themedStyles } from '../../../components/displayPrefs';

export function WeChatPageView({ controller }: { controller: WeChatPageController }) {
  const styles = useStyles();
  // The returned state is not needed here, since the title reaches the bar through
  // controller.header.
  useController(controller);
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <ScrollView>
        <OfficialAccount size={500} />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
}));
