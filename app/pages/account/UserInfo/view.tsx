/*
 * Draws the applicant profile form from the controller's state and hands each tap back to the
 * controller, keeping no form data of its own. The rows show the student types, the province and
 * the grade, with the save button and its message under them. Both selectors open the same sheet,
 * and the controller decides which options it lists. A row changes its layout with the user's font
 * scale.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { grownLine, useFontScale } from '../../../components/fontScale';
import { HeaderBar } from '../../../components/HeaderBar';
import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { MessageLine } from '../shared/AccountControls';
import type { UserInfoController } from './controller';
import { OptionSelector, RadioButton, SelectionSheet } from './ProfileControls';
import { Text } from '../../../components/Text';
import { TextButton } from '../../../components/TextButton';
import { themedStyles } from '../../../components/displayPrefs';

/**
 * One label with its control: side by side at normal text size, one above the other once the text
 * is enlarged.
 */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  // At a large text size the label no longer fits its column: it stands above its control.
  const scale = useFontScale();
  const stacked = scale > 1;
  // The label's normal line height is the fixed tap target, which larger text could outgrow; this
  // computed height replaces it in the stacked layout.
  const line = grownLine(LABEL_SIZE, Constants.tapTargetMin, scale);
  // The stacked styles come last in each array so that they win. `controlStacked` undoes `flex:
  // 1`, which shares out width in a row but would act on height in a column.
  return (
    <View style={[styles.row, stacked && styles.rowStacked]}>
      <Text
        style={[styles.label, stacked && [styles.labelStacked, { lineHeight: line.lineHeight }]]}
      >
        {label}
      </Text>
      <View style={[styles.control, stacked && styles.controlStacked]}>{children}</View>
    </View>
  );
}

/**
 * The province row is drawn for type 1 alone, but its value stays in the state and is still sent
 * on save. The save button is never disabled here: `saveBase` itself ignores taps while a save is
 * running.
 */
export function UserInfoView({ controller: c }: { controller: UserInfoController }) {
  const styles = useStyles();
  // `s` is the state to draw; `c` is asked for what is derived from it, such as the header and the
  // sheet's options, and takes the taps.
  const s = useController(c);
  return (
    <View style={styles.screen}>
      <HeaderBar {...c.header} />
      <ScrollView style={styles.body}>
        <Text style={styles.notice}>请您完善个人信息，获得更精准院校推荐</Text>
        <View style={styles.form}>
          <FormRow label="学员类型：">
            <View
              style={styles.radios}
              accessibilityRole="radiogroup"
              accessibilityLabel="学员类型"
            >
              {s.studentTypeList.map((entry) => (
                <RadioButton
                  key={entry.code}
                  entry={entry}
                  selected={entry.code === s.studentType}
                  onPress={(e) => c.chooseType(e)}
                />
              ))}
            </View>
          </FormRow>
          {s.studentType === 1 && (
            <FormRow label="高考省份：">
              <OptionSelector
                label="高考省份"
                text={s.gaokaoProvinceName}
                onPress={() => c.openSheet('province')}
              />
            </FormRow>
          )}
          <FormRow label="年级：">
            <OptionSelector label="年级" text={s.gradeName} onPress={() => c.openSheet('grade')} />
          </FormRow>
        </View>
        <TextButton
          text="保存"
          onPress={() => void c.saveBase()}
          style={styles.save}
          textStyle={styles.saveText}
        />
        <MessageLine text={s.infoContent} color={s.infoColor} />
      </ScrollView>
      <SelectionSheet
        open={s.sheet !== null}
        title="选择"
        options={c.sheetOptions()}
        onChoose={(entry) => c.chooseOption(entry)}
        onClose={() => c.closeSheet()}
      />
    </View>
  );
}

/**
 * Shared by the label's style and the line height worked out in FormRow, so the two cannot drift
 * apart. FormRow can use it from above because it reads it at render, after the module has loaded.
 */
const LABEL_SIZE = scaleSize(28);

/**
 * `label` is as high as the smallest `control`, so the text lines up with the first line of its
 * control. `radios` wraps, and the row then grows because it has just a minimum height.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
  body: { flex: 1 },
  notice: {
    backgroundColor: c.noticeGround,
    paddingVertical: scaleSize(24),
    paddingHorizontal: scaleSize(30),
    fontSize: scaleSize(26),
    color: c.textSecondary,
  },
  form: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: scaleSize(24) },
  rowStacked: { flexDirection: 'column', alignItems: 'stretch' },
  label: {
    width: scaleSize(180),
    textAlign: 'right',
    fontSize: LABEL_SIZE,
    color: c.text,
    lineHeight: Constants.tapTargetMin,
  },
  labelStacked: { width: 'auto', textAlign: 'left' },
  controlStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  control: { flex: 1, flexDirection: 'row', minHeight: Constants.tapTargetMin },
  radios: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  save: {
    alignSelf: 'center',
    marginTop: scaleSize(40),
    width: scaleSize(400),
    minHeight: Math.max(scaleSize(88), Constants.tapTargetMin),
    borderRadius: scaleSize(44),
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: c.white, fontSize: scaleSize(32) },
}));
