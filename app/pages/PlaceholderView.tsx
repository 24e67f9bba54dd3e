import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../components/HeaderBar';
import { Constants } from '../config/constants';
import { scaleSize } from '../config/scale';
import type { Services } from '../core/services';
import { useController } from '../components/useController';
import { TABS } from '../shell/navigation/routes';
import type { PlaceholderController } from './PlaceholderController';

const isFirstRoute = (route: string) => TABS.some((t) => t.firstRoute === route);

export function PlaceholderView({
  controller,
  services,
}: {
  controller: PlaceholderController;
  services: Services;
}) {
  const { route } = useController(controller);
  return (
    <View style={styles.screen}>
      <HeaderBar this={services} title={route} showBack={!isFirstRoute(route)} />
      <View style={styles.body}>
        <Text style={styles.name}>{route}</Text>
        <Text style={styles.note}>页面建设中</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: Constants.$titleFontSize, color: Constants.$primaryColor },
  note: { marginTop: scaleSize(20), fontSize: scaleSize(28), color: Constants.textColor1 },
});
