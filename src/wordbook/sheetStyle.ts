// Which practice sheet is made: the plain one, or the one with stroke-order rows
// and trace copies, with its grid, copies and header. The last choice is kept.
import type { Files } from '../platform/files';

export const GRID_STYLES = ['田字格', '米字格', '九宮格'] as const;
export type GridStyle = (typeof GRID_STYLES)[number];

export const SHEET_KINDS = { standard: '標準', trace: '描紅筆順' } as const;
export type SheetKind = keyof typeof SHEET_KINDS;

export const MAX_TRACE_COPIES = 4;
export const MAX_PRACTICE_ROWS = 3;

export interface SheetStyle {
  kind: SheetKind;
  grid: GridStyle;
  /** The first practice cells that hold the character in grey, 0–4. */
  copies: number;
  /** Whether the title and the 班級、座號、姓名、日期 blanks are printed on the 描紅筆順 sheet. */
  header: boolean;
  /** Practice rows a character on the 描紅筆順 sheet, 1–3. */
  rows: number;
  /** Whether each character of the 描紅筆順 sheet gets a 造詞 line. */
  words: boolean;
  /** Whether the standard sheet gets the title and the blanks (off: the sheet as it always was). */
  standardHeader: boolean;
}

export const DEFAULT_SHEET_STYLE: SheetStyle = {
  kind: 'standard',
  grid: '田字格',
  copies: 2,
  header: true,
  rows: 1,
  words: false,
  standardHeader: false,
};

/** A stored choice, each field checked on its own; what cannot be read takes the default. */
export function readSheetStyle(value: unknown): SheetStyle {
  const stored = (typeof value === 'object' && value !== null ? value : {}) as Partial<
    Record<keyof SheetStyle, unknown>
  >;
  const { kind, grid, copies, header, rows, words, standardHeader } = stored;
  const count = (value: unknown, least: number, most: number, fallback: number) =>
    Number.isInteger(value) && (value as number) >= least && (value as number) <= most
      ? (value as number)
      : fallback;
  const flag = (value: unknown, fallback: boolean) =>
    typeof value === 'boolean' ? value : fallback;
  return {
    kind: kind === 'trace' || kind === 'standard' ? kind : DEFAULT_SHEET_STYLE.kind,
    grid: GRID_STYLES.find((style) => style === grid) ?? DEFAULT_SHEET_STYLE.grid,
    copies: count(copies, 0, MAX_TRACE_COPIES, DEFAULT_SHEET_STYLE.copies),
    header: flag(header, DEFAULT_SHEET_STYLE.header),
    rows: count(rows, 1, MAX_PRACTICE_ROWS, DEFAULT_SHEET_STYLE.rows),
    words: flag(words, DEFAULT_SHEET_STYLE.words),
    standardHeader: flag(standardHeader, DEFAULT_SHEET_STYLE.standardHeader),
  };
}

const STYLE_FILE = 'sheet-style.json';

/** The last choice; the default when none was kept or it cannot be read. */
export async function loadSheetStyle(files: Files): Promise<SheetStyle> {
  try {
    const bytes = await files.read('documents', STYLE_FILE);
    return readSheetStyle(bytes ? JSON.parse(new TextDecoder().decode(bytes)) : undefined);
  } catch (error) {
    console.debug('⚠️ sheet style', error);
    return DEFAULT_SHEET_STYLE;
  }
}

export async function saveSheetStyle(files: Files, style: SheetStyle): Promise<void> {
  await files.write('documents', STYLE_FILE, new TextEncoder().encode(JSON.stringify(style)));
}

/** The shared copy's name: the lesson (or 生字練習) and the style. */
export function traceSheetFileName(title: string): string {
  return `${title.trim() || TRACE_SHEET_TITLE}-${SHEET_KINDS.trace}.pdf`;
}

/** The header's title when the characters come from no lesson. */
export const TRACE_SHEET_TITLE = '生字練習';
