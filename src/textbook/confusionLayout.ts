// Where the look-alike entries and their reading labels go, on a column W wide.

/** Inner size of the writing cell for a column W wide. */
export function cellSize(W: number): number {
  return (W - 30) / 4 - 17;
}

export interface LabelRows {
  /** Label indexes per row, left to right; the last row may be empty. */
  rows: number[][];
  /** Width of the last row: its labels c wide and the gaps of 5 after them. */
  lastWidth: number;
}

/** Labels fill a row until its width plus c + 16 would pass W; a gap of 5 follows each kept on. */
export function labelRows(count: number, W: number, c: number): LabelRows {
  const rows: number[][] = [[]];
  let width = 0;
  for (let i = 0; i < count; i++) {
    rows[rows.length - 1].push(i);
    width += c;
    if (width + c + 16 > W) {
      rows.push([]);
      width = 0;
    } else {
      width += 5;
    }
  }
  return { rows, lastWidth: width };
}

export type LineItem = { kind: 'entry'; index: number } | { kind: 'gap' };

/**
 * One group's entries flowed into lines. An entry whose labels fill the column
 * starts a line of its own (closing the one before even when empty); an entry
 * that would reach W moves to the next line; a gap of 10 follows an entry when
 * another cell still fits after it.
 */
export function groupLines(readingCounts: readonly number[], W: number, c: number): LineItem[][] {
  const lines: LineItem[][] = [];
  let line: LineItem[] = [];
  let f = 0;
  readingCounts.forEach((r, k) => {
    if (W <= r * c + 16) {
      lines.push(line);
      line = [];
      f = 0;
    }
    const w = labelRows(r, W, c).lastWidth;
    f += w + 16;
    if (W <= f) {
      lines.push(line);
      line = [];
      f = w + 16;
    }
    line.push({ kind: 'entry', index: k });
    if (k < readingCounts.length - 1 && W > f + c + 26) {
      line.push({ kind: 'gap' });
      f += 10;
    }
  });
  lines.push(line);
  return lines;
}

/** Every "（語音）", "（讀音）" and full-width "（一）" left out of a shown reading. */
export function shownReading(reading: string): string {
  return ['（語音）', '（讀音）', '（一）'].reduce(
    (text, mark) => text.split(mark).join(''),
    reading,
  );
}

/** A reading's leading "(一)"-style number apart from the syllable, so a line breaks only between them. */
export function numberAndSyllable(reading: string): [string, string] {
  const match = /^(\([一二三四五六七八九十]\))(.*)$/s.exec(reading);
  return match ? [match[1], match[2]] : ['', reading];
}
