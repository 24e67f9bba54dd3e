import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { images } from '../../../static/images';
import { Text } from '../../../components/Text';
import { themedStyles } from '../../../components/displayPrefs';
import { PlainImage } from '../../../components/PlainImage';

export interface EntryRowProps {
  icon: ImageSourcePropType;
  text: string;
  onPress(): void;
  /** what stands at the right end; the small row image when left out */
  end?: ReactNode;
  /** what a screen reader says (default: the text) */
  label?: string;
  /** the thin line under the row (left out under a group's last row) */
  divider?: boolean;
}

/** A white entry row: icon, text and, at the right end, the row image or the owner's content. */
export function EntryRow({ icon, text, onPress, end, label, divider = true }: EntryRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
    >
      <PlainImage source={icon} style={styles.icon} />
      <View style={[styles.body, divider && styles.divider]}>
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
        {end ?? <PlainImage source={images.png} style={styles.end} />}
      </View>
    </Pressable>
  );
}

/** A group of rows on one white card, set off from what is above by a gap. */
export function EntryGroup({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.group}>{children}</View>;
}

const ROW_HEIGHT = Math.max(scaleSize(100), Constants.tapTargetMin);

const useStyles = themedStyles((c) => ({
  group: { marginTop: scaleSize(20), backgroundColor: c.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_HEIGHT,
    paddingLeft: scaleSize(30),
    backgroundColor: c.white,
  },
  icon: { width: scaleSize(44), height: scaleSize(44), marginRight: scaleSize(24) },
  body: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: scaleSize(30),
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.rowDivider },
  // A row's name keeps its words whole; what stands at the end gives way to it.
  text: { flexGrow: 1, flexShrink: 0, fontSize: scaleSize(30), color: c.text },
  end: { width: scaleSize(30), height: scaleSize(40) },
}));
