/*
 * Draws the college list screen from one controller: header, banner carousel, search field,
 * province column, dance type row and the paged list. SchoolListView alone subscribes to the whole
 * state and hands each part just the fields it draws. The parts are memoised, so they depend on
 * the controller object staying the same and on unchanged fields keeping their identity. Input
 * goes the other way, through controller methods, and comes back as new state. The list's values
 * are deferred, so typing and choosing are painted before the rows.
 */
import { memo, useCallback, useDeferredValue, useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, View, type ListRenderItem } from 'react-native';

import type { BannerRecord, OptionRecord, ProvinceRecord } from '../../../api/school';
import { useFontScale } from '../../../components/fontScale';
import { HeaderBar } from '../../../components/HeaderBar';
import { useMouseScroller, useMouseSelectsNothing } from '../../../components/mousePaging';
import { PagedListView } from '../../../components/PagedListView';
import { PlainImage } from '../../../components/PlainImage';
import { images } from '../../../static/images';
import { SchoolRow, useSchoolRowLayout } from '../../../components/school/SchoolRow';
import { useController, useControllerValue } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { BANNER_HEIGHT, BannerCarousel } from './BannerCarousel';
import type { SchoolListController } from './controller';
import type { ListRecord } from './kinds';
import { Text, TextInput } from '../../../components/Text';
import { themedStyles, usePalette } from '../../../components/displayPrefs';

/**
 * Serves as the hint in the empty field and also as its spoken name, which stays when text has
 * been typed and the hint is gone.
 */
const PLACEHOLDER = '搜索目标大学，例如“北京舞蹈学院”';
/**
 * The heading's height at normal text size; CollegeList multiplies it when the text is larger.
 */
const HEADING_HEIGHT = scaleSize(70);
const TYPE_MARGIN = scaleSize(8);
/**
 * The least height of a type button plus its margin above and below. It has to follow the type
 * style, or the row would change height when its buttons arrive.
 */
const TYPE_ROW_HEIGHT = Constants.tapTargetMin + 2 * TYPE_MARGIN;
/** The province column is narrow: its heading follows the text size this far, then stays whole. */
const COLUMN_HEAD_MAX_SCALE = 1.5;

/**
 * Both college lists: the kind decides the banners, the type row's options and
 * the rows. Each part redraws only when its own fields change, so a reply of
 * one of the four first requests does not redraw the others.
 */
export function SchoolListView({ controller }: { controller: SchoolListController }) {
  const styles = useStyles();
  // Any state change runs this function again; the memo on each part is what stops the redraw from
  // going further down.
  const state = useController(controller);
  // A keystroke or a filter restarts the list: the field or the choice paints first, the
  // list's redraw follows in the background (a newer change replaces it unfinished).
  const rows = useDeferredValue(state.schoolList);
  // The count and the two marks are deferred together with the rows, so the heading and the notice
  // at the end belong to the rows on screen. If they were passed on directly, a new count could
  // stand above old rows for a while.
  const total = useDeferredValue(state.total);
  const isMore = useDeferredValue(state.isMore);
  const isLoading = useDeferredValue(state.isLoading);
  // Banners take their place as soon as there is one to show. While they are loading and none is
  // there, an empty box of the same height stands in; when loading ends with none, the box goes
  // and the rest moves up.
  return (
    <View style={styles.screen}>
      <Header controller={controller} />
      {state.advertiseList.length > 0 ? (
        <Banners
          controller={controller}
          banners={state.advertiseList}
          index={state.bannerIndex}
          reach={state.bannerReach}
        />
      ) : (
        // The carousel's place is kept while its banners are on their way: nothing below moves.
        state.bannersLoading && <View style={styles.bannerPlace} />
      )}
      <SearchRow controller={controller} value={state.searchParam} />
      <View style={styles.columns}>
        <ProvinceColumn
          controller={controller}
          provinces={state.provinceList}
          selected={state.provinceSelected}
        />
        <View style={styles.right}>
          <TypeRow controller={controller} types={state.typeList} selected={state.typeSelected} />
          <CollegeList
            controller={controller}
            rows={rows}
            total={total}
            newYear={state.newYear}
            isMore={isMore}
            isLoading={isLoading}
            refreshing={state.refreshing}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Adds the controller to a part's own props. Those props are kept to plain values and the state's
 * own arrays, so that memo's shallow comparison can tell whether anything changed.
 */
type Part<P> = P & { controller: SchoolListController };

/**
 * Gets nothing but the controller, so state changes do not redraw it.
 */
const Header = memo(function Header({ controller }: Part<object>) {
  return <HeaderBar {...controller.header} />;
});

const Banners = memo(function Banners({
  controller,
  banners,
  index,
  reach,
}: Part<{ banners: readonly BannerRecord[]; index: number; reach: number }>) {
  // These three callbacks depend on the controller alone, so a turn of the carousel changes its
  // index but not its handlers.
  const onShown = useCallback((i: number) => controller.bannerShown(i), [controller]);
  const onNear = useCallback(() => controller.bannerNear(), [controller]);
  const onPress = useCallback((b: BannerRecord) => controller.clickBanner(b), [controller]);
  return (
    <BannerCarousel
      banners={banners}
      index={index}
      reach={reach}
      onShown={onShown}
      onNear={onNear}
      onPress={onPress}
    />
  );
});

/**
 * The field is controlled: a keystroke goes to changeInput and is shown once it returns as value.
 * This is why searchParam is passed on without deferring, unlike the rows; a late value would make
 * the typing lag.
 */
const SearchRow = memo(function SearchRow({ controller, value }: Part<{ value: string }>) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.searchRow}>
      <TextInput
        style={styles.search}
        value={value}
        onChangeText={(text) => controller.changeInput(text)}
        placeholder={PLACEHOLDER}
        placeholderTextColor={palette.textGrey}
        accessibilityLabel={PLACEHOLDER}
        returnKeyType="search"
      />
      <PlainImage source={images.icon1} style={styles.searchIcon} />
    </View>
  );
});

