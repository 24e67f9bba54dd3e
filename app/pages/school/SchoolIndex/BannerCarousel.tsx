import { useEffect, useMemo, useRef, type ComponentRef } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BannerRecord } from '../../../api/school';
import { useColumn } from '../../../components/column';
import { themedStyles, useReduceMotion } from '../../../components/displayPrefs';
import { useMouseScroller } from '../../../components/mousePaging';
import { PlainImage } from '../../../components/PlainImage';
import { scaleSize } from '../../../config/scale';

/** The carousel's height, full screen width: 300 design units. */
export const BANNER_HEIGHT = scaleSize(300);

interface Props {
  banners: readonly BannerRecord[];
  /** the banner shown: the controller moves it on */
  index: number;
  /** how many banners, from the first, load their images */
  reach: number;
  /** the person swiped to a banner */
  onShown(index: number): void;
  /** a swipe began: the next banner may come into sight */
  onNear(): void;
  onPress(banner: BannerRecord): void;
}

/** The banners side by side, one window wide each, with a row of dots. */
export function BannerCarousel({ banners, index, reach, onShown, onNear, onPress }: Props) {
  const styles = useStyles();
  const pager = useRef<ComponentRef<typeof ScrollView>>(null);
  useMouseScroller(pager, { paging: true });
  // The carousel is built anew when the number of banners changes.
  const key = banners.length;
  const { width } = useColumn();
  const size = useMemo(() => ({ width, height: BANNER_HEIGHT }), [width]);

  // A resized window keeps the banner in sight, without a slide; so does reduced motion.
  const still = useReduceMotion();
  const drawnWidth = useRef(width);
  useEffect(() => {
    const resized = drawnWidth.current !== width;
    drawnWidth.current = width;
    pager.current?.scrollTo({ x: index * width, animated: index !== 0 && !resized && !still });
  }, [index, key, width, still]);

  // Only the banners shown so far and the next one load: the others would share a slow line
  // with the start and cost bytes for pictures that may never show.
  // The banners stay drawn as the carousel moves on: only the dots follow the index.
  const slides = useMemo(
    () =>
      banners.map((banner, i) => (
        <Pressable
          key={`${i}-${banner.articleId}`}
          onPress={() => onPress(banner)}
          accessibilityRole="button"
          accessibilityLabel={`轮播图 ${i + 1}/${banners.length}`}
        >
          {i < reach ? (
            <PlainImage source={{ uri: banner.imgUrlAll }} style={size} />
          ) : (
            <View style={size} />
          )}
        </Pressable>
      )),
    [banners, onPress, reach, size],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const at = Math.round(x / width);
    // Only a page that has come to rest counts, not the frames of a slide.
    if (Math.abs(x - at * width) < 1) onShown(at);
  };

  return (
    <View style={size} key={key}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={onNear}
        scrollEventThrottle={100}
      >
        {slides}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((banner, i) => (
          <View
            key={`${i}-${banner.articleId}`}
            style={[styles.dot, i === index && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  dots: {
    position: 'absolute',
    bottom: scaleSize(16),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: scaleSize(14),
    height: scaleSize(14),
    borderRadius: scaleSize(7),
    marginHorizontal: scaleSize(6),
    backgroundColor: c.white,
  },
  dotCurrent: { backgroundColor: c.brand },
}));
