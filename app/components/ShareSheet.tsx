/*
 * Draws the share sheet from its controller's hide state: a modal layer, a mask, and at the bottom
 * a panel with two share targets above a cancel button. A tap on a target goes to the controller,
 * which talks to WeChat and hides the sheet after a successful share, and the new state then
 * closes the layer. The mask, the cancel button and the back button share one cancel handler.
 */
import { Pressable, View } from 'react-native';

import { scaleSize } from '../config/scale';
import { useDialogFrame } from './column';
import { DialogBackdrop } from './DialogBackdrop';
import { DialogButtons } from './DialogButtons';
import { ModalLayer } from './ModalLayer';
import { useInsets } from './safeArea';
import type { ShareSheetController } from './ShareSheetController';
import { useController } from './useController';
import { Text } from './Text';
import { images } from '../static/images';
import { themedStyles } from './displayPrefs';
import { PlainImage } from './PlainImage';

export { ShareSheetController } from './ShareSheetController';
export type { ShareContent, ShareSheetState } from './ShareSheetController';

/**
 * Drawn in this order from left to right. The label is also the React key, so two targets may not
 * share one.
 */
const targets = [
  {
    label: '微信好友',
    icon: images.icon_share_wxsession,
    // Takes the sheet as an argument because this list is built once for the module, while each
    // screen has a sheet of its own.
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
  // May be called more than once: the controller ignores a cancel when the sheet is already
  // hidden.
  const cancel = () => sheet.cancel();
  // With a bottom inset, the padding set from it replaces the one in styles.layer instead of
  // adding to it, so it repeats the base: an inset of 34 gives scaleSize(100) + 34.
  const { bottom } = useInsets();
  // The panel is scaleSize(40) narrower than this frame and centred, which leaves scaleSize(20)
  // free on either side.
  const { width } = useDialogFrame();
  return (
    <ModalLayer open={!hide} name="分享" back={cancel}>
      <DialogBackdrop
        tone="backdropShare"
        close={{ onPress: cancel, label: '关闭分享' }}
        place="bottom"
        style={[styles.layer, bottom > 0 && { paddingBottom: scaleSize(100) + bottom }]}
        modal
      >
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
                <PlainImage source={t.icon} style={styles.icon} ignoresInvertColors />
                <Text style={styles.label}>{t.label}</Text>
              </Pressable>
            ))}
          </View>
          <DialogButtons
            buttons={[
              { text: '取消', onPress: cancel, style: styles.cancel, textStyle: styles.cancelText },
            ]}
          />
        </View>
      </DialogBackdrop>
    </ModalLayer>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { paddingBottom: scaleSize(100) },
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
    backgroundColor: c.white,
    borderRadius: scaleSize(20),
    paddingVertical: scaleSize(24),
  },
  cancelText: { fontSize: scaleSize(32), color: c.shareCancel },
}));
