import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Constants } from '../config/constants';
import { scaleSize, screenW } from '../config/scale';
import { dialogProps, titleProps } from './a11y';
import { alertStore, type AlertItem, type AlertStore } from './alertStore';

/** Draws the app's modal alerts, one at a time; mount once in the root view. */
export function AlertHost({ store = alertStore }: { store?: AlertStore }) {
  const alert = useSyncExternalStore(store.subscribe, store.current, store.current);
  if (!alert) return null;
  const cancelAt = alert.buttons.findIndex((b) => b.style === 'cancel');
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => {
        if (cancelAt >= 0) store.press(alert.id, cancelAt);
      }}
      {...dialogProps(alertName(alert))}
    >
      <View style={styles.cover}>
        <View style={styles.panel} accessibilityRole="alert" accessibilityViewIsModal>
          {alert.title !== '' && (
            <Text style={styles.title} {...titleProps}>
              {alert.title}
            </Text>
          )}
          {alert.message !== undefined && alert.message !== '' && (
            <Text style={styles.message}>{alert.message}</Text>
          )}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => store.press(alert.id, index)}
                style={[styles.button, index > 0 && styles.buttonDivider]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** An alert is named by its title, or by its message when the title is empty. */
export function alertName(alert: Pick<AlertItem, 'title' | 'message'>): string {
  return alert.title !== '' ? alert.title : (alert.message ?? '');
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdropAlert,
  },
  panel: {
    width: screenW * 0.76,
    backgroundColor: Colors.white,
    borderRadius: scaleSize(20),
    overflow: 'hidden',
  },
  title: {
    marginTop: scaleSize(36),
    paddingHorizontal: scaleSize(30),
    textAlign: 'center',
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: Colors.text,
  },
  message: {
    marginTop: scaleSize(24),
    paddingHorizontal: scaleSize(36),
    textAlign: 'center',
    fontSize: scaleSize(28),
    lineHeight: scaleSize(42),
    color: Colors.text,
  },
  buttons: {
    marginTop: scaleSize(36),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  button: {
    flex: 1,
    height: scaleSize(90),
    minHeight: Constants.tapTargetMin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.divider },
  buttonText: { fontSize: scaleSize(30), color: Constants.$primaryColor },
  cancelText: { color: Colors.textSecondary },
});
