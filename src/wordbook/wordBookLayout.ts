// The practice sheet: eight characters a page, read from the right, with their
// radicals and stroke counts, then empty grids for writing practice.
import {
  A4_PORTRAIT,
  box,
  centredText,
  mm,
  type LayoutItem,
  type LayoutPage,
  type TextMeasure,
} from './pdfLayout';
import { sheetHeader } from './sheetHeader';
import { buildZhuyinBox } from './zhuyinBox';

/** One character of the sheet, as the text map the sheet is built from. */
export type SheetEntry = Record<'word' | 'zhuyin' | 'radical' | 'totalCount' | 'isExtra', string>;

export const PER_PAGE = 8;

export const SHEET_COLORS = {
  border: '#607D8B',
  labelFill: '#E0E0E0',
  guide: '#9E9E9E',
  radical: '#B71C1C',
  word: '#000000',
  extraWord: '#1976D2',
} as const;

const COLUMN_WIDTH = 60;
const CELL_WIDTH = 45;
const ZHUYIN_WIDTH = 15;
const ROW_HEIGHT = 45;
const FRAME_BORDER = 3;
const LABEL_WIDTH = 30;
export const FRAME = { width: PER_PAGE * COLUMN_WIDTH + LABEL_WIDTH + FRAME_BORDER, height: 773 };

const thin = { width: 1, color: SHEET_COLORS.border };

interface Label {
  text: string;
  width: number;
  size: number;
}

interface Band {
  height: number;
  /** Practice rows of empty columns; 0 for the bands that show the page's entries. */
  practiceRows: number;
  kind: 'words' | 'radicals' | 'practice';
  labels: Label[];
  marginBottom: number;
}

const BANDS: readonly Band[] = [
  {
    height: 45,
    practiceRows: 0,
    kind: 'words',
    labels: [{ text: '國\n字', width: 30, size: 18 }],
    marginBottom: 1,
  },
  {
    height: 45,
    practiceRows: 0,
    kind: 'radicals',
    labels: [
      { text: '部\n首', width: 15, size: 10 },
      { text: '總\n筆\n畫', width: 15, size: 10 },
    ],
    marginBottom: 1,
  },
  {
    height: 317,
    practiceRows: 7,
    kind: 'practice',
    labels: [{ text: '生\n\n\n字\n\n\n練\n\n\n習', width: 30, size: 18 }],
    marginBottom: 1,
  },
  {
    height: 363,
    practiceRows: 8,
    kind: 'practice',
    labels: [{ text: '詞\n\n語\n\n︵\n自\n\n由\n︶\n\n練\n\n習', width: 30, size: 18 }],
    marginBottom: 2,
  },
];
const BAND_GAP = 1;

/** The entry shown by the column at position `a` from the left: the first entry is rightmost. */
const entryAt = (entries: readonly SheetEntry[], a: number) => entries[PER_PAGE - 1 - a];

/** The two dashed centre lines of a writing cell whose top-left corner is (x, y). */
export function guideDashes(x: number, y: number, filled: boolean): LayoutItem[] {
  const count = Math.floor(CELL_WIDTH / 4);
  const dashes: LayoutItem[] = [];
  const style = { fill: SHEET_COLORS.guide };
  const vertical = filled ? 22.5 : 21.5;
  for (let i = 0; i < count; i++) {
    dashes.push(box({ x: x + vertical, y: y + 4 * i, width: 0.5, height: 2 }, style));
    dashes.push(box({ x: x + 1 + 4 * i, y: y + 21.5, width: 2, height: 0.5 }, style));
  }
  return dashes;
}

/**
 * A row of eight character columns at (x, y), `height` high (45 unless its parent
 * leaves less): a writing cell and a zhuyin box each. No entries: a practice row.
 */
export function buildWordRow(
  entries: readonly SheetEntry[],
  x: number,
  y: number,
  height: number,
  measure: TextMeasure,
): LayoutItem[] {
  const items: LayoutItem[] = [];
  for (let a = 0; a < PER_PAGE; a++) {
    const entry = entryAt(entries, a);
    const cell = { x: x + a * COLUMN_WIDTH, y, width: CELL_WIDTH, height };
    const zhuyin = { x: cell.x + CELL_WIDTH, y, width: ZHUYIN_WIDTH, height };
    items.push(box(cell, { border: thin }), ...guideDashes(cell.x, cell.y, Boolean(entry)));
    items.push(box(zhuyin, { border: thin }));
    if (!entry) continue;
    const color = entry.isExtra === 'true' ? SHEET_COLORS.extraWord : SHEET_COLORS.word;
    items.push(...centredText(entry.word, 28, color, cell, measure));
    items.push(...buildZhuyinBox(entry.zhuyin, zhuyin, measure));
  }
  return items;
}

