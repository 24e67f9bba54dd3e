import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

/**
 * A scrolling form that keeps the focused input above the on-screen keyboard.
 * iOS: the scroll view's insets follow the keyboard and it scrolls the focused
 * input into view. Android draws edge to edge, so the window does not shrink:
 * the area is padded by the keyboard's height and the scroll view brings the
 * focused input into view. A browser does both itself. Taps on buttons go
 * through while the keyboard is up.
 */
export function KeyboardScroll({
  children,
  contentStyle,
}: {
  children: ReactNode;
  contentStyle?: ViewStyle;
}) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'android' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
