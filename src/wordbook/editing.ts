// The editor's changes to its cards, as new lists (React redraws on a new list).
import type { HanziZhuyinCellData, WordGroup } from './model';
import { nextDisplayMode } from './readings';

export type Row = HanziZhuyinCellData[];

export const removeAt = <T>(list: readonly T[], index: number): T[] =>
  list.filter((_, at) => at !== index);

/** The group at `index` with new rows. */
export function withRows(
  groups: readonly WordGroup[],
  index: number,
  rows: (rows: Row[]) => Row[],
): WordGroup[] {
  // An edited card is the teacher's own: its words are no longer suggestions.
  return groups.map((group, at) =>
    at === index ? { title: group.title, rows: rows(group.rows) } : group,
  );
}

/**
 * Rows picked while editing row `index`: the first replaces it, the i-th goes in at
 * `index + i`. A pick left out (undefined) still counts in i.
 */
export function placeEditedRows(
  rows: readonly Row[],
  index: number,
  picked: readonly (Row | undefined)[],
): Row[] {
  const next = [...rows];
  picked.forEach((row, i) => {
    if (!row) return;
    if (i === 0) next[index] = row;
    else next.splice(index + i, 0, row);
  });
  return next;
}

/** The cell at (`row`, `cell`) moved on to its next display mode. */
export function cycleCell(rows: readonly Row[], row: number, cell: number): Row[] {
  return rows.map((cells, r) =>
    r !== row
      ? cells
      : cells.map((data, c) =>
          c === cell ? { ...data, displayMode: nextDisplayMode(data.displayMode) } : data,
        ),
  );
}

/** Sentence rows go into the one sentence group, made when there is none. */
export function addSentence(sentenceGroups: readonly WordGroup[], row: Row): WordGroup[] {
  if (sentenceGroups.length === 0) return [{ title: '句子', rows: [row] }];
  return withRows(sentenceGroups, 0, (rows) => [...rows, row]);
}

/** The cell at (`row`, `cell`) with another reading. */
export function withReading(
  rows: readonly Row[],
  row: number,
  cell: number,
  zhuyin: string,
): Row[] {
  return rows.map((cells, r) =>
    r !== row
      ? cells
      : cells.map((data, c) => (c === cell ? { ...data, selectedZhuyin: zhuyin } : data)),
  );
}
