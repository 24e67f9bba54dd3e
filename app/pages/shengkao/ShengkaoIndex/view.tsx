/*
 * Draws the provincial exam guide from the controller's state: headline, top article strip,
 * province column and the chosen province's web page, with a loading overlay over them. Nothing is
 * kept here; presses and messages from the page go to the controller, and the new state comes back
 * through the controller hook. Large system text is allowed for by measures worked out from the
 * font scale, which the strip's absolutely placed title needs because it does not follow the
 * label's width.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WebView } from '../../../../platform/WebView';
import type { ShengkaoProvinceItem, TopArticleItem } from '../../../api/content';
import { BaseScript } from '../../../common/webMessages';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useFontScale } from '../../../components/fontScale';
import { TitleBar } from '../../../components/TitleBar';
import { PlainImage } from '../../../components/PlainImage';
import { useController } from '../../../components/useController';
import { Constants, type Palette } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import type { ShengkaoIndexController } from './controller';
import { Text } from '../../../components/Text';
import { images } from '../../../static/images';
import { TextButton } from '../../../components/TextButton';
import { themedStyles, usePalette } from '../../../components/displayPrefs';

export function ShengkaoIndexView({ controller }: { controller: ShengkaoIndexController }) {
  const styles = useStyles();
  const palette = usePalette();
  const state = useController(controller);
  // The address is empty until the first province is known, and no web view is mounted before
  // that. Later choices change the address of the one already there.
  const { topArticles, carouselIndex, provinceSelected, webViewUri } = state;
  // With an empty list both sides are undefined, and the strip shows its placeholder instead of a
  // carousel.
  const article = topArticles[carouselIndex] ?? topArticles[0];
  const fontScale = useFontScale();
  // Worked out once and given to both the carousel and the placeholder, so they start at the same
  // place whichever is drawn.
  const after = afterLabel(fontScale);
  return (
    <View style={styles.screen}>
      <TitleBar
        title="舞蹈省统考"
        background={palette.brand}
        titleColor={palette.white}
        titleLeft={260}
        action={{
          image: images.refresh,
          label: '刷新',
          size: 70,
          // Wrapped in an arrow so that the method keeps its controller as "this"; passed bare, it
          // would lose it.
          onPress: () => controller.handleRefresh(),
        }}
      />
      {/* One line's height before its text arrives: nothing below moves when it does. */}
      <View style={[styles.topStrip, { minHeight: TOP_STRIP_PAD * 2 + TOP_LINE * fontScale }]}>
        <Text style={styles.topText}>{state.topText}</Text>
      </View>
      <View style={styles.articleStrip}>
        <PlainImage source={images.icon5} style={styles.icon5} />
        <Text style={styles.articleLabel}>{LABEL}</Text>
        {article ? (
          <Carousel article={article} onPress={(a) => controller.openArticle(a)} after={after} />
        ) : (
          <Text style={[styles.none, after && { left: after.left }]}>暂无信息</Text>
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.column}>
          <View style={styles.columnHead}>
            <Text style={styles.columnHeadText} numberOfLines={1} maxFontSizeMultiplier={1.5}>
              我的省份
            </Text>
          </View>
          <ScrollView accessibilityRole="radiogroup" accessibilityLabel="我的省份">
            {state.haveShengKaoProvinceList.map((province) => (
              <ProvinceCell
                key={province.id}
                province={province}
                selected={province.id === provinceSelected}
                onPress={() => controller.changeProvince(province.id)}
              />
            ))}
          </ScrollView>
        </View>
        <View style={styles.web}>
          {webViewUri !== '' && (
            <WebView
              uri={webViewUri}
              injectedJavaScript={BaseScript}
              scalesPageToFit={false}
              onMessage={(event) => controller.onWebMessage(event.data)}
              style={styles.web}
            />
          )}
        </View>
      </View>
      {state.loading && <LoadingOverlay />}
    </View>
  );
}

/** The top article shown now; the controller moves it on. */
function Carousel({
  article,
  onPress,
  after,
}: {
  article: TopArticleItem;
  /**
   * Called with the article drawn at that moment, so a press opens the title on screen even though
   * the carousel moves on.
   */
  onPress(article: TopArticleItem): void;
  /**
   * Null leaves the stylesheet's left edge in force; otherwise this one comes later in the style
   * array and wins.
   */
  after: { left: number } | null;
}) {
  const styles = useStyles();
  return (
    <TextButton
      text={article.title}
      onPress={() => onPress(article)}
      style={[styles.carousel, after && { left: after.left }]}
      textStyle={styles.carouselTitle}
      numberOfLines={1}
    />
  );
}

