/*
 * Checks the stroke-order sheet's layout by calling traceSheetPages and gridGuides and inspecting
 * the drawing items they return, with no PDF made. The helpers build entries from invented
 * strokes, then pick items back out by kind, width, text size or colour, since an item does not
 * say which part of the sheet it belongs to. The tests therefore rely on those sizes and colours
 * staying distinct.
 */
import { describe, expect, it } from 'vitest';
import type { Stroke } from '../data/outline';
import { fakeMeasure, textsOf } from '../test/pdfMeasure';
import {
  A4_PORTRAIT,
  mm,
  type BoxItem,
  type LayoutItem,
  type LayoutPage,
  type LineItem,
  type OutlineItem,
} from './pdfLayout';
import { DEFAULT_SHEET_STYLE, GRID_STYLES, type SheetStyle } from './sheetStyle';
import {
  gridGuides,
  MISSING_STROKES,
  MODEL_SIZE,
  PRACTICE_SIZE,
  STROKE_BOX,
  TRACE_COLORS,
  traceSheetPages,
  type TraceEntry,
} from './traceSheetLayout';

/** A stroke file of `count` strokes, each a small square of its own. */
const strokesOf = (count: number): Stroke[] =>
  Array.from({ length: count }, (_, i) => [
    { command: 'MoveTo', x1: i, y1: 0, x2: 0, y2: 0 },
    { command: 'LineTo', x1: i + 1, y1: 0, x2: 0, y2: 0 },
    { command: 'QuadTo', x1: i + 1, y1: 1, x2: i, y2: 1 },
  ]);

/**
 * The entry's fields are the same for every word. The layout counts the strokes array and merely
 * prints totalCount, so '5' may stand beside 27 strokes.
 */
const traced = (word: string, strokes: Stroke[] | undefined): TraceEntry => ({
  entry: { word, zhuyin: 'ㄩㄥˇ', radical: '水', totalCount: '5', isExtra: 'false' },
  strokes,
});

/**
 * These defaults are built into the numbers expected below: header on, two grey copies, one
 * practice row and no 造詞 line.
 */
const TRACE: SheetStyle = { ...DEFAULT_SHEET_STYLE, kind: 'trace' };
const layout = (entries: TraceEntry[], style: Partial<SheetStyle> = {}) =>
  traceSheetPages(entries, { ...TRACE, ...style }, '康軒 一上 第一課 拍拍手', fakeMeasure);

const boxes = (items: readonly LayoutItem[]) =>
  items.filter((item): item is BoxItem => item.kind === 'box');
const outlines = (items: readonly LayoutItem[]) =>
  items.filter((item): item is OutlineItem => item.kind === 'outline');
/** The model characters: the largest texts on the page. */
const models = (page: LayoutPage) =>
  textsOf(page.items).filter((text) => text.size === MODEL_SIZE * 0.8);
/**
 * Width alone picks the stroke boxes: they are 10 mm wide, against 20, 7 and 13 mm for the model,
 * zhuyin and info cells and about 16.9 mm for practice cells. The tolerance absorbs rounding.
 */
const strokeBoxes = (items: readonly LayoutItem[]) =>
  boxes(items).filter((item) => Math.abs(item.width - STROKE_BOX) < 0.01);
const practiceCells = (items: readonly LayoutItem[]) =>
  boxes(items).filter((item) => Math.abs(item.width - PRACTICE_SIZE) < 0.01);

