/*
 * Gives PDF layout tests text sizes by plain arithmetic, with no font loaded, and picks the text
 * items out of a layout.
 */
import type { LayoutItem, TextItem, TextMeasure } from '../wordbook/pdfLayout';

const NARROW = new Set(['ˊ', 'ˇ', 'ˋ', '˙', '.', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);

/** Iansui's proportions: square letters, tone marks, digits and "." 0.6 em; ascent 0.94, line 1.12. */
export const fakeMeasure: TextMeasure = {
  // Counts code points: "a1" at size 10 is 10 + 6 = 16.
  width: (text, size) =>
    [...text].reduce((sum, char) => sum + (NARROW.has(char) ? 0.6 : 1) * size, 0),
  ascent: (size) => 0.94 * size,
  lineHeight: (size) => 1.12 * size,
};

export const textsOf = (items: readonly LayoutItem[]) =>
  items.filter((item): item is TextItem => item.kind === 'text');
