// The college directory's images: list icons, follow and share buttons, the
// empty view, the placeholder logo and the share sheet's targets.
// Sizes are three times the shown size (design units / 2 dp, times 3).
import { PRIMARY, svg } from '../draw.mjs';

const GREY = '#a7a7a7';
const DARK = '#494949';
const WECHAT = '#1aad19';

// A heart on a 100 x 100 canvas: the follow state.
const heartPath =
  'M50 86 C24 66 10 52 10 34 C10 20 21 11 33 11 C41 11 47 15 50 21 C53 15 59 11 67 11 C79 11 90 20 90 34 C90 52 76 66 50 86 Z';
const heart = ({ fill, stroke }) =>
  svg(
    68,
    68,
    `<path d="${heartPath}" fill="${fill}" stroke="${stroke}" stroke-width="8" stroke-linejoin="round"/>`,
    '0 0 100 100',
  );

// Three linked nodes: the share glyph, in colour c.
const share = (c) =>
  svg(
    68,
    68,
    `<g fill="${c}"><circle cx="74" cy="22" r="13"/><circle cx="26" cy="50" r="13"/><circle cx="74" cy="78" r="13"/></g>
     <path d="M74 22 L26 50 L74 78" fill="none" stroke="${c}" stroke-width="8"/>`,
    '0 0 100 100',
  );

// A magnifier: right of the search field.
const search = svg(
  60,
  60,
  `<circle cx="42" cy="42" r="28" fill="none" stroke="${PRIMARY}" stroke-width="9"/>
   <path d="M63 63 L88 88" stroke="${PRIMARY}" stroke-width="11" stroke-linecap="round"/>`,
  '0 0 100 100',
);

// A location pin: the college's province.
const pin = svg(
  36,
  36,
  `<path d="M50 94 C30 68 18 54 18 38 A32 32 0 0 1 82 38 C82 54 70 68 50 94 Z" fill="${GREY}"/>
   <circle cx="50" cy="38" r="12" fill="#fff"/>`,
  '0 0 100 100',
);

// An open book: the postgraduate exam types.
const book = svg(
  36,
  36,
  `<path d="M50 24 C38 14 20 14 8 18 L8 84 C20 80 38 80 50 90 Z" fill="${GREY}"/>
   <path d="M50 24 C62 14 80 14 92 18 L92 84 C80 80 62 80 50 90 Z" fill="${GREY}" opacity="0.75"/>`,
  '0 0 100 100',
);

// A page with a folded corner and lines: the enrolment notice, new (brand) or not (grey).
const notice = (c) =>
  svg(
    36,
    36,
    `<path d="M18 6 L64 6 L86 28 L86 94 L18 94 Z" fill="${c}"/>
     <path d="M64 6 L64 28 L86 28 Z" fill="#fff" opacity="0.6"/>
     <path d="M32 48 L72 48 M32 64 L72 64 M32 80 L58 80" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
    '0 0 100 100',
  );

// An empty tray with a magnifier: nothing found.
const noData = svg(
  390,
  300,
  `<ellipse cx="195" cy="262" rx="150" ry="18" fill="#f2e6ef"/>
   <path d="M70 150 L120 80 L270 80 L320 150 L320 240 L70 240 Z" fill="#f7eef5" stroke="#d9bcd0" stroke-width="6" stroke-linejoin="round"/>
   <path d="M70 150 L150 150 C150 172 170 186 195 186 C220 186 240 172 240 150 L320 150" fill="none" stroke="#d9bcd0" stroke-width="6" stroke-linejoin="round"/>
   <circle cx="290" cy="86" r="38" fill="#fff" stroke="${PRIMARY}" stroke-width="10"/>
   <path d="M318 114 L350 146" stroke="${PRIMARY}" stroke-width="14" stroke-linecap="round"/>
   <path d="M276 74 L304 98 M304 74 L276 98" stroke="#d9bcd0" stroke-width="7" stroke-linecap="round"/>`,
);

// The placeholder logo: a grey emblem with a college hall.
const logo = svg(
  180,
  180,
  `<circle cx="90" cy="90" r="86" fill="#f2f2f2" stroke="#dcdcdc" stroke-width="4"/>
   <path d="M90 40 L138 66 L42 66 Z" fill="#c3c3c3"/>
   ${[56, 78, 102, 124].map((x) => `<rect x="${x - 5}" y="74" width="10" height="44" rx="2" fill="#c3c3c3"/>`).join('')}
   <rect x="44" y="122" width="92" height="8" rx="3" fill="#c3c3c3"/>
   <rect x="36" y="134" width="108" height="8" rx="3" fill="#c3c3c3"/>`,
);

// Two speech bubbles: a chat with a friend.
const chat = svg(
  150,
  150,
  `<circle cx="75" cy="75" r="75" fill="${WECHAT}"/>
   <ellipse cx="62" cy="66" rx="38" ry="31" fill="#fff"/>
   <path d="M40 86 L34 104 L56 92 Z" fill="#fff"/>
   <circle cx="49" cy="62" r="5" fill="${WECHAT}"/><circle cx="75" cy="62" r="5" fill="${WECHAT}"/>
   <ellipse cx="96" cy="92" rx="30" ry="24" fill="#fff" stroke="${WECHAT}" stroke-width="5"/>
   <path d="M112 108 L120 122 L102 113 Z" fill="#fff"/>
   <circle cx="86" cy="89" r="4" fill="${WECHAT}"/><circle cx="106" cy="89" r="4" fill="${WECHAT}"/>`,
);

// An aperture of six coloured blades: the Moments of one's friends.
const bladeColours = ['#f5b400', '#7dc242', '#23a6d9', '#3b5bdb', '#e03e7b', '#f26522'];
const moments = svg(
  150,
  150,
  `<circle cx="75" cy="75" r="75" fill="#fff"/>
   <circle cx="75" cy="75" r="72" fill="none" stroke="#e6e6e6" stroke-width="3"/>
   ${bladeColours
     .map(
       (c, i) =>
         `<path d="M75 75 L75 22 A53 53 0 0 1 121 48 Z" fill="${c}" transform="rotate(${i * 60} 75 75)"/>`,
     )
     .join('')}
   <circle cx="75" cy="75" r="20" fill="#fff"/>`,
);

export const images = [
  { name: 'icon1.png', markup: search, width: 60, height: 60 },
  { name: 'icon2.png', markup: pin, width: 36, height: 36 },
  { name: 'icon3.png', markup: notice(PRIMARY), width: 36, height: 36 },
  { name: 'icon4.png', markup: notice(GREY), width: 36, height: 36 },
  { name: 'zds_icin.png', markup: book, width: 36, height: 36 },
  { name: 'guanzhu1.png', markup: heart({ fill: 'none', stroke: GREY }), width: 68, height: 68 },
  { name: 'guanzhu5.png', markup: heart({ fill: 'none', stroke: PRIMARY }), width: 68, height: 68 },
  {
    name: 'guanzhu2.png',
    markup: heart({ fill: PRIMARY, stroke: PRIMARY }),
    width: 68,
    height: 68,
  },
  { name: 'witFx.png', markup: share('#fff'), width: 68, height: 68 },
  { name: 'witFx1.png', markup: share(DARK), width: 68, height: 68 },
  { name: 'no_data1.png', markup: noData, width: 390, height: 300 },
  { name: 'jpg.png', markup: logo, width: 180, height: 180 },
  { name: 'icon_share_wxsession.png', markup: chat, width: 150, height: 150 },
  { name: 'icon_share_wxtimeline.png', markup: moments, width: 150, height: 150 },
];
