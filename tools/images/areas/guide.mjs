// The provincial exam guide and the page screens: the refresh icon, the
// top-article icon and the province badges.
// Sizes are three times the shown size (design units / 2 dp, times 3).
import { FONT, PRIMARY, svg } from '../draw.mjs';

const BADGE = '#ff5a36';

// Two arrows chasing round a circle, in white on the brand-coloured bars.
const refresh = svg(
  105,
  105,
  `<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round">
     <path d="M78 30 A32 32 0 0 0 20 44"/>
     <path d="M22 70 A32 32 0 0 0 80 56"/>
   </g>
   <path d="M66 22 L86 24 L82 44 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
   <path d="M34 78 L14 76 L18 56 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  '0 0 100 100',
);

// A loudspeaker: the headlines of the province's exam.
const icon5 = svg(
  54,
  54,
  `<path d="M12 38 L30 38 L62 16 L62 84 L30 62 L12 62 Z" fill="${PRIMARY}" stroke="${PRIMARY}" stroke-width="6" stroke-linejoin="round"/>
   <path d="M30 62 L38 88" stroke="${PRIMARY}" stroke-width="9" stroke-linecap="round"/>
   <g fill="none" stroke="${PRIMARY}" stroke-width="7" stroke-linecap="round">
     <path d="M74 38 A14 14 0 0 1 74 62"/>
     <path d="M82 26 A28 28 0 0 1 82 74"/>
   </g>`,
  '0 0 100 100',
);

// A corner badge "新" over a cell's top-left corner: c the triangle, t the character.
const badge = (c, t) =>
  svg(
    60,
    60,
    `<path d="M0 0 L100 0 L0 100 Z" fill="${c}"/>
     <text x="30" y="44" transform="rotate(-45 30 34)" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="${t}">新</text>`,
    '0 0 100 100',
  );

export const images = [
  { name: 'refresh.png', markup: refresh, width: 105, height: 105 },
  { name: 'icon5.png', markup: icon5, width: 54, height: 54 },
  // on the selected cell, whose background is the brand colour
  { name: 'new1.png', markup: badge('#fff', PRIMARY), width: 60, height: 60 },
  { name: 'new2.png', markup: badge(BADGE, '#fff'), width: 60, height: 60 },
];