const ProvinceColumn = memo(function ProvinceColumn({
  controller,
  provinces,
  selected,
}: Part<{ provinces: readonly ProvinceRecord[]; selected: number }>) {
  const styles = useStyles();
  const column = useRef<ComponentRef<typeof View>>(null);
  // Given the whole column, so heading and buttons are both covered.
  useMouseSelectsNothing(column);
  return (
    <View ref={column} style={styles.left}>
      <Text
        style={styles.leftHeading}
        numberOfLines={1}
        maxFontSizeMultiplier={COLUMN_HEAD_MAX_SCALE}
      >
        院校省份
      </Text>
      <ScrollView>
        {provinces.map((p) => {
          // The choice is kept as an id, not a position, so it survives a list that arrives later
          // or in another order. It sets the box colour, the text colour and the spoken selected
          // state together.
          const chosen = p.id === selected;
          return (
            <Pressable
              key={p.id}
              style={[styles.province, chosen && styles.provinceChosen]}
              onPress={() => controller.changeProvince(p.id)}
              accessibilityRole="button"
              accessibilityLabel={p.name}
              accessibilityState={{ selected: chosen }}
            >
              <Text
                style={[styles.provinceText, chosen && styles.provinceTextChosen]}
                numberOfLines={1}
              >
                {p.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const TypeRow = memo(function TypeRow({
  controller,
  types,
  selected,
}: Part<{ types: readonly OptionRecord[]; selected: number }>) {
  const styles = useStyles();
  const row = useRef<ComponentRef<typeof ScrollView>>(null);
  // The row scrolls sideways freely and does not stop at pages, hence paging is off.
  useMouseScroller(row, { paging: false });
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.typeRow}
      contentContainerStyle={styles.typeRowContent}
    >
      {types.map((t) => {
        // Types are matched by code where provinces are matched by id. The code is also what
        // changeType receives and the key of the button.
        const chosen = t.code === selected;
        return (
          <Pressable
            key={t.code}
            style={[styles.type, chosen && styles.typeChosen]}
            onPress={() => controller.changeType(t.code)}
            accessibilityRole="button"
            accessibilityLabel={t.content}
            accessibilityState={{ selected: chosen }}
          >
            <Text style={[styles.typeText, chosen && styles.typeTextChosen]} numberOfLines={1}>
              {t.content}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

// A tap's pending state redraws the tapped row (and the one it leaves) alone, not the list:
// the row shows it in the frame after the tap.
const CollegeRow = memo(function CollegeRow({
  controller,
  item,
  newYear,
}: Part<{ item: ListRecord; newYear: number }>) {
  // The selector gives a boolean, not the id. When openingId goes from 5 to 9, row 5 changes from
  // true to false and row 9 from false to true, while the result for the other rows stays false
  // and they are left alone.
  const pending = useControllerValue(controller, (state) => state.openingId === item.id);
  return (
    <SchoolRow
      {...controller.kind.row(item)}
      newYear={newYear}
      pending={pending}
      onPress={() => controller.handleClickSchool(item.id, item.name)}
      follow={{ isFocused: item.isFocused, onPress: () => controller.pressFollow(item) }}
    />
  );
});

const CollegeList = memo(function CollegeList({
  controller,
  rows,
  total,
  newYear,
  isMore,
  isLoading,
  refreshing,
}: Part<{
  rows: readonly ListRecord[];
  /**
   * Printed in the heading as it is given; it is not the length of rows.
   */
  total: number;
  /**
   * The same for all rows, so it is passed down next to the item and not stored in it.
   */
  newYear: number;
  isMore: boolean;
  isLoading: boolean;
  refreshing: boolean;
}>) {
  const styles = useStyles();
  const palette = usePalette();
  // The heading is one line, as high as its line, which grows with the text size.
  const headingHeight = HEADING_HEIGHT * Math.max(1, useFontScale());
  // The layout function needs the heading's height because the rows start below it. The heading is
  // given exactly this height in its style too; if the two differed, computed row positions would
  // be off by the difference. At text scale 1.3 the height is 1.3 times HEADING_HEIGHT, and at 0.8
  // it stays at HEADING_HEIGHT.
  const layoutOf = useSchoolRowLayout(headingHeight);
  // Kept the same between draws so the list need not redraw its cells for an unrelated change.
  // newYear must be among the dependencies, or rows already drawn would keep the former year.
  const renderItem: ListRenderItem<ListRecord> = useCallback(
    ({ item }) => <CollegeRow controller={controller} item={item} newYear={newYear} />,
    [controller, newYear],
  );
  // A window size of 3 keeps the visible stretch and about one screen height on either side drawn.
  // Rows further away are dropped and drawn again when scrolled to, so a row must not hold state
  // of its own that has to last.
  return (
    // The list tells the controller whether its screen is shown: the carousel stops with it.
    <PagedListView
      list={controller}
      rows={rows}
      marks={{ isMore, isLoading, refreshing }}
      renderItem={renderItem}
      emptyText="暂无院校"
      endText="已无更多院校信息"
      noticeColor={palette.textGrey}
      style={styles.list}
      getItemLayout={layoutOf}
      ListHeaderComponent={
        <Text style={[styles.heading, { height: headingHeight }]} numberOfLines={1}>
          {/* One text: split round the number, the words after it move when it widens. */}
          {`查询结果共有 ${total} 条`}
        </Text>
      }
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={3}
    />
  );
});

/**
 * The styles are built from the palette c, so colours follow the theme. A type button has its
 * border even when not chosen, only transparent: choosing it changes the colour and not the size,
 * and its neighbours stay put. The search field's minWidth of 0 lets it shrink beside the icon.
 * The province heading has a least height and no fixed one, so it can grow with its text up to the
 * allowed scale, and the heading above the rows has its height replaced by CollegeList.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
  bannerPlace: { height: BANNER_HEIGHT, backgroundColor: c.logoBackground },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(12),
  },
  search: {
    flex: 1,
    minWidth: 0,
    height: Math.max(Constants.tapTargetMin, scaleSize(70)),
    borderRadius: scaleSize(40),
    backgroundColor: c.searchField,
    paddingHorizontal: scaleSize(30),
    fontSize: scaleSize(26),
    color: c.text,
  },
  searchIcon: { width: scaleSize(40), height: scaleSize(40), marginLeft: scaleSize(20) },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: scaleSize(180), backgroundColor: c.provinceColumn },
  leftHeading: {
    minHeight: scaleSize(80),
    flexShrink: 0,
    lineHeight: scaleSize(80),
    textAlign: 'center',
    fontSize: scaleSize(26),
    fontWeight: 'bold',
    color: c.text,
  },
  province: {
    minHeight: Constants.tapTargetMin,
    paddingHorizontal: scaleSize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  provinceChosen: { backgroundColor: c.brand },
  provinceText: { fontSize: scaleSize(26), color: c.text },
  provinceTextChosen: { color: c.white },
  right: { flex: 1 },
  // As high as its buttons before the types arrive, so the list below does not move.
  typeRow: { flexGrow: 0, minHeight: TYPE_ROW_HEIGHT },
  typeRowContent: { paddingHorizontal: scaleSize(10), alignItems: 'center' },
  type: {
    minHeight: Constants.tapTargetMin,
    minWidth: Constants.tapTargetMin,
    marginHorizontal: TYPE_MARGIN,
    marginVertical: TYPE_MARGIN,
    paddingHorizontal: scaleSize(20),
    borderWidth: scaleSize(2),
    borderColor: 'transparent',
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeChosen: { borderColor: c.brand },
  typeText: { fontSize: scaleSize(26), color: c.text },
  typeTextChosen: { color: c.brand },
  list: { flex: 1 },
  heading: {
    height: HEADING_HEIGHT,
    lineHeight: HEADING_HEIGHT,
    paddingHorizontal: scaleSize(20),
    fontSize: scaleSize(24),
    color: c.textSecondary,
  },
}));
