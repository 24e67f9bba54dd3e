// Draws the packaged images as SVG and renders them with Chromium.
// Run from the repository root: node tools/images/make-images.mjs [name ...]
// The shell's images are drawn here, the phone builds' icons and splash in appIcons.mjs
// (into assets/images); each screen area adds its own module in
// tools/images/areas/ exporting `images`: [{ name, markup, width, height }].
// Draw an image at three times the size it is shown at, so it stays sharp on 3x screens.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { images as appIcons } from './appIcons.mjs';
import { FONT, PRIMARY as SELECTED, svg } from './draw.mjs';

const OUT = join(process.cwd(), 'app/static/images');
const NORMAL = '#a2a2a2';

// Tab glyphs on a 100 x 100 canvas, drawn with the colour c.
const glyphs = {
  // a college hall: pediment, columns, steps
  school: (c) => `
    <path d="M50 10 L90 32 L10 32 Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="50" cy="24" r="3.5" fill="${c}"/>
    ${[22, 40, 60, 78].map((x) => `<rect x="${x - 3.5}" y="40" width="7" height="36" rx="2" fill="${c}"/>`).join('')}
    <rect x="12" y="80" width="76" height="6" rx="2" fill="${c}"/>
    <rect x="6" y="89" width="88" height="5" rx="2" fill="${c}"/>`,
  // a folded map with a location pin: the provinces
  province: (c) => `
    <path d="M8 30 L34 20 L66 30 L92 20 L92 82 L66 92 L34 82 L8 92 Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M34 20 L34 82 M66 30 L66 92" stroke="${c}" stroke-width="5"/>
    <path d="M50 70 C40 56 36 50 36 42 A14 14 0 0 1 64 42 C64 50 60 56 50 70 Z" fill="${c}"/>
    <circle cx="50" cy="42" r="5" fill="#fff"/>`,
  // a graduation cap: further study
  cap: (c) => `
    <path d="M50 16 L96 38 L50 60 L4 38 Z" fill="${c}"/>
    <path d="M24 50 L24 72 C24 82 76 82 76 72 L76 50 L50 63 Z" fill="${c}"/>
    <path d="M88 42 L88 72" stroke="${c}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="88" cy="76" r="6" fill="${c}"/>`,
  // a person: the Me tab
  person: (c) => `
    <circle cx="50" cy="32" r="19" fill="none" stroke="${c}" stroke-width="7"/>
    <path d="M14 92 C14 68 30 58 50 58 C70 58 86 68 86 92" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
};

const icons = [
  ['ftIc1.png', 'school', SELECTED],
  ['ftIc1_1.png', 'school', NORMAL],
  ['ftIc2.png', 'province', SELECTED],
  ['ftIc2_1.png', 'province', NORMAL],
  ['kyicone_1.png', 'cap', SELECTED],
  ['kyicone_2.png', 'cap', NORMAL],
  ['ftIc5.png', 'person', SELECTED],
  ['ftIc5_1.png', 'person', NORMAL],
];

const backArrow = (c) =>
  svg(
    48,
    88,
    `<path d="M38 10 L10 44 L38 78" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const noWifi = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="140" fill="#f6eef4"/>
   <g fill="none" stroke="#c9b3c3" stroke-width="18" stroke-linecap="round">
     <path d="M62 128 A125 125 0 0 1 238 128"/>
     <path d="M92 160 A82 82 0 0 1 208 160"/>
     <path d="M122 192 A40 40 0 0 1 178 192"/>
   </g>
   <circle cx="150" cy="222" r="13" fill="#c9b3c3"/>
   <circle cx="222" cy="222" r="34" fill="${SELECTED}"/>
   <path d="M208 208 L236 236 M236 208 L208 236" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
);

// The welcome dancers are drawn in the 750 x 1334 welcome canvas as filled outlines. A limb,
// torso or ribbon is a tube along a smooth curve through [x, y, width] or [x, y, left, right]
// points: the widths are the half widths on either side of the curve, left being the side on
// the left of the direction of travel as seen on screen.
const num = (v) => Math.round(v * 10) / 10;
const spline = (a, b, c, d, t) =>
  0.5 *
  (2 * b + (c - a) * t + (2 * a - 5 * b + 4 * c - d) * t * t + (3 * b - a - 3 * c + d) * t ** 3);

