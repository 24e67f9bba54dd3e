// The web export's manifest (name, language, colours, icons), from the app's Expo config so
// that the phone builds and the web target never name the app differently.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);

// The brand colour of the launch screen in public/index.html, where the config names none.
export const BRAND = '#b82389';
export const ICON_SIZES = [192, 512];

/** The manifest for an Expo config (`exp`), with its icons' files named. */
export function manifestOf(exp) {
  const web = exp.web ?? {};
  const theme = web.themeColor ?? exp.primaryColor ?? BRAND;
  const iconSource = web.favicon ?? exp.icon;
  return {
    name: web.name ?? exp.name,
    short_name: web.shortName ?? web.name ?? exp.name,
    lang: web.lang ?? 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: exp.orientation === 'portrait' ? 'portrait' : 'any',
    theme_color: theme,
    background_color: web.backgroundColor ?? theme,
    icons: iconSource
      ? ICON_SIZES.map((size) => ({
          src: `/icons/icon-${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose: 'any',
        }))
      : [],
  };
}

/** The tags that name the manifest and the bar colour, in the export's index.html. */
export function headTags(manifest) {
  const tags = [
    '<link rel="manifest" href="/manifest.json" />',
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
  ];
  if (manifest.icons.length > 0)
    tags.push(`<link rel="apple-touch-icon" href="/icons/icon-192.png" />`);
  return tags.join('');
}

/** Writes manifest.json and its icons into `outDir`, and names them in its index.html. */
export async function writeWebManifest(outDir, { projectRoot, exp } = {}) {
  const root = projectRoot ?? resolve(new URL('..', import.meta.url).pathname);
  const config =
    exp ?? require('@expo/config').getConfig(root, { skipSDKVersionRequirement: true }).exp;
  const manifest = manifestOf(config);
  if (manifest.icons.length > 0) {
    const { generateImageAsync } = require('@expo/image-utils');
    const src = resolve(root, config.web?.favicon ?? config.icon);
    mkdirSync(join(outDir, 'icons'), { recursive: true });
    for (const size of ICON_SIZES) {
      const { source } = await generateImageAsync(
        { projectRoot: root, cacheType: 'web-manifest' },
        { src, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
      );
      writeFileSync(join(outDir, 'icons', `icon-${size}.png`), source);
    }
  }
  writeFileSync(join(outDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('rel="manifest"'))
    writeFileSync(index, html.replace('</head>', `${headTags(manifest)}</head>`));
  return manifest;
}
