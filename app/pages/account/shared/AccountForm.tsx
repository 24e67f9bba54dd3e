// The frame of the four account forms: the back link, the title, the bordered
// box with its input rows, and the buttons and links under it.
import type { ReactNode } from 'react';
import { Platform, View, type TextInputProps } from 'react-native';

import { titleProps } from '../../../components/a11y';
import { useFontScale } from '../../../components/fontScale';
import { KeyboardScroll } from '../../../components/KeyboardScroll';
import { useInsets } from '../../../components/safeArea';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { SendCodeButton } from './AccountControls';
import type { SendCodeFields, SendCodeScreen } from './SendCodeScreen';
import { Text, TextInput } from '../../../components/Text';
import { TextButton } from '../../../components/TextButton';
import { themedStyles, usePalette } from '../../../components/displayPrefs';

/** The whole form scrolls, above the keyboard; the back link "返回>" stands at the top right. */
export function AccountPage({
  title,
  subtitle,
  onBack,
  children,
}: {
  title: string;
  subtitle?: string;
  onBack(): void;
  children: ReactNode;
}) {
  const styles = useStyles();
  // No bar here: the page itself starts below the status bar.
  const { top } = useInsets();
  return (
    <View style={[styles.screen, top > 0 && { paddingTop: top }]}>
      <KeyboardScroll contentStyle={styles.content}>
        <TextButton
          text="返回>"
          label="返回"
          role="link"
          onPress={onBack}
          style={styles.back}
          textStyle={styles.backText}
        />
        <Text style={styles.title} {...titleProps}>
          {title}
        </Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
        {children}
      </KeyboardScroll>
    </View>
  );
}

/** The bordered box with rounded corners that holds the input rows. */
export function FormBox({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.box}>{children}</View>;
}

type InputProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  onBlur?(): void;
};

/** Enter, or the keyboard's action key, sends the form as its button does. */
type SubmitProps = { onSubmit?(): void };

function Input({ label, onSubmit, ...props }: InputProps & SubmitProps & TextInputProps) {
  const styles = useStyles();
  const palette = usePalette();
  const grown = useFontScale() > 1;
  const submits = onSubmit && {
    returnKeyType: 'done' as const,
    onSubmitEditing: () => onSubmit(),
  };
  const input = (
    <TextInput
      accessibilityLabel={label}
      placeholderTextColor={grown ? palette.none : palette.textGrey}
      style={[styles.input, grown && styles.inputOver]}
      {...submits}
      {...props}
    />
  );
  if (!grown) return input;
  // An input's own placeholder keeps to one line, so large text would cut a long one: the
  // form draws it beneath the input, where it wraps, and the row grows to hold it. Readers
  // still hear the input's own.
  return (
    <View style={styles.inputBox}>
      <Text style={[styles.placeholder, props.value !== '' && styles.typedOver]} aria-hidden>
        {props.placeholder}
      </Text>
      {input}
    </View>
  );
}

/** "+86", the phone input (number keyboard, no length limit) and, at its end, the send-code button. */
export function PhoneRow({ trailing, ...input }: InputProps & { trailing?: ReactNode }) {
  const styles = useStyles();
  // At a large text size the button takes a line of its own, leaving the number whole.
  const stacked = useFontScale() > 1 && trailing !== undefined;
  return (
    <View style={[styles.row, stacked && styles.rowWrapped]}>
      <Text style={styles.prefix}>+86</Text>
      <Input
        {...input}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoCorrect={false}
      />
      {stacked ? <View style={styles.trailingLine}>{trailing}</View> : trailing}
    </View>
  );
}

/** The SMS code input, with the number keyboard. */
export function CodeRow(input: InputProps & SubmitProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.rowLine]}>
      <Input
        {...input}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoCorrect={false}
      />
    </View>
  );
}

/**
 * The phone row with the send-code button at its end, and the SMS code row
 * under it. Only the screens that check the number on leaving the input ask
 * for `checkOnBlur`.
 */
