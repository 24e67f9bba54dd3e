/*
 * Lays out the ways to get in touch as two cards, one opening the online service and one dialling
 * the hotline, followed by the official account. Both cards share one component, which puts its
 * button beside the texts at normal text size and under them when the font scale is above 1. The
 * presses run the controller's methods.
 */
import { ScrollView, View, type ImageSourcePropType } from 'react-native';

import { useFontScale } from '../../../components/fontScale';
import { HeaderBar } from '../../../components/HeaderBar';
import { useController } from '../../../components/useController';
import { Constants } from '../../../config/constants';
import { scaleSize } from '../../../config/scale';
import { useColumn } from '../../../components/column';
import { images } from '../../../static/images';
import { OfficialAccount } from '../shared/OfficialAccount';
import type { ContactPageController } from './controller';
import { Text } from '../../../components/Text';
import { TextButton } from '../../../components/TextButton';
import { themedStyles } from '../../../components/displayPrefs';
import { PlainImage } from '../../../components/PlainImage';

export function ContactPageView({ controller }: { controller: ContactPageController }) {
  const styles = useStyles();
  // The returned state is not used here: the title reaches the screen through `controller.header`,
  // which reads it from the controller.
  useController(controller);
  return (
    <View style={styles.screen}>
      <HeaderBar {...controller.header} />
      <ScrollView>
        <ContactCard
          icon={images.tellDh}
          title="在线客服"
          note="客服在线时间：9:00- 23:00"
          button="立即咨询"
          onPress={() => controller.openService()}
        />
        <ContactCard
          icon={images.tellDh_1}
          title={Constants.$phone}
          note="全国免费咨询热线"
          button="立即拨打"
          onPress={() => void controller.call()}
        />
        <OfficialAccount size={350} />
      </ScrollView>
    </View>
  );
}

interface CardProps {
  icon: ImageSourcePropType;
  /**
   * Also joined to the button's text as its spoken label, such as `立即咨询 在线客服`, so the two cards'
   * buttons say what they act on.
   */
  title: string;
  note: string;
  button: string;
  onPress(): void;
}

function ContactCard({ icon, title, note, button, onPress }: CardProps) {
  const styles = useStyles();
  const stacked = useFontScale() > 1;
  // The basis makes icon and texts fill the row, which forces the button to wrap. If `scaleSize`
  // left numbers as they are, a width of 750 would give 750 - 100 - 90 - 24 - 1 = 535; icon, gap
  // and texts then take 649 of the 650 inside the padding. The spare 1 absorbs rounding, without
  // which the texts themselves could drop under the icon.
  const { width } = useColumn();
  // the card's margins and padding, each rounded to the pixel as drawn
  const basis = width - 2 * (scaleSize(20) + scaleSize(30)) - ICON - GAP - 1;
  return (
    <View style={[styles.card, stacked && styles.cardStacked]}>
      <PlainImage source={icon} style={styles.icon} />
      <View style={[styles.texts, stacked && [styles.textsStacked, { flexBasis: basis }]]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <TextButton
        text={button}
        label={`${button} ${title}`}
        onPress={onPress}
        style={[styles.button, stacked && styles.buttonStacked]}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * Shared by the icon's style, the basis in `ContactCard` and the stacked button's left margin; a
 * size changed in only one of them would break the wrapping or the button's alignment with the
 * texts.
 */
const ICON = scaleSize(90);
const GAP = scaleSize(24);

/**
 * `textsStacked` turns off the growth that `flex: 1` gives, leaving the width to the basis set at
 * render.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.pageBackground },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(20),
    marginHorizontal: scaleSize(20),
    padding: scaleSize(30),
    borderRadius: scaleSize(12),
    backgroundColor: c.white,
  },
  icon: { width: ICON, height: ICON },
  texts: { flex: 1, marginLeft: GAP },
  // At a large text size the button goes under the texts, which keep the card's width.
  cardStacked: { flexWrap: 'wrap' },
  textsStacked: {
    flexGrow: 0,
  },
  buttonStacked: { marginTop: scaleSize(20), marginLeft: ICON + GAP },
  title: { fontSize: scaleSize(34), color: c.black },
  note: { marginTop: scaleSize(10), fontSize: scaleSize(24), color: c.textGrey },
  button: {
    minHeight: Constants.tapTargetMin,
    paddingHorizontal: scaleSize(28),
    borderRadius: scaleSize(30),
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  buttonText: { fontSize: scaleSize(26), color: c.white },
}));
