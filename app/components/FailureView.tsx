import { View } from 'react-native';

import { Constants } from '../config/constants';
import { scaleSize } from '../config/scale';
import { titleProps } from './a11y';
import { Text } from './Text';
import { images } from '../static/images';
import { TextButton } from './TextButton';
import { themedStyles } from './displayPrefs';
import { PlainImage } from './PlainImage';

export interface FailureViewProps {
  text: string;
  /** the button's label */
  button: string;
  onPress(): void;
  /** the text heads the screen (it stands alone, without a title bar above it) */
  heading?: boolean;
}

/** Something could not be shown: the no-connection picture, a line of text and a button to try again. */
export function FailureView({ text, button, onPress, heading }: FailureViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <PlainImage source={images.no_wifi} style={styles.image} label="无网络" />
      <Text style={styles.text} {...(heading ? titleProps : {})}>
        {text}
      </Text>
      <TextButton
        text={button}
        onPress={onPress}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.white,
  },
  image: { width: scaleSize(300), height: scaleSize(300) },
  text: {
    marginTop: scaleSize(30),
    // a text that large type breaks over lines stays centred, clear of the edges
    paddingHorizontal: scaleSize(40),
    textAlign: 'center',
    fontSize: scaleSize(28),
    color: c.textSecondary,
  },
  button: {
    marginTop: scaleSize(50),
    borderWidth: scaleSize(2),
    borderColor: c.link,
    borderRadius: scaleSize(10),
    paddingHorizontal: scaleSize(50),
    minHeight: Math.max(scaleSize(76), Constants.tapTargetMin),
    justifyContent: 'center',
  },
  buttonText: { color: c.link, fontSize: scaleSize(28) },
}));