export function PhoneCodeRows({
  controller: c,
  state: s,
  codeLabel,
  codePlaceholder,
  checkOnBlur = false,
  onSubmit,
}: {
  controller: Pick<
    SendCodeScreen<SendCodeFields>,
    'setPhone' | 'setCode' | 'sendCode' | 'checkPhone'
  >;
  state: Pick<SendCodeFields, 'phone' | 'code' | 'codeBtn'>;
  codeLabel: string;
  codePlaceholder: string;
  checkOnBlur?: boolean;
  /** Enter in the code input */
  onSubmit?(): void;
}) {
  return (
    <>
      <PhoneRow
        label="手机号"
        placeholder="请输入手机号"
        value={s.phone}
        onChangeText={(t) => c.setPhone(t)}
        onBlur={checkOnBlur ? () => void c.checkPhone() : undefined}
        trailing={<SendCodeButton label={s.codeBtn} onPress={() => void c.sendCode()} />}
      />
      <CodeRow
        label={codeLabel}
        placeholder={codePlaceholder}
        value={s.code}
        onChangeText={(t) => c.setCode(t)}
        onSubmit={onSubmit}
      />
    </>
  );
}

/** A password input: hidden characters, no autocorrection, no suggestions. */
export function PasswordRow({ isNew, ...input }: InputProps & SubmitProps & { isNew: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.rowLine]}>
      <Input
        {...input}
        secureTextEntry
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        textContentType={isNew ? 'newPassword' : 'password'}
        autoComplete={isNew ? 'new-password' : 'current-password'}
      />
    </View>
  );
}

/** The password chosen on registration or reset. */
export function NewPasswordRow(input: Omit<InputProps, 'placeholder' | 'onBlur'> & SubmitProps) {
  return <PasswordRow {...input} placeholder="请设置登录密码（6-18位字母或数字）" isNew />;
}

/** The bar in the primary colour with a white label (log in, register, reset). */
export function SubmitBar({ label, onPress }: { label: string; onPress(): void }) {
  const styles = useStyles();
  return (
    <TextButton
      text={label}
      onPress={onPress}
      style={styles.submit}
      textStyle={styles.submitText}
    />
  );
}

/** A link in the primary colour to another account screen. */
export function FormLink({
  label,
  align,
  onPress,
}: {
  label: string;
  align: 'right' | 'center';
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <TextButton
      text={label}
      role="link"
      onPress={onPress}
      style={[styles.link, align === 'right' ? styles.right : styles.center]}
      textStyle={styles.linkText}
    />
  );
}

const ROW = scaleSize(100);

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
  content: {
    paddingHorizontal: scaleSize(60),
    paddingTop: Constants.loginPadding,
    paddingBottom: scaleSize(60),
  },
  back: {
    alignSelf: 'flex-end',
    minWidth: Constants.tapTargetMin,
    minHeight: Constants.tapTargetMin,
    marginRight: -scaleSize(20),
    paddingHorizontal: scaleSize(20),
    justifyContent: 'center',
  },
  backText: { fontSize: scaleSize(28), color: c.textGrey },
  title: {
    marginTop: scaleSize(40),
    textAlign: 'center',
    fontSize: scaleSize(48),
    fontWeight: 'bold',
    color: c.text,
  },
  subtitle: {
    marginTop: scaleSize(16),
    textAlign: 'center',
    fontSize: scaleSize(26),
    color: c.textGrey,
  },
  box: {
    marginTop: scaleSize(70),
    borderWidth: scaleSize(2),
    borderColor: c.formBorder,
    borderRadius: scaleSize(16),
    paddingHorizontal: scaleSize(24),
  },
  row: { minHeight: ROW, flexDirection: 'row', alignItems: 'center' },
  rowWrapped: { flexWrap: 'wrap' },
  trailingLine: { flexBasis: '100%', alignItems: 'flex-end' },
  rowLine: { borderTopWidth: scaleSize(2), borderTopColor: c.formBorder },
  prefix: { fontSize: scaleSize(30), color: c.text, marginRight: scaleSize(20) },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: scaleSize(30),
    color: c.text,
    paddingVertical: 0,
  },
  inputBox: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  inputOver: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  placeholder: { fontSize: scaleSize(30), color: c.textGrey, paddingVertical: scaleSize(16) },
  typedOver: { opacity: 0 },
  submit: {
    marginTop: scaleSize(20),
    minHeight: Math.max(scaleSize(90), Constants.tapTargetMin),
    borderRadius: scaleSize(45),
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: c.white, fontSize: scaleSize(34) },
  link: { minHeight: Constants.tapTargetMin, marginTop: scaleSize(16), justifyContent: 'center' },
  right: { alignSelf: 'flex-end' },
  center: { alignSelf: 'center' },
  linkText: { fontSize: scaleSize(28), color: c.brand },
}));
