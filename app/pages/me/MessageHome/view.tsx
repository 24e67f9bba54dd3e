/*
 * Shows the appointment form: four labelled inputs, of which only the phone number is required,
 * and the shared submit area. A small helper binds each input to its field in the controller's
 * state, and one row component draws label and input side by side or, at a large text size, one
 * above the other. A submit that fails the phone test comes back as `phoneError`, which recolours
 * that row's underline.
 */
import { View, type TextInputProps } from 'react-native';

import { useFontScale } from '../../../components/fontScale';
import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { FormScreen, SubmitArea } from '../shared/FormParts';
import { NOTE_MAX_LENGTH, type MessageField, type MessageHomeController } from './controller';
import { Text, TextInput } from '../../../components/Text';
import { themedStyles, usePalette } from '../../../components/displayPrefs';

// A string, not JSX text: the four spaces in the middle are part of it.
const HEADING = '预约专家老师    免费择校答疑';

export function MessageHomeView({ controller }: { controller: MessageHomeController }) {
  const styles = useStyles();
  const palette = usePalette();
  const state = useController(controller);
  // Builds the props that tie an input to one field. The accessibility label is separate from the
  // visible one because it drops the colon and, for the phone, says in words the requirement that
  // is otherwise shown by an asterisk.
  const input = (field: MessageField, label: string, placeholder: string) => ({
    value: state[field],
    onChangeText: (text: string) => controller.change(field, text),
    placeholder,
    accessibilityLabel: label,
  });
  // The note's 250-character limit is held by `maxLength` here, as the controller's check before
  // sending looks only at the phone number.
  return (
    <FormScreen header={controller.header}>
      <View style={styles.card}>
        <Text style={styles.heading}>{HEADING}</Text>
        <Text style={styles.note}>填写预约信息后，老师将会在24小时内电话回复</Text>
        <InputRow label="姓名：" {...input('leaveUserName', '姓名', '输入姓名')} />
        <InputRow
          label="手机号："
          required
          lineColor={state.phoneError ? palette.brand : palette.inputLine}
          keyboardType="number-pad"
          {...input('leavePhone', '手机号，必填', '输入手机号')}
        />
        <InputRow label="目标院校：" {...input('leaveTargetSchool', '目标院校', '输入目标院校')} />
        <InputRow
          label="备注："
          multiline
          maxLength={NOTE_MAX_LENGTH}
          {...input('leaveContent', '备注', '输入备注')}
        />
        <SubmitArea state={state} onSubmit={() => void controller.saveMessage()} />
      </View>
    </FormScreen>
  );
}

/**
 * Whatever is not named here goes on to the `TextInput`. The row sets its placeholder colour,
 * vertical alignment and style after that spread, so values passed in for those three have no
 * effect.
 */
type InputRowProps = TextInputProps & { label: string; required?: boolean; lineColor?: string };

/** A right-aligned label and its input over an underline. */
function InputRow({ label, required, lineColor, ...input }: InputRowProps) {
  const styles = useStyles();
  const palette = usePalette();
  // At a large text size the label no longer fits its column: it stands above its input.
  const stacked = useFontScale() > 1;
  // The stacked styles stand last so that they win over the multi-line ones: `labelStacked` resets
  // the top padding from `labelTop` to 0, and `rowStacked` replaces `flex-start` with `stretch`.
  return (
    <View style={[styles.row, input.multiline && styles.rowTop, stacked && styles.rowStacked]}>
      <Text
        style={[styles.label, input.multiline && styles.labelTop, stacked && styles.labelStacked]}
      >
        {required && <Text style={styles.required}>*</Text>}
        {label}
      </Text>
      <TextInput
        {...input}
        placeholderTextColor={palette.textGrey}
        textAlignVertical={input.multiline ? 'top' : 'center'}
        style={[
          styles.input,
          input.multiline && styles.multiline,
          stacked && styles.inputStacked,
          { borderBottomColor: lineColor ?? palette.inputLine },
        ]}
      />
    </View>
  );
}

// One line height for labels and inputs, so their texts stand on one line.
const LINE = scaleSize(40);

/**
 * `labelTop` and `multiline` use the same top padding, which puts the note's label level with its
 * first line of text; change them together. `inputStacked` undoes `flex: 1`, since in a column
 * that would govern the input's height instead of its width, overriding the height set in
 * `multiline`.
 */
const useStyles = themedStyles((c) => ({
  card: {
    padding: scaleSize(30),
    borderRadius: scaleSize(12),
    backgroundColor: c.white,
  },
  heading: {
    textAlign: 'center',
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: c.brand,
  },
  note: {
    marginTop: scaleSize(16),
    marginBottom: scaleSize(20),
    textAlign: 'center',
    fontSize: scaleSize(24),
    color: c.textGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(20) },
  rowTop: { alignItems: 'flex-start' },
  label: {
    width: scaleSize(170),
    textAlign: 'right',
    fontSize: scaleSize(28),
    lineHeight: LINE,
    color: c.text,
  },
  labelTop: { paddingTop: scaleSize(18) },
  rowStacked: { flexDirection: 'column', alignItems: 'stretch' },
  labelStacked: { width: 'auto', textAlign: 'left', paddingTop: 0 },
  inputStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  required: { color: c.brand },
  input: {
    flex: 1,
    minHeight: Math.max(scaleSize(80), Constants.tapTargetMin),
    paddingHorizontal: scaleSize(10),
    fontSize: scaleSize(28),
    lineHeight: LINE,
    color: c.text,
    borderBottomWidth: 1,
  },
  multiline: { height: scaleSize(200), paddingTop: scaleSize(18) },
}));
