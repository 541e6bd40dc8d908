// Which practice sheet is made: the plain one, or the one with stroke-order rows
// and trace copies, with its grid, copies and header. The last choice is kept.
import type { Files } from '../platform/files';

export const GRID_STYLES = ['田字格', '米字格', '九宮格'] as const;
export type GridStyle = (typeof GRID_STYLES)[number];

export const SHEET_KINDS = { standard: '標準', trace: '描紅筆順' } as const;
export type SheetKind = keyof typeof SHEET_KINDS;

export const MAX_TRACE_COPIES = 4;

export interface SheetStyle {
  kind: SheetKind;
  grid: GridStyle;
  /** The first practice cells that hold the character in grey, 0–4. */
  copies: number;
  /** Whether the title and the 班級、座號、姓名、日期 blanks are printed. */
  header: boolean;
}

export const DEFAULT_SHEET_STYLE: SheetStyle = {
  kind: 'standard',
  grid: '田字格',
  copies: 2,
  header: true,
};

/** A stored choice, each field checked on its own; what cannot be read takes the default. */
export function readSheetStyle(value: unknown): SheetStyle {
  const stored = (typeof value === 'object' && value !== null ? value : {}) as Partial<
    Record<keyof SheetStyle, unknown>
  >;
  const { kind, grid, copies, header } = stored;
  return {
    kind: kind === 'trace' || kind === 'standard' ? kind : DEFAULT_SHEET_STYLE.kind,
    grid: GRID_STYLES.find((style) => style === grid) ?? DEFAULT_SHEET_STYLE.grid,
    copies:
      Number.isInteger(copies) && (copies as number) >= 0 && (copies as number) <= MAX_TRACE_COPIES
        ? (copies as number)
        : DEFAULT_SHEET_STYLE.copies,
    header: typeof header === 'boolean' ? header : DEFAULT_SHEET_STYLE.header,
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
