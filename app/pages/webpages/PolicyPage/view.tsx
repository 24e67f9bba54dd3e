/*
 * Draws an agreement page as a header bar above a web page; the controller supplies both the title
 * and the address, so one view serves the two routes.
 */
import { View } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { WebPage } from '../../../components/WebPage';
import type { PolicyPageController } from './controller';
import { themedStyles } from '../../../components/displayPrefs';

export function PolicyPageView({ controller }: { controller: PolicyPageController }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <WebPage uri={controller.uri} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({ screen: { flex: 1, backgroundColor: c.white } }));
