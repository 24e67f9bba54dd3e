import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { useColumn } from '../../components/column';
import { themedStyles } from '../../components/displayPrefs';

/**
 * In a browser the app is a phone-sized column in the middle of the window, laid out again
 * as the window is resized; on a phone it is the whole window.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const column = useColumn();
  if (Platform.OS !== 'web') return children;
  return (
    <View style={[styles.window, { minHeight: column.height }]}>
      <View style={[styles.column, column]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  window: { flexGrow: 1, alignItems: 'center', backgroundColor: c.besideColumn },
  column: { overflow: 'hidden', backgroundColor: c.white },
}));