describe('stroke-order sheet layout', () => {
  // With the header on, 261 mm of height are left, and a block takes about 38.4 mm plus 2.5 mm
  // between blocks, so at most six fit. Thirteen characters therefore need three pages, and each
  // page takes an even share of what remains: 13/3 rounds up to 5, then 8/2 gives 4 and 4.
  it.each([
    [7, [4, 3]],
    [8, [4, 4]],
    [13, [5, 4, 4]],
    [20, [5, 5, 5, 5]],
  ])('puts %i characters on pages of %j whole blocks', (count, perPage) => {
    const words = '一二三四五六七八九十百千萬上下左右前後中'.slice(0, count);
    const pages = layout([...words].map((word) => traced(word, strokesOf(5))));
    expect(pages.map((page) => models(page).length)).toEqual(perPage);
    expect(
      pages
        .map((page) =>
          models(page)
            .map((text) => text.text)
            .join(''),
        )
        .join(''),
    ).toBe(words);
    for (const page of pages) {
      expect(page).toMatchObject(A4_PORTRAIT);
      // Every block stays on its page, inside the 12 mm margins.
      for (const item of boxes(page.items)) {
        expect(item.x).toBeGreaterThanOrEqual(mm(12) - 0.01);
        expect(item.x + item.width).toBeLessThanOrEqual(A4_PORTRAIT.width - mm(12) + 0.01);
        expect(item.y + item.height).toBeLessThanOrEqual(A4_PORTRAIT.height - mm(12) + 0.01);
      }
      // One practice row a character, eleven cells of at least 15 mm.
      const cells = practiceCells(page.items);
      expect(cells).toHaveLength(11 * models(page).length);
      expect(new Set(cells.map((cell) => cell.y.toFixed(2))).size).toBe(models(page).length);
    }
    expect(MODEL_SIZE).toBeGreaterThanOrEqual(mm(18));
    expect(PRACTICE_SIZE).toBeGreaterThanOrEqual(mm(15));
    expect(STROKE_BOX).toBeGreaterThanOrEqual(mm(9));
  });

  it('builds 永 up stroke by stroke: box n holds n strokes, the newest red', () => {
    const strokes = strokesOf(5);
    const [page] = layout([traced('永', strokes)]);
    const cells = strokeBoxes(page.items);
    expect(cells).toHaveLength(5);
    expect(new Set(cells.map((cell) => cell.y)).size).toBe(1);
    cells.forEach((cell, i) => {
      // Each outline is inset 0.6 mm in its box, so the strict comparisons hold; x alone is enough
      // because the five boxes stay in one row.
      const inside = outlines(page.items).filter(
        (item) => item.x > cell.x && item.x < cell.x + cell.width,
      );
      const red = inside.filter((item) => item.color === TRACE_COLORS.newestStroke);
      const grey = inside.filter((item) => item.color === TRACE_COLORS.earlierStroke);
      expect(red.map((item) => item.strokes)).toEqual([[strokes[i]]]);
      expect(grey.flatMap((item) => item.strokes)).toEqual(strokes.slice(0, i));
      // Red is drawn last, over the grey.
      expect(inside.at(-1)?.color).toBe(TRACE_COLORS.newestStroke);
    });
  });

  it('wraps the 27 strokes of 鑽 onto a second row and moves its practice row down', () => {
    const [page] = layout([traced('鑽', strokesOf(27)), traced('永', strokesOf(5))]);
    const rows = new Map<string, BoxItem[]>();
    // Keeps only the first block's boxes: its stroke rows start 24 and 34 mm down, under the 40 mm
    // limit, while the second block starts near 65 mm.
    for (const cell of strokeBoxes(page.items).filter((item) => item.y < MODEL_SIZE + mm(20))) {
      const key = cell.y.toFixed(2);
      rows.set(key, [...(rows.get(key) ?? []), cell]);
    }
    // Fourteen boxes of 10 mm fit in the 144 mm beside the model, so 27 strokes split into 14 and
    // 13. The map keeps insertion order, so the upper row comes first.
    expect([...rows.values()].map((row) => row.length)).toEqual([14, 13]);
    const [first, second] = [...rows.values()];
    expect(second[0].y - first[0].y).toBeCloseTo(STROKE_BOX);
    expect(second[0].x).toBeCloseTo(first[0].x);
    // Two rows fill the model's height: the practice row sits where it would for 永.
    const [tall, short] = [27, 5].map(
      (count) => practiceCells(layout([traced('字', strokesOf(count))])[0].items)[0].y,
    );
    expect(tall).toBeCloseTo(short);
    // 29 strokes need a third row: 30 mm of boxes outgrow the 20 mm model cell and push the
    // practice row down by the difference, exactly one box.
    const three = practiceCells(layout([traced('字', strokesOf(29))])[0].items)[0].y;
    expect(three - short).toBeCloseTo(STROKE_BOX);
  });

  it('says 筆順資料缺 in small grey text for a character without a stroke file', () => {
    const [page] = layout([traced('𠀋', undefined)]);
    expect(outlines(page.items)).toEqual([]);
    expect(strokeBoxes(page.items)).toEqual([]);
    const note = textsOf(page.items).find((text) => text.text === MISSING_STROKES);
    expect(note).toMatchObject({ size: 8, color: TRACE_COLORS.missing });
    // The model, its practice row and trace copies are still there.
    expect(models(page).map((text) => text.text)).toEqual(['𠀋']);
    expect(practiceCells(page.items)).toHaveLength(11);
  });

  it.each([0, 2, 4])(
    'fills the first %i practice cells with the character in light grey',
    (copies) => {
      const [page] = layout([traced('永', strokesOf(5))], { copies });
      const cells = practiceCells(page.items);
      const traces = textsOf(page.items).filter((text) => text.color === TRACE_COLORS.trace);
      expect(traces.map((text) => text.text)).toEqual(Array(copies).fill('永'));
      traces.forEach((text, i) => {
        expect(text.x).toBeGreaterThan(cells[i].x);
        expect(text.x + text.width).toBeLessThan(cells[i].x + cells[i].width);
      });
      // 25–35 % black.
      const level = parseInt(TRACE_COLORS.trace.slice(1, 3), 16) / 255;
      // B3 is 179, and 179/255 is about 0.70, which leaves 0.30 black.
      expect(1 - level).toBeGreaterThanOrEqual(0.25);
      expect(1 - level).toBeLessThanOrEqual(0.35);
    },
  );

  it.each([1, 2, 3])('gives each character %i practice rows, grey copies in the first', (rows) => {
    const [page] = layout([traced('永', strokesOf(5)), traced('水', strokesOf(4))], { rows });
    const cells = practiceCells(page.items);
    expect(cells).toHaveLength(2 * 11 * rows);
    expect(new Set(cells.map((cell) => cell.y.toFixed(2))).size).toBe(2 * rows);
    const traces = textsOf(page.items).filter((text) => text.color === TRACE_COLORS.trace);
    // The default of two copies applies once to each character, so the list stays four long
    // however many rows there are.
    expect(traces.map((text) => text.text)).toEqual(['永', '永', '水', '水']);
  });

  it('prints the title and the four labelled blanks only when the header is on', () => {
    const withHeader = layout([traced('永', strokesOf(5))]);
    const texts = textsOf(withHeader[0].items).map((text) => text.text);
    expect(texts.slice(0, 5)).toEqual(['康軒 一上 第一課 拍拍手', '班級', '座號', '姓名', '日期']);
    // Guide lines carry a dash and the 造詞 rule is off by default, so the undashed lines left are
    // the header's blanks.
    const blanks = withHeader[0].items.filter(
      (item): item is LineItem => item.kind === 'line' && item.dash === undefined,
    );
    expect(blanks).toHaveLength(4);
    const without = layout([traced('永', strokesOf(5))], { header: false });
    expect(textsOf(without[0].items).map((text) => text.text)).not.toContain('班級');
    expect(models(without[0])[0].y).toBeLessThan(models(withHeader[0])[0].y);
  });

  // isExtra is text because the layout compares it with 'true'. The colour is written out here, so
  // a change to the shared constant makes this test fail.
  it('prints extra characters in blue in their model cell', () => {
    const extra = {
      ...traced('永', strokesOf(5)),
      entry: { ...traced('永', strokesOf(5)).entry, isExtra: 'true' },
    };
    const [page] = layout([extra]);
    expect(models(page)[0].color).toBe('#1976D2');
  });
});

