/*
 * Checks the writing practice data at two levels. The first group runs the conversion functions on
 * a small hand-made Ministry file, with coordinates that can be worked out by hand. The second
 * builds stroke files from the fixture sources in a temporary folder, writes practice files from
 * them and reads the results back from disk. Its tests share that one build and its returned
 * summary, so they depend on beforeAll having finished and must not change either.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareFixtureSources } from './fixtureSources.ts';
import { hanziWriterDir, writeStrokeFiles } from './pipeline.ts';
import {
  fillCentreLine,
  ministryCandidates,
  outlinePath,
  practiceData,
  practiceReport,
  toHanziWriter,
  writePracticeFiles,
  type PracticeData,
  type PracticeFiles,
} from './practice.ts';
import { strokeFileName } from '../../src/data/outline.ts';
import { parseHanziWriterPath, parseMoeStrokes, strokeFileText } from './strokes.ts';

/**
 * The outline depends on x alone, so two calls with the same x give equal outlines whatever their
 * tracks; the repeated stroke in MOE relies on this. The half unit tests fractions: x = 100 gives
 * 150.5, which becomes 75.25 in the practice path.
 */
const stroke = (x: number, track: string) =>
  `<Stroke><Outline><MoveTo x="${x}" y="100.0" /><LineTo flexible="false" x="${x + 50}.5" y="300.0" /><QuadTo flexible="false" x1="${x}" y1="400" x2="${x}" y2="100" /></Outline><Track>${track}</Track></Stroke>`;
const track = (...points: [number, number][]) =>
  points.map(([x, y]) => `<MoveTo x="${x}.0" y="${y}.0" size="100.0" />`).join('');

/** Three strokes, the third a copy of the first with its own (wrong) track. */
const MOE = `<Word unicode="丁">${[
  stroke(100, track([110, 100], [120, 300])),
  stroke(500, track([510, 100], [520, 200], [530, 300])),
  stroke(100, track([999, 999], [999, 999])),
].join('')}</Word>`;

describe('writing practice data', () => {
  it('converts outlines and centre lines into hanzi-writer’s y-up 1024 box', () => {
    // x is halved and y becomes 900 - y / 2, so the bottom edge at 2048 lands at 900 - 1024 =
    // -124, below zero.
    expect(toHanziWriter({ x: 0, y: 0 })).toEqual([0, 900]);
    expect(toHanziWriter({ x: 2048, y: 2048 })).toEqual([1024, -124]);
    expect(toHanziWriter({ x: 1025, y: 1 })).toEqual([512.5, 899.5]);
    const [outline] = parseMoeStrokes(MOE);
    expect(outlinePath(outline)).toBe('M 50 850 L 75.25 750 Q 50 700 50 850 Z');
  });

  it('fills in long segments of a centre line, keeping its points', () => {
    // The 120-unit segment is cut into three steps of 40, while those of 30 and 1 stay whole. A
    // line of a single point has no segment and comes back as it is.
    const line: [number, number][] = [
      [0, 0],
      [0, 120],
      [30, 120],
      [30, 121],
    ];
    const filled = fillCentreLine(line);
    expect(filled).toEqual([
      [0, 0],
      [0, 40],
      [0, 80],
      [0, 120],
      [30, 120],
      [30, 121],
    ]);
    expect(fillCentreLine([[5, 5]])).toEqual([[5, 5]]);
  });

  it('follows the stroke file the build wrote: its strokes, its order, each with its own track', () => {
    const strokes = parseMoeStrokes(MOE);
    // The third stroke repeats the first outline and is dropped. Had its track been used for the
    // first stroke, the ends below would be (499.5, 400.5) instead of (55, 850) and (60, 750).
    expect(strokes).toHaveLength(2);
    const candidates = [ministryCandidates(MOE)];
    // Compares end points alone, since filling may add points between them; a missing result stays
    // undefined.
    const ends = (data?: PracticeData) => data?.medians.map((line) => [line[0], line.at(-1)]);
    expect(ends(practiceData(strokeFileText(strokes), candidates))).toEqual([
      [
        [55, 850],
        [60, 750],
      ],
      [
        [255, 850],
        [265, 750],
      ],
    ]);
    // A file written with the strokes in another order, or fewer of them, is followed as written.
    const reversed = practiceData(strokeFileText([strokes[1], strokes[0]]), candidates);
    expect(reversed?.strokes).toEqual([outlinePath(strokes[1]), outlinePath(strokes[0])]);
    expect(ends(reversed)).toEqual([
      [
        [255, 850],
        [265, 750],
      ],
      [
        [55, 850],
        [60, 750],
      ],
    ]);
    // A stroke no source has (or no stroke at all) gives no practice data.
    const moved = [{ kind: 'MoveTo' as const, x: 7, y: 7 }];
    expect(practiceData(strokeFileText([strokes[0], moved]), candidates)).toBeUndefined();
    expect(practiceData(strokeFileText([]), candidates)).toBeUndefined();
  });
});

