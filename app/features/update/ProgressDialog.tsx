/*
 * Draws the download progress dialog purely from the state and callback it is given; it holds no
 * download state of its own. The received and total sizes feed three outputs: the width of the
 * fill, the value announced to screen readers and the count in text. Pressing cancel only calls
 * onCancel, so the dialog stays open until the owner passes a state with progressModalVisible
 * false, as DownloadFlow's cancel and a progress event of 100 both do.
 */
import { View } from 'react-native';

import { titleProps } from '../../components/a11y';
import type { BackLayers } from '../../components/backLayers';
import { DialogBackdrop } from '../../components/DialogBackdrop';
import { DialogButtons } from '../../components/DialogButtons';
import { ModalLayer } from '../../components/ModalLayer';
import { scaleSize } from '../../config/scale';
import { useDialogFrame } from '../../components/column';
import { progressFraction, type DownloadState } from './download';
import { Text } from '../../components/Text';
import { themedStyles } from '../../components/displayPrefs';

/**
 * Used three times: as the layer's name, the visible heading and the progress bar's accessibility
 * label.
 */
const TITLE = '正在下载更新文件';

interface Props {
  state: DownloadState;
  onCancel: () => void;
  layers?: BackLayers;
}

/**
 * The package download's progress, over a dimmed screen, with its cancel
 * button. While it shows, the back button does nothing, wherever it is drawn.
 */
export function ProgressDialog({ state, onCancel, layers }: Props) {
  const styles = useStyles();
  const { progressModalVisible, receivedPackageSize, totalPackageSize } = state;
  const frame = useDialogFrame();
  // The box is 0.9 of the frame width, so 0.81 makes the bar nine tenths of the box: for a frame
  // of 300, a box of 270 and a bar of 243.
  const barWidth = frame.width * 0.81;
  // progressFraction keeps the share between 0 and 1 and gives 0 when the division has no finite
  // result, so the fill never outgrows the track. With 3000 of 12000 and a bar of 243, the fill is
  // 60.75 wide.
  const fill = progressFraction(receivedPackageSize, totalPackageSize) * barWidth;
  // The received size can be text, so the accessibility value converts it and falls back to 0
  // where it spells no number, while the count below the bar shows it as it came.
  return (
    <ModalLayer open={progressModalVisible} name={TITLE} back="hold" fade={false} layers={layers}>
      <DialogBackdrop tone="backdropProgress">
        <View style={{ width: frame.width * 0.9 }} accessibilityViewIsModal>
          <View style={styles.titleBand}>
            <Text style={styles.title} {...titleProps}>
              {TITLE}
            </Text>
          </View>
          <View style={styles.body}>
            <View
              style={[styles.track, { width: barWidth }]}
              accessibilityRole="progressbar"
              accessibilityLabel={TITLE}
              accessibilityValue={{
                min: 0,
                max: totalPackageSize,
                now: Number(receivedPackageSize) || 0,
              }}
            >
              <View style={[styles.fill, { width: fill }]} />
            </View>
            <Text style={styles.count}>{`${receivedPackageSize}/${totalPackageSize}`}</Text>
          </View>
          <DialogButtons
            style={styles.footer}
            buttons={[
              {
                text: '取消下载',
                onPress: onCancel,
                height: scaleSize(70),
                style: styles.button,
                textStyle: styles.buttonText,
              },
            ]}
          />
        </View>
      </DialogBackdrop>
    </ModalLayer>
  );
}

/**
 * Shared by the top corners of the title band and the bottom corners of the footer, so the stacked
 * sections look like one rounded box; change them together.
 */
const radius = scaleSize(16);

/**
 * The colours come from the theme's palette, so they are named here and not fixed. The fill has
 * square corners, and the track's hidden overflow clips it to the rounded ends.
 */
const useStyles = themedStyles((c) => ({
  titleBand: {
    backgroundColor: c.brand,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    minHeight: scaleSize(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: c.white, fontSize: scaleSize(32) },
  body: {
    backgroundColor: c.white,
    alignItems: 'center',
    paddingTop: scaleSize(50),
    paddingBottom: scaleSize(20),
  },
  track: {
    height: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: c.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: c.brand },
  count: { marginTop: scaleSize(20), color: c.textGrey, fontSize: scaleSize(26) },
  footer: {
    backgroundColor: c.white,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    alignItems: 'center',
    paddingBottom: scaleSize(36),
    paddingTop: scaleSize(10),
  },
  button: {
    backgroundColor: c.brand,
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(60),
  },
  buttonText: { color: c.white, fontSize: scaleSize(28) },
}));
