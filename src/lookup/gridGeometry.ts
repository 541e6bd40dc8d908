// Fixed-column grids: cells share the width left after the gaps and keep one aspect ratio.

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface GridSpec {
  columns: number;
  /** Cell width divided by cell height. */
  aspect: number;
  /** Between cells, both ways. */
  gap: number;
}

export interface GridGeometry {
  cellWidth: number;
  cellHeight: number;
  rows: number;
  /** Left edge of each column, from the grid's content edge. */
  columnLefts: number[];
}

export function gridGeometry(width: number, count: number, spec: GridSpec): GridGeometry {
  const cellWidth = Math.max(0, (width - spec.gap * (spec.columns - 1)) / spec.columns);
  return {
    cellWidth,
    cellHeight: cellWidth / spec.aspect,
    rows: Math.ceil(count / spec.columns),
    columnLefts: Array.from({ length: spec.columns }, (_, i) => i * (cellWidth + spec.gap)),
  };
}

/** The three index-lookup grids: 3 columns of cells twice as wide as high. */
export const INDEX_GRID_INSETS: Insets = { top: 30, right: 25, bottom: 30, left: 25 };
export const KEY_GRID: GridSpec = { columns: 3, aspect: 2, gap: 5 };
export const CHARACTER_GRID: GridSpec = { columns: 3, aspect: 2, gap: 15 };

/** The word and idiom lists: 2 columns of cells three times as wide as high. */
export const LIST_GRID: GridSpec = { columns: 2, aspect: 3, gap: 15 };
export const LIST_GRID_INSETS: Insets = { top: 30, right: 25, bottom: 30, left: 25 };
export const SEARCH_GRID_INSETS: Insets = { top: 130, right: 25, bottom: 30, left: 25 };

/**
 * The index-lookup buttons: with H the height inside the 30 margin, three boxes of
 * (H − 150) / 4, each 1.5 times as wide as high.
 */
export function indexButtonSize(safeHeight: number): { width: number; height: number } {
  const height = Math.max(0, (safeHeight - 60 - 150) / 4);
  return { width: height * 1.5, height };
}
