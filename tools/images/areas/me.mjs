// The Me tab's images: the entry rows' icons, the avatar, the unread mark, the
// row end, the forms' success picture, the contact icons, the official account
// card and the notification icons.
// Sizes are three times the shown size (design units / 2 dp, times 3).
import { FONT, PRIMARY, svg } from '../draw.mjs';

const GREY = '#b5b5b5';

// A row icon: a rounded tile in its colour with a white glyph drawn on 100 x 100.
const tile = (colour, glyph) =>
  svg(
    66,
    66,
    `<rect x="4" y="4" width="92" height="92" rx="24" fill="${colour}"/>
     <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    '0 0 100 100',
  );

const heartPath =
  'M50 78 C30 64 22 54 22 42 C22 32 30 26 38 26 C44 26 48 29 50 34 C52 29 56 26 62 26 C70 26 78 32 78 42 C78 54 70 64 50 78 Z';

const rowIcons = [
  // 我的关注: a heart
  ['wd_icon1.png', '#f0588c', `<path d="${heartPath}"/>`],
  // 预约择校: a calendar with a tick
  [
    'wd_icon2.png',
    '#ff8a3d',
    `<rect x="24" y="30" width="52" height="46" rx="6"/><path d="M24 44 L76 44 M38 22 L38 34 M62 22 L62 34 M38 60 L47 68 L63 53"/>`,
  ],
  // 了解艺考: an open book
  [
    'wd_icon3.png',
    '#3aa7f0',
    `<path d="M50 34 C42 27 30 26 22 28 L22 72 C30 70 42 71 50 78 C58 71 70 70 78 72 L78 28 C70 26 58 27 50 34 Z M50 34 L50 78"/>`,
  ],
  // 分享好友: three linked nodes
  [
    'wd_icon4.png',
    '#2dbf7a',
    `<circle cx="66" cy="30" r="8"/><circle cx="32" cy="50" r="8"/><circle cx="66" cy="70" r="8"/><path d="M59 34 L39 46 M39 54 L59 66"/>`,
  ],
  // 联系我们: a telephone handset
  [
    'wd_icon5.png',
    '#8d6cf2',
    `<path d="M34 24 L44 24 L49 38 L42 43 C46 52 50 56 58 60 L63 53 L77 58 L77 68 C77 72 73 76 68 76 C46 74 28 56 26 34 C26 29 29 24 34 24 Z"/>`,
  ],
  // 意见反馈: a speech bubble with a pen line
  [
    'wd_icon6.png',
    '#f5b021',
    `<path d="M24 30 L76 30 L76 64 L48 64 L34 76 L34 64 L24 64 Z M36 44 L64 44 M36 53 L56 53"/>`,
  ],
  // 设置: a cog
  ['wd_icon7.png', '#7d8a99', `<circle cx="50" cy="50" r="10"/><path d="${cog(50, 50, 24, 18)}"/>`],
  // 当前版本: a phone with an up arrow
  [
    'wd_icon8.png',
    '#3aa7f0',
    `<rect x="32" y="20" width="36" height="60" rx="7"/><path d="M50 60 L50 36 M41 45 L50 36 L59 45"/>`,
  ],
  // 用户协议: a document
  [
    'wd_icon9.png',
    '#2dbf7a',
    `<path d="M30 22 L60 22 L72 34 L72 78 L30 78 Z M40 44 L62 44 M40 55 L62 55 M40 66 L54 66"/>`,
  ],
  // 隐私政策: a shield with a lock
  [
    'wd_icon10.png',
    '#8d6cf2',
    `<path d="M50 20 L76 30 L76 50 C76 66 64 76 50 82 C36 76 24 66 24 50 L24 30 Z"/><rect x="40" y="48" width="20" height="16" rx="3"/><path d="M44 48 L44 43 A6 6 0 0 1 56 43 L56 48"/>`,
  ],
];

/** A cog outline with `teeth` teeth between radii r and R. */
function cog(cx, cy, R, r, teeth = 8) {
  const pts = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    const rad = i % 4 < 2 ? R : r;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(1)} ${(cy + rad * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join(' L')} Z`;
}

