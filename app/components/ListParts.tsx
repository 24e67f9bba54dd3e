import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, View, type LayoutChangeEvent } from 'react-native';

import { scaleSize } from '../config/scale';
import { images } from '../static/images';
import { useScreenVisibility } from './screenVisibility';
import { Text } from './Text';
import { themedStyles, usePalette } from './displayPrefs';
import { PlainImage } from './PlainImage';

/** Where a screen gives its list notices no colour of their own: a grey at 4.5:1. */
type Tone = { color?: string };

/** A paged list's empty view: `no_data1.png` above its text. */
export function ListEmpty({ text, color }: { text: string } & Tone) {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <PlainImage source={images.no_data1} style={styles.emptyImage} />
      <Text style={[styles.notice, color !== undefined && { color }]}>{text}</Text>
    </View>
  );
}

/**
 * A paged list's footer: a spinner while a next page loads; otherwise the end
 * text once the list has ended with rows in it; otherwise nothing.
 */
export function ListFooter({
  loading,
  ended,
  text,
  color,
}: {
  loading: boolean;
  ended: boolean;
  text: string;
} & Tone) {
  const styles = useStyles();
  const palette = usePalette();
  if (loading) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={palette.textGrey} accessibilityLabel="加载中" />
      </View>
    );
  }
  if (!ended) return null;
  return (
    <View style={styles.footer}>
      <Text style={[styles.notice, color !== undefined && { color }]}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  empty: { alignItems: 'center', paddingTop: scaleSize(120), paddingBottom: scaleSize(40) },
  emptyImage: { width: scaleSize(260), height: scaleSize(200), marginBottom: scaleSize(20) },
  notice: { fontSize: scaleSize(26), color: c.notice },
  footer: { alignItems: 'center', justifyContent: 'center', height: scaleSize(90) },
}));

/**
 * A list's visible and content heights, handed on at every layout and content
 * change: `<FlatList {...useListMeasure((v, c) => controller.listMeasured(v, c))} />`.
 * A list that does not fill its height cannot be scrolled to its end; this lets
 * the screen ask for the next page all the same.
 */
export function useListMeasure(onMeasured: (visibleHeight: number, contentHeight: number) => void) {
  const latest = useRef(onMeasured);
  useEffect(() => {
    latest.current = onMeasured;
  });
  return useMemo(() => {
    const size = { visible: 0, content: 0 };
    const tell = () => latest.current(size.visible, size.content);
    return {
      onLayout: (e: LayoutChangeEvent) => {
        size.visible = e.nativeEvent.layout.height;
        tell();
      },
      onContentSizeChange: (_width: number, height: number) => {
        size.content = height;
        tell();
      },
    };
  }, []);
}

/**
 * Tells a paged list whether it is shown: its screen is the visible one and,
 * inside the screen, `shown` (a tab page). A hidden list has no visible
 * height, so what its layout reports asks for no page. The screen's changes
 * arrive during the commit, before the hidden layout is measured, and redraw
 * nothing.
 */
export function useListVisible(list: { setVisible(visible: boolean): void }, shown = true): void {
  useScreenVisibility(useCallback((visible) => list.setVisible(visible && shown), [list, shown]));
}
