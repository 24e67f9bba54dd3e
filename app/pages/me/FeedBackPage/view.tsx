import { StyleSheet, View } from 'react-native';

import { useController } from '../../../components/useController';
import { Colors, Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { FormScreen, SubmitArea } from '../shared/FormParts';
import { FEEDBACK_MAX_LENGTH, type FeedBackPageController } from './controller';
import { Text, TextInput } from '../../../components/Text';

export function FeedBackPageView({ controller }: { controller: FeedBackPageController }) {
  const state = useController(controller);
  return (
    <FormScreen header={controller.header}>
      <View style={styles.card}>
        <Text style={styles.label}>反馈内容</Text>
        <TextInput
          value={state.feedBackContent}
          onChangeText={(text) => controller.change(text)}
          placeholder="请描述您的问题或建议"
          placeholderTextColor={Colors.textGrey}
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

const styles = StyleSheet.create({
  card: {
    padding: scaleSize(30),
    borderRadius: scaleSize(12),
    backgroundColor: Colors.white,
  },
  label: { fontSize: scaleSize(30), color: Colors.text },
  input: {
    marginTop: scaleSize(20),
    height: scaleSize(360),
    padding: scaleSize(20),
    fontSize: scaleSize(28),
    color: Colors.text,
    borderWidth: 1,
    borderColor: Colors.inputLine,
    borderRadius: scaleSize(8),
    minHeight: Constants.tapTargetMin,
  },
});