function sample(points, steps = 14) {
  const pts = points.map((p) => (p.length === 3 ? [...p, p[2]] : p));
  const n = pts.length;
  const at = (i) =>
    i < 0
      ? pts[0].map((v, k) => 2 * v - pts[1][k])
      : i >= n
        ? pts[n - 1].map((v, k) => 2 * v - pts[n - 2][k])
        : pts[i];
  const out = [];
  for (let i = 0; i < n - 1; i++) {
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      out.push(
        [0, 1, 2, 3].map((k) => spline(at(i - 1)[k], at(i)[k], at(i + 1)[k], at(i + 2)[k], t)),
      );
    }
  }
  out.push(pts[n - 1]);
  return out;
}

function tube(points, steps) {
  const c = sample(points, steps);
  const left = [];
  const right = [];
  const frames = c.map((p, i) => {
    const a = c[Math.max(0, i - 1)];
    const b = c[Math.min(c.length - 1, i + 1)];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const tx = (b[0] - a[0]) / len;
    const ty = (b[1] - a[1]) / len;
    // screen y points down, so (ty, -tx) is on the left of the direction of travel
    return [tx, ty, ty, -tx];
  });
  c.forEach(([x, y, l, r], i) => {
    const [, , nx, ny] = frames[i];
    left.push([x + nx * Math.max(l, 0.4), y + ny * Math.max(l, 0.4)]);
    right.push([x - nx * Math.max(r, 0.4), y - ny * Math.max(r, 0.4)]);
  });
  const cap = (i, dir) => {
    const [x, y, l, r] = c[i];
    const [tx, ty, nx, ny] = frames[i];
    const rad = Math.max((l + r) / 2, 0.4);
    const cx = x + (nx * (l - r)) / 2;
    const cy = y + (ny * (l - r)) / 2;
    const arc = [];
    for (let k = 1; k < 10; k++) {
      const th = (k / 10) * Math.PI;
      const u = dir * Math.cos(th);
      const v = dir * Math.sin(th);
      arc.push([cx + (nx * u + tx * v) * rad, cy + (ny * u + ty * v) * rad]);
    }
    return arc;
  };
  const ring = [...left, ...cap(c.length - 1, 1), ...right.reverse(), ...cap(0, -1)];
  return `M${ring.map(([x, y]) => `${num(x)} ${num(y)}`).join(' ')}Z`;
}

// A smooth closed outline through the points.
function blob(points) {
  const n = points.length;
  const p = (i) => points[(i + n) % n];
  let d = `M${num(p(0)[0])} ${num(p(0)[1])}`;
  for (let i = 0; i < n; i++) {
    const [a, b, c, e] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    const c1 = [b[0] + (c[0] - a[0]) / 6, b[1] + (c[1] - a[1]) / 6];
    const c2 = [c[0] - (e[0] - b[0]) / 6, c[1] - (e[1] - b[1]) / 6];
    d += `C${[...c1, ...c2, ...c].map(num).join(' ')}`;
  }
  return `${d}Z`;
}

const paths = (list, extra = '') => list.map((d) => `<path d="${d}"${extra}/>`).join('');

// Places points drawn around (0, 0) at (x, y), turned by deg.
const place = (points, x, y, deg) => {
  const a = (deg * Math.PI) / 180;
  return points.map(([px, py]) => [
    x + px * Math.cos(a) - py * Math.sin(a),
    y + px * Math.sin(a) + py * Math.cos(a),
  ]);
};

// A head in profile, 52 high, facing right: crown, brow, nose, lips, chin, nape.
const PROFILE = [
  [0, -26],
  [12, -22],
  [19, -13],
  [21, -5],
  [20, -1],
  [25, 5],
  [21, 8],
  [22, 11],
  [20, 13],
  [21, 15],
  [18, 18],
  [18, 22],
  [12, 24],
  [4, 22],
  [-6, 18],
  [-14, 14],
  [-20, 4],
  [-21, -8],
  [-15, -20],
];
// a ballet bun at the back of the crown, on the PROFILE scale
const BUN = PROFILE.map(([x, y]) => [x * 0.5 - 17, y * 0.45 - 14]);

// A ballet tutu seen from the side: a flat, layered disc with a frilled lower edge.
function tutu(x, y, half, deg) {
  const top = [];
  const bottom = [];
  for (let i = 0; i <= 12; i++) {
    const t = -1 + i / 6;
    const bulge = 1 - t * t;
    top.push([t * half, -4 - 14 * bulge + (i % 2 ? 0 : 2) * bulge]);
    bottom.push([t * half * 1.02, 4 + 16 * bulge ** 0.8 + (i % 2 ? 6 : 0) * bulge ** 0.3]);
  }
  return blob(place([...top, ...bottom.reverse()], x, y, deg));
}

