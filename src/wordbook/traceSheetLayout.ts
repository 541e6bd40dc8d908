// The stroke-order practice sheet: per character a model cell with its zhuyin,
// radical and stroke count, the character built up stroke by stroke from its
// stroke file, then a row of practice cells whose first ones hold it in grey.
import type { Stroke } from '../data/outline';
import {
  A4_PORTRAIT,
  box,
  centredLines,
  centredText,
  stackLines,
  type LayoutItem,
  type LayoutPage,
  type Line,
  type LineItem,
  type Rect,
  type TextMeasure,
} from './pdfLayout';
import type { GridStyle, SheetStyle } from './sheetStyle';
import { SHEET_COLORS, type SheetEntry } from './wordBookLayout';
import { buildZhuyinBox } from './zhuyinBox';

export interface TraceEntry {
  entry: SheetEntry;
  /** The character's strokes in writing order; undefined when it has no stroke file. */
  strokes: readonly Stroke[] | undefined;
}

/** Millimetres in points. */
export const mm = (value: number) => (value * 72) / 25.4;

const MARGIN = mm(12);
const CONTENT_WIDTH = A4_PORTRAIT.width - 2 * MARGIN;
export const MODEL_SIZE = mm(20);
const ZHUYIN_WIDTH = mm(7);
const INFO_WIDTH = mm(13);
export const STROKE_BOX = mm(10);
const STROKE_INSET = mm(0.6);
const STROKE_X = MODEL_SIZE + ZHUYIN_WIDTH + INFO_WIDTH + mm(2);
export const STROKES_PER_ROW = Math.floor((CONTENT_WIDTH - STROKE_X) / STROKE_BOX);
const PRACTICE_MIN = mm(16);
export const PRACTICE_CELLS = Math.floor(CONTENT_WIDTH / PRACTICE_MIN);
export const PRACTICE_SIZE = CONTENT_WIDTH / PRACTICE_CELLS;
const ROW_GAP = mm(1.5);
const BLOCK_GAP = mm(4);
const HEADER_HEIGHT = mm(12);
/** A character's size in its cell. */
const GLYPH_SCALE = 0.8;

export const TRACE_COLORS = {
  border: SHEET_COLORS.border,
  guide: SHEET_COLORS.guide,
  label: '#616161',
  missing: '#757575',
  earlierStroke: '#424242',
  newestStroke: '#D32F2F',
  /** 30 % black: visible from a school laser printer, light enough to write over. */
  trace: '#B3B3B3',
} as const;

export const MISSING_STROKES = '筆順資料缺';
const BLANKS = [
  { label: '班級', width: mm(14) },
  { label: '座號', width: mm(12) },
  { label: '姓名', width: mm(30) },
  { label: '日期', width: mm(24) },
] as const;

const INFO_LABELS = ['部首', '筆畫'] as const;
/** The texts every stroke-order sheet draws, whatever its characters. */
export const TRACE_SHEET_LABELS = [
  ...BLANKS.map((blank) => blank.label),
  ...INFO_LABELS,
  MISSING_STROKES,
].join('');

const thin = { width: 0.75, color: TRACE_COLORS.border };

/** The grid's dashed guide lines inside a square cell. */
export function gridGuides(rect: Rect, grid: GridStyle): LineItem[] {
  const { x, y, width: w, height: h } = rect;
  const line = (x1: number, y1: number, x2: number, y2: number): LineItem => ({
    kind: 'line',
    x: x1,
    y: y1,
    x2,
    y2,
    width: 0.5,
    color: TRACE_COLORS.guide,
    dash: [2, 1.5],
  });
  const cross = [line(x + w / 2, y, x + w / 2, y + h), line(x, y + h / 2, x + w, y + h / 2)];
  if (grid === '田字格') return cross;
  if (grid === '米字格') return [...cross, line(x, y, x + w, y + h), line(x + w, y, x, y + h)];
  return [1, 2].flatMap((third) => [
    line(x + (w * third) / 3, y, x + (w * third) / 3, y + h),
    line(x, y + (h * third) / 3, x + w, y + (h * third) / 3),
  ]);
}

/** Rows of stroke boxes a character needs: none without a stroke file. */
export const strokeRows = (strokes: readonly Stroke[] | undefined) =>
  Math.ceil((strokes?.length ?? 0) / STROKES_PER_ROW);

/** The height of one character's block: its model row (or stroke rows) and practice row. */
export const blockHeight = (strokes: readonly Stroke[] | undefined) =>
  Math.max(MODEL_SIZE, strokeRows(strokes) * STROKE_BOX) + ROW_GAP + PRACTICE_SIZE;

/** The stroke-order boxes: box i holds strokes 0…i, stroke i in red. */
export function strokeOrderRow(
  strokes: readonly Stroke[],
  x: number,
  y: number,
  grid: GridStyle,
): LayoutItem[] {
  const items: LayoutItem[] = [];
  const size = STROKE_BOX - 2 * STROKE_INSET;
  strokes.forEach((stroke, i) => {
    const cell = {
      x: x + (i % STROKES_PER_ROW) * STROKE_BOX,
      y: y + Math.floor(i / STROKES_PER_ROW) * STROKE_BOX,
      width: STROKE_BOX,
      height: STROKE_BOX,
    };
    items.push(box(cell, { border: thin }), ...gridGuides(cell, grid));
    const at = { x: cell.x + STROKE_INSET, y: cell.y + STROKE_INSET, size };
    if (i > 0) {
      items.push({
        kind: 'outline',
        ...at,
        strokes: strokes.slice(0, i),
        color: TRACE_COLORS.earlierStroke,
      });
    }
    items.push({ kind: 'outline', ...at, strokes: [stroke], color: TRACE_COLORS.newestStroke });
  });
  return items;
}

