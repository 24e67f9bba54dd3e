import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { Colors } from '../../../config/constants';
import { PageWeb } from '../shared/PageWeb';
import type { PolicyPageController } from './controller';

export function PolicyPageView({ controller }: { controller: PolicyPageController }) {
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <PageWeb controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
