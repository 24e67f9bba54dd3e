import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from '../config/constants';
import { usePalette } from './displayPrefs';

/** The palette's dimming colours, one for each kind of dialog. */
export type BackdropTone = Extract<keyof Palette, `backdrop${string}`>;

interface Props {
  tone: BackdropTone;
  /** A tap on the dimmed part beside the panel closes the dialog; its label says so. */
  close?: { onPress(): void; label: string };
  /** The panel in the middle, or near the bottom edge (a sheet). */
  place?: 'middle' | 'bottom';
  /** Screen readers stay inside it (on the backdrop when the panel does not say so itself). */
  modal?: boolean;
  /** Room kept around the panel, such as a sheet's distance from the bottom. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The dimmed window behind a dialog's panel, in the column the modal covers. */
export function DialogBackdrop({ tone, close, place = 'middle', modal, style, children }: Props) {
  const dim = { backgroundColor: usePalette()[tone] };
  const layer = [styles.layer, place === 'bottom' && styles.bottom, style];
  if (close === undefined) {
    return (
      <View style={[layer, dim]} accessibilityViewIsModal={modal}>
        {children}
      </View>
    );
  }
  // The dimmed part is a button of its own beneath the panel, so a tap on the panel stays there.
  return (
    <View style={layer} accessibilityViewIsModal={modal}>
      <Pressable
        style={[StyleSheet.absoluteFill, dim]}
        onPress={close.onPress}
        accessibilityRole="button"
        accessibilityLabel={close.label}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
