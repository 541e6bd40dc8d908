// npm run tune:handwriting -- [tune|check]: the recogniser on synthetic writing made from the
// built templates' own centre lines, for tuning it. The characters are parted in two by a
// hash: tune on one part, then check on the other that the gain holds.
import type { Stroke } from '../../src/handwriting/geometry';
import { buildIndex, recognise } from '../../src/handwriting/recogniser';
import { builtTemplates } from './builtTemplates';
import { childWriting, densified, distortedWriting, random } from './synthetic';

const COUNT = Number(process.env.COUNT ?? 1500);
const part = process.argv[2] ?? 'tune';
if (part !== 'tune' && part !== 'check') throw new Error('usage: tune.ts [tune|check]');

/** FNV-1a of the character: which part it is in, the same on every run. */
function partOf(character: string): 'tune' | 'check' {
  let h = 0x811c9dc5;
  for (const c of character) h = Math.imul(h ^ c.codePointAt(0)!, 0x01000193) >>> 0;
  return h % 2 === 0 ? 'tune' : 'check';
}

const templates = builtTemplates();
const index = buildIndex(templates);
const chosen = templates.filter((t) => partOf(t.character) === part);
const WAYS: [string, (s: readonly Stroke[], rand: () => number) => Stroke[]][] = [
  ['as drawn', (s) => densified(s)],
  ['as a child writes', childWriting],
  ['distorted', distortedWriting],
];

for (const [way, write] of WAYS.filter(([w]) => !process.env.WAY || w === process.env.WAY)) {
  const rand = random(Number(process.env.SEED ?? 1));
  const times: number[] = [];
  let [first, inTen] = [0, 0];
  const misses: string[] = [];
  for (let k = 0; k < COUNT; k++) {
    const template = chosen[Math.floor(rand() * chosen.length)];
    const writing = write(template.strokes, rand);
    const start = performance.now();
    const at = recognise(index, writing).findIndex((c) => c.character === template.character);
    times.push(performance.now() - start);
    if (at === 0) first++;
    if (at >= 0) inTen++;
    else misses.push(template.character);
  }
  times.sort((a, b) => a - b);
  const percent = (n: number) => `${((100 * n) / COUNT).toFixed(1)} %`;
  console.log(
    `${part}, ${way}: first ${percent(first)}, in the ten ${percent(inTen)};` +
      ` median ${times[COUNT >> 1].toFixed(1)} ms, 95th ${times[Math.floor(COUNT * 0.95)].toFixed(1)} ms;` +
      ` missed ${misses.join('')}`,
  );
}
