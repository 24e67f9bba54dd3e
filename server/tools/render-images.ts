// Draws the demo server's images (college emblems, banners, the app icon) in
// Chromium and writes them under server/static. Run once after changing the
// college list: npx tsx server/tools/render-images.ts
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { bannerFile, logoFile } from '../seed/images';
import { institutions } from '../seed/institutions';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const OUT = path.join(__dirname, '..', 'static');

/**
 * The order counts: colourOf picks by position, so adding, removing or moving an entry recolours
 * existing emblems.
 */
const PALETTE = [
  '#8c1c3a',
  '#1f3d7a',
  '#17613f',
  '#5b2a86',
  '#0f5f6b',
  '#7a4a12',
  '#9c2b6f',
  '#2d4f8e',
] as const;

/**
 * Gives a key the same colour on each run. ">>> 0" keeps the hash an unsigned 32-bit number, so
 * the index cannot be negative. For "ab": 97, then 97 × 31 + 98 = 3105, and 3105 % 8 = 1, the
 * second colour. An empty key gives the first.
 */
function colourOf(key: string): string {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length] ?? PALETTE[0];
}

const JPEG_QUALITY = Number(process.env.JPEG_QUALITY ?? 80);

/** The app and the college pages show an emblem in a circle: its corners need no transparency. */
function emblem(short: string, founded: number, colour: string): string {
  // Four characters go on two lines; the inner circle is 80 px across.
  const lines = short.length === 4 ? [short.slice(0, 2), short.slice(2)] : [short];
  // The sizes keep a label to roughly 70 px in width: two characters at 34 take 68, three at 23
  // take 69, and four go as two lines of 48.
  const size = short.length <= 2 ? 34 : short.length === 3 ? 23 : 24;
  const label = lines
    .map((line, i) => {
      // SVG places text by its baseline, so a third of the size is added to centre the glyphs. One
      // line at 34 lands at about 74.2; two lines at 24 land at about 52.9 and 78.9, 26 apart.
      const y = lines.length === 1 ? 63 + size * 0.33 : 58 + (i - 0.5) * (size + 2) + size * 0.33;
      return `<text x="60" y="${y}" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="700"
      font-size="${size}" fill="${colour}">${line}</text>`;
    })
    .join('');
  const stars = Array.from({ length: 5 }, (_, i) => {
    // SVG's y axis points down, so -90 degrees is the top. Steps of 22 either side give -134,
    // -112, -90, -68 and -46. Radius 47 puts the dots in the coloured band between the white disc
    // (40) and the gold ring (51).
    const a = (-90 + (i - 2) * 22) * (Math.PI / 180);
    return `<circle cx="${60 + 47 * Math.cos(a)}" cy="${60 + 47 * Math.sin(a)}" r="1.8" fill="#f3d37a"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <rect width="120" height="120" fill="${colour}"/>
    <circle cx="60" cy="60" r="51" fill="none" stroke="#f3d37a" stroke-width="1.5"/>
    <circle cx="60" cy="60" r="40" fill="#fff"/>
    <circle cx="60" cy="60" r="36" fill="none" stroke="${colour}" stroke-width="1"/>
    ${stars}
    ${label}
    <text x="60" y="103" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="9" letter-spacing="1"
      fill="#f3d37a">EST. ${founded}</text>
  </svg>`;
}

/**
 * The position in this list decides the file name through bannerFile, so reordering the entries
 * changes which picture each file holds.
 */
const banners: { title: string; sub: string; from: string; to: string }[] = [
  { title: '北京舞蹈学院', sub: '本科招生简章已发布', from: '#b82389', to: '#5a1380' },
  {
    title: '舞蹈统考评分要点',
    sub: '基本功 · 剧目 · 即兴 全面解读',
    from: '#d2386c',
    to: '#7b1d5e',
  },
  {
    title: '校考报名全攻略',
    sub: '从网上报名到现场确认，一步不落',
    from: '#7b2ff7',
    to: '#b82389',
  },
  { title: '舞蹈艺考择校指南', sub: '冲一冲 · 稳一稳 · 保一保', from: '#e0527e', to: '#8d1f8f' },
  { title: '舞蹈学考研', sub: '专业课复习书目与方法', from: '#3d3bb8', to: '#a2248a' },
];

function banner(b: (typeof banners)[number], index: number): string {
  // The size must match the 750 by 300 passed to shoot. overflow:hidden cuts off the curves, some
  // of which run on to x = 760.
  return `<div style="width:750px;height:300px;position:relative;overflow:hidden;
      background:linear-gradient(120deg,${b.from},${b.to});font-family:'Noto Sans CJK SC'">
    <svg width="750" height="300" style="position:absolute;left:0;top:0">
      <path d="M380 300 C470 180 560 250 640 120 S760 40 760 40 L760 300 Z" fill="rgba(255,255,255,.10)"/>
      <path d="M300 300 C430 230 520 300 620 190 S740 120 760 150 L760 300 Z" fill="rgba(255,255,255,.12)"/>
      <path d="M460 40 C540 90 600 30 700 80" stroke="rgba(255,255,255,.55)" stroke-width="3" fill="none"/>
      <path d="M440 70 C540 130 610 60 730 120" stroke="rgba(255,255,255,.35)" stroke-width="2" fill="none"/>
      <circle cx="${600 + index * 12}" cy="${70 + index * 6}" r="46" fill="rgba(255,255,255,.08)"/>
      <circle cx="680" cy="230" r="70" fill="rgba(255,255,255,.06)"/>
      <g fill="none" stroke="rgba(255,255,255,.92)" stroke-linecap="round" stroke-linejoin="round">
        <path d="M642 104 C636 124 634 142 628 162" stroke-width="13"/>
        <path d="M640 110 C618 96 602 76 594 46" stroke-width="6"/>
        <path d="M642 110 C664 106 686 96 712 74" stroke-width="6"/>
        <path d="M628 162 C622 196 620 224 626 258" stroke-width="8"/>
        <path d="M630 162 C660 168 690 164 724 144" stroke-width="8"/>
      </g>
      <path d="M612 168 C622 150 640 148 650 166 C640 176 624 178 612 168 Z" fill="rgba(255,255,255,.92)"/>
      <circle cx="646" cy="88" r="12" fill="rgba(255,255,255,.92)"/>
    </svg>
    <div style="position:absolute;left:48px;top:62px;color:#fff">
      <div style="font-size:22px;opacity:.85;letter-spacing:4px">星汇校典 · 舞蹈艺考</div>
      <div style="font-size:50px;font-weight:700;margin-top:8px;letter-spacing:2px">${b.title}</div>
      <div style="font-size:26px;margin-top:6px;opacity:.95">${b.sub}</div>
      <div style="display:inline-block;margin-top:22px;padding:6px 22px;border-radius:22px;background:#fff;
        color:${b.to};font-size:20px;font-weight:700">立即查看 ›</div>
    </div>
  </div>`;
}

/**
 * The rounded corners leave the square's edges empty, which is why the icon is written as PNG with
 * transparency.
 */
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#d4349b"/><stop offset="1" stop-color="#6f168a"/></linearGradient></defs>
  <rect width="120" height="120" rx="26" fill="url(#g)"/>
  <path d="M60 16 l6 13 14 2 -10 10 2 14 -12 -7 -12 7 2 -14 -10 -10 14 -2 z" fill="#ffd86b"/>
  <text x="60" y="98" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="700" font-size="34"
    fill="#fff">星汇</text>
</svg>`;

async function main(): Promise<void> {
  // recursive also creates static itself and accepts folders that exist. Files of the same name
  // are overwritten, but none are deleted, so the emblem of a removed college stays.
  fs.mkdirSync(path.join(OUT, 'logos'), { recursive: true });
  fs.mkdirSync(path.join(OUT, 'banners'), { recursive: true });
  // playwright-core brings no browser of its own, so the path of an installed Chromium is given.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    // At a scale of 1, one CSS pixel is one image pixel, so files have the sizes passed to shoot.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // JPEG where nothing needs to be transparent: a banner is a fifth of its PNG.
    const shoot = async (html: string, width: number, height: number, file: string) => {
      // The extension alone picks the format. Playwright rejects a quality for PNG, hence
      // undefined there, and the transparent background is kept only for PNG.
      const jpeg = file.endsWith('.jpg');
      await page.setViewportSize({ width, height });
      await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
      // Waits for fonts still loading, so that no label is captured in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({
        path: path.join(OUT, file),
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? JPEG_QUALITY : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width, height },
      });
    };
    // One page is reused, so each shot must finish before the next replaces its content; running
    // them in parallel would mix the pictures.
    for (const inst of institutions) {
      await shoot(
        emblem(inst.short, inst.founded, colourOf(inst.key)),
        120,
        120,
        `logos/${logoFile(inst.key)}`,
      );
    }
    for (const [i, b] of banners.entries()) {
      await shoot(banner(b, i), 750, 300, `banners/${bannerFile(i)}`);
    }
    await shoot(ICON, 120, 120, 'icon.png');
  } finally {
    // Runs after a failed shot as well, so no Chromium process is left behind.
    await browser.close();
  }
  console.log(
    `wrote ${institutions.length} logos, ${banners.length} banners and the app icon to ${OUT}`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  // A non-zero exit code lets a calling script see the failure.
  process.exit(1);
});
