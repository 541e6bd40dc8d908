// The stroke-order practice sheet: per character a model cell with its zhuyin,
// radical and stroke count, the character built up stroke by stroke from its
// stroke file, then a row of practice cells whose first ones hold it in grey.
import type { Stroke } from '../data/outline';
import {
  A4_PORTRAIT,
  box,
  mm,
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
import { sheetHeader } from './sheetHeader';
import type { GridStyle, SheetStyle } from './sheetStyle';
import { SHEET_COLORS, type SheetEntry } from './wordBookLayout';
import { buildZhuyinBox } from './zhuyinBox';

export interface TraceEntry {
  entry: SheetEntry;
  /** The character's strokes in writing order; undefined when it has no stroke file. */
  strokes: readonly Stroke[] | undefined;
  /** The words of its 造詞 line, when the sheet has one (none leaves the line to the pupil). */
  words?: readonly string[];
}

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
const BLOCK_GAP = mm(2.5);
const HEADER_HEIGHT = mm(12);
const WORDS_HEIGHT = mm(6);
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
export const WORDS_LABEL = '造詞';

const INFO_LABELS = ['部首', '筆畫'] as const;
/** The texts every stroke-order sheet draws, whatever its characters. */
export const TRACE_SHEET_LABELS = [...INFO_LABELS, MISSING_STROKES, WORDS_LABEL, '：、'].join('');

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

/** The model row's height: the model cell, or the stroke rows when they are taller. */
const modelHeight = (strokes: readonly Stroke[] | undefined) =>
  Math.max(MODEL_SIZE, strokeRows(strokes) * STROKE_BOX);

/**
 * The height of one character's block: its model row (or stroke rows), its 造詞 line
 * when the sheet has one, and its practice rows.
 */
export const blockHeight = (entry: TraceEntry, style: SheetStyle) =>
  modelHeight(entry.strokes) +
  (style.words ? WORDS_HEIGHT : 0) +
  style.rows * (ROW_GAP + PRACTICE_SIZE);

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
  { entry, strokes, words }: TraceEntry,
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
  let rowTop = top + modelHeight(strokes);
  if (style.words) {
    items.push(...wordsLine(words ?? [], left, rowTop, measure));
    rowTop += WORDS_HEIGHT;
  }
  for (let row = 0; row < style.rows; row++) {
    rowTop += ROW_GAP;
    for (let i = 0; i < PRACTICE_CELLS; i++) {
      const cell = {
        x: left + i * PRACTICE_SIZE,
        y: rowTop,
        width: PRACTICE_SIZE,
        height: PRACTICE_SIZE,
      };
      items.push(box(cell, { border: thin }), ...gridGuides(cell, style.grid));
      // The grey copies start the first row only, as in a bought exercise book.
      if (row === 0 && i < style.copies) {
        items.push(
          ...centredText(
            entry.word,
            PRACTICE_SIZE * GLYPH_SCALE,
            TRACE_COLORS.trace,
            cell,
            measure,
          ),
        );
      }
    }
    rowTop += PRACTICE_SIZE;
  }
  return items;
}

/** "造詞：" with the words, then a rule to write on. */
function wordsLine(
  words: readonly string[],
  left: number,
  top: number,
  measure: TextMeasure,
): LayoutItem[] {
  const size = 11;
  const text = `${WORDS_LABEL}：${words.join('、')}`;
  const baseline = top + WORDS_HEIGHT - mm(1.8);
  const lineTop = baseline - measure.ascent(size);
  return [
    ...stackLines(
      [{ text, size, color: SHEET_COLORS.word }],
      left + measure.width(text, size) / 2,
      lineTop,
      measure,
    ),
    {
      kind: 'line',
      x: left + measure.width(`${WORDS_LABEL}：`, size),
      y: baseline + 2,
      x2: left + CONTENT_WIDTH,
      y2: baseline + 2,
      width: 0.5,
      color: TRACE_COLORS.guide,
    },
  ];
}

/**
 * Which entries go on which page: as few pages as whole blocks allow, each taking its
 * share of what is left (as many as fit, at most an even share), so the pages come out
 * even and only the last ones may hold fewer.
 */
export function paginate(entries: readonly TraceEntry[], style: SheetStyle): TraceEntry[][] {
  const room = A4_PORTRAIT.height - 2 * MARGIN - (style.header ? HEADER_HEIGHT : 0);
  const fits = (page: readonly TraceEntry[]) =>
    page.reduce((sum, entry) => sum + blockHeight(entry, style), 0) +
      BLOCK_GAP * (page.length - 1) <=
    room;
  for (let count = 1; ; count++) {
    const pages: TraceEntry[][] = [];
    let at = 0;
    while (pages.length < count && at < entries.length) {
      const share = Math.ceil((entries.length - at) / (count - pages.length));
      let taken = 1; // a block taller than a page still gets a page of its own
      while (taken < share && fits(entries.slice(at, at + taken + 1))) taken++;
      pages.push(entries.slice(at, at + taken));
      at += taken;
    }
    if (at === entries.length) return pages;
  }
}

/** The sheet's pages, A4 portrait; `title` heads every page when the header is on. */
export function traceSheetPages(
  entries: readonly TraceEntry[],
  style: SheetStyle,
  title: string,
  measure: TextMeasure,
): LayoutPage[] {
  return paginate(entries, style).map((pageEntries) => {
    const items: LayoutItem[] = style.header
      ? sheetHeader(title, { x: MARGIN, y: MARGIN, width: CONTENT_WIDTH }, measure)
      : [];
    let top = MARGIN + (style.header ? HEADER_HEIGHT : 0);
    for (const entry of pageEntries) {
      items.push(...block(entry, top, style, measure));
      top += blockHeight(entry, style) + BLOCK_GAP;
    }
    return { ...A4_PORTRAIT, items };
  });
}
