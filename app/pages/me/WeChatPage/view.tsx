/*
 * Shows the official account card in a scrolling page under a title bar built by the controller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { useController } from '../../../components/useController';
import { Colors } from '../../../config/constants';
import { OfficialAccount } from '../shared/OfficialAccount';
import type { WeChatPageController } from './controller';

export function WeChatPageView({ controller }: { controller: WeChatPageController }) {
  // The returned state is not needed here; the title reaches the bar through controller.header,
  // which reads topShow from that state.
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
