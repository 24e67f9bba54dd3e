import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Constants } from '../config/constants';
import { scaleSize } from '../config/scale';
import { useDialogFrame } from './column';
import { ModalLayer } from './ModalLayer';
import { useInsets } from './safeArea';
import type { ShareSheetController } from './ShareSheetController';
import { useController } from './useController';
import { Text } from './Text';
import { images } from '../static/images';
import { TextButton } from './TextButton';
import { themedStyles } from './displayPrefs';

export { ShareSheetController } from './ShareSheetController';
export type { ShareContent, ShareSheetState } from './ShareSheetController';

const targets = [
  {
    label: '微信好友',
    icon: images.icon_share_wxsession,
    run: (sheet: ShareSheetController) => sheet.shareAppFriend(),
  },
  {
    label: '朋友圈',
    icon: images.icon_share_wxtimeline,
    run: (sheet: ShareSheetController) => sheet.shareAppFriendCircle(),
  },
] as const;

/** The share sheet of its owning screen: nothing while hidden, a bottom panel over a mask when shown. */
export function ShareSheet({ sheet }: { sheet: ShareSheetController }) {
  const styles = useStyles();
  const { hide } = useController(sheet);
  const cancel = () => sheet.cancel();
  const { bottom } = useInsets();
  const { width } = useDialogFrame();
  return (
    <ModalLayer open={!hide} name="分享" back={cancel}>
      <View
        style={[styles.layer, bottom > 0 && { paddingBottom: scaleSize(100) + bottom }]}
        accessibilityViewIsModal
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel="关闭分享"
        >
          <View style={styles.mask} />
        </Pressable>
        <View style={[styles.panel, { width: width - scaleSize(40) }]}>
          <View style={styles.box}>
            {targets.map((t) => (
              <Pressable
                key={t.label}
                style={styles.target}
                onPress={() => void t.run(sheet)}
                accessibilityRole="button"
                accessibilityLabel={t.label}
              >
                <Image source={t.icon} style={styles.icon} accessibilityIgnoresInvertColors />
                <Text style={styles.label}>{t.label}</Text>
              </Pressable>
            ))}
          </View>
          <TextButton
            text="取消"
            onPress={cancel}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        </View>
      </View>
    </ModalLayer>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { flex: 1, justifyContent: 'flex-end', paddingBottom: scaleSize(100) },
  mask: { flex: 1, backgroundColor: c.backdropShare },
  panel: { alignSelf: 'center' },
  box: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: c.white,
    borderRadius: scaleSize(20),
    paddingVertical: scaleSize(30),
  },
  // Each target has half the panel (their centres where narrower ones had them), so large
  // text still fits a label on one line.
  target: { flex: 1, alignItems: 'center' },
  icon: { width: scaleSize(100), height: scaleSize(100) },
  label: { marginTop: scaleSize(16), fontSize: scaleSize(26), color: c.text },
  cancel: {
    marginTop: scaleSize(20),
    minHeight: Constants.tapTargetMin,
    backgroundColor: c.white,
    borderRadius: scaleSize(20),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(24),
  },
  cancelText: { fontSize: scaleSize(32), color: c.shareCancel },
}));