function block(
  { entry, strokes }: TraceEntry,
  top: number,
  style: SheetStyle,
  measure: TextMeasure,
): LayoutItem[] {
  const left = MARGIN;
  const model = { x: left, y: top, width: MODEL_SIZE, height: MODEL_SIZE };
  const color = entry.isExtra === 'true' ? SHEET_COLORS.extraWord : SHEET_COLORS.word;
  const items: LayoutItem[] = [
    box(model, { border: { width: 1, color: TRACE_COLORS.border } }),
    ...gridGuides(model, style.grid),
    ...centredText(entry.word, MODEL_SIZE * GLYPH_SCALE, color, model, measure),
  ];
  const zhuyin = { x: left + MODEL_SIZE, y: top, width: ZHUYIN_WIDTH, height: MODEL_SIZE };
  items.push(box(zhuyin, { border: thin }), ...buildZhuyinBox(entry.zhuyin, zhuyin, measure));
  const info = [
    [INFO_LABELS[0], entry.radical],
    [INFO_LABELS[1], entry.totalCount],
  ];
  info.forEach(([label, value], i) => {
    const cell = {
      x: zhuyin.x + ZHUYIN_WIDTH,
      y: top + (i * MODEL_SIZE) / 2,
      width: INFO_WIDTH,
      height: MODEL_SIZE / 2,
    };
    items.push(box(cell, { border: thin }));
    const lines: Line[] = [{ text: label, size: 7, color: TRACE_COLORS.label }];
    if (value) lines.push({ text: value, size: 13, color: SHEET_COLORS.radical });
    items.push(...centredLines(lines, cell, measure));
  });
  const strokeX = left + STROKE_X;
  if (strokes && strokes.length > 0) {
    items.push(...strokeOrderRow(strokes, strokeX, top, style.grid));
  } else {
    const line = { text: MISSING_STROKES, size: 8, color: TRACE_COLORS.missing };
    const centre = strokeX + measure.width(line.text, line.size) / 2;
    const lineTop = top + (STROKE_BOX - measure.lineHeight(line.size)) / 2;
    items.push(...stackLines([line], centre, lineTop, measure));
  }
  const practiceTop = top + blockHeight(strokes) - PRACTICE_SIZE;
  for (let i = 0; i < PRACTICE_CELLS; i++) {
    const cell = {
      x: left + i * PRACTICE_SIZE,
      y: practiceTop,
      width: PRACTICE_SIZE,
      height: PRACTICE_SIZE,
    };
    items.push(box(cell, { border: thin }), ...gridGuides(cell, style.grid));
    if (i < style.copies) {
      items.push(
        ...centredText(entry.word, PRACTICE_SIZE * GLYPH_SCALE, TRACE_COLORS.trace, cell, measure),
      );
    }
  }
  return items;
}

/** The title at the left, the labelled blanks at the right, on one baseline. */
function header(title: string, measure: TextMeasure): LayoutItem[] {
  const labelSize = 11;
  const gap = mm(3);
  const blanksWidth = BLANKS.reduce(
    (sum, { label, width }) => sum + measure.width(label, labelSize) + width + gap,
    0,
  );
  const titleRoom = CONTENT_WIDTH - blanksWidth - gap;
  const natural = measure.width(title, 1);
  const titleSize = natural > 0 ? Math.min(16, titleRoom / natural) : 16;
  const baseline = MARGIN + measure.ascent(16);
  const items: LayoutItem[] = stackLines(
    [{ text: title, size: titleSize, color: SHEET_COLORS.word }],
    MARGIN + measure.width(title, titleSize) / 2,
    baseline - measure.ascent(titleSize),
    measure,
  );
  let x = MARGIN + CONTENT_WIDTH - blanksWidth + gap;
  for (const { label, width } of BLANKS) {
    const labelWidth = measure.width(label, labelSize);
    items.push(
      ...stackLines(
        [{ text: label, size: labelSize, color: SHEET_COLORS.word }],
        x + labelWidth / 2,
        baseline - measure.ascent(labelSize),
        measure,
      ),
    );
    x += labelWidth;
    items.push({
      kind: 'line',
      x: x + 1,
      y: baseline + 2,
      x2: x + width - 1,
      y2: baseline + 2,
      width: 0.75,
      color: SHEET_COLORS.word,
    });
    x += width + gap;
  }
  return items;
}

/** Which entries go on which page: as many whole blocks as fit, in order. */
export function paginate(entries: readonly TraceEntry[], withHeader: boolean): TraceEntry[][] {
  const room = A4_PORTRAIT.height - 2 * MARGIN - (withHeader ? HEADER_HEIGHT : 0);
  const pages: TraceEntry[][] = [];
  let used = Infinity;
  for (const entry of entries) {
    const height = blockHeight(entry.strokes);
    if (used + BLOCK_GAP + height > room) {
      pages.push([]);
      used = -BLOCK_GAP;
    }
    pages[pages.length - 1].push(entry);
    used += BLOCK_GAP + height;
  }
  return pages;
}

/** The sheet's pages, A4 portrait; `title` heads every page when the header is on. */
export function traceSheetPages(
  entries: readonly TraceEntry[],
  style: SheetStyle,
  title: string,
  measure: TextMeasure,
): LayoutPage[] {
  return paginate(entries, style.header).map((pageEntries) => {
    const items: LayoutItem[] = style.header ? header(title, measure) : [];
    let top = MARGIN + (style.header ? HEADER_HEIGHT : 0);
    for (const entry of pageEntries) {
      items.push(...block(entry, top, style, measure));
      top += blockHeight(entry.strokes) + BLOCK_GAP;
    }
    return { ...A4_PORTRAIT, items };
  });
}
