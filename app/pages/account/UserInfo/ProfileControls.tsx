// The profile's three small controls: the radio button, the option selector and the selection sheet.
import { Pressable, ScrollView, View } from 'react-native';

import type { OptionRecord } from '../../../api/school';
import { titleProps } from '../../../components/a11y';
import { DialogBackdrop } from '../../../components/DialogBackdrop';
import { ModalLayer } from '../../../components/ModalLayer';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { useDialogFrame } from '../../../components/column';
import { Text } from '../../../components/Text';
import { images } from '../../../static/images';
import { TextButton } from '../../../components/TextButton';
import { themedStyles } from '../../../components/displayPrefs';
import { PlainImage } from '../../../components/PlainImage';

const radioImages = {
  on: images.radio_on,
  off: images.radio,
};
const arrow = images.select_arrow;

/** Selected exactly when the screen's type is its own; a tap anywhere on it hands its entry on. */
export function RadioButton({
  entry,
  selected,
  onPress,
}: {
  /**
   * Its content is both the visible text and the accessible label; the whole record is handed back
   * on a tap, so the caller has the code too.
   */
  entry: OptionRecord;
  /**
   * The button keeps no state of its own: a tap changes neither the image nor the accessible state
   * until the caller passes a new value.
   */
  selected: boolean;
  onPress(entry: OptionRecord): void;
}) {
  // A hook, so it has to run on every render, before any return.
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={entry.content}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onPress(entry)}
      style={styles.radio}
    >
      <PlainImage source={selected ? radioImages.on : radioImages.off} style={styles.radioImage} />
      <Text style={styles.radioText}>{entry.content}</Text>
    </Pressable>
  );
}

/** A bordered field with the screen's text and a small arrow; a tap opens the sheet. */
export function OptionSelector({
  label,
  text,
  onPress,
}: {
  /**
   * Not drawn, only joined to the text for a screen reader: label A with text B is announced as
   * "A：B".
   */
  label: string;
  /**
   * Cut to one line on the screen, while the accessible label keeps it in full.
   */
  text: string;
  onPress(): void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}：${text}`}
      onPress={onPress}
      style={styles.selector}
    >
      <Text style={styles.selectorText} numberOfLines={1}>
        {text}
      </Text>
      <PlainImage source={arrow} style={styles.arrow} />
    </Pressable>
  );
}

/** The sheet over a 30 % black layer: a title bar and the options, or "暂无选择". */
export function SelectionSheet({
  open,
  title,
  options,
  onChoose,
  onClose,
}: {
  /**
   * The caller owns this flag; the sheet never changes it and only reports taps.
   */
  open: boolean;
  /**
   * Used twice: as the name of the modal layer and as the heading in the title bar.
   */
  title: string;
  /**
   * An empty list gives one plain row that cannot be tapped. The row keys join the code with the
   * index, so two entries with the same code still get different keys. The dividing line starts at
   * the second row.
   */
  options: readonly OptionRecord[];
  /**
   * Gets the tapped record. The sheet does not call `onClose` after a choice, so the caller has to
   * close it here.
   */
  onChoose(entry: OptionRecord): void;
  /**
   * Called both by the backdrop's close action and by the layer's back action.
   */
  onClose(): void;
}) {
  const styles = useStyles();
  // The panel takes its width from this frame, less scaleSize(120) for the free space beside it.
  const frame = useDialogFrame();
  return (
    <ModalLayer open={open} name={title} back={onClose}>
      <DialogBackdrop tone="backdropSheet" close={{ onPress: onClose, label: '关闭' }} modal>
        <View style={[styles.panel, { width: frame.width - scaleSize(120) }]}>
          <View style={styles.titleBar}>
            <Text style={styles.title} {...titleProps}>
              {title}
            </Text>
          </View>
          <ScrollView style={styles.options}>
            {options.length === 0 ? (
              <View style={styles.option}>
                <Text style={styles.optionText}>暂无选择</Text>
              </View>
            ) : (
              options.map((entry, i) => (
                <TextButton
                  key={`${entry.code}-${i}`}
                  text={entry.content}
                  onPress={() => onChoose(entry)}
                  style={[styles.option, i > 0 && styles.optionLine]}
                  textStyle={styles.optionText}
                />
              ))
            )}
          </ScrollView>
        </View>
      </DialogBackdrop>
    </ModalLayer>
  );
}

/**
 * Tappable parts have a minimum height that does not shrink with the scale: where scaleSize(70) or
 * scaleSize(88) falls below tapTargetMin, the constant wins. The option list ends at
 * scaleSize(400): four rows of 88 take 352, a fifth would need 440, so longer lists scroll. The
 * panel hides its overflow so that the coloured title bar follows the rounded corners.
 */
const useStyles = themedStyles((c) => ({
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Constants.tapTargetMin,
    marginRight: scaleSize(30),
  },
  radioImage: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(10) },
  radioText: { fontSize: scaleSize(28), color: c.text },
  selector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(scaleSize(70), Constants.tapTargetMin),
    borderWidth: scaleSize(2),
    borderColor: c.formBorder,
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(20),
  },
  selectorText: { flex: 1, fontSize: scaleSize(28), color: c.text },
  arrow: { width: scaleSize(24), height: scaleSize(24) },
  panel: {
    backgroundColor: c.white,
    borderRadius: scaleSize(12),
    overflow: 'hidden',
  },
  titleBar: {
    minHeight: scaleSize(90),
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: c.white, fontSize: scaleSize(32) },
  options: { maxHeight: scaleSize(400) },
  option: {
    minHeight: Math.max(scaleSize(88), Constants.tapTargetMin),
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLine: { borderTopWidth: scaleSize(1), borderTopColor: c.divider },
  optionText: { fontSize: scaleSize(28), color: c.text },
}));
