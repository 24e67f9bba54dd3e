import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Constants } from '../../config/constants';
import { scaleSize } from '../../config/scale';
import { TABS, type TabKey } from './tabs';
import { Text } from '../../components/Text';
import { useInsets } from '../../components/safeArea';
import { images } from '../../static/images';
import { themedStyles } from '../../components/displayPrefs';
import { PlainImage } from '../../components/PlainImage';

const icons: Record<TabKey, { on: number; off: number }> = {
  School: {
    on: images.ftIc1,
    off: images.ftIc1_1,
  },
  Shengkao: {
    on: images.ftIc2,
    off: images.ftIc2_1,
  },
  kySchool: {
    on: images.kyicone_1,
    off: images.kyicone_2,
  },
  More: {
    on: images.ftIc5,
    off: images.ftIc5_1,
  },
};

interface Props {
  current: TabKey;
  onPress(tab: TabKey): void;
}

export function TabBar({ current, onPress }: Props) {
  const styles = useStyles();
  // The bar's white goes on under the home indicator; its tabs stay above it.
  const { bottom } = useInsets();
  return (
    <View
      style={[
        styles.bar,
        bottom > 0 && { paddingBottom: bottom, minHeight: Constants.footer_height + bottom },
      ]}
      accessibilityRole="tablist"
    >
      {TABS.map((tab) => (
        <TabButton key={tab.key} tab={tab} selected={tab.key === current} onPress={onPress} />
      ))}
    </View>
  );
}

// A tab press redraws the two tabs whose selection changed, not all four.
const TabButton = memo(function TabButton({
  tab,
  selected,
  onPress,
}: {
  tab: (typeof TABS)[number];
  selected: boolean;
  onPress(tab: TabKey): void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onPress(tab.key)}
      style={styles.tab}
    >
      <PlainImage source={selected ? icons[tab.key].on : icons[tab.key].off} style={styles.icon} />
      <Text
        style={[styles.label, selected ? styles.selected : styles.normal]}
        numberOfLines={1}
        // four characters to a quarter of the screen: beyond this they would all end "高考…"
        maxFontSizeMultiplier={LABEL_MAX_SCALE}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
});

/** How far the labels follow the system's text size. */
const LABEL_MAX_SCALE = 1.5;

const useStyles = themedStyles((c) => ({
  bar: {
    // grows with its labels at a large text size
    minHeight: Constants.footer_height,
    flexDirection: 'row',
    borderTopWidth: scaleSize(2),
    borderTopColor: c.tabBorder,
    backgroundColor: c.white,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: Constants.footer_imageWidth, height: Constants.footer_imageHeigth },
  label: { fontSize: Constants.footer_fontSize, margin: 1 },
  selected: { color: c.brand },
  normal: { color: c.tabNormal },
}));
