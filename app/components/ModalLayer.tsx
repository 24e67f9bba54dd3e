import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { dialogProps } from './a11y';
import { backLayers as appLayers, type BackLayers } from './backLayers';
import { useReduceMotion } from './displayPrefs';
import { useDialogFrame } from './column';
import { useHardwareBack } from './hardwareBackContext';
import { useScreenVisible } from './screenVisibility';

/**
 * What the back button does while a modal shows: run the given function (close the
 * modal, or press its cancel button), `'hold'` (nothing: the modal must stay until it
 * is done), or `'through'` (the press goes on to the screen beneath, as if the modal
 * were not there).
 */
export type ModalBack = (() => void) | 'hold' | 'through';

interface Props {
  /** The owner has it open; it shows while this holds and its screen is visible. */
  open: boolean;
  /** Its name for screen readers: its title. */
  name: string;
  back: ModalBack;
  /** Fade in (and out, see `fadeOut`) rather than appear at once; never under reduced motion. */
  fade?: boolean;
  /**
   * Stay mounted as it closes, so the web's modal fades out; without it a closed modal
   * is gone at once and draws nothing while it stays closed.
   */
  fadeOut?: boolean;
  layers?: BackLayers;
  children: ReactNode;
}

/**
 * A modal over the whole window: shown while open on a visible screen, named by its
 * title, with one rule for the back button. On a phone the modal takes the button
 * itself; in the browser the button reaches the root, which asks the back layers first.
 */
export function ModalLayer({
  open,
  name,
  back,
  fade = true,
  fadeOut = false,
  layers = appLayers,
  children,
}: Props) {
  const shown = useScreenVisible(open);
  useBackRule(shown, back, layers);
  const handOn = useHardwareBack();
  const still = useReduceMotion();
  const onRequestClose = back === 'hold' ? () => {} : back === 'through' ? handOn : back;
  if (!shown && !fadeOut) return null;
  return (
    <Modal
      visible={shown}
      transparent
      animationType={fade && !still ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
      {...dialogProps(name)}
    >
      <InColumn>{children}</InColumn>
    </Modal>
  );
}

/** In a browser a modal covers the app's column, not the whole window beside it. */
function InColumn({ children }: { children: ReactNode }) {
  const { width } = useDialogFrame();
  if (Platform.OS !== 'web') return children;
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});

/**
 * The back layer of a shown modal. A press runs the latest `back` and takes the layer
 * away; when the modal is still shown after it (a press that left it up), it takes a
 * layer again.
 */
function useBackRule(shown: boolean, back: ModalBack, layers: BackLayers): void {
  const latest = useRef(back);
  useEffect(() => {
    latest.current = back;
  });
  const [presses, setPresses] = useState(0);
  const kind = typeof back === 'function' ? 'run' : back;
  useEffect(() => {
    if (!shown || kind === 'through') return undefined;
    if (kind === 'hold') return layers.hold();
    return layers.open(() => {
      const run = latest.current;
      if (typeof run === 'function') run();
      setPresses((n) => n + 1);
    });
  }, [shown, kind, layers, presses]);
}
