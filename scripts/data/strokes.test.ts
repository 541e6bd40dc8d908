/*
 * Runs the stroke helpers on small inline inputs and on fixture files, comparing whole outlines
 * rather than single fields. Ministry XML and hanzi-writer paths are parsed into one command form,
 * written by `strokeFileText` and read back through the app's own `parseStrokes`, so writer and
 * page reader are held to the same format. The remaining cases cover the two decisions made on
 * parsed strokes: whether a fallback outline may be used, and which repeated strokes to drop.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseStrokes, type Stroke as PageStroke } from '../../src/data/outline.ts';
import { fixtureDataDir } from '../paths.ts';
import {
  boundingBox,
  fallbackVerdict,
  parseHanziWriterPath,
  parseMoeStrokes,
  readStrokeFile,
  strokeFileText,
  withoutStrayCopies,
  type Stroke,
} from './strokes.ts';

/**
 * The Track has a MoveTo of its own, which would surface as an extra command if parsing looked
 * outside Outline. The second stroke has no space before its closing slashes.
 */
const MOE = `<?xml version="1.0" encoding="UTF-8"?>
<Word version="1.0" unicode="丁">
  <Stroke>
    <Outline>
      <MoveTo x="10.0" y="20.0" />
      <LineTo flexible="false" x="30.5" y="20.0" />
      <QuadTo flexible="false" x1="40.0" y1="25.0" x2="30.5" y2="30.0" />
    </Outline>
    <Track>
      <MoveTo x="15.0" y="25.0" size="100.0" />
    </Track>
  </Stroke>
  <Stroke><Outline><MoveTo x="1" y="2"/><LineTo x="3" y="4"/></Outline></Stroke>
</Word>`;

describe('Ministry stroke files', () => {
  // In the stored text 205 is 305 - 100. Offsets start again from 0, 0 for each stroke, so the
  // second opens with 10, 20.
  it('keeps the outlines and their coordinates, not the tracks or other attributes', () => {
    const strokes = parseMoeStrokes(MOE);
    expect(strokes).toEqual([
      [
        { kind: 'MoveTo', x: 10, y: 20 },
        { kind: 'LineTo', x: 30.5, y: 20 },
        { kind: 'QuadTo', x1: 40, y1: 25, x2: 30.5, y2: 30 },
      ],
      [
        { kind: 'MoveTo', x: 1, y: 2 },
        { kind: 'LineTo', x: 3, y: 4 },
      ],
    ]);
    // Tenths of a unit, each point from the one before: Q's control point, then its end.
    expect(strokeFileText(strokes)).toBe('[["MLQ",100,200,205,0,95,50,-95,50],["ML",10,20,20,20]]');
  });

  // The second 1 is not next to the first, so the parser has to remember every earlier outline,
  // not just the last. The first occurrence keeps its place in the order.
  it('drops an outline that repeats an earlier one exactly', () => {
    const outline = (x: number) => `<Stroke><Outline><MoveTo x="${x}" y="2"/></Outline></Stroke>`;
    const strokes = parseMoeStrokes(`<Word>${[1, 2, 1, 3, 3].map(outline).join('')}</Word>`);
    expect(strokes.map((s) => s[0])).toEqual([1, 2, 3].map((x) => ({ kind: 'MoveTo', x, y: 2 })));
  });

  // Without the throw, the missing number would become NaN and be written to the stroke file as
  // null.
  it('rejects a command without its coordinates', () => {
    expect(() =>
      parseMoeStrokes('<Stroke><Outline><QuadTo x1="1" y1="2" x2="3"/></Outline></Stroke>'),
    ).toThrow(/y2/u);
  });
});

/** The page's reading of a stroke file. */
function pageStrokes(text: string): PageStroke[] {
  const strokes: PageStroke[] = [];
  parseStrokes(text, strokes);
  return strokes;
}

/** What the page drew from the XML file these strokes were once written to, to a tenth. */
const asOutlines = (strokes: Stroke[]): PageStroke[] => {
  // Going through a string turns -0 into 0. Rounding -0.04 gives -0, which `toEqual` tells apart
  // from 0.
  const tenth = (v: number) => Number(String(Math.round(v * 10) / 10));
  // A one-point command carries its point in x1, y1 and zeros in x2, y2.
  return strokes.map((stroke) =>
    stroke.map((c) =>
      c.kind === 'QuadTo'
        ? { command: c.kind, x1: tenth(c.x1), y1: tenth(c.y1), x2: tenth(c.x2), y2: tenth(c.y2) }
        : { command: c.kind, x1: tenth(c.x), y1: tenth(c.y), x2: 0, y2: 0 },
    ),
  );
};

describe('stroke files', () => {
  // Read while tests are being collected, because `it.each` needs its rows before any test runs.
  const fixtures = fs
    .readdirSync(path.join(fixtureDataDir, 'strokes'))
    .map((name) => [name, fs.readFileSync(path.join(fixtureDataDir, 'strokes', name), 'utf8')]);

  it.each(fixtures)('give the page the outlines of the Ministry file %s', (_name, xml) => {
    const strokes = parseMoeStrokes(xml);
    // An empty parse would pass both equality checks below.
    expect(strokes.length).toBeGreaterThan(0);
    const text = strokeFileText(strokes);
    expect(pageStrokes(text)).toEqual(asOutlines(strokes));
    // Holds only while the fixtures have at most one decimal place, since storing rounds to
    // tenths.
    expect(readStrokeFile(text)).toEqual(strokes);
    expect(text.length).toBeLessThan(xml.length / 2);
  });

  it('keeps a tenth of a unit, off the box and below zero too', () => {
    // Halves round upward, so -12.25 is stored as -122. Offsets are taken between rounded points,
    // which keeps rounding errors from adding up along the stroke.
    const strokes: Stroke[] = [
      [
        { kind: 'MoveTo', x: -12.25, y: 2100.04 },
        { kind: 'QuadTo', x1: 0.05, y1: -0.04, x2: 1024.96, y2: 3.15 },
        { kind: 'MoveTo', x: 7, y: 8 },
      ],
      parseHanziWriterPath('M 0 900 C 0 601 301 600 300 899 Z'),
    ];
    expect(pageStrokes(strokeFileText(strokes))).toEqual(asOutlines(strokes));
  });
});

