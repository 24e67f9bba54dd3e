import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Constants } from '../config/constants';
import { scaleSize } from '../config/scale';
import { tapPadding, titleProps } from './a11y';
import { BackButton, barStyles, useBarSizes } from './titleBarParts';
import {
  HeaderBarModel,
  titleInset,
  type HeaderBarOptions,
  type HeaderButton,
} from './headerBarModel';
import { useFontScale } from './fontScale';
import { Text } from './Text';
import { images } from '../static/images';
import { themedStyles, usePalette } from './displayPrefs';
import { PlainImage } from './PlainImage';

export type { HeaderBarOptions, HeaderButton, HeaderOwner } from './headerBarModel';

const backImages = {
  back: images.back,
  back_dark: images.back_dark,
};

/** The title bar of an inner screen: back on the left, title, buttons on the right. */
export function HeaderBar(options: HeaderBarOptions) {
  const styles = useStyles();
  const palette = usePalette();
  // Made once, so the style of the first showing stays; options are re-read on every draw.
  const [bar] = useState(() => new HeaderBarModel(options));
  const { showBack, buttons, titleBackground, testColor, backImg } = bar.update(options);
  const sizes = useBarSizes();
  const fontScale = useFontScale();

  return (
    <View style={[barStyles.bar, sizes?.bar, { backgroundColor: palette[titleBackground] }]}>
      {showBack && (
        <BackButton
          image={backImages[backImg]}
          onPress={() => bar.onBackPressed()}
          height={sizes?.back}
        />
      )}
      <View
        style={[barStyles.titleBox, sizes?.titleBox, insetStyle(titleInset(buttons, fontScale))]}
        pointerEvents="none"
      >
        <Text
          style={[barStyles.title, sizes?.title, { color: palette[testColor] }]}
          numberOfLines={1}
          {...titleProps}
        >
          {options.title ?? ''}
        </Text>
      </View>
      <View style={styles.buttons}>
        {buttons.map((button, i) => renderButton(button, i, styles))}
      </View>
    </View>
  );
}

function insetStyle(units: number) {
  const inset = scaleSize(units);
  return { left: inset, right: inset };
}

function renderButton(button: HeaderButton, index: number, styles: ReturnType<typeof useStyles>) {
  const label = button.label ?? button.text ?? '';
  return (
    <Pressable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={(event) => button.callback?.(event)}
      style={[styles.button, button.img !== undefined ? styles.imgHit : styles.textHit]}
    >
      {button.img !== undefined ? (
        <PlainImage source={button.img} style={styles.buttonImg} />
      ) : (
        <Text style={styles.buttonText} numberOfLines={1}>
          {button.text ?? ''}
        </Text>
      )}
    </Pressable>
  );
}

const GAP = scaleSize(30);
const IMG_SIZE = scaleSize(45);
const TEXT_SIZE = scaleSize(32);

/**
 * A right-hand button's touch area reaches the smallest tap size while the bar
 * keeps its drawn layout: padding widens it, a negative margin of the same
 * width keeps the image or text, and the gap after it, where they were.
 */
function hitArea(pad: number) {
  return { paddingHorizontal: pad, marginLeft: -pad, marginRight: GAP - pad };
}

const useStyles = themedStyles((c) => ({
  buttons: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  button: {
    minHeight: Constants.tapTargetMin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imgHit: hitArea(tapPadding(IMG_SIZE)),
  // wide enough for a text of one character
  textHit: hitArea(tapPadding(TEXT_SIZE)),
  buttonImg: { width: IMG_SIZE, height: IMG_SIZE },
  buttonText: { color: c.white, fontSize: TEXT_SIZE },
}));
