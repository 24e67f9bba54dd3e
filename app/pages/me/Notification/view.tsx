/*
 * Draws the notifications as a paged list whose state lives wholly in the controller; the view
 * only passes it on and sends taps back. A tap goes to viewNotification, which decides whether the
 * article opens. Each row has two layouts, chosen by font scale: text and time side by side, or
 * the time wrapped below the text. The wrapped one depends on arithmetic that must agree with the
 * row's padding, icon and gap in the styles.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { NotificationRecord } from '../../../api/notification';
import { useFontScale } from '../../../components/fontScale';
import { HeaderBar } from '../../../components/HeaderBar';
import { PagedListView } from '../../../components/PagedListView';
import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { useColumn } from '../../../components/column';
import { images } from '../../../static/images';
import type { NotificationController } from './controller';
import { Text } from '../../../components/Text';
import { themedStyles } from '../../../components/displayPrefs';
import { PlainImage } from '../../../components/PlainImage';

export function NotificationView({ controller }: { controller: NotificationController }) {
  const styles = useStyles();
  const state = useController(controller);
  // Both arguments are ids, so their order matters: the article's linkId, then the id to mark as
  // read. The promise is dropped because the controller itself holds back further taps.
  const renderItem: ListRenderItem<NotificationRecord> = useCallback(
    ({ item }) => (
      <NotificationRow
        record={item}
        onPress={() => void controller.viewNotification(item.linkId, item.id)}
      />
    ),
    [controller],
  );
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <PagedListView
        list={controller}
        rows={state.notificationList}
        marks={state}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        // Whenever nothing is held, whatever isMore says (also under the first load).
        emptyWhen="always"
        emptyText="暂无通知"
        endText="没有更多了"
      />
    </View>
  );
}

/** "发布" and the announced item; unread (readStatus 1) in the brand colour. */
function notificationText(record: NotificationRecord): string {
  return `发布${record.content}`;
}

const NotificationRow = memo(function NotificationRow({
  record,
  onPress,
}: {
  record: NotificationRecord;
  onPress(): void;
}) {
  const styles = useStyles();
  // Only 1 means unread; 2, 3 or another value is drawn as read. The label says it in words too,
  // since colour alone does not reach a screen reader.
  const unread = record.readStatus === 1;
  const text = notificationText(record);
  // At a large text size the time goes under the text, which keeps the row's width.
  const stacked = useFontScale() > 1;
  const { width } = useColumn();
  // Side by side, the text gives way: it can shrink and is capped, while the time keeps its width
  // and its auto margin pushes it to the right. Stacked, the later style entries override that
  // cap, so their order in the array matters.
  return (
    <Pressable
      style={[styles.row, stacked && styles.rowStacked]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text}，${record.showTime}${unread ? '，未读' : ''}`}
    >
      <PlainImage source={record.type === 1 ? images.school : images.sheng} style={styles.icon} />
      <Text
        style={[
          styles.text,
          { maxWidth: width - scaleSize(300) },
          unread && styles.unread,
          stacked && [styles.textStacked, { maxWidth: width, flexBasis: stackedBasis(width) }],
        ]}
        numberOfLines={1}
      >
        {text}
      </Text>
      <Text style={[styles.time, stacked && styles.timeStacked]} numberOfLines={1}>
        {record.showTime}
      </Text>
    </Pressable>
  );
});

/** The text's width under large text: the row's, less its padding, rounded to the pixel as drawn, and a pixel to spare. */
function stackedBasis(width: number): number {
  // If scaleSize left numbers unchanged, a width of 750 would give 750 - 60 - 40 - 16 - 1 = 633.
  // Icon, gap and text then take 689 of the 690 inside the padding: the text stays beside the
  // icon, and the time no longer fits and wraps.
  return width - 2 * scaleSize(30) - ICON - GAP - 1;
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * Shared by the styles and stackedBasis, so a change here keeps both in step. Stacked, their sum
 * also indents the time to start under the text.
 */
const ICON = scaleSize(40);
const GAP = scaleSize(16);

/**
 * The row has a minimum height and not a fixed one, so it can grow when the time wraps to a second
 * line.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(scaleSize(100), Constants.tapTargetMin),
    paddingHorizontal: scaleSize(30),
  },
  icon: { width: ICON, height: ICON, marginRight: GAP },
  text: {
    flexShrink: 1,
    fontSize: scaleSize(28),
    color: c.text,
  },
  unread: { color: c.brand },
  time: {
    flexShrink: 0,
    marginLeft: 'auto',
    paddingLeft: scaleSize(16),
    fontSize: scaleSize(24),
    color: c.textGrey,
  },
  rowStacked: { flexWrap: 'wrap', paddingVertical: scaleSize(16) },
  textStacked: {
    flexGrow: 0,
  },
  timeStacked: { marginLeft: ICON + GAP, paddingLeft: 0 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: c.rowDivider },
}));