describe('hanzi-writer outlines', () => {
  // The corner 1024, -124 gives 1024 * 2 and (900 + 124) * 2, both 2048. Z adds no line here, as
  // the path already ends at its start.
  it('maps the 1024 y-up box with its 900 baseline onto 2048 units, y down', () => {
    expect(parseHanziWriterPath('M 0 900 L 1024 -124 Q 512 388 0 900 Z')).toEqual([
      { kind: 'MoveTo', x: 0, y: 0 },
      { kind: 'LineTo', x: 2048, y: 2048 },
      { kind: 'QuadTo', x1: 1024, y1: 1024, x2: 0, y2: 0 },
    ]);
  });

  it('closes an open figure with a line back to its start', () => {
    expect(parseHanziWriterPath('M 100 800 L 200 800 Z').at(-1)).toEqual({
      kind: 'LineTo',
      x: 200,
      y: 200,
    });
  });

  it('turns a cubic segment into two quadratic ones through its ends and middle', () => {
    // The first control point, not asserted here, has x = (3 * (0 + 150) - 0 - 300) / 4 = 37.5.
    const stroke: Stroke = parseHanziWriterPath('M 0 900 C 0 600 300 600 300 900');
    expect(stroke.map((c) => c.kind)).toEqual(['MoveTo', 'QuadTo', 'QuadTo']);
    // The cubic's middle point is (150, 675), i.e. (300, 450) in our space.
    expect(stroke[1]).toMatchObject({ x2: 300, y2: 450 });
    expect(stroke[2]).toMatchObject({ x2: 600, y2: 0 });
  });

  it('puts a character where the Ministry data has it', () => {
    // Outlines of the same box in both spaces give the same bounding box.
    const moe = parseMoeStrokes(
      '<Outline><MoveTo x="200" y="100"/><LineTo x="1800" y="1900"/></Outline>',
    );
    // 850 maps to (900 - 850) * 2 = 100 and -50 to 1900, the Ministry snippet's y values.
    const hw = [parseHanziWriterPath('M 100 850 L 900 -50')];
    expect(boundingBox(hw)).toEqual(boundingBox(moe));
  });
});

describe('the fallback rule for hanzi-writer outlines', () => {
  // The verdict uses only the number of strokes, so empty ones will do.
  const outline = (count: number, radicalStrokes?: number) => ({
    strokes: Array.from({ length: count }, (): Stroke => []),
    radicalStrokes,
  });
  // The total is compared before the radical, so 艹 in 3 strokes reports 'mainland form' only when
  // the totals agree. A radical count left undefined fails the match with 4.
  it.each([
    ['the dictionary count, a radical without a mainland form', outline(2, 1), 2, '丿', 'kept'],
    [
      'one stroke short (延 in 6 strokes, the standard has 8)',
      outline(12, 6),
      14,
      '虫',
      'stroke count',
    ],
    ['one stroke too many', outline(8), 7, '心', 'stroke count'],
    ['艹 in 3 strokes (菇)', outline(11, 3), 12, '艸', 'stroke count'],
    ['the right count but 辶 in 3 strokes', outline(14, 3), 14, '辵', 'mainland form'],
    ['the right count, 艹 in the standard 4', outline(12, 4), 12, '艸', 'kept'],
    ['the right count, 艹 not marked out', outline(12), 12, '艸', 'mainland form'],
  ])('%s', (_case, fallback, total, radical, verdict) => {
    expect(fallbackVerdict(fallback, { total, radical })).toBe(verdict);
  });
});

describe('stray copies of strokes', () => {
  const bar = (x: number, y: number, width = 400): Stroke => [
    { kind: 'MoveTo', x, y },
    { kind: 'LineTo', x: x + width, y },
    { kind: 'LineTo', x: x + width, y: y + 80 },
  ];
  // The third bar is 10 and 8 units off the second, within the limit of 40, a tenth of its 400
  // width.
  const strokes = [bar(100, 100), bar(100, 600), bar(110, 608), bar(100, 1100)];

  it('drops a slightly moved copy when that leaves the stroke count', () => {
    expect(withoutStrayCopies(strokes, 3)).toEqual([strokes[0], strokes[1], strokes[3]]);
  });

  it('measures the distance against the stroke’s size', () => {
    // 回's file draws its last stroke again, 68 units shorter, beside a 943-unit stroke.
    const hui = [bar(257, 461, 251), bar(506, 1382, 943), bar(506, 1382, 875)];
    // The limit is 94.3, a tenth of 943, so right edges 68 apart still match.
    expect(withoutStrayCopies(hui, 2)).toEqual(hui.slice(0, 2));
    // Two dots 60 units apart are two strokes, not a copy.
    const dots = [bar(100, 100, 120), bar(160, 100, 120)];
    // Here the limit is 12. `toBe` also checks that the very array passed in comes back.
    expect(withoutStrayCopies(dots, 1)).toBe(dots);
  });

  // For a total of 2, dropping the one near copy leaves 3, so the partial result is discarded.
  it.each([
    ['the count already matches', 4],
    ['dropping would not reach the count', 2],
  ])('keeps the file as it is when %s', (_case, total) => {
    expect(withoutStrayCopies(strokes, total)).toBe(strokes);
  });
});
