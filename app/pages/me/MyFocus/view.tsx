/*
 * Draws two top tabs over a pile of paged lists, one layer for each list made so far. A tap on a
 * label, a touch drag and a mouse swipe all end in the controller's selectTab, which makes a
 * missing list and moves selectedTab; that state change redraws the bar and the layers. Layers
 * that are not selected stay mounted and are only hidden by a style, so going back to a tab starts
 * no new load. Each layer listens to its own list controller, apart from the screen's.
 */
import { useCallback, useMemo, useRef, type ComponentRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { useMouseSwipe } from '../../../components/mousePaging';
import { PagedListView } from '../../../components/PagedListView';
import { hiddenStyle } from '../../../components/screenVisibility';
import { SchoolRow, useSchoolRowLayout } from '../../../components/school/SchoolRow';
import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { useColumn } from '../../../components/column';
import type { MyFocusController } from './controller';
import type { FocusListController } from './FocusListController';
import { FOCUS_TABS, type FocusRecord } from './kinds';
import { Text } from '../../../components/Text';
import { themedStyles } from '../../../components/displayPrefs';

/** How far a finger must travel sideways, more than up or down, to switch tabs. */
const SWIPE_DISTANCE = 50;

export function MyFocusView({ controller }: { controller: MyFocusController }) {
  const styles = useStyles();
  // Until the controller is first shown, lists is empty: the bar is drawn with tab 0 selected and
  // nothing lies under it.
  const { selectedTab, lists } = useController(controller);
  const { width } = useColumn();
  // Kept for the controller's life, because a responder made anew in the middle of a drag would
  // start with its travel at zero.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Taps and upward drags must stay with the rows and the list's scrolling, so a touch is
        // claimed only when it is clearly sideways. With dx 30 and dy 10 it is claimed (30 > 20);
        // with dx 30 and dy 15 it is not, as 30 is not more than 30.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // The travel is read at release, so a drag brought back to less than 50 changes nothing,
          // while exactly 50 switches.
          if (Math.abs(g.dx) < SWIPE_DISTANCE) return;
          // No check for the ends is needed: a left swipe on the last tab becomes selectTab(2),
          // which finds no kind and returns.
          controller.swipe(g.dx < 0 ? 'left' : 'right');
        },
      }),
    [controller],
  );
  const pages = useRef<ComponentRef<typeof View>>(null);
  // The ref is on the same view as the pan handlers, so mouse and touch swipes both belong to the
  // lists and not to the tab bar.
  useMouseSwipe(pages, (direction) => controller.swipe(direction));
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {FOCUS_TABS.map((kind, index) => {
          const selected = index === selectedTab;
          return (
            <Pressable
              key={kind.tab}
              style={[styles.tab, { width: width / 2 }]}
              onPress={() => controller.selectTab(index)}
              accessibilityRole="tab"
              accessibilityLabel={kind.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
                {kind.label}
              </Text>
              {selected && <View style={[styles.indicator, { width: width / 6 }]} />}
            </Pressable>
          );
        })}
      </View>
      <View ref={pages} style={styles.pages} {...swipe.panHandlers}>
        {lists.map(
          (list, index) =>
            list && (
              // A list made once stays with its rows and scroll position while the screen is open.
              <View
                key={list.kind.tab}
                style={[styles.page, index !== selectedTab && styles.hidden]}
              >
                <FocusList list={list} shown={index === selectedTab} />
              </View>
            ),
        )}
      </View>
    </View>
  );
}

function FocusList({ list, shown }: { list: FocusListController; shown: boolean }) {
  const state = useController(list);
  const { newYear } = state;
  const layoutOf = useSchoolRowLayout();
  // newYear has to be a dependency: rows would otherwise go on showing the year held when the
  // callback was made.
  const renderItem: ListRenderItem<FocusRecord> = useCallback(
    ({ item }) => (
      <SchoolRow {...list.kind.row(item)} newYear={newYear} onPress={() => list.open(item)} />
    ),
    [list, newYear],
  );
  return (
    <PagedListView
      list={list}
      shown={shown}
      rows={state.schoolList}
      marks={state}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      emptyText="暂无院校"
      endText="没有更多了"
    />
  );
}

// 80 design units, and never below the smallest touch height.
const TAB_BAR_HEIGHT = Math.max(scaleSize(80), Constants.tapTargetMin);

/**
 * Each page is pinned to the four edges of pages, so the lists lie on top of one another instead
 * of sharing the height. The indicator is absolute too, so selecting a tab does not shift its
 * label.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: c.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.rowDivider,
  },
  tab: {
    minHeight: TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontSize: scaleSize(30), color: c.lightBlack },
  tabTextSelected: { color: c.brand },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: 3,
    backgroundColor: c.brand,
  },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: hiddenStyle,
}));
