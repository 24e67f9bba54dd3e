// The README's code is quoted from files the type check reads, so what it shows compiles: each
// block marked `<!-- quote <file> -->` (blank and comment lines may stand between the marker and
// the block) must stand in that file as written. A line `// …` (or
// `{/* … */}`) leaves lines out; `…` inside a line stands for what the line holds there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Block {
  /** the `##` heading the block stands under */
  section: string;
  /** the line of its opening fence */
  line: number;
  /** the file its marker names, null when it has none */
  file: string | null;
  code: string;
}

/** The fenced code blocks of a Markdown text. */
function quotedBlocks(markdown: string): Block[] {
  const lines = markdown.split('\n');
  const blocks: Block[] = [];
  let section = '';
  let marker: string | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const heading = /^## (.*)/.exec(line);
    if (heading) section = heading[1]!.trim();
    const fence = /^( *)```/.exec(line);
    if (!fence) {
      // The marker may stand among other comments above the block (prettier-ignore).
      const comment = /^<!--(.*)-->$/.exec(line.trim());
      if (comment) marker = /^ quote (\S+) $/.exec(comment[1]!)?.[1] ?? marker;
      else if (line.trim()) marker = null;
      continue;
    }
    const indent = fence[1]!.length;
    const start = i;
    const code: string[] = [];
    while (++i < lines.length && lines[i]!.trim() !== '```') code.push(lines[i]!.slice(indent));
    blocks.push({ section, line: start + 1, file: marker, code: code.join('\n') });
    marker = null;
  }
  return blocks;
}

const ELISIONS = new Set(['// …', '{/* … */}', '…']);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const significant = (text: string) =>
  text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

/** The runs of the quote that do not stand in the file, in its order, as written there. */
function quoteMisses(quote: string, file: string): string[] {
  const runs: string[][] = [[]];
  for (const line of significant(quote)) {
    if (ELISIONS.has(line)) runs.push([]);
    else runs.at(-1)!.push(line);
  }
  const lines = significant(file);
  const misses: string[] = [];
  let from = 0;
  for (const run of runs.filter((r) => r.length > 0)) {
    const patterns = run.map((l) => new RegExp(`^${l.split('…').map(escape).join('.*')}$`));
    let at = from;
    while (at + run.length <= lines.length && !patterns.every((p, k) => p.test(lines[at + k]!)))
      at++;
    if (at + run.length > lines.length) misses.push(run.join('\n'));
    else from = at + run.length;
  }
  return misses;
}

const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

describe('the README', () => {
  const blocks = quotedBlocks(readme);

  it('marks every code block of "How to add a screen" with the file it quotes', () => {
    const section = blocks.filter((b) => b.section === 'How to add a screen');
    expect(section.length).toBeGreaterThan(0);
    expect(section.filter((b) => !b.file).map((b) => b.line)).toEqual([]);
  });

  it.each(blocks.filter((b) => b.file).map((b) => [b.file!, b.line, b] as const))(
    'quotes %s as it stands (line %d)',
    (file, _line, block) => {
      expect(quoteMisses(block.code, read(file))).toEqual([]);
    },
  );
});

describe('a quote', () => {
  const file = ['class A {', '  constructor() {', '    go(1, 2);', '  }', '', '  stop() {}', '}'];
  const text = file.join('\n');

  it.each([
    ['whole lines in order, indented otherwise', 'constructor() {\n  go(1, 2);\n}', []],
    ['lines left out by // …', 'class A {\n  // …\n  stop() {}\n}', []],
    ['blank lines on neither side count', 'go(1, 2);\n\n}\nstop() {}', []],
    ['… inside a line', 'go(…);', []],
    ['a line the file does not hold', 'go(1, 3);', ['go(1, 3);']],
    [
      'lines apart in the file, with nothing left out',
      'class A {\nstop() {}',
      ['class A {\nstop() {}'],
    ],
    ['lines out of order', 'stop() {}\n// …\nconstructor() {', ['constructor() {']],
  ])('%s', (_name, quote, misses) => {
    expect(quoteMisses(quote, text)).toEqual(misses);
  });

  it('finds its blocks, the section each stands in and the file each names', () => {
    const md = [
      '## One',
      '```sh',
      'npm test',
      '```',
      '## How to add a screen',
      '1. **Step**',
      '   <!-- quote app/x.ts -->',
      '',
      '   <!-- prettier-ignore -->',
      '   ```ts',
      '   const a = 1;',
      '   ```',
    ].join('\n');
    expect(quotedBlocks(md)).toEqual([
      { section: 'One', line: 2, file: null, code: 'npm test' },
      { section: 'How to add a screen', line: 10, file: 'app/x.ts', code: 'const a = 1;' },
    ]);
  });
});
