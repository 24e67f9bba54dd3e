import type { AccessibilityRole, TextProps, ViewProps } from 'react-native';

import { Constants } from '../config/constants';

/** A screen's or a dialog's title: its level-one heading on the web, a header on the phones. */
export const titleProps = { role: 'heading', 'aria-level': 1 } as const satisfies TextProps & {
  'aria-level': number;
};

/** The screen's content: the main landmark on the web. */
export const mainProps = { role: 'main' } as const satisfies ViewProps;

/**
 * A modal's name for screen readers, its title (or its message when it has none).
 * react-native-web takes the dialog role from a modal that a newer one covers and
 * leaves its aria-modal on a plain element; the fallback role keeps it a dialog.
 */
export function dialogProps(name: string): ViewProps {
  return { 'aria-label': name, accessibilityRole: 'dialog' as unknown as AccessibilityRole };
}

/** Padding on each side that brings a drawn size up to the smallest touch area. */
export function tapPadding(size: number): number {
  return Math.max(0, (Constants.tapTargetMin - size) / 2);
}
