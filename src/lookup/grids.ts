// The index-lookup grids, the word and idiom lists, and the index buttons.
import type { GridSpec, Insets } from '../ui/gridGeometry';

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
