import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlainImage as Image } from '../PlainImage';

import { Constants } from '../../config/constants';
import { scaleSize } from '../../config/scale';
import { tapPadding } from '../a11y';
import { grownLine, useFontScale } from '../fontScale';
import { gkEnrollLine, kyEnrollLine, type EnrollLine } from './enrollLine';
import { followButtonOf } from './followButton';
import { images } from '../../static/images';
import type { SchoolRowRecord } from './rowRecord';
import { Text } from '../Text';
import { themedStyles } from '../displayPrefs';

export type { SchoolRowRecord };

export type SchoolRowProps = SchoolRowRecord & {
  /** the list's current enrolment year */
  newYear: number;
  /** a tap on the row outside its follow button */
  onPress(): void;
  /** the tap is being answered (the college is not open yet): the row stays pressed */
  pending?: boolean;
  /** the record's follow state and the button's tap; without it the row has no button */
  follow?: { isFocused: number; onPress(): void };
};

/** The second line and the enrolment line of a row. */
export function rowLines(row: SchoolRowRecord, newYear: number) {
  return row.kind === 'gk'
    ? {
        icon: images.icon2,
        second: row.record.provinceStr,
        enroll: gkEnrollLine(row.record, newYear),
      }
    : {
        icon: images.zds_icin,
        second: row.record.kaoyanTypeNames,
        enroll: kyEnrollLine(row.record, newYear),
      };
}

/** The logo, or the placeholder logo when the college has none. */
export function SchoolLogo({ logoImg }: { logoImg: string | null }) {
  const styles = useStyles();
  return <Image source={logoImg ? { uri: logoImg } : images.jpg} style={styles.logo} />;
}

export function EnrollLineView({
  line,
  textStyle,
}: {
  line: EnrollLine;
  /** the line's height, when large text has grown it */
  textStyle?: { lineHeight: number };
}) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Image source={line.isNew ? images.icon3 : images.icon4} style={styles.icon} />
      <Text
        style={[styles.small, line.isNew ? styles.newText : styles.oldText, textStyle]}
        numberOfLines={1}
      >
        {line.text}
      </Text>
    </View>
  );
}

/** One college of a list: logo, name (with the follow button), second line, enrolment line. */
export const SchoolRow = memo(function SchoolRow(props: SchoolRowProps) {
  const styles = useStyles();
  const { record } = props;
  const lines = rowLines(props, props.newYear);
  const button = props.follow ? followButtonOf(props.follow.isFocused, record.name) : null;
  const grown = grownRow(useFontScale());
  return (
    <View style={[styles.row, grown?.row]}>
      <Pressable
        // Drawn pressed from the finger's touch on, until the tap has been answered.
        style={({ pressed }) => [styles.main, (pressed || props.pending) && styles.pressed]}
        onPress={props.onPress}
        accessibilityRole="button"
        // Everything the row shows, as a screen reader reads it out.
        accessibilityLabel={[record.name, lines.second, lines.enroll.text].join(' ')}
      >
        <SchoolLogo logoImg={record.logoImg} />
        <View style={styles.lines}>
          <Text
            style={[styles.name, button && styles.nameBesideButton, grown?.name]}
            numberOfLines={grown ? NAME_LINES_GROWN : 1}
          >
            {record.name}
          </Text>
          <View style={styles.line}>
            <Image source={lines.icon} style={styles.icon} />
            <Text style={[styles.small, styles.secondText, grown?.small]} numberOfLines={1}>
              {lines.second}
            </Text>
          </View>
          <EnrollLineView line={lines.enroll} textStyle={grown?.small} />
        </View>
      </Pressable>
      {button && (
        // A sibling of the row's own control, not inside it: controls do not nest.
        <Pressable
          style={[styles.follow, grown?.follow]}
          onPress={props.follow?.onPress}
          accessibilityRole="button"
          accessibilityLabel={button.label}
        >
          <Image source={images[button.image]} style={styles.followImg} />
        </Pressable>
      )}
    </View>
  );
});

