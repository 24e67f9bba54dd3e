import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { scaleSize } from '../config/scale';
import { titleProps } from './a11y';
import { alertStore, type AlertItem, type AlertStore } from './alertStore';
import type { BackLayers } from './backLayers';
import { useDialogFrame } from './column';
import { DialogBackdrop } from './DialogBackdrop';
import { DialogButtons } from './DialogButtons';
import { ModalLayer } from './ModalLayer';
import { Text } from './Text';
import { themedStyles } from './displayPrefs';

/** Draws the app's modal alerts, one at a time; mount once in the root view. */
export function AlertHost({
  store = alertStore,
  layers,
}: {
  store?: AlertStore;
  layers?: BackLayers;
}) {
  const styles = useStyles();
  const alert = useSyncExternalStore(store.subscribe, store.current, store.current);
  const frame = useDialogFrame();
  const cancelAt = alert ? alert.buttons.findIndex((b) => b.style === 'cancel') : -1;
  // While an alert is up the back button is its own, as a phone's modal takes it: it presses
  // the cancel button, or does nothing. (The browser's back reaches the root, which would
  // close the screen beneath.)
  return (
    <ModalLayer
      open={alert !== null}
      name={alert ? alertName(alert) : ''}
      back={alert && cancelAt >= 0 ? () => store.press(alert.id, cancelAt) : 'hold'}
      layers={layers}
    >
      {alert && (
        <DialogBackdrop tone="backdropAlert">
          <View
            style={[styles.panel, { width: frame.width * 0.76 }]}
            accessibilityRole="alert"
            accessibilityViewIsModal
          >
            {alert.title !== '' && (
              <Text style={styles.title} {...titleProps}>
                {alert.title}
              </Text>
            )}
            {alert.message !== undefined && alert.message !== '' && (
              <Text style={styles.message}>{alert.message}</Text>
            )}
            <DialogButtons
              direction="row"
              style={styles.buttons}
              buttons={alert.buttons.map((button, index) => ({
                text: button.text,
                onPress: () => store.press(alert.id, index),
                height: scaleSize(90),
                style: index > 0 && styles.buttonDivider,
                textStyle: [styles.buttonText, button.style === 'cancel' && styles.cancelText],
              }))}
            />
          </View>
        </DialogBackdrop>
      )}
    </ModalLayer>
  );
}

/** An alert is named by its title, or by its message when the title is empty. */
export function alertName(alert: Pick<AlertItem, 'title' | 'message'>): string {
  return alert.title !== '' ? alert.title : (alert.message ?? '');
}

const useStyles = themedStyles((c) => ({
  panel: {
    backgroundColor: c.white,
    borderRadius: scaleSize(20),
    overflow: 'hidden',
  },
  title: {
    marginTop: scaleSize(36),
    paddingHorizontal: scaleSize(30),
    textAlign: 'center',
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: c.text,
  },
  message: {
    marginTop: scaleSize(24),
    paddingHorizontal: scaleSize(36),
    textAlign: 'center',
    fontSize: scaleSize(28),
    lineHeight: scaleSize(42),
    color: c.text,
  },
  buttons: {
    marginTop: scaleSize(36),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: c.divider },
  buttonText: { fontSize: scaleSize(30), color: c.brand },
  cancelText: { color: c.textSecondary },
}));