/** A row of eight columns with the radical (left) and stroke count (right) of each entry. */
export function buildRadicalRow(
  entries: readonly SheetEntry[],
  x: number,
  y: number,
  height: number,
  measure: TextMeasure,
): LayoutItem[] {
  const items: LayoutItem[] = [];
  const half = COLUMN_WIDTH / 2;
  for (let a = 0; a < PER_PAGE; a++) {
    const entry = entryAt(entries, a);
    const left = { x: x + a * COLUMN_WIDTH, y, width: half, height };
    const right = { ...left, x: left.x + half };
    items.push(box(left, { border: thin }), box(right, { border: thin }));
    if (!entry) continue;
    items.push(...centredText(entry.radical, 20, SHEET_COLORS.radical, left, measure));
    items.push(...centredText(entry.totalCount, 20, SHEET_COLORS.radical, right, measure));
  }
  return items;
}

/** Where the header starts above the frame, and the margin the frame then keeps below. */
const HEADER_TOP = mm(6);
const BOTTOM_UNDER_HEADER = mm(7);

/**
 * One sheet page with up to eight entries, the frame centred on A4 portrait; with a
 * `title`, the header goes above it and the frame moves down to make room.
 */
export function sheetPage(
  entries: readonly SheetEntry[],
  measure: TextMeasure,
  title?: string,
): LayoutPage {
  const frameX = (A4_PORTRAIT.width - FRAME.width) / 2;
  let y =
    title === undefined
      ? (A4_PORTRAIT.height - FRAME.height) / 2
      : A4_PORTRAIT.height - FRAME.height - BOTTOM_UNDER_HEADER;
  const items: LayoutItem[] = [
    ...(title === undefined
      ? []
      : sheetHeader(title, { x: frameX, y: HEADER_TOP, width: FRAME.width }, measure)),
    box(
      { x: frameX, y, ...FRAME },
      { border: { width: FRAME_BORDER, color: SHEET_COLORS.border } },
    ),
  ];
  for (const band of BANDS) {
    items.push(
      box(
        { x: frameX, y, width: FRAME.width, height: band.height },
        { border: { width: FRAME_BORDER, color: SHEET_COLORS.border } },
      ),
    );
    // The grid part keeps a 1 pt margin and is fitted into what the band leaves.
    const gridX = frameX + 1;
    const gridY = y + 1;
    const gridHeight = band.height - 2;
    if (band.kind === 'words')
      items.push(...buildWordRow(entries, gridX, gridY, gridHeight, measure));
    if (band.kind === 'radicals') {
      items.push(...buildRadicalRow(entries, gridX, gridY, gridHeight, measure));
    }
    for (let row = 0; row < band.practiceRows; row++) {
      items.push(...buildWordRow([], gridX, gridY + row * ROW_HEIGHT, ROW_HEIGHT, measure));
    }
    let labelX = gridX + PER_PAGE * COLUMN_WIDTH + 1;
    const labelHeight = band.height - 1 - band.marginBottom;
    for (const label of band.labels) {
      const rect = { x: labelX, y: y + 1, width: label.width, height: labelHeight };
      items.push(box(rect, { fill: SHEET_COLORS.labelFill, border: thin }));
      items.push(...centredText(label.text, label.size, SHEET_COLORS.word, rect, measure));
      labelX += label.width;
    }
    y += band.height + BAND_GAP;
  }
  return { ...A4_PORTRAIT, items };
}

/** ⌈n / 8⌉ pages; page p carries entries 8p to 8p + 7; `title` heads each when given. */
export function sheetPages(
  entries: readonly SheetEntry[],
  measure: TextMeasure,
  title?: string,
): LayoutPage[] {
  const pages: LayoutPage[] = [];
  for (let start = 0; start < entries.length; start += PER_PAGE) {
    pages.push(sheetPage(entries.slice(start, start + PER_PAGE), measure, title));
  }
  return pages;
}
