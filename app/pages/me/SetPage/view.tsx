/*
 * Draws the settings screen from the controller's state and hands each press back to a controller
 * method, keeping no state of its own. The two account rows are drawn only while userInfo is set.
 * The progress dialog sits beside the scroll view instead of inside it and receives the same
 * state, so the controller alone decides when it shows.
 */
import { ScrollView, View } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { ProgressDialog } from '../../../features/update/ProgressDialog';
import { EntryGroup, EntryRow } from '../shared/EntryRow';
import { images } from '../../../static/images';
import type { SetPageController } from './controller';
import { Text } from '../../../components/Text';
import { TextButton } from '../../../components/TextButton';
import { themedStyles } from '../../../components/displayPrefs';

export function SetPageView({ controller }: { controller: SetPageController }) {
  const styles = useStyles();
  const state = useController(controller);
  // A getter works this out from isLatest, so it is read again on each render. The same string
  // goes into the row's label and its visible end text, which keeps the two in step.
  const version = controller.versionText;
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <ScrollView>
        <EntryGroup>
          <EntryRow
            icon={images.wd_icon8}
            text="当前版本"
            label={`当前版本 ${version}`}
            end={<Text style={styles.version}>{version}</Text>}
            onPress={() => controller.updateVersion()}
          />
          <EntryRow
            icon={images.wd_icon9}
            text="用户协议"
            onPress={() => controller.openProtocol()}
          />
          <EntryRow
            icon={images.wd_icon10}
            text="隐私政策"
            divider={false}
            onPress={() => controller.openRules()}
          />
        </EntryGroup>
        {state.userInfo && (
          <>
            <TextRow text="注销用户" onPress={() => controller.cancellationUser()} />
            <TextRow text="退出登录" onPress={() => controller.outLogin()} />
          </>
        )}
      </ScrollView>
      <ProgressDialog state={state} onCancel={() => controller.cancelDownload()} />
    </View>
  );
}

/** A full-width white row with its fixed text centred, calling its owner's action. */
function TextRow({ text, onPress }: { text: string; onPress(): void }) {
  const styles = useStyles();
  return (
    <TextButton text={text} onPress={onPress} style={styles.textRow} textStyle={styles.rowText} />
  );
}

/**
 * Sizes go through scaleSize. The text rows take the larger of the scaled 100 and
 * Constants.tapTargetMin, so a small scale cannot shrink them below the tap minimum, and
 * flexShrink lets a long version text give way within its row.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.pageBackground },
  version: { flexShrink: 1, textAlign: 'right', fontSize: scaleSize(28), color: c.textGrey },
  textRow: {
    marginTop: scaleSize(20),
    minHeight: Math.max(scaleSize(100), Constants.tapTargetMin),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.white,
  },
  rowText: { fontSize: scaleSize(30), color: c.text },
}));
