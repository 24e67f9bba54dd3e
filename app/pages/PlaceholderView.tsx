/*
 * Draws the header bar and, centred beneath it, the route name over a fixed note that the page is
 * under construction. The name comes from the controller's state through useController, and the
 * header options come from its `header` getter. That getter uses the same route as its title, so
 * the name shows twice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../components/HeaderBar';
import { Colors, Constants } from '../config/constants';
import { scaleSize } from '../config/scale';
import { useController } from '../components/useController';
import type { PlaceholderController } from './PlaceholderController';

export function PlaceholderView({ controller }: { controller: PlaceholderController }) {
  const { route } = useController(controller);
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <View style={styles.body}>
        <Text style={styles.name}>{route}</Text>
        <Text style={styles.note}>页面建设中</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: Constants.$titleFontSize, color: Constants.$primaryColor },
  note: { marginTop: scaleSize(20), fontSize: scaleSize(28), color: Colors.textGrey },
});