describe('grid guide lines', () => {
  // The corner differs in x and y, so swapped axes would show. A side of 30 divides evenly: halves
  // fall at 25 across and 35 down, thirds at 20 and 30 across and 30 and 40 down.
  const cell = { x: 10, y: 20, width: 30, height: 30 };
  const ends = (grid: (typeof GRID_STYLES)[number]) =>
    gridGuides(cell, grid).map(({ x, y, x2, y2 }) => [x, y, x2, y2]);

  it.each([
    [
      '田字格',
      [
        [25, 20, 25, 50],
        [10, 35, 40, 35],
      ],
    ],
    [
      '米字格',
      [
        [25, 20, 25, 50],
        [10, 35, 40, 35],
        [10, 20, 40, 50],
        [40, 20, 10, 50],
      ],
    ],
    [
      '九宮格',
      [
        [20, 20, 20, 50],
        [10, 30, 40, 30],
        [30, 20, 30, 50],
        [10, 40, 40, 40],
      ],
    ],
  ] as const)('%s draws its dashed lines edge to edge', (grid, expected) => {
    // The order of the lines counts too: 九宮格 gives a vertical and then a horizontal line for each
    // third in turn.
    expect(ends(grid)).toEqual(expected);
    for (const line of gridGuides(cell, grid)) {
      expect(line).toMatchObject({ color: TRACE_COLORS.guide, dash: [2, 1.5] });
    }
  });

  it('draws the chosen grid in the model, stroke and practice cells', () => {
    for (const grid of GRID_STYLES) {
      const [page] = layout([traced('永', strokesOf(2))], { grid });
      const dashed = page.items.filter((item) => item.kind === 'line' && item.dash);
      // One model cell, two stroke boxes and eleven practice cells make 14, so 田字格 expects 28
      // dashed lines and the other two grids 56.
      const cells = 1 + 2 + 11;
      expect(dashed).toHaveLength(cells * gridGuides(cell, grid).length);
    }
  });
});