describe('writing practice files of the fixture build', () => {
  // The process id keeps test runs that go on at the same time out of each other's folders.
  const dir = path.join(os.tmpdir(), `practice-build-${process.pid}`);
  const wordDir = path.join(dir, 'word');
  const outDir = path.join(dir, 'writing');
  let practice: PracticeFiles;
  const read = (character: string) =>
    JSON.parse(fs.readFileSync(path.join(outDir, `${character}.json`), 'utf8')) as PracticeData;
  const hanziWriter = (character: string) =>
    JSON.parse(
      fs.readFileSync(path.join(hanziWriterDir, `${character}.json`), 'utf8'),
    ) as PracticeData;

  beforeAll(async () => {
    const sources = await prepareFixtureSources(undefined, path.join(dir, 'src'));
    const tarball = path.join(sources, 'strokes', 'zh-stroke-data-utf8.tar.gz');
    // 永 and 水 from the Ministry's files; 火 falls back to hanzi-writer-data.
    const totals = new Map([
      ['永', { total: 5, radical: '水' }],
      ['水', { total: 4, radical: '水' }],
      ['火', { total: 4, radical: '火' }],
    ]);
    // Must finish before the practice files are written, because it empties wordDir and fills it
    // with the stroke files they follow.
    await writeStrokeFiles(tarball, totals, wordDir);
    practice = await writePracticeFiles(tarball, wordDir, outDir, hanziWriterDir, new Map());
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('has one centre line for every outline of every stroke file', () => {
    // The default sort goes by UTF-16 code unit, which puts 水 (6C34) before 永 (6C38) and 火 (706B),
    // unlike the order in totals.
    expect([...practice.characters].sort()).toEqual(['水', '永', '火']);
    for (const character of practice.characters) {
      const strokes = JSON.parse(
        fs.readFileSync(path.join(wordDir, strokeFileName(character)), 'utf8'),
      ) as unknown[];
      const data = read(character);
      expect(data.strokes).toHaveLength(strokes.length);
      expect(data.medians).toHaveLength(data.strokes.length);
    }
  });

  // For 永, y runs from 900 - 150 / 2 = 825 to 900 - 400 / 2 = 700; those 125 units become three
  // steps of about 41.67, given to two decimals.
  it('takes the Ministry’s tracks, and hanzi-writer-data’s own data for a fallback character', () => {
    // The first stroke of the fixture 永: <Track> (1000, 150) to (1000, 400), filled in.
    expect(read('永').medians[0]).toEqual([
      [500, 825],
      [500, 783.33],
      [500, 741.67],
      [500, 700],
    ]);
    // Names the two fields because the package's file can also hold radStrokes, and an extra key
    // would make toEqual fail.
    expect(read('火')).toEqual({
      strokes: hanziWriter('火').strokes,
      medians: hanziWriter('火').medians,
    });
    // Its outlines are the ones the stroke file was written from.
    expect(strokeFileText(hanziWriter('火').strokes.map((d) => parseHanziWriterPath(d)))).toBe(
      fs.readFileSync(path.join(wordDir, strokeFileName('火')), 'utf8'),
    );
  });

  // 山 is not among the three characters built, so it is the one reported as lacking. The callback
  // formats the character lists, as the pipeline's own list function does for the full report.
  it('reports the characters with practice data and the lesson characters without', () => {
    const lines = practiceReport(practice, ['永', '山'], (items) => items.join('') || '(none)');
    expect(lines).toEqual([
      'writing practice files: 3; stroke files without one: (none)',
      'textbook lesson characters lacking writing practice data: 山',
    ]);
  });
});
