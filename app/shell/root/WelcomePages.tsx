/*
 * Shows the welcome pictures side by side in a horizontal pager and calls onDone when the last is
 * tapped. Page size comes from the column, and a ref remembers which page is in sight. Scrolling
 * writes that ref and a change of width reads it, so the pager can return to the same page after a
 * resize.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { mainProps, titleProps } from '../../components/a11y';
import { useColumn } from '../../components/column';
import { useMouseScroller } from '../../components/mousePaging';
import { Constants } from '../../config/constants';
import { Text } from '../../components/Text';
import { images } from '../../static/images';
import { themedStyles } from '../../components/displayPrefs';
import { PlainImage } from '../../components/PlainImage';

/**
 * The order here is the order of swiping, and the last entry is the one drawn as a button, so a
 * page appended here would take over the tap.
 */
const pages = [
  { source: images.welcome1, label: '舞蹈艺考 一站择校' },
  { source: images.welcome2, label: '省考政策 一目了然' },
  { source: images.welcome3, label: '立即体验' },
];

/** Three full-window pages moved by swiping; only a tap on the last one goes on. */
export function WelcomePages({ onDone }: { onDone(): void }) {
  const styles = useStyles();
  const pager = useRef<ComponentRef<typeof ScrollView>>(null);
  useMouseScroller(pager, { paging: true });
  const { width, height } = useColumn();
  // Page and picture share this size, so page n starts at n times the width; the scroll arithmetic
  // below relies on that.
  const size = { width, height };
  // A resized window keeps the page that was in sight.
  const shown = useRef(0);
  // The scroll offset is in layout units, not pages: page 1 sits at 400 in a column 400 wide but
  // at 600 once it is 600 wide. On mount this scrolls to 0.
  useEffect(() => {
    pager.current?.scrollTo({ x: shown.current * width, animated: false });
  }, [width]);
  // Rounding picks the nearer page in mid-swipe: offset 390 at width 400 gives 0.975, so page 1. A
  // ref suffices, since nothing drawn depends on it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    shown.current = Math.round(event.nativeEvent.contentOffset.x / width);
  };
  return (
    <View style={styles.pager} {...mainProps}>
      {/* The pictures carry no title of their own: the app's name heads them, unseen. */}
      <Text style={styles.unseen} {...titleProps}>
        {Constants.$appShowName}
      </Text>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onScroll={onScroll}
        scrollEventThrottle={100}
        accessibilityLabel="欢迎页"
      >
        {pages.map((page, i) =>
          i === pages.length - 1 ? (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={page.label}
              onPress={onDone}
              style={size}
            >
              <PlainImage source={page.source} style={size} />
            </Pressable>
          ) : (
            <View key={i} style={size}>
              <PlainImage source={page.source} style={size} label={page.label} />
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  pager: { flex: 1, backgroundColor: c.black },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
