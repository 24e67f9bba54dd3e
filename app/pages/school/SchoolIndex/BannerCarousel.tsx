import { useEffect, useMemo, useRef, type ComponentRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BannerRecord } from '../../../api/school';
import { useMouseScroller } from '../../../components/mousePaging';
import { scaleSize, screenW } from '../../../config/scale';
import { themedStyles, useReduceMotion } from '../../../components/displayPrefs';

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

  // Under reduced motion the carousel jumps to the banner it shows.
  const still = useReduceMotion();
  useEffect(() => {
    pager.current?.scrollTo({ x: index * screenW, animated: index !== 0 && !still });
  }, [index, key, still]);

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
            <Image source={{ uri: banner.imgUrlAll }} style={styles.image} resizeMode="cover" />
          ) : (
            <View style={styles.image} />
          )}
        </Pressable>
      )),
    [banners, onPress, reach, styles],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const at = Math.round(x / screenW);
    // Only a page that has come to rest counts, not the frames of a slide.
    if (Math.abs(x - at * screenW) < 1) onShown(at);
  };

  return (
    <View style={styles.box} key={key}>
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
  box: { width: screenW, height: BANNER_HEIGHT },
  image: { width: screenW, height: BANNER_HEIGHT },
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
