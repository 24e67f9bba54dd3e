/*
 * Checks the contrast palette by calculation and then follows a change of device settings into a
 * drawn view. The first half measures text colours against the page grounds with the WCAG contrast
 * formula. The second half feeds a fake device through the subscribing hook and the context to a
 * probe, whose text and style show which palette and motion setting reached it.
 */
import { Text as NativeText } from 'react-native';

import { FakeDevice } from '../../test/kit/platform';
import { act, renderView } from '../../test/kit/render';
import { Colors, ContrastColors, type ColorName } from '../config/constants';
import {
  DisplayPrefsContext,
  paletteFor,
  themedStyles,
  useDeviceDisplayPrefs,
  usePalette,
  useReduceMotion,
} from './displayPrefs';

/**
 * Relative luminance from 0 (black) to 1 (white). It takes '#' with three or six hex digits:
 * '#fff' is first widened to '#ffffff', so the slices at 1, 3 and 5 each hold one channel.
 */
function luminance(hex: string): number {
  const full = hex.length === 4 ? hex.replace(/\w/g, (d) => d + d) : hex;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB transfer curve, because the weights below apply to linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The lighter colour is sorted first, so the argument order doesn't matter; black on white gives
 * 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

describe('the contrast table', () => {
  // Every ground the app puts text on.
  const grounds: ColorName[] = ['white', 'pageBackground', 'searchField', 'topArticleStrip'];

  it.each(Object.entries(ContrastColors))(
    '%s (%s) reaches 4.5:1 on every page ground, where its default falls short somewhere',
    (name, colour) => {
      const ground = grounds.map((g) => Colors[g]);
      for (const g of ground) expect(contrast(colour!, g)).toBeGreaterThanOrEqual(4.5);
      const before = Colors[name as ColorName];
      // An entry must earn its place: a colour whose default already reached 4.5 on all the
      // grounds would fail here.
      expect(Math.min(...ground.map((g) => contrast(before, g)))).toBeLessThan(4.5);
    },
  );

  it('the default palette is the colour table itself; more contrast changes only the table’s entries', () => {
    // Identity matters, not just equal colours: themedStyles keys its sheets by the palette
    // object.
    expect(paletteFor({ moreContrast: false, reduceMotion: true })).toBe(Colors);
    const more = paletteFor({ moreContrast: true, reduceMotion: false });
    const changed = (Object.keys(Colors) as ColorName[]).filter((k) => more[k] !== Colors[k]);
    expect(changed.sort()).toEqual(Object.keys(ContrastColors).sort());
  });
});

/**
 * Made once at module level, so the map of finished sheets outlives each draw of the probe.
 */
const useStyles = themedStyles((c) => ({ notice: { color: c.notice } }));

/** What a view sees of the settings. */
function Probe() {
  const styles = useStyles();
  const palette = usePalette();
  const still = useReduceMotion();
  return (
    <NativeText accessibilityLabel="probe" style={styles.notice}>
      {`${palette.tabNormal} ${still ? 'still' : 'moving'}`}
    </NativeText>
  );
}

function FromDevice({ device }: { device: FakeDevice }) {
  return (
    <DisplayPrefsContext.Provider value={useDeviceDisplayPrefs(device)}>
      <Probe />
    </DisplayPrefsContext.Provider>
  );
}

describe('views follow the device’s settings', () => {
  it('redraw with the contrast colours and without motion when the system asks, and back', async () => {
    const device = new FakeDevice();
    const view = await renderView(<FromDevice device={device} />);
    const probe = () => view.byLabel('probe');
    expect(view.texts()).toEqual([`${Colors.tabNormal} moving`]);
    // Kept as a reference, to be compared by identity after the palette has gone to contrast and
    // back.
    const first = probe().props.style;
    expect(view.styleOf(probe()).color).toBe(Colors.notice);

    await act(() => device.setDisplayPrefs({ moreContrast: true }));
    expect(view.texts()).toEqual([`${ContrastColors.tabNormal} moving`]);
    expect(view.styleOf(probe()).color).toBe(ContrastColors.notice);

    await act(() => device.setDisplayPrefs({ moreContrast: false, reduceMotion: true }));
    expect(view.texts()).toEqual([`${Colors.tabNormal} still`]);
    // The sheet of a palette is made once: the default look draws with its first styles again.
    expect(probe().props.style).toBe(first);
  });
});