/** Every row has this height, with its line beneath: lists can lay them out without measuring. */
export const SCHOOL_ROW_HEIGHT = scaleSize(180);

// What the three lines need: the padding, the two gaps and each line's text.
const ROW_PADDING = scaleSize(20);
const NAME_SIZE = scaleSize(30);
const SMALL_SIZE = scaleSize(24);
const LINE_GAP = scaleSize(10);

/** Large text leaves a name fewer characters a line: it may wrap once before it is cut. */
const NAME_LINES_GROWN = 2;

function grownLines(fontScale: number) {
  const name = grownLine(NAME_SIZE, 0, fontScale);
  const small = grownLine(SMALL_SIZE, 0, fontScale);
  const names = NAME_LINES_GROWN * name.drawn;
  return { name, small, names, all: names + 2 * (LINE_GAP + small.drawn) };
}

/**
 * The row's height at the system's text size: the standard height until the three lines
 * need more, so lists still lay rows out without measuring them.
 */
export function schoolRowHeight(fontScale: number): number {
  if (fontScale <= 1) return SCHOOL_ROW_HEIGHT;
  return Math.max(SCHOOL_ROW_HEIGHT, 2 * ROW_PADDING + grownLines(fontScale).all);
}

/** A list's getItemLayout for these rows, below a header of `headerHeight`. */
export function useSchoolRowLayout(headerHeight = 0) {
  const height = schoolRowHeight(useFontScale());
  return useCallback(
    (_data: unknown, index: number) => ({
      length: height,
      offset: headerHeight + height * index,
      index,
    }),
    [height, headerHeight],
  );
}

/** A row's height and its follow button's place, once large text has grown the row. */
function grownRow(fontScale: number) {
  if (fontScale <= 1) return null;
  const height = schoolRowHeight(fontScale);
  const lines = grownLines(fontScale);
  // The lines are centred in the row; the button stays centred on the name's line.
  const nameMiddle = (height - lines.all) / 2 + lines.name.drawn / 2;
  return {
    row: { height },
    follow: { top: nameMiddle - FOLLOW_HIT / 2 },
    // The name's room is the same for a name of one line or two, so the rows keep one height.
    name: { lineHeight: lines.name.lineHeight, minHeight: lines.names },
    small: { lineHeight: lines.small.lineHeight },
  };
}

const FOLLOW_IMG = scaleSize(44);
const FOLLOW_HIT = Math.max(Constants.tapTargetMin, FOLLOW_IMG);
// The touch area around the drawn heart reaches the smallest tap size.
const FOLLOW_PAD = tapPadding(FOLLOW_IMG);

const useStyles = themedStyles((c) => ({
  row: {
    height: SCHOOL_ROW_HEIGHT,
    backgroundColor: c.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.rowDivider,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(20) },
  pressed: { backgroundColor: c.rowPressed },
  logo: {
    width: scaleSize(110),
    height: scaleSize(110),
    borderRadius: scaleSize(55),
    backgroundColor: c.logoBackground,
  },
  lines: { flex: 1, marginLeft: scaleSize(20), justifyContent: 'space-between' },
  name: { fontSize: NAME_SIZE, color: c.text, fontWeight: 'bold' },
  nameBesideButton: { marginRight: FOLLOW_HIT - scaleSize(10) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(10) },
  icon: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(8) },
  small: { flexShrink: 1, fontSize: SMALL_SIZE },
  secondText: { color: c.rowSecond },
  newText: { color: c.brand },
  oldText: { color: c.enrollOld },
  follow: {
    position: 'absolute',
    // centred on the name line
    top: scaleSize(46) - FOLLOW_HIT / 2,
    right: scaleSize(20) - FOLLOW_PAD,
    width: FOLLOW_HIT,
    height: FOLLOW_HIT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followImg: { width: FOLLOW_IMG, height: FOLLOW_IMG },
}));
