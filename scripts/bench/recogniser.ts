// The recogniser on Node over 1,000 synthetic characters written as a child writes the
// real build's centre lines: time per recognition, and how often the right one comes first.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildIndex, recognise } from '../../src/handwriting/recogniser';
import { decodeTemplates, TEMPLATES_ASSET } from '../../src/handwriting/templates';
import { childWriting, random } from '../handwriting/synthetic';
import { publicDir } from '../paths';
import { recordFigure, verdict } from './figures';

/**
 * The percentile positions further down are worked out from this count, so it can be changed
 * without touching them.
 */
const COUNT = 1000;
const file = path.join(publicDir('real'), TEMPLATES_ASSET);
const text = fs.readFileSync(file, 'utf8');
const templates = decodeTemplates(text);
/**
 * Started after decoding, so the printed time covers the index alone.
 */
const started = performance.now();
const index = buildIndex(templates);
console.log(
  `index of ${templates.length} templates built in ${(performance.now() - started).toFixed(0)} ms`,
);
/**
 * One generator drives both the choice of template and the distortion of its strokes, so the same
 * SEED repeats the same run and another SEED gives another sample.
 */
const rand = random(Number(process.env.SEED ?? 1));
const times: number[] = [];
let first = 0;
let inTen = 0;
const misses: string[] = [];
for (let k = 0; k < COUNT; k++) {
  // Templates are drawn with replacement: a character may come up twice, and may be listed twice
  // among the misses.
  const template = templates[Math.floor(rand() * templates.length)];
  const writing = childWriting(template.strokes, rand);
  // The synthetic writing is made before the clock starts, so only recognition is timed.
  const start = performance.now();
  const candidates = recognise(index, writing);
  times.push(performance.now() - start);
  // The position is -1 when the character isn't among the candidates, which makes it a miss.
  // Position 0 counts both as first and as in the ten.
  const at = candidates.findIndex((c) => c.character === template.character);
  if (at === 0) first++;
  if (at >= 0) inTen++;
  else misses.push(template.character);
}
// The comparator is needed because the default sort compares numbers as text. For 1,000 times the
// median is then index 500 and the 95th percentile index 950.
times.sort((a, b) => a - b);
const median = times[Math.floor(COUNT / 2)];
const p95 = times[Math.floor(COUNT * 0.95)];
const gzip = zlib.gzipSync(text, { level: 9 }).length / 1024;
recordFigure('recognitionMedian', median);
recordFigure('recognition95', p95);
recordFigure('handwritingTemplates', gzip);
console.log(
  [
    `median ${median.toFixed(1)} ms (${verdict('recognitionMedian', median)})`,
    `95th percentile ${p95.toFixed(1)} ms (${verdict('recognition95', p95)})`,
    `templates ${gzip.toFixed(0)} KB gzip (${verdict('handwritingTemplates', gzip)})`,
    `synthetic child writing: first ${((100 * first) / COUNT).toFixed(1)} %, in the ten ${((100 * inTen) / COUNT).toFixed(1)} %; missed: ${misses.join('')}`,
  ].join('\n'),
);
