/*
 * Draws the Me page from the controller's state and sends each tap back to a controller method; no
 * navigation or login decision is made here. The page component lays out the title bar, the user
 * card with the unread mark, two groups of entry rows and the share sheet. State changes come back
 * through `useController`, which supplies the values for the next draw. The sheet has its own
 * controller, held by the page's controller.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { titleProps } from '../../../components/a11y';
import { ListRefresh } from '../../../components/ListRefresh';
import { useInsets } from '../../../components/safeArea';
import { ShareSheet } from '../../../components/ShareSheet';
import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { EntryGroup, EntryRow } from '../shared/EntryRow';
import { images } from '../../../static/images';
import type { MoreStackIndexController, MoreStackIndexState } from './controller';
import { Text } from '../../../components/Text';
import { themedStyles } from '../../../components/displayPrefs';
import { PlainImage } from '../../../components/PlainImage';

/**
 * The share sheet stands beside the scroll view, not in it, so it does not move with the page. The
 * last row of each group turns its divider off; a row added at the end of a group must take that
 * over. The calendar row sits mid-group, so its removal leaves the dividers right.
 */
export function MoreStackIndexView({ controller }: { controller: MoreStackIndexController }) {
  const styles = useStyles();
  const state = useController(controller);
  const { top } = useInsets();
  return (
    <View style={styles.screen}>
      {/* The bar scrolls with the page; the status bar keeps the bar's colour above it. */}
      {top > 0 && <View style={[styles.statusBar, { height: top }]} />}
      <ScrollView
        refreshControl={
          <ListRefresh refreshing={state.refreshing} onRefresh={() => controller.onRefresh()} />
        }
      >
        {/* Not the header bar: this one scrolls with the page and has no back arrow. */}
        <View style={styles.titleBar}>
          <Text style={styles.title} numberOfLines={1} {...titleProps}>
            {Constants.$appShowName}
          </Text>
        </View>
        <View style={styles.card}>
          <UserBlock state={state} onPress={() => controller.openUser()} />
          <Pressable
            style={styles.mark}
            onPress={() => controller.toMyNotification()}
            accessibilityRole="button"
            accessibilityLabel={unreadLabel(state)}
          >
            <PlainImage
              source={state.isHaveNotification ? images.diazhu : images.myLd}
              style={styles.markImage}
            />
          </Pressable>
        </View>
        <EntryGroup>
          <EntryRow icon={images.wd_icon1} text="我的关注" onPress={() => controller.toMyFocus()} />
          {state.hasCalendar && (
            <EntryRow
              icon={images.wd_calendar}
              text="考试日程"
              onPress={() => controller.toExamCalendar()}
            />
          )}
          <EntryRow
            icon={images.wd_icon2}
            text="预约择校"
            onPress={() => controller.openMessageHome()}
          />
          <EntryRow
            icon={images.wd_icon3}
            text="了解艺考"
            onPress={() => controller.openTrainHome()}
          />
          <EntryRow icon={images.wd_icon4} text="分享好友" onPress={() => controller.share()} />
          <EntryRow
            icon={images.wd_icon5}
            text="联系我们"
            divider={false}
            onPress={() => controller.openContact()}
          />
        </EntryGroup>
        <EntryGroup>
          <EntryRow
            icon={images.wd_icon6}
            text="意见反馈"
            onPress={() => controller.openFeedBack()}
          />
          <EntryRow
            icon={images.wd_icon7}
            text="设置"
            divider={false}
            onPress={() => controller.openSettings()}
          />
        </EntryGroup>
      </ScrollView>
      <ShareSheet sheet={controller.shareSheet} />
    </View>
  );
}

/** The unread mark says how many, not only by its picture. */
function unreadLabel({ isHaveNotification, notificationNum }: MoreStackIndexState): string {
  // The flag is tested before the number, so label and picture follow the same field and cannot
  // disagree about whether anything is unread.
  if (!isHaveNotification) return '我的通知，没有未读通知';
  // With a count of 6 this gives "我的通知，6条未读". The controller sets flag and count from one reply,
  // so they agree; the wording without a number covers a state where the flag is set but the count
  // is 0.
  return notificationNum > 0 ? `我的通知，${notificationNum}条未读` : '我的通知，有未读通知';
}

/**
 * One button for both login states: the caller's `onPress` is the same, and the controller chooses
 * between login and profile. The explicit label makes the block read as a single phrase instead of
 * separate texts.
 */
function UserBlock({ state, onPress }: { state: MoreStackIndexState; onPress(): void }) {
  const styles = useStyles();
  const user = state.userInfo;
  // `?.` covers nobody logged in and `??` a missing phone. Either way the result is an empty
  // string, so the label never contains "undefined" and a logged-in user without a phone keeps the
  // empty line.
  const phone = user?.userInfo.phone ?? '';
  return (
    <Pressable
      style={styles.user}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={user ? `${phone} 完善个人资料` : '登录'}
    >
      <PlainImage source={images.touFc} style={styles.avatar} />
      {user ? (
        <View style={styles.userLines}>
          <Text style={styles.phone} numberOfLines={1}>
            {phone}
          </Text>
          <View style={styles.profileLine}>
            <PlainImage source={images.wd_icon11} style={styles.profileIcon} />
            <Text style={styles.profileText}>完善个人资料</Text>
          </View>
        </View>
      ) : (
        <Text style={styles.login}>登录</Text>
      )}
    </Pressable>
  );
}

/**
 * The picture's side length, shared by the image and its button. The button takes the larger of
 * this and `tapTargetMin`, so a small scale shrinks the picture but not the area that can be
 * tapped.
 */
const MARK = scaleSize(54);

/**
 * Built from the theme's colours and used as a hook in both components. The avatar's radius is
 * half its side (60 of 120), which makes it a circle. The user block's minimum height equals the
 * avatar's, and its `flex: 1` leaves the mark just its own width. The title bar has a minimum
 * height, not a fixed one, so it can grow with larger text.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.pageBackground },
  statusBar: { backgroundColor: c.brand },
  titleBar: {
    minHeight: Constants.$headerHeight,
    paddingTop: Constants.statusBar,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  title: { fontSize: Constants.$titleFontSize, color: c.white },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(30),
    paddingLeft: scaleSize(30),
    paddingRight: scaleSize(20),
    backgroundColor: c.white,
  },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(120) },
  avatar: { width: scaleSize(120), height: scaleSize(120), borderRadius: scaleSize(60) },
  login: { marginLeft: scaleSize(30), fontSize: scaleSize(34), color: c.text },
  userLines: { flex: 1, marginLeft: scaleSize(30) },
  phone: { fontSize: scaleSize(32), color: c.textGrey },
  profileLine: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(14) },
  profileIcon: { width: scaleSize(26), height: scaleSize(26), marginRight: scaleSize(8) },
  profileText: { fontSize: scaleSize(26), color: c.text },
  mark: {
    width: Math.max(MARK, Constants.tapTargetMin),
    height: Math.max(MARK, Constants.tapTargetMin),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markImage: { width: MARK, height: MARK },
}));