// A ballerina en pointe in arabesque, facing right, with a ribbon from her back hand.
const ballerina = () => {
  const body = [
    // standing leg, en pointe: the front of the leg is on its left going down
    tube([
      [399, 786, 22, 24],
      [400, 830, 19, 19],
      [400, 872, 15, 14],
      [399, 910, 11, 10.5],
      [399, 922, 10, 11],
      [400, 948, 9, 13.5],
      [401, 976, 7, 8.5],
      [402, 1000, 5.5],
      [405, 1020, 7, 5],
      [404, 1046, 4],
    ]),
    // leg raised behind: its underside is on its left going out
    tube([
      [396, 790, 22],
      [352, 782, 19],
      [316, 775, 15, 14],
      [284, 768, 11, 10.5],
      [250, 761, 13, 9.5],
      [214, 754, 8, 7],
      [188, 749, 5.5],
      [162, 745, 5, 6.5],
      [134, 742, 3],
    ]),
    // torso going up: the back on the left, the chest on the right
    tube([
      [396, 812, 23, 19],
      [404, 784, 19, 15],
      [412, 756, 14, 12.5],
      [420, 730, 14.5, 17],
      [429, 704, 15.5, 21.5],
      [438, 682, 16, 17],
      [445, 666, 12],
      [449, 656, 10],
    ]),
    // neck
    tube([
      [445, 668, 11.5],
      [450, 652, 10.5],
      [455, 638, 10],
    ]),
    // front arm reaching forward and up
    tube([
      [444, 670, 9.5],
      [480, 652, 8],
      [514, 634, 6],
      [548, 616, 6.2],
      [584, 598, 4.2],
      [604, 590, 4.6],
      [628, 584, 1.4],
    ]),
    // back arm
    tube([
      [438, 672, 9.5],
      [402, 674, 8],
      [368, 677, 6],
      [334, 681, 6.2],
      [302, 685, 4.2],
      [282, 688, 4.6],
      [258, 692, 1.4],
    ]),
    blob(place(PROFILE, 463, 618, -5)),
    blob(place(BUN, 463, 618, -5)),
  ];
  const ribbonPath = tube(
    [
      [258, 692, 1.2],
      [222, 674, 3.5],
      [190, 650, 5.5],
      [160, 638, 6.5],
      [138, 656, 5],
      [128, 700, 2],
      [134, 750, 5],
      [154, 800, 6.5],
      [188, 846, 5],
      [232, 882, 1.5],
      [266, 922, 5],
      [272, 966, 6.5],
      [250, 1002, 4],
      [214, 1018, 1],
    ],
    16,
  );
  return `
    ${paths(body)}
    <path d="${tutu(402, 790, 106, 12)}" opacity="0.7"/>
    <path d="${tutu(400, 784, 96, 12)}"/>
    <path d="${ribbonPath}" opacity="0.85"/>`;
};

// A grand jete: a leap with the legs split, facing right, a short skirt trailing.
const leaper = () => {
  const body = [
    // front leg: its top on the left going out
    tube([
      [372, 846, 22],
      [417, 834, 19],
      [451, 825, 15, 14.5],
      [482, 819, 10.5, 11],
      [511, 813, 9, 12.5],
      [542, 808, 7, 8],
      [566, 804, 5.5],
      [590, 801, 6.5, 5],
      [615, 799, 3],
    ]),
    // back leg: its underside on the left going out
    tube([
      [360, 856, 22],
      [316, 856, 19],
      [284, 857, 15],
      [252, 860, 10.5],
      [223, 862, 12.5, 9],
      [191, 866, 8, 7],
      [167, 869, 5.5],
      [141, 873, 5, 6.5],
      [115, 877, 3],
    ]),
    // torso going up: the back on the left
    tube([
      [365, 852, 22, 20],
      [366, 834, 18.5, 15],
      [368, 808, 12.5, 11],
      [370, 786, 13.5, 15],
      [373, 764, 15, 21.5],
      [376, 746, 15.5, 17],
      [378, 734, 12],
      [380, 724, 10],
    ]),
    // neck
    tube([
      [378, 732, 11.5],
      [382, 716, 10.5],
      [386, 702, 10],
    ]),
    // front arm raised forward
    tube([
      [382, 736, 9.5],
      [412, 714, 8],
      [442, 692, 6],
      [470, 668, 6.2],
      [498, 644, 4.2],
      [514, 632, 4.6],
      [532, 618, 1.4],
    ]),
    // back arm
    tube([
      [372, 738, 9.5],
      [340, 728, 8],
      [308, 718, 6],
      [276, 708, 6.2],
      [246, 698, 4.2],
      [228, 693, 4.6],
      [206, 688, 1.4],
    ]),
    blob(place(PROFILE, 393, 681, -10)),
    blob(place(BUN, 393, 681, -10)),
  ];
  // a sheer chiffon skirt, its hem fluttering behind
  const skirt = blob([
    [356, 804],
    [384, 804],
    [398, 828],
    [408, 856],
    [406, 880],
    [384, 890],
    [362, 884],
    [338, 894],
    [314, 884],
    [288, 890],
    [266, 876],
    [286, 850],
    [316, 830],
    [340, 814],
  ]);
  // drawn a little small: enlarged about the middle of the body
  return `<g transform="translate(378 792) scale(1.06) translate(-370 -780)">
    ${paths(body)}
    <path d="${skirt}" opacity="0.85"/>
  </g>`;
};

