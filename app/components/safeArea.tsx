import { useContext, type ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import type { Insets } from '../../platform/types';

export const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * What the system draws over at the window's edges (status bar, notch, home indicator).
 * None outside the root's provider, as in a component test.
 */
export function useInsets(): Insets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/**
 * The root's insets: the phone's own, measured by the system, or the ones a played phone
 * has (the web target's setting), which then stand for the measured ones.
 */
export function SafeAreaRoot({ played, children }: { played: Insets | null; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {played ? (
        <SafeAreaInsetsContext.Provider value={played}>{children}</SafeAreaInsetsContext.Provider>
      ) : (
        children
      )}
    </SafeAreaProvider>
  );
}
