/**
 * Text colours that a screen's description fixes to an exact value although
 * they stay under 4.5:1 against their background. The accessibility scan lets
 * their contrast pass; everything else must reach 4.5:1.
 *
 * Add an entry only for a colour given exactly for that place, with the place
 * and the entry of the colour table that holds it. Still to come with its
 * screens: the grey enrolment line of the two college lists (#a7a7a7).
 */
export interface AllowedContrast {
  /** the text colour, as the scan reports it: "#rrggbb", lower case */
  colour: string;
  /** the background the colour is fixed on */
  on: string;
  /** where the colour is fixed, and the entry of the colour table that holds it */
  fixedBy: string;
}

export const ALLOWED_CONTRAST: readonly AllowedContrast[] = [
  {
    colour: '#a2a2a2',
    on: '#ffffff',
    fixedBy: 'tab bar: the label of a tab that is not selected (Colors.tabNormal)',
  },
  {
    colour: '#c3c3c3',
    on: '#ffffff',
    fixedBy: 'followed colleges and notifications: the end-of-list notice (Colors.notice)',
  },
  {
    colour: '#797979',
    on: '#ffffff',
    fixedBy: 'provincial exam screen: the bold top text in its white strip (Colors.topText)',
  },
  {
    colour: '#a7a7a7',
    on: '#ffffff',
    fixedBy: "college lists: the enrolment line without this year's news (Colors.enrollOld)",
  },
  {
    colour: '#0084ff',
    on: '#ffffff',
    fixedBy: 'share sheet: the text of its white cancel button (Colors.shareCancel)',
  },
];

/** Whether a contrast finding is one of the allowed exact colours on its background. */
export function isAllowedContrast(fgColor: unknown, bgColor: unknown): boolean {
  const fg = String(fgColor).toLowerCase();
  const bg = String(bgColor).toLowerCase();
  return ALLOWED_CONTRAST.some((entry) => entry.colour === fg && entry.on === bg);
}
