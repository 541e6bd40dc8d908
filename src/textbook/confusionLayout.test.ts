import { describe, expect, it } from 'vitest';
import {
  cellSize,
  groupLines,
  labelRows,
  numberAndSyllable,
  shownReading,
  type LineItem,
} from './confusionLayout';

/** A line as text: entry indexes, "_" for a gap of 10. */
const show = (lines: LineItem[][]) =>
  lines.map((line) => line.map((item) => (item.kind === 'gap' ? '_' : item.index)).join(' '));

// A 360 screen: W = 310, c = (310 − 30) / 4 − 17 = 53.
// An 800 screen: W = 750, c = 163.
describe('look-alike layout', () => {
  it('sizes the cell from the column width', () => {
    expect(cellSize(310)).toBe(53);
    expect(cellSize(750)).toBe(163);
  });

  it.each([
    // 53, then 53 + 53 + 16 ≤ 310 so a gap: one row 58 wide.
    [310, 53, 1, [[0]], 58],
    // The fifth label makes 285 and 285 + 69 > 310: the row closes and the last row is empty.
    [310, 53, 5, [[0, 1, 2, 3, 4], []], 0],
    [310, 53, 6, [[0, 1, 2, 3, 4], [5]], 58],
    [750, 163, 2, [[0, 1]], 336],
    // 667 + 179 > 750 after the fourth.
    [750, 163, 4, [[0, 1, 2, 3], []], 0],
    [310, 53, 0, [[]], 0],
  ])('W %d, c %d: %d labels', (W, c, count, rows, lastWidth) => {
    expect(labelRows(count, W, c)).toEqual({ rows, lastWidth });
  });

  it.each([
    // f: 74, gap 84, 158, gap 168, 242 (242 + 79 ≥ 310: no gap), 316 ≥ 310: new line.
    ['four one-reading entries', [1, 1, 1, 1], ['0 _ 1 _ 2', '3']],
    // 132, gap 142, 274, then 274 + 74 ≥ 310 moves the third on.
    ['two readings twice, then one', [2, 2, 1], ['0 _ 1', '2']],
    // Six labels fill the column (310 ≤ 6 × 53 + 16): a line of its own, even the first.
    ['one entry with six readings', [6], ['', '0']],
    ['one reading, then six', [1, 6], ['0 _', '1']],
  ])('narrow screen: %s', (_name, counts, lines) => {
    expect(show(groupLines(counts, 310, 53))).toEqual(lines);
  });

  it.each([
    // 184, gap 194, 378, gap 388, 572 (572 + 189 > 750: no gap), 756 ≥ 750: new line.
    ['four one-reading entries', [1, 1, 1, 1], ['0 _ 1 _ 2', '3']],
    // Two readings are 336 wide: 352, gap 362, 546, gap 556, 740.
    ['two readings, then two single ones', [2, 1, 1], ['0 _ 1 _ 2']],
    // Three readings are 504 wide: 520, gap 530, then 1050 ≥ 750.
    ['three readings twice', [3, 3], ['0 _', '1']],
    // Four labels close their row, so the entry counts only its padding.
    ['four readings, then one', [4, 1, 1, 1, 1], ['0 _ 1 _ 2 _ 3', '4']],
  ])('wide screen: %s', (_name, counts, lines) => {
    expect(show(groupLines(counts, 750, 163))).toEqual(lines);
  });

  it('shows readings without the full-width reading notes', () => {
    expect(shownReading('（一）ㄌㄜˋ（語音）')).toBe('ㄌㄜˋ');
    expect(shownReading('ㄩㄝˋ（讀音）')).toBe('ㄩㄝˋ');
    expect(shownReading('(二)ㄏㄤˊ')).toBe('(二)ㄏㄤˊ');
  });

  it.each([
    ['(二)ㄏㄤˊ', ['(二)', 'ㄏㄤˊ']],
    ['(十)ㄒㄧㄥˊ', ['(十)', 'ㄒㄧㄥˊ']],
    ['ㄌㄜˋ', ['', 'ㄌㄜˋ']],
    ['ㄌㄜˋ(一)', ['', 'ㄌㄜˋ(一)']],
  ])('splits "%s" into number and syllable', (reading, parts) => {
    expect(numberAndSyllable(reading)).toEqual(parts);
  });
});