/**
 * The selection sets the fill, the text colour, the checked state and which badge image is used.
 * The badge itself appears only for a province with newest exam info. The selected cell stays
 * pressable, and pressing it loads its articles again.
 */
function ProvinceCell({
  province,
  selected,
  onPress,
}: {
  province: ShengkaoProvinceItem;
  selected: boolean;
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      // One province of the column is chosen at a time.
      accessibilityRole="radio"
      accessibilityLabel={province.name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.cell, selected && styles.cellSelected]}
    >
      <Text style={[styles.cellText, selected && styles.cellTextSelected]} numberOfLines={1}>
        {province.name}
      </Text>
      {province.haveNewestSKInfo && (
        <PlainImage source={selected ? images.new1 : images.new2} style={styles.badge} />
      )}
    </Pressable>
  );
}

/**
 * Shared by the strip and the width sum in afterLabel, which relies on its length of four
 * characters.
 */
const LABEL = '省考头条';
/**
 * Used by the strip's style and by its minimum height, which must agree. At font scale 1 that
 * height is 16 * 2 + 42 = 74 units; at 1.5 only the line grows, giving 32 + 63 = 95.
 */
const TOP_STRIP_PAD = scaleSize(16);
const TOP_LINE = scaleSize(42);
const LABEL_SIZE = scaleSize(28);
/**
 * The title's usual left edge, and the least that afterLabel returns, so larger text can only push
 * the title to the right.
 */
const ARTICLE_LEFT = scaleSize(200);

/**
 * Where the headline starts once large text has widened "省考头条" past its place: after
 * the icon and the label (its characters are each one em wide). Null while it fits.
 */
function afterLabel(fontScale: number) {
  if (fontScale <= 1) return null;
  // 20, 36 and 10 are the strip's left padding, the icon's width and the label's margin in the
  // styles below; change them together. At scale 1.5 the label ends at 66 + 4 * 28 * 1.5 = 234
  // units.
  const label = scaleSize(20 + 36 + 10) + LABEL.length * LABEL_SIZE * fontScale;
  // Adds a gap of 20: the 234 above becomes 254, past the usual 200. At scale 1 the sum would be
  // 66 + 112 + 20 = 198, which is why the fixed place suffices there.
  const left = Math.max(ARTICLE_LEFT, label + scaleSize(20));
  return { left };
}

// Cells 60 units high would stay under the smallest touch area on a phone: they grow to it.
const CELL_HEIGHT = Math.max(scaleSize(60), Constants.tapTargetMin);

/** A cell of the province column, its header included: right and bottom borders. */
const cellFrame = (c: Palette) =>
  ({
    minHeight: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.provinceBorder,
  }) as const;

/**
 * The components above may name this constant before its definition because they run only after
 * the module has loaded. The carousel is stretched from top to bottom of the strip, so the whole
 * height beside the label takes the press.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
  topStrip: {
    backgroundColor: c.white,
    paddingVertical: TOP_STRIP_PAD,
    paddingHorizontal: scaleSize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  topText: {
    color: c.topText,
    fontSize: scaleSize(30),
    lineHeight: TOP_LINE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  articleStrip: {
    minHeight: scaleSize(100),
    backgroundColor: c.topArticleStrip,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(20),
  },
  icon5: { width: scaleSize(36), height: scaleSize(36) },
  articleLabel: {
    marginLeft: scaleSize(10),
    fontSize: LABEL_SIZE,
    color: c.brand,
  },
  carousel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    left: ARTICLE_LEFT,
    justifyContent: 'center',
    paddingRight: scaleSize(20),
  },
  carouselTitle: { fontSize: scaleSize(28), color: c.text },
  none: {
    position: 'absolute',
    left: ARTICLE_LEFT,
    fontSize: scaleSize(28),
    color: c.textSecondary,
  },
  body: { flex: 1, flexDirection: 'row' },
  column: { width: Constants.shengkao_left_width },
  columnHead: cellFrame(c),
  columnHeadText: { fontSize: Constants.$fontSize, color: c.black },
  cell: { ...cellFrame(c), width: scaleSize(180) },
  cellSelected: { backgroundColor: c.brand },
  cellText: { fontSize: Constants.$fontSize, color: c.provinceName },
  cellTextSelected: { color: c.white },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: scaleSize(40),
    height: scaleSize(40),
  },
  web: { flex: 1 },
}));
