// The send-code button, the message line and the agreement row of the account forms.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, View } from 'react-native';

import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import type { AccountFields, AccountScreen, InfoColor } from './AccountScreen';
import { Text } from '../../../components/Text';
import { images } from '../../../static/images';
import { TextButton } from '../../../components/TextButton';
import { themedStyles, usePalette } from '../../../components/displayPrefs';
import { PlainImage } from '../../../components/PlainImage';

/**
 * The two pictures of the agreement box; AgreementRow picks one by its `checked` value.
 */
const checkBoxImages = {
  on: images.checkBox_on,
  off: images.checkBox,
};

/** Its label in the primary colour, no frame, no disabled look: the busy flag decides. */
export function SendCodeButton({ label, onPress }: { label: string; onPress(): void }) {
  const styles = useStyles();
  return (
    <TextButton
      text={label}
      onPress={onPress}
      style={styles.sendCode}
      textStyle={styles.sendCodeText}
    />
  );
}

/** The message line, centred; screen readers hear each new message. */
export function MessageLine({ text, color }: { text: string; color: InfoColor }) {
  const styles = useStyles();
  // The text colour depends on the message, so it is taken from the palette at render and not from
  // the fixed styles.
  const palette = usePalette();
  // Runs when the text changes, so the same message twice in a row would be spoken once.
  // UserInfoController empties its message before each save, which lets a repeated 保存失败 be heard
  // again.
  useEffect(() => {
    // Android and the web announce the live region; iOS is told.
    if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  // The region stays mounted while the text is empty, so a new message is a change inside it that
  // can be announced. Its minimum height also keeps the space, so a short message does not push
  // the layout.
  return (
    <View style={styles.message} accessibilityLiveRegion="polite">
      <Text
        style={[
          styles.messageText,
          { color: color === 'green' ? palette.messageSuccess : palette.messageError },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The agreement box: shows the value it is given; a tap only calls the screen. */
export function AgreementRow({
  checked,
  controller: c,
}: {
  checked: boolean;
  /**
   * Just these three methods are needed, so the row does not depend on the form fields of a
   * particular screen.
   */
  controller: Pick<AccountScreen<AccountFields>, 'toggleProtocol' | 'openProtocol' | 'openRules'>;
}) {
  const styles = useStyles();
  // A plain helper that returns an element, not a component: it uses no hooks and shares this
  // render's styles. `role` makes the button a link for screen readers.
  const link = (label: string, onPress: () => void) => (
    <TextButton
      text={label}
      role="link"
      onPress={onPress}
      style={styles.hit}
      textStyle={[styles.agreementText, styles.link]}
    />
  );
  // The box and its sentence form one pressable, so a tap on the words toggles too. The two links
  // stand outside it, so opening a document does not change the agreement. The checked state is
  // given in both the React Native and the ARIA form.
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并接受"
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => c.toggleProtocol()}
        style={[styles.hit, styles.box]}
      >
        <PlainImage
          source={checked ? checkBoxImages.on : checkBoxImages.off}
          style={styles.boxImage}
        />
        <Text style={styles.agreementText}>我已阅读并接受</Text>
      </Pressable>
      {link('《用户协议》', () => c.openProtocol())}
      <Text style={styles.agreementText}>和</Text>
      {link('《隐私政策》', () => c.openRules())}
    </View>
  );
}

/**
 * `hit` gives the checkbox and the links the minimum tap height, although the box picture is only
 * 30 units wide before scaling. `agreement` wraps, so larger text moves the links to a new line
 * instead of cutting them.
 */
const useStyles = themedStyles((c) => ({
  sendCode: {
    minWidth: Constants.tapTargetMin,
    minHeight: Constants.tapTargetMin,
    paddingLeft: scaleSize(20),
    justifyContent: 'center',
  },
  sendCodeText: { fontSize: scaleSize(28), color: c.brand },
  message: { minHeight: scaleSize(80), justifyContent: 'center', paddingVertical: scaleSize(10) },
  messageText: { textAlign: 'center', fontSize: scaleSize(26) },
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  hit: { minHeight: Constants.tapTargetMin, justifyContent: 'center' },
  box: { flexDirection: 'row', alignItems: 'center' },
  boxImage: { width: scaleSize(30), height: scaleSize(30), marginRight: scaleSize(8) },
  agreementText: { fontSize: scaleSize(24), color: c.textSecondary },
  link: { color: c.link, textDecorationLine: 'underline' },
}));
