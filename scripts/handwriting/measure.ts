// Measures the recogniser on writing it has never seen: hanzi-writer-data's centre lines
// of the common characters, as they are and as a child writes them, through
// `npm run recognise`. Those centre lines serve this measure only. `-- --seed N` draws
// the child's hand afresh.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Point, Stroke } from '../../src/handwriting/geometry';
import { fromHanziWriter } from '../data/strokes';
import { hanziWriterDir } from '../data/pipeline';
import { repoRoot } from '../paths';
import { builtTemplates } from './builtTemplates';
import { childWriting, random, shuffled } from './synthetic';

const dataDir = process.env.DICT_DATA_DIR ?? path.join(repoRoot, '..', 'shared', 'data');
const common = fs
  .readFileSync(path.join(dataDir, 'moe', 'edu_standard_4808.tsv'), 'utf8')
  .split('\n')
  .flatMap((line) => [...line].filter((c) => /\p{Script=Han}/u.test(c)).slice(0, 1));

/** hanzi-writer-data's centre lines (1024 box, y up, offset) in the 2048 y-down box. */
function medians(character: string): Stroke[] | undefined {
  const file = path.join(hanziWriterDir, `${character}.json`);
  if (!fs.existsSync(file)) return undefined;
  const data = JSON.parse(fs.readFileSync(file, 'utf8')) as { medians: number[][][] };
  return data.medians.map((s) =>
    s.map(([x, y]): Point => {
      const p = fromHanziWriter(x, y);
      return [p.x, p.y];
    }),
  );
}

const recognised = (lines: string[]): string[][] => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'recognise-'));
  const file = path.join(dir, 'input.jsonl');
  fs.writeFileSync(file, lines.join('\n'));
  const out = execFileSync('npm', ['run', '--silent', 'recognise', '--', file], {
    cwd: repoRoot,
    maxBuffer: 1 << 28,
  }).toString();
  fs.rmSync(dir, { recursive: true, force: true });
  return out
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as string[]);
};

// Over the characters that have a template: one without a Ministry file is never offered.
const templates = new Set(builtTemplates().map((t) => t.character));
const cases = common.flatMap((character) => {
  const strokes = medians(character);
  return strokes && templates.has(character) ? [{ character, strokes }] : [];
});
const seedAt = process.argv.indexOf('--seed');
const seed = seedAt >= 0 ? Number(process.argv[seedAt + 1]) : 2027;
console.log(`distortion seed ${seed}`);
const rand = random(seed);
for (const [name, write] of [
  ['as drawn', (s: Stroke[]) => s],
  ['as a child writes', (s: Stroke[]) => childWriting(s, rand)],
  ['every stroke order shuffled', (s: Stroke[]) => shuffled(s, rand)],
] as const) {
  const results = recognised(cases.map((c) => JSON.stringify(write(c.strokes))));
  const first = cases.filter((c, i) => results[i][0] === c.character).length;
  const ten = cases.filter((c, i) => results[i].includes(c.character)).length;
  const percent = (n: number) => `${((100 * n) / cases.length).toFixed(1)} %`;
  console.log(
    `${name}: ${cases.length} characters, first ${percent(first)}, in the ten ${percent(ten)}`,
  );
}
