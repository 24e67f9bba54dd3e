// The account screens' small controls: the agreement box, the radio button and
// the option selector's arrow. Each is drawn at 3x the size it is shown at.
import { PRIMARY, svg } from '../draw.mjs';

const GREY = '#8c8c8c';

// The agreement box, shown 15 units square: 45 px.
const box = (on) =>
  svg(
    45,
    45,
    on
      ? `<rect x="3" y="3" width="39" height="39" rx="8" fill="${PRIMARY}"/>
         <path d="M12 23 L20 31 L34 14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<rect x="4.5" y="4.5" width="36" height="36" rx="7" fill="#fff" stroke="${GREY}" stroke-width="3"/>`,
  );

// The radio button, shown 16 units square: 48 px.
const radio = (on) =>
  svg(
    48,
    48,
    on
      ? `<circle cx="24" cy="24" r="20" fill="#fff" stroke="${PRIMARY}" stroke-width="4"/>
         <circle cx="24" cy="24" r="11" fill="${PRIMARY}"/>`
      : `<circle cx="24" cy="24" r="20" fill="#fff" stroke="${GREY}" stroke-width="3"/>`,
  );

// The selector's arrow pointing down, shown 12 units square: 36 px.
const arrow = svg(
  36,
  36,
  `<path d="M7 13 L18 24 L29 13" fill="none" stroke="#767676" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

export const images = [
  { name: 'checkBox.png', markup: box(false), width: 45, height: 45 },
  { name: 'checkBox_on.png', markup: box(true), width: 45, height: 45 },
  { name: 'radio.png', markup: radio(false), width: 48, height: 48 },
  { name: 'radio_on.png', markup: radio(true), width: 48, height: 48 },
  { name: 'select_arrow.png', markup: arrow, width: 36, height: 36 },
];
