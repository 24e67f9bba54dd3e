import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useColumn } from '../../components/column';
import { Colors } from '../../config/constants';

/**
 * In a browser the app is a phone-sized column in the middle of the window, laid out again
 * as the window is resized; on a phone it is the whole window.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const column = useColumn();
  if (Platform.OS !== 'web') return children;
  return (
    <View style={[styles.window, { minHeight: column.height }]}>
      <View style={[styles.column, column]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flexGrow: 1, alignItems: 'center', backgroundColor: Colors.besideColumn },
  column: { overflow: 'hidden', backgroundColor: Colors.white },
});
