/*
 * Draws what a form page shares with others: the screen frame and the submit area at its end.
 * FormScreen puts the title bar above a scroll area and places the form's inputs in it as
 * children. SubmitArea switches between the button and the success picture by reading the
 * FormState it is given. Neither component keeps state, so a form changes what they show by
 * passing new props.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HeaderBar, type HeaderBarOptions } from '../../../components/HeaderBar';
import { KeyboardScroll } from '../../../components/KeyboardScroll';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import type { FormState } from './FormController';
import { images } from '../../../static/images';
import { Text } from '../../../components/Text';
import { TextButton } from '../../../components/TextButton';
import { themedStyles } from '../../../components/displayPrefs';
import { PlainImage } from '../../../components/PlainImage';

/** A form's screen: its title bar, then a scroll area that keeps the focused input above the keyboard. */
export function FormScreen({
  header,
  children,
}: {
  header: HeaderBarOptions;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <HeaderBar {...header} />
      <KeyboardScroll contentStyle={styles.content}>{children}</KeyboardScroll>
    </View>
  );
}

/**
 * "提交信息" with the red message line under it, until the server accepted the
 * form; then the success picture with the grey success line.
 */
export function SubmitArea({ state, onSubmit }: { state: FormState; onSubmit(): void }) {
  const styles = useStyles();
  // This flag alone picks the branch. FormController.submit clears it in the same patch that sets
  // saveSuccessInfo, so the picture and its line appear together.
  if (!state.showSaveBtn) {
    return (
      <View style={styles.area}>
        <PlainImage source={images.cgBtn} style={styles.success} label="提交成功" />
        <Text style={styles.successText} accessibilityLiveRegion="polite">
          {state.saveSuccessInfo}
        </Text>
      </View>
    );
  }
  // The red line is rendered even when saveErrorInfo is empty. The live region is therefore
  // already mounted when a refusal fills it, and a text change in a mounted region is what gets
  // announced.
  return (
    <View style={styles.area}>
      <TextButton
        text="提交信息"
        onPress={onSubmit}
        style={styles.button}
        textStyle={styles.buttonText}
      />
      <Text style={styles.errorText} accessibilityLiveRegion="polite">
        {state.saveErrorInfo}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.pageBackground },
  content: { padding: scaleSize(20) },
  area: { alignItems: 'center', marginTop: scaleSize(50) },
  button: {
    alignSelf: 'stretch',
    minHeight: Math.max(scaleSize(88), Constants.tapTargetMin),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  buttonText: { fontSize: scaleSize(32), color: c.white },
  errorText: { marginTop: scaleSize(20), fontSize: scaleSize(26), color: c.messageError },
  success: { width: scaleSize(200), height: scaleSize(160) },
  successText: { marginTop: scaleSize(20), fontSize: scaleSize(28), color: c.textGrey },
}));
