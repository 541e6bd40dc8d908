// `tsx scripts/textbooks/preview.ts [--fixture] [--publisher 康軒] [--numbers] [己已巳 …]`:
// draws look-alike sets from the built stroke files with their telling strokes in red, as
// the look-alike page does, into .build/<variant>/lookalikes-<n>.png (ten sets a picture), so
// the hand-kept marks can be checked by eye. Without sets named, it draws every curated set
// that the publisher's volumes use (all of them without --publisher); --numbers writes each
// stroke's number on it.
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PUBLISHERS } from '../../src/textbook/publishers.ts';
import { strokeFileName } from '../../src/data/outline.ts';
import { boundingBox, readStrokeFile, type Stroke } from '../data/strokes.ts';
import { assetsDir, buildRoot, publicDir, type Variant } from '../paths.ts';
import type { TextbookJson } from './assemble.ts';
import { LOOKALIKE_SETS } from './lookalikes.ts';

/**
 * Side of a character's square in SVG units. pathData writes stroke coordinates unscaled, so this
 * has to match the coordinate square of the stroke outlines, or characters would spill out of
 * their cells or fail to fill them.
 */
const CELL = 2048;
const GAP = 64;
const LABEL = 2400;
const PER_PICTURE = 10;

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

const args = process.argv.slice(2);
const variant: Variant = args.includes('--fixture') ? 'fixture' : 'real';
const numbers = args.includes('--numbers');
const publisherName = args.includes('--publisher') ? args[args.indexOf('--publisher') + 1] : '';
/**
 * Drops the flags and also the value right after --publisher, which would otherwise be taken for a
 * set: `--publisher 康軒 己已巳` leaves just 己已巳.
 */
const named = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--publisher');

/** The curated sets that the publisher's lessons show, in the order they first come. */
function setsOfPublisher(name: string): string[] {
  const publisher = PUBLISHERS.find((p) => p.name === name);
  if (!publisher) throw new Error(`no publisher ${name}`);
  // Reads the publisher's built textbook file, so the build for this variant has to have run
  // first.
  const json = JSON.parse(
    fs.readFileSync(path.join(publicDir(variant), publisher.file), 'utf8'),
  ) as TextbookJson;
  const curated = new Set(LOOKALIKE_SETS.map(([set]) => set));
  const found: string[] = [];
  for (const volume of Object.values(json)) {
    for (const lesson of Object.values(volume)) {
      for (const group of lesson.confusion) {
        const members = Object.keys(group).join('');
        if ([...members].length < 2) continue;
        // A lesson's group may hold only part of a curated set, so the first set containing all
        // its characters stands for it: 己 and 已 alone would bring in the whole of 己已巳.
        const set = [...curated].find((s) => [...members].every((c) => s.includes(c)));
        if (set && !found.includes(set)) found.push(set);
      }
    }
  }
  return found;
}

/**
 * Sets named on the command line win over --publisher. They need not be curated: one without marks
 * is drawn with every stroke white.
 */
const sets =
  named.length > 0
    ? named
    : publisherName
      ? setsOfPublisher(publisherName)
      : LOOKALIKE_SETS.map(([set]) => set);
const marksOf = new Map(LOOKALIKE_SETS.map(([set, marks]) => [set, marks]));
const wordDir = path.join(assetsDir(variant), 'word');

/**
 * `r` is the row within this picture and sets the vertical offset; `n` is the running number
 * across all pictures, printed at the left.
 */
function row(set: string, r: number, n: number): string {
  const marks = marksOf.get(set) ?? {};
  const cells = [...set].map((c, k) => {
    const file = path.join(wordDir, strokeFileName(c));
    // A character without a stroke file keeps its place as an empty square, so the others stay in
    // set order.
    const strokes = fs.existsSync(file) ? readStrokeFile(fs.readFileSync(file, 'utf8')) : [];
    // The hand-kept marks count strokes from 1, the outlines from 0.
    const red = new Set((marks[c]?.[1] ?? []).map((n) => n - 1));
    const body = strokes
      .map((s, i) => `<path d="${pathData(s)}" fill="${red.has(i) ? '#f44336' : '#fff'}"/>`)
      .join('');
    const labels = numbers
      ? strokes
          .map((s, i) => {
            const b = boundingBox([s]);
            return `<text x="${(b.x0 + b.x1) / 2}" y="${(b.y0 + b.y1) / 2 + 50}" font-size="150" font-family="DejaVu Sans" font-weight="bold" fill="#00e5ff" text-anchor="middle">${i + 1}</text>`;
          })
          .join('')
      : '';
    const x = LABEL + k * (CELL + GAP);
    return `<g transform="translate(${x} 0)"><rect width="${CELL}" height="${CELL}" fill="#2e4a3e"/>${body}${labels}</g>`;
  });
  const label = `<text x="0" y="${CELL / 2 + 120}" font-size="360" font-family="DejaVu Sans">${n}</text>`;
  return `<g transform="translate(0 ${r * (CELL + GAP)})">${label}${cells.join('')}</g>`;
}

const dir = path.join(buildRoot, variant);
// Clears the pictures of earlier runs, since a run with fewer sets would otherwise leave stale
// higher-numbered ones beside the new.
for (const old of fs.readdirSync(dir).filter((f) => /^lookalikes(-\d+)?\.png$/u.test(f))) {
  fs.rmSync(path.join(dir, old));
}
for (let start = 0; start < sets.length; start += PER_PICTURE) {
  const page = sets.slice(start, start + PER_PICTURE);
  // The widest set on the page decides the width: three characters give 2400 + 3 × 2112 = 8736
  // units, rendered at a tenth of that, about 874 pixels.
  const width = LABEL + Math.max(1, ...page.map((s) => [...s].length)) * (CELL + GAP);
  const height = page.length * (CELL + GAP);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width / 10}" height="${height / 10}"><rect width="${width}" height="${height}" fill="#fff"/>${page.map((s, r) => row(s, r, start + r + 1)).join('')}</svg>`;
  const out = path.join(dir, `lookalikes-${start / PER_PICTURE + 1}.png`);
  fs.writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng());
  // The pictures carry only row numbers, so this line is what ties each number to its set.
  console.log(`${out}: ${page.map((s, r) => `${start + r + 1} ${s}`).join(', ')}`);
}