// A small pencil in the brand colour, beside "完善个人资料".
const editIcon = svg(
  39,
  39,
  `<path d="M22 78 L28 58 L66 20 L80 34 L42 72 Z" fill="none" stroke="${PRIMARY}" stroke-width="9" stroke-linejoin="round"/>
   <path d="M58 28 L72 42" stroke="${PRIMARY}" stroke-width="9"/>
   <path d="M18 88 L82 88" stroke="${PRIMARY}" stroke-width="8" stroke-linecap="round"/>`,
  '0 0 100 100',
);

// The avatar: a dancer's head and shoulders on a soft brand circle (a photo, so JPEG).
const avatar = svg(
  180,
  180,
  `<rect width="100" height="100" fill="#fff"/>
   <circle cx="50" cy="50" r="50" fill="#f6e3f0"/>
   <circle cx="50" cy="50" r="46" fill="#efd0e5"/>
   <g fill="${PRIMARY}" opacity="0.85">
   <path d="M50 24 C60 24 66 31 66 41 C66 52 59 60 50 60 C41 60 34 52 34 41 C34 31 40 24 50 24 Z"/>
   <circle cx="50" cy="21" r="7"/>
   <path d="M18 88 C21 74 33 65 50 65 C67 65 79 74 82 88 A46 46 0 0 1 18 88 Z"/></g>`,
  '0 0 100 100',
);

// The unread mark: a bell, with a red dot when unread notifications exist.
const bellShape = (c) =>
  `<path d="M50 14 C64 14 72 25 72 40 L72 58 L80 70 L20 70 L28 58 L28 40 C28 25 36 14 50 14 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>
   <path d="M41 78 C42 84 46 87 50 87 C54 87 58 84 59 78" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`;
const bell = (dot) =>
  svg(
    81,
    81,
    `${bellShape('#8a8a8a')}${dot ? '<circle cx="76" cy="22" r="14" fill="#f23030" stroke="#fff" stroke-width="5"/>' : ''}`,
    '0 0 100 100',
  );

// The row end: a grey chevron, 30 x 40 design units.
const rowEnd = svg(
  45,
  60,
  `<path d="M10 8 L34 30 L10 52" fill="none" stroke="${GREY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The forms' success picture: a tick in a brand ring over a soft card (JPEG on white).
const success = svg(
  300,
  240,
  `<rect width="300" height="240" fill="#fff"/>
   <ellipse cx="150" cy="214" rx="96" ry="12" fill="#f2e6ef"/>
   <circle cx="150" cy="108" r="84" fill="#f8ebf4"/>
   <circle cx="150" cy="108" r="62" fill="${PRIMARY}"/>
   <path d="M118 108 L142 132 L184 88" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
   ${[
     [52, 52],
     [246, 64],
     [236, 170],
     [64, 168],
   ]
     .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${PRIMARY}" opacity="0.35"/>`)
     .join('')}`,
);

// The contact icons: a headset (online service) and a telephone (the hotline).
const contact = (glyph) =>
  svg(
    135,
    135,
    `<circle cx="50" cy="50" r="48" fill="#fbeaf5"/>
     <g fill="none" stroke="${PRIMARY}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    '0 0 100 100',
  );
const headset = contact(
  `<path d="M26 56 L26 48 C26 34 37 24 50 24 C63 24 74 34 74 48 L74 56"/>
   <rect x="20" y="50" width="13" height="20" rx="5" fill="${PRIMARY}"/>
   <rect x="67" y="50" width="13" height="20" rx="5" fill="${PRIMARY}"/>
   <path d="M73 70 C71 77 64 80 56 80"/><circle cx="53" cy="80" r="3" fill="${PRIMARY}"/>`,
);
const handset = contact(
  `<path d="M36 26 L45 26 L50 39 L43 44 C47 53 51 57 58 61 L63 54 L76 59 L76 68 C76 72 72 76 67 76 C46 74 28 56 26 35 C26 30 30 26 36 26 Z" fill="${PRIMARY}"/>
   <path d="M58 30 C66 32 70 36 72 44 M58 20 C72 22 80 30 82 44"/>`,
);

