import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../../components/displayPrefs';
import { HeaderBar } from '../../../components/HeaderBar';
import { ShareSheet } from '../../../components/ShareSheet';
import { TextButton } from '../../../components/TextButton';
import { useController } from '../../../components/useController';
import { WebPage } from '../../../components/WebPage';
import { scaleSize } from '../../../config/scale';
import type { SchoolDetailController } from './controller';

/** The college page under its header, with the entry to its exam dates beneath where the server has them. */
export function SchoolDetailView({ controller }: { controller: SchoolDetailController }) {
  const styles = useStyles();
  const { pageUrl, hasCalendar, topShow } = useController(controller);
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <WebPage uri={pageUrl} onMessage={(event) => controller.onMessage(event.data)} />
      {/* Below the page, so that its coming in when the server answers moves nothing of the
          page under a finger that is about to tap it. */}
      {hasCalendar && (
        <View style={styles.entry}>
          <TextButton
            text="考试日程"
            label={`${topShow}考试日程`}
            role="link"
            onPress={() => controller.openCalendar()}
            style={styles.entryButton}
            textStyle={styles.entryText}
          />
        </View>
      )}
      <ShareSheet sheet={controller.shareSheet} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.white },
  entry: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: scaleSize(20),
    backgroundColor: c.noticeGround,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.rowDivider,
  },
  entryButton: { justifyContent: 'center', paddingHorizontal: scaleSize(16) },
  entryText: { fontSize: scaleSize(26), color: c.link },
}));
