/*
 * Draws the exam calendar from the controller's state: a source note, filter tabs, a button that
 * exports the whole list, and below them a failure view, a spinner, an empty text or the list by
 * month. The controller has already done the filtering, grouping, date texts and clash names, so
 * what is computed here is mostly where the list opens. Presses go back to the controller, whose
 * new state then redraws the list. The row marked by `nextId` reports its position once laid out,
 * and the list jumps there, guarded by a ref that remembers the last jump.
 */
import { memo, useCallback, useRef, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FailureView } from '../../../components/FailureView';
import { HeaderBar } from '../../../components/HeaderBar';
import { Text } from '../../../components/Text';
import { TextButton } from '../../../components/TextButton';
import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { themedStyles, usePalette } from '../../../components/displayPrefs';
import { scaleSize } from '../../../config/scale';
import { collegeName, eventName } from '../../../features/calendar/format';
import { FILTERS, SOURCE_NOTE, type CalendarRow, type ExamCalendarController } from './controller';

export function ExamCalendarView({ controller }: { controller: ExamCalendarController }) {
  const styles = useStyles();
  const palette = usePalette();
  const state = useController(controller);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // The list opens at the next event once, and again after each change of the filter.
  const scrolledTo = useRef<string | null>(null);
  // The filter is part of the key so that a change of tab counts as a new target even when the
  // same event stays next: with event 12, `all:12` becomes `online:12`. A reload that moves
  // `nextId` also makes a new target. Only the last target is remembered, so going from one tab to
  // another and back jumps again.
  const target = `${state.filter}:${state.nextId}`;
  // `y` is measured against the parent, so it can serve as a scroll offset only because each row's
  // wrapper is a direct child of the scroll content. Wrapping a month's rows in a view of their
  // own would make it an offset within that month. When `nextId` is null no row gets the handler,
  // and the list is not moved.
  const onTargetLayout = useCallback(
    (y: number) => {
      // A layout event comes again when something above the row changes height, for instance after
      // a reload adds a row. Without this test such an event would pull a reader who has scrolled
      // on back to the next event.
      if (scrolledTo.current === target) return;
      scrolledTo.current = target;
      scroll.current?.scrollTo({ y, animated: false });
    },
    [target],
  );

  // The order of the tests matters: a failure comes before the spinner, and the empty text is
  // reached only once loading is over, so an unfinished first load is not shown as having no
  // exams. A reload on return leaves `loading` alone, so the old list stays up meanwhile. Section
  // titles serve as keys, which needs each month to form a single section; the controller merges
  // only neighbouring events of the same month, so that rests on the events coming in date order.
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <Text style={styles.note}>{SOURCE_NOTE}</Text>
      <View style={styles.filters}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {FILTERS.map(({ key, label }) => {
            // One flag feeds the underline, the text colour and both accessibility props, so what
            // is seen and what is announced cannot differ.
            const selected = key === state.filter;
            return (
              <Pressable
                key={key}
                style={[styles.filter, selected && styles.filterSelected]}
                onPress={() => controller.setFilter(key)}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-selected={selected}
              >
                <Text style={[styles.filterText, selected && styles.filterTextSelected]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {controller.canAddAll && (
          <TextButton
            text="全部加入日历"
            onPress={() => void controller.addToCalendar()}
            style={styles.addAll}
            textStyle={styles.actionText}
          />
        )}
      </View>
      {state.failed ? (
        <FailureView text="加载失败" button="重新加载" onPress={() => controller.retry()} />
      ) : state.loading ? (
        <ActivityIndicator style={styles.loading} color={palette.brand} />
      ) : state.sections.length === 0 ? (
        <Text style={styles.empty}>暂无考试日程</Text>
      ) : (
        <ScrollView ref={scroll} style={styles.list}>
          {state.sections.flatMap((section) => [
            <Text key={section.title} style={styles.month} role="heading" aria-level={2}>
              {section.title}
            </Text>,
            ...section.rows.map((row) => (
              <View
                key={row.event.id}
                onLayout={
                  row.event.id === state.nextId
                    ? (e) => onTargetLayout(e.nativeEvent.layout.y)
                    : undefined
                }
              >
                <EventRow row={row} next={row.event.id === state.nextId} controller={controller} />
              </View>
            )),
          ])}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `memo` compares the three props by identity. The controller builds new row objects each time it
 * presents events, so a filter change redraws the rows, while a state change that touches only
 * `loading` or `failed` can skip them.
 */
const EventRow = memo(function EventRow({
  row,
  next,
  controller,
}: {
  /**
   * Clashes are worked out over all loaded events before the filter applies, so a row under the
   * online tab may name an on-site event that is not in the list at that moment.
   */
  row: CalendarRow;
  next: boolean;
  /**
   * The row passes its own event to `addToCalendar`. Called without one, that method exports every
   * shown event, so the argument must not be dropped here.
   */
  controller: ExamCalendarController;
}) {
  const styles = useStyles();
  const { event } = row;
  // Every row repeats the same button texts. Adding the event's name to the group and button
  // labels lets a screen reader tell them apart.
  const name = eventName(event);
  // An event with a null `articleId` gets no brochure button, matching `openBrochure`, which does
  // nothing for such an event.
  return (
    <View style={[styles.row, next && styles.rowNext]} role="group" aria-label={name}>
      <View style={styles.rowHead}>
        <Text style={styles.school} numberOfLines={2}>
          {collegeName(event.school)}
        </Text>
        <Text style={styles.kind}>{event.kind}</Text>
      </View>
      <Text style={styles.dates}>{row.dates}</Text>
      <Text style={styles.where}>{row.where}</Text>
      {row.clashes.length > 0 && (
        <View style={styles.clash}>
          <Text style={styles.clashMark}>时间冲突</Text>
          <Text style={styles.clashText}>{`与${row.clashes.join('、')}`}</Text>
        </View>
      )}
      <View style={styles.actions}>
        {event.articleId !== null && (
          <TextButton
            text="查看简章"
            label={`查看简章：${name}`}
            role="link"
            onPress={() => controller.openBrochure(event)}
            style={styles.action}
            textStyle={styles.actionText}
          />
        )}
        <TextButton
          text="加入日历"
          label={`加入日历：${name}`}
          onPress={() => void controller.addToCalendar(event)}
          style={styles.action}
          textStyle={styles.actionText}
        />
      </View>
    </View>
  );
});

/**
 * Selected tabs and the next row change only a border's colour. The border is there at full width
 * in the plain state too, transparent or white, so nothing shifts when the mark moves. `Math.max`
 * keeps a tab from getting narrower than the minimum tap target where the scaled width is smaller.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.pageBackground },
  note: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
    fontSize: scaleSize(24),
    color: c.textSecondary,
    backgroundColor: c.noticeGround,
  },
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    backgroundColor: c.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.rowDivider,
  },
  filter: {
    minWidth: Math.max(scaleSize(120), Constants.tapTargetMin),
    minHeight: Constants.tapTargetMin,
    marginHorizontal: scaleSize(10),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabs: { flexDirection: 'row' },
  addAll: { marginLeft: 'auto', justifyContent: 'center', paddingHorizontal: scaleSize(10) },
  filterSelected: { borderBottomColor: c.brand },
  filterText: { fontSize: scaleSize(28), color: c.lightBlack },
  filterTextSelected: { color: c.brand },
  loading: { marginTop: scaleSize(80) },
  empty: {
    marginTop: scaleSize(80),
    textAlign: 'center',
    fontSize: scaleSize(28),
    color: c.textGrey,
  },
  list: { flex: 1 },
  month: {
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(28),
    paddingBottom: scaleSize(12),
    fontSize: scaleSize(28),
    fontWeight: 'bold',
    color: c.text,
  },
  row: {
    marginHorizontal: scaleSize(20),
    marginBottom: scaleSize(16),
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(20),
    borderRadius: scaleSize(10),
    backgroundColor: c.white,
    borderLeftWidth: 4,
    borderLeftColor: c.white,
  },
  rowNext: { borderLeftColor: c.brand },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  school: { flex: 1, fontSize: scaleSize(30), color: c.text },
  kind: {
    marginLeft: scaleSize(12),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(6),
    fontSize: scaleSize(24),
    color: c.white,
    backgroundColor: c.brand,
  },
  dates: { marginTop: scaleSize(10), fontSize: scaleSize(28), color: c.text },
  where: { marginTop: scaleSize(6), fontSize: scaleSize(24), color: c.textSecondary },
  clash: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: scaleSize(10) },
  clashMark: {
    marginRight: scaleSize(10),
    paddingHorizontal: scaleSize(10),
    borderWidth: 1,
    borderColor: c.messageError,
    borderRadius: scaleSize(6),
    fontSize: scaleSize(24),
    color: c.messageError,
  },
  clashText: { flexShrink: 1, fontSize: scaleSize(24), color: c.messageError },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: { justifyContent: 'center', paddingHorizontal: scaleSize(16) },
  actionText: { fontSize: scaleSize(26), color: c.link },
}));