// The official account card: a square code-like pattern with the brand mark
// in its centre (a picture of a code, not a code anyone can scan).
function accountCard() {
  const N = 29;
  const cell = 22;
  const pad = 55;
  const size = N * cell + pad * 2;
  let seed = 20240601;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8);
  const inLogo = (x, y) => Math.abs(x - 14) <= 4 && Math.abs(y - 14) <= 4;
  let cells = '';
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      if (inFinder(x, y) || inLogo(x, y)) continue;
      if (rand() < 0.5) {
        cells += `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${cell}" height="${cell}"/>`;
      }
    }
  }
  const finder = (fx, fy) => {
    const x = pad + fx * cell;
    const y = pad + fy * cell;
    return `<rect x="${x}" y="${y}" width="${7 * cell}" height="${7 * cell}" rx="10"/>
      <rect x="${x + cell}" y="${y + cell}" width="${5 * cell}" height="${5 * cell}" rx="6" fill="#fff"/>
      <rect x="${x + 2 * cell}" y="${y + 2 * cell}" width="${3 * cell}" height="${3 * cell}" rx="4"/>`;
  };
  const c = pad + 14.5 * cell;
  const logo = `<rect x="${c - 4 * cell}" y="${c - 4 * cell}" width="${8 * cell}" height="${8 * cell}" rx="24" fill="#fff"/>
    <rect x="${c - 3.3 * cell}" y="${c - 3.3 * cell}" width="${6.6 * cell}" height="${6.6 * cell}" rx="20" fill="${PRIMARY}"/>
    <text x="${c}" y="${c + 1.5 * cell}" font-family="${FONT}" font-size="${4 * cell}" font-weight="700" fill="#fff" text-anchor="middle">星</text>`;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#fff"/>
     <g fill="#222">${cells}${finder(0, 0)}${finder(N - 7, 0)}${finder(0, N - 7)}</g>${logo}`,
  );
}

// The notification icons: a college hall (type 1) and a map pin (the provinces).
const noteIcon = (glyph) =>
  svg(
    66,
    66,
    `<circle cx="50" cy="50" r="46" fill="${PRIMARY}"/>
     <g fill="#fff">${glyph}</g>`,
    '0 0 100 100',
  );
const collegeNote = noteIcon(
  `<path d="M50 22 L76 36 L24 36 Z"/>
   ${[32, 44, 56, 68].map((x) => `<rect x="${x - 3}" y="40" width="6" height="24" rx="1"/>`).join('')}
   <rect x="24" y="66" width="52" height="6" rx="2"/>`,
);
const provinceNote = noteIcon(
  `<path d="M50 78 C38 62 30 54 30 42 A20 20 0 0 1 70 42 C70 54 62 62 50 78 Z"/>
   <circle cx="50" cy="42" r="7" fill="${PRIMARY}"/>`,
);

export const images = [
  ...rowIcons.map(([name, colour, glyph]) => ({
    name,
    markup: tile(colour, glyph),
    width: 66,
    height: 66,
  })),
  { name: 'wd_icon11.png', markup: editIcon, width: 39, height: 39 },
  { name: 'touFc.jpg', markup: avatar, width: 180, height: 180 },
  { name: 'diazhu.png', markup: bell(true), width: 81, height: 81 },
  { name: 'myLd.png', markup: bell(false), width: 81, height: 81 },
  // The asset the screens name `png`: its file carries the extension the bundler needs.
  { name: 'png.png', markup: rowEnd, width: 45, height: 60 },
  { name: 'cgBtn.jpg', markup: success, width: 300, height: 240 },
  { name: 'tellDh.png', markup: headset, width: 135, height: 135 },
  { name: 'tellDh_1.png', markup: handset, width: 135, height: 135 },
  { name: 'yfgw.jpg', markup: accountCard(), width: 748, height: 748 },
  { name: 'school.png', markup: collegeNote, width: 66, height: 66 },
  { name: 'sheng.png', markup: provinceNote, width: 66, height: 66 },
];
