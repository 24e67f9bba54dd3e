// The launcher icons and the splash image of the phone builds, drawn from the brand mark
// (the demo server's app icon): a gold star over "星汇" on the brand's magenta-to-violet.
// Each store asks for 1024 px sources; prebuild cuts the platform sizes from them.
import { svg } from './draw.mjs';

const OUT = 'assets/images';
const SIZE = 1024;
export const BRAND_FROM = '#d4349b';
export const BRAND_TO = '#6f168a';
const STAR = '#ffd86b';
const SERIF = "'Noto Serif CJK SC', 'Noto Serif SC', serif";

const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${BRAND_FROM}"/><stop offset="1" stop-color="${BRAND_TO}"/></linearGradient></defs>`;

const starPath = 'M60 16 l6 13 14 2 -10 10 2 14 -12 -7 -12 7 2 -14 -10 -10 14 -2 z';

// The mark on the demo icon's 120 x 120 grid; `scale` and the offset place it on the canvas.
const mark = (scale, dx, dy, fill = '#fff', star = STAR) => `
  <g transform="translate(${dx} ${dy}) scale(${scale})">
    <path d="${starPath}" fill="${star}"/>
    <text x="60" y="98" text-anchor="middle" font-family="${SERIF}" font-weight="700" font-size="34"
      fill="${fill}">星汇</text>
  </g>`;

// iOS rounds the corners itself and refuses transparency, so the icon is a full square.
const icon = svg(
  SIZE,
  SIZE,
  `${gradient}<rect width="${SIZE}" height="${SIZE}" fill="url(#g)"/>
  ${mark(SIZE / 120, 0, 0)}`,
);

// Android masks the adaptive layers to a shape of its choosing; only the middle 66 % is
// always shown, so the mark is drawn smaller there.
const inner = (SIZE * 0.6) / 120;
const offset = (SIZE - 120 * inner) / 2;
const adaptiveForeground = svg(SIZE, SIZE, mark(inner, offset, offset));
const adaptiveBackground = svg(
  SIZE,
  SIZE,
  `${gradient}<rect width="${SIZE}" height="${SIZE}" fill="url(#g)"/>`,
);
const adaptiveMonochrome = svg(SIZE, SIZE, mark(inner, offset, offset, '#fff', '#fff'));

// The splash shows the star over the app's name on the brand colour, which the config sets.
const splash = svg(
  SIZE,
  SIZE,
  `<g transform="translate(${SIZE / 2 - 60 * 9} 0) scale(9)"><path d="${starPath}" fill="${STAR}"/></g>
  <text x="${SIZE / 2}" y="760" text-anchor="middle" font-family="${SERIF}" font-weight="700"
    font-size="150" letter-spacing="10" fill="#fff">星汇校典</text>`,
);

export const images = [
  ['icon.png', icon],
  ['adaptive-icon.png', adaptiveForeground],
  ['adaptive-icon-background.png', adaptiveBackground],
  ['adaptive-icon-monochrome.png', adaptiveMonochrome],
  ['splash-icon.png', splash],
].map(([name, markup]) => ({ name, markup, width: SIZE, height: SIZE, out: OUT }));