// A face seen from the front, 50 high: an egg narrowing to the chin.
const FACE = [
  [0, -25],
  [14, -21],
  [19, -8],
  [18, 5],
  [13, 16],
  [6, 23],
  [0, 25],
  [-6, 23],
  [-13, 16],
  [-18, 5],
  [-19, -8],
  [-14, -21],
];

// Hair over the crown, gathered in a high bun leaning to one side, on the FACE scale.
const HAIR = [
  [-19.5, -6],
  [-19, -18],
  [-12, -26],
  [-15, -36],
  [-7, -47],
  [8, -50],
  [18, -42],
  [18, -31],
  [12, -26],
  [19, -18],
  [19.5, -6],
  [12, -16],
  [0, -19],
  [-12, -16],
];

// A classical Chinese dancer in a long dress, swinging long water sleeves.
const sleeveDancer = () => {
  const body = [
    // neck
    tube([
      [389, 684, 10],
      [386, 708, 11],
    ]),
    // torso going down: sloping shoulders, a narrow high waist
    tube([
      [386, 698, 10],
      [385, 704, 16],
      [385, 711, 26],
      [384, 719, 32],
      [383, 732, 32],
      [381, 752, 28],
      [379, 776, 21],
      [377, 802, 18],
    ]),
    // raised arm
    tube([
      [360, 726, 10.5],
      [330, 698, 7.5],
      [306, 668, 6],
      [314, 640, 6],
      [330, 612, 4.2],
    ]),
    // arm held out low
    tube([
      [409, 726, 10.5],
      [440, 744, 7.5],
      [466, 762, 6],
      [490, 776, 6],
      [514, 788, 4.2],
    ]),
    blob(place(FACE, 392, 665, -10)),
    blob(place(HAIR, 392, 665, -10)),
  ];
  const skirt = blob([
    [362, 800],
    [350, 860],
    [326, 930],
    [292, 996],
    [262, 1036],
    [276, 1050],
    [318, 1046],
    [356, 1056],
    [404, 1046],
    [452, 1058],
    [500, 1044],
    [546, 1030],
    [590, 1000],
    [566, 992],
    [526, 962],
    [476, 910],
    [430, 856],
    [396, 800],
  ]);
  const folds = [
    'M372 860 C362 930 346 984 318 1040',
    'M390 880 C398 940 414 990 446 1046',
    'M404 870 C440 920 484 970 540 1024',
  ];
  const sleeves = [
    tube(
      [
        [330, 612, 8],
        [318, 588, 14],
        [290, 572, 18],
        [248, 570, 20],
        [210, 588, 15],
        [186, 624, 6],
        [176, 668, 2.5],
        [182, 718, 13],
        [204, 770, 21],
        [236, 812, 17],
        [262, 846, 8],
        [276, 872, 3],
      ],
      18,
    ),
    tube(
      [
        [514, 788, 8],
        [548, 800, 14],
        [584, 828, 19],
        [604, 874, 15],
        [600, 926, 4],
        [578, 968, 13],
        [548, 1002, 15],
        [520, 1024, 8],
        [496, 1034, 3],
      ],
      18,
    ),
  ];
  return `
    ${paths(body)}
    <path d="${skirt}"/>
    <g fill="none" stroke="#efc8e3" stroke-width="2.5" opacity="0.6" stroke-linecap="round">${paths(folds)}</g>
    ${paths(sleeves, ' opacity="0.88"')}`;
};

const ribbon = (d, color, width, opacity) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;

