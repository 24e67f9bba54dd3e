import { Platform, ScrollView, View } from 'react-native';

import { tapPadding, titleProps } from '../../components/a11y';
import { DialogBackdrop } from '../../components/DialogBackdrop';
import { DialogButtons } from '../../components/DialogButtons';
import { ModalLayer } from '../../components/ModalLayer';
import { Constants } from '../../config/constants';
import { scaleSize } from '../../config/scale';
import { useDialogFrame } from '../../components/column';
import { useFontScale } from '../../components/fontScale';
import { Text } from '../../components/Text';
import { themedStyles } from '../../components/displayPrefs';

const TITLE = '温馨提示';
const TEXT_SIZE = scaleSize(28);
const LINE = scaleSize(44);
const PANEL_MARGIN = scaleSize(30);
const AGREE_HEIGHT = Math.max(scaleSize(80), Constants.tapTargetMin);
const DISAGREE_HEIGHT = Math.max(scaleSize(70), Constants.tapTargetMin);

/**
 * Three fifths of the window, or taller where that leaves the text fewer than four lines (a
 * low window), but never past the window, so both buttons stay inside the panel.
 */
export function consentPanelHeight(windowHeight: number, fontScale: number): number {
  // the padding and the buttons' boxes, then the title and five lines of text as they grow
  // (four in sight whatever the fonts' own line heights)
  const frame = scaleSize(2 * 30 + 24) + AGREE_HEIGHT + DISAGREE_HEIGHT;
  const text = fontScale * scaleSize(54 + 20 + 5 * 44);
  const wanted = Math.max((windowHeight * 3) / 5, frame + text);
  return Math.min(wanted, windowHeight - 2 * PANEL_MARGIN);
}

interface Props {
  visible: boolean;
  onAgree(): void;
  onDisagree(): void;
  /**
   * `which` uses the same two values as `RootController.openAgreement`, which picks the address
   * from them.
   */
  onOpen(which: 'protocol' | 'privacy'): void;
}

/** Consent to the user agreement and privacy policy, asked on Android's first start. */
export function ConsentDialog({ visible, onAgree, onDisagree, onOpen }: Props) {
  const styles = useStyles();
  const frame = useDialogFrame();
  const height = consentPanelHeight(frame.height, useFontScale());
  const link = (text: string, which: 'protocol' | 'privacy') => (
    <Text
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => onOpen(which)}
    >
      {text}
    </Text>
  );
  const bold = (text: string) => <Text style={styles.bold}>{text}</Text>;
  return (
    // Held: the app is not used before the user has answered.
    <ModalLayer open={visible} name={TITLE} back="hold" fadeOut>
      <DialogBackdrop tone="backdropConsent">
        <View
          style={[styles.panel, { width: (frame.width * 4) / 5, height }]}
          accessibilityViewIsModal
        >
          <Text style={styles.title} {...titleProps}>
            {TITLE}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
            <Text style={styles.paragraph}>
              欢迎您使用星汇校典，请您阅读并同意{link('《用户协议》', 'protocol')}和
              {link('《隐私政策》', 'privacy')}，如果您拒绝将无法正常使用星汇校典，说明如下：
            </Text>
            <Text style={styles.paragraph}>
              1.为提升您的浏览体验，我们需获取您的{bold('网络状态权限')}
              ，当网络环境不稳定时会提示您检查网络状况；
            </Text>
            <Text style={styles.paragraph}>
              2.为提升您的使用体验，我们需读取您的{bold('SD卡权限')}
              ，当需要更新APP时我们会将新的安装包下载并安装，但我们不会主动读取您的SD卡数据；
            </Text>
            <Text style={styles.paragraph}>
              3.我们会采取{bold('符合国际标准的安全措施')}保护您的信息安全；
            </Text>
            <Text style={styles.paragraph}>
              您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。我们非常重视您的个人信息保护。
            </Text>
          </ScrollView>
          <DialogButtons
            buttons={[
              {
                text: '同意',
                onPress: onAgree,
                height: AGREE_HEIGHT,
                style: styles.agree,
                textStyle: styles.agreeText,
              },
              {
                text: '不同意',
                onPress: onDisagree,
                height: DISAGREE_HEIGHT,
                textStyle: styles.disagreeText,
              },
            ]}
          />
        </View>
      </DialogBackdrop>
    </ModalLayer>
  );
}

const useStyles = themedStyles((c) => ({
  panel: {
    backgroundColor: c.white,
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(36),
    paddingVertical: scaleSize(30),
  },
  title: {
    textAlign: 'center',
    fontSize: scaleSize(36),
    fontWeight: 'bold',
    color: c.text,
    marginBottom: scaleSize(20),
  },
  // A browser focuses the scrolling text when the dialog opens; no focus ring on it.
  scroll: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
  scrollBody: { paddingBottom: scaleSize(10) },
  paragraph: {
    fontSize: TEXT_SIZE,
    lineHeight: LINE,
    color: c.text,
    marginBottom: scaleSize(12),
  },
  // Underlined, not told apart by colour alone. On the web the padding of an inline
  // link widens its touch area without moving the lines around it.
  link: {
    color: c.link,
    textDecorationLine: 'underline',
    ...Platform.select({ web: { paddingVertical: Math.ceil(tapPadding(TEXT_SIZE)) } }),
  },
  bold: { fontWeight: 'bold', color: c.black },
  agree: {
    marginTop: scaleSize(24),
    borderRadius: scaleSize(40),
    backgroundColor: c.brand,
  },
  agreeText: { color: c.white, fontSize: scaleSize(30) },
  disagreeText: { color: c.textGrey, fontSize: TEXT_SIZE },
}));
