/*
 * Tests the web manifest module by running it in child Node processes, with arguments and results
 * passed as JSON. Most cases only compute a manifest from a small config; the last writes a whole
 * export into a temporary folder, twice, and reads the files back.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The module is plain ES for Node (the web build imports it), so each case runs it there.
const root = join(__dirname, '..');
/**
 * Repeated here because the module is only loaded in the child process; a new brand colour has to
 * be changed in both places.
 */
const BRAND = '#b82389';

/** The value of `body` (an async function body over the module `m`) run in Node. */
function inNode(body: string, args: unknown): any {
  // The module is named by its absolute path, as code given with `-e` has no file a relative
  // import could start from. For the same reason argv[1] is already the first argument.
  const code = `import * as m from ${JSON.stringify(join(__dirname, 'webManifest.mjs'))};
const args = JSON.parse(process.argv[1]);
console.log(JSON.stringify(await (async () => { ${body} })()));`;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', code, JSON.stringify(args)],
    {
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  // The printed JSON has to be all of stdout, so a `body` must not log anything itself.
  return JSON.parse(run.stdout);
}
const manifestOf = (exp: unknown) => inNode('return m.manifestOf(args);', exp);

describe("the web export's manifest", () => {
  it.each([
    [
      'the web names and colour',
      { name: 'xhapp', web: { name: '星汇校典', shortName: '星汇', themeColor: '#123456' } },
      { name: '星汇校典', short_name: '星汇', theme_color: '#123456', background_color: '#123456' },
    ],
    [
      "the app's primary colour when the web names none",
      { name: 'xhapp', primaryColor: '#654321', web: { name: '星汇校典' } },
      { name: '星汇校典', short_name: '星汇校典', theme_color: '#654321' },
    ],
    [
      'the brand colour and the app name when the config names neither',
      { name: 'xhapp' },
      { name: 'xhapp', short_name: 'xhapp', theme_color: BRAND, lang: 'zh-CN' },
    ],
  ])('%s', (_name, exp, expected) => {
    // Compares only the keys a case names. The first case also shows the background taking the
    // theme colour, #123456, when it has none of its own.
    expect(manifestOf(exp)).toMatchObject(expected);
  });

  it('has icons only when the config names an image', () => {
    expect(manifestOf({ name: 'a' }).icons).toEqual([]);
    const icons = manifestOf({ name: 'a', icon: './icon.png' }).icons as { sizes: string }[];
    expect(icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
  });

  it('writes the icons in their sizes and names the manifest in index.html once', async () => {
    const out = mkdtempSync(join(tmpdir(), 'xh-manifest-'));
    try {
      writeFileSync(
        join(out, 'index.html'),
        '<html><head><title>x</title></head><body></body></html>',
      );
      const exp = {
        name: 'xhapp',
        icon: './app/static/images/school.png',
        web: { name: '星汇校典' },
      };
      // Returns null because undefined has no JSON form: the child would print the word
      // `undefined` and the parse would fail.
      const write = 'await m.writeWebManifest(args.out, args.options); return null;';
      inNode(write, { out, options: { projectRoot: root, exp } });
      // The second run meets an index.html that already names the manifest and must leave it as it
      // is.
      inNode(write, { out, options: { projectRoot: root, exp } });
      const manifest = JSON.parse(readFileSync(join(out, 'manifest.json'), 'utf8'));
      expect(manifest.name).toBe('星汇校典');
      for (const size of [192, 512]) {
        const png = readFileSync(join(out, 'icons', `icon-${size}.png`));
        // The PNG header's width and height.
        expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
      }
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      expect(html.match(/rel="manifest"/g)).toHaveLength(1);
      // This config sets no colour, so the tag falls back to the brand colour.
      expect(html).toContain(`<meta name="theme-color" content="${BRAND}" />`);
      expect(html).toContain('<link rel="apple-touch-icon" href="/icons/icon-192.png" />');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
