// `tsx scripts/textbooks/preview.ts [--fixture] 己已巳 未末 …`: draws look-alike sets from the
// built stroke files, marked strokes in red, into .build/<variant>/lookalikes.png, so the
// comparison can be checked by eye.
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { parseMoeStrokes, type Stroke } from '../data/strokes.ts';
import { assetsDir, buildRoot, type Variant } from '../paths.ts';
import { markedStrokes } from './strokeCompare.ts';

const CELL = 2048;
const GAP = 64;

function pathData(stroke: Stroke): string {
  return (
    stroke
      .map((c) =>
        c.kind === 'QuadTo'
          ? `Q${c.x1} ${c.y1} ${c.x2} ${c.y2}`
          : `${c.kind === 'MoveTo' ? 'M' : 'L'}${c.x} ${c.y}`,
      )
      .join('') + 'Z'
  );
}

const variant: Variant = process.argv.includes('--fixture') ? 'fixture' : 'real';
const sets = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const wordDir = path.join(assetsDir(variant), 'word');
const rows = sets.map((set, r) => {
  const characters = [...set];
  const strokes = characters.map((c) =>
    parseMoeStrokes(fs.readFileSync(path.join(wordDir, `${c}.xml`), 'utf8')),
  );
  const marked = markedStrokes(strokes);
  console.log(set, characters.map((c, k) => `${c} [${marked[k].join(', ')}]`).join('  '));
  return characters
    .map((_, k) => {
      const body = strokes[k]
        .map(
          (s, i) =>
            `<path d="${pathData(s)}" fill="${marked[k].includes(i) ? '#f44336' : '#fff'}"/>`,
        )
        .join('');
      const x = k * (CELL + GAP);
      const y = r * (CELL + GAP);
      return `<g transform="translate(${x} ${y})"><rect width="${CELL}" height="${CELL}" fill="#2e4a3e"/>${body}</g>`;
    })
    .join('');
});
const width = Math.max(1, ...sets.map((s) => [...s].length)) * (CELL + GAP);
const height = Math.max(1, sets.length) * (CELL + GAP);
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width / 10}" height="${height / 10}">${rows.join('')}</svg>`;
const out = path.join(buildRoot, variant, 'lookalikes.png');
fs.writeFileSync(out, new Resvg(svg).render().asPng());
console.log(`written ${out}`);
