/*
 * Puts a header bar above a web page, both taken from the controller; the route behind it decides
 * the title and address, so one view serves both agreements.
 */
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { WebPage } from '../../../components/WebPage';
import { Colors } from '../../../config/constants';
import type { PolicyPageController } from './controller';

export function PolicyPageView({ controller }: { controller: PolicyPageController }) {
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <WebPage uri={controller.uri} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
