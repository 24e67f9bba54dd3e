// Draws the shell's packaged images as SVG and renders them with Chromium.
// Run from the repository root: node tools/images/make-images.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const OUT = join(process.cwd(), 'app/static/images');
const SELECTED = '#b82389';
const NORMAL = '#a2a2a2';
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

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

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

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

// A dancer in arabesque, drawn in a 400 x 600 box.
const dancer = (fill) => `
  <g fill="none" stroke="${fill}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M198 148 Q140 100 104 34" stroke-width="13"/>
    <path d="M206 150 Q282 128 356 86" stroke-width="13"/>
    <path d="M202 128 L210 262" stroke-width="40"/>
    <path d="M206 292 Q200 380 196 452 L188 574" stroke-width="19"/>
    <path d="M188 574 L170 578" stroke-width="10"/>
    <path d="M216 292 Q296 326 392 296" stroke-width="17"/>
  </g>
  <path d="M104 34 C60 90 140 150 70 230 S20 330 60 380" fill="none" stroke="${fill}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>
  <circle cx="198" cy="92" r="30" fill="${fill}"/>
  <path d="M196 66 Q230 52 232 80" fill="none" stroke="${fill}" stroke-width="14" stroke-linecap="round"/>
  <path d="M138 278 Q208 232 284 270 Q312 300 262 306 Q212 296 160 312 Q112 306 138 278 Z" fill="${fill}"/>`;

// A second pose: a leap with both legs spread.
const leaper = (fill) => `
  <g fill="none" stroke="${fill}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M200 150 Q150 120 86 130" stroke-width="12"/>
    <path d="M206 148 Q250 96 300 40" stroke-width="12"/>
    <path d="M202 130 L214 262" stroke-width="38"/>
    <path d="M210 282 Q130 300 40 360" stroke-width="17"/>
    <path d="M220 282 Q300 300 380 250" stroke-width="17"/>
  </g>
  <circle cx="200" cy="94" r="29" fill="${fill}"/>`;

const ribbon = (d, color, width, opacity) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;

function welcome({ top, bottom, glow, figure, headline, sub, cta, mirror = false }) {
  const lines = headline
    .split(' ')
    .map(
      (line, i) =>
        `<text x="375" y="${300 + i * 118}" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="100" fill="#fff" letter-spacing="6">${line}</text>`,
    )
    .join('');
  const button = cta
    ? `<rect x="225" y="1150" width="300" height="92" rx="46" fill="#fff"/>
       <text x="375" y="1210" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="${SELECTED}" letter-spacing="6">${cta}</text>`
    : `<g fill="#fff" opacity="0.75"><path d="M362 1176 L387 1201 L362 1226" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`;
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
     </defs>
     <rect width="750" height="1334" fill="url(#bg)"/>
     <circle cx="620" cy="160" r="260" fill="url(#glow)"/>
     <circle cx="120" cy="1040" r="300" fill="url(#glow)"/>
     <circle cx="375" cy="760" r="250" fill="#fff" opacity="0.07"/>
     ${ribbon('M-40 980 C160 820 320 1040 520 880 S760 700 820 760', '#fff', 10, 0.35)}
     ${ribbon('M-40 1040 C200 900 340 1110 560 950 S780 800 820 840', '#ffd6f0', 4, 0.5)}
     <g transform="${mirror ? 'translate(585 540) scale(-1.05 1.05)' : 'translate(165 540) scale(1.05)'}">${figure('#fff')}</g>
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
      figure: dancer,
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
      figure: dancer,
      headline: '名校深造 梦想起航',
      sub: '本科校考与舞蹈研究生院校 一应俱全',
      cta: '立即体验',
      mirror: true,
    }),
  ],
];

async function render(page, name, markup, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const jpg = name.endsWith('.jpg');
  await page.screenshot({
    path: join(OUT, name),
    omitBackground: !jpg,
    type: jpg ? 'jpeg' : 'png',
    quality: jpg ? 88 : undefined,
    clip: { x: 0, y: 0, width, height },
  });
  console.log('wrote', name);
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, glyph, colour] of icons) {
  await render(page, name, svg(100, 100, glyphs[glyph](colour)), 100, 100);
}
await render(page, 'back.png', backArrow('#fff'), 48, 88);
await render(page, 'back_dark.png', backArrow('#494949'), 48, 88);
await render(page, 'no_wifi.png', noWifi, 300, 300);
for (const [name, markup] of welcomes) await render(page, name, markup, 750, 1334);
await browser.close();
