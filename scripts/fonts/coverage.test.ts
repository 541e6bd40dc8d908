// Every character the printed sheets can draw must be in one of the font files:
// the PDF writer would print an empty box for a missing one without a word.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  decodeCoverage,
  encodeCoverage,
  fontRuns,
  type Coverage,
} from '../../src/wordbook/fontCoverage';
import { readMini, sourceFiles } from '../data/sources';
import { buildPdfFonts, COVERAGE_FILE } from './build';

let dir: string;
let coverage: Coverage;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-fonts-'));
  await buildPdfFonts(dir);
  coverage = decodeCoverage(JSON.parse(fs.readFileSync(path.join(dir, COVERAGE_FILE), 'utf8')));
}, 60_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const uncovered = (text: string) =>
  [
    ...new Set(
      fontRuns(text, coverage).flatMap((run) => (run.file === undefined ? [...run.text] : [])),
    ),
  ].sort();

describe('font coverage', () => {
  it('encodes runs of code points per file and finds each code point’s first file', () => {
    const json = encodeCoverage([
      { file: 'a.ttf', codePoints: [0x41, 0x42, 0x43, 0x3105, 0x6f02] },
      { file: 'b.ttf', codePoints: [0x43, 0x2ca] },
    ]);
    expect(json.runs[0]).toBe('1t+2,9mp,c8s');
    const decoded = decodeCoverage(json);
    expect([0x41, 0x43, 0x44, 0x2ca, 0x3105, 0x6f02].map(decoded.fileOf)).toEqual([
      0,
      0,
      undefined,
      1,
      0,
      0,
    ]);
    expect(fontRuns('ABˊ漂?', decoded)).toEqual([
      { file: 0, text: 'AB' },
      { file: 1, text: 'ˊ' },
      { file: 0, text: '漂' },
      { file: undefined, text: '?' },
    ]);
  });

  it('holds the sheets’ own labels, digits, the zhuyin letters and every tone mark', () => {
    const bopomofo = String.fromCodePoint(
      ...Array.from({ length: 0x3129 - 0x3105 + 1 }, (_, i) => 0x3105 + i),
    );
    expect(
      uncovered(`國字部首總筆畫生練習詞語︵自由︶句子注音0123456789.ˉˊˇˋ˙${bopomofo}`),
    ).toEqual([]);
  });

  // Unit runs never need the source data: a folder that is not there skips this.
  const dataDir = process.env.DICT_DATA_DIR;
  it.skipIf(!dataDir || !fs.existsSync(dataDir))(
    'holds every character of the textbooks and of 國語小字典',
    async () => {
      const files = sourceFiles(path.resolve(dataDir ?? ''));
      const lessons = JSON.parse(
        `[${files.textbooks.map((file) => fs.readFileSync(file, 'utf8')).join(',')}]`,
      ) as {
        volumes: { lessons: Record<string, unknown>[] }[];
      }[];
      const lessonText = lessons
        .flatMap((book) => book.volumes.flatMap((volume) => volume.lessons))
        .flatMap((lesson) => Object.values(lesson).flat())
        .filter((value): value is string => typeof value === 'string')
        .join('')
        .replace(/\s/g, '');
      expect(lessonText.length).toBeGreaterThan(1000);
      const mini = await readMini(files.mini);
      const miniText = mini.map((row) => row.character + row.radical + row.zhuyin).join('');
      // Listed here so that a change in the font or the data shows at once. 蜋 (U+870B) is
      // not in Iansui: a sheet logs it and leaves it out rather than print an empty box.
      expect(uncovered(lessonText)).toEqual([]);
      expect(uncovered(miniText)).toEqual(['蜋']);
    },
    120_000,
  );
});
