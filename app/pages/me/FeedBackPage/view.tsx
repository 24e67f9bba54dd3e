/*
 * Shows the feedback form: one multi-line input bound to the controller's state, with the shared
 * submit area under it. Each edit goes to the controller and comes back as the input's value, and
 * submitting sends what the state then holds.
 */
import { View } from 'react-native';

import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { FormScreen, SubmitArea } from '../shared/FormParts';
import { FEEDBACK_MAX_LENGTH, type FeedBackPageController } from './controller';
import { Text, TextInput } from '../../../components/Text';
import { themedStyles, usePalette } from '../../../components/displayPrefs';

export function FeedBackPageView({ controller }: { controller: FeedBackPageController }) {
  const styles = useStyles();
  const palette = usePalette();
  const state = useController(controller);
  // The length limit is applied by the input's `maxLength`; the check in `saveMessage` tests only
  // for blank text, so removing the prop would let longer text through to the request.
  return (
    <FormScreen header={controller.header}>
      <View style={styles.card}>
        <Text style={styles.label}>反馈内容</Text>
        <TextInput
          value={state.feedBackContent}
          onChangeText={(text) => controller.change(text)}
          placeholder="请描述您的问题或建议"
          placeholderTextColor={palette.textGrey}
          accessibilityLabel="反馈内容"
          multiline
          maxLength={FEEDBACK_MAX_LENGTH}
          textAlignVertical="top"
          style={styles.input}
        />
        <SubmitArea state={state} onSubmit={() => void controller.saveMessage()} />
      </View>
    </FormScreen>
  );
}

/**
 * `minHeight` takes over only where the scaled height falls below the minimum tap target.
 */
const useStyles = themedStyles((c) => ({
  card: {
    padding: scaleSize(30),
    borderRadius: scaleSize(12),
    backgroundColor: c.white,
  },
  label: { fontSize: scaleSize(30), color: c.text },
  input: {
    marginTop: scaleSize(20),
    height: scaleSize(360),
    padding: scaleSize(20),
    fontSize: scaleSize(28),
    color: c.text,
    borderWidth: 1,
    borderColor: c.inputLine,
    borderRadius: scaleSize(8),
    minHeight: Constants.tapTargetMin,
  },
}));