function welcome({ top, bottom, glow, figure, headline, sub, cta }) {
  const lines = headline
    .split(' ')
    .map(
      (line, i) =>
        `<text x="375" y="${300 + i * 118}" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="100" fill="#fff" letter-spacing="6">${line}</text>`,
    )
    .join('');
  // Only the last page's picture is a button; the others show nothing that looks tappable.
  const button = cta
    ? `<rect x="225" y="1150" width="300" height="92" rx="46" fill="#fff"/>
       <text x="375" y="1210" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="${SELECTED}" letter-spacing="6">${cta}</text>`
    : '';
  return svg(
    750,
    1334,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
         <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
       </linearGradient>
       <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
         <stop offset="0" stop-color="${glow}" stop-opacity="0.75"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/>
       </radialGradient>
       <filter id="halo" x="-20%" y="-20%" width="140%" height="140%">
         <feGaussianBlur in="SourceAlpha" stdDeviation="9" result="blur"/>
         <feFlood flood-color="#ffd6f0" flood-opacity="0.55"/>
         <feComposite in2="blur" operator="in"/>
         <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
       </filter>
     </defs>
     <rect width="750" height="1334" fill="url(#bg)"/>
     <circle cx="620" cy="160" r="260" fill="url(#glow)"/>
     <circle cx="120" cy="1040" r="300" fill="url(#glow)"/>
     <circle cx="375" cy="760" r="250" fill="#fff" opacity="0.07"/>
     ${ribbon('M-40 980 C160 820 320 1040 520 880 S760 700 820 760', '#fff', 10, 0.35)}
     ${ribbon('M-40 1040 C200 900 340 1110 560 950 S780 800 820 840', '#ffd6f0', 4, 0.5)}
     <g fill="#fff" filter="url(#halo)">${figure()}</g>
     ${lines}
     <text x="375" y="${300 + 2 * 118 - 30}" text-anchor="middle" font-family="${FONT}" font-weight="400" font-size="28" fill="#fff" opacity="0.9" letter-spacing="4">${sub}</text>
     ${button}`,
  );
}

const welcomes = [
  [
    'welcome1.jpg',
    welcome({
      top: '#c0288f',
      bottom: '#4b1466',
      glow: '#ff7fc8',
      figure: ballerina,
      headline: '舞蹈艺考 一站择校',
      sub: '全国舞蹈院校校考信息 尽在掌握',
    }),
  ],
  [
    'welcome2.jpg',
    welcome({
      top: '#7a1f8f',
      bottom: '#b82389',
      glow: '#ffb3de',
      figure: leaper,
      headline: '省考政策 一目了然',
      sub: '各省舞蹈统考资讯 及时更新',
    }),
  ],
  [
    'welcome3.jpg',
    welcome({
      top: '#b82389',
      bottom: '#2e0f4d',
      glow: '#f9a8d4',
      figure: sleeveDancer,
      headline: '名校深造 梦想起航',
      sub: '本科校考与舞蹈研究生院校 一应俱全',
      cta: '立即体验',
    }),
  ],
];

async function render(page, { name, markup, width, height, out }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const jpg = name.endsWith('.jpg');
  await page.screenshot({
    path: join(out ? join(process.cwd(), out) : OUT, name),
    omitBackground: !jpg,
    type: jpg ? 'jpeg' : 'png',
    quality: jpg ? 80 : undefined,
    clip: { x: 0, y: 0, width, height },
  });
  console.log('wrote', name);
}

const shellImages = [
  ...icons.map(([name, glyph, colour]) => ({
    name,
    markup: svg(100, 100, glyphs[glyph](colour)),
    width: 100,
    height: 100,
  })),
  { name: 'back.png', markup: backArrow('#fff'), width: 48, height: 88 },
  { name: 'back_dark.png', markup: backArrow('#494949'), width: 48, height: 88 },
  { name: 'no_wifi.png', markup: noWifi, width: 300, height: 300 },
  ...welcomes.map(([name, markup]) => ({ name, markup, width: 750, height: 1334 })),
];

const areaDir = join(process.cwd(), 'tools/images/areas');
const areaImages = [];
for (const file of readdirSync(areaDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  const mod = await import(pathToFileURL(join(areaDir, file)).href);
  areaImages.push(...mod.images);
}

const wanted = process.argv.slice(2);
const all = [...shellImages, ...areaImages, ...appIcons].filter(
  (image) => wanted.length === 0 || wanted.includes(image.name),
);

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const image of all) await render(page, image);
await browser.close();
